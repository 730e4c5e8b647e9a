import { Toast } from '@/common/Toast';
import { Types } from '@/config/Types';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { ResultData, type HttpResult } from '@/utils/http/types';

// What the coach profile's blocks share: the page an object kind opens, and the message of a
// refused action.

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

// The request layer already showed the message of these codes.
const TOASTED = new Set([-1, -2, -999]);

/** The service's message for a refusal (once), or a network message when no usable answer came. */
export function showRefusal(r: HttpResult): void {
  if (!(r instanceof ResultData)) {
    if (r.message) Toast.show(r.message);
    return;
  }
  const body = r.data as { code?: unknown; message?: unknown } | null;
  // Kept back for its code (not for an HTTP status, a transport failure or an unreadable answer).
  const refused = !!body && typeof body === 'object' && body.code === r.code;
  if (!refused) return Toast.show('网络异常，请稍后再试');
  if (TOASTED.has(r.code)) return;
  Toast.show(typeof body.message === 'string' && body.message.trim() !== '' ? body.message : '操作失败');
}
