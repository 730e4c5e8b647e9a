// The one resume record of salon replays: the salon of the stored positions and one position
// per medium. A position stored for another salon than the record's clears the other medium's,
// so that one salon's second never resumes another salon's replay.
import { Storage, StorageKeys } from '@/utils/Storage';

export type Medium = 'audio' | 'video';

const KEY = { audio: StorageKeys.salonAudioWatchAt, video: StorageKeys.salonVideoWatchAt } as const;
const other = (m: Medium): Medium => (m === 'audio' ? 'video' : 'audio');

/** Where a replay starts: the stored second of this salon and medium when above 0 (and before the end, where known), else 0. */
export function resumeAt(
  record: { salonId: string | null; at: number | null },
  salonId: string,
  length = 0,
): number {
  if (record.salonId === null || record.salonId !== salonId) return 0;
  const at = record.at;
  if (at === null || !Number.isFinite(at) || at <= 0) return 0;
  return length > 0 && at >= length ? 0 : Math.trunc(at);
}

export async function getWatchRecord(salonId: string, medium: Medium): Promise<number> {
  const stored = await Storage.getString(StorageKeys.watchSalonId);
  if (stored !== salonId) return 0;
  return resumeAt({ salonId: stored, at: await Storage.getInt(KEY[medium]) }, salonId);
}

/** Stores a whole second of this salon's medium; a second of 0 or less stores nothing. */
export async function setWatchAt(salonId: string, medium: Medium, seconds: number): Promise<void> {
  const at = Math.trunc(seconds);
  if (!(at > 0)) return;
  const stored = await Storage.getString(StorageKeys.watchSalonId);
  await Storage.setInt(KEY[medium], at);
  if (stored !== salonId) await Storage.setInt(KEY[other(medium)], 0);
  await Storage.setString(StorageKeys.watchSalonId, salonId);
}
