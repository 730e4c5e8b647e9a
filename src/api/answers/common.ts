// Answers of the endpoints many areas share.
import { any, bool, id, int, maybe, obj, rec, rows, str, text, type Out } from '../schema';
import { fen } from '../moneyFields';

export const ServicePhone = rec({ cellphone: str('') });

/** The published builds sit in a nested `data`. */
export const AppVersion = rec({
  data: obj({ androidBuildCode: int(), iosBuildCode: int(), isForced: bool(false), downloadUrl: str('') }),
});

export const UploadToken = rec({ token: str(''), url: str('') });

/** A scanned text resolved by the server: a jump code and its object. */
export const QrTarget = rec({ type: int(), data: text() });

/** A user found by account or nickname. */
export const FoundUser = rec({ id: id(), avatarUrl: str(''), name: str('') });
export type FoundUser = Out<typeof FoundUser>;
export const FoundUsers = rows(FoundUser);

/** One poster picture address, or every poster of an object. */
export const PosterUrl = str();
export const PosterUrls = maybe(rows(str()));

/** A recharge package: coins (one coin is one yuan) and the host's in-app purchase id. */
/** A recharge package: its price in whole fen of coins (null when it does not read). */
export const ChargePackage = rec({ productPrice: fen(), productId: text('') });
export type ChargePackage = Out<typeof ChargePackage>;

/** The recharge order's payload: the Alipay order string or the WeChat Pay fields. */
export const RechargePayload = any();
