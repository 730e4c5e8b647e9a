import type { Api, Req } from '../lib/api';
import { refuse } from '../lib/api';
import type { StandInUser } from '../lib/store';
import { COACH_LABELS } from '../fixtures/coaches';
import {
  NEED_WRITERS,
  seedNeedComments,
  type NeedCommentFixture,
  type NeedReplyFixture,
} from '../fixtures/need_comments';
import { findNeeds } from './find';

// A need's detail and discussion, deleting needs and posting new ones. The need records are the
// find module's; this module keeps the comments. What one may delete and like is worked out
// for the caller from `auth-token`.

const ID = /^[\w-]{1,64}$/;
const COMMENT_MAX = 200;
const NEED_MAX = 1000;
const MAX_LABELS = 3;

interface State {
  comments: NeedCommentFixture[];
  next: number;
  posted: number;
}

const state = (req: Req) =>
  req.store.slice<State>('find_needs', () => ({ comments: seedNeedComments(), next: 1, posted: 1 }));

const commentsOf = (req: Req, needId: string) => state(req).comments.filter((c) => c.needId === needId);

/** Comments plus all their replies: the count the lists and the detail show. */
export function needReplyNum(req: Req, needId: string): number {
  return commentsOf(req, needId).reduce((n, c) => n + 1 + c.replies.length, 0);
}

function idOf(v: unknown): string {
  const s = typeof v === 'number' && Number.isInteger(v) ? String(v) : typeof v === 'string' ? v.trim() : '';
  return ID.test(s) ? s : refuse('参数错误');
}

function textOf(v: unknown, max: number): string {
  if (typeof v !== 'string' || v.trim() === '') return refuse('请输入内容');
  if (v.length > max) return refuse(`内容不能超过${max}字`);
  return v;
}

function absolute(req: Req, path: string): string {
  if (!path) return '';
  return new URL(path, new URL(req.c.req.url).origin).href;
}

function needOf(req: Req, id: string) {
  return findNeeds(req).find((n) => n.id === id) ?? refuse('需求不存在');
}

function writer(req: Req, id: string) {
  const u = req.store.userById(id);
  const w = u
    ? { name: u.name, avatarUrl: u.avatarUrl, level: u.isCoach ? 2 : -1 }
    : (NEED_WRITERS[id] ?? { name: '会员', avatarUrl: '', level: -1 });
  return { user: { id, name: w.name, avatarUrl: absolute(req, w.avatarUrl) }, coach: { level: w.level } };
}

const replyOut = (req: Req, r: NeedReplyFixture, me: StandInUser | null) => ({
  id: r.id,
  content: r.content,
  publishAt: r.publishAt,
  deletable: me?.id === r.writerId,
  user: { user: writer(req, r.writerId).user },
});

const commentOut = (req: Req, c: NeedCommentFixture, me: StandInUser | null) => ({
  id: c.id,
  content: c.content,
  publishAt: c.publishAt,
  isLike: !!me && c.likedBy.includes(me.id),
  likeNum: c.likedBy.length,
  deletable: me?.id === c.writerId,
  user: writer(req, c.writerId),
  replies: [...c.replies].sort((a, b) => b.publishAt - a.publishAt).map((r) => replyOut(req, r, me)),
});

function commentById(req: Req, id: string): NeedCommentFixture {
  return state(req).comments.find((c) => c.id === id) ?? refuse('留言不存在');
}

