// The first page, chosen by the launch string that the host hands over at start.
// A page opened this way is the bottom of the stack with `inAppRoute` false: its back
// goes to the host. A code whose page is not registered yet opens the splash page.
import { FindRouter } from './FindRouter';
import { HomeRouter } from './HomeRouter';
import { MineRouter } from './MineRouter';
import { setLaunchTable, splashRoute } from './firstRoute';
import { parseLaunch, type LaunchParams } from './launchString';
import { type BuiltRoute, type RouteArgs, type RouteRegistry } from './registry';
import { StudyRouter } from './StudyRouter';

export { parseLaunch, type LaunchParams } from './launchString';

export interface LaunchTarget {
  path: string;
  args?: (p: LaunchParams) => RouteArgs;
}

const salon: LaunchTarget = { path: StudyRouter.salonDetailPage, args: (p) => ({ salonId: p.objId }) };
const coach: LaunchTarget = { path: FindRouter.coachInfoPage, args: (p) => ({ id: p.objId }) };
const course: LaunchTarget = { path: StudyRouter.courseDetailPage, args: (p) => ({ courseId: p.objId }) };
const userHome: LaunchTarget = { path: MineRouter.userHomePage, args: (p) => ({ userId: p.objId }) };
const rights: LaunchTarget = { path: MineRouter.rightsPage };
const freeResult: LaunchTarget = {
  path: FindRouter.resultPage,
  args: () => ({ type: 'free', title: '编辑资料' }),
};

/** bizType → the page it opens. Every other code, 0 included, opens the splash page. */
export const launchTable: Readonly<Record<number, LaunchTarget>> = {
  1: { path: MineRouter.walletPage },
  2: salon,
  3: { path: MineRouter.roomPage },
  4: coach,
  5: { path: MineRouter.certPage },
  6: course,
  7: userHome,
  20: userHome,
  21: coach,
  22: course,
  23: salon,
  24: { path: FindRouter.needsInfoPage, args: (p) => ({ id: p.objId, autoFocus: false }) },
  25: { path: MineRouter.orderListPage },
  26: { path: MineRouter.couponPage },
  27: rights,
  29: { path: StudyRouter.offlineCourseDetailPage, args: (p) => ({ courseId: p.objId }) },
  30: salon,
  31: userHome,
  32: { path: FindRouter.resultPage, args: () => ({ type: 'coach', title: '编辑教练资料' }) },
  33: salon,
  34: rights,
  35: freeResult,
  36: freeResult,
  37: { path: MineRouter.customerDetailPage, args: (p) => ({ customerId: p.objId }) },
  // No invitation id: the page shows the customer's refusal only.
  38: { path: MineRouter.customerInviteRefusePage, args: (p) => ({ customerId: p.objId }) },
  // The salon form decides its back by the customer id (no `inAppRoute` of its own).
  101: {
    path: StudyRouter.addSalonPage,
    args: (p) => ({ type: 3, salonId: p.objId, isBenefit: p.isBenefit, customerId: p.customerId }),
  },
  102: { path: MineRouter.sharePage, args: (p) => ({ type: 3, objectId: p.objId }) },
  103: { path: StudyRouter.rechargePage, args: () => ({ differ: 0 }) },
  104: {
    path: StudyRouter.paymentPage,
    args: (p) => ({ productId: p.objId, payType: p.payType, info: p.info }),
  },
  105: { path: HomeRouter.webPage, args: (p) => ({ title: p.title, url: p.url }) },
};

function dropAbsent(args: RouteArgs): RouteArgs {
  return Object.fromEntries(Object.entries(args).filter(([, v]) => v !== undefined && v !== null));
}

/** The first page for a launch string. It is never looked up as a route path itself. */
export function _loadPage(launchString: unknown, registry: RouteRegistry): BuiltRoute {
  const params = parseLaunch(launchString);
  if (!params) return splashRoute();
  const target = Object.prototype.hasOwnProperty.call(launchTable, params.bizType)
    ? launchTable[params.bizType]
    : undefined;
  if (!target) return splashRoute();
  const source = registry.source(target.path);
  if (!source) return splashRoute();
  return {
    path: target.path,
    page: source.get(),
    props: { args: dropAbsent(target.args?.(params) ?? {}), inAppRoute: false },
    reload: () => source.get(),
  };
}

setLaunchTable(_loadPage);
