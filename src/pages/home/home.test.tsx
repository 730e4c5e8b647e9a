/*
 * Renders the whole home shell and drives it through three inputs: taps on the tab bar, events
 * emitted on the simulated host's channel, and events fired on the app bus. Two tabs get stub
 * pages through a fresh route registry, and the unread request is a spy, so a test can choose the
 * server's answer. Results are read back from roles, the red dot's test id, the spy's call count
 * and the stored keys. A login token is written before each test, so the logged-out case has to
 * remove it before it renders.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserApi } from '@/api/UserApi';
import { EventBusUtils, MainPageJumpEvent, RedDotEvent } from '@/common/EventBus';
import { EVENT_CHANNEL, getSimulatedHost } from '@/host';
import { HostSdk } from '@/host/sdk';
import { BaseRouter } from '@/routes/BaseRouter';
import { HomeRouter } from '@/routes/HomeRouter';
import { RouteRegistry } from '@/routes/registry';
import type { HttpResult } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { FloatingWindows } from '@/components/floating/FloatingWindow';
import HomePage from './index';
import { markSalonPageOpen } from '@/common/livingSalon';
import { useTabPageState } from '@/components/tab_page';

/**
 * Shared by the stub pages: tab names in the order their refresh ran. It is emptied in place
 * because the stubs push to this same array.
 */
const refreshed: string[] = [];

// A tab page as the areas build them: it hands the shell its refresh.
const tabPage = (name: string) =>
  function TabPage() {
    useTabPageState({ onRefreshFromParent: () => refreshed.push(name) });
    return <p>{`${name}页`}</p>;
  };

/**
 * The counts are `unknown` so that a test can send a malformed one, such as a null fan count,
 * under the same code 0 as a good answer.
 */
const unread = (commentNum: unknown, fanNum: unknown): HttpResult => ({
  code: 0,
  message: '',
  data: { commentNum, fanNum },
});

let unreadCall: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  localStorage.clear();
  refreshed.length = 0;
  const r = new RouteRegistry();
  r.define(HomeRouter.studyPage, async () => ({ default: tabPage('学习') }));
  r.define(HomeRouter.trainingPage, async () => ({ default: tabPage('广场') }));
  // Has to be in place before a test renders the shell. Only the study and training routes are
  // defined, so the other three tabs have no page to show.
  BaseRouter._mRouter = r;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HostSdk, 'setSystemBars').mockResolvedValue();
  // By default nothing is unread, so a dot can only come from what the test itself sets up.
  unreadCall = vi.spyOn(UserApi, 'getUserUnreadNum').mockResolvedValue(unread(0, 0));
  // Without a token the shell never sends the unread request, and the tests that count its calls
  // would see none.
  await Storage.setString(StorageKeys.token, 'tk');
});
afterEach(() => {
  BaseRouter._mRouter = null;
  FloatingWindows.clear();
  // A notice left in the document would be found by the next test's queries.
  document.querySelectorAll('[data-dialog-route]').forEach((n) => n.remove());
  vi.restoreAllMocks();
});

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Queries instead of getting, so that an absent dot is null and the same helper serves both
 * outcomes.
 */
const dot = () => screen.queryByTestId('mine-red-dot');
/**
 * Takes any value, since the shell parses the raw event itself. `act` applies the state updates
 * made during the emit before the test goes on.
 */
