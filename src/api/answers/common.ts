// Answers of the endpoints many areas share.
import { bool, id, int, maybe, obj, rec, rows, str, text, type Out } from '../schema';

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
