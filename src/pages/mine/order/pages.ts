// The wallet, the order list and the detail page they both open load as one file.
export { default as MyWalletPage } from '../wallet/index';
export { default as OrderListPage } from './index';
export { default as OrderInfoPage } from './info/index';
