import type { Api, Req } from '../lib/api';
import { paged, refuse } from '../lib/api';
import { seedArticles, seedHistory, type ArticleFixture } from '../fixtures/study';

// Articles (search, read counts) and the recently studied history of each user.

interface StudyState {
  articles: ArticleFixture[];
  /** History records by user id; users without an entry have studied nothing. */
  history: Map<string, Array<Record<string, unknown>>>;
}

/** The articles and histories, shared with the study tab's module. */
export const studyState = (req: Req) =>
  req.store.slice<StudyState>('study', () => ({
    articles: seedArticles(),
    history: new Map([['u1001', seedHistory()]]),
  }));

function absolute(req: Req, path: string): string {
  return new URL(path, new URL(req.c.req.url).origin).href;
}

export function withAddresses(req: Req, record: Record<string, unknown>) {
  const info = record.info as Record<string, unknown>;
  return { ...record, info: { ...info, imageUrl: absolute(req, String(info.imageUrl)) } };
}

function historyOf(req: Req) {
  const user = req.user ?? refuse('登录已失效，请重新登录', -999);
  return (studyState(req).history.get(user.id) ?? []).map((r) => withAddresses(req, r));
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
      const all = historyOf(req);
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
    api.get(path, (req) => paged(keep ? historyOf(req).filter(keep) : historyOf(req), req.query), {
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
