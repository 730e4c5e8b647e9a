import { get, post } from './request';
import { Banner, FreeBanner } from './answers/banner';
import { maybe, rows } from './schema';
import type { Id, Empty } from './types';

// Banner and launch-advert endpoints.
export class BannerApi {
  /** count a tap on a banner or the launch advert */
  static doBannerClick = (p: { id: Id }) => post('/banner/click', p);
  /** banners of the find tab */
  static getFindBanner = (p: Empty = {}) => get('/old/coach/banners', p, rows(Banner));
  /** banner of the 晶公益 coaches on the find tab */
  static getFreeCoachBanner = (p: Empty = {}) => get('/old/public_benefit/banner', p, FreeBanner);
  /** the launch advert of the splash page */
  static getLaunchBanner = (p: Empty = {}) => get('/banner/app/open', p, maybe(Banner));
}
