import { AppRouter } from './AppRouter';
import { minePart } from './minePart';
import type { RouteRegistry } from './registry';

// A homepage and the pages behind it load as one file (pages/mine/homepage/pages.ts).
type HomepagePart = keyof typeof import('@/pages/mine/homepage/pages');
const homepagePart = (name: HomepagePart) => () =>
  import('@/pages/mine/homepage/pages').then((m) => ({ default: m[name] }));
// The card pack, a coupon's goods and the purchased content load as one file, by way of a small
// one that holds the list of files they need (pages/mine/coupon/load.ts).
type CouponPart = keyof typeof import('@/pages/mine/coupon/pages');
const couponPart = (name: CouponPart) => () =>
  import('@/pages/mine/coupon/load').then((m) => m.loadCouponPage(name));
// The coach calendar with its settings, the transcription toolkit with its records, the coaching
// record and the appointment schedule (pages/mine/workspace_pages.ts).
type WorkspacePart = keyof typeof import('@/pages/mine/workspace_pages');
const workspacePart = (name: WorkspacePart) => () =>
  import('@/pages/mine/workspace_pages').then((m) => ({ default: m[name] }));
// The settings, profile, field editor and feedback pages (pages/mine/setting/pages.ts).
type SettingPart = keyof typeof import('@/pages/mine/setting/pages');
const settingPart = (name: SettingPart) => () =>
  import('@/pages/mine/setting/pages').then((m) => ({ default: m[name] }));

// The customer pages load as one file (pages/mine/customer/pages.ts).
type CustomerPart = keyof typeof import('@/pages/mine/customer/pages');
const customerPart = (name: CustomerPart) => () =>
  import('@/pages/mine/customer/pages').then((m) => ({ default: m[name] }));

// The coach studio and its search load as one file (pages/mine/room/pages.ts).
type RoomPart = keyof typeof import('@/pages/mine/room/pages');
const roomPart = (name: RoomPart) => () =>
  import('@/pages/mine/room/pages').then((m) => ({ default: m[name] }));

export class MineRouter extends AppRouter {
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

  // A page is registered here, in this order, when it is built.
  override initRouter(r: RouteRegistry): void {
    r.define(MineRouter.settingPage, settingPart('SettingMainPage'));
    r.define(MineRouter.changePwdPage, () => import('@/pages/mine/account/change_pwd/index'));
    r.define(MineRouter.aboutPage, () => import('@/pages/mine/about/index'));
    r.define(MineRouter.accountPage, () => import('@/pages/mine/account/index'));
    r.define(MineRouter.changeCellphonePage, () => import('@/pages/mine/account/change_cellphone/index'), {
      keys: { cellphone: 'string' },
    });
    r.define(MineRouter.oldPhonePage, () => import('@/pages/mine/account/old_phone/index'), {
      keys: { cellphone: 'string' },
    });
    r.define(MineRouter.newPhonePage, () => import('@/pages/mine/account/new_phone/index'), {
      keys: { pageFrom: 'string', info: 'map' },
    });
    r.define(MineRouter.userInfoPage, settingPart('UserInfoPage'));
    r.define(MineRouter.editFieldPage, settingPart('FieldEditPage'), {
      keys: {
        userId: 'string',
        title: 'string',
        editFieldName: 'string',
        fieldValue: 'any',
        otherValue: 'any',
      },
    });
    r.define(MineRouter.couponPage, couponPart('CouponListPage'));
    r.define(MineRouter.walletPage, homepagePart('walletPage'));
    r.define(MineRouter.rightsPage, () => import('@/pages/mine/rights/index'));
    r.define(MineRouter.fansPage, homepagePart('FansPage'), {
      keys: { userId: 'string', pageType: 'integer' },
    });
    r.define(MineRouter.calendarPage, workspacePart('CalendarPage'), { keys: { selectedDate: 'date' } });
    r.define(MineRouter.calendarSettingPage, workspacePart('CalendarSettingPage'));
    r.define(MineRouter.userHomePage, homepagePart('UserHomePage'), {
      keys: { userId: 'string' },
    });
    r.define(MineRouter.orderInfoPage, homepagePart('orderInfoPage'), {
      keys: { orderId: 'string', type: 'integer', pageType: 'integer', waterType: 'integer' },
    });
    r.define(MineRouter.orderListPage, homepagePart('orderListPage'));
    r.define(MineRouter.praisePage, minePart('Praise'));
    r.define(MineRouter.coachRecordPage, workspacePart('CoachRecordPage'));
    r.define(MineRouter.buyRecordPage, couponPart('BuyListPage'));
    r.define(MineRouter.certPage, minePart('Cert'));
    r.define(MineRouter.certInfoPage, minePart('CertInfo'), {
      keys: { url: 'string', title: 'string' },
    });
    r.define(MineRouter.toolsPage, workspacePart('ToolsPage'));
    r.define(MineRouter.toolRecordPage, workspacePart('ToolRecordsPage'));
    r.define(MineRouter.roomPage, roomPart('CoachRoomPage'));
    r.define(MineRouter.searchRoomPage, roomPart('RoomSearchPage'));
    r.define(MineRouter.sharePage, () => import('@/pages/poster/index'), {
      keys: { type: 'integer', objectId: 'string' },
    });
    r.define(MineRouter.moreProductPage, homepagePart('MoreProductPage'), {
      keys: { type: 'integer', id: 'string' },
    });
    r.define(MineRouter.moreNeedsPage, homepagePart('MoreNeedsPage'), {
      keys: { id: 'string' },
    });
    r.define(MineRouter.couponGoodsPage, couponPart('CouponGoodsSearchPage'), {
      keys: { id: 'string', typeId: 'string' },
    });
    r.define(MineRouter.documentPage, () => import('@/pages/mine/room/document/index'), {
      keys: { id: 'string' },
    });
    r.define(MineRouter.reportPage, () => import('@/pages/mine/room/report/index'), {
      keys: { id: 'string' },
    });
    r.define(MineRouter.customerPage, customerPart('CustomerListPage'));
    r.define(MineRouter.customerInvitePosterPage, customerPart('CustomerInvitePosterPage'), {
      keys: { type: 'integer', customerId: 'string' },
    });
    r.define(MineRouter.customerInviteInfoPage, customerPart('CustomerInviteInfoPage'), {
      keys: { keyString: 'string' },
    });
    r.define(MineRouter.customerDetailPage, customerPart('CustomerDetailPage'), {
      keys: { customerId: 'string' },
    });
    r.define(MineRouter.customerInviteRefusePage, customerPart('CustomerInviteRefusePage'), {
      keys: { customerId: 'string', inviteId: 'string' },
    });
    r.define(MineRouter.customerSearchPage, customerPart('CustomerListSearchPage'));
    r.define(MineRouter.customerAddContractPage, customerPart('CustomerAddContractPage'), {
      keys: { customer: 'map', contractId: 'string' },
    });
    r.define(MineRouter.customerContractDetailPage, customerPart('CustomerContractDetailPage'), {
      keys: { keyString: 'string', contractId: 'string' },
    });
    r.define(MineRouter.customerSalonListPage, customerPart('CustomerSalonListPage'), {
      keys: { customerId: 'string' },
    });
    r.define(MineRouter.feedbackPage, settingPart('FeedbackPage'));
    r.define(MineRouter.schedulePage, workspacePart('SchedulePage'), { keys: { pageType: 'integer' } });
  }
}
