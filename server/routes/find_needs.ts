import type { Api, Req } from '../lib/api';
import { contentOf, idOf, refuse } from '../lib/api';
import { discussionRoutes, discussionSize, type Reply, type Thread } from '../lib/comments';
import { someone } from '../lib/people';
import type { StandInUser } from '../lib/store';
import { COACH_LABELS } from '../fixtures/coaches';
import { seedNeedComments } from '../fixtures/need_comments';
import { findNeeds } from './find';

// A need's detail and discussion, deleting needs and posting new ones. The need records are the
// find module's; this module keeps the comments. What one may delete and like is worked out
// for the caller from `auth-token`.

const NEED_MAX = 1000;
const MAX_LABELS = 3;

interface State {
  threads: Thread[];
  next: number;
  posted: number;
}

const state = (req: Req) =>
  req.store.slice<State>('find_needs', () => ({ threads: seedNeedComments(), next: 1, posted: 1 }));

/** Comments plus all their replies: the count the lists and the detail show. */
export const needReplyNum = (req: Req, needId: string): number => discussionSize(state(req), needId);

function needOf(req: Req, id: string) {
  return findNeeds(req).find((n) => n.id === id) ?? refuse('需求不存在');
}

function writer(req: Req, id: string) {
  const w = someone(req, id);
  return { user: { id, name: w.name, avatarUrl: w.avatarUrl }, coach: { level: w.level || -1 } };
}

const replyOut = (req: Req, r: Reply, me: StandInUser | null) => ({
  id: r.id,
  content: r.content,
  publishAt: r.publishAt,
  deletable: me?.id === r.authorId,
  user: { user: writer(req, r.authorId).user },
});

const commentOut = (req: Req, c: Thread, me: StandInUser | null) => ({
  id: c.id,
  content: c.content,
  publishAt: c.publishAt,
  isLike: !!me && c.likedBy.includes(me.id),
  likeNum: c.likedBy.length,
  deletable: me?.id === c.authorId,
  user: writer(req, c.authorId),
  replies: [...c.replies].sort((a, b) => b.publishAt - a.publishAt).map((r) => replyOut(req, r, me)),
});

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
      userName: someone(req, n.userId).name,
      imageUrl: someone(req, n.userId).avatarUrl,
      date: n.date,
      content: n.content,
      labels: n.labels,
      likeNum: n.otherLikes + n.likedBy.length,
      isLike: viewer !== null && n.likedBy.includes(viewer),
      allReplyNum: needReplyNum(req, n.id),
    };
  });

  discussionRoutes(api, {
    base: '/request/comment',
    noun: '留言',
    max: 200,
    prefixes: { comment: 'ncn', reply: 'nrn' },
    discussion: state,
    subject: (req, id) => needOf(req, id).id,
    comment: commentOut,
    reply: replyOut,
    page: (items, total) => ({ items, total }),
  });

  // Only the need's author deletes it; its discussion goes with it.
  api.post(
    '/request/delete',
    (req) => {
      const need = needOf(req, idOf(req.body.id));
      if (need.userId !== req.user!.id) refuse('无权删除该需求');
      const needs = findNeeds(req);
      needs.splice(needs.indexOf(need), 1);
      const s = state(req);
      s.threads = s.threads.filter((c) => c.subjectId !== need.id);
      return null;
    },
    { auth: true },
  );

  api.post(
    '/old/coach/add/newRequest',
    (req) => {
      const me = req.user!;
      const content = contentOf(req.body.content, NEED_MAX);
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
