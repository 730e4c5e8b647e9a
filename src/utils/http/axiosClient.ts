// The module's HTTP client proper: axios with the connect time-out, the request logger and the
// response interceptor. Loaded on its own, so that the first screen does not carry it.
import axios, { AxiosError } from 'axios';
import type { AxiosAdapter, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Constant } from '@/config/Constant';
import { RequestLogger } from './RequestLogger';
import { ResponseInterceptor } from './ResponseInterceptor';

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

/** The client; each call names the base address, so a changed `Constant.baseUrl` is followed. */
export function createClient(timeoutMs: () => number): AxiosInstance {
  const client = axios.create({ adapter: connectTimeoutAdapter(timeoutMs) });
  if (Constant.requestLog) {
    client.interceptors.request.use(RequestLogger.onRequest);
    client.interceptors.response.use(RequestLogger.onResponse, RequestLogger.onError);
  }
  client.interceptors.response.use(ResponseInterceptor.onResponse);
  return client;
}
