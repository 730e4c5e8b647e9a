import type { Api, Req } from '../lib/api';
import { paged, refuse, idOf, contentOf } from '../lib/api';
import { coachMembers, seedCoaches, seedFreeCoaches } from '../fixtures/coaches';
import { allCards, cardById, cardOut, type Card } from '../lib/catalogue';
import { personOf, someone } from '../lib/people';
import { commentCount } from './comment';
import { salonCard, salonsOwnedBy } from './salon';
import {
  seedCoachComments,
  MAIN_PROFILE,
  coachCover,
  PROFILE_MEMBERS,
  PROFILE_COACH,
  type ProfileFixture,
  type CoachCommentFixture,
  type CoachReplyFixture,
} from '../fixtures/coach_profile';
import { seedFollows } from '../fixtures/follows';

// Comments on a coach's profile (reviews of the coach and comments about the coach's salons and
// courses, with replies and likes), and the coach's salons and courses in four orders. Writes
// need a login; a comment or a reply is deleted only by its writer or by the profile's coach.

const MAX_LENGTH = 1000;

interface State {
  comments: CoachCommentFixture[];
  next: number;
}

const state = (req: Req) =>
  req.store.slice<State>('find_coach', () => ({
    comments: seedCoachComments(),
    next: 1,
  }));

const coachName = (req: Req, id: string) => (profileOf(id) ? (personOf(req, id)?.name ?? null) : null);

function absolute(req: Req, path: string): string {
  if (!path) return '';
  return new URL(path, new URL(req.c.req.url).origin).href;
}

/** "2024-05-20 10:30" in the service's time zone (UTC+8). */
function createAt(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

function author(req: Req, id: string) {
  const a = someone(req, id);
  return { id, name: a.name, imageUrl: a.avatarUrl, level: a.level };
}

function replyOut(req: Req, r: CoachReplyFixture) {
  const a = author(req, r.authorId);
  return {
    id: r.id,
    content: r.content,
    createAt: createAt(r.at),
    user: { id: a.id, name: a.name, imageUrl: a.imageUrl },
  };
}

/** What a comment is about, named and pictured as its own page shows it. */
function objectOut(req: Req, o: CoachCommentFixture['object']) {
  const product = cardById(req, o.id);
  const coach = o.type === 2 ? personOf(req, o.id) : null;
  const name = product?.info.name ?? coach?.name ?? o.name;
  return {
    id: o.id,
    type: { value: o.type },
    ...(name === null ? {} : { name }),
    imageUrl: product ? cardOut(req, product).info.imageUrl : (coach?.avatarUrl ?? absolute(req, o.imageUrl)),
  };
}

function commentOut(req: Req, c: CoachCommentFixture) {
  const a = author(req, c.authorId);
  const me = req.user?.id ?? null;
  return {
    id: c.id,
    content: c.content,
    createAt: createAt(c.at),
    isLike: me !== null && c.likedBy.includes(me),
    likeNum: c.otherLikes + c.likedBy.length,
    user: { id: a.id, name: a.name, imageUrl: a.imageUrl, userType: { value: a.level } },
    object: objectOut(req, c.object),
    replies: c.replies.map((r) => replyOut(req, r)),
  };
}

const commentsOf = (req: Req, coachId: string) =>
  state(req)
    .comments.filter((c) => c.coachId === coachId)
    .sort((a, b) => b.at - a.at);

function findComment(req: Req, id: string): CoachCommentFixture {
  return state(req).comments.find((c) => c.id === id) ?? refuse('评价不存在');
}

/** The object kind the client names must be the comment's own (an integer here). */
function checkKind(c: CoachCommentFixture, v: unknown): void {
  if (typeof v !== 'number' || v !== c.object.type) refuse('参数错误');
}

/** A coach's salons or courses as the lists show them, with the comments written on each. */
type Related = Card & { commentNum: number };

/** A coach's salons (every one he holds) or courses (online and offline), in list order. */
export function coachRelated(req: Req, coachId: string, kind: 'salons' | 'courses'): Related[] {
  const rows =
    kind === 'salons'
      ? salonsOwnedBy(req, coachId).map((s) => salonCard(req, s))
      : allCards(req).filter((c) => c.ownerId === coachId && (c.info.type === 4 || c.info.type === 9));
  return rows.map((c) => ({ ...c, commentNum: commentCount(req, c.info.id) }));
}

// Stable sorts: equal figures keep the list order.
function sortRelated(rows: Related[], sortType: number): Related[] {
  const figure: Record<number, (r: Related) => number> = {
    2: (r) => r.date,
    3: (r) => r.psnNum,
    4: (r) => r.commentNum,
  };
  const f = figure[sortType];
  if (!f) return rows;
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => f(b.r) - f(a.r) || a.i - b.i)
    .map((x) => x.r);
}

