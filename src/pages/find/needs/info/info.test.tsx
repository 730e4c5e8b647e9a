import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from '@/common/Toast';
import { JverifyManager } from '@/components/jverify_manager';
import { HostSdk } from '@/host/sdk';
import { RoutedSandbox } from '@/gallery/RoutedSandbox';
import { FindRouter } from '@/routes/FindRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { startStandIn } from '@/pages/study/comment/standInForTests';
import { Storage, StorageKeys } from '@/utils/Storage';
// Loaded with the test file, so that opening the route does not wait for its transform.
import './index';

// The detail page against the stand-in in process: what a refused or slow answer leaves.

const LEARNER = 'demo-token-learner';
const standIn = await startStandIn();
afterAll(() => standIn.stop());

beforeEach(async () => {
  // Drops the answers and data the previous test left, such as a comment added to n103; the counts
  // expected below rely on this.
  standIn.reset();
  localStorage.clear();
  await Storage.setString(StorageKeys.token, LEARNER);
  // Silenced, but still recorded: the refusal tests read the message from these calls.
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(JverifyManager.prototype, 'start').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Opens the need from a stand-in opener; resolves the results the opener was handed. */
function open(id: string) {
  // Handed out by reference and filled by the callback later, so read it only after the page has
  // closed.
  const results: unknown[] = [];
  const Opener = () => (
    <button
      type="button"
      onClick={() =>
        NavigatorUtils.pushArgumentResult(FindRouter.needsInfoPage, { id, autoFocus: false }, (r) =>
          results.push(r),
        )
      }
    >
      打开需求
    </button>
  );
  render(<RoutedSandbox path="/test/needs" start={() => <Opener />} />);
  return {
    results,
    // Kept apart from rendering; the find call waits until the sandbox shows the opener.
    go: async () => userEvent.click(await screen.findByRole('button', { name: '打开需求' })),
  };
}

/**
 * A function, not a constant, so every use looks up the page element that is mounted now. It
 * throws when the page is not open.
 */
const page = () => within(screen.getByTestId('needs-info-page'));
/**
 * Gives null without throwing when the page is closed, and also when the count is 0, because the
 * title row leaves the number out then.
 */
const count = () =>
  (screen.queryByTestId('needs-info-page') && page().queryByTestId('need-info-reply-num')?.textContent) ??
  null;

/**
 * Opens the input bar from the footer and sets the whole text in one change event, replacing what
 * was there. Sending is left to the caller.
 */
async function writeComment(text: string) {
  await userEvent.click(within(page().getByTestId('need-footer-bar')).getByTestId('write-pill'));
  fireEvent.change(await page().findByLabelText('留言内容'), { target: { value: text } });
}

describe('need detail', () => {
  it('leaving before the detail arrived hands nothing back and puts the status bar back', async () => {
    // Set before the spy is installed, so this call is not among the recorded ones; it is the
    // style the page has to restore.
    await HostSdk.setStatusBarStyle('#FE8149', 'light');
    const bar = vi.spyOn(HostSdk, 'setStatusBarStyle');
    // The returned function releases the answer. Until it is called the page stays without its
    // detail.
    const detail = standIn.hold('/old/coach/requestDetail');
    const o = open('n102');
    await o.go();
    await screen.findByTestId('needs-info-page');
    await userEvent.click(page().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByTestId('needs-info-page')).toBeNull());
    // Released only after the page is gone, so the late answer meets a closed page and must not
    // produce a result.
    detail();
    // White with dark icons while shown; the style from before once it closed.
    expect(bar.mock.calls).toEqual([
      ['#ffffff', 'dark'],
      ['#FE8149', 'light'],
    ]);
    expect(o.results).toEqual([]);
  });

  it('leaving after a like hands back the counts', async () => {
    const o = open('n103');
    await o.go();
    await waitFor(() => expect(count()).toBe('8'));
    const like = () => within(page().getByTestId('need-footer-bar')).getByRole('button', { name: '赞' });
    await userEvent.click(like());
    // Leaving earlier could hand back the counts from before the like.
    await waitFor(() => expect(like()).toHaveTextContent('2'));
    await userEvent.click(page().getByRole('button', { name: '返回' }));
    await waitFor(() =>
      expect(o.results).toEqual([{ type: 'update', likeNum: 2, replyNum: 8, isLike: true }]),
    );
  });

  it('"发送" ignores taps while its call runs; a refusal keeps the text and the counts', async () => {
    const o = open('n103');
    await o.go();
    await waitFor(() => expect(count()).toBe('8'));
    // Keeps the first call pending, so that the second tap surely falls within it; an instant
    // answer would let the test pass without proving anything.
    const answer = standIn.hold('/request/comment/add');
    await writeComment('第一条');
    const send = page().getByRole('button', { name: '发送' });
    await userEvent.click(send);
    await userEvent.click(send);
    answer();
    await waitFor(() => expect(count()).toBe('9'));
    // Two taps, one request: the count went from 8 to 9, not to 10.
    expect(standIn.requests('/request/comment/add')).toHaveLength(1);

    // Applies to the next call on this path, so it must be queued before the second comment is
    // sent.
    standIn.next('/request/comment/add', { kind: 'envelope', code: -1, message: '内容包含敏感词' });
    await writeComment('第二条');
    await userEvent.click(page().getByRole('button', { name: '发送' }));
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith('内容包含敏感词'));
    expect(page().getByLabelText('留言内容')).toHaveValue('第二条');
    expect(count()).toBe('9');
    expect(page().getAllByTestId('need-comment')).toHaveLength(9);
  });

  it('a refused comment like or deletion changes nothing', async () => {
    await standIn.call('/request/comment/add', { id: 'n103', content: '我的留言' }, LEARNER);
    const o = open('n103');
    await o.go();
    await waitFor(() => expect(count()).toBe('9'));
    await waitFor(() => expect(page().getAllByTestId('need-comment')).toHaveLength(9));
    // Relies on the list order: the comment just added comes first, followed by one the learner
    // already likes.
    const [mine, liked] = page().getAllByTestId('need-comment') as [HTMLElement, HTMLElement];

    // The comment is already liked, so the tap calls the cancel path, and the refusal must leave
    // it pressed with its count at 1.
    standIn.next('/request/comment/like_cancel', { kind: 'envelope', code: -1, message: '操作太频繁' });
    await userEvent.click(within(liked).getByRole('button', { name: '赞' }));
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith('操作太频繁'));
    expect(within(liked).getByRole('button', { name: '赞' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(liked).getByTestId('need-comment-like-num')).toHaveTextContent('1');

    // Covers a call that gets no envelope at all, unlike the refusals above.
    standIn.next('/request/comment/delete', { kind: 'hangup' });
    await userEvent.click(within(mine).getByRole('button', { name: '删除' }));
    await userEvent.click(within(screen.getByTestId('custom-dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByTestId('custom-dialog')).toBeNull());
    expect(page().getByText('我的留言')).toBeInTheDocument();
    expect(count()).toBe('9');
  });
});
