// How a GET of the HTTP layer is addressed and what it carries, without the layer itself: a
// later start's first script sends its one request the same way before the app's code is in.

/** The query values a GET by `fetch` sends as the client would; anything else waits for the client. */
export function isFlatParams(params: Record<string, unknown> | undefined): boolean {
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
export function requestUrl(
  baseURL: string,
  path: string,
  params: Record<string, unknown> | undefined,
): string {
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

/** What every request carries: the stored login, when there is one. */
export function authHeaders(token: string | null): Record<string, string> {
  return token ? { 'auth-token': token } : {};
}

/** The headers of a GET sent by `fetch`: the client's Accept, then the layer's own. */
export function getHeaders(headers: Record<string, string>): Record<string, string> {
  return { Accept: 'application/json, text/plain, */*', ...headers };
}
