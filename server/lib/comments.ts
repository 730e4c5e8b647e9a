import { contentOf, idOf, refuse, type Api, type Req } from './api';
import type { StandInUser } from './store';

// The discussions under a product and under a need: comments with their replies and likes, one
// set of endpoints per kind of subject (`${base}/page`, `/add`, `/reply`, `/like`, `/like_cancel`,
// `/delete`). Writing needs a login; a comment or a reply is deleted only by its writer.

export interface Reply {
  id: string;
  authorId: string;
  content: string;
  publishAt: number;
}

export interface Thread extends Reply {
  /** The product or need the comment is written on. */
  subjectId: string;
  likedBy: string[];
  replies: Reply[];
}

export interface Discussion {
  threads: Thread[];
  next: number;
}

export interface DiscussionSpec {
  base: string;
  /** What a comment is called in the refusals ("评价", "留言"). */
  noun: string;
  max: number;
  /** Id prefixes of new comments and replies. */
  prefixes: { comment: string; reply: string };
  discussion: (req: Req) => Discussion;
  /** The subject an id names, refused when there is none (any id where absent). */
  subject?: (req: Req, id: string) => string;
  comment: (req: Req, c: Thread, me: StandInUser | null) => unknown;
  reply: (req: Req, r: Reply, me: StandInUser | null) => unknown;
  /** The page answer of one subject's comments, newest first. */
  page: (items: unknown[], total: number) => unknown;
}

/** One subject's comments, newest first. */
export const threadsOn = (d: Discussion, subjectId: string): Thread[] =>
  d.threads.filter((c) => c.subjectId === subjectId).sort((a, b) => b.publishAt - a.publishAt);

/** Comments plus all their replies. */
export const discussionSize = (d: Discussion, subjectId: string): number =>
  threadsOn(d, subjectId).reduce((n, c) => n + 1 + c.replies.length, 0);

export function discussionRoutes(api: Api, spec: DiscussionSpec): void {
  const { base, noun } = spec;
  const find = (req: Req, id: string) =>
    spec.discussion(req).threads.find((c) => c.id === id) ?? refuse(`${noun}不存在`);

  api.get(`${base}/page`, (req) => {
    const all = threadsOn(spec.discussion(req), idOf(req.query.id));
    const page = Math.max(1, Number(req.query.page) || 1);
    const pageSize = Math.min(50, Math.max(1, Number(req.query.pageSize) || 10));
    const items = all
      .slice((page - 1) * pageSize, page * pageSize)
      .map((c) => spec.comment(req, c, req.user));
    return spec.page(items, all.length);
  });

  api.post(
    `${base}/add`,
    (req) => {
      const id = idOf(req.body.id);
      const d = spec.discussion(req);
      const c: Thread = {
        id: `${spec.prefixes.comment}${d.next++}`,
        subjectId: spec.subject ? spec.subject(req, id) : id,
        authorId: req.user!.id,
        content: contentOf(req.body.content, spec.max),
        publishAt: Date.now(),
        likedBy: [],
        replies: [],
      };
      d.threads.push(c);
      return spec.comment(req, c, req.user);
    },
    { auth: true },
  );

  api.post(
    `${base}/reply`,
    (req) => {
      const subjectId = idOf(req.body.id);
      const parent = find(req, idOf(req.body.parentId));
      if (parent.subjectId !== subjectId) refuse(`${noun}不存在`);
      const r: Reply = {
        id: `${spec.prefixes.reply}${spec.discussion(req).next++}`,
        authorId: req.user!.id,
        content: contentOf(req.body.content, spec.max),
        publishAt: Date.now(),
      };
      parent.replies.push(r);
      return spec.reply(req, r, req.user);
    },
    { auth: true },
  );

  for (const [path, on] of [
    ['like', true],
    ['like_cancel', false],
  ] as const) {
    api.post(
      `${base}/${path}`,
      (req) => {
        const c = find(req, idOf(req.body.commentId));
        const me = req.user!.id;
        if (c.likedBy.includes(me) === on) refuse(on ? '您已点过赞了' : '您还没有点赞');
        c.likedBy = on ? [...c.likedBy, me] : c.likedBy.filter((u) => u !== me);
        return null;
      },
      { auth: true },
    );
  }

  // A comment (with its replies) or a reply.
  api.post(
    `${base}/delete`,
    (req) => {
      const id = idOf(req.body.commentId);
      const d = spec.discussion(req);
      const me = req.user!.id;
      const comment = d.threads.find((c) => c.id === id);
      if (comment) {
        if (comment.authorId !== me) refuse(`无权删除该${noun}`);
        d.threads = d.threads.filter((c) => c !== comment);
        return null;
      }
      for (const c of d.threads) {
        const reply = c.replies.find((r) => r.id === id);
        if (!reply) continue;
        if (reply.authorId !== me) refuse('无权删除该回复');
        c.replies = c.replies.filter((r) => r !== reply);
        return null;
      }
      return refuse(`${noun}不存在`);
    },
    { auth: true },
  );
}
