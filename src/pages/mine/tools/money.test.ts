/*
 * Checks the recharge difference and the cleaning of typed hours.
 */
import { readFen } from '@/utils/money';
import { differOf, hoursInput } from './money';

describe('the toolkit amounts', () => {
  it.each([
    ['one coin short', 1001, 1000, 1],
    ['a cent short', 12.51, 12.5, 0.01],
    ['decimals that do not add up in binary', 0.3, 0.1, 0.2],
    ['a price below the balance', 50, 1000, -950],
    ['nothing priced yet', 0, 12.5, -12.5],
  ])('differ for %s', (_name, price, balance, differ) => {
    // Prices pass through whole fen first: 0.3 and 0.1 become 30 and 10, and 20 / 100 is exactly
    // 0.2, where direct subtraction gives 0.19999999999999998.
    expect(differOf(readFen(price)!, readFen(balance)!)).toBe(differ);
  });

  it.each([
    ['0', ''],
    ['05', '5'],
    ['007', '7'],
    ['12a3', '123'],
    ['1.5', '15'],
    ['99999', '9999'],
    ['-3', '3'],
    ['', ''],
  ])('the typed "%s" holds "%s"', (raw, held) => {
    expect(hoursInput(raw)).toBe(held);
  });
});
