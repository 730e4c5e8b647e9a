import type { Api, Req } from '../lib/api';
import { paged, refuse } from '../lib/api';
import { cardById, cardOut } from '../lib/catalogue';
import { SEED_HISTORY, seedArticles, type ArticleFixture } from '../fixtures/study';

// Articles (search, read counts) and the recently studied history of each user: products of the
// catalogue, shown as their lists show them.

interface StudyState {
  articles: ArticleFixture[];
  /** Product ids each user studied, newest first; users without an entry have studied nothing. */
  history: Map<string, string[]>;
}

/** The articles and histories, shared with the study tab's and the search's modules. */
export const studyState = (req: Req) =>
  req.store.slice<StudyState>('study', () => ({
    articles: seedArticles(),
    history: new Map(Object.entries(SEED_HISTORY).map(([u, ids]) => [u, [...ids]])),
  }));

/** A user's recently studied products as the lists show them. */
export const historyOf = (req: Req, userId: string) =>
  (studyState(req).history.get(userId) ?? []).flatMap((id) => {
    const c = cardById(req, id);
    return c ? [cardOut(req, c)] : [];
  });

function absolute(req: Req, path: string): string {
  return new URL(path, new URL(req.c.req.url).origin).href;
}

export function withAddresses(req: Req, record: Record<string, unknown>) {
  const info = record.info as Record<string, unknown>;
  return { ...record, info: { ...info, imageUrl: absolute(req, String(info.imageUrl)) } };
}

function ownHistory(req: Req) {
  const user = req.user ?? refuse('登录已失效，请重新登录', -999);
  return historyOf(req, user.id);
}

const ofType = (type: number) => (r: Record<string, unknown>) => (r.info as { type: number }).type === type;

export default function study(api: Api): void {
  // The search word is matched in memory against the titles.
  api.get('/app/module/study/more_article', (req) => {
    const key = (req.query.key ?? '').trim();
    const found = studyState(req).articles.filter((a) => key === '' || a.name.includes(key));
    const items = found.map((a) => ({
      info: { id: a.id, name: a.name, imageUrl: absolute(req, a.imageUrl) },
      psnNum: a.psnNum,
      ...(a.des === undefined ? {} : { des: a.des }),
      url: absolute(req, a.url),
    }));
    return paged(items, req.query);
  });

  api.post('/app/module/study/article/read', (req) => {
    const id = req.body.id;
    const article = typeof id === 'string' ? studyState(req).articles.find((a) => a.id === id) : undefined;
    if (!article) refuse('文章不存在');
    article!.psnNum += 1;
    return null;
  });

  api.get(
    '/app/module/study/history/num',
    (req) => {
      const all = ownHistory(req);
      return {
        totalNum: all.length,
        sharonNum: all.filter(ofType(3)).length,
        courseNum: all.filter(ofType(4)).length,
        offlineCourseNum: all.filter(ofType(9)).length,
      };
    },
    { auth: true },
  );

  const pages: Array<[string, ((r: Record<string, unknown>) => boolean) | null]> = [
    ['/app/module/study/history/page', null],
    ['/app/module/study/history/page_sharon', ofType(3)],
    ['/app/module/study/history/page_course', ofType(4)],
    ['/app/module/study/history/page_offline_course', ofType(9)],
  ];
  for (const [path, keep] of pages) {
    api.get(path, (req) => paged(keep ? ownHistory(req).filter(keep) : ownHistory(req), req.query), {
      auth: true,
    });
  }

  api.post(
    '/app/module/study/history/clear',
    (req) => {
      studyState(req).history.delete(req.user!.id);
      return null;
    },
    { auth: true },
  );
}
