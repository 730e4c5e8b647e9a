import { bool, id, int, list, maybe, num, obj, rec, str, type Out } from '../schema';

// Comments on a product (any kind: course, offline course, salon share one service).

export const CommentAuthor = rec({
  user: obj({ avatarUrl: str(), name: str('') }),
  coach: obj({ level: int() }),
});

export const CommentReply = rec({
  id: id(),
  content: str(''),
  /** Milliseconds since the epoch. */
  publishAt: num(),
  deletable: bool(false),
  user: maybe(CommentAuthor),
});

export const Comment = rec({
  id: id(),
  content: str(''),
  publishAt: num(),
  deletable: bool(false),
  isLike: bool(false),
  likeNum: int(0),
  user: maybe(CommentAuthor),
  replies: list(CommentReply),
});

/** The list answer: the product's total beside one page of comments. */
export const CommentPage = rec({ total: int(), page: obj({ items: list(Comment) }) });

export type CommentRecord = Out<typeof Comment>;
export type ReplyRecord = Out<typeof CommentReply>;
