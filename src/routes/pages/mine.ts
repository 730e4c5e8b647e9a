import { MineRouter } from '../MineRouter';
import { minePart } from '../minePart';
import type { PageEntry } from '../registry';

// A homepage and the pages behind it load as one file (pages/mine/homepage_pages.ts).
type HomepagePart = keyof typeof import('@/pages/mine/homepage_pages');
const homepagePart = (name: HomepagePart) => () =>
  import('@/pages/mine/homepage_pages').then((m) => ({ default: m[name] }));
// The wallet, the order list and their detail page load as one file (pages/mine/wallet_order_pages.ts).
type WalletOrderPart = keyof typeof import('@/pages/mine/wallet_order_pages');
const walletOrderPart = (name: WalletOrderPart) => () =>
  import('@/pages/mine/wallet_order_pages').then((m) => ({ default: m[name] }));
// The card pack, a coupon's goods and the purchased content load as one file, by way of a small
// one that holds the list of files they need (pages/mine/coupon_buy_load.ts).
type CouponPart = keyof typeof import('@/pages/mine/coupon_buy_pages');
const couponPart = (name: CouponPart) => () =>
  import('@/pages/mine/coupon_buy_load').then((m) => m.loadCouponPage(name));
// The coach calendar with its settings, the transcription toolkit with its records, the coaching
// record and the appointment schedule (pages/mine/workspace_pages.ts).
type WorkspacePart = keyof typeof import('@/pages/mine/workspace_pages');
const workspacePart = (name: WorkspacePart) => () =>
  import('@/pages/mine/workspace_pages').then((m) => ({ default: m[name] }));
// The settings, profile, field editor and feedback pages (pages/mine/setting_profile_feedback_pages.ts).
type SettingPart = keyof typeof import('@/pages/mine/setting_profile_feedback_pages');
const settingPart = (name: SettingPart) => () =>
  import('@/pages/mine/setting_profile_feedback_pages').then((m) => ({ default: m[name] }));

// The customer pages load as one file (pages/mine/customer/customer_pages.ts).
type CustomerPart = keyof typeof import('@/pages/mine/customer/customer_pages');
const customerPart = (name: CustomerPart) => () =>
  import('@/pages/mine/customer/customer_pages').then((m) => ({ default: m[name] }));

// The coach studio and its search load as one file (pages/mine/room/room_pages.ts).
type RoomPart = keyof typeof import('@/pages/mine/room/room_pages');
const roomPart = (name: RoomPart) => () =>
  import('@/pages/mine/room/room_pages').then((m) => ({ default: m[name] }));

/**
 * The page of each mine path: the file that holds it and the argument keys it reads. A path names
 * the folder of its page (src/ and the path); a line that loads its page directly names the file.
 */
