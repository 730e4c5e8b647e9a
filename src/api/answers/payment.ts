import { any, bool, int, list, obj, rec, text, type Out } from '../schema';
import { fen, moneyText } from '../moneyFields';
import { userCouponFields } from './user_coupon';

// The payment page's order summaries and order answers.

// Whole fen; null for a figure that is no amount from 0 up (no payment is offered on it).
const figures = {
  role: fen(),
  coupon: fen(),
  bean: fen(),
  coin: fen(),
  differ: fen(),
};

/** An order's amounts: the price for this user, after the coupon, taken from the balance, missing. */
export const PayFigures = rec(figures);
export type PayFigures = Out<typeof PayFigures>;

/** A usable coupon of an order, with the order's figures once it is applied. */
export const PayCoupon = rec({ ...userCouponFields, payment: obj(figures) });
export type PayCoupon = Out<typeof PayCoupon>;

/** One shape for products, contracts and tips. */
export const OrderSummary = rec({
  name: text(''),
  payment: obj({ ...figures, coinType: int(1) }),
  /** Shown as sent. */
  balance: obj({ coin: moneyText(), bean: moneyText() }),
  coupons: list(PayCoupon),
});
export type OrderSummary = Out<typeof OrderSummary>;

/** Paid from the balance (`isSucceed`), or the pay channel's payload in `info.data`. */
export const OrderAnswer = rec({ isSucceed: bool(), info: obj({ data: any() }) });
