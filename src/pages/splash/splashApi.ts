// The splash page's requests, and the advert's view that only their answer can show. Loaded
// beside the page, not before it: the launch picture and the consent are drawn without them.
import { BannerApi } from '@/api/BannerApi';
import { isSuccess } from '@/utils/http/types';
import { readAdvert, type Advert } from './advert';

export { AdvertView } from './AdvertView';
// Where a tap on the advert leads: needed only once it is shown.
export { advertTarget } from './advertTarget';

/** The launch advert to show, or null (none, refused, unanswered). */
export async function loadAdvert(): Promise<Advert | null> {
  const r = await BannerApi.getLaunchBanner();
  return isSuccess(r) ? readAdvert(r.data) : null;
}

export async function reportAdvertTap(id: Advert['id']): Promise<void> {
  await BannerApi.doBannerClick({ id });
}
