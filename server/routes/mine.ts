import { paged, refuse, type Api, type Req, idOf } from '../lib/api';
import { COACH_LABELS } from '../fixtures/coaches';
import type { SeedPost } from '../fixtures/community';
import { cardOut } from '../lib/catalogue';
import { personOf, someone } from '../lib/people';
import { EXTRA_NEEDS, SEED_FOLLOW_DATE } from '../fixtures/mine';
import type { NeedFixture } from '../fixtures/needs';
import { communityState, postsBy } from './community';
import { findNeeds } from './find';
import { coachRelated } from './find_coach';
import { needReplyNum } from './find_needs';
import { roleChips } from './rights';
import { signatureOf } from './settings';
import { fansOf, followingOf } from './social';

// A user's public homepage, the full lists of that user's salons, courses and needs, and the fans
// and follows lists. Everything is read from the areas that own it (posts from the community
// feed, needs from the find area, salons from the salon area and a coach's related products,
// follows from the social module), so the homepage shows what the rest of the service shows.
// Follow flags are worked out for the caller of `auth-token`; guests see none set.

/** Entries of each section that travel with the homepage record. */
const SECTION = 3;
const KEY_MAX = 50;

interface Person {
  id: string;
  name: string;
  avatarUrl: string;
  isCoach: boolean;
}

const origin = (req: Req) => new URL(req.c.req.url).origin;

function absolute(req: Req, url: string): string {
  if (!url) return '';
  try {
    return new URL(url, origin(req)).href;
  } catch {
    return '';
  }
}

const personFor = (req: Req, v: unknown): Person => personOf(req, idOf(v)) ?? refuse('用户不存在');

// ---- products ----

type ProductRow = ReturnType<typeof coachRelated>[number];

/** A user's spaces and courses: those of the coach's pages. */
const spacesOf = (req: Req, userId: string): ProductRow[] => coachRelated(req, userId, 'salons');
const coursesOf = (req: Req, userId: string): ProductRow[] => coachRelated(req, userId, 'courses');

// Stable sorts: equal figures keep the listed order; 1 (全部) is the listed order.
const FIGURES: Record<number, (r: ProductRow) => number> = {
  2: (r) => r.date,
  3: (r) => r.psnNum,
  4: (r) => r.commentNum,
};

function sorted(rows: ProductRow[], sortType: unknown): ProductRow[] {
  const f = FIGURES[Number(sortType)];
  if (!f) return rows;
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => f(b.r) - f(a.r) || a.i - b.i)
    .map((x) => x.r);
}

const productOut = (req: Req, r: ProductRow) => {
  const c = cardOut(req, r);
  return {
    info: c.info,
    ...(c.liveStatus === undefined ? {} : { liveStatus: c.liveStatus }),
    psnNum: c.psnNum,
    date: c.date,
    owner: c.owner,
    price: c.price,
  };
};

// ---- needs ----

const labelName = (labelId: string) => COACH_LABELS.find((l) => l.id === labelId)?.name ?? null;
const labelId = (name: string) => COACH_LABELS.find((l) => l.name === name)?.id ?? '';

/** "2026-12-20 09:30" in the service's time zone (UTC+8), as milliseconds since the epoch. */
function startAt(date: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(date);
  if (!m) return null;
  const [, y, mo, d, h, mi] = m.map(Number) as [number, number, number, number, number, number];
  return Date.UTC(y, mo - 1, d, h, mi) - 8 * 3600 * 1000;
}

function needOut(req: Req, n: NeedFixture) {
  const viewer = req.user?.id ?? null;
  return {
    id: n.id,
    user: { id: n.userId, name: someone(req, n.userId).name, avatarUrl: someone(req, n.userId).avatarUrl },
    content: n.content,
    labels: n.labels.map((name) => ({ id: labelId(name), label: name })),
    startAt: startAt(n.date),
    commentNum: needReplyNum(req, n.id),
    likeNum: n.otherLikes + n.likedBy.length,
    isLike: viewer !== null && n.likedBy.includes(viewer),
  };
}

const needsOf = (req: Req, userId: string) => findNeeds(req).filter((n) => n.userId === userId);

// ---- follows ----

const follows = (req: Req, a: string, b: string) => followingOf(req, a).has(b);

/**
 * A row of a fans list (`fans`) or a follows list, as the caller sees it: on a fans list
 * `isFollow` is the row's follow of the caller and `isFan` the caller's follow of the row; on a
 * follows list the other way round.
 */
function relationRow(req: Req, id: string, fansList: boolean) {
  const p = personOf(req, id);
  const me = req.user?.id ?? null;
  const mine = me !== null && follows(req, me, id);
  const theirs = me !== null && follows(req, id, me);
  return {
    userId: id,
    userName: p?.name ?? '会员',
    userImageUrl: p?.avatarUrl ?? '',
    date: SEED_FOLLOW_DATE,
    isFollow: fansList ? theirs : mine,
    isFan: fansList ? mine : theirs,
  };
}

