import dayjs from 'dayjs';

/** A comment's writing time on the device's clock, e.g. "2021/03/07 09:05"; "" when unknown. */
export function commentTime(ms: number | null | undefined): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '';
  return dayjs(ms).format('YYYY/MM/DD HH:mm');
}
