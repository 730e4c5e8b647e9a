// The first page, chosen by the launch string that the host hands over at start.
// A page opened this way is the bottom of the stack with `inAppRoute` false: its back
// goes to the host. A code whose page is not registered yet opens the splash page.
import { FindRouter } from './FindRouter';
import { HomeRouter } from './HomeRouter';
import { MineRouter } from './MineRouter';
import { isMap, readBool, readInt, readStr, readText } from '@/api/fields';
import { PageSource, type BuiltRoute, type RouteArgs, type RouteRegistry } from './registry';
import { StudyRouter } from './StudyRouter';

/** The launch string's keys, read with the field rules of the service's answers (ill-typed counts as absent). */
export interface LaunchParams {
  bizType: number;
  objId: string;
  customerId: string | null;
  isBenefit: boolean | null;
  payType: number | null;
  info: Record<string, unknown> | null;
  title: string;
  url: string | null;
  /** Keys the table does not read are kept, as a record keeps them. */
  [key: string]: unknown;
}

function readLaunch(m: Record<string, unknown>): LaunchParams {
  return {
    ...m,
    bizType: readInt(m.bizType) ?? 0,
    objId: readText(m.objId) ?? '',
    customerId: readText(m.customerId),
    isBenefit: readBool(m.isBenefit),
    payType: readInt(m.payType),
    info: isMap(m.info) ? { ...m.info } : null,
    title: readText(m.title) ?? '',
    url: readStr(m.url),
  };
}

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

const splashSource = new PageSource(() => import('@/pages/splash/index'));

function splash(): BuiltRoute {
  return {
    path: '',
    page: splashSource.get(),
    props: { args: {}, inAppRoute: false },
    reload: () => splashSource.get(),
  };
}

/** The launch string's parameters, or null when it names no page (absent, "", "/", not a JSON object). */
export function parseLaunch(raw: unknown): LaunchParams | null {
  if (typeof raw !== 'string' || raw === '' || raw === '/') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    console.log('launch string is not JSON');
    return null;
  }
  if (!isMap(decoded)) {
    console.log('launch string is not a JSON object');
    return null;
  }
  return readLaunch(decoded);
}

function dropAbsent(args: RouteArgs): RouteArgs {
  return Object.fromEntries(Object.entries(args).filter(([, v]) => v !== undefined && v !== null));
}

/** The first page for a launch string. It is never looked up as a route path itself. */
export function _loadPage(launchString: unknown, registry: RouteRegistry): BuiltRoute {
  const params = parseLaunch(launchString);
  if (!params) return splash();
  const target = Object.prototype.hasOwnProperty.call(launchTable, params.bizType)
    ? launchTable[params.bizType]
    : undefined;
  if (!target) return splash();
  const source = registry.source(target.path);
  if (!source) return splash();
  return {
    path: target.path,
    page: source.get(),
    props: { args: dropAbsent(target.args?.(params) ?? {}), inAppRoute: false },
    reload: () => source.get(),
  };
}
