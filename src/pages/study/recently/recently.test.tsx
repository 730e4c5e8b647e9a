/*
 * Drives the whole page against a scripted service and checks both what is on screen and which
 * requests went out, in order. The open helper renders the page and returns the live log of calls,
 * so a test can keep looking at it after each tap. Navigation and toasts are replaced by spies,
 * which record the call without opening or showing anything. The second group covers clearing: the
 * question, success, failure and a repeated tap.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from '@/common/Toast';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { deferred, fakeService, refused, type Answer, type SentCall } from '../testing/fakeService';
import RecentlyStudyPage from './index';

/**
 * Builds a list item with just the fields these tests need; only type 3 carries a live status.
 */
const record = (id: string, type: number, name: string) => ({
  info: { id, type, name, imageUrl: 'https://img.example.com/r.png' },
  liveStatus: type === 3 ? 1 : null,
  psnNum: 3,
  owner: { name: '陈思远' },
  price: { origin: 0, activity: 0, coinType: 1 },
});
/**
 * One record of each type used here. The names are unique, so a test can find a row by its text.
 */
const HISTORY = [
  record('s1', 3, '沙龙一'),
  record('c1', 4, '课程一'),
  record('o1', 9, '线下一'),
  record('q1', 10, '广场一'),
];
/**
 * Independent of the four records above, so the tab labels can only have come from the counts
 * answer.
 */
const COUNTS = { totalNum: 12, sharonNum: 5, courseNum: 7, offlineCourseNum: 0 };

let push: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Restoring comes first: done after the spies are set, it would remove them again.
  vi.restoreAllMocks();
  push = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});

/**
 * What the service says in one test. The counts are one fixed answer, while clear is a function
 * called for each clearing request.
 */
interface Script {
  counts?: Answer;
  clear?: () => Answer;
}

function open({ counts = { data: COUNTS }, clear = () => ({ data: null }) }: Script = {}) {
  // Shared by the calls of one open, so that a list asked for after a successful clearing comes
  // back empty.
  let cleared = false;
  const sent = fakeService((call) => {
    if (call.path === '/app/module/study/history/num') return counts;
    if (call.path === '/app/module/study/history/clear') {
      const a = clear();
      // Set only for an immediate answer that carries data. A promise, or the plain string
      // 'transport', leaves the records in place.
      if (!(a instanceof Promise) && typeof a === 'object' && 'data' in a) cleared = true;
      return a;
    }
    // Every list path gets the same items, so tests tell the tabs apart by the requested path and
    // not by the rows.
    const items = cleared ? [] : HISTORY;
    return { data: { items, total: items.length } };
  });
  render(<RecentlyStudyPage args={{}} inAppRoute />);
  return sent;
}

