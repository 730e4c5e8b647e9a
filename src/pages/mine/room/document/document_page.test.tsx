/*
 * Tests the transcript page from its arguments to the drawn text, with the service calls, the
 * host's status bar and navigation replaced by spies. A default set of answers lets the whole load
 * chain succeed, and each test overrides just the answer it is about. Covered are the drawn totals
 * and items, a switch of area with answers out of order, the empty and failed ends of the chain,
 * and the back arrow.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { SalonDetail } from '@/api/answers/salon';
import { Dialogue, ReportAreas } from '@/api/answers/talk_report';
import { StudyApi } from '@/api/StudyApi';
import { UserApi } from '@/api/UserApi';
import { HostSdk } from '@/host/sdk';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { answer } from '@/test/answer';
import type { HttpResult } from '@/utils/http/types';
import DocumentPage from './index';

const live = {
  info: { id: 's1', name: '春日对话' },
  creator: { user: { name: '王教练', avatarUrl: 'https://img.test/coach.png' } },
};
/**
 * The order matters: the chain loads the first entry by itself, so 李同学 is shown until a switch.
 */
const areas = [
  { id: 'h1', userName: '李同学', userImageUrl: 'https://img.test/li.png' },
  { id: 'h2', userName: '赵同学', userImageUrl: 'https://img.test/zhao.png' },
];
/**
 * 3,725,000 ms is 3,725 s, that is 3,600 + 120 + 5, or 1 hour 2 minutes 5 seconds. The coach's
 * 931,250 ms are 25% of it. Item types 9 and 7 are ones the page does not know. Fields in over
 * replace whole top-level fields, so an overridden speakers list is not merged.
 */
const dialogue = (over: Record<string, unknown> = {}) => ({
  sharonStartAt: '2023-05-04 10:30:00',
  totalMs: 3_725_000,
  // A quarter of the time.
  coachMs: 931_250,
  totalWords: 120,
  coachNum: 40,
  customerNum: 80,
  speakers: [
    { speaker: { name: '王教练', imageUrl: 'https://img.test/coach.png' } },
    { speaker: { name: '李同学' } },
  ],
  sentences: [
    {
      speaker: 0,
      startAt: '00:00:01',
      items: [
        { type: 1, content: '<b>你好</b>' },
        { type: 2, interval: 3 },
        { type: 3 },
        { type: 4 },
        { type: 9 },
      ],
    },
    { speaker: 1, startAt: '00:00:09', items: [{ type: 7, content: '看不见' }] },
  ],
  ...over,
});

/**
 * A promise the test settles by hand, needed to make answers arrive in a chosen order.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void };
const deferred = <T,>(): Deferred<T> => {
  // The promise constructor runs its callback at once, so resolve is set before it is returned;
  // the "!" tells the type checker so.
  let resolve!: (v: T) => void;
  return { promise: new Promise<T>((r) => (resolve = r)), resolve };
};

/**
 * The spy's own list of calls, which grows as the page asks for more, so tests can wait on its
 * length.
 */
let dialogueCalls: unknown[][];
// Spies are restored before new ones are set, so an answer arranged in one test does not leak into
// the next.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(HostSdk, 'setStatusBarStyle').mockResolvedValue();
  vi.spyOn(StudyApi, 'getProductInfoLiveData').mockResolvedValue(answer(SalonDetail, live));
  vi.spyOn(UserApi, 'getDocumentInfo').mockResolvedValue(answer(ReportAreas, areas));
  dialogueCalls = vi.spyOn(UserApi, 'getDialogueInfo').mockResolvedValue(answer(Dialogue, dialogue()))
    .mock.calls;
});

/**
 * Resolves once the first area's content is drawn. Tests that expect no body, or a failure first,
 * render the page themselves.
 */
const open = async () => {
  render(<DocumentPage args={{ id: 's1' }} inAppRoute />);
  return screen.findByTestId('document-body');
};

