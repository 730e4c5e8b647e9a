import type { AppRouter } from './AppRouter';
import type { RouteRegistry } from './registry';

// The paths of the mine screens; their pages are named in routes/pages/mine.ts.
export class MineRouter implements AppRouter {
  static readonly settingPage = '/pages/mine/setting';
  static readonly changePwdPage = '/pages/mine/change_pwd';
  static readonly aboutPage = '/pages/mine/about';
  static readonly accountPage = '/pages/mine/account';
  static readonly changeCellphonePage = '/pages/mine/changeCellphone';
  static readonly oldPhonePage = '/pages/mine/oldPhone';
  static readonly newPhonePage = '/pages/mine/newPhone';
  static readonly userInfoPage = '/pages/mine/info';
  static readonly editFieldPage = '/pages/mine/info/fieldEdit';
  static readonly couponPage = '/pages/mine/coupon';
  static readonly walletPage = '/pages/mine/wallet';
  static readonly rightsPage = '/pages/mine/rights/index';
  static readonly fansPage = '/pages/mine/fans/index';
  static readonly calendarPage = '/pages/mine/calendar/index';
  static readonly calendarSettingPage = '/pages/mine/calendar/setting';
  static readonly userHomePage = '/pages/mine/homepage/index';
  static readonly orderInfoPage = '/pages/mine/order/info';
  static readonly orderListPage = '/pages/mine/order/index';
  static readonly praisePage = '/pages/mine/praise/index';
  // From here on the paths have no leading slash and are navigated to in exactly this form.
  static readonly coachRecordPage = 'pages/mine/coach_record/index';
  static readonly buyRecordPage = 'pages/mine/buy/index';
  static readonly certPage = 'pages/mine/cert/index';
  static readonly certInfoPage = 'pages/mine/cert/info';
  static readonly toolsPage = 'pages/mine/tools/index';
  static readonly toolRecordPage = 'pages/mine/tools/list';
  static readonly roomPage = 'pages/mine/room/index';
  static readonly searchRoomPage = 'pages/mine/room/search';
  static readonly sharePage = 'pages/poster/index';
  static readonly moreProductPage = 'pages/mine/homepage/more_product';
  static readonly moreNeedsPage = 'pages/mine/homepage/more_needs';
  static readonly couponGoodsPage = 'pages/mine/coupon/search';
  static readonly documentPage = 'pages/mine/room/document/index';
  static readonly reportPage = 'pages/mine/room/report/index';
  static readonly customerPage = 'pages/mine/customer/customer_list_page';
  static readonly customerInvitePosterPage = 'pages/mine/customer/customer_invite_poster_page';
  static readonly customerInviteInfoPage = 'pages/mine/customer/customer_invite_info_page';
  static readonly customerDetailPage = 'pages/mine/customer/customer_detail_page';
  static readonly customerInviteRefusePage = 'pages/mine/customer/customer_invite_refuse_page';
  static readonly customerSearchPage = 'pages/mine/customer/customer_list_search_page';
  static readonly customerAddContractPage = 'pages/mine/customer/customer_add_contract_page';
  static readonly customerContractDetailPage = 'pages/mine/customer/customer_contract_detail_page';
  static readonly customerSalonListPage = 'pages/mine/customer/customer_salon_list_page';
  static readonly feedbackPage = 'pages/mine/feedback/index';
  static readonly schedulePage = 'pages/mine/schedule/index';

  initRouter(r: RouteRegistry): void {
    r.defineRouter(MineRouter);
  }
}
