/*
 * Checks the resume rule as a pure function, then the stored record against localStorage. The
 * second group reads the three raw keys as well as getWatchRecord, so it sees both what a write
 * leaves behind and what a replay would be given.
 */
import { Storage, StorageKeys } from '@/utils/Storage';
import { getWatchRecord, resumeAt, setWatchAt } from './watchRecord';

describe('resume rule', () => {
  // The salon asked for is s1 in every row. The last row passes length 0, which switches the end
  // check off, so 700 comes back whole, while 700 against 600 gives 0.
  it.each<[string, { salonId: string | null; at: number | null }, number, number]>([
    ['the same salon', { salonId: 's1', at: 95 }, 600, 95],
    ['another salon', { salonId: 's2', at: 95 }, 600, 0],
    ['no record', { salonId: null, at: null }, 600, 0],
    ['a stored 0', { salonId: 's1', at: 0 }, 600, 0],
    ['at the end', { salonId: 's1', at: 600 }, 600, 0],
    ['past the end', { salonId: 's1', at: 700 }, 600, 0],
    ['the length not known (video)', { salonId: 's1', at: 700 }, 0, 700],
  ])('%s', (_, record, length, want) => {
    expect(resumeAt(record, 's1', length)).toBe(want);
  });
});

describe('the stored record', () => {
  beforeEach(() => localStorage.clear());
  const read = async () => ({
    salon: await Storage.getString(StorageKeys.watchSalonId),
    audio: await Storage.getInt(StorageKeys.salonAudioWatchAt),
    video: await Storage.getInt(StorageKeys.salonVideoWatchAt),
  });

  it('keeps both media of one salon, and clears the other medium when another salon writes', async () => {
    await setWatchAt('s1', 'audio', 95.7);
    await setWatchAt('s1', 'video', 10);
    expect(await read()).toEqual({ salon: 's1', audio: 95, video: 10 });
    expect(await getWatchRecord('s1', 'audio')).toBe(95);
    // Writing s2 also zeroes the audio second, or s2 would resume its audio at the 95 left by s1.
    await setWatchAt('s2', 'video', 30);
    expect(await read()).toEqual({ salon: 's2', audio: 0, video: 30 });
    expect(await getWatchRecord('s2', 'audio')).toBe(0);
    expect(await getWatchRecord('s1', 'video')).toBe(0);
  });

  it('stores nothing for a second of 0', async () => {
    await setWatchAt('s1', 'audio', 40);
    // 0.6 truncates to 0, so the call returns before it touches the salon id.
    await setWatchAt('s2', 'audio', 0.6);
    expect(await read()).toEqual({ salon: 's1', audio: 40, video: 0 });
  });
});
