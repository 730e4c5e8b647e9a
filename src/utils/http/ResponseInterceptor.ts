import type { AxiosResponse } from 'axios';
import { isMap } from '@/api/schema';
import { EventBusUtils, LogoutEvent } from '@/common/EventBus';
import { Toast } from '@/common/Toast';
import { Storage, StorageKeys } from '@/utils/Storage';
import { ResultData } from './types';

/**
 * An answer the interceptor keeps from the caller's success path. It travels as a
 * rejection so that no later step can mistake it for a passed answer; `HttpManager`
 * ends the call with its `result`.
 */
export class KeptBack extends Error {
  constructor(readonly result: ResultData) {
    super(`kept back: ${result.code}`);
    this.name = 'KeptBack';
  }
}

const message = (body: Record<string, unknown>, fallback: string) =>
  typeof body.message === 'string' && body.message.trim() !== '' ? body.message : fallback;

// The client's headers object reads names in any case; a plain one (a GET sent by `fetch`
// before the client arrived) is read by the name the client writes.
function requestContentType(response: AxiosResponse): string {
  const h = response.config?.headers as unknown as
    { get?: (name: string) => unknown; 'Content-Type'?: unknown } | undefined;
  const v = typeof h?.get === 'function' ? h.get('content-type') : h?.['Content-Type'];
  return typeof v === 'string' ? v : '';
}

/** Judges each successful HTTP answer: only envelopes with `code` 0 or -4 go on to the caller. */
export class ResponseInterceptor {
  static onResponse(response: AxiosResponse): AxiosResponse {
    const body: unknown = response.data;
    if (requestContentType(response).includes('text')) {
      response.data = new ResultData(body, 200);
      return response;
    }
    const status = response.status;
    if (status !== 200 && status !== 201) throw new KeptBack(new ResultData(body, status));

    const code = isMap(body) ? body.code : undefined;
    if (!isMap(body) || typeof code !== 'number' || !Number.isInteger(code)) {
      const why = !isMap(body)
        ? `body is not a map (${Array.isArray(body) ? 'list' : typeof body})`
        : 'code missing or not an integer';
      console.log(`ResponseError====${why}****${response.config?.url ?? ''}`);
      throw new KeptBack(new ResultData(body, status));
    }

    switch (code) {
      case 0:
        response.data = new ResultData(body, 200);
        return response;
      case -4:
        response.data = new ResultData(body, -4);
        return response;
      case -1:
      case -2:
        Toast.show(message(body, '请求失败，请稍后再试'));
        break;
      case -999:
        Toast.show(message(body, '登录已失效，请重新登录'));
        void Storage.remove(StorageKeys.token);
        void Storage.remove(StorageKeys.userInfo);
        EventBusUtils.getInstance().fire(new LogoutEvent());
        break;
      default:
        break;
    }
    throw new KeptBack(new ResultData(body, code));
  }
}
