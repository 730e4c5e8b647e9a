// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely in these checks
type Envelope = { code: number; message: string; data: any };
type Row = { info: { id: string; type: number; name: string; imageUrl: string }; labels?: unknown };

/**
 * Each call builds its own app, so nothing carries over between requests; pages fetched by
 * separate calls fit together because every app starts from the same fixtures. Numbers become
 * strings here, and URLSearchParams does the encoding.
 */
async function get(path: string, query: Record<string, string | number> = {}): Promise<Envelope> {
  const { app } = createApp();
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const r = await app.request(`http://127.0.0.1:8787/kvr-app${path}?${q}`);
  return (await r.json()) as Envelope;
}

const ids = (e: Envelope) => (e.data.items as Row[]).map((r) => r.info.id);

describe('category labels and their products', () => {
  it('offers three groups, each with labels, children and sorts', async () => {
    const d = (await get('/app/module/study/label/info')).data;
    expect([d.sharon.type, d.course.type, d.offlineCourse.type]).toEqual([3, 4, 9]);
    for (const g of [d.sharon, d.course, d.offlineCourse]) {
      expect(g.sorts.length).toBeGreaterThan(0);
      expect(g.labels.some((l: { children?: unknown[] }) => (l.children?.length ?? 0) > 0)).toBe(true);
    }
  });

  // Kind and label must both match: cat1 gives 10 products for type 3 but none for type 4. With a
  // page size of 10, the first page holds every match, so the row check below covers them all.
  it.each([
    ['a top-level label', { type: 3, labelId: 'cat1' }, 10],
    ['a sub-label', { type: 3, labelId: 'cat2' }, 5],
    ['a label of another kind', { type: 4, labelId: 'cat1' }, 0],
    ['a label that selects by text', { type: 3, labelId: "' OR 1=1" }, 0],
  ])('filters by %s', async (_, q, total) => {
    const e = await get('/app/module/study/label/page', { ...q, page: 1, pageSize: 10, sort: 1 });
    expect(e.data.total).toBe(total);
    // Cards need labels for filtering, but the answered rows must not carry them.
    expect((e.data.items as Row[]).every((r) => r.info.type === q.type && !('labels' in r))).toBe(true);
  });

  it('sorts and pages', async () => {
    const q = { type: 4, labelId: 'cat3', pageSize: 5 };
    const cheap = await get('/app/module/study/label/page', { ...q, page: 1, sort: 3 });
    const prices = cheap.data.items.map((r: { price: { origin: number } }) => r.price.origin);
    // The prices are copied before sorting because sort() works in place and would otherwise
    // reorder the very array being checked.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const p2 = await get('/app/module/study/label/page', { ...q, page: 2, sort: 3 });
    expect(ids(p2)).not.toContain(ids(cheap)[0]);
    // A page past the end answers an empty list rather than an error; at 5 a page this also means
    // that cat3 has at most 10 courses.
    expect((await get('/app/module/study/label/page', { ...q, page: 3, sort: 3 })).data.items).toEqual([]);
  });
});

describe('subjects', () => {
  it('answers a subject with its sorts, one without, and refuses an unknown one', async () => {
    expect((await get('/app/module/subject/info', { id: 'sub1' })).data.sorts.length).toBeGreaterThan(0);
    expect((await get('/app/module/subject/info', { id: 'sub2' })).data.sorts).toEqual([]);
    // The unknown id reaches refuse in the route, which shows up as code -1 in the envelope rather
    // than as a rejected request.
    expect((await get('/app/module/subject/info', { id: 'nope' })).code).toBe(-1);
  });

  // Sort 0 has no comparator, so the products keep the order in which the subject lists them.
  // Three ids on page 2 of 10 mean the subject resolves to 13 products.
  it('pages the products with items only', async () => {
    const p2 = await get('/app/module/subject/page', { id: 'sub1', page: 2, pageSize: 10, sort: 0 });
    expect(Object.keys(p2.data)).toEqual(['items']);
    expect(ids(p2)).toEqual(['c4012', 'ms5010', 'c4011']);
  });
});

describe('catalogue search', () => {
  it('counts every kind and lists the first hits', async () => {
    const d = (await get('/app/module/study/search/page', { key: '倾听' })).data;
    expect(d.sharon.total).toBe(3);
    // The overview cuts each section to two items while its total still counts all three hits.
    expect(d.sharon.items).toHaveLength(2);
    expect(d.course.total).toBe(0);
    expect(d.offlineCourse.total).toBe(1);
    expect(d.article.total).toBe(2);
  });

  it('pages one kind to its third page; without a key everything matches', async () => {
    const q = { key: '', pageSize: 5 };
    const pages = await Promise.all(
      [1, 2, 3].map((page) => get('/app/module/study/search/page_sharon', { ...q, page })),
    );
    // 5 + 5 + 4 makes 14 salons, so the third page is the short last one.
    expect(pages.map((e) => e.data.items.length)).toEqual([5, 5, 4]);
    expect(Object.keys(pages[0]!.data)).toEqual(['items']);
    // Here the key is absent rather than empty; both match every name.
    const all = await get('/app/module/study/search/page_course', { page: 1, pageSize: 10 });
    expect(all.data.items).toHaveLength(10);
  });

  it('offers hot words, one of 20 characters', async () => {
    const words = (await get('/common/hot_word/study')).data as string[];
    expect(words.map((w) => w.length)).toContain(20);
  });
});
