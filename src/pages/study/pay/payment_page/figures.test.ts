import { describe, expect, it } from 'vitest';
import { OrderSummary } from '@/api/answers/payment';
import { parse } from '@/api/schema';
import { fenText } from '../money';
import { applyCouponChoice, applySummary } from './figures';

const figures = (role: number, coupon: number, coin: number, differ: number) => ({
  role,
  coupon,
  bean: 0,
  coin,
  differ,
});
const summary = (coupons: unknown[], more: Record<string, unknown> = {}) =>
  parse(OrderSummary, {
    name: '高效沟通',
    payment: { ...figures(99, 99, 30, 69), coinType: 1 },
    balance: { coin: 30, bean: 15.5 },
    coupons,
    ...more,
  })!;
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
  differ: s.differ,
});

describe('the payment figures', () => {
  it('apply the first coupon of a summary, with its own figures', () => {
    expect(shown(applySummary(summary(THREE)))).toEqual({
      couponId: 'uc1',
      couponIndex: 0,
      couponText: '-20.00',
      coin: '20.00',
      differ: 0,
    });
  });

  it.each([
    [
      'the second coupon (whose price is below what is left)',
      { isCancel: false, index: 1 },
      { couponId: '2', couponIndex: 1, couponText: '-10.00', coin: '0.00', differ: 0 },
    ],
    [
      'the third',
      { isCancel: false, index: 2 },
      { couponId: 'uc3', couponIndex: 2, couponText: '-50.00', coin: '30.00', differ: 19.9 },
    ],
    [
      'no coupon: the order’s own figures',
      { isCancel: true, index: -1 },
      { couponId: '', couponIndex: -1, couponText: '共张3可用', coin: '30.00', differ: 69 },
    ],
  ])('after choosing %s', (_, choice, expected) => {
    expect(shown(applyCouponChoice(applySummary(summary(THREE)), choice))).toEqual(expected);
  });

  it('without coupons use the order’s own figures and send none', () => {
    const s = applySummary(summary([]));
    expect({ ...shown(s), coupons: s.coupons.length, price: fenText(s.price) }).toMatchObject({
      couponId: '',
      coin: '30.00',
      differ: 69,
      coupons: 0,
      price: '99.00',
    });
  });

  it.each([
    ['coach coins', 1, '我的教练币 30'],
    ['beans', 2, '我的晶豆 15.5'],
  ])('show the balance in %s as sent', (_, coinType, text) => {
    const s = applySummary(summary([], { payment: { ...figures(1, 1, 0, 1), coinType } }));
    expect(s.balanceText).toBe(text);
  });

  it('read the missing amount in fen, so that float noise is nothing missing', () => {
    const s = applySummary(
      summary([], { payment: { ...figures(0.3, 0.3, 0.3, 0.30000000000000004), coinType: 1 } }),
    );
    expect(s.differFen).toBe(30);
    const none = applySummary(summary([], { payment: { ...figures(1, 1, 1, 0.000001), coinType: 1 } }));
    expect(none.differFen).toBe(0);
  });
});
