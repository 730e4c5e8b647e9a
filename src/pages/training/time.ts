import dayjs from 'dayjs';

/** The start time's hours and minutes, local time; blank for no time. */
export function clockText(appointTime: number | null): string {
  if (appointTime === null) return '';
  return dayjs.unix(appointTime).format('HH:mm');
}

/** "今天", "昨天" or "明天" by local calendar date, otherwise the month and day ("MM-DD"). */
export function dayWord(appointTime: number | null, now: number = Date.now()): string {
  if (appointTime === null) return '';
  const day = dayjs.unix(appointTime);
  const at = dayjs(now);
  if (day.isSame(at, 'day')) return '今天';
  if (day.isSame(at.subtract(24, 'hour'), 'day')) return '昨天';
  if (day.isSame(at.add(24, 'hour'), 'day')) return '明天';
  return day.format('MM-DD');
}
