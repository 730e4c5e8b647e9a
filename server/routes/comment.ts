import type { Api, Req } from '../lib/api';
import { refuse } from '../lib/api';
import type { StandInUser } from '../lib/store';
import { AUTHORS, seedComments, type SeedComment, type SeedReply } from '../fixtures/comments';

// Comments on products. Every kind of product shares one comment service, addressed by the
// product id alone. Who may delete and whether one likes a comment depend on `auth-token`.

const ID = /^[\w-]{1,64}$/;
const MAX_LENGTH = 1000;

interface State {
  comments: SeedComment[];
  next: number;
}

const state = (req: Req) =>
  req.store.slice<State>('comment', () => ({ comments: seedComments(req.store), next: 1 }));

function idOf(v: unknown): string {
  const s = typeof v === 'number' && Number.isInteger(v) ? String(v) : typeof v === 'string' ? v.trim() : '';
  return ID.test(s) ? s : refuse('参数错误');
}

function contentOf(v: unknown): string {
  if (typeof v !== 'string' || v.trim() === '') return refuse('请输入内容');
  if (v.length > MAX_LENGTH) return refuse(`内容不能超过${MAX_LENGTH}字`);
  return v;
}

function author(req: Req, id: string) {
  const u = req.store.userById(id);
  const a = u
    ? { name: u.name, avatarUrl: u.avatarUrl, level: u.isCoach ? 2 : null }
    : (AUTHORS[id] ?? { name: '学员', avatarUrl: '', level: null });
  return { user: { avatarUrl: a.avatarUrl, name: a.name }, coach: { level: a.level } };
}

const replyOut = (req: Req, r: SeedReply, me: StandInUser | null) => ({
  id: r.id,
  content: r.content,
  publishAt: r.publishAt,
  deletable: me?.id === r.authorId,
  user: author(req, r.authorId),
});

const commentOut = (req: Req, c: SeedComment, me: StandInUser | null) => ({
  id: c.id,
  content: c.content,
  publishAt: c.publishAt,
  deletable: me?.id === c.authorId,
  isLike: !!me && c.likedBy.includes(me.id),
  likeNum: c.likedBy.length,
  user: author(req, c.authorId),
  replies: c.replies.map((r) => replyOut(req, r, me)),
});

function findComment(req: Req, id: string): SeedComment {
  return state(req).comments.find((c) => c.id === id) ?? refuse('评价不存在');
}

export default function comment(api: Api): void {
  api.get('/product/info/comment/page', (req) => {
    const productId = idOf(req.query.id);
    const page = Math.max(1, Number(req.query.page) || 1);
    const pageSize = Math.min(50, Math.max(1, Number(req.query.pageSize) || 10));
    const all = state(req)
      .comments.filter((c) => c.productId === productId)
      .sort((a, b) => b.publishAt - a.publishAt);
    const items = all.slice((page - 1) * pageSize, page * pageSize).map((c) => commentOut(req, c, req.user));
    return { total: all.length, page: { items } };
  });

  api.post(
    '/product/info/comment/add',
    (req) => {
      const s = state(req);
      const c: SeedComment = {
        id: `cmn${s.next++}`,
        productId: idOf(req.body.id),
        authorId: req.user!.id,
        content: contentOf(req.body.content),
        publishAt: Date.now(),
        likedBy: [],
        replies: [],
      };
      s.comments.push(c);
      return commentOut(req, c, req.user);
    },
    { auth: true },
  );

  api.post(
    '/product/info/comment/reply',
    (req) => {
      const productId = idOf(req.body.id);
      const parent = findComment(req, idOf(req.body.parentId));
      if (parent.productId !== productId) refuse('评价不存在');
      const r: SeedReply = {
        id: `rpn${state(req).next++}`,
        authorId: req.user!.id,
        content: contentOf(req.body.content),
        publishAt: Date.now(),
      };
      parent.replies.push(r);
      return replyOut(req, r, req.user);
    },
    { auth: true },
  );

  // A comment or a reply, only by its author.
  api.post(
    '/product/info/comment/delete',
    (req) => {
      const id = idOf(req.body.commentId);
      const s = state(req);
      const comment = s.comments.find((c) => c.id === id);
      if (comment) {
        if (comment.authorId !== req.user!.id) refuse('无权删除该评价');
        s.comments = s.comments.filter((c) => c !== comment);
        return null;
      }
      for (const c of s.comments) {
        const reply = c.replies.find((r) => r.id === id);
        if (!reply) continue;
        if (reply.authorId !== req.user!.id) refuse('无权删除该回复');
        c.replies = c.replies.filter((r) => r !== reply);
        return null;
      }
      return refuse('评价不存在');
    },
    { auth: true },
  );

  api.post(
    '/product/info/comment/like',
    (req) => {
      const c = findComment(req, idOf(req.body.commentId));
      if (c.likedBy.includes(req.user!.id)) refuse('您已点过赞了');
      c.likedBy.push(req.user!.id);
      return null;
    },
    { auth: true },
  );

  api.post(
    '/product/info/comment/like_cancel',
    (req) => {
      const c = findComment(req, idOf(req.body.commentId));
      if (!c.likedBy.includes(req.user!.id)) refuse('您还没有点赞');
      c.likedBy = c.likedBy.filter((u) => u !== req.user!.id);
      return null;
    },
    { auth: true },
  );
}
