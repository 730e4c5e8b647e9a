/*
 * Checks the path from amounts as sent, through fen, to the text shown. Working in fen matters for
 * 0.3 less 0.1: 30 - 10 gives 20, shown as 0.20, where float subtraction gives
 * 0.19999999999999998.
 */
import { describe, expect, it } from 'vitest';
import { fenText, readFen } from '@/utils/money';
import { couponDeductionFen } from './money';

describe('amounts in fen', () => {
  it.each([
    ['a price above what is left', { role: 30, coupon: 10 }, '20.00'],
    ['a price below it', { role: 10, coupon: 30 }, '10.00'],
    ['nothing left', { role: 99, coupon: 0 }, '99.00'],
    ['decimals that float would get wrong', { role: 0.3, coupon: 0.1 }, '0.20'],
    ['no figures', null, '--'],
    ['a price that did not read', { role: null, coupon: 10 }, '--'],
  ])('the coupon deduction with %s', (_, payment, text) => {
    const fen = payment && { role: readFen(payment.role), coupon: readFen(payment.coupon) };
    expect(fenText(couponDeductionFen(fen))).toBe(text);
  });
});
