// Where a tap on the launch advert leads. Apart from the reading of the advert, so that the
// first screen carries neither the schema library nor the advert's answer rules.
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
