// The wallet, the order list and their detail page (of an order or a statement entry) travel in
// one file: each alone would add a file of its own to the list of lazily loaded files that every
// start carries.
export { default as walletPage } from './wallet';
export { default as orderListPage } from './order';
export { default as orderInfoPage } from './order/info';
