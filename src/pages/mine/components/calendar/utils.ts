import dayjs from 'dayjs';
import { addDays, atMidnight, daysBetween, isSameDay } from '@/components/calendar/RCalendarUtils';

// The schedule's week calendar: seven-day pages from the day it was first used, in local
// calendar dates; day counts go through the calendar's UTC day numbers.

let today: Date | null = null;

/** The moment of first use, kept for the life of the page's module. */
export const kToday = (): Date => (today ??= new Date());
/** The first selectable day: `kToday`'s calendar date at midnight. */
export const kFirstDay = (): Date => atMidnight(kToday());
export const kLastDay = new Date(2060, 0, 1);

/** Weekday labels by weekday number, Monday 1 to Sunday 7. */
const WEEKDAY_NUMERALS = ['一', '二', '三', '四', '五', '六', '日'];

/** Monday 1 … Sunday 7. */
export const weekdayNumber = (d: Date): number => ((dayjs(d).day() + 6) % 7) + 1;

export const lastPageOf = (first: Date, last: Date): number => Math.floor(daysBetween(first, last) / 7);

/** The page (from 0) that shows `d`, kept within the calendar's pages. */
export function pageOf(first: Date, last: Date, d: Date): number {
  const p = Math.floor(daysBetween(first, d) / 7);
  return Math.min(Math.max(p, 0), lastPageOf(first, last));
}

/** The seven calendar days of page `page`. */
export const daysOfPage = (first: Date, page: number): Date[] =>
  Array.from({ length: 7 }, (_, i) => addDays(first, page * 7 + i));

/** The weekday row: each column's numeral, "今" over the first column on the first page only. */
export const weekdayLabels = (first: Date, counter: number): string[] =>
  daysOfPage(first, 0).map((d, i) =>
    i === 0 && counter === 0 ? '今' : WEEKDAY_NUMERALS[weekdayNumber(d) - 1]!,
  );

/** `d` moved by `pages` weeks, kept within the first and last day. */
export function turned(first: Date, last: Date, d: Date, pages: number): Date {
  const moved = addDays(d, pages * 7);
  if (daysBetween(first, moved) < 0) return first;
  if (daysBetween(moved, last) < 0) return last;
  return moved;
}

/** A chosen day as the service takes it: that calendar date at 00:00 UTC. */
export const chosenDayMs = (d: Date): number => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());

export const selectable = (first: Date, last: Date, d: Date): boolean =>
  daysBetween(first, d) >= 0 && daysBetween(d, last) >= 0;

export { isSameDay };
