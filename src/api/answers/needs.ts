import * as v from 'valibot';
import { bool, id, int, list, obj, rec, str, type Out } from '../schema';

// Needs (requests for coaching) as the lists deliver them, in the find area's older field set
// and the personal endpoints' newer one.

/** Label names; entries that are no text are left out. */
export const names = list(
  v.pipe(
    v.union([v.string(), v.pipe(v.number(), v.finite())]),
    v.transform((n) => String(n)),
  ),
);

export const Need = rec({
  id: id(),
  userId: id(),
  userName: str(''),
  imageUrl: str(),
  content: str(''),
  labels: names,
  date: str(''),
  replyNum: int(0),
  likeNum: int(0),
  isLike: bool(false),
});
export type Need = Out<typeof Need>;

export const NeedNew = rec({
  id: id(),
  user: obj({ id: id(), name: str(''), avatarUrl: str() }),
  content: str(''),
  labels: list(rec({ label: str('') })),
  startAt: int(),
  commentNum: int(0),
  likeNum: int(0),
  isLike: bool(false),
});
export type NeedNew = Out<typeof NeedNew>;

/**
 * What the need detail page closes with. Counts and the like flag that are missing or
 * ill-typed stay null, so the card keeps what it showed.
 */
export const NeedResult = rec({ type: str(''), replyNum: int(), likeNum: int(), isLike: bool() });
export type NeedResult = Out<typeof NeedResult>;
