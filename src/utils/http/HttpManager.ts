import axios, { AxiosError, isAxiosError } from 'axios';
import type { AxiosAdapter, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Constant } from '@/config/Constant';
import { Loading } from '@/common/Toast';
import { Storage, StorageKeys } from '@/utils/Storage';
import { describeError, printableUrl, RequestLogger } from './RequestLogger';
import { KeptBack, ResponseInterceptor } from './ResponseInterceptor';
import type { Envelope, HttpResult } from './types';
import { ResultData } from './types';

export type Params = Record<string, unknown>;

const CONNECT_TIMEOUT_MS = 15_000;
const NO_RESPONSE = 666;
const TIMED_OUT = -2;

/** The transport-failure form of the result: -2 time-out, 666 no answer, else the HTTP status. */
export function resultError(error: unknown): ResultData {
  const response = isAxiosError(error) ? error.response : undefined;
  let code = response?.status ?? NO_RESPONSE;
  const data = response ? response.statusText || null : null;
  if (isAxiosError(error)) {
    const c = error.code;
    if (c === AxiosError.ETIMEDOUT || (c === AxiosError.ECONNABORTED && /timeout/i.test(error.message)))
      code = TIMED_OUT;
  }
  return new ResultData(data, code);
}

/**
 * Gives up when no answer has started within the connect time-out. Once the first
 * bytes arrive the timer stops, so a long answer that is under way is never cut off.
 * Wraps whichever adapter axios picks (XHR or fetch in the browser, http in Node).
 */
function connectTimeoutAdapter(timeoutMs: () => number): AxiosAdapter {
  const inner = axios.getAdapter(axios.defaults.adapter);
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const abort = new AbortController();
      const outer = config.signal as AbortSignal | undefined;
      if (outer?.aborted) abort.abort();
      else outer?.addEventListener?.('abort', () => abort.abort());
      const ms = timeoutMs();
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
        timedOut = true;
        abort.abort();
        reject(new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config));
      }, ms);
      const started = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      };
      const onDownloadProgress = config.onDownloadProgress;
      inner({
        ...config,
        signal: abort.signal,
        onDownloadProgress: (e) => {
          started();
          onDownloadProgress?.(e);
        },
      }).then(
        (r) => {
          started();
          resolve(r);
        },
        (e: unknown) => {
          started();
          if (!timedOut) reject(e);
        },
      );
    });
}

const isPassedEnvelope = (v: unknown): v is Envelope =>
  !!v &&
  typeof v === 'object' &&
  !Array.isArray(v) &&
  ((v as Envelope).code === 0 || (v as Envelope).code === -4);

/** The module's one HTTP client. Every call ends with a result; none rejects. */
export class HttpManager {
  private static instance: HttpManager | null = null;

  /** The connect time-out; tests shorten it. */
  static connectTimeoutMs = CONNECT_TIMEOUT_MS;

  private readonly client: AxiosInstance;

  private constructor() {
    this.client = axios.create({
      baseURL: Constant.baseUrl,
      adapter: connectTimeoutAdapter(() => HttpManager.connectTimeoutMs),
    });
    if (Constant.requestLog) {
      this.client.interceptors.request.use(RequestLogger.onRequest);
      this.client.interceptors.response.use(RequestLogger.onResponse, RequestLogger.onError);
    }
    this.client.interceptors.response.use(ResponseInterceptor.onResponse);
  }

  static getInstance(): HttpManager {
    const instance = (HttpManager.instance ??= new HttpManager());
    if (instance.client.defaults.baseURL !== Constant.baseUrl)
      instance.client.defaults.baseURL = Constant.baseUrl;
    return instance;
  }

  async get<T = unknown>(path: string, params?: Params): Promise<HttpResult<T>> {
    try {
      const token = await Storage.getString(StorageKeys.token);
      const response = await this.client.get(path, { params, headers: HttpManager.headers(token) });
      if (Constant.requestLog) console.log(`GET ${printableUrl(response.config)} ${response.status}`);
      return HttpManager.passed<T>(response);
    } catch (e) {
      if (e instanceof KeptBack) return e.result;
      console.log('-------请求异常--------');
      console.log(describeError(e));
      return resultError(e);
    }
  }

  async post<T = unknown>(path: string, params?: Params, withLoading = false): Promise<HttpResult<T>> {
    const release = withLoading ? Loading.show('') : null;
    try {
      const token = await Storage.getString(StorageKeys.token);
      const response = await this.client.post(path, params, { headers: HttpManager.headers(token) });
      return HttpManager.passed<T>(response);
    } catch (e) {
      return e instanceof KeptBack ? e.result : resultError(e);
    } finally {
      release?.();
    }
  }

  private static headers(token: string | null): Record<string, string> {
    return token ? { 'auth-token': token } : {};
  }

  // The interceptor put a ResultData in place of the body; the caller gets the envelope itself.
  private static passed<T>(response: AxiosResponse): HttpResult<T> {
    const rd: unknown = response.data;
    if (rd instanceof ResultData) return isPassedEnvelope(rd.data) ? (rd.data as Envelope<T>) : rd;
    return new ResultData(rd, response.status);
  }
}
