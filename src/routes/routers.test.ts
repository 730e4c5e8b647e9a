/*
 * Checks the seven routers together: the order they register in, the paths they hold and the
 * argument types their routes accept. The expected order is written once and the paths are read
 * from the static fields, so most checks compare a registry or a router against these two. The
 * last group does its main work in the type check rather than at run time.
 */
import { AppRouter } from './AppRouter';
import { BaseRouter } from './BaseRouter';
import { CommunityRouter } from './CommunityRouter';
import { FindRouter } from './FindRouter';
import { HomeRouter } from './HomeRouter';
import { LoginRouter } from './LoginRouter';
import { MineRouter } from './MineRouter';
import { NavigatorUtils } from './NavigatorUtils';
import { RouteRegistry } from './registry';
import { StudyRouter } from './StudyRouter';
import { TraningRouter } from './TraningRouter';

/**
 * Both the registration order and the owner index below rest on this list, so a router added to
 * the app needs its place here too.
 */
const ORDER = [HomeRouter, LoginRouter, MineRouter, StudyRouter, FindRouter, TraningRouter, CommunityRouter];

/**
 * `Object.values` follows the order in which the static fields are declared, and static methods
 * are not enumerable, so the result is the paths in source order.
 */
function pathsOf(router: object): string[] {
  return Object.values(router).filter((v): v is string => typeof v === 'string');
}

describe('BaseRouter.registerConfigureRoutes', () => {
  afterEach(() => vi.restoreAllMocks());

  it('registers the seven routers in order, and again from an empty list', () => {
    const calls: string[] = [];
    for (const R of ORDER) {
      // A plain `function` is needed because `this` must be the router instance whose class name
      // is recorded. With the real method replaced, the registry gets no paths, and registering
      // twice defines nothing twice.
      vi.spyOn(R.prototype, 'initRouter').mockImplementation(function (this: AppRouter) {
        calls.push(this.constructor.name);
      });
    }
    const r = new RouteRegistry();
    BaseRouter.registerConfigureRoutes(r);
    BaseRouter.registerConfigureRoutes(r);
    // After two registrations the list still has seven routers; without being emptied first it
    // would hold fourteen.
    expect(BaseRouter._mListRouter.map((x) => x.constructor)).toEqual(ORDER);
    const names = ORDER.map((R) => R.name);
    expect(calls).toEqual([...names, ...names]);
  });

  it('defines the registered paths grouped by router, in router order, each path once', () => {
    const r = new RouteRegistry();
    const log = vi.spyOn(console, 'log');
    BaseRouter.registerConfigureRoutes(r);
    // Gives the position of the router that holds the path, or -1 when none does.
    const owner = (p: string) => ORDER.findIndex((R) => pathsOf(R).includes(p));
    const owners = r.paths().map(owner);
    expect(owners.every((o) => o >= 0)).toBe(true);
    // The copy matters because `sort` works in place. Grouped owners such as 0, 0, 1 stay as they
    // are, while 0, 1, 0 would sort to 0, 0, 1 and fail.
    expect(owners).toEqual([...owners].sort((a, b) => a - b));
    // Within a router, the order of its fields.
    for (const R of ORDER) {
      const mine = r.paths().filter((p) => pathsOf(R).includes(p));
      // A path without a page entry is not defined, so the fields are narrowed to the registered
      // ones before the order is compared.
      expect(mine).toEqual(pathsOf(R).filter((p) => mine.includes(p)));
    }
    expect(log).not.toHaveBeenCalledWith('route defined twice', expect.anything());
  });
});

describe('route paths', () => {
  it.each([
    ['HomeRouter', HomeRouter, 9],
    ['LoginRouter', LoginRouter, 6],
    ['MineRouter', MineRouter, 44],
    ['StudyRouter', StudyRouter, 31],
    ['FindRouter', FindRouter, 15],
    ['TraningRouter', TraningRouter, 2],
    ['CommunityRouter', CommunityRouter, 2],
  ])('%s holds one path per screen', (_name, R, n) => {
    expect(pathsOf(R)).toHaveLength(n);
  });

  it('are unique across all routers', () => {
    const all = ORDER.flatMap(pathsOf);
    // A path shared by two routers would make the set smaller than the list; in a registry the
    // later definition would replace the earlier.
    expect(new Set(all).size).toBe(all.length);
  });

  it('of the mine router: the first 19 begin with "/pages/", the other 25 with "pages/"', () => {
    const mine = pathsOf(MineRouter);
    // The split goes by field position, so a field added among the first 19 shifts it even if its
    // own path is well formed.
    expect(mine.slice(0, 19).every((p) => p.startsWith('/pages/'))).toBe(true);
    const rest = mine.slice(19);
    expect(rest).toHaveLength(25);
    expect(rest.every((p) => p.startsWith('pages/'))).toBe(true);
    expect(MineRouter.certPage).toBe('pages/mine/cert/index');
    expect(MineRouter.sharePage).toBe('pages/poster/index');
  });

  it('of every other router begin with a slash', () => {
    const others = ORDER.filter((R) => R !== MineRouter).flatMap(pathsOf);
    // Comparing the offenders with an empty list makes a failure name the paths.
    expect(others.filter((p) => !p.startsWith('/'))).toEqual([]);
  });

  it('keep the spellings pages navigate by', () => {
    // Paths match as exact text, so even an odd spelling is part of the route.
    expect(StudyRouter.courseResoucesPage).toBe('/pages/study/course/offline/info/course_resouces_page');
    expect(StudyRouter.subjectPage).toBe('/pages/study/subjectPage/subject_page');
    expect(StudyRouter.paySuccessPage).toBe('/pages/study/salon/pay_success_page');
    expect(StudyRouter.cropImage).toBe('/components/crop_image_widget/crop_image_widget');
    expect(MineRouter.changeCellphonePage).toBe('/pages/mine/changeCellphone');
  });
});

describe('the route table’s argument types', () => {
  // Checked by the type check; with no navigator the pushes go nowhere.
  it('refuse a push whose arguments its route does not take', () => {
    // @ts-expect-error a salon's id is text
    NavigatorUtils.pushArgument(StudyRouter.salonDetailPage, { salonId: 5 });
    // @ts-expect-error the order's id is required
    NavigatorUtils.pushArgument(MineRouter.orderInfoPage, { pageType: 0 });
    // @ts-expect-error the about page takes no arguments
    NavigatorUtils.pushArgument(MineRouter.aboutPage, { id: '1' });
    // @ts-expect-error the payment page's result comes with the payment page's arguments
    NavigatorUtils.pushArgumentResult(StudyRouter.paymentPage, { courseId: 'c1' }, () => {});
    NavigatorUtils.pushArgument(StudyRouter.salonDetailPage, { salonId: 's1' });
    // A path known only as text takes any map, checked on arrival.
    const path: string = StudyRouter.salonDetailPage;
    // For a plain `string`, `ArgsOf` falls through to `RouteArgs`, so the number refused above
    // compiles here.
    NavigatorUtils.pushArgument(path, { salonId: 5 });
    expect(pathsOf(StudyRouter)).toContain(path);
  });
});
