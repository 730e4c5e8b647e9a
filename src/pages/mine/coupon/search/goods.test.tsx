/*
 * Runs the goods search page against a fake service that answers by path: the coupon header, the
 * overview and each kind's paged list. The `open` helper renders the page and returns the recorded
 * calls, and `of` narrows them to one path's parameters. Tests mostly compare those parameters,
 * which shows which tab asked, with which key and for which page. Navigation is a spy, so opening
 * a product is checked by its route and arguments.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { deferred, fakeService, type Answer, type SentCall } from '@/pages/study/testing/fakeService';
import CouponGoodsSearchPage from './index';

const product = (id: string, type: number, name = `商品${id}`) => ({
  info: { id, type, name, imageUrl: 'https://img.example.com/p.png' },
  psnNum: 3,
  price: { origin: 10, activity: 10, coinType: 1 },
});
const many = (prefix: string, type: number, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => product(`${prefix}${from + i}`, type));
/**
 * `total` may be larger than the rows given, as in an overview that holds only a kind's first
 * goods.
 */
const group = (items: object[], total = items.length) => ({ items, total });
const NONE = { sharon: group([]), course: group([]), offlineCourse: group([]) };

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.restoreAllMocks();
  push = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
});

/** A kind's list answers its pages from `total` records. */
function listAnswer(call: SentCall, prefix: string, type: number, total: number): Answer {
  const page = Number(call.params.page);
  // With a total of 25, page 3 gets min(10, 25 - 20) = 5 rows; page 4 would come to -5, which the
  // max turns into 0.
  const n = Math.max(0, Math.min(10, total - (page - 1) * 10));
  // Ids run on across pages, s0 to s9 and then s10 to s19, so no two rows of a list share a key.
  return { data: { items: many(prefix, type, (page - 1) * 10, n), total } };
}

function open(
  args: Record<string, string>,
  main: () => Answer = () => ({ data: NONE }),
  totals = { sharon: 25, course: 8 },
) {
  const sent = fakeService((call) => {
    if (call.path === '/personal/coupon/info')
      return { data: { type: { info: { id: 't1', name: '新学员八折券' } }, validAt: 0, expireAt: 0 } };
    if (call.path === '/coupon_type/area/main') return main();
    if (call.path === '/coupon_type/area/sharon') return listAnswer(call, 's', 3, totals.sharon);
    if (call.path === '/coupon_type/area/course') return listAnswer(call, 'c', 4, totals.course);
    // Catches the paths not named above, such as the third kind's list, with an empty answer.
    return { data: { items: [], total: 0 } };
  });
  render(<CouponGoodsSearchPage args={args} inAppRoute />);
  return sent;
}

const of = (sent: SentCall[], path: string) => sent.filter((c) => c.path === path).map((c) => c.params);

/** Scrolls the list to its very end. */
function scrollToEnd() {
  // jsdom does no layout and reports 0 for these sizes, which would make any scroll event look
  // like the end. With them set, 400 + 600 reaches 1000 and the list's end check passes for a real
  // reason.
  const el = screen.getByTestId('goods-list');
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true });
  el.scrollTop = 400;
  fireEvent.scroll(el);
}