const paths = (sent: SentCall[]) => sent.map((c) => `${c.verb} ${c.path}`);
/**
 * The text joins label and count, as in '全部12'. With no strip on screen the result is an empty
 * array rather than an error.
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')]);

describe('RecentlyStudyPage', () => {
  it('reads the counts, then the "全部" list; the strip shows each tab’s count', async () => {
    const sent = open();
    await screen.findByText('课程一');
    expect(tabs()).toEqual([
      ['全部12', 'true'],
      ['在线空间5', 'false'],
      ['精品课程7', 'false'],
      ['能力训练0', 'false'],
    ]);
    expect(paths(sent)).toEqual(['GET /app/module/study/history/num', 'GET /app/module/study/history/page']);
    // The second call is the list, because the page waits for the counts before it asks.
    expect(sent[1]!.params).toEqual({ page: 1, pageSize: 10 });
  });

  it.each([
    ['在线空间', '/app/module/study/history/page_sharon'],
    ['精品课程', '/app/module/study/history/page_course'],
    ['能力训练', '/app/module/study/history/page_offline_course'],
  ])('choosing %s asks its list from page 1 and keeps the counts', async (label, path) => {
    const sent = open();
    // The first list must be in before the tap; otherwise its request could be mistaken for the
    // one the tab causes.
    await screen.findByText('课程一');
    await userEvent.click(screen.getByRole('tab', { name: new RegExp(label) }));
    await waitFor(() =>
      expect(sent.at(-1)).toEqual({ verb: 'GET', path, params: { page: 1, pageSize: 10 } }),
    );
    expect(screen.getByRole('tab', { name: new RegExp(label) })).toHaveAttribute('aria-selected', 'true');
    // A tab change reloads the list only, so the counts request is still the single one from the
    // mount.
    expect(paths(sent).filter((p) => p.endsWith('/history/num'))).toHaveLength(1);
    expect(tabs().map((t) => t[0])).toEqual(['全部12', '在线空间5', '精品课程7', '能力训练0']);
  });

  it('shows no strip for a total of 0 and the placeholder for an empty list', async () => {
    // Both answers are empty here: the zero total hides the strip, and the list, still requested,
    // brings the placeholder.
    fakeService((call) =>
      call.path.endsWith('/history/num')
        ? { data: { totalNum: 0, sharonNum: 0, courseNum: 0, offlineCourseNum: 0 } }
        : { data: { items: [], total: 0 } },
    );
    render(<RecentlyStudyPage args={{}} inAppRoute />);
    expect(await screen.findByText('暂无内容')).toBeInTheDocument();
    expect(tabs()).toEqual([]);
  });

  it.each([
    ['refused', refused('服务繁忙')],
    ['lost', 'transport' as const],
  ])('asks no list while the counts are %s, and shows no placeholder', async (_name, counts) => {
    const sent = open({ counts });
    // The counts request is the only one expected, so this waits for it before looking for what
    // must not follow.
    await waitFor(() => expect(sent).toHaveLength(1));
    // The refused answer is handled in the same turn of the event loop.
    await act(async () => {});
    expect(paths(sent)).toEqual(['GET /app/module/study/history/num']);
    // No list was loaded, so its total is not 0 and the page does not claim that the history is
    // empty.
    expect(screen.queryByTestId('empty-container')).toBeNull();
  });

  // The last row has no path: a tap on a type 10 record must not navigate at all, which the empty
  // call list below checks.
  it.each([
    ['沙龙一', StudyRouter.salonDetailPage, { salonId: 's1' }],
    ['课程一', StudyRouter.courseDetailPage, { courseId: 'c1' }],
    ['线下一', StudyRouter.offlineCourseDetailPage, { courseId: 'o1' }],
    ['广场一', null, null],
  ])('a tap on %s opens %s', async (name, path, args) => {
    open();
    fireEvent.click(await screen.findByText(name));
    expect(push.mock.calls).toEqual(path ? [[path, args]] : []);
  });
});

describe('clearing', () => {
  // Taps the app bar's button and returns queries limited to the dialog, so later lookups cannot
  // hit a button of the page behind it.
  const ask = async () => {
    await userEvent.click(screen.getByRole('button', { name: '清空' }));
    return within(await screen.findByTestId('custom-dialog'));
  };

  it('asks first; cancelling sends nothing', async () => {
    const sent = open();
    await screen.findByText('课程一');
    const dialog = await ask();
    expect(dialog.getByText('您确定要清空最近的学习记录吗？')).toBeInTheDocument();
    await userEvent.click(dialog.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('custom-dialog')).toBeNull());
    // Clearing is the only POST the page sends, so filtering by verb is enough to show that
    // nothing was cleared.
    expect(paths(sent).filter((p) => p.startsWith('POST'))).toEqual([]);
  });

  it('clears, says so, hides the strip and lists the chosen tab again from page 1', async () => {
    const sent = open();
    await screen.findByText('课程一');
    // Leaving the first tab matters: the reload must ask for the course path, which shows that
    // clearing keeps the choice.
    await userEvent.click(screen.getByRole('tab', { name: /精品课程/ }));
    const dialog = await ask();
    await userEvent.click(dialog.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('暂无内容')).toBeInTheDocument();
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(toast).toHaveBeenCalledWith('清空成功');
    expect(tabs()).toEqual([]);
    // Counting from the end fixes the order: the clearing goes out first and the list request
    // follows it.
    expect(sent.at(-2)).toMatchObject({ verb: 'POST', path: '/app/module/study/history/clear', params: {} });
    expect(sent.at(-1)).toEqual({
      verb: 'GET',
      path: '/app/module/study/history/page_course',
      params: { page: 1, pageSize: 10 },
    });
  });

  it.each([
    ['refused', refused('清空失败')],
    ['lost', 'transport' as const],
  ])('a clearing that is %s changes nothing and may be tried again', async (_name, answer) => {
    const sent = open({ clear: () => answer });
    await screen.findByText('课程一');
    await userEvent.click((await ask()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(paths(sent)).toContain('POST /app/module/study/history/clear'));
    // The row and all four tabs stay, because a failed answer returns before the strip is hidden
    // or the list reloaded.
    expect(screen.getByText('课程一')).toBeInTheDocument();
    expect(tabs()).toHaveLength(4);
    expect(toast).not.toHaveBeenCalledWith('清空成功');
    // A second POST is possible only if the page's clearing flag was released after the failure.
    await userEvent.click((await ask()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(paths(sent).filter((p) => p.startsWith('POST'))).toHaveLength(2));
  });

  it('ignores "清空" while a clearing runs', async () => {
    // An answer the test settles by hand, which keeps the clearing running while the button is
    // tapped again.
    const held = deferred<Answer>();
    const sent = open({ clear: () => held.promise });
    await screen.findByText('课程一');
    await userEvent.click((await ask()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(paths(sent)).toContain('POST /app/module/study/history/clear'));
    await userEvent.click(screen.getByRole('button', { name: '清空' }));
    // The dialog is not even opened while the flag is set, so there is nothing to confirm twice.
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    held.resolve({ data: null });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('清空成功'));
    // Checked after the held answer has been handled, so a delayed second request would be counted
    // too.
    expect(paths(sent).filter((p) => p.startsWith('POST'))).toHaveLength(1);
  });
});
