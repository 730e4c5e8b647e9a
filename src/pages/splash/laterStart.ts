// The document's first script on a later start: a classic script, run as soon as it is in and
// before the app's modules have arrived. It sends the launch advert's request, asks for the
// advert's picture once the answer names one, and fetches the code that shows the advert where
// that is a file of its own; the app then takes that answer (src/utils/http/earlyAnswer.ts)
// instead of asking again. Built on its own by vite.config.ts, so it carries only what it
// imports here.
import { apiBaseUrl } from '@/config/origins';
import { sendEarlyGet } from '@/utils/http/earlyAnswer';
import { authHeaders, getHeaders, requestUrl } from '@/utils/http/requestUrl';
import { checkUrl } from '@/utils/safeUrl';
import { peekString, type StorageKey } from '@/utils/Storage';

// StorageKeys' names (the object itself stays out of this script).
const APP_VERSION: StorageKey = 'app_version';
const TOKEN: StorageKey = 'token';

/** The launch advert's path, as BannerApi.getLaunchBanner asks for it. */
export const LAUNCH_ADVERT_PATH = '/banner/app/open';

interface StartPage {
  __veltraLaunch?: unknown;
  location: { search: string };
}

/** A start that opens the splash page with its advert: consent given, no launch string. */
export function advertStart(page: StartPage): boolean {
  if (peekString(APP_VERSION) === null) return false;
  if (typeof page.__veltraLaunch === 'string') return false;
  // The simulated host of development builds also takes the launch string from the address.
  return !(__DEV_TOOLS__ && new URLSearchParams(page.location.search).has('launch'));
}

const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The picture of the advert a passed answer names (one with an id), when its address passes the check. */
export function advertPicture(body: unknown): string | null {
  if (!isMap(body) || body.code !== 0 || !isMap(body.data)) return null;
  const { id, posterUrl } = body.data;
  const named =
    (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id));
  return named ? checkUrl(posterUrl) : null;
}

/** Sends the advert's request; the picture is asked for as soon as the answer names one. */
export async function askForAdvert(baseUrl: string, loadPicture: (url: string) => void): Promise<void> {
  const url = requestUrl(baseUrl, LAUNCH_ADVERT_PATH, {});
  const headers = getHeaders(authHeaders(peekString(TOKEN)));
  try {
    const res = await sendEarlyGet(url, headers);
    if (!res.ok) return;
    const picture = advertPicture(await res.clone().json());
    if (picture) loadPicture(picture);
  } catch {
    // The app's own request reports it.
  }
}

/**
 * Runs the later start's early work on this page; `requests` is the advert code's file, or ''
 * where that code travels in the first screen's own file.
 */
export function laterStart(page: StartPage, requests: string): void {
  if (!advertStart(page)) return;
  void askForAdvert(apiBaseUrl, (src) => {
    new Image().src = src;
  });
  if (requests) import(/* @vite-ignore */ requests).catch(() => {});
}
