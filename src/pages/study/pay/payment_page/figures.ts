import type { OrderSummary, PayCoupon } from '@/api/answers/payment';
import { couponDeductionFen, fenText, toFen } from '../money';

// What the payment page shows and sends, from the order summary and the coupon choice.
// Amounts are whole fen, except `differ`, which goes back to the service as it came.

type Figures = { bean: number; coin: number; differ: number };

export interface PayFigures {
  orderName: string;
  balanceText: string;
  /** The price for this user. */
  price: number;
  coinType: number;
  coupons: PayCoupon[];
  /** The order's own figures, for no coupon. */
  payment: Figures | null;
  couponId: string;
  /** The applied coupon's position, -1 for none. */
  couponIndex: number;
  couponDeduction: number;
  couponText: string;
  beanDeduction: number;
  coinDeduction: number;
  /** The missing amount in yuan, as the summary gave it. */
  differ: number;
  differFen: number;
}

export const NO_COUPONS_TEXT = '无可使用优惠券';

export const initialFigures: PayFigures = {
  orderName: '',
  balanceText: '',
  price: 0,
  coinType: 1,
  coupons: [],
  payment: null,
  couponId: '',
  couponIndex: 0,
  couponDeduction: 0,
  couponText: NO_COUPONS_TEXT,
  beanDeduction: 0,
  coinDeduction: 0,
  differ: 0,
  differFen: 0,
};

const idText = (id: unknown) => (typeof id === 'string' || typeof id === 'number' ? String(id) : '');

function withFigures(s: PayFigures, f: Figures | null): PayFigures {
  return {
    ...s,
    beanDeduction: toFen(f?.bean),
    coinDeduction: toFen(f?.coin),
    differ: f?.differ ?? 0,
    differFen: toFen(f?.differ),
  };
}

function withCoupon(s: PayFigures, index: number): PayFigures {
  const c = s.coupons[index];
  if (!c) return s;
  const deduction = couponDeductionFen(c.payment);
  return withFigures(
    {
      ...s,
      couponIndex: index,
      couponId: idText(c.id),
      couponDeduction: deduction,
      couponText: `-${fenText(deduction)}`,
    },
    c.payment,
  );
}

function withoutCoupon(s: PayFigures): PayFigures {
  return withFigures(
    {
      ...s,
      couponIndex: -1,
      couponId: '',
      couponDeduction: 0,
      couponText: `共张${s.coupons.length}可用`,
    },
    s.payment,
  );
}

/** A fresh summary: the first coupon applied, or none. */
export function applySummary(data: OrderSummary): PayFigures {
  const coinType = data.payment?.coinType ?? 1;
  const s: PayFigures = {
    ...initialFigures,
    orderName: data.name,
    balanceText:
      coinType === 2 ? `我的晶豆 ${data.balance?.bean ?? ''}` : `我的教练币 ${data.balance?.coin ?? ''}`,
    price: toFen(data.payment?.role),
    coinType,
    coupons: data.coupons,
    payment: data.payment,
  };
  if (s.coupons.length > 0) return withCoupon(s, 0);
  return { ...withFigures(s, s.payment), couponText: `-${fenText(0)}` };
}

/** What the coupon sheet closed with: no coupon, or the one at `index`. */
export function applyCouponChoice(s: PayFigures, choice: { isCancel: boolean; index: number }): PayFigures {
  return choice.isCancel ? withoutCoupon(s) : withCoupon(s, choice.index);
}
