import dayjs from 'dayjs';

// The day texts the coach calendar sends and the window of days its dots cover.

/** "yyyy-MM-dd" of the local calendar day. */
export const dayText = (d: Date | dayjs.Dayjs): string => dayjs(d).format('YYYY-MM-DD');

/**
 * One month before today to one month after it. A day past the end of the month it lands in
 * carries over into the next (31 March less a month is 3 March, 2 March in a leap year).
 */
export function marksWindow(today: Date): { start: string; end: string } {
  const t = dayjs(today).startOf('day');
  const shifted = (months: number) =>
    t
      .date(1)
      .add(months, 'month')
      .add(t.date() - 1, 'day');
  return { start: dayText(shifted(-1)), end: dayText(shifted(1)) };
}
