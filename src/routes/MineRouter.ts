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

/**
 * What each route takes, checked where a page pushes it and read by its page (which may find
 * any key absent: the keys are checked again as they arrive). A route not listed takes none.
 */
export interface MineRouteArgs {
  [MineRouter.changeCellphonePage]: { cellphone: string };
  [MineRouter.oldPhonePage]: { cellphone: string };
  [MineRouter.newPhonePage]: { pageFrom: string; info?: Record<string, unknown> };
  [MineRouter.editFieldPage]: {
    userId: string;
    title: string;
    editFieldName: string;
    /** Any value, handed on unchanged. */
    fieldValue?: unknown;
    otherValue?: unknown;
  };
  [MineRouter.fansPage]: {
    userId: string;
    /** 0: fans; any other value: the users followed. */
    pageType: number;
  };
  [MineRouter.calendarPage]: { selectedDate?: Date };
  [MineRouter.userHomePage]: { userId: string };
  [MineRouter.orderInfoPage]: { orderId: string; type?: number; pageType: number; waterType?: number };
  [MineRouter.certInfoPage]: { url: string; title: string };
  [MineRouter.sharePage]: { type: number; objectId?: string };
  [MineRouter.moreProductPage]: {
    /** 0: the user's spaces; any other value: the user's courses. */
    type: number;
    id: string;
  };
  [MineRouter.moreNeedsPage]: { id: string };
  [MineRouter.couponGoodsPage]: { id?: string; typeId: string };
  [MineRouter.documentPage]: { id: string };
  [MineRouter.reportPage]: { id: string };
  [MineRouter.customerInvitePosterPage]: {
    /** 0 invitation, 1 collect-needs (of a customer), 2 contract. */
    type: number;
    /** The customer's id for 1, the contract's id for 2. */
    customerId?: string;
  };
  [MineRouter.customerInviteInfoPage]: { keyString: string };
  [MineRouter.customerDetailPage]: { customerId: string };
  [MineRouter.customerInviteRefusePage]: {
    customerId: string;
    /** The invitation's id: the delete's key. Absent when the launch string opened the page. */
    inviteId?: string;
  };
  /** A new contract for a customer, or an edit of a contract. */
  [MineRouter.customerAddContractPage]: { customer?: Record<string, unknown>; contractId?: string };
  /** The coach's view by the contract's id, the customer's by the poster's key. */
  [MineRouter.customerContractDetailPage]: { keyString?: string; contractId?: string };
  [MineRouter.customerSalonListPage]: { customerId: string };
  [MineRouter.schedulePage]: { pageType: number };
}
