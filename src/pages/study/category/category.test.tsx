/*
 * Renders the category page against `standIn`, taps through it as a user would, and checks two
 * sides of each choice: what the column and chips show, and which query the list request carried.
 * One `standIn` serves the whole module and is reset before each test, because several tests
 * compare exact request counts. Navigation is replaced by a spy, so opening a card can be checked
 * without leaving the page.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { startStandIn } from '../comment/standInForTests';
import ProductCategoryPage from './product_category_page';

const PAGE = '/app/module/study/label/page';
/**
 * Awaited at module level, so it is running before the first test renders anything.
 */
const standIn = await startStandIn();
afterAll(() => standIn.stop());

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  standIn.reset();
  // The empty implementation records the call and goes nowhere; `restoreAllMocks` puts the real
  // method back after each test.
  push = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const open = (args: { categoryId?: string }) => render(<ProductCategoryPage args={args} inAppRoute />);
/**
 * Covers the product list requests alone; category requests use another path and are counted
 * separately.
 */
const asked = () => standIn.requests(PAGE).map((r) => r.query);
const nav = () => screen.getByRole('navigation', { name: '分类' });
// A choice is tapped in the group column or the chip row; role queries over the product list
// under them would weigh every card on each tap.
const choice = (name: string) =>
  within(nav()).queryByRole('button', { name, hidden: true }) ??
  within(screen.getByTestId('category-chips')).getByRole('button', { name, hidden: true });

