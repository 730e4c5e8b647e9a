import * as v from 'valibot';
import { any, bool, id, int, list, obj, rec, rows, str, text, type Out } from '../schema';

// Posts of the community feed and their comments, as the feed and the comment loads deliver them.

/** A member as a comment names them. */
const CommentUser = obj({ id: text(), name: str() });

export const DynamicComment = rec({
  id: id(),
  user: CommentUser,
  /** The member answered; `name` null for a comment that answers no one. */
  replyTo: CommentUser,
  content: str(''),
  createAt: str(''),
});
export type DynamicComment = Out<typeof DynamicComment>;

/** Picture addresses; entries that are no text are left out. */
const urls = list(v.string());

export const DynamicPost = rec({
  id: id(),
  contentObject: obj({ content: str('') }),
  resources: urls,
  user: obj({
    id: text(),
    name: str(''),
    imageUrl: str(),
    coachLevel: int(),
    attach: obj({ genreList: any(), levelList: any() }),
  }),
  createAt: str(''),
  isLike: bool(false),
  likeUsers: list(rec({ id: text(), imageUrl: str() })),
  comments: obj({ comments: list(DynamicComment), hasMore: bool(false) }),
});

/**
 * A page of the feed. A page without its list of posts is no answer (the feed keeps what it
 * shows); its total is not used for paging.
 */
export const DynamicPage = v.pipe(
  rec({ items: rows(DynamicPost), totalElement: int() }),
  v.transform((p) => ({ ...p, total: p.totalElement })),
);

/** A post as the service sends it. */
export type DynamicPostRecord = Out<typeof DynamicPost>;

/** A post with the flags the client keeps beside the server's fields. */
export type DynamicPost = DynamicPostRecord & {
  /** The comment block holds all comments. */
  isExpComment: boolean;
  /** The copy pop-up over the text is open. */
  isContentCopyShow: boolean;
  /** The operation menu is open. */
  isOpMenuShow: boolean;
};
export type LikeUser = DynamicPost['likeUsers'][number];
