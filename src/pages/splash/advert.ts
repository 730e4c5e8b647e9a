// The launch advert as the server sends it, and where a tap on it leads.
import { Banner } from '@/api/answers/banner';
import { parse } from '@/api/schema';
import { Types } from '@/config/Types';
import { FindRouter } from '@/routes/FindRouter';
import { HomeRouter } from '@/routes/HomeRouter';
import { MineRouter } from '@/routes/MineRouter';
import type { RouteArgs } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { checkUrl } from '@/utils/safeUrl';

export interface Advert {
  /** Sent back with the click; the server's own form (text or number). */
  id: string | number;
  /** Already passed the address check. */
  posterUrl: string;
  jumpTo: { type: number | null; data: string; title: string };
}

export interface AdvertTarget {
  path: string;
  args: RouteArgs;
}

/**
 * The advert in an answer's `data`, or null when there is none to show: no map, an
 * absent or empty `id`, or a picture address that does not pass the address check.
 */
export function readAdvert(data: unknown): Advert | null {
  const banner = parse(Banner, data);
  if (!banner || banner.id === null || String(banner.id).trim() === '') return null;
  const poster = checkUrl(banner.posterUrl);
  if (!poster) return null;
  const jump = banner.jumpTo;
  return {
    id: banner.id,
    posterUrl: poster,
    jumpTo: { type: jump?.type ?? null, data: jump?.data ?? '', title: jump?.title ?? '' },
  };
}

/** The page a tap on the advert opens over the home shell, or null for none. */
export function advertTarget(jumpTo: Advert['jumpTo']): AdvertTarget | null {
  const { type, data, title } = jumpTo;
  switch (type) {
    case Types.jumpToCoachInfo:
      return data ? { path: FindRouter.coachInfoPage, args: { id: data } } : null;
    case Types.jumpToLiveInfo:
    case Types.jumpToSquareInfo:
      return data ? { path: StudyRouter.salonDetailPage, args: { salonId: data } } : null;
    case Types.jumpToOnlineCourseInfo:
      return data ? { path: StudyRouter.courseDetailPage, args: { courseId: data } } : null;
    case Types.jumpToOfflineCourseInfo:
      return data ? { path: StudyRouter.offlineCourseDetailPage, args: { courseId: data } } : null;
    case Types.jumpToWebPage: {
      const url = checkUrl(data);
      return url ? { path: HomeRouter.webPage, args: { title, url } } : null;
    }
    case Types.jumpToRightsPage:
      return { path: MineRouter.rightsPage, args: {} };
    default:
      return null;
  }
}
