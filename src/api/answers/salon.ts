import { bool, id, int, list, num, obj, rec, str, type Out } from '../schema';
import { Coupon } from './coupon';
import { Price, ProductRole } from './product';

// The salon detail record of "/product/info/live" as the detail page, its action bar and its
// blocks read it.

const Member = obj({
  user: obj({ id: id(), name: str(''), avatarUrl: str() }),
  coach: obj({ level: int() }),
});

export const SalonVisitor = rec({ user: obj({ id: id(), name: str(''), avatarUrl: str() }) });
export type SalonVisitor = Out<typeof SalonVisitor>;

export const SalonDetail = rec({
  info: obj({ id: id(), name: str(''), imageUrl: str() }),
  introduction: str(),
  /** Start of the live talk, milliseconds since the epoch. */
  liveTime: num(),
  /** 1 upcoming, 2 live, 3 ended, 4 replay ready. */
  liveStatus: int(),
  /** 1 inviting, 2 confirmed, 3 expired. */
  appointStatus: int(),
  /** 1 public, 2 password, 3 visitor list. */
  access: int(),
  isOwner: bool(false),
  isPaid: bool(false),
  secretKey: str(),
  limits: list(SalonVisitor),
  price: Price,
  buyNum: int(),
  coupons: list(Coupon),
  roles: list(ProductRole),
  replay: obj({ video: str(), audio: str() }),
  hasCoach: bool(false),
  hasFeedback: bool(false),
  hasCustomer: bool(false),
  isCoach: bool(false),
  isFeedback: bool(false),
  isCustomer: bool(false),
  coach: Member,
  feedback: Member,
  customer: Member,
  creator: obj({
    user: obj({ id: id(), name: str(''), avatarUrl: str() }),
    coach: obj({ level: int() }),
    isFollow: bool(false),
    introduction: str(),
  }),
});
export type SalonDetail = Out<typeof SalonDetail>;
