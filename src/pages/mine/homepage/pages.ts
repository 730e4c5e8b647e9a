// A homepage and the pages behind it travel in one file: each alone would add a file of its own
// to the list of lazily loaded files that every start carries.
export { default as FansPage } from '../fans';
export { default as UserHomePage } from '.';
export { default as MoreNeedsPage } from '../more_needs';
export { default as MoreProductPage } from '../more_product';
// The wallet, the order list and their detail page ride in the same file, each under its route field.
export { default as walletPage } from '../wallet';
export { default as orderListPage } from '../order';
export { default as orderInfoPage } from '../order/info';
