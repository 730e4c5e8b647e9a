// The splash page's requests, and the advert's view that only their answer can show. Loaded
// beside the page, not before it: the launch picture and the consent are drawn without them.
import { BannerApi } from '@/api/BannerApi';
import { isSuccess } from '@/utils/http/types';
import { readAdvert } from './advert';
import type { Advert, AdvertTarget } from './advertTarget';

export { AdvertView } from './AdvertView';

/** Where a tap on the advert leads (with the route tables, which are in by the time of a tap). */
export async function advertTarget(jumpTo: Advert['jumpTo']): Promise<AdvertTarget | null> {
  return (await import('./advertTarget')).advertTarget(jumpTo);
}

/** The launch advert to show, or null (none, refused, unanswered). */
export async function loadAdvert(): Promise<Advert | null> {
  const r = await BannerApi.getLaunchBanner();
  return isSuccess(r) ? readAdvert(r.data) : null;
}

export async function reportAdvertTap(id: Advert['id']): Promise<void> {
  await BannerApi.doBannerClick({ id });
}
