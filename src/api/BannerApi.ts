import { get, post } from './request';
import type { Id, Empty, Banner } from './types';

// Banner and launch-advert endpoints.
export class BannerApi {
  /** count a tap on a banner or the launch advert */
  static doBannerClick = (p: { id: Id }) => post('/banner/click', p);
  /** banners of the find tab */
  static getFindBanner = (p: Empty = {}) => get<Banner[]>('/old/coach/banners', p);
  /** banner of the 晶公益 coaches on the find tab */
  static getFreeCoachBanner = (p: Empty = {}) => get('/old/public_benefit/banner', p);
  /** the launch advert of the splash page */
  static getLaunchBanner = (p: Empty = {}) => get<Banner>('/banner/app/open', p);
}
