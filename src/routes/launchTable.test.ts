/*
 * These tests pin down which page `_loadPage` opens for a launch string and which arguments that
 * page receives. Each case passes a string and a registry of stub pages to `_loadPage`, then
 * checks the returned path and props without rendering anything. The splash cases and the table
 * cases use a registry that holds every target, so a splash result there comes from the string or
 * the code, not from a missing page. The last test reverses this and registers a single page.
 */
import { FindRouter } from './FindRouter';
import { HomeRouter } from './HomeRouter';
import { _loadPage, launchTable } from './launchTable';
import { MineRouter } from './MineRouter';
import { RouteRegistry } from './registry';
import { StudyRouter } from './StudyRouter';

function withAllPages(): RouteRegistry {
  const r = new RouteRegistry();
  for (const t of Object.values(launchTable)) {
    // Several codes lead to the same page, so a path may turn up more than once: codes 2, 23, 30
    // and 33 share the salon target. The check compares paths rather than target objects because
    // codes 32 and 35 are separate targets that both name the result page.
    if (!r.has(t.path)) r.define(t.path, async () => ({ default: () => null }));
  }
  return r;
}

/**
 * Builds well-formed launch strings from objects. Cases about malformed text pass their raw string
 * instead.
 */
const launch = (obj: unknown) => JSON.stringify(obj);

