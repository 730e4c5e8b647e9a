import { id, int, list, num, obj, rec, str, text, type Out } from '../schema';

// A coupon as its owner holds it: the card pack, the coupon goods page and the payment page read it.
export const userCouponFields = {
  id: id(),
  type: obj({
    info: obj({ id: id(), name: str('') }),
    tag: str(''),
    /** `type` 1: percentage off (`num` the percentage); 2: amount off; 3: a trial (days or hours). */
    discount: obj({ type: int(), num: num() }),
    /** 2 member rights, 3 transcription time, anything else goods. */
    targetType: int(),
    productIds: list(text()),
  }),
  /** 1 usable, 3 used, 9 expired. */
  status: int(),
  giveStatus: int(),
  hasGive: int(),
  validAt: num(),
  expireAt: num(),
  /** 1 fixed dates, 2 days from the day received, 3 days from the day after. */
  expireType: int(),
  validDays: int(),
  giveAt: num(),
  user: obj({ avatarUrl: str(''), name: str('') }),
};
export const UserCoupon = rec(userCouponFields);
export type UserCoupon = Out<typeof UserCoupon>;
