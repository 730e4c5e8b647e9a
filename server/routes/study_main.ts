import type { Api, Req } from '../lib/api';
import { paged } from '../lib/api';
import { bannerFixtures } from './banner';
import { studyState, withAddresses } from './study';
import {
  KIND_LABELS,
  REGIONS,
  seedCourses,
  seedOfflineCourses,
  seedSalons,
  studyLabels,
  type CatalogueProduct,
} from '../fixtures/study_main';

// The study tab, its offline courses by city, the full lists of salons, online and offline
// courses, the regions and the labels of each product kind.

const HOUR = 3_600_000;
const CHINA = 8 * HOUR;

interface CatalogueState {
  salons: CatalogueProduct[];
  courses: CatalogueProduct[];
  offline: CatalogueProduct[];
}

const catalogue = (req: Req) =>
  req.store.slice<CatalogueState>('study_main', () => ({
    salons: seedSalons(Date.UTC(2024, 2, 5, 11, 30)),
    courses: seedCourses(),
    offline: seedOfflineCourses(),
  }));

/** A salon of the catalogue lists, for the salon module's detail records. */
export const catalogueSalon = (req: Req, id: string): CatalogueProduct | undefined =>
  catalogue(req).salons.find((p) => p.info.id === id);

const origin = (req: Req) => new URL(req.c.req.url).origin;

/** A record as the service answers it: absolute cover, without the stand-in's own fields. */
function answer(req: Req, p: CatalogueProduct) {
  const { labels: _labels, region: _region, ...record } = p;
  return withAddresses(req, record);
}

/** `hh:mm` of today in China time, as milliseconds since the epoch. */
function todayAt(hour: number, minute: number): number {
  const now = new Date(Date.now() + CHINA);
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), hour, minute) - CHINA;
}

/** Today's salons: several for guests, one for the learner, none for the coach. */
function livesFor(req: Req) {
  const salons = catalogue(req).salons;
  const at = (p: CatalogueProduct, hour: number, minute: number, liveStatus: number) => ({
    ...answer(req, p),
    liveStatus,
    date: todayAt(hour, minute),
  });
  if (req.user?.isCoach) return [];
  if (req.user) return [at(salons[1]!, 14, 0, 1)];
  return [at(salons[0]!, 9, 30, 2), at(salons[5]!, 19, 30, 1), at(salons[6]!, 21, 15, 1)];
}

// Absent and "" alike mean the whole country.
const inRegion = (region: string | undefined) => (p: CatalogueProduct) => !region || p.region === region;

/** The search word matched in memory against the names, then the label. */
function found(products: CatalogueProduct[], query: Record<string, string>) {
  const key = (query.key ?? '').trim();
  const label = query.label ?? '';
  return products.filter(
    (p) => (key === '' || p.info.name.includes(key)) && (label === '' || p.labels.includes(label)),
  );
}

export default function studyMain(api: Api): void {
  api.get('/app/module/study/main', (req) => {
    const c = catalogue(req);
    const history = req.user ? (studyState(req).history.get(req.user.id) ?? []) : [];
    return {
      banners: bannerFixtures(origin(req)),
      labels: studyLabels(origin(req), req.store.forTests),
      sharonList: c.salons.slice(0, 4).map((p) => answer(req, p)),
      courseList: c.courses.slice(0, 4).map((p) => answer(req, p)),
      offlineCourseList: c.offline
        .filter(inRegion(req.query.region))
        .slice(0, 4)
        .map((p) => answer(req, p)),
      articleList: studyState(req)
        .articles.slice(0, 3)
        .map((a) => ({
          info: { id: a.id, name: a.name, imageUrl: new URL(a.imageUrl, origin(req)).href },
          psnNum: a.psnNum,
          ...(a.des === undefined ? {} : { des: a.des }),
          url: new URL(a.url, origin(req)).href,
        })),
      study: history.map((r) => withAddresses(req, r)),
      lives: livesFor(req),
      hasRole: req.user?.isCoach === true,
    };
  });

  api.get('/app/module/study/main_offline_course', (req) =>
    catalogue(req)
      .offline.filter(inRegion(req.query.region))
      .slice(0, 4)
      .map((p) => answer(req, p)),
  );

  api.get('/app/module/study/more_course', (req) =>
    paged(
      found(catalogue(req).courses, req.query).map((p) => answer(req, p)),
      req.query,
    ),
  );

  api.get('/app/module/study/more_offline_course', (req) =>
    paged(
      found(catalogue(req).offline.filter(inRegion(req.query.region)), req.query).map((p) => answer(req, p)),
      req.query,
    ),
  );

  api.get('/app/module/study/more_sharon', (req) => {
    const live = req.query.live ?? '';
    const salons = catalogue(req).salons.filter((p) => live === '' || String(p.liveStatus) === live);
    return paged(
      found(salons, req.query).map((p) => answer(req, p)),
      req.query,
    );
  });

  api.get('/common/region/all', () => REGIONS.map((r) => ({ ...r })));

  api.get('/common/label/app_platform', (req) => {
    const type = req.query.type ?? '';
    return (Object.hasOwn(KIND_LABELS, type) ? KIND_LABELS[type]! : []).map((l) => ({ ...l }));
  });
}
