// The launch advert as the server sends it; where a tap on it leads is in advertTarget.ts.
import { Banner } from '@/api/answers/banner';
import { parse } from '@/api/schema';
import { checkUrl } from '@/utils/safeUrl';
import type { Advert } from './advertTarget';

export type { Advert, AdvertTarget } from './advertTarget';

/**
 * The advert in an answer's `data`, or null when there is none to show: no map, an
 * absent or empty `id`, or a picture address that does not pass the address check.
 */
export function readAdvert(data: unknown): Advert | null {
  const banner = parse(Banner, data);
  if (!banner || banner.id === null || String(banner.id).trim() === '') return null;
  const poster = checkUrl(banner.posterUrl);
  if (!poster) return null;
  const jump = banner.jumpTo;
  return {
    id: banner.id,
    posterUrl: poster,
    jumpTo: { type: jump?.type ?? null, data: jump?.data ?? '', title: jump?.title ?? '' },
  };
}
