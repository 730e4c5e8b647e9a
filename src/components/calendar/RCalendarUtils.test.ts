/*
 * Checks the calendar's date arithmetic against tables of known calendar facts, then drives the
 * controller that turns page numbers into dates. The tables write dates as text: d turns them into
 * local midnights and iso turns results back, so dates are compared as plain strings. The
 * controller cases build a fresh controller through make, which sets the bounds before it attaches
 * a listener, so the listener's count starts after the setup. A page number counts weeks or months
 * from the first date, which is why several cases get their page from weekDelta or monthDelta.
 */
import { RCalendarController, RCalendarMode } from './RCalendarController';
import { RCalendarUtils, dayText, daysBetween, dateOf } from './RCalendarUtils';

// Every expectation below is a calendar fact, so the tables hold in any time zone
// (run under TZ=Europe/Berlin and TZ=Asia/Shanghai).
const d = (text: string) => {
  // Split by hand because new Date('2024-03-30') is read as UTC midnight, which west of Greenwich
  // is still the 29th in local time.
  const [y, m, day] = text.split('-').map(Number) as [number, number, number];
  return dateOf(y, m, day);
};
/**
 * Reads the local fields; toISOString would write a local midnight in Berlin as the day before.
 */
const iso = (x: Date) =>
  `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;

describe('RCalendarUtils', () => {
  // Week page 280 comes from offset 2 (January 2019 starts on a Tuesday) and 1961 days: ceil((2 +
  // 1961 + 1) / 7) - 1. Month page 64 is 5 * 12 + 4. The day before the first date, 2019-04-21,
  // still lands on page 0: ceil((1 - 1 + 1) / 7) - 1.
  it.each([
    ['2019-01-01', '2019-01-01', 0, '2018-12-30', 0],
    ['2019-01-01', '2019-01-05', 0, '2018-12-30', 0],
    ['2019-01-01', '2019-01-06', 1, '2019-01-06', 0],
    ['2019-01-01', '2024-05-15', 280, '2024-05-12', 64],
    ['2019-04-22', '2019-04-21', 0, '2019-04-21', 0],
    ['2019-04-22', '2019-04-28', 1, '2019-04-28', 0],
    // Spans over the spring and autumn clock changes of Europe.
    ['2024-03-01', '2024-04-07', 6, '2024-04-07', 1],
    ['2024-10-01', '2024-11-03', 5, '2024-11-03', 1],
  ])('first %s, date %s: week page %i starting %s, month page %i', (first, date, week, start, month) => {
    expect(RCalendarUtils.weekDelta(d(first), d(date))).toBe(week);
    // The way back from page to date: page 0 starts at January 1 minus the offset of 2 days,
    // December 30.
    expect(iso(RCalendarUtils.addWeeksToWeeksDate(d(first), week))).toBe(start);
    expect(RCalendarUtils.monthDelta(d(first), d(date))).toBe(month);
  });

  // In Europe the first two spans last 47 and 49 hours because of the clock changes, so a count of
  // elapsed 24-hour blocks would not be exactly 2.
  it.each([
    ['2024-03-30', '2024-04-01', 2],
    ['2024-10-26', '2024-10-28', 2],
    ['2019-01-01', '2024-05-15', 1961],
    ['2024-05-15', '2019-01-01', -1961],
  ])('counts whole calendar days from %s to %s as %i', (a, b, n) => {
    expect(daysBetween(d(a), d(b))).toBe(n);
  });

  it('counts days between dates with times of day by their calendar days', () => {
    // The two moments are 40 minutes apart, but midnight lies between them, so the count is 1.
    expect(daysBetween(new Date(2024, 2, 30, 23, 30), new Date(2024, 2, 31, 0, 10))).toBe(1);
  });

  it('writes local calendar days with two-digit months and days', () => {
    expect(dayText(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
  });

  // The century years tell the leap rules apart: 1900 divides by 100 but not by 400, while 2000
  // divides by both.
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(RCalendarUtils.getDaysInMonth(y, m)).toBe(n);
  });

  // Covers both edges of a row that starts on Sunday: column 0 and, for a Saturday, column 6.
  it.each([
    [2026, 2, 0], // a Sunday
    [2024, 4, 1], // a Monday
    [2019, 1, 2], // a Tuesday
    [2024, 6, 6], // a Saturday
  ])('the 1st of %i-%i sits in column %i', (y, m, col) => {
    expect(RCalendarUtils.computeFirstDayOffset(y, m)).toBe(col);
  });

  // Page 12 leans on the rollover of Date: month index 12 of 2019 is January 2020.
  it.each([
    [0, '2019-01-01'],
    [11, '2019-12-01'],
    [12, '2020-01-01'],
    [64, '2024-05-01'],
  ])('month page %i is %s', (p, first) => {
    expect(iso(RCalendarUtils.addMonthsToMonthDate(d('2019-01-01'), p))).toBe(first);
  });
});

describe('RCalendarController', () => {
  const make = (mode: RCalendarMode, selected?: Date, first = '2019-01-01') => {
    const c = RCalendarController.single(mode, selected);
    c.initial(d(first), d('9999-05-10'));
    const heard = vi.fn();
    c.addListener(heard);
    return { c, heard };
  };

  it('counts the pages of the whole range, the last date included', () => {
    const { c } = make(RCalendarMode.month);
    // The last month index is (9999 - 2019) * 12 + 4 = 95,764; the count is one more because pages
    // start at 0.
    expect(c.maxMonthPage).toBe(95_765);
    expect(c.maxWeekPage).toBe(416_396);
  });

  it('starts on the page of today when nothing is selected', () => {
    const { c } = make(RCalendarMode.week);
    const today = new Date();
    expect(c.selectedDate).toBeNull();
    expect(c.weekController?.initialPage).toBe(RCalendarUtils.weekDelta(d('2019-01-01'), today));
    expect(c.monthController?.initialPage).toBe(RCalendarUtils.monthDelta(d('2019-01-01'), today));
  });

  it.each([
    ['2024-01-31', '2024-02-01', '2024-02-29'],
    ['2025-01-31', '2025-02-01', '2025-02-28'],
    ['2024-05-31', '2024-06-01', '2024-06-30'],
    ['2024-03-15', '2024-04-01', '2024-04-15'],
  ])('month paging with %s selected onto %s selects %s', (selected, page, expected) => {
    const { c, heard } = make(RCalendarMode.month, d(selected));
    // Paging moves the selection too. Day 31 is cut to the length of the target month, 29 in
    // February 2024 and 28 in February 2025, while day 15 passes through unchanged.
    c.updateDisplayedDate(RCalendarUtils.monthDelta(c.firstDate, d(page)), RCalendarMode.month);
    expect(iso(c.selectedDate!)).toBe(expected);
    expect(iso(c.displayedMonthDate)).toBe(page);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the shortened day on the next month page (January 31, February, March gives the 28th)', () => {
    const { c } = make(RCalendarMode.month, d('2025-01-31'));
    const page = RCalendarUtils.monthDelta(c.firstDate, d('2025-01-01'));
    c.updateDisplayedDate(page + 1, RCalendarMode.month);
    // This step starts from the stored February 28, not from the original 31st, so March gets the
    // 28th although it is long enough for the 31st.
    c.updateDisplayedDate(page + 2, RCalendarMode.month);
    expect(iso(c.selectedDate!)).toBe('2025-03-28');
  });

  // Sunday and Saturday are the two edges of a row, where a week counted from another weekday
  // would put the result on the wrong page.
  it.each([
    ['back from a tapped Sunday', '2024-05-12', -1, '2024-05-05'],
    ['forward from a Saturday', '2024-05-18', 1, '2024-05-25'],
    ['back over the clock change', '2024-04-07', -1, '2024-03-31'],
  ])('week paging %s keeps the weekday inside the shown week', (_name, selected, step, expected) => {
    const { c } = make(RCalendarMode.week, d(selected));
    c.updateDisplayedDate(RCalendarUtils.weekDelta(c.firstDate, d(selected)) + step, RCalendarMode.week);
    expect(iso(c.selectedDate!)).toBe(expected);
  });

  it('a tap in a week that runs into the next month shows the tapped day’s month', () => {
    const { c } = make(RCalendarMode.week, d('2024-04-24'));
    c.updateSelected(d('2024-05-02'));
    // Month paging shows the 1st of the page, whereas a tap stores the tapped day itself as the
    // displayed date.
    expect(iso(c.displayedMonthDate)).toBe('2024-05-02');
  });

  it.each([RCalendarMode.week, RCalendarMode.month])(
    'a tap in mode %s tells the listeners once, with the selection in place',
    (mode) => {
      const { c, heard } = make(mode, d('2024-04-24'));
      // Reads the selection at the moment of the call: a controller that notified before storing
      // the date would still show April 24 here.
      heard.mockImplementation(() => expect(iso(c.selectedDate!)).toBe('2024-04-26'));
      c.updateSelected(d('2024-04-26'));
      expect(heard).toHaveBeenCalledTimes(1);
    },
  );

  it('ignores a page change of the hidden view', () => {
    const { c, heard } = make(RCalendarMode.week, d('2024-04-24'));
    // The widget keeps both strips mounted, so a report can come from the one that is not shown;
    // the mode argument lets the controller drop it.
    c.updateDisplayedDate(3, RCalendarMode.month);
    expect(heard).not.toHaveBeenCalled();
    expect(iso(c.selectedDate!)).toBe('2024-04-24');
  });

  it('tells no listener when the mode is set to the current one, and tells them on a change', () => {
    const { c, heard } = make(RCalendarMode.week, d('2024-04-24'));
    c.mode = RCalendarMode.week;
    expect(heard).not.toHaveBeenCalled();
    c.mode = RCalendarMode.month;
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('writing the selected date sets it quietly, also when nothing was selected', () => {
    const { c, heard } = make(RCalendarMode.month);
    // Assigning the property differs from updateSelected, which does tell the listeners.
    c.selectedDate = d('2024-02-02');
    expect(c.selectedDates.map(iso)).toEqual(['2024-02-02']);
    expect(heard).not.toHaveBeenCalled();
  });

  it('pages nothing while no page view is attached', () => {
    const { c } = make(RCalendarMode.month, d('2024-02-02'));
    expect(() => {
      c.nextPage();
      c.previousPage();
      c.jumpTo(d('2020-01-01'));
    }).not.toThrow();
    // Without an attached view the page stays at its initial value, so the three calls above had
    // no effect.
    expect(c.monthController?.page).toBe(c.monthController?.initialPage);
  });
});
