/*
 * Registers GET routes that narrow the catalogue by label, by subject or by search word. Products
 * run from allCards through a filter, then through sorted on the label and subject routes, then
 * through cardOut, and are paged last, so a page is cut from the complete filtered and ordered
 * list. Articles come from studyState instead but share the word matcher with the products. The
 * search overview and the per-kind search pages use the same list builders, so both find the same
 * hits.
 */
import type { Api, Req } from '../lib/api';
import { paged, refuse } from '../lib/api';
import { allCards, cardOut, type Card } from '../lib/catalogue';
import { CATEGORY_GROUPS, HOT_WORDS, SUBJECTS } from '../fixtures/study_search';
import { studyState } from './study';

// Browsing the catalogue by label group and subject, the hot words and the catalogue search,
// over the products every list shows (server/lib/catalogue.ts) and the articles of the article
// list. Every filter and sort runs in memory.

const absolute = (req: Req, path: string) => new URL(path, new URL(req.c.req.url).origin).href;
const answer = cardOut;

// 1 newest first, 2 most people first, 3 cheapest first; anything else keeps the catalogue order.
function sorted(items: Card[], sort: string | undefined): Card[] {
  // The keys are strings because sort arrives as query text.
  const by: Record<string, (a: Card, b: Card) => number> = {
    '1': (a, b) => b.date - a.date,
    '2': (a, b) => b.psnNum - a.psnNum,
    '3': (a, b) => a.price.origin - b.price.origin,
  };
  const cmp = sort === undefined ? undefined : by[sort];
  // The copy keeps sort() from reordering the caller's array. The sort is stable, so products that
  // tie keep their earlier order.
  return cmp ? [...items].sort(cmp) : items;
}

/**
 * The key is trimmed once and the returned test is reused for each name. An absent or blank key
 * matches everything; otherwise the match is a case-sensitive substring.
 */
const matches = (key: string | undefined) => {
  const k = (key ?? '').trim();
  return (name: string) => k === '' || name.includes(k);
};

export default function studySearch(api: Api): void {
  // Cloned so that a change to the answer can't reach the shared fixture.
  api.get('/app/module/study/label/info', () => structuredClone(CATEGORY_GROUPS));

  api.get('/app/module/study/label/page', (req) => {
    // A missing type becomes NaN, which equals no product's type, so the answer is an empty list.
    const type = Number(req.query.type);
    const labelId = req.query.labelId ?? '';
    const found = allCards(req).filter(
      (p) => p.info.type === type && (labelId === '' || p.labels.includes(labelId)),
    );
    return paged(
      sorted(found, req.query.sort).map((p) => answer(req, p)),
      req.query,
    );
  });

  const subjectOf = (req: Req) => SUBJECTS.find((s) => s.id === req.query.id) ?? refuse('专题不存在');

  api.get('/app/module/subject/info', (req) => {
    const s = subjectOf(req);
    return { title: s.title, picUrl: absolute(req, s.picUrl), sorts: s.sorts };
  });

  api.get('/app/module/subject/page', (req) => {
    const s = subjectOf(req);
    const catalogue = allCards(req);
    // Going through the subject's ids first keeps the subject's order, not the catalogue's. An id
    // without a product yields an empty array and drops out.
    const items = s.items.flatMap((id) => catalogue.filter((p) => p.info.id === id));
    const { items: slice } = paged(
      sorted(items, req.query.sort).map((p) => answer(req, p)),
      req.query,
    );
    // The total from paged is left out on purpose: this route's answer holds items only.
    return { items: slice };
  });

  api.get('/common/hot_word/study', () => [...HOT_WORDS]);

  const productsOf = (req: Req, type: number) => {
    const match = matches(req.query.key);
    return allCards(req)
      .filter((p) => p.info.type === type && match(p.info.name))
      .map((p) => answer(req, p));
  };
  const articlesOf = (req: Req) => {
    const match = matches(req.query.key);
    return studyState(req)
      .articles.filter((a) => match(a.name))
      .map((a) => ({
        info: { id: a.id, name: a.name, imageUrl: absolute(req, a.imageUrl) },
        psnNum: a.psnNum,
        ...(a.des === undefined ? {} : { des: a.des }),
        url: absolute(req, a.url),
      }));
  };

  api.get('/app/module/study/search/page', (req) => {
    // The total is taken before the cut, so three hits give total 3 with two items.
    const section = (all: unknown[]) => ({ total: all.length, items: all.slice(0, 2) });
    return {
      sharon: section(productsOf(req, 3)),
      course: section(productsOf(req, 4)),
      offlineCourse: section(productsOf(req, 9)),
      article: section(articlesOf(req)),
    };
  });

  const kinds: Array<[string, (req: Req) => unknown[]]> = [
    ['/app/module/study/search/page_sharon', (req) => productsOf(req, 3)],
    ['/app/module/study/search/page_course', (req) => productsOf(req, 4)],
    ['/app/module/study/search/page_offline_course', (req) => productsOf(req, 9)],
    ['/app/module/study/search/page_article', articlesOf],
  ];
  for (const [path, all] of kinds) {
    // The builder returns the full list on each request, and paged cuts it from the query.
    api.get(path, (req) => ({ items: paged(all(req), req.query).items }));
  }
}
