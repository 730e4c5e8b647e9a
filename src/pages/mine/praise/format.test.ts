/*
 * Checks the texts of the rewards and certificate pages: split amounts, local times and month
 * headers. Amounts pass through the RewardSums schema first, so raw numbers, decimal strings and
 * unusable values are covered together with the split.
 */
import { describe, expect, it } from 'vitest';
import { RewardSums } from '@/api/answers/mine_center';
import { parse } from '@/api/schema';
import { certDate, certMonth, rewardTime, showsMonthHeader, splitAmount } from './format';

describe('reward amounts', () => {
  // As the service sends them, read by the rewards' schema.
  it.each<[unknown, string, string | null]>([
    [12.5, '12', '50'],
    [0, '0', '00'],
    [3.05, '3', '05'],
    [0.1 + 0.2, '0', '30'],
    ['7.5', '7', '50'],
    [null, '--', null],
    [-1, '--', null],
    ['12345678901234567890', '--', null],
  ])('%s', (value, whole, fraction) => {
    // 0.1 + 0.2 is slightly above 0.3 in floating point and still ends as 30 fen. A negative sum
    // shows "--" here, where an order's signedAmount keeps its minus.
    expect(splitAmount(parse(RewardSums, { receiveAwardMoney: value })!.receiveAwardMoney)).toEqual({
      whole,
      fraction,
    });
  });
});

describe('times and dates', () => {
  it('writes reward times on the 24-hour clock', () => {
    expect(rewardTime(new Date(2021, 2, 4, 13, 5, 9).getTime())).toBe('2021/03/04 13:05:09');
    expect(rewardTime(new Date(2021, 2, 4, 0, 5, 9).getTime())).toBe('2021/03/04 00:05:09');
    expect(rewardTime(null)).toBe('');
  });

  it('writes the certificate month and date line', () => {
    // Months count from 0 in Date, so 4 is May.
    const t = new Date(2024, 4, 7, 10).getTime();
    expect(certMonth(t)).toBe('2024年05月');
    expect(certDate(t, '学习获得')).toBe('2024年05月07日  学习获得');
    // The two separating blanks stay even when both sides are missing.
    expect(certDate(null, null)).toBe('  ');
  });
});

describe('month headers', () => {
  // A row is compared with its direct neighbour alone, so 5, 6, 5 shows the second 5 again.
  it.each([
    ['May, May, June', ['5', '5', '6'], [true, false, true]],
    ['a month interrupted by another', ['5', '6', '5'], [true, true, true]],
  ])('%s', (_, months, shown) => {
    expect(months.map((_m, i) => showsMonthHeader(months, i))).toEqual(shown);
  });
});