const hostEvent = (event: unknown) => act(() => getSimulatedHost()!.emit(EVENT_CHANNEL, event));
const fire = (e: object) => act(() => EventBusUtils.getInstance().fire(e));
// The answers here resolve at once and events go out on zero-delay timers: a zero-delay timer
// set after them runs once all they lead to has run.
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('tabs', () => {
  it('shows the five tabs; a tab without its page shows only the shell frame', async () => {
    render(<HomePage />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '学教练',
      '找教练',
      '晶广场',
      '广场圈',
      '我的',
    ]);
    expect(await screen.findByText('学习页')).toBeInTheDocument();
    await userEvent.click(tab('找教练'));
    expect(tab('找教练')).toHaveAttribute('aria-selected', 'true');
    // The page follows the selection a frame later.
    expect(await screen.findByRole('tabpanel', { name: '找教练' })).toBeEmptyDOMElement();
  });

  it('a second tap on the selected tab refreshes it; another tab switches and reloads the unread state', async () => {
    render(<HomePage />);
    await screen.findByText('学习页');
    // Waits for the request made on mount, so that the later counts start from a known 1.
    await waitFor(() => expect(unreadCall).toHaveBeenCalledTimes(1));
    await userEvent.click(tab('学教练'));
    expect(refreshed).toEqual(['学习']);
    // A tap on the selected tab takes the refresh branch only and does not ask for the unread
    // state again.
    expect(unreadCall).toHaveBeenCalledTimes(1);
    await userEvent.click(tab('晶广场'));
    await screen.findByText('广场页');
    // A switch asks again in the same deferred step that shows the new page, so the count goes
    // from 1 to 2.
    await waitFor(() => expect(unreadCall).toHaveBeenCalledTimes(2));
    // Being shown for the first time is not a refresh: the second tab's name is added only by the
    // second tap on it.
    expect(refreshed).toEqual(['学习']);
    await userEvent.click(tab('晶广场'));
    expect(refreshed).toEqual(['学习', '广场']);
  });

  // With five tabs the valid indexes are 0 to 4. Here 2 is accepted, while 9 is past the end, -1
  // is below zero and 1.5 is no integer, so those three leave the first tab selected.
  it.each([
    [2, '晶广场'],
    [9, '学教练'],
    [-1, '学教练'],
    [1.5, '学教练'],
  ])('MainPageJumpEvent %s selects %s', async (index, label) => {
    render(<HomePage />);
    fire(new MainPageJumpEvent(index));
    await waitFor(() => expect(tab(label)).toHaveAttribute('aria-selected', 'true'));
  });
});

describe('Mine red dot', () => {
  // The two counts are added, so either one is enough: 2 + 0 and 0 + 1 light the dot, 0 + 0 does
  // not.
  it.each([
    ['unread comments', unread(2, 0), true],
    ['new fans', unread(0, 1), true],
    ['nothing unread', unread(0, 0), false],
  ])('follows the server: %s', async (_name, answer, shown) => {
    unreadCall.mockResolvedValue(answer);
    render(<HomePage />);
    await waitFor(() => expect(unreadCall).toHaveBeenCalled());
    await waitFor(() => expect(!!dot()).toBe(shown));
  });

  it('an answer without both counts, or a failed one, leaves the dot as it was', async () => {
    unreadCall.mockResolvedValue(unread(1, 0));
    render(<HomePage />);
    await waitFor(() => expect(dot()).toBeInTheDocument());
    // The mount's answer has lit the dot. These two are handed out in order to the next two
    // requests: first a null fan count, then a failure code.
    unreadCall
      .mockResolvedValueOnce(unread(0, null))
      .mockResolvedValueOnce({ code: -1, message: '', data: null });
    await userEvent.click(tab('找教练'));
    await userEvent.click(tab('晶广场'));
    await waitFor(() => expect(unreadCall).toHaveBeenCalledTimes(3));
    // The call count shows only that the third request went out; its answer must have been handled
    // too before the dot proves anything.
    await settle();
    expect(dot()).toBeInTheDocument();
  });

  it('without a login shows only the host messages, and asks the server nothing', async () => {
    // Must come before the render, because the mount reads the token to decide whether to ask the
    // server.
    await Storage.remove(StorageKeys.token);
    render(<HomePage />);
    hostEvent({ method: 'ReceiveMsg', isEmpty: false });
    await waitFor(() => expect(dot()).toBeInTheDocument());
    hostEvent({ method: 'ReceiveMsg', isEmpty: true });
    await waitFor(() => expect(dot()).not.toBeInTheDocument());
    expect(unreadCall).not.toHaveBeenCalled();
  });

  it('stays while the server reports unread after the host messages are read', async () => {
    unreadCall.mockResolvedValue(unread(1, 0));
    render(<HomePage />);
    hostEvent({ method: 'ReceiveMsg', isEmpty: false });
    // The host's flag is false again, so the dot now rests on the server's one comment alone.
    hostEvent({ method: 'ReceiveMsg', isEmpty: true });
    await waitFor(() => expect(unreadCall).toHaveBeenCalled());
    await waitFor(() => expect(dot()).toBeInTheDocument());
  });

  it("a Mine reload that knows nothing of the host's messages does not hide their dot", async () => {
    render(<HomePage />);
    hostEvent({ method: 'ReceiveMsg', isEmpty: false });
    await waitFor(() => expect(dot()).toBeInTheDocument());
    // What the Mine tab fires after its own load with nothing unread on the server.
    fire(new RedDotEvent(false, false));
    // The event clears only the server's flag. The host's flag stays true in the shell, so true or
    // false still gives a dot.
    await settle();
    expect(dot()).toBeInTheDocument();
    hostEvent({ method: 'ReceiveMsg', isEmpty: true });
    await waitFor(() => expect(dot()).not.toBeInTheDocument());
  });

  // Only a real boolean in `isEmpty` counts: the text 'false' is dropped, not converted.
  it.each([
    ['no isEmpty', { method: 'ReceiveMsg' }],
    ['isEmpty as text', { method: 'ReceiveMsg', isEmpty: 'false' }],
    ['an unknown method', { method: 'other', isEmpty: false }],
    ['no map', 'ReceiveMsg'],
  ])('ignores a host event with %s', async (_name, event) => {
    render(<HomePage />);
    hostEvent(event);
    await settle();
    expect(dot()).not.toBeInTheDocument();
  });
});

