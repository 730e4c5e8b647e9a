/*
 * Exercises the comment block, the page of all comments and the writing page together against a
 * test service that keeps its own data. The service is started once for the module and reset
 * before each test; a test can queue the next answer of a path, hold an answer back, or call the
 * service directly as another member. Pages run inside a routed sandbox, so replies and new
 * comments travel back through real navigation results. Recorded requests show what was sent, the
 * screen shows what came of it.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { Toast } from '@/common/Toast';
import { JverifyManager } from '@/components/jverify_manager';
import { RoutedSandbox } from '@/gallery/RoutedSandbox';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { Storage, StorageKeys } from '@/utils/Storage';
import CommentAllListPage from './comment_all_page';
import { CommentListWidget } from './comment_list_widget';
import { commentTime, useCommentCountText } from './common';
import { startStandIn } from './standInForTests';

// The pull-down gesture is touch only; a button stands in for it.
vi.mock('@/components/list/PullToRefresh', () => import('@/test/pullButton'));

const LEARNER = 'demo-token-learner';
const COACH = 'demo-token-coach';
const PAGE = '/product/info/comment/page';
/**
 * Awaited at module level, so the service is running before the hooks and tests below use it.
 */
const standIn = await startStandIn();
afterAll(() => standIn.stop());

