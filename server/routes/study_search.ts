import type { Api, Req } from '../lib/api';
import { paged, refuse } from '../lib/api';
import { seedArticles } from '../fixtures/study';
import {
  CATEGORY_GROUPS,
  HOT_WORDS,
  SUBJECTS,
  seedCatalogue,
  type CatalogueItem,
} from '../fixtures/study_search';

// Browsing the catalogue by label group and subject, the hot words and the catalogue search.
// Every filter and sort runs in memory over the seeded records.

const state = (req: Req) =>
  req.store.slice('study_search', () => ({ catalogue: seedCatalogue(), articles: seedArticles() }));

const absolute = (req: Req, path: string) => new URL(path, new URL(req.c.req.url).origin).href;

/** The record as the service answers it: full cover address, without the label filing. */
function answer(req: Req, item: CatalogueItem) {
  const { labels: _labels, ...record } = item;
  return { ...record, info: { ...item.info, imageUrl: absolute(req, item.info.imageUrl) } };
}

// 1 newest first, 2 most people first, 3 cheapest first; anything else keeps the catalogue order.
function sorted(items: CatalogueItem[], sort: string | undefined): CatalogueItem[] {
  const n = (v: unknown) => (typeof v === 'number' ? v : 0);
  const by: Record<string, (a: CatalogueItem, b: CatalogueItem) => number> = {
    '1': (a, b) => n(b.date) - n(a.date),
    '2': (a, b) => n(b.psnNum) - n(a.psnNum),
    '3': (a, b) => n((a.price as { origin: number }).origin) - n((b.price as { origin: number }).origin),
  };
  const cmp = sort === undefined ? undefined : by[sort];
  return cmp ? [...items].sort(cmp) : items;
}

const matches = (key: string | undefined) => {
  const k = (key ?? '').trim();
  return (name: string) => k === '' || name.includes(k);
};

export default function studySearch(api: Api): void {
  api.get('/app/module/study/label/info', () => structuredClone(CATEGORY_GROUPS));

  api.get('/app/module/study/label/page', (req) => {
    const type = Number(req.query.type);
    const labelId = req.query.labelId ?? '';
    const found = state(req).catalogue.filter(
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
    const { catalogue } = state(req);
    const items = s.items.flatMap((id) => catalogue.filter((p) => p.info.id === id));
    const { items: slice } = paged(
      sorted(items, req.query.sort).map((p) => answer(req, p)),
      req.query,
    );
    return { items: slice };
  });

  api.get('/common/hot_word/study', () => [...HOT_WORDS]);

  const productsOf = (req: Req, type: number) => {
    const match = matches(req.query.key);
    return state(req)
      .catalogue.filter((p) => p.info.type === type && match(p.info.name))
      .map((p) => answer(req, p));
  };
  const articlesOf = (req: Req) => {
    const match = matches(req.query.key);
    return state(req)
      .articles.filter((a) => match(a.name))
      .map((a) => ({
        info: { id: a.id, name: a.name, imageUrl: absolute(req, a.imageUrl) },
        psnNum: a.psnNum,
        ...(a.des === undefined ? {} : { des: a.des }),
        url: absolute(req, a.url),
      }));
  };

  api.get('/app/module/study/search/page', (req) => {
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
    api.get(path, (req) => ({ items: paged(all(req), req.query).items }));
  }
}
