import type { Api, Req } from '../lib/api';
import { discussionRoutes, threadsOn, type Reply, type Thread } from '../lib/comments';
import { someone } from '../lib/people';
import type { StandInUser } from '../lib/store';
import { seedComments } from '../fixtures/comments';

// Comments on products. Every kind of product shares one comment service, addressed by the
// product id alone. Who may delete and whether one likes a comment depend on `auth-token`.

interface State {
  threads: Thread[];
  next: number;
}

const state = (req: Req) =>
  req.store.slice<State>('comment', () => ({ threads: seedComments(req.store), next: 1 }));

function author(req: Req, id: string) {
  const a = someone(req, id);
  return { user: { avatarUrl: a.avatarUrl, name: a.name }, coach: { level: a.level || null } };
}

const replyOut = (req: Req, r: Reply, me: StandInUser | null) => ({
  id: r.id,
  content: r.content,
  publishAt: r.publishAt,
  deletable: me?.id === r.authorId,
  user: author(req, r.authorId),
});

const commentOut = (req: Req, c: Thread, me: StandInUser | null) => ({
  id: c.id,
  content: c.content,
  publishAt: c.publishAt,
  deletable: me?.id === c.authorId,
  isLike: !!me && c.likedBy.includes(me.id),
  likeNum: c.likedBy.length,
  user: author(req, c.authorId),
  replies: c.replies.map((r) => replyOut(req, r, me)),
});

/** The comments written on a product (its cards sort by them). */
export const commentCount = (req: Req, productId: string): number => threadsOn(state(req), productId).length;

export default function comment(api: Api): void {
  discussionRoutes(api, {
    base: '/product/info/comment',
    noun: '评价',
    max: 1000,
    prefixes: { comment: 'cmn', reply: 'rpn' },
    discussion: state,
    comment: commentOut,
    reply: replyOut,
    page: (items, total) => ({ total, page: { items } }),
  });
}
