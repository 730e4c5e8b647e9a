/*
 * Checks the coupon pack at two levels: the pure rules that pick a card's stamps and where a
 * coupon is spent, then the rendered page over a fake service. Page tests give fakeService a
 * function from call to answer and read the calls it recorded, so parameters and request counts
 * are checked along with the screen. A deferred answer holds a request open while the test acts.
 * Toasts and the recipient picker are mocks, set up afresh before each page test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserCoupon } from '@/api/answers/user_coupon';
import { parse } from '@/api/schema';
import { Toast } from '@/common/Toast';
import { showSearchUserDialog } from '@/components/user_search';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { deferred, fakeService, refused, type Answer } from '@/pages/study/testing/fakeService';
import { stampsOf, type ListStatus } from './coupon_item';
import CouponListPage, { decideUse } from './index';

/**
 * Raw answer data, before parsing. Both overrides are shallow: `fields` replaces keys of the
 * coupon, `type` keys of its nested type, so passing `discount` replaces that whole object. Left
 * alone, the coupon has targetType 1 and discount type 2, which decideUse sends to the goods page.
 */
const coupon = (id: string, fields: Record<string, unknown> = {}, type: Record<string, unknown> = {}) => ({
  id,
  type: {
    info: { id: `t-${id}`, name: `券${id}` },
    tag: '全场通用',
    discount: { type: 2, num: 50 },
    targetType: 1,
    productIds: [],
    ...type,
  },
  status: 1,
  giveStatus: 1,
  validAt: new Date(2026, 0, 1, 12).getTime(),
  expireAt: new Date(2027, 11, 31, 12).getTime(),
  ...fields,
});
// The page imports the picker dynamically inside its give handler; the module mock covers that
// import too, so no real dialog opens.
vi.mock('@/components/user_search', () => ({ showSearchUserDialog: vi.fn() }));
const pick = vi.mocked(showSearchUserDialog);

const parsed = (c: object) => parse(UserCoupon, c)!;

describe('card rules', () => {
  // The tab matters as well as the coupon: status 1 has no stamp in tab 1 but "coupon_un_use" in
  // tab 0, the list of given coupons. There hasGive 1 takes the place of the unused stamp, yet
  // joins the used one.
  it.each([
    [1, { status: 1, hasGive: 0 }, []],
    [3, { status: 3, hasGive: 0 }, ['coupon_used']],
    [9, { status: 9, hasGive: 0 }, ['coupon_expire']],
    [0, { status: 1, hasGive: 0 }, ['coupon_un_use']],
    [0, { status: 1, hasGive: 1 }, ['coupon_given']],
    [0, { status: 3, hasGive: 1 }, ['coupon_used', 'coupon_given']],
  ] as const)('tab %i, coupon %j: stamps %j', (tab, c, stamps) => {
    // Cuts each image path down to its bare name, so a path ending in "/coupon_used.png" compares
    // as "coupon_used". The order of the stamps is compared too.
    expect(stampsOf(tab as ListStatus, c).map((s) => s.replace(/^.*\/|\.png$/g, ''))).toEqual(stamps);
  });

  // The trial case also has targetType 2 and one product, so it passes only while decideUse looks
  // at the discount type first. For rights, exactly one product leads to payment; none or two lead
  // to the rights page.
  it.each([
    ['a trial', { discount: { type: 3, num: 7 }, targetType: 2, productIds: ['r1'] }, { kind: 'trial' }],
    [
      'rights for one product',
      { targetType: 2, productIds: ['r1'] },
      { kind: 'route', path: StudyRouter.paymentPage, args: { payType: 1, productId: 'r1' } },
    ],
    ['rights for none', { targetType: 2 }, { kind: 'route', path: MineRouter.rightsPage, args: {} }],
    [
      'rights for two',
      { targetType: 2, productIds: ['r1', 'r2'] },
      { kind: 'route', path: MineRouter.rightsPage, args: {} },
    ],
    [
      'goods',
      { targetType: 1 },
      { kind: 'route', path: MineRouter.couponGoodsPage, args: { typeId: 't-c1', id: 'c1' } },
    ],
  ])('%s', (_n, type, decision) => {
    expect(decideUse(parsed(coupon('c1', {}, type)))).toEqual(decision);
  });
});

