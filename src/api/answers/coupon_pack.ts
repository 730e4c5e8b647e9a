import { id, int, list, num, obj, page, rec, str, text, type Out } from '../schema';
import { Product } from './product';
import type { UserCoupon as PaymentCoupon } from './user_coupon';

// The card pack's coupon pages, the coupon goods page and the purchased content.

/**
 * A held coupon, field for field the payment page's record (./user_coupon). It is written out
 * here because importing that one would make it a file of its own, which the first screen then
 * lists beside nearly every page; the type check below keeps the two alike.
 */
export const UserCoupon = rec({
  id: id(),
  type: obj({
    info: obj({ id: id(), name: str('') }),
    tag: str(''),
    discount: obj({ type: int(), num: num() }),
    targetType: int(),
    productIds: list(text()),
  }),
  status: int(),
  giveStatus: int(),
  hasGive: int(),
  validAt: num(),
  expireAt: num(),
  expireType: int(),
  validDays: int(),
  giveAt: num(),
  user: obj({ avatarUrl: str(''), name: str('') }),
});

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
export type SameAsPaymentCoupon = Holds<Same<Out<typeof UserCoupon>, PaymentCoupon>>;

export const UserCouponPage = page(UserCoupon);
export const ProductRecordPage = page(Product);

const group = obj({ items: list(Product), total: int(0) });

/** The goods overview of a coupon type: the first rows of each kind with its whole count. */
export const CouponGoods = rec({ sharon: group, course: group, offlineCourse: group });
