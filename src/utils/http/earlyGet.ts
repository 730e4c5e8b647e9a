// A GET sent with `fetch` while the HTTP client's own code is still on its way (the first
// screen's first requests). It goes the client's road step by step: the same address and
// query string, the same headers, the connect time-out, JSON read the same way, statuses
// outside 2xx failed, and the same logger and interceptor on the way back, so a caller sees
// the same result either way.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { Params } from './HttpManager';
import { ResponseInterceptor } from './ResponseInterceptor';

type Logger = (typeof import('./RequestLogger'))['RequestLogger'];

/** The query values this road sends as the client would; anything else waits for the client. */
export function isFlatParams(params: Params | undefined): boolean {
  return (
    params === undefined ||
    Object.values(params).every(
      (v) => v === null || v === undefined || ['string', 'number', 'boolean'].includes(typeof v),
    )
  );
}

// The client's encoding of query keys and values.
const encode = (v: string) =>
  encodeURIComponent(v).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');

/** The address the client sends a GET of flat parameters to. */
export function requestUrl(baseURL: string, path: string, params: Params | undefined): string {
  let url = path;
  if (baseURL && !/^([a-z][a-z\d+\-.]*:)?\/\//i.test(path)) {
    const base = baseURL.replace(/\/+$/, '');
    url = path ? `${base}/${path.replace(/^\/+/, '')}` : baseURL;
  }
  const query = Object.entries(params ?? {})
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${encode(k)}=${encode(String(v))}`)
    .join('&');
  if (!query) return url;
  const hash = url.indexOf('#');
  if (hash !== -1) url = url.slice(0, hash);
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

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
  let res: Response;
  try {
    res = await fetch(url, {
      method: 'GET',
      headers: config.headers as unknown as Record<string, string>,
      signal: abort.signal,
    });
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
  const headers: Record<string, string> = {};
  res.headers.forEach((v, k) => (headers[k] = v));
  const response = {
    data: readBody(text),
    status: res.status,
    statusText: res.statusText,
    headers,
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
    headers: { Accept: 'application/json, text/plain, */*', ...headers },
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
