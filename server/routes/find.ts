import type { Api, Req } from '../lib/api';
import { paged, refuse } from '../lib/api';
import { someone } from '../lib/people';
import { seedNeeds, type NeedFixture } from '../fixtures/needs';
import { FIND_HOT_WORDS } from '../fixtures/find_search';
import { bannerFixtures } from './banner';
import { needReplyNum } from './find_needs';
import { applicationOf } from './coach_apply';
import {
  COACH_LABELS,
  FREE_LABELS,
  seedCoaches,
  seedFreeCoaches,
  type CoachFixture,
  type FreeCoachFixture,
} from '../fixtures/coaches';

// Coach lists of both levels and of the 晶公益 programme, with their labels; the find tab's
// banners, the needs with their likes, the caller's own coach application record (the 晶公益 one
// is in free_apply.ts), and the find search. Search words are plain text matched in memory (a
// coach by name or signature, a need by its text), never a pattern; label filters likewise.

interface FindState {
  coaches: CoachFixture[];
  freeCoaches: FreeCoachFixture[];
  needs: NeedFixture[];
}

const state = (req: Req) =>
  req.store.slice<FindState>('find', () => ({
    coaches: seedCoaches(),
    freeCoaches: seedFreeCoaches(req.store),
    needs: seedNeeds(),
  }));

/** The need records, which the needs discussion module reads and changes too. */
export const findNeeds = (req: Req) => state(req).needs;

/** The 晶公益 banner; the one without an address is for the tests that override the answer. */
export function freeBannerFixtures(base: string) {
  const imageUrl = `${base}/static/banners/free.svg`;
  return {
    withUrl: { imageUrl, url: `${base}/static/public_benefit.html` },
    withoutUrl: { imageUrl, url: '' },
  };
}

/** A need in the list endpoints' older field set, as the viewer sees it. */
function needRow(req: Req, n: NeedFixture) {
  const viewer = req.user?.id ?? null;
  return {
    id: n.id,
    userId: n.userId,
    userName: someone(req, n.userId).name,
    imageUrl: someone(req, n.userId).avatarUrl,
    content: n.content,
    labels: n.labels,
    date: n.date,
    replyNum: needReplyNum(req, n.id),
    likeNum: n.otherLikes + n.likedBy.length,
    isLike: viewer !== null && n.likedBy.includes(viewer),
  };
}

/** A status the members' fixtures carry; 0 for members who never applied. */
const statusOf = (v: unknown) => (typeof v === 'number' ? v : 0);

function absolute(req: Req, path: string): string {
  if (!path) return '';
  return new URL(path, new URL(req.c.req.url).origin).href;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const idsOf = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x) => typeof x === 'string') : []);

/** Label names for the chosen label ids; a coach passes when it carries any of them. */
function labelFilter(ids: string[]): (labels: string[]) => boolean {
  const names = new Set(COACH_LABELS.filter((l) => ids.includes(l.id)).map((l) => l.name));
  return (labels) => ids.length === 0 || labels.some((n) => names.has(n));
}

// Stable sorts: equal figures keep the fixture order.
const byDesc = <T>(rows: T[], figure: (r: T) => number) =>
  rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => figure(b.r) - figure(a.r) || a.i - b.i)
    .map((x) => x.r);

const coachMatches = (c: CoachFixture, key: string) => c.name.includes(key) || c.signature.includes(key);
const needMatches = (n: NeedFixture, key: string) => n.content.includes(key);

/** A coach's name and picture as the member has them now (he may have changed them in his profile). */
function shownAs(req: Req, c: { id: string; name: string; avatarUrl: string }) {
  const member = req.store.userById(c.id);
  return { name: member?.name ?? c.name, avatarUrl: absolute(req, member?.avatarUrl ?? c.avatarUrl) };
}

function coachRow(req: Req, c: CoachFixture) {
  const now = shownAs(req, c);
  return {
    id: c.id,
    userId: c.id,
    level: c.level,
    name: now.name,
    imageUrl: now.avatarUrl,
    isPublicBenefit: c.isPublicBenefit,
    signature: c.signature,
    labels: c.labels,
    ...(c.price === undefined ? {} : { price: c.price }),
  };
}

/** Hits shown per kind in the search digest. */
const DIGEST_ROWS = 3;

function sortCoaches(rows: CoachFixture[], sortType: unknown): CoachFixture[] {
  if (sortType === 1) return byDesc(rows, (c) => c.commentNum);
  if (sortType === 2) return byDesc(rows, (c) => c.orderNum);
  return rows;
}

function sortFreeCoaches(rows: FreeCoachFixture[], sortType: unknown): FreeCoachFixture[] {
  if (sortType === 2) return byDesc(rows, (c) => c.joined);
  if (sortType === 3) return byDesc(rows, (c) => c.commentNum);
  return rows;
}

