import type { AxiosInstance, AxiosResponse } from 'axios';
import { Constant } from '@/config/Constant';
import { Loading } from '@/common/Toast';
import { Storage, StorageKeys } from '@/utils/Storage';
import { earlyGet } from './earlyGet';
import { authHeaders, isFlatParams } from './requestUrl';
import { KeptBack } from './ResponseInterceptor';
import { transportRoad } from './transportRoad';
import type { Envelope, HttpResult } from './types';
import { ResultData } from './types';

export type Params = Record<string, unknown>;

const CONNECT_TIMEOUT_MS = 15_000;
const NO_RESPONSE = 666;
const TIMED_OUT = -2;
const CLIENT_LOAD_DELAY_MS = 1000;

// A transport failure as the client reports it (axios's error: `isAxiosError`, a code, the answer).
interface TransportFailure {
  isAxiosError: true;
  code?: string;
  message: string;
  response?: { status: number; statusText?: string };
}
const isTransportFailure = (e: unknown): e is TransportFailure =>
  !!e && typeof e === 'object' && (e as { isAxiosError?: unknown }).isAxiosError === true;

/** The transport-failure form of the result: -2 time-out, 666 no answer, else the HTTP status. */
export function resultError(error: unknown): ResultData {
  const response = isTransportFailure(error) ? error.response : undefined;
  let code = response?.status ?? NO_RESPONSE;
  const data = response ? response.statusText || null : null;
  if (isTransportFailure(error)) {
    const c = error.code;
    if (c === 'ETIMEDOUT' || (c === 'ECONNABORTED' && /timeout/i.test(error.message))) code = TIMED_OUT;
  }
  return new ResultData(data, code);
}

const isPassedEnvelope = (v: unknown): v is Envelope =>
  !!v &&
  typeof v === 'object' &&
  !Array.isArray(v) &&
  ((v as Envelope).code === 0 || (v as Envelope).code === -4);

type LogParts = typeof import('./RequestLogger');

/** The module's one HTTP client. Every call ends with a result; none rejects. */
export class HttpManager {
  private static instance: HttpManager | null = null;

  /** The connect time-out; tests shorten it. */
  static connectTimeoutMs = CONNECT_TIMEOUT_MS;

  // axios, with the logger and the interceptor, loaded on first use: the first screen does not
  // carry it. Until it is in, GETs go by `fetch` (see earlyGet.ts) and nothing waits for it.
  private client: AxiosInstance | null = null;
  private clientLoad: Promise<AxiosInstance> | null = null;
  private clientTimer: ReturnType<typeof setTimeout> | null = null;

  static getInstance(): HttpManager {
    return (HttpManager.instance ??= new HttpManager());
  }

  private axios(): Promise<AxiosInstance> {
    return (this.clientLoad ??= import('./axiosClient').then(
      (m) => (this.client = m.createClient(() => HttpManager.connectTimeoutMs)),
      (e: unknown) => {
        // The next call tries again.
        this.clientLoad = null;
        throw e;
      },
    ));
  }

  // A moment after the first answer: not alongside it, nor alongside what the first screen
  // fetches next because of it (the advert's picture).
  private loadClientSoon(): void {
    if (this.clientLoad || this.clientTimer !== null) return;
    this.clientTimer = setTimeout(() => {
      this.clientTimer = null;
      void this.axios().catch(() => {});
    }, CLIENT_LOAD_DELAY_MS);
  }

  private early(params: Params | undefined): boolean {
    if (transportRoad.road !== 'auto') return transportRoad.road === 'fetch' && isFlatParams(params);
    return this.client === null && isFlatParams(params);
  }

  async get<T = unknown>(path: string, params?: Params): Promise<HttpResult<T>> {
    let log: LogParts | null = null;
    try {
      const token = await Storage.getString(StorageKeys.token);
      const headers = HttpManager.headers(token);
      let response: AxiosResponse;
      if (this.early(params)) {
        log = Constant.requestLog ? await logParts() : null;
        try {
          response = await earlyGet(
            Constant.baseUrl,
            path,
            params,
            headers,
            HttpManager.connectTimeoutMs,
            log?.RequestLogger ?? null,
          );
        } finally {
          this.loadClientSoon();
        }
      } else {
        const client = await this.axios();
        response = await client.get(path, { baseURL: Constant.baseUrl, params, headers });
      }
      if (Constant.requestLog)
        console.log(`GET ${(log ??= await logParts()).printableUrl(response.config)} ${response.status}`);
      return HttpManager.passed<T>(response);
    } catch (e) {
      if (e instanceof KeptBack) return e.result;
      const parts = await logParts().catch(() => null);
      console.log('-------请求异常--------');
      console.log(parts ? parts.describeError(e) : e instanceof Error ? e.message : '');
      return resultError(e);
    }
  }

  async post<T = unknown>(path: string, params?: Params, withLoading = false): Promise<HttpResult<T>> {
    const release = withLoading ? Loading.show('') : null;
    try {
      const token = await Storage.getString(StorageKeys.token);
      const client = await this.axios();
      const response = await client.post(path, params, {
        baseURL: Constant.baseUrl,
        headers: HttpManager.headers(token),
      });
      return HttpManager.passed<T>(response);
    } catch (e) {
      return e instanceof KeptBack ? e.result : resultError(e);
    } finally {
      release?.();
    }
  }

  private static headers(token: string | null): Record<string, string> {
    return authHeaders(token);
  }

  // The interceptor put a ResultData in place of the body; the caller gets the envelope itself.
  private static passed<T>(response: AxiosResponse): HttpResult<T> {
    const rd: unknown = response.data;
    if (rd instanceof ResultData) return isPassedEnvelope(rd.data) ? (rd.data as Envelope<T>) : rd;
    return new ResultData(rd, response.status);
  }
}

// The logger's printing helpers; loaded only to print (with the client's chunk, which shares them).
let logLoad: Promise<LogParts> | null = null;
function logParts(): Promise<LogParts> {
  return (logLoad ??= import('./RequestLogger').catch((e: unknown) => {
    logLoad = null;
    throw e;
  }));
}
