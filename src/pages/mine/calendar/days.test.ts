/*
 * Pins the window of days that marksWindow gives, including month and year ends. Months in new
 * Date count from 0, so new Date(2025, 2, 31) is 31 March, whose start would be 31 February and
 * becomes 3 March.
 */
import { marksWindow } from './days';

describe('the coach calendar days', () => {
  it.each([
    ['the middle of a month', new Date(2024, 4, 15, 18, 30), '2024-04-15', '2024-06-15'],
    ['January reaches back into December', new Date(2025, 0, 10), '2024-12-10', '2025-02-10'],
    ['December reaches into January', new Date(2024, 11, 31), '2024-12-01', '2025-01-31'],
    ['31 March carries over past February', new Date(2025, 2, 31), '2025-03-03', '2025-05-01'],
    ['the same in a leap year', new Date(2024, 2, 31), '2024-03-02', '2024-05-01'],
    ['31 January carries its end over past February', new Date(2025, 0, 31), '2024-12-31', '2025-03-03'],
    ['29 February of a leap year', new Date(2024, 1, 29), '2024-01-29', '2024-03-29'],
  ])('%s', (_name, today, start, end) => {
    expect(marksWindow(today)).toEqual({ start, end });
  });
});
