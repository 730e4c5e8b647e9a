import { refuse, type Api, type Req } from '../lib/api';
import { registerCards, type Card } from '../lib/catalogue';
import { someone } from '../lib/people';
import { registerSellable } from '../lib/products';
import { productCoupons } from './coupon';
import {
  COURSES,
  OFFLINE_COURSES,
  SEED_OWNED,
  type CatalogEntry,
  type CourseFixture,
  type SectionRecord,
} from '../fixtures/course';

export interface WatchReport {
  userId: string;
  sectionId: string;
  time: number;
}

export interface CourseState {
  /** Each member's own copy of a course's catalogue, by member id and course id, made at first use. */
  catalogs: Record<string, Record<string, CatalogEntry[]>>;
  /** Course ids each member owns. */
  owned: Record<string, string[]>;
  /** Learners who joined a course in this session, by course id (beside its seeded count). */
  joined: Record<string, number>;
  /** Every accepted watch report, in order (read by the tests). */
  watches: WatchReport[];
}

const origin = (req: Req) => new URL(req.c.req.url).origin;

export const courseState = (req: Req) =>
  req.store.slice<CourseState>('course', () => ({
    catalogs: {},
    owned: Object.fromEntries(Object.entries(SEED_OWNED).map(([u, ids]) => [u, [...ids]])),
    joined: {},
    watches: [],
  }));

// Online and offline courses are served by the same endpoints.
const ALL_COURSES = [...COURSES, ...OFFLINE_COURSES];

const courseById = (id: unknown) => ALL_COURSES.find((c) => c.id === id);

/** Learners of a course as its detail page and every list show them. */
const learners = (req: Req, c: CourseFixture) => c.buyNum + (courseState(req).joined[c.id] ?? 0);

const DAY = 86_400_000;

/** A course as the lists show it. */
function card(req: Req, c: CourseFixture): Card {
  return {
    info: { id: c.id, type: c.type ?? 4, name: c.name, imageUrl: c.imageUrl },
    price: { ...c.price },
    psnNum: learners(req, c),
    owner: { name: c.host ?? someone(req, c.ownerId).name },
    date: Date.now() - c.age * DAY,
    ownerId: c.ownerId,
    labels: c.labels,
    ...(c.region ? { region: c.region } : {}),
    tags: c.tags ?? [],
    tag: c.tags ?? [],
    duration: sectionsOf(c.catalog('')).length,
  };
}

export const sectionsOf = (catalog: CatalogEntry[]): SectionRecord[] =>
  catalog.flatMap((e) => (e.children && e.children.length > 0 ? e.children : e.children ? [] : [e]));

function ownsCourse(req: Req, courseId: string): boolean {
  const user = req.user;
  return !!user && (courseState(req).owned[user.id] ?? []).includes(courseId);
}

/** The member's catalogue of a course; a visitor without a login sees a fresh copy that is not kept. */
export function catalogOf(req: Req, course: CourseFixture): CatalogEntry[] {
  const user = req.user;
  if (!user) return course.catalog(origin(req));
  const mine = (courseState(req).catalogs[user.id] ??= {});
  return (mine[course.id] ??= course.catalog(origin(req)));
}

const MEMBER_PRICES = [
  { info: { name: '黄金会员' }, activityPrice: { origin: 199, activity: 99, coinType: 1 } },
];

const fen = (yuan: number) => Math.round(yuan * 100);

function courseRecord(req: Req, course: CourseFixture) {
  const base = origin(req);
  return {
    info: { id: course.id, type: course.type ?? 4, name: course.name, imageUrl: `${base}${course.imageUrl}` },
    price: course.price,
    buyNum: learners(req, course),
    limitNum: course.limitNum ?? 0,
    isPaid: ownsCourse(req, course.id),
    isOrdered: course.isOrdered,
    mediaType: course.mediaType,
    videoUrl: course.videoUrl ? `${base}${course.videoUrl}` : '',
    introduction: course.introduction?.replace(/src="\//g, `src="${base}/`) ?? null,
    coupons: course.offers ? productCoupons(req) : [],
    roles: course.offers ? MEMBER_PRICES : [],
    resources: (course.resources ?? []).map((r) => ({ type: r.type, url: `${base}${r.url}` })),
  };
}

function catalogRecord(catalog: CatalogEntry[]) {
  const sections = sectionsOf(catalog);
  return {
    sections: catalog,
    sectionNum: sections.length,
    progress: {
      num: sections.reduce((n, s) => n + s.progress.num, 0),
      total: sections.reduce((n, s) => n + s.progress.total, 0),
    },
  };
}

function requireCourse(id: unknown): CourseFixture {
  const course = courseById(id);
  if (!course) refuse('课程不存在');
  return course!;
}

/** The courses a member owns, online and offline, as the lists show them, newest first. */
export const coursesOwnedBy = (req: Req, userId: string): Card[] =>
  [...(courseState(req).owned[userId] ?? [])].reverse().flatMap((id) => {
    const c = courseById(id);
    return c ? [card(req, c)] : [];
  });

export default function course(api: Api): void {
  registerCards('course', (req) => ALL_COURSES.map((c) => card(req, c)));

  // A course is sold through the one product order; a free one is granted there.
  registerSellable('course', (req, id) => {
    const c = courseById(id);
    if (!c) return undefined;
    return {
      kind: 'course',
      name: c.name,
      price: fen(c.price.activity),
      coinType: c.price.coinType === 2 ? 2 : 1,
      owned: ownsCourse(req, c.id),
      order: { itemType: c.type ?? 4, imageUrl: c.imageUrl, coach: someone(req, c.ownerId).name },
      grant: () => {
        const s = courseState(req);
        const owned = (s.owned[req.user!.id] ??= []);
        if (owned.includes(c.id)) return;
        owned.push(c.id);
        s.joined[c.id] = (s.joined[c.id] ?? 0) + 1;
      },
    };
  });

  api.get('/product/info/course', (req) => courseRecord(req, requireCourse(req.query.id)));

  api.get('/product/info/catalog', (req) => {
    const c = requireCourse(req.query.id);
    return catalogRecord(catalogOf(req, c));
  });

  // The furthest second of a section of a course the caller owns: raised, never lowered past
  // its length; the section becomes the last studied and stays open for study.
  api.post(
    '/catalog/section/watch',
    (req) => {
      const { sectionId, time } = req.body;
      if (typeof sectionId !== 'string' || typeof time !== 'number' || !Number.isInteger(time) || time < 0) {
        refuse('参数错误');
      }
      const c = ALL_COURSES.find((x) => sectionsOf(x.catalog('')).some((s) => s.id === sectionId));
      if (!c) refuse('课程章节不存在');
      if (!ownsCourse(req, c!.id)) refuse('请先购买该课程');
      const sections = sectionsOf(catalogOf(req, c!));
      const s = sections.find((x) => x.id === sectionId)!;
      courseState(req).watches.push({
        userId: req.user!.id,
        sectionId: sectionId as string,
        time: time as number,
      });
      s.progress.num = Math.max(s.progress.num, Math.min(time as number, s.progress.total));
      s.hasStudied = true;
      for (const other of sections) other.isLastStudy = other === s;
      return null;
    },
    { auth: true },
  );
}
