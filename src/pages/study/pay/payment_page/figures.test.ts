/*
 * Runs summaries through the real schema and then through applySummary and applyCouponChoice,
 * checking what the page would show and whether payable allows an order. The helpers build raw
 * answers in yuan, while the results are read back as fen or as text. Bad figures are as much the
 * subject as good ones: they must end as "--" and block payment, not turn into zero.
 */
import { describe, expect, it } from 'vitest';
import { OrderSummary } from '@/api/answers/payment';
import { parse } from '@/api/schema';
import { fenText } from '@/utils/money';
import { applyCouponChoice, applySummary, payable } from './figures';

/**
 * The parameters are unknown so that the tests can pass texts, negatives and nonsense just as an
 * answer might carry them.
 */
const figures = (role: unknown, coupon: unknown, coin: unknown, differ: unknown) => ({
  role,
  coupon,
  bean: 0,
  coin,
  differ,
});
/**
 * The order's own figures differ from those of the coupons in THREE, so a test can tell which set
 * was applied. Keys in `more` replace whole top-level entries: a `payment` given there must bring
 * its own coinType.
 */
const summary = (coupons: unknown[], more: Record<string, unknown> = {}) =>
  parse(OrderSummary, {
    name: '高效沟通',
    payment: { ...figures(99, 99, 30, 69), coinType: 1 },
    balance: { coin: 30, bean: 15.5 },
    coupons,
    ...more,
  })!;
/**
 * The first has a price above what is left (30 - 10 = 20), the second a price below it (the whole
 * 10 is taken), the third a missing amount with decimals. The numeric id 2 must come out as the
 * text '2'.
 */
const THREE = [
  { id: 'uc1', payment: figures(30, 10, 20, 0) },
  { id: 2, payment: figures(10, 30, 0, 0) },
  { id: 'uc3', payment: figures(99, 49, 30, 19.9) },
];
const shown = (s: ReturnType<typeof applySummary>) => ({
  couponId: s.couponId,
  couponIndex: s.couponIndex,
  couponText: s.couponText,
  coin: fenText(s.coinDeduction),
  differ: fenText(s.differFen),
});

describe('the payment figures', () => {
  it('apply the first coupon of a summary, with its own figures', () => {
    expect(shown(applySummary(summary(THREE)))).toEqual({
      couponId: 'uc1',
      couponIndex: 0,
      couponText: '-20.00',
      coin: '20.00',
      differ: '0.00',
    });
  });

  it.each([
    [
      'the second coupon (whose price is below what is left)',
      { isCancel: false, index: 1 },
      { couponId: '2', couponIndex: 1, couponText: '-10.00', coin: '0.00', differ: '0.00' },
    ],
    [
      'the third',
      { isCancel: false, index: 2 },
      { couponId: 'uc3', couponIndex: 2, couponText: '-50.00', coin: '30.00', differ: '19.90' },
    ],
    [
      'no coupon: the order’s own figures',
      { isCancel: true, index: -1 },
      { couponId: '', couponIndex: -1, couponText: '共张3可用', coin: '30.00', differ: '69.00' },
    ],
  ])('after choosing %s', (_, choice, expected) => {
    // Starts with the first coupon applied, so the expected values also prove that its id,
    // deduction and figures are all replaced.
    expect(shown(applyCouponChoice(applySummary(summary(THREE)), choice))).toEqual(expected);
  });

  it('without coupons use the order’s own figures and send none', () => {
    const s = applySummary(summary([]));
    // toMatchObject compares just the listed keys; couponIndex and couponText are left unchecked
    // here.
    expect({ ...shown(s), coupons: s.coupons.length, price: fenText(s.price) }).toMatchObject({
      couponId: '',
      coin: '30.00',
      differ: '69.00',
      coupons: 0,
      price: '99.00',
    });
  });

  it.each([
    ['coach coins', 1, '我的教练币 30'],
    ['beans', 2, '我的晶豆 15.5'],
  ])('show the balance in %s as sent', (_, coinType, text) => {
    // The balance holds both 30 coins and 15.5 beans, so a wrong pick by coinType would show the
    // other number.
    const s = applySummary(summary([], { payment: { ...figures(1, 1, 0, 1), coinType } }));
    expect(s.balanceText).toBe(text);
  });

  it.each([
    ['a whole number', 30, '我的教练币 30'],
    ['a decimal text', ' 12.50 ', '我的教练币 12.50'],
    ['a text that is no number', 'abc', '我的教练币 --'],
    ['a negative balance', -1, '我的教练币 --'],
    ['no balance', null, '我的教练币 --'],
    ['a map', { coin: 1 }, '我的教练币 --'],
  ])('show a balance of %s as a figure or "--"', (_, coin, text) => {
    expect(applySummary(summary([], { balance: { coin } })).balanceText).toBe(text);
  });

  // A figure that is no amount from 0 up shows "--" and leaves nothing to pay on.
  it.each([
    ['a missing amount beyond what a double holds', figures(99, 99, 0, '12345678901234567890')],
    ['a negative missing amount', figures(99, 99, 0, -1)],
    ['a negative price', figures(-1, -1, 0, 0)],
    ['a price that is no number', figures('abc', 0, 0, 0)],
    ['an overflowing text', figures(99, 99, '1e309', 0)],
    ['no figures at all', null],
  ])('offer no payment on %s', (_, payment) => {
    // A null payment is passed on as null, not spread into an object, to cover a summary that has
    // no figures at all.
    const s = applySummary(summary([], { payment: payment && { ...payment, coinType: 1 } }));
    expect(payable(s)).toBe(false);
    // Even when payment is blocked, a figure on the page is a plain two-decimal amount or "--",
    // with no minus sign or exponent.
    for (const f of [s.price, s.coinDeduction, s.differFen]) expect(fenText(f)).toMatch(/^(\d+\.\d\d|--)$/);
  });

  it.each([
    ['a coupon with an odd missing amount', [{ id: 'c1', payment: figures(99, 49, 0, '-3') }]],
    ['a coupon without figures', [{ id: 'c1' }]],
  ])('offer no payment on %s', (_, coupons) => {
    const s = applySummary(summary(coupons));
    expect(payable(s)).toBe(false);
    // The fault lies in the coupon's figures alone. Giving the coupon up goes back to the order's
    // own figures, which all read, so payment opens again.
    expect(payable(applyCouponChoice(s, { isCancel: true, index: -1 }))).toBe(true);
  });

  it('read amounts exactly from their text, however large', () => {
    // In fen this price is 900719925474099, still below Number.MAX_SAFE_INTEGER, so it can be held
    // exactly.
    const s = applySummary(
      summary([], { payment: { ...figures('9007199254740.99', 0, 0, '0.1'), coinType: 1 } }),
    );
    expect([fenText(s.price), fenText(s.differFen), payable(s)]).toEqual(['9007199254740.99', '0.10', true]);
  });

  it('read the missing amount in fen, so that float noise is nothing missing', () => {
    const s = applySummary(
      summary([], { payment: { ...figures(0.3, 0.3, 0.3, 0.30000000000000004), coinType: 1 } }),
    );
    expect(s.differFen).toBe(30);
    // A millionth of a yuan reads as 0 fen, so differFen > 0 is false and no pay channel would be
    // asked for it.
    const none = applySummary(summary([], { payment: { ...figures(1, 1, 1, 0.000001), coinType: 1 } }));
    expect(none.differFen).toBe(0);
  });
});
