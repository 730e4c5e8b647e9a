// The card pack and the pages it leads to load as one file: one route import less each on the first screen.
export { default as CouponListPage } from './index';
export { default as CouponGoodsSearchPage } from './search/index';
export { default as BuyListPage } from '../buy/index';