function productOut(req: Req, r: Related) {
  const c = cardOut(req, r);
  return {
    info: c.info,
    psnNum: c.psnNum,
    date: c.date,
    ...(c.liveStatus === undefined ? {} : { liveStatus: c.liveStatus }),
    owner: c.owner,
    price: c.price,
  };
}

function relatedPage(req: Req, kind: 'salons' | 'courses') {
  const q = req.query;
  const coachId = idOf(q.id);
  const sorted = sortRelated(coachRelated(req, coachId, kind), Number(q.sortType) || 1).map((r) =>
    productOut(req, r),
  );
  return paged(sorted, q, 'total');
}

/** A coach's profile: the seeded coach's and the applicants' own, else what the coach's card shows. */
function profileOf(id: string): ProfileFixture | null {
  if (id === PROFILE_COACH) return MAIN_PROFILE;
  const member = PROFILE_MEMBERS.find((m) => m.id === id);
  if (member) return member.profile;
  const card = seedCoaches().find((c) => c.id === id);
  // A 晶公益 coach's figures are those of the programme's card.
  const free = seedFreeCoaches().find((c) => c.id === id);
  if (!card && !free) return null;
  return {
    level: card?.level ?? 2,
    price: card?.price ?? free?.price ?? '0',
    labels: card?.labels ?? free!.labels,
    introduction: card?.signature ?? '',
    workHistory: '',
    certifications: [],
    publicBenefit: free
      ? { auditStatus: 3, totalNum: free.totalNum, remainNum: free.remainNum }
      : { auditStatus: card!.isPublicBenefit ? 3 : 0, totalNum: 0, remainNum: card!.isPublicBenefit ? 1 : 0 },
  };
}

/** The genres and levels that the coach's cards show; one of each by level for the others. */
function attachOf(id: string, level: number) {
  const m = coachMembers().find((c) => c.id === id && (c.genreList.length > 0 || c.levelList.length > 0));
  if (m) return { genreList: m.genreList, levelList: m.levelList };
  return {
    genreList: [{ name: '生涯教练' }],
    levelList: [{ name: '级别', children: [{ name: level === 2 ? 'PCC' : 'ACC' }] }],
  };
}

// The social module's follow sets, read here for the caller's relation to the coach.
const followed = (req: Req, coachId: string): boolean => {
  const me = req.user?.id;
  if (!me) return false;
  const all = req.store.slice('social', seedFollows);
  return all.get(me)?.has(coachId) ?? false;
};

function detailOut(req: Req, id: string) {
  const p = profileOf(id) ?? refuse('教练不存在');
  const person = someone(req, id);
  return {
    id: `cp-${id}`,
    user: {
      info: { id, name: person.name, avatarUrl: person.avatarUrl },
      attach: attachOf(id, p.level),
      ...(req.user ? { follow: { isFollow: followed(req, id) } } : {}),
    },
    coach: {
      level: p.level,
      price: p.price,
      labels: p.labels,
      coverUrl: absolute(req, coachCover(id)),
      videoUrl: p.videoUrl ? absolute(req, p.videoUrl) : '',
      introduction: p.introduction,
      workHistory: p.workHistory,
      certifications: p.certifications.map((c) => absolute(req, c)),
    },
    publicBenefit: { ...p.publicBenefit },
  };
}