// ---- the homepage ----

function section<T>(rows: T[]) {
  return { items: rows.slice(0, SECTION), total: rows.length };
}

function homepage(req: Req, p: Person) {
  const me = req.user?.id ?? null;
  const spaces = spacesOf(req, p.id);
  const courses = coursesOf(req, p.id);
  const needs = needsOf(req, p.id);
  return {
    user: {
      info: { id: p.id, name: p.name, avatarUrl: p.avatarUrl },
      signature: signatureOf(req, p.id),
      roles: roleChips(req, p.id).map((r) => ({ icon: absolute(req, r.icon), name: r.name })),
      isFollow: me !== null && me !== p.id && follows(req, me, p.id),
    },
    isCoach: p.isCoach,
    contentNum: spaces.length + courses.length + needs.length,
    dynamicNum: postsBy(req, p.id).length,
    focusNum: followingOf(req, p.id).size,
    fansNum: fansOf(req, p.id).length,
    sharonList: section(spaces.map((r) => productOut(req, r))),
    courseList: section(courses.map((r) => productOut(req, r))),
    requestList: section(needs.map((n) => needOut(req, n))),
  };
}

export default function mine(api: Api): void {
  // Guests see homepages too; the follow flag is the caller's own.
  api.get('/personal/main_page', (req) => homepage(req, personFor(req, req.query.id)));

  api.get('/personal/dynamic', (req) => {
    const p = personFor(req, req.query.id);
    return paged(postsBy(req, p.id), req.query, 'totalElement');
  });

  api.get('/personal/live', (req) => {
    const p = personFor(req, req.query.id);
    return paged(
      sorted(spacesOf(req, p.id), req.query.sortType).map((r) => productOut(req, r)),
      req.query,
    );
  });

  api.get('/personal/course', (req) => {
    const p = personFor(req, req.query.id);
    return paged(
      sorted(coursesOf(req, p.id), req.query.sortType).map((r) => productOut(req, r)),
      req.query,
    );
  });

  // Filtered in memory: the label by its id, the word as a part of the text.
  api.get('/personal/request', (req) => {
    const p = personFor(req, req.query.id);
    const key = (req.query.key ?? '').trim();
    if (key.length > KEY_MAX) refuse('参数错误');
    const rawLabel = (req.query.labelId ?? '').trim();
    const label = rawLabel === '' ? null : (labelName(rawLabel) ?? refuse('参数错误'));
    const rows = needsOf(req, p.id).filter(
      (n) => (label === null || n.labels.includes(label)) && (key === '' || n.content.includes(key)),
    );
    return paged(
      rows.map((n) => needOut(req, n)),
      req.query,
    );
  });

  api.get('/user/fans', (req) => {
    const p = personFor(req, req.query.userId);
    return paged(
      fansOf(req, p.id).map((id) => relationRow(req, id, true)),
      req.query,
    );
  });

  api.get('/user/followers', (req) => {
    const p = personFor(req, req.query.userId);
    return paged(
      [...followingOf(req, p.id)].map((id) => relationRow(req, id, false)),
      req.query,
    );
  });

  // Tests: more posts by one member (in the feed too, deletable there), for the homepage's paging.
  api.control('/mine/posts', (req) => {
    const userId = idOf(req.body.userId);
    const count = Math.min(50, Math.max(0, Math.floor(Number(req.body.count)) || 0));
    const s = communityState(req);
    const added: SeedPost[] = Array.from({ length: count }, (_, i) => ({
      id: `dh${String(i + 1).padStart(3, '0')}`,
      authorId: userId,
      content: `往期动态第${i + 1}条：每周一次的教练练习记录。`,
      photos: [],
      createAt: '2026-11-30 08:00',
      likedBy: [],
    }));
    s.posts.push(...added);
    return { ok: true, ids: added.map((p) => p.id) };
  });

  // Tests: more needs of one member under several labels (in the find lists too).
  api.control('/mine/needs', (req) => {
    const p = personFor(req, req.body.userId);
    const added: NeedFixture[] = EXTRA_NEEDS.map(([content, labels], i) => ({
      id: `nh${String(i + 1).padStart(2, '0')}`,
      userId: p.id,
      content,
      labels: [...labels],
      date: `2026-11-${String(20 - i).padStart(2, '0')} 10:00`,
      replyNum: 0,
      otherLikes: i,
      likedBy: [],
    }));
    findNeeds(req).push(...added);
    return { ok: true, ids: added.map((n) => n.id) };
  });
}
