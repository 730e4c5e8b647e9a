// Answers of the login roads and the own profile.
import { userModelFields } from '@/model/UserModel';
import { bool, id, int, list, num, obj, rec, str, type Out } from '../schema';

/** Every login answers with a token, or with what the next step needs. */
export const LoginAnswer = rec({
  token: str(''),
  /** Verification id for completing a registration. */
  verify: str(''),
  /** The outside account to bind to a phone number. */
  thirdParty: obj({ id: id() }),
});
export type LoginAnswer = Out<typeof LoginAnswer>;

/** A verification ticket: SMS codes sent or checked. */
export const VerifyTicket = rec({ verify: str('') });

/** The own profile: the user model, and the switches of the account page. */
export const Profile = rec({
  ...userModelFields,
  bindWechat: bool(false),
  bindApple: bool(false),
});
export type Profile = Out<typeof Profile>;

/** Unread comments and fans (the Mine tab's red dot). */
export const UnreadNum = rec({ commentNum: int(), fanNum: int() });

// The member roles and the user's standing in each.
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