export const minePages: Record<string, PageEntry> = {
  [MineRouter.settingPage]: { load: settingPart('SettingMainPage') },
  [MineRouter.changePwdPage]: { load: () => import('@/pages/mine/account/change_pwd/index') },
  [MineRouter.aboutPage]: { load: () => import('@/pages/mine/about/index') },
  [MineRouter.accountPage]: { load: () => import('@/pages/mine/account/index') },
  [MineRouter.changeCellphonePage]: {
    load: () => import('@/pages/mine/account/change_cellphone/index'),
    keys: { cellphone: 'string' },
  },
  [MineRouter.oldPhonePage]: {
    load: () => import('@/pages/mine/account/old_phone/index'),
    keys: { cellphone: 'string' },
  },
  [MineRouter.newPhonePage]: {
    load: () => import('@/pages/mine/account/new_phone/index'),
    keys: { pageFrom: 'string', info: 'map' },
  },
  [MineRouter.userInfoPage]: { load: settingPart('UserInfoPage') },
  [MineRouter.editFieldPage]: {
    load: settingPart('FieldEditPage'),
    keys: {
      userId: 'string',
      title: 'string',
      editFieldName: 'string',
      fieldValue: 'any',
      otherValue: 'any',
    },
  },
  [MineRouter.couponPage]: { load: couponPart('CouponListPage') },
  [MineRouter.walletPage]: { load: walletOrderPart('walletPage') },
  [MineRouter.rightsPage]: { load: () => import('@/pages/mine/rights/index') },
  [MineRouter.fansPage]: { load: homepagePart('FansPage'), keys: { userId: 'string', pageType: 'integer' } },
  [MineRouter.calendarPage]: { load: workspacePart('CalendarPage'), keys: { selectedDate: 'date' } },
  [MineRouter.calendarSettingPage]: { load: workspacePart('CalendarSettingPage') },
  [MineRouter.userHomePage]: { load: homepagePart('UserHomePage'), keys: { userId: 'string' } },
  [MineRouter.orderInfoPage]: {
    load: walletOrderPart('orderInfoPage'),
    keys: { orderId: 'string', type: 'integer', pageType: 'integer', waterType: 'integer' },
  },
  [MineRouter.orderListPage]: { load: walletOrderPart('orderListPage') },
  [MineRouter.praisePage]: { load: minePart('Praise') },
  [MineRouter.coachRecordPage]: { load: workspacePart('CoachRecordPage') },
  [MineRouter.buyRecordPage]: { load: couponPart('BuyListPage') },
  [MineRouter.certPage]: { load: minePart('Cert') },
  [MineRouter.certInfoPage]: { load: minePart('CertInfo'), keys: { url: 'string', title: 'string' } },
  [MineRouter.toolsPage]: { load: workspacePart('ToolsPage') },
  [MineRouter.toolRecordPage]: { load: workspacePart('ToolRecordsPage') },
  [MineRouter.roomPage]: { load: roomPart('CoachRoomPage') },
  [MineRouter.searchRoomPage]: { load: roomPart('RoomSearchPage') },
  [MineRouter.sharePage]: {
    load: () => import('@/pages/poster/index'),
    keys: { type: 'integer', objectId: 'string' },
  },
  [MineRouter.moreProductPage]: {
    load: homepagePart('MoreProductPage'),
    keys: { type: 'integer', id: 'string' },
  },
  [MineRouter.moreNeedsPage]: { load: homepagePart('MoreNeedsPage'), keys: { id: 'string' } },
  [MineRouter.couponGoodsPage]: {
    load: couponPart('CouponGoodsSearchPage'),
    keys: { id: 'string', typeId: 'string' },
  },
  [MineRouter.documentPage]: {
    load: () => import('@/pages/mine/room/document/index'),
    keys: { id: 'string' },
  },
  [MineRouter.reportPage]: { load: () => import('@/pages/mine/room/report/index'), keys: { id: 'string' } },
  [MineRouter.customerPage]: { load: customerPart('CustomerListPage') },
  [MineRouter.customerInvitePosterPage]: {
    load: customerPart('CustomerInvitePosterPage'),
    keys: { type: 'integer', customerId: 'string' },
  },
  [MineRouter.customerInviteInfoPage]: {
    load: customerPart('CustomerInviteInfoPage'),
    keys: { keyString: 'string' },
  },
  [MineRouter.customerDetailPage]: {
    load: customerPart('CustomerDetailPage'),
    keys: { customerId: 'string' },
  },
  [MineRouter.customerInviteRefusePage]: {
    load: customerPart('CustomerInviteRefusePage'),
    keys: { customerId: 'string', inviteId: 'string' },
  },
  [MineRouter.customerSearchPage]: { load: customerPart('CustomerListSearchPage') },
  [MineRouter.customerAddContractPage]: {
    load: customerPart('CustomerAddContractPage'),
    keys: { customer: 'map', contractId: 'string' },
  },
  [MineRouter.customerContractDetailPage]: {
    load: customerPart('CustomerContractDetailPage'),
    keys: { keyString: 'string', contractId: 'string' },
  },
  [MineRouter.customerSalonListPage]: {
    load: customerPart('CustomerSalonListPage'),
    keys: { customerId: 'string' },
  },
  [MineRouter.feedbackPage]: { load: settingPart('FeedbackPage') },
  [MineRouter.schedulePage]: { load: workspacePart('SchedulePage'), keys: { pageType: 'integer' } },
};