describe('CouponListPage', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.restoreAllMocks();
    // The picker mock is shared by the whole file: without a reset, its calls and the 'u2001'
    // result could reach a later test and upset the call counts.
    pick.mockReset();
    // Installed again for each test, because restoreAllMocks has just put the real method back.
    toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  });

  const page = (items: object[]) => ({ data: { items, total: items.length } });
  // The query form gives an empty array when no card is drawn, so it can be polled before the
  // first answer.
  const cards = () => screen.queryAllByTestId('coupon-item');

  it('asks page 1 of "可使用"; an answer for a tab left behind is dropped', async () => {
    const usable = deferred<Answer>();
    // Tab 1 stays unanswered while the other tab answers at once. One coupon against two lets the
    // card count tell whose answer is drawn.
    const sent = fakeService((call) =>
      call.params.status === 1 ? usable.promise : page([coupon('u1', { status: 3 })]),
    );
    render(<CouponListPage args={{}} inAppRoute />);
    expect(sent[0]).toMatchObject({
      path: '/personal/coupon/page',
      params: { status: 1, page: 1, pageSize: 10 },
    });
    await userEvent.click(screen.getByRole('tab', { name: '已使用' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The late answer arrives after its list was unmounted, since the page keys the list by
    // status. If it were still applied, the count below would be 2.
    await act(async () => {
      usable.resolve(page([coupon('a'), coupon('b')]));
      await usable.promise;
    });
    expect(cards()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '立即使用' })).toBeNull();
  });

  it('shows "暂无内容" for a total of 0', async () => {
    fakeService(() => page([]));
    render(<CouponListPage args={{}} inAppRoute />);
    expect(await screen.findByText('暂无内容')).toBeInTheDocument();
  });

  it.each([
    ['已使用', 3],
    ['已过期', 9],
  ])('in "%s" the give row keeps its place but a tap does nothing', async (label, status) => {
    // Only the tab under test gets a coupon, so the give row found below can't come from the first
    // tab.
    fakeService((call) => (call.params.status === status ? page([coupon('x', { status })]) : page([])));
    render(<CouponListPage args={{}} inAppRoute />);
    await userEvent.click(screen.getByRole('tab', { name: label }));
    const row = await screen.findByTestId('give-row');
    expect(row).not.toBeVisible();
    // With its pointer-events check off, user-event clicks even where CSS would block it, so the
    // handler is put to the test and not just the styling.
    await userEvent.click(row, { pointerEventsCheck: 0 });
    expect(pick).not.toHaveBeenCalled();
  });

  it('gives once while the request runs, and may give again after a refusal', async () => {
    const answer = deferred<Answer>();
    let gives = 0;
    pick.mockResolvedValue('u2001');
    const sent = fakeService((call) => {
      // The first gift hangs until the test answers it; later ones succeed at once.
      if (call.path === '/personal/coupon/give') return ++gives === 1 ? answer.promise : { data: null };
      return page([coupon('g1')]);
    });
    render(<CouponListPage args={{}} inAppRoute />);
    const row = await screen.findByTestId('give-row');
    await userEvent.click(row);
    // The second tap falls while the first gift is still unanswered, so the submit guard has to
    // drop it: one POST is expected, not two.
    await userEvent.click(row);
    expect(sent.filter((c) => c.path === '/personal/coupon/give')).toEqual([
      {
        verb: 'POST',
        path: '/personal/coupon/give',
        params: { to: 'u2001', couponId: 'g1' },
        withLoading: false,
      },
    ]);
    await act(async () => {
      answer.resolve(refused('该优惠券不可赠送'));
      await answer.promise;
    });
    // The guard wraps the picker as well as the request. One call shows that the second tap was
    // dropped and not queued until the refusal came.
    expect(pick).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalledWith('赠送成功');

    // The refused run has ended, so the guard lets this tap through and `gives` reaches 2. The two
    // page requests expected below are the first load and the reload after success.
    await userEvent.click(row);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('赠送成功'));
    // The list reloads its first page.
    await waitFor(() => expect(sent.filter((c) => c.path === '/personal/coupon/page')).toHaveLength(2));
  });

  it('the trial dialog stays open on a refusal and sends again on the next "确定"', async () => {
    let tries = 0;
    const sent = fakeService((call) => {
      if (call.path === '/translate/deduction')
        return ++tries === 1 ? refused('体验券暂不可用') : { data: null };
      // Discount type 3 opens the dialog, and targetType 3 makes its sure button call the
      // translation endpoint.
      return page([coupon('t1', {}, { discount: { type: 3, num: 5 }, targetType: 3 })]);
    });
    render(<CouponListPage args={{}} inAppRoute />);
    await userEvent.click(await screen.findByRole('button', { name: '立即使用' }));
    const dialog = await screen.findByTestId('custom-dialog');
    expect(dialog).toHaveTextContent('确定使用该体验券吗？');
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // `tries` goes up when the request is made, and the dialog is popped only after a successful
    // answer, so it must still be there.
    await waitFor(() => expect(tries).toBe(1));
    expect(screen.getByTestId('custom-dialog')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('成功'));
    await waitFor(() => expect(screen.queryByTestId('custom-dialog')).toBeNull());
    // Both sends carry the same parameters. A sourceType of 1 is the page's value for an 'android'
    // host.
    expect(sent.filter((c) => c.path === '/translate/deduction').map((c) => c.params)).toEqual([
      { couponId: 't1', sourceType: 1 },
      { couponId: 't1', sourceType: 1 },
    ]);
  });

  it('a trial of another target sends nothing and keeps the dialog', async () => {
    // The page can spend a trial only for targetType 2 or 3. With 1 it returns before any request,
    // toast or pop.
    const sent = fakeService(() =>
      page([coupon('t9', {}, { discount: { type: 3, num: 5 }, targetType: 1 })]),
    );
    render(<CouponListPage args={{}} inAppRoute />);
    await userEvent.click(await screen.findByRole('button', { name: '立即使用' }));
    await userEvent.click(
      within(await screen.findByTestId('custom-dialog')).getByRole('button', { name: '确定' }),
    );
    // The one GET is the list's first load, so this rules out a reload as well as a spend.
    expect(sent.map((c) => c.verb)).toEqual(['GET']);
    expect(screen.getByTestId('custom-dialog')).toBeInTheDocument();
  });

  it('opened in the app, the arrow pops with an empty map', async () => {
    fakeService(() => page([]));
    const back = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
    render(<CouponListPage args={{}} inAppRoute />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledWith({});
  });
});
