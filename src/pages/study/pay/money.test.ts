import { describe, expect, it } from 'vitest';
import { couponDeductionFen, fenText, toFen } from './money';

describe('amounts in fen', () => {
  it.each([
    [0, 0],
    [12, 1200],
    [0.29, 29],
    [1.005, 101],
    [19.9, 1990],
    [-2.5, -250],
    [Number.NaN, 0],
    ['12', 0],
    [null, 0],
  ])('%j yuan is %i fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen);
  });

  it.each([
    [0, '0.00'],
    [123450, '1234.50'],
    [100000000, '1000000.00'],
    [5, '0.05'],
  ])('%i fen reads %s', (fen, text) => {
    expect(fenText(fen)).toBe(text);
  });

  it.each([
    ['a price above what is left', { role: 30, coupon: 10 }, '20.00'],
    ['a price below it', { role: 10, coupon: 30 }, '10.00'],
    ['nothing left', { role: 99, coupon: 0 }, '99.00'],
    ['decimals that float would get wrong', { role: 0.3, coupon: 0.1 }, '0.20'],
    ['no figures', null, '0.00'],
  ])('the coupon deduction with %s', (_, payment, text) => {
    expect(fenText(couponDeductionFen(payment))).toBe(text);
  });
});
