import { ResultData, type HttpResult } from '@/utils/http/types';
import { Toast } from './Toast';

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