describe('first page from the launch string', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  // Puts the real `console.log` back after each test, so the muting above does not outlast the
  // case that asked for it.
  afterEach(() => vi.restoreAllMocks());

  // The numeric codes sit at the edges of the table: 8 follows 7, 28 is the gap between 27 and 29,
  // 100 comes just before 101 and 106 just after 105. The list and the text both contain a 2,
  // which is a known code, yet they must not open the salon page because they are not objects with
  // a `bizType`.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['"/"', '/'],
    ['not JSON', '{bizType:2'],
    ['a route path', '/pages/mine/wallet'],
    ['a JSON list', '[2]'],
    ['a JSON text', '"2"'],
    ['JSON null', 'null'],
    ['a number', '2'],
    ['an object without bizType', launch({ objId: '1' })],
    ['bizType 0', launch({ bizType: 0, objId: '1' })],
    ['bizType 28', launch({ bizType: 28, objId: '1' })],
    ['bizType 106', launch({ bizType: 106, objId: '1' })],
    ['bizType 8', launch({ bizType: 8 })],
    ['bizType 100', launch({ bizType: 100 })],
    ['a negative bizType', launch({ bizType: -1 })],
    ['bizType as a word', launch({ bizType: 'two', objId: '1' })],
    ['a fractional bizType', launch({ bizType: 2.5, objId: '1' })],
  ])('%s opens the splash page', (_name, raw) => {
    const page = _loadPage(raw, withAllPages());
    expect(page.path).toBe('');
    // The splash page is also the bottom of the stack, so its back must go to the host as well.
    expect(page.props.inAppRoute).toBe(false);
  });

  // Some rows fix what happens to bad fields. For code 104, a `payType` of 'x' and a list as
  // `info` are both left out, so just `productId` remains. A missing or boolean `objId` still
  // yields a `salonId` key, while a missing `customerId` for code 101 yields no key.
  it.each([
    [1, { objId: 'x' }, MineRouter.walletPage, {}],
    [2, { objId: 's1' }, StudyRouter.salonDetailPage, { salonId: 's1' }],
    [23, { objId: 's1' }, StudyRouter.salonDetailPage, { salonId: 's1' }],
    [30, { objId: 's1' }, StudyRouter.salonDetailPage, { salonId: 's1' }],
    [33, { objId: 's1' }, StudyRouter.salonDetailPage, { salonId: 's1' }],
    [3, {}, MineRouter.roomPage, {}],
    [4, { objId: 'u9' }, FindRouter.coachInfoPage, { id: 'u9' }],
    [21, { objId: 'u9' }, FindRouter.coachInfoPage, { id: 'u9' }],
    [5, {}, MineRouter.certPage, {}],
    [6, { objId: 'c1' }, StudyRouter.courseDetailPage, { courseId: 'c1' }],
    [22, { objId: 'c1' }, StudyRouter.courseDetailPage, { courseId: 'c1' }],
    [7, { objId: 'u1' }, MineRouter.userHomePage, { userId: 'u1' }],
    [20, { objId: 'u1' }, MineRouter.userHomePage, { userId: 'u1' }],
    [31, { objId: 'u1' }, MineRouter.userHomePage, { userId: 'u1' }],
    [24, { objId: 'n1' }, FindRouter.needsInfoPage, { id: 'n1', autoFocus: false }],
    [25, {}, MineRouter.orderListPage, {}],
    [26, {}, MineRouter.couponPage, {}],
    [27, {}, MineRouter.rightsPage, {}],
    [34, {}, MineRouter.rightsPage, {}],
    [29, { objId: 'o1' }, StudyRouter.offlineCourseDetailPage, { courseId: 'o1' }],
    [32, {}, FindRouter.resultPage, { type: 'coach', title: '编辑教练资料' }],
    [35, {}, FindRouter.resultPage, { type: 'free', title: '编辑资料' }],
    [36, {}, FindRouter.resultPage, { type: 'free', title: '编辑资料' }],
    [37, { objId: 'k1' }, MineRouter.customerDetailPage, { customerId: 'k1' }],
    [38, { objId: 'k1' }, MineRouter.customerInviteRefusePage, { customerId: 'k1' }],
    [
      101,
      { objId: 's2', customerId: 'k2', isBenefit: true },
      StudyRouter.addSalonPage,
      { type: 3, salonId: 's2', customerId: 'k2', isBenefit: true },
    ],
    [101, { objId: 's2' }, StudyRouter.addSalonPage, { type: 3, salonId: 's2' }],
    [102, { objId: 'p1' }, MineRouter.sharePage, { type: 3, objectId: 'p1' }],
    [103, {}, StudyRouter.rechargePage, { differ: 0 }],
    [
      104,
      { objId: 'p1', payType: 2, info: { name: '课' } },
      StudyRouter.paymentPage,
      { productId: 'p1', payType: 2, info: { name: '课' } },
    ],
    [104, { objId: 'p1', payType: 'x', info: [1] }, StudyRouter.paymentPage, { productId: 'p1' }],
    [105, { url: 'https://example.com/a' }, HomeRouter.webPage, { title: '', url: 'https://example.com/a' }],
    [105, { title: {}, url: 8 }, HomeRouter.webPage, { title: '' }],
    [2, {}, StudyRouter.salonDetailPage, { salonId: '' }],
    [2, { objId: true }, StudyRouter.salonDetailPage, { salonId: '' }],
  ])('bizType %i with %j opens %s with %j', (bizType, extra, path, args) => {
    const page = _loadPage(launch({ bizType, ...extra }), withAllPages());
    expect(page.path).toBe(path);
    // Comparing the whole props object also catches arguments that should not be there: code 1 is
    // launched with an `objId`, but the wallet page must still get empty args.
    expect(page.props).toEqual({ args, inAppRoute: false });
  });

  // The same field rules as the service's answers: numbers may come as text, and the other way round.
  it.each([
    [{ bizType: '2', objId: 's1' }, StudyRouter.salonDetailPage, { salonId: 's1' }],
    [{ bizType: 2, objId: 12 }, StudyRouter.salonDetailPage, { salonId: '12' }],
    [{ bizType: 104, objId: 'p1', payType: '2' }, StudyRouter.paymentPage, { productId: 'p1', payType: 2 }],
    [
      { bizType: 105, title: 7, url: 'https://example.com/a' },
      HomeRouter.webPage,
      { title: '7', url: 'https://example.com/a' },
    ],
  ])('%j opens %s with %j', (params, path, args) => {
    const page = _loadPage(launch(params), withAllPages());
    expect(page.path).toBe(path);
    // The conversion has to reach the page's arguments: `payType` '2' arrives as the number 2, and
    // `objId` 12 arrives as the text '12'.
    expect(page.props.args).toEqual(args);
  });

  it('names 30 codes', () => {
    // A code added to or removed from the table must change this number too, along with its row in
    // the cases above.
    expect(Object.keys(launchTable)).toHaveLength(30);
  });

  it('opens the splash page for a code whose page is not registered', () => {
    const r = new RouteRegistry();
    r.define(MineRouter.walletPage, async () => ({ default: () => null }));
    expect(_loadPage(launch({ bizType: 2, objId: 's' }), r).path).toBe('');
    // Code 1 still opens its page from the same registry, which shows that code 2 fell back
    // because its page was not registered.
    expect(_loadPage(launch({ bizType: 1 }), r).path).toBe(MineRouter.walletPage);
  });
});