/** What the screen shows of the selection. */
function shown() {
  const column = nav();
  // The bar is a span inside its label's button, so the parent's text below names the marked
  // label.
  const bar = within(column).queryByTestId('label-bar');
  const chips = screen.queryByTestId('category-chips');
  // Folded groups render no label buttons, so `highlighted` and `bar` describe what is visible,
  // not the whole selection. A trailing `*` marks the pressed chip.
  return {
    open: within(column)
      .queryAllByRole('button', { expanded: true })
      .map((b) => b.textContent),
    highlighted: within(column)
      .queryAllByRole('button', { pressed: true })
      .map((b) => b.textContent),
    bar: bar?.parentElement?.textContent ?? null,
    chips: chips
      ? within(chips)
          .getAllByRole('button')
          .map((b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? '*' : ''}`)
      : [],
  };
}

/**
 * Values are strings because they are compared with a parsed query string. The page is fixed at 1,
 * since each new choice starts the list over.
 */
const query = (type: number, labelId: string, sort: number) => ({
  type: String(type),
  labelId,
  sort: String(sort),
  page: '1',
  pageSize: '10',
});

describe('ProductCategoryPage', () => {
  // The sort in each expected query is the first one of the label's group: 1 for the labels of
  // "在线空间", 0 for those of "精品课程".
  it.each([
    [
      'no argument: the first salon label',
      undefined,
      {
        open: ['在线空间'],
        highlighted: ['教练入门'],
        bar: '教练入门',
        chips: ['全部*', '职场成长', '沟通表达'],
      },
      query(3, 'cat1', 1),
    ],
    [
      'a sub-label: its parent without the bar, the sub-label chosen',
      'cat2',
      { open: ['在线空间'], highlighted: ['教练入门'], bar: null, chips: ['全部', '职场成长*', '沟通表达'] },
      query(3, 'cat2', 1),
    ],
    [
      'a label of the course group',
      'cat3',
      {
        open: ['精品课程'],
        highlighted: ['领导力'],
        bar: '领导力',
        chips: ['全部*', '管理者教练', '高管教练'],
      },
      query(4, 'cat3', 0),
    ],
    [
      'a label without sub-labels: no chip row',
      'cat4',
      { open: ['精品课程'], highlighted: ['情绪管理'], bar: '情绪管理', chips: [] },
      query(4, 'cat4', 0),
    ],
  ])('preselects by %s', async (_, categoryId, expected, request) => {
    open(categoryId === undefined ? {} : { categoryId });
    await screen.findAllByTestId('product-card');
    expect(shown()).toEqual(expected);
    // Compares the whole list, so an additional request sent before the categories arrived would
    // fail here.
    expect(asked()).toEqual([request]);
  });

  it('categories that failed to come: the failure and 重新加载, which brings the column and the list', async () => {
    // Just the next category request fails; the retry gets the normal answer, which makes two
    // requests in total.
    standIn.next('/app/module/study/label/info', { kind: 'status', status: 500 });
    open({});
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await screen.findAllByTestId('product-card');
    expect(nav()).toBeInTheDocument();
    expect(standIn.requests('/app/module/study/label/info')).toHaveLength(2);
    expect(screen.queryByText('加载失败，请稍后再试')).toBeNull();
  });

  // With no match `currentSort` stays null, so `listQuery` gives null and the page never calls
  // `refresh`.
  it('an id that matches no label chooses nothing, asks nothing and says "暂无数据"', async () => {
    open({ categoryId: 'nope' });
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(shown()).toEqual({ open: [], highlighted: [], bar: null, chips: [] });
    // The total row is not drawn while nothing is listed, so even a count of 0 must be absent.
    expect(screen.queryByText(/个内容/)).toBeNull();
    expect(standIn.requests('/app/module/study/label/info')).toHaveLength(1);
    expect(asked()).toEqual([]);
  });

  // The first case folds "在线空间" in and "精品课程" out before its label can be tapped; those two taps
  // ask nothing. In the third, the "全部" chip has an empty id, so `chooseChip` returns to the
  // top-level label "cat1".
  it.each([
    ['a label of another group', ['在线空间', '精品课程', '领导力'], query(4, 'cat3', 0), '综合'],
    ['a chip', ['职场成长'], query(3, 'cat2', 1), '最新'],
    ['"全部" after a chip: the top-level label again', ['职场成长', '全部'], query(3, 'cat1', 1), '最新'],
    ['a label without sub-labels', ['团队教练'], query(3, 's2', 1), '最新'],
  ])('choosing %s asks page 1 of it', async (_, taps, request, sortText) => {
    open({});
    await screen.findAllByTestId('product-card');
    // Taps run one after another because a later name may exist only once the earlier tap has been
    // drawn.
    for (const name of taps) await userEvent.click(choice(name));
    await waitFor(() => expect(asked().at(-1)).toEqual(request));
    expect(screen.getByRole('button', { name: '排序' })).toHaveTextContent(sortText);
  });

  it('a group folds in and out on its own; the choice stays', async () => {
    open({});
    await screen.findAllByTestId('product-card');
    await userEvent.click(within(nav()).getByRole('button', { name: '能力训练' }));
    await userEvent.click(within(nav()).getByRole('button', { name: '在线空间' }));
    // The chosen label sits in the group just folded in, so it has left the column; the chips show
    // that the choice itself survived.
    expect(shown()).toMatchObject({ open: ['能力训练'], chips: ['全部*', '职场成长', '沟通表达'] });
    expect(asked()).toHaveLength(1);
  });

  it('the sort menu: the arrow points up while it is open; a choice asks page 1 with its value', async () => {
    open({});
    await screen.findAllByTestId('product-card');
    const control = screen.getByRole('button', { name: '排序' });
    const arrow = () => control.querySelector('img')?.getAttribute('data-asset');
    expect(screen.getByText('共10个内容')).toBeInTheDocument();

    await userEvent.click(control);
    expect(arrow()).toBe('assets/images/training/up_arrow_icon.png');
    // Dismissing the panel runs `onClose` without `onChoose`: the arrow turns back and the request
    // count stays at 1.
    await userEvent.click(await screen.findByTestId('popup-outside'));
    await waitFor(() => expect(arrow()).toBe('assets/images/training/down_arrow_icon.png'));
    expect(asked()).toHaveLength(1);

    await userEvent.click(control);
    await userEvent.click(await screen.findByRole('menuitem', { name: '最热' }));
    await waitFor(() => expect(asked().at(-1)).toEqual(query(3, 'cat1', 2)));
    // No wait is needed, because the menu closes before the choice is passed on and the request is
    // sent.
    expect(screen.queryByRole('menu')).toBeNull();
    expect(arrow()).toBe('assets/images/training/down_arrow_icon.png');
    expect(control).toHaveTextContent('最热');
  });

  it('a card opens its detail page', async () => {
    open({ categoryId: 'cat3' });
    // `findAllByTestId` rejects when nothing matches, so the first element exists and the `!`
    // below holds.
    const [first] = await screen.findAllByTestId('product-card');
    await userEvent.click(first!);
    expect(push).toHaveBeenCalledWith(StudyRouter.courseDetailPage, { courseId: 'c4001' });
  });
});
