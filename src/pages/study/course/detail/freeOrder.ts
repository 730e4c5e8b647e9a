// The free order both course detail pages place when the price to pay is 0.
import { isMap } from '@/api/schema';
import { StudyApi } from '@/api/StudyApi';
import { EventBusUtils, StudyEvent } from '@/common/EventBus';
import { Toast } from '@/common/Toast';
import { getHost } from '@/host';
import { isSuccess, type HttpResult } from '@/utils/http/types';

// Codes whose message the response interceptor has already shown.
const SHOWN = new Set([-1, -2, -999]);

/** A refused order in the service's words (unless the request layer said it); no answer at all is "下单失败". */
export function noteOrderFailure(r: HttpResult): void {
  const body = 'data' in r ? r.data : null;
  if (!isMap(body) || typeof body.code !== 'number') return Toast.show('下单失败');
  if (SHOWN.has(body.code)) return;
  const message = typeof body.message === 'string' ? body.message.trim() : '';
  Toast.show(message || '下单失败');
}

/**
 * Claims the course for nothing. True when the service granted it; a refusal is told in a
 * toast while `alive()` holds. `StudyEvent` follows every answer, so the study tab reloads.
 */
export async function orderFreeCourse(courseId: string, alive: () => boolean): Promise<boolean> {
  try {
    const r = await StudyApi.payProduct({
      id: courseId,
      payType: 1,
      sourceType: getHost().platform === 'ios' ? 2 : 1,
    });
    if (!alive()) return false;
    if (isSuccess(r)) {
      if (r.data.isSucceed === true) return true;
      Toast.show(r.message || '下单失败');
    } else {
      noteOrderFailure(r);
    }
    return false;
  } finally {
    EventBusUtils.getInstance().fire(new StudyEvent());
  }
}
