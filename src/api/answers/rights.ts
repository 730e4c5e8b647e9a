import { any, bool, id, list, num, obj, rec, str, text, type Out } from '../schema';

// The recharge packages and the member roles.

/** A recharge package: coins (one coin is one yuan) and the host's in-app purchase id. */
export const ChargePackage = rec({ productPrice: num(), productId: text('') });
export type ChargePackage = Out<typeof ChargePackage>;

/** The recharge order's payload: the Alipay order string or the WeChat Pay fields. */
export const RechargePayload = any();

export const RightsRole = rec({
  info: obj({ id: id(), name: str(''), imageUrl: str() }),
  hasBought: bool(false),
  hasExpired: bool(false),
  isForever: bool(false),
  /** Milliseconds since the epoch. */
  expireAt: num(),
  isSell: bool(false),
  description: str(''),
});
export type RightsRole = Out<typeof RightsRole>;

export const UserRights = rec({
  roles: list(RightsRole),
  /** Empty for a visitor. */
  user: obj({ avatarUrl: str(), name: str() }),
});
export type UserRights = Out<typeof UserRights>;