describe('the transcript page', () => {
  it('loads the chain in order and draws the totals, the share and every item type', async () => {
    const body = await open();
    expect(StudyApi.getProductInfoLiveData).toHaveBeenCalledWith({ id: 's1' });
    expect(UserApi.getDocumentInfo).toHaveBeenCalledWith({ id: 's1' });
    // Exactly one request for content, and for the first area; h2 is not loaded ahead.
    expect(dialogueCalls).toEqual([[{ id: 's1', historyId: 'h1' }]]);
    expect(HostSdk.setStatusBarStyle).toHaveBeenCalledWith('#FE8149', 'light');
    expect(within(body).getByTestId('talk-name')).toHaveTextContent('春日对话');
    expect(within(body).getByTestId('talk-kind')).toHaveTextContent('多段对话');
    expect(within(body).getByTestId('talk-partner')).toHaveTextContent('李同学');
    // The pattern allows any spacing between numbers and units, but the anchors rule out further
    // text.
    expect(within(body).getByTestId('time-label')).toHaveTextContent(/^1\s*小时\s*2\s*分\s*5\s*秒$/);
    expect(within(body).getByTestId('document-date')).toHaveTextContent('2023/05/04');
    expect(within(body).getByTestId('share-coach')).toHaveTextContent('25.00%');
    expect(within(body).getByTestId('share-partner')).toHaveTextContent('75.00%');
    const [first, second] = within(body).getAllByTestId('sentence-group');
    // Service texts as text, never HTML.
    expect(within(first!).getByTestId('item-text')).toHaveTextContent('<b>你好</b>');
    expect(within(first!).getByTestId('item-pause')).toHaveTextContent('3s');
    const laughs = within(first!).getAllByTestId('item-laughter');
    // A type 3 laugh has one avatar, the speaker's; type 4 has two, the coach's and the partner's.
    expect(laughs.map((l) => within(l).getAllByTestId('laugh-avatar').length)).toEqual([1, 2]);
    // The unknown types take no room: the second group is its header alone.
    expect(second!.textContent).toBe('李同学00:00:09');
    expect(first).toHaveStyle({ borderBottom: '0.5px solid #EEEEEE' });
    // The last group has no line below it.
    expect(second!.style.borderBottom).toBe('');
  });

  // Each row takes away something the division needs: the coach's time, a total above zero, or a
  // total that is a number at all.
  it.each([
    ['without coachMs', { coachMs: null }],
    ['with totalMs 0', { totalMs: 0 }],
    ['without totalMs', { totalMs: 'x' }],
  ])('leaves the share block out %s, never showing NaN', async (_name, over) => {
    vi.mocked(UserApi.getDialogueInfo).mockResolvedValue(answer(Dialogue, dialogue(over)));
    const body = await open();
    expect(within(body).queryByTestId('document-share')).toBeNull();
    expect(body.textContent).not.toMatch(/NaN|undefined|null/);
  });

  // The default data has speakers as a list found by position; here the same lookup must work with
  // a text key.
  it('speakers as a map keyed by the group value', async () => {
    vi.mocked(UserApi.getDialogueInfo).mockResolvedValue(
      answer(
        Dialogue,
        dialogue({
          speakers: { a7: { speaker: { name: '甲' } } },
          sentences: [{ speaker: 'a7', startAt: '1', items: [] }],
        }),
      ),
    );
    const body = await open();
    expect(within(body).getByTestId('sentence-name')).toHaveTextContent('甲');
  });

  it('a switch keeps the old content until the new arrives; an answer overtaken by a later choice is dropped', async () => {
    await open();
    const late = deferred<HttpResult<Dialogue>>();
    const last = deferred<HttpResult<Dialogue>>();
    // Handed out in order of the calls: the first switch waits on late, the second on last.
    vi.mocked(UserApi.getDialogueInfo).mockReturnValueOnce(late.promise).mockReturnValueOnce(last.promise);
    // Waits until the popup is gone, so that the next choice opens a fresh one and does not find
    // the old.
    const choose = async (name: string) => {
      fireEvent.click(screen.getByTestId('talk-switch'));
      const popup = await screen.findByTestId('people-popup');
      fireEvent.click(within(popup).getByText(name));
      await waitFor(() => expect(screen.queryByTestId('people-popup')).toBeNull());
    };
    await choose('赵同学');
    await waitFor(() => expect(dialogueCalls).toHaveLength(2));
    await choose('李同学');
    await waitFor(() => expect(dialogueCalls).toHaveLength(3));
    expect(dialogueCalls.slice(1)).toEqual([
      [{ id: 's1', historyId: 'h2' }],
      [{ id: 's1', historyId: 'h1' }],
    ]);
    // No answer has come yet, so this is still the content loaded at the start.
    expect(screen.getByTestId('talk-partner')).toHaveTextContent('李同学');
    // The second choice is answered first. It is the third request for content and still the
    // latest, so it is shown.
    last.resolve(answer(Dialogue, dialogue({ totalWords: 7 })));
    await waitFor(() => expect(screen.getByTestId('document-share')).toHaveTextContent('共7字'));
    // This answers the second request while the third is the latest, so the 99 words must not
    // appear.
    late.resolve(answer(Dialogue, dialogue({ totalWords: 99 })));
    // Lets the waiting promise callbacks run. Without this pause the checks below would pass
    // before the late answer could do any harm.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByTestId('document-share')).toHaveTextContent('共7字');
    expect(screen.getByTestId('talk-partner')).toHaveTextContent('李同学');
  });

  // An empty list is a successful answer, so the page shows the placeholder and not the retry
  // notice.
  it('no report areas: the placeholder under the bar', async () => {
    vi.mocked(UserApi.getDocumentInfo).mockResolvedValue(answer(ReportAreas, []));
    render(<DocumentPage args={{ id: 's1' }} inAppRoute />);
    expect(await screen.findByText('暂无内容')).toBeInTheDocument();
    expect(screen.queryByTestId('document-body')).toBeNull();
  });

  // The refusals are set for one call. After the retry click the default answers apply again, so
  // the second run reaches the body, whether the first stopped at the live record or at the
  // content.
  it.each([
    [
      'a refused live record',
      () =>
        vi
          .mocked(StudyApi.getProductInfoLiveData)
          .mockResolvedValueOnce(answer(SalonDetail, null, -1, '空间不存在')),
    ],
    [
      'a refused dialogue',
      () => vi.mocked(UserApi.getDialogueInfo).mockResolvedValueOnce(answer(Dialogue, null, -1)),
    ],
  ])('%s: the failure under the bar, and 重新加载 runs the chain again', async (_name, arrange) => {
    arrange();
    render(<DocumentPage args={{ id: 's1' }} inAppRoute />);
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(screen.queryByText('暂无内容')).toBeNull();
    expect(await screen.findByTestId('document-body')).toBeInTheDocument();
  });

  it('the back arrow sets a white bar and goes back; with no page below it does nothing', async () => {
    const back = vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {});
    // Starts with no page below; the same arrow is clicked again after this is turned to true, so
    // the single goBack call belongs to the second click.
    const canPop = vi.spyOn(NavigatorUtils, 'canPop').mockReturnValue(false);
    await open();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).not.toHaveBeenCalled();
    canPop.mockReturnValue(true);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(HostSdk.setStatusBarStyle).toHaveBeenLastCalledWith('#ffffff', 'dark');
  });
});
