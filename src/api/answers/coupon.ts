import { bool, id, int, num, obj, rec, str, type Out } from '../schema';

// A coupon kind as product records carry it in `coupons`.
export const Coupon = rec({
  info: obj({ id: id(), name: str('') }),
  tag: str(''),
  /** `type` 1: percentage off (`num` the percentage); 2: amount off in yuan. */
  discount: obj({ type: int(), num: num() }),
  /** 1 fixed dates, 2 days from the day of claiming, 3 days from the day after. */
  expireType: int(),
  validAt: num(),
  expireAt: num(),
  validDays: int(),
  receive: obj({
    can: bool(false),
    userReceivable: bool(false),
    userReceiveNum: int(0),
    limitNum: int(0),
    remainNum: int(0),
  }),
});

export type CouponRecord = Out<typeof Coupon>;
