// The splash page's requests. Loaded beside the page, not before it: the launch picture and
// the consent are drawn without waiting for the HTTP client.
import { BannerApi } from '@/api/BannerApi';
import { isSuccess } from '@/utils/http/types';
import { readAdvert, type Advert } from './advert';

/** The launch advert to show, or null (none, refused, unanswered). */
export async function loadAdvert(): Promise<Advert | null> {
  const r = await BannerApi.getLaunchBanner();
  return isSuccess(r) ? readAdvert(r.data) : null;
}

export async function reportAdvertTap(id: Advert['id']): Promise<void> {
  await BannerApi.doBannerClick({ id });
}
