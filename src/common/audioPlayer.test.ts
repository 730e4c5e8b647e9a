/*
 * Drives AudioPlayerUtil with a scripted audio element and compares the calls made on that
 * element, the values told to the listeners and the progress reports sent to StudyApi. The player
 * is static and shared, so each test gives it a new element and registers the recording listeners
 * again. A test usually brings the player to a starting point with playing and paused, empties the
 * records with reset, acts, and looks at what was recorded since. A requested item becomes the
 * current one only when the element accepts the play, so the tests answer each request with accept
 * or refuse where that matters.
 */
import { StudyApi } from '@/api/StudyApi';
import { flush, ScriptedAudio } from '@/test/scriptedAudio';
import { AudioPlayerState, AudioPlayerUtil, END_OF_QUEUE, type MusicModel } from './audioPlayer';
import { Toast } from './Toast';

/**
 * The address is built from the id, so sections with different ids also differ in address; a null
 * id gives trial.wav. The total of 600 is the length that the resume and end-of-section checks
 * count with.
 */
const section = (id: string | null, extra: Partial<MusicModel> = {}): MusicModel => ({
  id,
  title: `第${id}讲`,
  imageUrl: 'https://cdn.example.com/c.png',
  url: `https://cdn.example.com/${id ?? 'trial'}.wav`,
  time: 0,
  total: 600,
  productId: 'c1',
  type: 2,
  ...extra,
});

let el: ScriptedAudio;
let reports: Array<{ sectionId: unknown; time: number }>;
let states: AudioPlayerState[];
let shows: boolean[];
/**
 * Listeners are registered under an owner object and removed by it; this one stands for the
 * recording listeners of the whole file.
 */
const owner = {};