export default function findCoach(api: Api): void {
  api.get('/old/coach/v2/info', (req) => detailOut(req, idOf(req.query.id)));

  // The first three of each kind and their totals.
  api.get('/coach/relative/main_page', (req) => {
    const id = idOf(req.query.id);
    const part = (rows: Related[]) => ({
      total: rows.length,
      items: rows.slice(0, 3).map((r) => productOut(req, r)),
    });
    return { sharon: part(coachRelated(req, id, 'salons')), course: part(coachRelated(req, id, 'courses')) };
  });

  api.get('/old/coach/v2/comment/page', (req) => {
    const all = commentsOf(req, idOf(req.query.id)).map((c) => commentOut(req, c));
    return paged(all, req.query, 'totalElement');
  });

  api.get('/old/coach/v2/comment/num', (req) => commentsOf(req, idOf(req.query.id)).length);

  api.post(
    '/old/coach/v2/comment/add',
    (req) => {
      const coachId = idOf(req.body.id);
      if (!coachName(req, coachId)) refuse('教练不存在');
      const s = state(req);
      const c: CoachCommentFixture = {
        id: `ccn${s.next++}`,
        coachId,
        authorId: req.user!.id,
        content: contentOf(req.body.content, MAX_LENGTH),
        at: Date.now(),
        object: { id: coachId, type: 2, name: null, imageUrl: '' },
        likedBy: [],
        otherLikes: 0,
        replies: [],
      };
      s.comments.push(c);
      return commentOut(req, c);
    },
    { auth: true },
  );

  api.post(
    '/old/coach/v2/comment/reply',
    (req) => {
      const b = req.body;
      const parent = findComment(req, idOf(b.commentId));
      // The kind comes as decimal text here.
      if (typeof b.objectType !== 'string' || b.objectType !== String(parent.object.type)) refuse('参数错误');
      if (idOf(b.objectId) !== parent.object.id) refuse('评价不存在');
      const r: CoachReplyFixture = {
        id: `crn${state(req).next++}`,
        authorId: req.user!.id,
        content: contentOf(b.content, MAX_LENGTH),
        at: Date.now(),
      };
      parent.replies.push(r);
      return replyOut(req, r);
    },
    { auth: true },
  );

  // One call likes what the caller does not like yet and unlikes what they do.
  api.post(
    '/old/coach/v2/comment/like',
    (req) => {
      const c = findComment(req, idOf(req.body.commentId));
      checkKind(c, req.body.objectType);
      const me = req.user!.id;
      c.likedBy = c.likedBy.includes(me) ? c.likedBy.filter((u) => u !== me) : [...c.likedBy, me];
      return null;
    },
    { auth: true },
  );

  api.post(
    '/old/coach/v2/comment/delete',
    (req) => {
      const id = idOf(req.body.commentId);
      const me = req.user!.id;
      const s = state(req);
      const comment = s.comments.find((c) => c.id === id);
      if (comment) {
        checkKind(comment, req.body.objectType);
        if (comment.authorId !== me && comment.coachId !== me) refuse('无权删除该评价');
        s.comments = s.comments.filter((c) => c !== comment);
        return null;
      }
      for (const c of s.comments) {
        const reply = c.replies.find((r) => r.id === id);
        if (!reply) continue;
        checkKind(c, req.body.objectType);
        if (reply.authorId !== me && c.coachId !== me) refuse('无权删除该回复');
        c.replies = c.replies.filter((r) => r !== reply);
        return null;
      }
      return refuse('评价不存在');
    },
    { auth: true },
  );

  api.get('/coach/relative/page_sharon', (req) => relatedPage(req, 'salons'));
  api.get('/coach/relative/page_course', (req) => relatedPage(req, 'courses'));
}
