import { MineRouter } from '../MineRouter';
import { mineTabPages } from '../mineTabPages';
import { inGroup } from '../registry';
import type { PagesOf } from '../routeArgs';

// Pages that load in one file with others: each group's file.
// A homepage and the pages behind it.
const homepagePages = () => import('@/pages/mine/homepage_pages');
// The wallet, the order list and their detail page.
const walletOrderPages = () => import('@/pages/mine/wallet_order_pages');
// The card pack, a coupon's goods and the purchased content, by way of a small file that holds the
// list of files they need.
const couponBuyPages = () => import('@/pages/mine/coupon_buy_load').then((m) => m.loadCouponBuyPages());
// The coach calendar with its settings, the transcription toolkit with its records, the coaching
// record and the appointment schedule.
const workspacePages = () => import('@/pages/mine/workspace_pages');
// The settings, profile, field editor and feedback pages.
const settingPages = () => import('@/pages/mine/setting_profile_feedback_pages');
// The customer pages.
const customerPages = () => import('@/pages/mine/customer/customer_pages');
// The coach studio and its search.
const roomPages = () => import('@/pages/mine/room/room_pages');

/**
 * The page of each mine path: the file that holds it and the argument keys it reads. A path names
 * the folder of its page (src/ and the path); a line that loads its page directly names the file.
 */
export const minePages = {
  [MineRouter.settingPage]: { load: inGroup(settingPages, 'SettingMainPage') },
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
  [MineRouter.userInfoPage]: { load: inGroup(settingPages, 'UserInfoPage') },
  [MineRouter.editFieldPage]: {
    load: inGroup(settingPages, 'FieldEditPage'),
    keys: {
      userId: 'string',
      title: 'string',
      editFieldName: 'string',
      fieldValue: 'any',
      otherValue: 'any',
    },
  },
  [MineRouter.couponPage]: { load: inGroup(couponBuyPages, 'CouponListPage') },
  [MineRouter.walletPage]: { load: inGroup(walletOrderPages, 'walletPage') },
  [MineRouter.rightsPage]: { load: () => import('@/pages/mine/rights/index') },
  [MineRouter.fansPage]: {
    load: inGroup(homepagePages, 'FansPage'),
    keys: { userId: 'string', pageType: 'integer' },
  },
  [MineRouter.calendarPage]: {
    load: inGroup(workspacePages, 'CalendarPage'),
    keys: { selectedDate: 'date' },
  },
  [MineRouter.calendarSettingPage]: { load: inGroup(workspacePages, 'CalendarSettingPage') },
  [MineRouter.userHomePage]: { load: inGroup(homepagePages, 'UserHomePage'), keys: { userId: 'string' } },
  [MineRouter.orderInfoPage]: {
    load: inGroup(walletOrderPages, 'orderInfoPage'),
    keys: { orderId: 'string', type: 'integer', pageType: 'integer', waterType: 'integer' },
  },
  [MineRouter.orderListPage]: { load: inGroup(walletOrderPages, 'orderListPage') },
  [MineRouter.praisePage]: { load: inGroup(mineTabPages, 'Praise') },
  [MineRouter.coachRecordPage]: { load: inGroup(workspacePages, 'CoachRecordPage') },
  [MineRouter.buyRecordPage]: { load: inGroup(couponBuyPages, 'BuyListPage') },
  [MineRouter.certPage]: { load: inGroup(mineTabPages, 'Cert') },
  [MineRouter.certInfoPage]: {
    load: inGroup(mineTabPages, 'CertInfo'),
    keys: { url: 'string', title: 'string' },
  },
  [MineRouter.toolsPage]: { load: inGroup(workspacePages, 'ToolsPage') },
  [MineRouter.toolRecordPage]: { load: inGroup(workspacePages, 'ToolRecordsPage') },
  [MineRouter.roomPage]: { load: inGroup(roomPages, 'CoachRoomPage') },
  [MineRouter.searchRoomPage]: { load: inGroup(roomPages, 'RoomSearchPage') },
  [MineRouter.sharePage]: {
    load: () => import('@/pages/poster/index'),
    keys: { type: 'integer', objectId: 'string' },
  },
  [MineRouter.moreProductPage]: {
    load: inGroup(homepagePages, 'MoreProductPage'),
    keys: { type: 'integer', id: 'string' },
  },
  [MineRouter.moreNeedsPage]: { load: inGroup(homepagePages, 'MoreNeedsPage'), keys: { id: 'string' } },
  [MineRouter.couponGoodsPage]: {
    load: inGroup(couponBuyPages, 'CouponGoodsSearchPage'),
    keys: { id: 'string', typeId: 'string' },
  },
  [MineRouter.documentPage]: {
    load: () => import('@/pages/mine/room/document/index'),
    keys: { id: 'string' },
  },
  [MineRouter.reportPage]: { load: () => import('@/pages/mine/room/report/index'), keys: { id: 'string' } },
  [MineRouter.customerPage]: { load: inGroup(customerPages, 'CustomerListPage') },
  [MineRouter.customerInvitePosterPage]: {
    load: inGroup(customerPages, 'CustomerInvitePosterPage'),
    keys: { type: 'integer', customerId: 'string' },
  },
  [MineRouter.customerInviteInfoPage]: {
    load: inGroup(customerPages, 'CustomerInviteInfoPage'),
    keys: { keyString: 'string' },
  },
  [MineRouter.customerDetailPage]: {
    load: inGroup(customerPages, 'CustomerDetailPage'),
    keys: { customerId: 'string' },
  },
  [MineRouter.customerInviteRefusePage]: {
    load: inGroup(customerPages, 'CustomerInviteRefusePage'),
    keys: { customerId: 'string', inviteId: 'string' },
  },
  [MineRouter.customerSearchPage]: { load: inGroup(customerPages, 'CustomerListSearchPage') },
  [MineRouter.customerAddContractPage]: {
    load: inGroup(customerPages, 'CustomerAddContractPage'),
    keys: { customer: 'map', contractId: 'string' },
  },
  [MineRouter.customerContractDetailPage]: {
    load: inGroup(customerPages, 'CustomerContractDetailPage'),
    keys: { keyString: 'string', contractId: 'string' },
  },
  [MineRouter.customerSalonListPage]: {
    load: inGroup(customerPages, 'CustomerSalonListPage'),
    keys: { customerId: 'string' },
  },
  [MineRouter.feedbackPage]: { load: inGroup(settingPages, 'FeedbackPage') },
  [MineRouter.schedulePage]: { load: inGroup(workspacePages, 'SchedulePage'), keys: { pageType: 'integer' } },
} satisfies PagesOf<typeof MineRouter>;