// Posted needs carry the service's display time (UTC+8).
function displayTime(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

export default function findNeedsRoutes(api: Api): void {
  // Guests see a need and its discussion; likes and 删除 only with a login.
  api.get('/old/coach/requestDetail', (req) => {
    const n = needOf(req, idOf(req.query.requestId));
    const viewer = req.user?.id ?? null;
    return {
      userId: n.userId,
      userName: n.userName,
      imageUrl: absolute(req, n.avatarUrl),
      date: n.date,
      content: n.content,
      labels: n.labels,
      likeNum: n.otherLikes + n.likedBy.length,
      isLike: viewer !== null && n.likedBy.includes(viewer),
      allReplyNum: needReplyNum(req, n.id),
    };
  });

  api.get('/request/comment/page', (req) => {
    const needId = idOf(req.query.id);
    const page = Math.max(1, Number(req.query.page) || 1);
    const pageSize = Math.min(50, Math.max(1, Number(req.query.pageSize) || 10));
    const all = commentsOf(req, needId).sort((a, b) => b.publishAt - a.publishAt);
    const items = all.slice((page - 1) * pageSize, page * pageSize).map((c) => commentOut(req, c, req.user));
    return { items, total: all.length };
  });

  api.post(
    '/request/comment/add',
    (req) => {
      const need = needOf(req, idOf(req.body.id));
      const s = state(req);
      const c: NeedCommentFixture = {
        id: `ncn${s.next++}`,
        needId: need.id,
        writerId: req.user!.id,
        content: textOf(req.body.content, COMMENT_MAX),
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
    '/request/comment/reply',
    (req) => {
      const needId = idOf(req.body.id);
      const parent = commentById(req, idOf(req.body.parentId));
      if (parent.needId !== needId) refuse('留言不存在');
      const r: NeedReplyFixture = {
        id: `nrn${state(req).next++}`,
        writerId: req.user!.id,
        content: textOf(req.body.content, COMMENT_MAX),
        publishAt: Date.now(),
      };
      parent.replies.push(r);
      return replyOut(req, r, req.user);
    },
    { auth: true },
  );

  api.post(
    '/request/comment/like',
    (req) => {
      const c = commentById(req, idOf(req.body.commentId));
      if (c.likedBy.includes(req.user!.id)) refuse('您已点过赞了');
      c.likedBy.push(req.user!.id);
      return null;
    },
    { auth: true },
  );

  api.post(
    '/request/comment/like_cancel',
    (req) => {
      const c = commentById(req, idOf(req.body.commentId));
      if (!c.likedBy.includes(req.user!.id)) refuse('您还没有点赞');
      c.likedBy = c.likedBy.filter((u) => u !== req.user!.id);
      return null;
    },
    { auth: true },
  );

  // A comment (with its replies) or a reply, only by its writer.
  api.post(
    '/request/comment/delete',
    (req) => {
      const id = idOf(req.body.commentId);
      const s = state(req);
      const comment = s.comments.find((c) => c.id === id);
      if (comment) {
        if (comment.writerId !== req.user!.id) refuse('无权删除该留言');
        s.comments = s.comments.filter((c) => c !== comment);
        return null;
      }
      for (const c of s.comments) {
        const reply = c.replies.find((r) => r.id === id);
        if (!reply) continue;
        if (reply.writerId !== req.user!.id) refuse('无权删除该回复');
        c.replies = c.replies.filter((r) => r !== reply);
        return null;
      }
      return refuse('留言不存在');
    },
    { auth: true },
  );

  // Only the need's author deletes it; its discussion goes with it.
  api.post(
    '/request/delete',
    (req) => {
      const need = needOf(req, idOf(req.body.id));
      if (need.userId !== req.user!.id) refuse('无权删除该需求');
      const needs = findNeeds(req);
      needs.splice(needs.indexOf(need), 1);
      const s = state(req);
      s.comments = s.comments.filter((c) => c.needId !== need.id);
      return null;
    },
    { auth: true },
  );

  api.post(
    '/old/coach/add/newRequest',
    (req) => {
      const me = req.user!;
      const content = textOf(req.body.content, NEED_MAX);
      const ids = req.body.labels;
      if (!Array.isArray(ids) || ids.length < 1 || ids.length > MAX_LABELS) refuse('请选择1到3个分类');
      const labels = (ids as unknown[]).map(
        (id) => COACH_LABELS.find((l) => l.id === id)?.name ?? refuse('分类不存在'),
      );
      if (new Set(labels).size !== labels.length) refuse('分类重复');
      const s = state(req);
      findNeeds(req).unshift({
        id: `np${s.posted++}`,
        userId: me.id,
        userName: me.name,
        avatarUrl: me.avatarUrl,
        content,
        labels,
        date: displayTime(Date.now()),
        replyNum: 0,
        otherLikes: 0,
        likedBy: [],
      });
      return null;
    },
    { auth: true },
  );
}
