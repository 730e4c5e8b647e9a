// The route's first step: the first screen lists every file its routes need to preload, so the
// pages' own list is carried here, in a file of its own, instead of in the first screen.
export const loadCouponBuyPages = () => import('./coupon_buy_pages');
