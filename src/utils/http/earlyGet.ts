// A GET sent with `fetch` while the HTTP client's own code is still on its way (the first
// screen's first requests). It goes the client's road step by step: the same address and
// query string, the same headers, the connect time-out, JSON read the same way, statuses
// outside 2xx failed, and the same logger and interceptor on the way back, so a caller sees
// the same result either way.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { takeEarlyGet } from './earlyAnswer';
import type { Params } from './HttpManager';
import { getHeaders, requestUrl } from './requestUrl';
import { ResponseInterceptor } from './ResponseInterceptor';

type Logger = (typeof import('./RequestLogger'))['RequestLogger'];

/** A transport failure in the form the logger and `resultError` read (the client's own). */
class TransportError extends Error {
  readonly isAxiosError = true;
  constructor(
    message: string,
    readonly code: string,
    readonly config: InternalAxiosRequestConfig,
    readonly response?: AxiosResponse,
  ) {
    super(message);
    this.name = 'AxiosError';
  }
}

function readBody(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function send(
  config: InternalAxiosRequestConfig,
  url: string,
  timeoutMs: number,
): Promise<AxiosResponse> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  const headers = config.headers as unknown as Record<string, string>;
  let res: Response;
  try {
    // A later start's advert may already be on its way, sent by the page's first script.
    const early = takeEarlyGet(url, headers);
    if (early) abort.signal.addEventListener('abort', early.abort);
    res = await (early?.response ?? fetch(url, { method: 'GET', headers, signal: abort.signal }));
  } catch (e) {
    if (timedOut) throw new TransportError(`timeout of ${timeoutMs}ms exceeded`, 'ETIMEDOUT', config);
    throw new TransportError(
      e instanceof Error && e.message ? e.message : 'Network Error',
      'ERR_NETWORK',
      config,
    );
  } finally {
    // The answer has started: a long one under way is never cut off.
    clearTimeout(timer);
  }
  let text: string;
  try {
    text = await res.text();
  } catch (e) {
    throw new TransportError(
      e instanceof Error && e.message ? e.message : 'Network Error',
      'ERR_NETWORK',
      config,
    );
  }
  const answerHeaders: Record<string, string> = {};
  res.headers.forEach((v, k) => (answerHeaders[k] = v));
  const response = {
    data: readBody(text),
    status: res.status,
    statusText: res.statusText,
    headers: answerHeaders,
    config,
    request: null,
  } as unknown as AxiosResponse;
  if (res.status >= 200 && res.status < 300) return response;
  throw new TransportError(
    `Request failed with status code ${res.status}`,
    res.status >= 400 && res.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
    config,
    response,
  );
}

/** The GET through the logger (when there is one), `fetch` and the interceptor. */
export async function earlyGet(
  baseURL: string,
  path: string,
  params: Params | undefined,
  headers: Record<string, string>,
  timeoutMs: number,
  logger: Logger | null,
): Promise<AxiosResponse> {
  let config = {
    baseURL,
    url: path,
    method: 'get',
    params,
    headers: getHeaders(headers),
  } as unknown as InternalAxiosRequestConfig;
  if (logger) config = logger.onRequest(config);
  let response: AxiosResponse;
  try {
    response = await send(config, requestUrl(baseURL, path, params), timeoutMs);
  } catch (e) {
    if (logger) await logger.onError(e);
    throw e;
  }
  if (logger) response = logger.onResponse(response);
  return ResponseInterceptor.onResponse(response);
}
