/*
 * Checks the week calendar's date arithmetic: which seven days a page holds, which page holds a
 * day, how a turn is limited and what is sent for a chosen day. The whole set runs once per time
 * zone, with process.env.TZ switched for its duration. Results are compared as local date strings,
 * not as timestamps, which would differ between the zones.
 */
import { chosenDayMs, daysOfPage, kLastDay, lastPageOf, pageOf, turned, weekdayLabels } from './utils';

// Every expectation is a local calendar fact, so the tables hold in both zones; Berlin's pages
// span its clock changes (31 March and 27 October 2024).
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const time = (d: Date) =>
  `${iso(d)} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

// The tables are built before beforeAll has switched the zone, so they carry year, month and day
// numbers, and each Date is made inside its test.
describe.each(['Europe/Berlin', 'Asia/Shanghai'])('the week pages in %s', (tz) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = tz;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set is deleted instead.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  // Months count from 0, so [2024, 2, 28] is 28 March.
  it.each([
    ['spring', [2024, 2, 28], 0, '2024-03-28', '2024-04-03'],
    ['spring', [2024, 2, 28], 1, '2024-04-04', '2024-04-10'],
    ['autumn', [2024, 9, 24], 0, '2024-10-24', '2024-10-30'],
    ['a year end', [2024, 11, 30], 1, '2025-01-06', '2025-01-12'],
    ['a leap day', [2024, 1, 26], 0, '2024-02-26', '2024-03-03'],
  ] as const)('%s: first day %j, page %i runs %s to %s', (_n, [y, m, d], page, from, to) => {
    const days = daysOfPage(new Date(y, m, d), page);
    expect(days).toHaveLength(7);
    expect([iso(days[0]!), iso(days[6]!)]).toEqual([from, to]);
    // Catches day steps made of a fixed 24 hours: from midnight on 31 March in Berlin such a step
    // lands at 01:00 on 1 April.
    expect(days.every((x) => x.getHours() === 0)).toBe(true);
    expect(pageOf(new Date(y, m, d), kLastDay, days[6]!)).toBe(page);
  });

  it('labels the columns from the first day’s weekday, "今" over it on the first page only', () => {
    const thursday = new Date(2024, 2, 28);
    expect(weekdayLabels(thursday, 0)).toEqual(['今', '五', '六', '日', '一', '二', '三']);
    expect(weekdayLabels(thursday, 1)).toEqual(['四', '五', '六', '日', '一', '二', '三']);
  });

  it('turns the focused moment by whole days, kept within the first and last day', () => {
    const first = new Date(2024, 2, 28);
    const last = new Date(2024, 3, 20);
    expect(time(turned(first, last, new Date(2024, 2, 28, 15, 30), 1))).toBe('2024-04-04 15:30');
    expect(time(turned(first, last, new Date(2024, 3, 4, 15, 30), -1))).toBe('2024-03-28 15:30');
    // A week back from 2 April is 26 March, before the first day, so the first day itself comes
    // back.
    expect(iso(turned(first, last, new Date(2024, 3, 2), -1))).toBe('2024-03-28');
    expect(iso(turned(first, last, new Date(2024, 3, 18), 1))).toBe('2024-04-20');
    expect(lastPageOf(first, last)).toBe(3);
    // 1 May is 34 days after the first day, which would be page 4; the last page, floor(23 / 7) =
    // 3, caps it.
    expect(pageOf(first, last, new Date(2024, 4, 1))).toBe(3);
    expect(pageOf(first, last, new Date(2024, 3, 3, 23, 59))).toBe(0);
  });

  it('sends a chosen day as its calendar date at 00:00 UTC', () => {
    // Local midnight in Shanghai is still 30 March in UTC, so this holds only if the date's local
    // parts are used and not its instant.
    expect(chosenDayMs(new Date(2024, 2, 31))).toBe(Date.UTC(2024, 2, 31));
    expect(chosenDayMs(new Date(2024, 9, 27, 23, 59))).toBe(Date.UTC(2024, 9, 27));
  });
});