describe('CouponGoodsSearchPage', () => {
  // An empty id must count as none: the header is then asked by typeId, and never with both.
  it.each([
    ['with the coupon’s id', { id: 'c1', typeId: 't1' }, { couponId: 'c1' }],
    ['with an empty id', { id: '', typeId: 't1' }, { typeId: 't1' }],
    ['without an id', { typeId: 't1' }, { typeId: 't1' }],
  ])('asks the header %s', async (_n, args, params) => {
    const sent = open(args);
    await screen.findByTestId('coupon-goods-header');
    expect(of(sent, '/personal/coupon/info')).toEqual([params]);
  });

  it('shows "暂无查询结果" until the overview answers, then the groups that have rows', async () => {
    const main = deferred<Answer>();
    open({ typeId: 't1' }, () => main.promise);
    expect(screen.getByText('暂无查询结果')).toBeInTheDocument();
    await act(async () => {
      // One row under a total of 7: the count in the title has to come from the total, not from
      // the rows sent. The other two groups are empty and get no section.
      main.resolve({ data: { ...NONE, course: group([product('c1', 4)], 7) } });
      await main.promise;
    });
    const groups = screen.getAllByTestId('goods-group');
    expect(groups).toHaveLength(1);
    expect(groups[0]).toHaveTextContent('精品课程共7个');
  });

  it.each([
    ['a square item opens its salon page', 10, StudyRouter.salonDetailPage, { salonId: 'x1' }],
    ['a salon', 3, StudyRouter.salonDetailPage, { salonId: 'x1' }],
    ['an offline course', 9, StudyRouter.offlineCourseDetailPage, { courseId: 'x1' }],
    ['another kind opens nothing', 5, null, null],
  ])('%s', async (_n, type, path, args) => {
    // The product always sits in the 'sharon' group, so its own type, not the group, must decide
    // what opens.
    open({ typeId: 't1' }, () => ({ data: { ...NONE, sharon: group([product('x1', type, '那一行')]) } }));
    await userEvent.click(await screen.findByText('那一行'));
    if (path) expect(push).toHaveBeenCalledWith(path, args);
    else expect(push).not.toHaveBeenCalled();
  });

  it('a group link opens its tab with the key; a search reloads only the tab on screen', async () => {
    const sent = open({ typeId: 't1' }, () => ({ data: { ...NONE, course: group([product('c1', 4)], 8) } }));
    // The space before Enter has to be trimmed from the key, as the request compared below shows.
    // The two overview requests are the one on mount and this search.
    await userEvent.type(screen.getByPlaceholderText('搜索优惠券可用的商品'), '沟通 {Enter}');
    await waitFor(() => expect(of(sent, '/coupon_type/area/main')).toHaveLength(2));
    expect(of(sent, '/coupon_type/area/main')[1]).toEqual({ key: '沟通', id: 't1' });

    await userEvent.click(screen.getByRole('button', { name: '查看全部精品课程' }));
    await waitFor(() =>
      expect(of(sent, '/coupon_type/area/course')).toEqual([
        { key: '沟通', id: 't1', page: 1, pageSize: 10 },
      ]),
    );
    await userEvent.clear(screen.getByPlaceholderText('搜索优惠券可用的商品'));
    await userEvent.type(screen.getByPlaceholderText('搜索优惠券可用的商品'), '提问{Enter}');
    await waitFor(() => expect(of(sent, '/coupon_type/area/course')).toHaveLength(2));
    // The overview is unmounted while the course tab is shown, so its count stays at 2; the tab
    // never opened has sent nothing.
    expect(of(sent, '/coupon_type/area/main')).toHaveLength(2);
    expect(of(sent, '/coupon_type/area/sharon')).toEqual([]);

    // First shown now, this list asks only for the newest key, never for the earlier one.
    await userEvent.click(screen.getByRole('tab', { name: '在线空间' }));
    await waitFor(() =>
      expect(of(sent, '/coupon_type/area/sharon')).toEqual([
        { key: '提问', id: 't1', page: 1, pageSize: 10 },
      ]),
    );
  });

  it('a list of 25 pages at its end up to page 3, then shows the end line; 8 in one page never do', async () => {
    const sent = open({ typeId: 't1' });
    await userEvent.click(screen.getByRole('tab', { name: '在线空间' }));
    // Waiting for the row count before each scroll keeps a scroll from landing while a page is
    // still loading. The third scroll comes with all 25 rows present and must not ask for page 4.
    for (const rows of ['10', '20', '25']) {
      await waitFor(() => expect(screen.getByTestId('goods-list')).toHaveAttribute('data-rows', rows));
      scrollToEnd();
    }
    expect(await screen.findByText('- 已加载全部内容 -')).toBeInTheDocument();
    expect(of(sent, '/coupon_type/area/sharon').map((p) => p.page)).toEqual([1, 2, 3]);

    // Another tab starts from its page 1.
    await userEvent.click(screen.getByRole('tab', { name: '精品课程' }));
    await waitFor(() => expect(screen.getByTestId('goods-list')).toHaveAttribute('data-rows', '8'));
    scrollToEnd();
    expect(of(sent, '/coupon_type/area/course').map((p) => p.page)).toEqual([1]);
    // All 8 rows are loaded, but on page 1, and the end line needs at least two pages.
    expect(within(screen.getByTestId('coupon-goods-content')).queryByText('- 已加载全部内容 -')).toBeNull();
  });
});