export default function find(api: Api): void {
  api.get('/old/coach/banners', (req) => bannerFixtures(new URL(req.c.req.url).origin));
  api.get('/old/public_benefit/banner', (req) => freeBannerFixtures(new URL(req.c.req.url).origin).withUrl);
  api.get('/old/coach/labels', () => COACH_LABELS);
  api.get('/old/public_benefit/labels', () => FREE_LABELS);

  api.post('/old/coach/coachHotList', (req) => {
    const b = req.body;
    const key = textOf(b.key);
    const hasLabel = labelFilter(idsOf(b.labelIds));
    const found = state(req).coaches.filter(
      (c) =>
        (b.level !== 1 && b.level !== 2 ? true : c.level === b.level) &&
        coachMatches(c, key) &&
        hasLabel(c.labels),
    );
    const items = sortCoaches(found, b.sortType).map((c) => coachRow(req, c));
    return paged(items, b, 'totalElement');
  });

  // The search digest: the first hits and the count of each kind, by the same matching as the
  // lists of each kind.
  api.post('/old/coach/allList', (req) => {
    const key = textOf(req.body.key);
    const s = state(req);
    const section = <T, R>(rows: T[], out: (r: T) => R) => ({
      items: rows.slice(0, DIGEST_ROWS).map(out),
      totalElement: rows.length,
    });
    const coaches = (level: 1 | 2) =>
      section(
        s.coaches.filter((c) => c.level === level && coachMatches(c, key)),
        (c) => coachRow(req, c),
      );
    return {
      professionalPage: coaches(2),
      practicePage: coaches(1),
      requestPage: section(
        s.needs.filter((n) => needMatches(n, key)),
        (n) => needRow(req, n),
      ),
    };
  });

  // Hot words of every search that reads them (the find area's and the training square's).
  api.get('/common/hot_word/find', () => [...FIND_HOT_WORDS]);

  api.post('/old/public_benefit/search/page', (req) => {
    const b = req.body;
    const key = textOf(b.key);
    const labelId = textOf(b.labelId);
    const hasLabel = labelFilter(idsOf(b.coachLabelIds));
    const found = state(req).freeCoaches.filter(
      (c) => (labelId === '' || c.benefitLabelId === labelId) && c.name.includes(key) && hasLabel(c.labels),
    );
    const items = sortFreeCoaches(found, b.sortType).map((c) => ({
      id: c.id,
      user: {
        info: { id: c.id, ...shownAs(req, c) },
        attach: { genreList: c.genreList, levelList: c.levelList },
      },
      coach: {
        coverUrl: absolute(req, c.coverUrl),
        labels: c.labels,
        ...(c.price === undefined ? {} : { price: c.price }),
      },
      publicBenefit: { totalNum: c.totalNum, remainNum: c.remainNum },
    }));
    return paged(items, b, 'totalElement');
  });

  // Guests see the needs too; the viewer's own likes only with a login.
  api.get('/old/coach/requestHotList', (req) => {
    const q = req.query;
    const key = textOf(q.key);
    const labelId = textOf(q.labelId);
    const label = COACH_LABELS.find((l) => l.id === labelId)?.name ?? null;
    const found = state(req).needs.filter(
      (n) => needMatches(n, key) && (labelId === '' || (label !== null && n.labels.includes(label))),
    );
    return paged(
      found.map((n) => needRow(req, n)),
      q,
      'totalElement',
    );
  });

  // One call likes a need the caller does not like yet and unlikes one they do.
  api.post(
    '/old/coach/like/request',
    (req) => {
      const id = textOf(req.body.requestId);
      const need = state(req).needs.find((n) => n.id === id) ?? refuse('需求不存在');
      const me = req.user!.id;
      need.likedBy = need.likedBy.includes(me) ? need.likedBy.filter((u) => u !== me) : [...need.likedBy, me];
      return null;
    },
    { auth: true },
  );

  // The caller's own application records, never anybody else's.
  api.get(
    '/old/coach/getLicence',
    (req) => {
      const status = statusOf(req.user!.coachApplyStatus);
      const level =
        typeof req.user!.coachApplyLevel === 'number' ? req.user!.coachApplyLevel : req.user!.isCoach ? 2 : 1;
      return {
        status,
        level,
        refuseContent: status === 2 ? '资质证明不清晰，请重新上传' : '',
        // A coach's record names the coach, whose profile the Mine tab opens.
        ...(req.user!.isCoach ? { id: req.user!.id } : {}),
        // What the member last sent (server/routes/coach_apply.ts), with its status.
        ...(applicationOf(req) ?? {}),
      };
    },
    { auth: true },
  );
}