describe('host events', () => {
  it('a forced logout clears the login and shows one notice whose button starts the login gate', async () => {
    const gate = await import('@/components/jverify_manager');
    // The shell imports this same module when the button is pressed, so a spy on the prototype
    // also catches the instance it creates then.
    const startGate = vi.spyOn(gate.JverifyManager.prototype, 'start').mockImplementation(() => {});
    await Storage.setString(StorageKeys.userInfo, '{}');
    render(<HomePage />);
    hostEvent({ method: 'logout' });
    // Sent while the first notice is still open, which is the case the shell's open flag covers.
    hostEvent({ method: 'logout' });
    const notice = await screen.findByTestId('tip-info-dialog');
    expect(screen.getAllByTestId('tip-info-dialog')).toHaveLength(1);
    expect(within(notice).getByRole('heading')).toHaveTextContent('您的账号存在风险');
    expect(notice).toHaveTextContent('您的账号在另一个设备登录，请确认您的账户安全后重新登录!');
    expect(await Storage.getString(StorageKeys.token)).toBeNull();
    expect(await Storage.getString(StorageKeys.userInfo)).toBeNull();
    await userEvent.click(within(notice).getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(startGate).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId('tip-info-dialog')).not.toBeInTheDocument());
  });

  it('a live-room end removes the stored room unless a salon page is open to handle it', async () => {
    render(<HomePage />);
    await Storage.setString(StorageKeys.livingSalonId, 's1');
    const release = markSalonPageOpen();
    hostEvent({ method: 'livingOver' });
    // Nothing is expected to change here, so there is no condition to wait for; one timer turn
    // gives a mistaken removal the time to happen.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(await Storage.getString(StorageKeys.livingSalonId)).toBe('s1');
    release();
    // Released twice on purpose: a repeated release must still leave the shell seeing no open
    // salon page.
    release();
    hostEvent({ method: 'livingOver' });
    await waitFor(async () => expect(await Storage.getString(StorageKeys.livingSalonId)).toBeNull());
  });
});
