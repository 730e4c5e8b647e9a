import { bool, id, int, list, num, obj, rec, str, type Out } from '../schema';
import { names } from './needs';

// A need in full with its discussion: the detail record, its comments and their replies.

export const NeedDetail = rec({
  userId: id(),
  userName: str(''),
  imageUrl: str(),
  date: str(''),
  content: str(''),
  labels: names,
  likeNum: int(0),
  isLike: bool(false),
  allReplyNum: int(0),
});
export type NeedDetail = Out<typeof NeedDetail>;

const Writer = obj({ id: id(), name: str(''), avatarUrl: str() });

export const NeedReply = rec({
  id: id(),
  content: str(''),
  /** Milliseconds since the epoch. */
  publishAt: num(),
  deletable: bool(false),
  user: obj({ user: Writer }),
});
export type NeedReply = Out<typeof NeedReply>;

export const NeedComment = rec({
  id: id(),
  content: str(''),
  publishAt: num(),
  isLike: bool(false),
  likeNum: int(0),
  deletable: bool(false),
  /** `coach.level` -1 for a writer who is no coach. */
  user: obj({ user: Writer, coach: obj({ level: int() }) }),
  replies: list(NeedReply),
});
export type NeedComment = Out<typeof NeedComment>;
