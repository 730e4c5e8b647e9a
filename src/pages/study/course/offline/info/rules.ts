// What the offline course page decides from its records: the enrolment bar, the leaves of
// its catalogue in order, and the audio items it hands to the app-wide player.
import type { CatalogRecord, CourseRecord } from '@/api/answers/course';
import type { MusicModel } from '@/common/audioPlayer';
import { sectionsIn, type Section } from '../../study/catalog';
import { isFree, sectionUrl } from '../../online/info/rules';

export { sectionUrl };

/** Offline course items of the player; trial items go as online ones, without a section id. */
export const OFFLINE_COURSE = 3;
export const TRIAL = 2;

export type EnrolBar = 'none' | 'full' | 'free' | 'buy';

/** No bar once bought; "报名人数已满" only at exactly the limit; else the pill button. */
export function enrolBar(course: CourseRecord): EnrolBar {
  if (course.isPaid) return 'none';
  if (course.limitNum !== 0 && course.buyNum === course.limitNum) return 'full';
  return isFree(course) ? 'free' : 'buy';
}

export const ENROL_LABEL = { free: '免费学习', buy: '立即购买' } as const;

/** Every leaf in catalogue order: a chapter's children, or a top-level item of its own. */
export const leavesIn = (catalog: CatalogRecord | null): Section[] => sectionsIn(catalog);

/** The first leaf with this media address; leaves without media are never found. */
export const leafOf = (catalog: CatalogRecord | null, url: string | null | undefined): Section | undefined =>
  url ? leavesIn(catalog).find((s) => sectionUrl(s) === url) : undefined;

/** The leaf after this one that has media: across a chapter's end, past empty chapters. */
export function nextLeaf(catalog: CatalogRecord | null, leaf: Section): Section | undefined {
  const all = leavesIn(catalog);
  const i = all.indexOf(leaf);
  return i < 0 ? undefined : all.slice(i + 1).find((s) => sectionUrl(s) !== null);
}

/** A leaf that may be played here: any leaf with media of a bought course, a trial one otherwise. */
export const isPlayable = (course: CourseRecord, s: Section): boolean =>
  sectionUrl(s) !== null && (course.isPaid || s.isTestRead);

/** The queue of a bought course: one item per leaf with media, resuming at its furthest second. */
export function audioQueueOf(catalog: CatalogRecord, course: CourseRecord, courseId: string): MusicModel[] {
  return leavesIn(catalog).flatMap((s): MusicModel[] => {
    const url = sectionUrl(s);
    if (url === null) return [];
    return [
      {
        id: s.id,
        title: s.title,
        imageUrl: course.info?.imageUrl ?? '',
        url,
        time: s.progress?.num ?? 0,
        total: s.progress?.total ?? 0,
        content: s.content ?? '',
        productId: courseId,
        type: OFFLINE_COURSE,
      },
    ];
  });
}

/** A trial item: no section id, so the player never reports it; from the start. */
export const trialItemOf = (s: Section, course: CourseRecord, courseId: string): MusicModel => ({
  id: null,
  title: s.title,
  imageUrl: course.info?.imageUrl ?? '',
  url: sectionUrl(s) ?? '',
  time: 0,
  total: s.progress?.total ?? 0,
  content: s.content ?? '',
  productId: courseId,
  type: TRIAL,
});
