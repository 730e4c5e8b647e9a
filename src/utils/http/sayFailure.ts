import { isMap } from '@/api/schema';
import { Toast } from '@/common/Toast';
import { ResultData, type HttpResult } from './types';

/**
 * A request's failure in words: the interceptor has already shown the message of -1, -2 and
 * -999, any other refusal shows its own, and a call that got no answer at all says so.
 */
export function sayFailure(r: HttpResult): void {
  if (!(r instanceof ResultData)) return;
  const body = r.data;
  if (!isMap(body) || typeof body.code !== 'number') {
    Toast.show('网络异常，请稍后再试');
    return;
  }
  if (![0, -1, -2, -999].includes(body.code) && typeof body.message === 'string' && body.message !== '') {
    Toast.show(body.message);
  }
}
