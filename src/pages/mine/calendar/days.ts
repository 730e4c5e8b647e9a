import dayjs from 'dayjs';
import { dayText } from '@/components/calendar/RCalendarUtils';

// The day texts the coach calendar sends and the window of days its dots cover.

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
  return { start: dayText(shifted(-1).toDate()), end: dayText(shifted(1).toDate()) };
}
