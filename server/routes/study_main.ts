import type { Api, Req } from '../lib/api';
import { paged } from '../lib/api';
import { cardById, cardOut, cardsOfType, type Card } from '../lib/catalogue';
import { KIND_LABELS, REGIONS, studyLabels } from '../fixtures/study_main';
import { bannerFixtures } from './banner';
import { holdsRole } from './rights';
import { historyOf, studyState } from './study';

// The study tab, its offline courses by city, the full lists of salons, online and offline
// courses, the regions and the labels of each product kind: the products as the catalogue has
// them (server/lib/catalogue.ts), the same records their detail pages read.

const salons = (req: Req) => cardsOfType(req, 3);

const origin = (req: Req) => new URL(req.c.req.url).origin;

/** Today's salons: several for guests, one for the learner, none for the coach. */
function livesFor(req: Req) {
  const ids = req.user?.isCoach ? [] : req.user ? ['ms5002'] : ['ms5001', 'ms5006', 'ms5007'];
  return ids.flatMap((id) => {
    const c = cardById(req, id);
    return c ? [cardOut(req, c)] : [];
  });
}

// Absent and "" alike mean the whole country.
const inRegion = (region: string | undefined) => (p: Card) => !region || p.region === region;

/** The search word matched in memory against the names, then the label. */
function found(products: Card[], query: Record<string, string>) {
  const key = (query.key ?? '').trim();
  const label = query.label ?? '';
  return products.filter(
    (p) => (key === '' || p.info.name.includes(key)) && (label === '' || p.labels.includes(label)),
  );
}

export default function studyMain(api: Api): void {
  api.get('/app/module/study/main', (req) => {
    const history = req.user ? historyOf(req, req.user.id) : [];
    return {
      banners: bannerFixtures(origin(req)),
      labels: studyLabels(origin(req), req.store.forTests),
      sharonList: salons(req)
        .slice(0, 4)
        .map((p) => cardOut(req, p)),
      courseList: cardsOfType(req, 4)
        .slice(0, 4)
        .map((p) => cardOut(req, p)),
      offlineCourseList: cardsOfType(req, 9)
        .filter(inRegion(req.query.region))
        .slice(0, 4)
        .map((p) => cardOut(req, p)),
      articleList: studyState(req)
        .articles.slice(0, 3)
        .map((a) => ({
          info: { id: a.id, name: a.name, imageUrl: new URL(a.imageUrl, origin(req)).href },
          psnNum: a.psnNum,
          ...(a.des === undefined ? {} : { des: a.des }),
          url: new URL(a.url, origin(req)).href,
        })),
      study: history,
      lives: livesFor(req),
      hasRole: holdsRole(req),
    };
  });

  api.get('/app/module/study/main_offline_course', (req) =>
    cardsOfType(req, 9)
      .filter(inRegion(req.query.region))
      .slice(0, 4)
      .map((p) => cardOut(req, p)),
  );

  api.get('/app/module/study/more_course', (req) =>
    paged(
      found(cardsOfType(req, 4), req.query).map((p) => cardOut(req, p)),
      req.query,
    ),
  );

  api.get('/app/module/study/more_offline_course', (req) =>
    paged(
      found(cardsOfType(req, 9).filter(inRegion(req.query.region)), req.query).map((p) => cardOut(req, p)),
      req.query,
    ),
  );

  api.get('/app/module/study/more_sharon', (req) => {
    const live = req.query.live ?? '';
    const shown = salons(req).filter((p) => live === '' || String(p.liveStatus) === live);
    return paged(
      found(shown, req.query).map((p) => cardOut(req, p)),
      req.query,
    );
  });

  api.get('/common/region/all', () => REGIONS.map((r) => ({ ...r })));

  api.get('/common/label/app_platform', (req) => {
    const type = req.query.type ?? '';
    return (Object.hasOwn(KIND_LABELS, type) ? KIND_LABELS[type]! : []).map((l) => ({ ...l }));
  });
}
