// Date arithmetic of the calendar. Dates are local calendar dates at midnight;
// out-of-range months and days roll over (month 13 is January of the next year).

const DAY_MS = 86_400_000;

/** Sunday, numbered as the locales number it (Sunday 0 … Saturday 6). */
export const SUNDAY = 0;

export function dateOf(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day);
}

/** Midnight of the date's calendar day. */
export function atMidnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return (
    !!a &&
    !!b &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local calendar day, as the service names a day. */
export const dayText = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** `d` plus `n` calendar days, keeping the time of day. */
export function addDays(d: Date, n: number): Date {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + n);
  return r;
}

/**
 * Whole calendar days from `a` to `b`. Counted on the UTC day numbers of the two
 * calendar dates, so a daylight-saving change in between never loses or adds a day.
 */
export function daysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / DAY_MS);
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

export class RCalendarUtils {
  static getDaysInMonth(year: number, month: number): number {
    if (month === 2) {
      const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
      return leap ? 29 : 28;
    }
    return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 31;
  }

  /** Months from `a`'s month to `b`'s month. */
  static monthDelta(a: Date, b: Date): number {
    return (b.getFullYear() - a.getFullYear()) * 12 + b.getMonth() - a.getMonth();
  }

  /** Column (0…6) of the 1st of the month when weeks start on `firstDayOfWeek` (Sunday 0). */
  static computeFirstDayOffset(year: number, month: number, firstDayOfWeek: number = SUNDAY): number {
    // Weekday with Monday 1 … Sunday 7.
    const weekday = dateOf(year, month, 1).getDay() || 7;
    const f = mod(firstDayOfWeek - 1, 7);
    return mod(weekday - 1 - f, 7);
  }

  /** Week page of `date`, with the week rows lined up on the grid of `first`'s month. */
  static weekDelta(first: Date, date: Date): number {
    const o = RCalendarUtils.computeFirstDayOffset(first.getFullYear(), first.getMonth() + 1);
    const n = daysBetween(first, date);
    return Math.ceil((o + n + 1) / 7) - 1;
  }

  /** First day of week page `p`. */
  static addWeeksToWeeksDate(first: Date, p: number): Date {
    const o = RCalendarUtils.computeFirstDayOffset(first.getFullYear(), first.getMonth() + 1);
    return new Date(first.getFullYear(), first.getMonth(), first.getDate() - o + 7 * p);
  }

  /** The 1st of month page `p`. */
  static addMonthsToMonthDate(first: Date, p: number): Date {
    return new Date(first.getFullYear(), first.getMonth() + p, 1);
  }
}
