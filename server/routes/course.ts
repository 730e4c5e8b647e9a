import { refuse, type Api, type Req } from '../lib/api';
import { audioCourseCatalog, type CatalogEntry, type SectionRecord } from '../fixtures/course';

export interface WatchReport {
  userId: string;
  sectionId: string;
  time: number;
}

export interface CourseState {
  /** Each member's own copy of the catalogue, made at first use. */
  catalogs: Record<string, CatalogEntry[]>;
  /** Every accepted watch report, in order (read by the tests). */
  watches: WatchReport[];
}

const origin = (req: Req) => new URL(req.c.req.url).origin;

export const courseState = (req: Req) =>
  req.store.slice<CourseState>('course', () => ({ catalogs: {}, watches: [] }));

export function catalogOf(req: Req): CatalogEntry[] {
  const state = courseState(req);
  const userId = req.user!.id;
  return (state.catalogs[userId] ??= audioCourseCatalog(origin(req)));
}

const sectionsOf = (catalog: CatalogEntry[]): SectionRecord[] => catalog.flatMap((c) => c.children);

export default function course(api: Api): void {
  // The furthest second of a section: raised, never lowered; the section becomes the last studied.
  api.post(
    '/catalog/section/watch',
    (req) => {
      const { sectionId, time } = req.body;
      if (typeof sectionId !== 'string' || typeof time !== 'number' || !Number.isInteger(time) || time < 0) {
        refuse('参数错误');
      }
      const sections = sectionsOf(catalogOf(req));
      const target = sections.find((s) => s.id === sectionId);
      if (!target) refuse('课程章节不存在');
      const state = courseState(req);
      state.watches.push({ userId: req.user!.id, sectionId: sectionId as string, time: time as number });
      const s = target!;
      s.progress.num = Math.max(s.progress.num, Math.min(time as number, s.progress.total));
      for (const other of sections) other.isLastStudy = other === s;
      return null;
    },
    { auth: true },
  );
}
