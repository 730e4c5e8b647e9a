// The route's first step: the first screen lists every file its routes need to preload, so the
// pages' own list is carried here, in a file of its own, instead of in the first screen.
import type * as Pages from './coupon_buy_pages';

export const loadCouponPage = (name: keyof typeof Pages) =>
  import('./coupon_buy_pages').then((m) => ({ default: m[name] }));