beforeEach(() => {
  el = new ScriptedAudio();
  // The listener lists keep duplicates and nothing here removes the recording listeners between
  // tests, so the exact lists expected below depend on this call starting the player afresh.
  AudioPlayerUtil._useElement(el);
  reports = [];
  // Keeps each report and answers with success, so no request leaves the test.
  vi.spyOn(StudyApi, 'catalogWatchAt').mockImplementation(async (p) => {
    reports.push(p);
    return { code: 0, message: '', data: null };
  });
  states = [];
  shows = [];
  // The callbacks read the variables when they are called, so the new arrays assigned by reset are
  // the ones filled from then on.
  AudioPlayerUtil.statusListener(owner, (s) => states.push(s));
  AudioPlayerUtil.showListener(owner, (s) => shows.push(s));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Plays an item to the playing state, as a single item or as part of a queue. */
async function playing(item: MusicModel, queue?: MusicModel[]) {
  if (queue) AudioPlayerUtil.listPlayerHandle(item, queue);
  else AudioPlayerUtil.playerHandle(item);
  // Until the element accepts, the item is only requested and the previous one stays current.
  await el.accept();
}
async function paused() {
  // Handling the current item toggles it, so this pauses only while it is playing; on a paused
  // item it would resume.
  AudioPlayerUtil.playerHandle(AudioPlayerUtil.musicModel);
  await flush();
}
/**
 * Empties the records only. The player keeps its item, queue and state, which is what the next
 * step builds on.
 */
const reset = () => {
  el.calls = [];
  states = [];
  shows = [];
  reports = [];
};

describe('playerHandle', () => {
  const a = section('a');
  const b = section('b');
  // Each row holds the steps before, the item handled, the element calls expected, the values told
  // to the show listeners, and whether list mode is on afterwards. A row with src loads the
  // address anew; a resume is a bare play.
  it.each<[string, () => Promise<unknown>, MusicModel, string[], boolean[], boolean]>([
    ['plays an item when nothing is loaded', async () => {}, a, [`src ${a.url}`, 'play'], [true], false],
    [
      'loads another address and leaves list mode',
      () => playing(a, [a, b]),
      b,
      [`src ${b.url}`, 'play'],
      [true],
      false,
    ],
    ['pauses the playing item, keeping list mode', () => playing(a, [a, b]), a, ['pause'], [], true],
    [
      'resumes a paused queue item and shows the mini player, keeping list mode',
      async () => {
        await playing(a, [a, b]);
        await paused();
      },
      a,
      ['play'],
      [true],
      true,
    ],
    [
      'plays a finished item again from 0',
      async () => {
        await playing(a);
        await el.end();
      },
      a,
      [`src ${a.url}`, 'play'],
      [],
      false,
    ],
  ])('%s', async (_name, before, item, calls, shown, listMode) => {
    await before();
    reset();
    AudioPlayerUtil.playerHandle(item);
    await flush();
    expect(el.calls).toEqual(calls);
    expect(shows).toEqual(shown);
    expect(AudioPlayerUtil.isListPlayer).toBe(listMode);
    // Only rows that load an address start from 0, so the time is not compared after a pause or a
    // resume.
    if (calls[0]?.startsWith('src')) expect(item.time).toBe(0);
  });

  it('keeps the previous item current when the play is refused, and ignores an absent item', async () => {
    await playing(a);
    AudioPlayerUtil.playerHandle(b);
    // The refused item b never became current, so a is still there; the absent item after it must
    // change nothing either.
    await el.refuse();
    AudioPlayerUtil.playerHandle(null);
    expect(AudioPlayerUtil.musicModel).toBe(a);
  });

  it('refuses addresses that fail the shared check', async () => {
    AudioPlayerUtil.playerHandle(section('x', { url: 'javascript:alert(1)' }));
    AudioPlayerUtil.playerHandle(section('y', { url: 'file:///etc/passwd' }));
    // Neither address may reach the element, not even as a src without a play.
    expect(el.calls).toEqual([]);
  });
});

describe('listPlayerHandle', () => {
  const s1 = section('s1');
  const s2 = section('s2');
  // The columns are those of the playerHandle table without list mode, which is on after every
  // row. One result differs: playing a finished section again tells the show listeners true here,
  // while playerHandle tells them nothing.
  it.each<[string, () => Promise<unknown>, MusicModel, string[], boolean[]]>([
    ['plays when nothing is held', async () => {}, s1, [`src ${s1.url}`, 'play'], [true]],
    ['plays another section', () => playing(s1, [s1, s2]), s2, [`src ${s2.url}`, 'play'], [true]],
    ['pauses the playing section and shows nothing', () => playing(s1, [s1, s2]), s1, ['pause'], []],
    [
      'takes a new record of the playing section for the same one',
      () => playing(s1, [s1, s2]),
      { ...s1 },
      ['pause'],
      [],
    ],
    [
      'resumes the paused section and shows the mini player',
      async () => {
        await playing(s1, [s1, s2]);
        await paused();
      },
      s1,
      ['play'],
      [true],
    ],
    [
      'plays a finished section again from 0',
      async () => {
        await playing(s2, [s1, s2]);
        await el.end();
      },
      s2,
      [`src ${s2.url}`, 'play'],
      [true],
    ],
  ])('%s', async (_name, before, item, calls, shown) => {
    await before();
    reset();
    AudioPlayerUtil.listPlayerHandle(item, [s1, s2]);
    await flush();
    expect(el.calls).toEqual(calls);
    expect(shows).toEqual(shown);
    expect(AudioPlayerUtil.isListPlayer).toBe(true);
  });

  it('never shows the mini player over the full-screen audio page', async () => {
    AudioPlayerUtil.setIsAudioDetail(true);
    // Opening the audio page itself tells the show listeners false, so that value is cleared
    // before the play is checked.
    reset();
    await playing(s1, [s1, s2]);
    expect(shows).toEqual([]);
  });
});

describe('the resume seek one second after the item is accepted', () => {
  // Only the timeout functions are driven by hand. Microtasks still run by themselves, and settle
  // relies on that.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  const settle = () => new Promise<void>((r) => queueMicrotask(r));

  // The seek is made only for a position inside the item: 120 of 600 seeks, while 0 and 600 leave
  // the element where it is.
  it.each([
    ['mid-way', 120, ['seek 120']],
    ['at the start', 0, []],
    ['at the end', 600, []],
  ])('%s (%i s of 600 s)', async (_name, time, seeks) => {
    AudioPlayerUtil.playerHandle(section('a', { time }));
    el.accept();
    await settle();
    // At 999 ms nothing may have happened; the one millisecond more completes the second.
    vi.advanceTimersByTime(999);
    expect(el.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(el.calls.filter((c) => c.startsWith('seek'))).toEqual(seeks);
  });

  it('belongs to its item: a newer play request cancels it', async () => {
    const a = section('a', { time: 120 });
    AudioPlayerUtil.playerHandle(a);
    el.accept();
    await settle();
    vi.advanceTimersByTime(500);
    // Halfway through a's second. The 2000 ms that follow pass the moment a's seek was due, and b
    // starts at 0, so any seek found would be a's.
    AudioPlayerUtil.playerHandle(section('b', { time: 0 }));
    vi.advanceTimersByTime(2000);
    expect(el.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
  });
});

describe('progress reports', () => {
  // The rows share this record. No tick moves it on, so the reports carry its starting time, 30.
  const s1 = section('s1', { time: 30 });
  it.each<[string, () => Promise<unknown>, Array<{ sectionId: string; time: number }>]>([
    ['a queue section on start', () => playing(s1, [s1]), [{ sectionId: 's1', time: 30 }]],
    [
      'a queue section on pause',
      async () => {
        await playing(s1, [s1]);
        reports = [];
        await paused();
      },
      [{ sectionId: 's1', time: 30 }],
    ],
    ['not a queue item without section id', () => playing(section(null), [section(null)]), []],
    ['not a section played as a single item', () => playing(section('s1')), []],
    [
      'not while a seek is in flight',
      async () => {
        await playing(s1, [s1]);
        reports = [];
        // The element never answers with seeked, so the pause falls inside the seek.
        AudioPlayerUtil.seekTo(s1, 50);
        await paused();
      },
      [],
    ],
    [
      'not on a stop',
      async () => {
        await playing(s1, [s1]);
        reports = [];
        el.fail();
      },
      [],
    ],
    [
      'on a speed change of a paused section, which resumes it',
      async () => {
        await playing(s1, [s1]);
        // The pause sends a report of its own, so the list is emptied after it and only the one
        // from the speed change is left.
        await paused();
        reports = [];
        await AudioPlayerUtil.setSpeed(1.5);
      },
      [{ sectionId: 's1', time: 30 }],
    ],
  ])('%s', async (_name, run, expected) => {
    await run();
    expect(reports).toEqual(expected);
  });

  it('carries the furthest second reached, also after a backward seek', async () => {
    const s = section('s', { time: 0 });
    await playing(s, [s]);
    // 130.4 counts as second 130. The seek back to 10 and the tick at 11 do not lower it, so the
    // pause reports 130.
    el.tick(130.4);
    AudioPlayerUtil.seekTo(s, 10);
    el.seeked();
    el.tick(11);
    reports = [];
    await paused();
    expect(reports).toEqual([{ sectionId: 's', time: 130 }]);
  });

  it('setSpeed tells the state listeners playing and resumes the element at the rate', async () => {
    await playing(section('a'));
    await paused();
    reset();
    await AudioPlayerUtil.setSpeed(2.5);
    expect(states[0]).toBe(AudioPlayerState.playing);
    // A play without a src: the element still holds the address, so the paused item goes on where
    // it was.
    expect(el.calls).toEqual(['play']);
    expect([el.playbackRate, AudioPlayerUtil.getSpeed()]).toEqual([2.5, 2.5]);
  });
});

describe('positions', () => {
  it('reach listeners once per whole second and never during a seek', async () => {
    const seen: number[] = [];
    AudioPlayerUtil.positionListener(owner, (s) => seen.push(s));
    const a = section('a');
    await playing(a);
    // 0.2 gives 0 and 3.1 gives 3; 3.6 is still second 3 and is not told again; 4.0 gives 4. The
    // tick at 8 comes while the seek is open and is dropped, and 9 arrives after seeked.
    for (const t of [0.2, 3.1, 3.6, 4.0]) el.tick(t);
    AudioPlayerUtil.seekTo(a, 8);
    el.tick(8);
    el.seeked();
    el.tick(9);
    expect(seen).toEqual([0, 3, 4, 9]);
    expect(AudioPlayerUtil.position).toBe(9);
  });
});

describe('the queue', () => {
  const queue = () => [section('s1'), section('s2'), section('s3')];

  it('goes on with the next section when one ends, once', async () => {
    const q = queue();
    await playing(q[0]!, q);
    reset();
    await el.end();
    // One ending is told as completed twice and reported twice, yet the next section is loaded
    // once. The reports carry 0 because no tick came, while the ended section's own time finishes
    // at its total, 600.
    expect(states).toEqual([AudioPlayerState.completed, AudioPlayerState.completed]);
    expect(reports).toEqual([
      { sectionId: 's1', time: 0 },
      { sectionId: 's1', time: 0 },
    ]);
    expect(q[0]!.time).toBe(600);
    expect(el.calls).toEqual([`src ${q[1]!.url}`, 'play']);
  });

  it('stops at the end of the queue with "已经到最后了"; the last section then plays from 0', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const q = queue();
    await playing(q[2]!, q);
    // Moves the section off 0, so that the check for 0 after the replay means something.
    el.tick(42);
    reset();
    await el.end();
    expect(toast).toHaveBeenCalledWith(END_OF_QUEUE);
    expect(el.calls).toEqual([]);
    expect(AudioPlayerUtil.state).toBe(AudioPlayerState.completed);
    AudioPlayerUtil.listPlayerHandle(q[2]!, q);
    // Read without an accept: the time goes back to 0 with the request itself.
    expect(q[2]!.time).toBe(0);
    expect(el.calls).toEqual([`src ${q[2]!.url}`, 'play']);
  });

  // The number is the place of the playing section in the queue, and null means that the queue
  // does not hold it. Previous wraps from the first to the last, whereas next stops after the last
  // one, as the test above shows. A null result expects no call on the element.
  it.each<[string, number | null, 'nextMusic' | 'previousMusic', string | null]>([
    ['previous of the first plays the last', 0, 'previousMusic', 's3'],
    ['previous of the second plays the first', 1, 'previousMusic', 's1'],
    ['next of the second plays the third', 1, 'nextMusic', 's3'],
    ['next without a match plays the first', null, 'nextMusic', 's1'],
    ['previous without a match does nothing', null, 'previousMusic', null],
  ])('%s', async (_name, at, op, expected) => {
    const q = queue();
    // Without a match: a queue that does not hold the current item.
    if (at === null) await playing(section('other'), q);
    else await playing(q[at]!, q);
    reset();
    AudioPlayerUtil[op]();
    expect(el.calls).toEqual(expected ? [`src https://cdn.example.com/${expected}.wav`, 'play'] : []);
  });

  it('goes on from the playing section after the queue was refilled with new records', async () => {
    const old = queue();
    await playing(old[1]!, old);
    await paused();
    const refilled = queue();
    // The refilled queue holds new objects with the same ids and addresses. This resumes the
    // paused section, and the next one must then be found although the record first played is not
    // in the new queue.
    AudioPlayerUtil.listPlayerHandle(refilled[1]!, refilled);
    reset();
    AudioPlayerUtil.nextMusic();
    expect(el.calls).toEqual([`src ${refilled[2]!.url}`, 'play']);
  });

  it('does nothing outside list mode', async () => {
    await playing(section('a'));
    reset();
    AudioPlayerUtil.nextMusic();
    AudioPlayerUtil.previousMusic();
    expect(el.calls).toEqual([]);
  });
});

describe('close, errors and the mini player', () => {
  it('close tells the show listeners only when the mini player was shown', async () => {
    // Nothing has been played, so the mini player was not shown and there is no hiding to tell.
    AudioPlayerUtil.close();
    expect(shows).toEqual([]);
    await playing(section('a'));
    AudioPlayerUtil.close();
    expect(shows).toEqual([true, false]);
    expect([AudioPlayerUtil.musicModel, AudioPlayerUtil.musicModels, AudioPlayerUtil.position]).toEqual([
      null,
      null,
      null,
    ]);
    expect(el.paused).toBe(true);
  });

  it('close drops a play request not yet accepted', async () => {
    AudioPlayerUtil.playerHandle(section('a'));
    AudioPlayerUtil.close();
    // The element's answer arrives after the close and must not bring the item back.
    await el.accept();
    expect(AudioPlayerUtil.musicModel).toBeNull();
  });

  // The value told is the opposite of the argument: an open audio page hides the mini player, and
  // leaving it shows the player again.
  it.each([
    [false, [true]],
    [true, [false]],
  ])('setIsAudioDetail(%s) tells the show listeners %j, also with nothing loaded', (open, expected) => {
    AudioPlayerUtil.setIsAudioDetail(open);
    expect(shows).toEqual(expected);
  });

  it('after an error the item stays, and resuming it sets its address again', async () => {
    const a = section('a');
    await playing(a);
    reset();
    el.fail();
    expect(states).toEqual([AudioPlayerState.stopped]);
    expect(AudioPlayerUtil.musicModel).toBe(a);
    // After a failure the same item needs its address set again, unlike a resume after a pause,
    // which only plays.
    el.calls = [];
    AudioPlayerUtil.playerHandle(a);
    expect(el.calls).toEqual([`src ${a.url}`, 'play']);
  });
});

describe('listener lists', () => {
  it('keep duplicates, remove by owner per list, and survive removal during a call', async () => {
    const calls: string[] = [];
    const first = {};
    const second = {};
    AudioPlayerUtil.statusListener(first, () => {
      calls.push('first');
      // Removes itself while the state is being told; the two listeners behind it must still get
      // that same state.
      AudioPlayerUtil.removeStatusListener(first);
    });
    AudioPlayerUtil.statusListener(second, () => calls.push('second'));
    AudioPlayerUtil.statusListener(second, () => calls.push('second again'));
    AudioPlayerUtil.positionListener(second, () => calls.push('position'));
    await playing(section('a'));
    expect(calls).toEqual(['first', 'second', 'second again']);
    // One call removes both state listeners of this owner but leaves its position listener, which
    // is why the tick at 5 is still recorded.
    AudioPlayerUtil.removeStatusListener(second);
    calls.length = 0;
    await paused();
    el.tick(5);
    expect(calls).toEqual(['position']);
  });
});
