// What the course detail page decides from the course and catalogue records.
import type { CatalogRecord, CourseRecord } from '@/api/answers/course';
import { isChapter, type Section } from '../../study/catalog';

/** A catalogue has chapters when some top-level item has children; the first such item decides. */
export const hasChaptersIn = (catalog: CatalogRecord | null | undefined): boolean =>
  (catalog?.sections ?? []).some(isChapter);

/** The price this user pays now is 0. */
export const isFree = (course: CourseRecord): boolean => course.price?.activity === 0;

export type BottomAction = 'study' | 'free' | 'buy';

export function bottomAction(course: CourseRecord): BottomAction {
  if (course.isPaid) return 'study';
  return isFree(course) ? 'free' : 'buy';
}

export const BOTTOM_LABEL: Record<BottomAction, string> = {
  study: '立即学习',
  free: '免费学习',
  buy: '立即购买',
};

/** A section that may be played here: a trial section of a course not yet bought. */
export const isTrialLine = (course: CourseRecord, s: Section): boolean => s.isTestRead && !course.isPaid;

export const sectionUrl = (s: Section): string | null => {
  const url = s.resource?.url;
  return typeof url === 'string' && url !== '' ? url : null;
};

/** The line of the item the page plays: its address is the one playing, and it is a trial section. */
export function isNowPlaying(s: Section, isPlaying: boolean, currentUrl: string | null): boolean {
  const url = sectionUrl(s);
  return isPlaying && url !== null && url === currentUrl && s.isTestRead;
}
