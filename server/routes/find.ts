import type { Api, Req } from '../lib/api';
import { paged } from '../lib/api';
import {
  COACH_LABELS,
  FREE_LABELS,
  seedCoaches,
  seedFreeCoaches,
  type CoachFixture,
  type FreeCoachFixture,
} from '../fixtures/coaches';

// Coach lists of both levels and of the 晶公益 programme, with their labels. Search words
// and label filters are matched in memory.

interface FindState {
  coaches: CoachFixture[];
  freeCoaches: FreeCoachFixture[];
}

const state = (req: Req) =>
  req.store.slice<FindState>('find', () => ({ coaches: seedCoaches(), freeCoaches: seedFreeCoaches() }));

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
  api.get('/old/coach/labels', () => COACH_LABELS);
  api.get('/old/public_benefit/labels', () => FREE_LABELS);

  api.post('/old/coach/coachHotList', (req) => {
    const b = req.body;
    const key = textOf(b.key);
    const hasLabel = labelFilter(idsOf(b.labelIds));
    const found = state(req).coaches.filter(
      (c) =>
        (b.level !== 1 && b.level !== 2 ? true : c.level === b.level) &&
        c.name.includes(key) &&
        hasLabel(c.labels),
    );
    const items = sortCoaches(found, b.sortType).map((c) => ({
      id: c.id,
      userId: c.id,
      level: c.level,
      name: c.name,
      imageUrl: absolute(req, c.avatarUrl),
      isPublicBenefit: c.isPublicBenefit,
      signature: c.signature,
      labels: c.labels,
      ...(c.price === undefined ? {} : { price: c.price }),
    }));
    return paged(items, b, 'totalElement');
  });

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
        info: { id: c.id, name: c.name, avatarUrl: absolute(req, c.avatarUrl) },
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
}
