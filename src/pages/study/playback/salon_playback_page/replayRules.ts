import { isMap } from '@/api/schema';
import { Toast } from '@/common/Toast';
import { ResultData, type HttpResult } from '@/utils/http/types';

// Codes whose message the response interceptor has already shown.
const SHOWN = new Set([-1, -2, -999]);

/** A refusal's own message as a toast; a transport failure or an answer without data says nothing. */
export function noteRefusal(r: HttpResult<unknown> | null): void {
  if (!(r instanceof ResultData) || !isMap(r.data)) return;
  const { code, message } = r.data;
  if (typeof code !== 'number' || code === 0 || SHOWN.has(code)) return;
  if (typeof message === 'string' && message.trim() !== '') Toast.show(message);
}

/** The chat tab's label: the count between the brackets once it has come. */
export const chatLabel = (count: number | null) => `互动区(${count ?? ''})`;
