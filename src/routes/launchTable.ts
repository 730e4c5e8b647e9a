// The first page, chosen by the launch string that the host hands over at start.
// A page opened this way is the bottom of the stack with `inAppRoute` false: its back
// goes to the host. A code whose page is not registered yet opens the splash page.
import { lazy, type ComponentType } from 'react';
import { FindRouter } from './FindRouter';
import { HomeRouter } from './HomeRouter';
import { MineRouter } from './MineRouter';
import {
  hasType,
  isMap,
  type BuiltRoute,
  type RouteArgs,
  type RoutePageProps,
  type RouteRegistry,
} from './registry';
import { StudyRouter } from './StudyRouter';

/** The launch string's keys, each checked for its type (ill-typed counts as absent). */
export interface LaunchParams {
  bizType: number;
  objId: string;
  customerId?: string;
  isBenefit?: boolean;
  payType?: number;
  info?: RouteArgs;
  title: string;
  url?: string;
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

const SplashPage = lazy(() => import('@/pages/splash/index')) as unknown as ComponentType<RoutePageProps>;

function splash(): BuiltRoute {
  return { path: '', page: SplashPage as BuiltRoute['page'], props: { args: {}, inAppRoute: false } };
}

function typed<T>(
  obj: Record<string, unknown>,
  key: string,
  type: Parameters<typeof hasType>[1],
): T | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (hasType(v, type)) return v as T;
  console.log('launch string key of the wrong type', key);
  return undefined;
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
  return {
    bizType: typed<number>(decoded, 'bizType', 'integer') ?? 0,
    objId: typed<string>(decoded, 'objId', 'string') ?? '',
    customerId: typed<string>(decoded, 'customerId', 'string'),
    isBenefit: typed<boolean>(decoded, 'isBenefit', 'boolean'),
    payType: typed<number>(decoded, 'payType', 'integer'),
    info: typed<RouteArgs>(decoded, 'info', 'map'),
    title: typed<string>(decoded, 'title', 'string') ?? '',
    url: typed<string>(decoded, 'url', 'string'),
  };
}

function dropAbsent(args: RouteArgs): RouteArgs {
  return Object.fromEntries(Object.entries(args).filter(([, v]) => v !== undefined));
}

/** The first page for a launch string. It is never looked up as a route path itself. */
export function _loadPage(launchString: unknown, registry: RouteRegistry): BuiltRoute {
  const params = parseLaunch(launchString);
  if (!params) return splash();
  const target = Object.prototype.hasOwnProperty.call(launchTable, params.bizType)
    ? launchTable[params.bizType]
    : undefined;
  if (!target) return splash();
  const page = registry.page(target.path);
  if (!page) return splash();
  return {
    path: target.path,
    page,
    props: { args: dropAbsent(target.args?.(params) ?? {}), inAppRoute: false },
  };
}
