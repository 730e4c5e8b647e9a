import dayjs from 'dayjs';

/** A comment's writing time on the device's clock, e.g. "2026/12/21 10:00"; "" when unknown. */
export function commentTime(publishAt: number | null | undefined): string {
  if (typeof publishAt !== 'number' || !Number.isFinite(publishAt)) return '';
  return dayjs(publishAt).format('YYYY/MM/DD HH:mm');
}