let toast: ReturnType<typeof vi.spyOn>;
let gate: ReturnType<typeof vi.spyOn>;
// Storage is emptied before the token is written, so each test starts logged in as the learner
// with nothing left over from the one before. Tests that need a guest remove the token themselves.
beforeEach(async () => {
  standIn.reset();
  localStorage.clear();
  await Storage.setString(StorageKeys.token, LEARNER);
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  // With `start` stubbed the login gate does nothing on screen; tests only count its calls.
  gate = vi.spyOn(JverifyManager.prototype, 'start').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A detail page's comments tab: its count from the event, the block under it. */
function Host({ productId }: { productId: string }) {
  // The block hands no count to its host directly. The hook picks it up by product id, which is
  // why two hosts can sit side by side.
  const count = useCommentCountText(productId);
  return (
    <div data-testid={`host-${productId}`}>
      <p data-testid={`count-${productId}`}>{`评价 ${count}`}</p>
      <CommentListWidget productId={productId} />
    </div>
  );
}

const inSandbox = (start: () => ReactNode) =>
  render(<RoutedSandbox path="/test/comments" start={() => <>{start()}</>} />);
/**
 * Looks the cell up by its text on each call. `getByText` throws unless exactly one element
 * matches, so the text has to be unique on the page.
 */
const cellOf = (text: string) =>
  screen.getByText(text).closest('[data-testid="comment-cell"]') as HTMLElement;
const countOf = (id: string) => screen.getByTestId(`count-${id}`).textContent;

describe('commentTime', () => {
  // Timestamps are built from local date parts, so the expected text holds in whatever zone the
  // tests run. Months count from 0: index 2 shows as 03 and index 11 as 12. Null and NaN give an
  // empty string.
  it.each([
    [new Date(2021, 2, 7, 9, 5).getTime(), '2021/03/07 09:05'],
    [new Date(2024, 11, 31, 23, 59).getTime(), '2024/12/31 23:59'],
    [null, ''],
    [Number.NaN, ''],
  ])('%j shows as %j', (ms, shown) => expect(commentTime(ms)).toBe(shown));
});

describe('comment block', () => {
  it('shows the first ten, member text as text, and the link to all; the host count comes from the event', async () => {
    inSandbox(() => <Host productId="c4001" />);
    await waitFor(() => expect(countOf('c4001')).toBe('评价 12'));
    // The service counts 12 comments; the block draws ten of them and leaves the rest to the link.
    expect(screen.getAllByTestId('comment-cell')).toHaveLength(10);
    expect(screen.getByText('<b>不是粗体</b>，评论原样显示。')).toBeInTheDocument();
    // With no `b` element in the document, the member's markup was written as text and not parsed
    // as HTML.
    expect(document.querySelector('b')).toBeNull();
    expect(screen.getByRole('button', { name: '查看全部评价' })).toBeInTheDocument();
    // Only the learner's own comment and reply can be deleted.
    expect(screen.getAllByRole('button', { name: '删除' })).toHaveLength(2);
  });

  it('a product without comments shows the placeholder and no link', async () => {
    inSandbox(() => <Host productId="c4002" />);
    await screen.findByText('暂无内容');
    // No figure follows the label, not even 0. `textContent` keeps the trailing space, which a
    // matcher that normalises whitespace would drop.
    expect(countOf('c4002')).toBe('评价 ');
    expect(screen.queryByRole('button', { name: '查看全部评价' })).toBeNull();
  });

  it('two blocks of different products each keep their own count', async () => {
    // Written straight to the service before rendering, so c4002 opens with a total of 1.
    await standIn.call('/product/info/comment/add', { id: 'c4002', content: '好课' }, COACH);
    inSandbox(() => (
      <>
        <Host productId="c4001" />
        <Host productId="c4002" />
      </>
    ));
    await waitFor(() => expect([countOf('c4001'), countOf('c4002')]).toEqual(['评价 12', '评价 1']));
    const mine = cellOf('第三讲的提问框架很实用，已经在团队里用上了。');
    await userEvent.click(within(mine).getByRole('button', { name: '删除' }));
    await userEvent.click(within(screen.getByTestId('custom-dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(countOf('c4001')).toBe('评价 11'));
    expect(toast).toHaveBeenCalledWith('删除成功!');
    // c4001 went from 12 to 11. Counts are kept per product id, so the other host must not move.
    expect(countOf('c4002')).toBe('评价 1');
  });

  it('a like shows at once and is taken back when the service refuses it', async () => {
    inSandbox(() => <Host productId="c4001" />);
    // Finds the button anew for each check, since a render may replace the element.
    const like = async () =>
      within(cellOf('老师讲得很清楚，案例也贴近实际工作。')).getByTestId('comment-like');
    await screen.findByText('老师讲得很清楚，案例也贴近实际工作。');
    await userEvent.click(await like());
    expect(await like()).toHaveTextContent('1');
    expect(await like()).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(standIn.requests('/product/info/comment/like')).toHaveLength(1));

    // Queued before the tap, so the cancel request is the one refused. The cell drops to 赞 at
    // once, then goes back to 1 and pressed when the refusal arrives.
    standIn.next('/product/info/comment/like_cancel', { kind: 'envelope', code: -1, message: '操作太频繁' });
    await userEvent.click(await like());
    expect(await like()).toHaveTextContent('赞');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('操作太频繁'));
    await waitFor(async () => expect(await like()).toHaveTextContent('1'));
    expect(await like()).toHaveAttribute('aria-pressed', 'true');
  });

  it('a reply is appended under its comment without reloading the block', async () => {
    inSandbox(() => <Host productId="c4001" />);
    // A function, because the sandbox goes to the writing page and back, and an element kept from
    // before might no longer be in the document.
    const cell = () => cellOf('节奏稍快，建议多给一些练习时间。');
    await screen.findByText('节奏稍快，建议多给一些练习时间。');
    expect(within(cell()).queryByTestId('comment-replies')).toBeNull();
    await userEvent.click(within(cell()).getByRole('button', { name: '回复' }));
    await screen.findByRole('heading', { name: '写回复' });
    // Taken while the writing page is open, so the block's first load is already counted and only
    // requests after the reply add to it.
    const loadsBefore = standIn.requests(PAGE).length;
    await userEvent.type(screen.getByLabelText('评价内容'), '  同意  ');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(within(cell()).getByTestId('comment-replies')).toHaveTextContent('同意'));
    // Blanks around the text are sent as typed, not trimmed, and `parentId` names the comment
    // whose button was tapped.
    expect(standIn.requests('/product/info/comment/reply').map((r) => r.body)).toEqual([
      { id: 'c4001', content: '  同意  ', parentId: 'cm103' },
    ]);
    // One recount, no reload of the rows.
    await waitFor(() => expect(standIn.requests(PAGE).length).toBe(loadsBefore + 1));
    expect(screen.getAllByTestId('comment-cell')).toHaveLength(10);
  });

  // The targets are functions because their elements exist only once the block has rendered inside
  // the test.
  it.each([
    ['the write bar', () => screen.getByTestId('comment-write-bar')],
    ['a reply', () => screen.getAllByRole('button', { name: '回复' })[0]!],
    ['a like', () => screen.getAllByTestId('comment-like')[0]!],
  ])('without a login, %s starts the login gate and changes nothing', async (_n, target) => {
    await Storage.remove(StorageKeys.token);
    inSandbox(() => <Host productId="c4001" />);
    await screen.findByText('老师讲得很清楚，案例也贴近实际工作。');
    // The total reaches the host page on the event bus after the rows: let the block settle first.
    await waitFor(() => expect(countOf('c4001')).toBe('评价 12'));
    // The whole markup is compared afterwards, so a like left pressed or a page that opened would
    // show up as a difference.
    const before = document.body.innerHTML;
    await userEvent.click(target());
    await waitFor(() => expect(gate).toHaveBeenCalledTimes(1));
    expect(document.body.innerHTML).toBe(before);
    // The rows have loaded by now without a POST being recorded, so an empty list here means that
    // nothing was written.
    expect(standIn.requests().filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe('all comments', () => {
  const openAll = (productId = 'c4001') =>
    inSandbox(() => <CommentAllListPage args={{ productId }} inAppRoute />);
  const title = () => screen.getByRole('heading').textContent;

  it('shows the first page with the total in the title', async () => {
    openAll();
    await waitFor(() => expect(title()).toBe('评价（12）'));
    expect(screen.getAllByTestId('comment-cell')).toHaveLength(10);
  });

  it('deletes the tapped record even when a refresh moved it under the dialog', async () => {
    openAll();
    const mine = '第三讲的提问框架很实用，已经在团队里用上了。';
    await screen.findByText(mine);
    await userEvent.click(within(cellOf(mine)).getByRole('button', { name: '删除' }));
    // Another member writes; the refresh puts that comment first, the learner's moves down.
    await standIn.call('/product/info/comment/add', { id: 'c4001', content: '新来的评价' }, COACH);
    await userEvent.click(screen.getByRole('button', { name: '下拉刷新' }));
    await screen.findByText('新来的评价');
    await userEvent.click(within(screen.getByTestId('custom-dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByText(mine)).toBeNull());
    // cm102 is the comment that was tapped. Had its row position been kept instead, the refresh
    // would have put another comment there.
    expect(standIn.requests('/product/info/comment/delete').map((r) => r.body)).toEqual([
      { commentId: 'cm102' },
    ]);
    expect(screen.getByText('新来的评价')).toBeInTheDocument();
    // The total is 12 at first, 13 with the coach's comment and 12 again after the delete.
    await waitFor(() => expect(title()).toBe('评价（12）'));
  });

  it('a refused delete keeps the list and shows only the service’s message', async () => {
    openAll();
    const mine = '第三讲的提问框架很实用，已经在团队里用上了。';
    await screen.findByText(mine);
    standIn.next('/product/info/comment/delete', { kind: 'envelope', code: -1, message: '无权删除该评价' });
    await userEvent.click(within(cellOf(mine)).getByRole('button', { name: '删除' }));
    await userEvent.click(within(screen.getByTestId('custom-dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('无权删除该评价'));
    // A single toast shows that the success message did not appear as well.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(screen.getByText(mine)).toBeInTheDocument();
  });

  it('a refreshed first page that comes back empty replaces the list', async () => {
    openAll();
    await screen.findByText('老师讲得很清楚，案例也贴近实际工作。');
    // A successful answer with no items must clear the ten rows, not be taken for a failed
    // refresh. At a total of 0 the title loses its brackets too.
    standIn.next(PAGE, { kind: 'envelope', code: 0, data: { total: 0, page: { items: [] } } });
    await userEvent.click(screen.getByRole('button', { name: '下拉刷新' }));
    await screen.findByText('暂无内容');
    expect(screen.queryAllByTestId('comment-cell')).toEqual([]);
    expect(title()).toBe('评价');
  });

  it('a written comment goes on top and the title recounts', async () => {
    openAll('c4002');
    await screen.findByText('暂无内容');
    await userEvent.click(screen.getByTestId('comment-write-bar'));
    await screen.findByRole('heading', { name: '写评价' });
    await userEvent.type(screen.getByLabelText('评价内容'), '第一条');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await screen.findByText('第一条');
    // c4002 had no comments, so the recount after writing gives 1.
    await waitFor(() => expect(title()).toBe('评价（1）'));
  });

  it('without a login the write bar starts the login gate and opens nothing', async () => {
    await Storage.remove(StorageKeys.token);
    openAll();
    await screen.findByText('老师讲得很清楚，案例也贴近实际工作。');
    await userEvent.click(screen.getByTestId('comment-write-bar'));
    await waitFor(() => expect(gate).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('heading', { name: '写评价' })).toBeNull();
  });
});

describe('writing page', () => {
  // An opener that shows what the writing page handed back.
  function Opener() {
    // Results are appended, so a page that answered twice would leave two entries instead of
    // hiding the first.
    const [result, setResult] = useState<unknown[]>([]);
    return (
      <>
        <button
          type="button"
          onClick={() =>
            NavigatorUtils.pushArgumentResult(StudyRouter.addCommentPage, { productId: 'c4002' }, (r) =>
              setResult((all) => [...all, r]),
            )
          }
        >
          写
        </button>
        <p data-testid="results">{JSON.stringify(result.map((r) => (r as { content?: string }).content))}</p>
      </>
    );
  }
  const openWriter = async () => {
    inSandbox(() => <Opener />);
    await userEvent.click(await screen.findByRole('button', { name: '写' }));
    await screen.findByLabelText('评价内容');
  };
  const field = () => screen.getByLabelText('评价内容') as HTMLTextAreaElement;
  const submit = () => screen.getByRole('button', { name: '提交' });

  // The counter takes each typed character off 1000, blanks included, so three spaces leave 997.
  // The button colour follows whether there is text beyond blanks, so blanks look the same as an
  // empty field.
  it.each([
    ['nothing', '', 1000, 'rgb(208, 208, 208)'],
    ['blanks only', '   ', 997, 'rgb(208, 208, 208)'],
    ['a text', '好课', 998, 'rgb(255, 102, 34)'],
  ])('%s: the counter and the colour of 提交', async (_n, typed, left, colour) => {
    await openWriter();
    if (typed) await userEvent.type(field(), typed);
    expect(screen.getByTestId('comment-remaining')).toHaveTextContent(`剩余${left}字`);
    expect(submit()).toHaveStyle({ color: colour });
    if (!typed.trim()) {
      // The button can still be tapped in its grey state, and that tap must send nothing.
      await userEvent.click(submit());
      expect(standIn.requests('/product/info/comment/add')).toEqual([]);
    }
  });

  it('accepts 1000 characters and refuses more', async () => {
    await openWriter();
    await userEvent.click(field());
    // Five of the 1005 characters are dropped rather than the whole paste, and the counter stops
    // at 0 instead of going to -5.
    await userEvent.paste('字'.repeat(1005));
    expect(field().value).toHaveLength(1000);
    expect(screen.getByTestId('comment-remaining')).toHaveTextContent('剩余0字');
  });

  it('sends once while the answer is under way and hands the new record back', async () => {
    await openWriter();
    await userEvent.type(field(), ' 好课 ');
    // `hold` keeps the answer back and returns the function that releases it, so both taps fall
    // while the first request is pending. One request and one result then show that the second tap
    // was ignored.
    const answer = standIn.hold('/product/info/comment/add');
    await userEvent.click(submit());
    await userEvent.click(submit());
    answer();
    await waitFor(() => expect(screen.getByTestId('results')).toHaveTextContent('[" 好课 "]'));
    expect(standIn.requests('/product/info/comment/add').map((r) => r.body)).toEqual([
      { id: 'c4002', content: ' 好课 ' },
    ]);
  });

  it('a refused comment keeps the page and its text', async () => {
    await openWriter();
    await userEvent.type(field(), '好课');
    standIn.next('/product/info/comment/add', { kind: 'envelope', code: -1, message: '内容包含敏感词' });
    await userEvent.click(submit());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('内容包含敏感词'));
    // One message and the text still in the field, so the user can change it and send again.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(field().value).toBe('好课');
  });
});
