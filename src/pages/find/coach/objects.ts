import { Types } from '@/config/Types';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';

// What the coach profile's blocks share: the page an object kind opens.

/** The detail page of a salon, course or square item; null for a kind that opens nothing. */
export function objectRoute(
  type: number | null | undefined,
  id: unknown,
): { path: string; args: Record<string, string> } | null {
  const key = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  if (key === '') return null;
  switch (type) {
    case Types.jumpToLiveInfo:
    case Types.jumpToSquareInfo:
      return { path: StudyRouter.salonDetailPage, args: { salonId: key } };
    case Types.jumpToOnlineCourseInfo:
      return { path: StudyRouter.courseDetailPage, args: { courseId: key } };
    case Types.jumpToOfflineCourseInfo:
      return { path: StudyRouter.offlineCourseDetailPage, args: { courseId: key } };
    default:
      return null;
  }
}

export function openObject(type: number | null | undefined, id: unknown): void {
  const route = objectRoute(type, id);
  if (route) NavigatorUtils.pushArgument(route.path, route.args);
}
