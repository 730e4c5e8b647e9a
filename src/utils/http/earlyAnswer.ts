// A GET that a later start's first script sent before the app's code was in (the launch
// advert). The HTTP layer's first GET of the same address with the same headers takes its
// answer instead of asking again; any other GET goes on its own.

interface EarlyGet {
  url: string;
  headers: Record<string, string>;
  response: Promise<Response>;
  abort: () => void;
}

const SLOT = '__veltraEarlyGet';
type Holder = { [SLOT]?: EarlyGet };

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) => {
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
};

/** Sends the GET and keeps it for the layer; resolves to its answer (for a look at the body). */
export function sendEarlyGet(
  url: string,
  headers: Record<string, string>,
  holder: object = globalThis,
): Promise<Response> {
  const abort = new AbortController();
  const response = fetch(url, { method: 'GET', headers, signal: abort.signal });
  // Whoever takes it reads its failure; until then it is not an unhandled one.
  response.catch(() => {});
  (holder as Holder)[SLOT] = { url, headers, response, abort: () => abort.abort() };
  return response;
}

/** The early GET of this address and these headers, once; null when there is none. */
export function takeEarlyGet(
  url: string,
  headers: Record<string, string>,
  holder: object = globalThis,
): Pick<EarlyGet, 'response' | 'abort'> | null {
  const h = holder as Holder;
  const early = h[SLOT];
  if (!early || early.url !== url || !sameHeaders(early.headers, headers)) return null;
  delete h[SLOT];
  return early;
}
