import type { OrderSummary, PayCoupon } from '@/api/answers/payment';
import { fenText, NO_FIGURE } from '@/utils/money';
import { couponDeductionFen } from '../money';

// What the payment page shows and sends, from the order summary and the coupon choice. Amounts
// are whole fen; null is a figure the service sent that is no amount (the page shows "--" for
// it and offers no payment).

type Figures = { bean: number | null; coin: number | null; differ: number | null };

export interface PayFigures {
  orderName: string;
  balanceText: string;
  /** The price for this user. */
  price: number | null;
  coinType: number;
  coupons: PayCoupon[];
  /** The order's own figures, for no coupon. */
  payment: (Figures & { role: number | null; coupon: number | null }) | null;
  couponId: string;
  /** The applied coupon's position, -1 for none. */
  couponIndex: number;
  couponDeduction: number | null;
  couponText: string;
  beanDeduction: number | null;
  coinDeduction: number | null;
  /** What is still missing, to pay through a channel. */
  differFen: number | null;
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
  differFen: 0,
};

/** Every figure read as an amount: only then may the order be paid. */
export const payable = (s: PayFigures): boolean =>
  [s.price, s.couponDeduction, s.beanDeduction, s.coinDeduction, s.differFen].every((f) => f !== null);

const idText = (id: unknown) => (typeof id === 'string' || typeof id === 'number' ? String(id) : '');

// A summary or coupon without its figures has none that read.
const NONE: Figures & { role: null; coupon: null } = {
  role: null,
  coupon: null,
  bean: null,
  coin: null,
  differ: null,
};

function withFigures(s: PayFigures, f: Figures | null): PayFigures {
  const figures = f ?? NONE;
  return { ...s, beanDeduction: figures.bean, coinDeduction: figures.coin, differFen: figures.differ };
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
  const balance = coinType === 2 ? data.balance?.bean : data.balance?.coin;
  const s: PayFigures = {
    ...initialFigures,
    orderName: data.name,
    balanceText: `${coinType === 2 ? '我的晶豆' : '我的教练币'} ${balance ?? NO_FIGURE}`,
    price: (data.payment ?? NONE).role,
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
