// The card pack, a coupon's goods and the purchased content load as one file: one route import
// less each on the first screen.
export { default as CouponListPage } from './coupon/index';
export { default as CouponGoodsSearchPage } from './coupon/search/index';
export { default as BuyListPage } from './buy/index';
