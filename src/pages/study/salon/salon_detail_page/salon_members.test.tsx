/*
 * Follows the people around a salon: the host block with its follow toggle, the member seats with
 * sign-up, replacement and the invitation countdown, and the tipping dialogs. A typical test logs
 * in, opens a salon, taps a button inside a seat, confirms in a dialog, and then checks the posted
 * body, the toast and what the seat offers afterwards. login() has to run before open(), and
 * skipping it means a signed-out visitor. Server, host and open dialogs outlive a single test, so
 * they are cleared around each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EventBusUtils, PayEvent } from '@/common/EventBus';
import { Toast } from '@/common/Toast';
import { popTopDialog } from '@/components/dialog/route';
import { JverifyManager } from '@/components/jverify_manager';
import { RoutedSandbox } from '@/gallery/RoutedSandbox';
import { getSimulatedHost } from '@/host';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { Storage, StorageKeys } from '@/utils/Storage';
import { startStandIn } from '../../comment/standInForTests';
import SalonDetailPage from './index';
import { SalonDetailAnchorWidget } from './SalonDetailAnchorWidget';

// The pull-down gesture is touch only; a button stands in for it.
vi.mock('@/components/list/PullToRefresh', () => import('@/test/pullButton'));
// jsdom lacks pointer capture, which the sheet's drag handling calls.
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};

// The sheet takes taps only once its slide has ended; jsdom never ends it.
const ue = () => userEvent.setup({ pointerEventsCheck: 0 });

const LEARNER = 'demo-token-learner';
const COACH = 'demo-token-free-coach'; // the owner of the members fixtures
const LIVE = '/product/info/live';
const STATUS = '/live/info/status';
const standIn = await startStandIn();
// Each test walks a page through several requests and dialogs; a busy machine stretches that.
vi.setConfig({ testTimeout: 30_000 });
afterAll(() => standIn.stop());

let toast: ReturnType<typeof vi.spyOn>;
let gate: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  standIn.reset();
  localStorage.clear();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  gate = vi.spyOn(JverifyManager.prototype, 'start').mockImplementation(() => {});
  getSimulatedHost()!.reset();
});
// Dialogs can outlast the test that opened them, so they are popped until none is left. The empty
// act then lets React finish pending updates before the next test renders.
afterEach(async () => {
  vi.restoreAllMocks();
  while (popTopDialog()) {
    /* close what a test left open */
  }
  await act(async () => {});
});

/**
 * Writes both halves of a login. Sign-up and tipping also need the cached profile: with the token
 * alone they start the login gate instead.
 */
async function login(token: string) {
  await Storage.setString(StorageKeys.token, token);
  await Storage.setString(StorageKeys.userInfo, JSON.stringify({ info: { id: token } }));
}

/**
 * Resolves once the members block is in the document, which does not mean it can be seen: a salon
 * with one role has it there but hidden.
 */
async function open(salonId: string) {
  render(
    <RoutedSandbox path="/test/salon" start={() => <SalonDetailPage args={{ salonId }} inAppRoute />} />,
  );
  return screen.findByTestId('salon-members');
}

/**
 * Looks the seat up afresh at every call, because a re-read may render it anew and an element kept
 * from before could be stale. The role must be among the seats; a missing one yields undefined and
 * fails in the caller.
 */
const cell = async (role: string) =>
  (await screen.findAllByTestId('salon-member-cell')).find((c) => c.dataset.role === role)!;
/**
 * findByRole waits for the button, so a tap can directly follow a step that changes what the seat
 * offers.
 */
const tapIn = async (role: string, button: string) =>
  ue().click(await within(await cell(role)).findByRole('button', { name: button }));
/**
 * The bodies of the requests to one path; an empty list shows that nothing was sent there.
 */
const posts = (path: string) => standIn.requests(path).map((r) => r.body);

/**
 * Changes the record on the server only. An open page learns of it with its next read, so a test
 * either calls this before open() or pulls afterwards. A refused change fails right here rather
 * than as a puzzling countdown later.
 */
async function moveSalon(change: Record<string, unknown>) {
  const r = await fetch(`${standIn.origin}/__control/salon`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
  expect(r.ok).toBe(true);
}

describe('the host introduction', () => {
  it.each([
    [null, '暂无个人介绍'],
    ['', '暂无个人介绍'],
    ['十年团队教练经验', '十年团队教练经验'],
  ])('introduction %j shows %s', (introduction, text) => {
    // No avatar, no coach data and an overlong name: the block has to render with all three, and
    // still offer the toggle to someone who is not the owner.
    const creator = {
      user: { id: 'u1', name: '一个很长很长很长很长很长很长的名字', avatarUrl: null },
      coach: null,
      isFollow: false,
      introduction,
    };
    render(<SalonDetailAnchorWidget creator={creator} isOwner={false} />);
    expect(screen.getByTestId('salon-anchor')).toHaveTextContent(text);
    expect(screen.getByTestId('salon-follow')).toBeInTheDocument();
  });
});

describe('signing up and giving up', () => {
  it('takes an empty seat after the confirmation', async () => {
    await login(LEARNER);
    await open('sm201');
    expect(within(await cell('教练')).getByTestId('salon-member-name')).toHaveTextContent('方知远');
    await tapIn('反馈者', '去报名');
    await ue().click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('报名成功！'));
    expect(posts('/live/set/join_as_feedback')).toEqual([{ id: 'sm201' }]);
    // The other seat is closed to someone who holds a role.
    await within(await cell('反馈者')).findByRole('button', { name: '取消报名' });
    expect(within(await cell('客户')).queryByRole('button')).toBeNull();
  });

  it('gives up the own seat after the confirmation', async () => {
    await login(LEARNER);
    await open('sm202');
    await tapIn('反馈者', '取消报名');
    await screen.findByText('您确定要取消报名吗？');
    await ue().click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('取消成功！'));
    expect(posts('/live/set/cancel_identity')).toEqual([{ id: 'sm202' }]);
    // With no role held any more, the learner is offered both open seats, not just the one given
    // up.
    await within(await cell('反馈者')).findByRole('button', { name: '去报名' });
    await within(await cell('教练')).findByRole('button', { name: '去报名' });
  });

  it('"取消" in the confirmation sends nothing', async () => {
    await login(LEARNER);
    await open('sm201');
    await tapIn('客户', '去报名');
    await ue().click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('您确定要报名吗？')).toBeNull());
    expect(posts('/live/set/join_as_customer')).toEqual([]);
  });

  it('ignores taps while a request runs, and shows a refusal without changing the seats', async () => {
    await login(LEARNER);
    await open('sm201');
    // Keeps the request unanswered until answer() is called, which gives the second tap a running
    // request to meet.
    const answer = standIn.hold('/live/set/join_as_customer');
    await tapIn('客户', '去报名');
    await ue().click(await screen.findByRole('button', { name: '确定' }));
    // The request must have reached the server before the next tap; otherwise the tap could come
    // too early to meet the lock.
    await waitFor(() => expect(standIn.requests('/live/set/join_as_customer')).toHaveLength(1));
    await tapIn('客户', '去报名');
    answer();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('报名成功！'));
    // The tap while the request ran opened nothing.
    expect(screen.queryByText('您确定要报名吗？')).toBeNull();
    expect(standIn.requests('/live/set/join_as_customer')).toHaveLength(1);

    standIn.next('/live/set/cancel_identity', { kind: 'envelope', code: 1, message: '暂时无法取消' });
    await tapIn('客户', '取消报名');
    await ue().click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('暂时无法取消'));
    // The button still offers to cancel, so the refused request left the learner in the seat.
    await within(await cell('客户')).findByRole('button', { name: '取消报名' });
  });

  it('without a cached profile starts the login gate and sends nothing', async () => {
    // Token only, unlike login(): the cached profile is absent. Each of the two taps below starts
    // the gate once, and the wallet is not asked for.
    await Storage.setString(StorageKeys.token, LEARNER);
    await open('sm201');
    await tapIn('客户', '去报名');
    await waitFor(() => expect(gate).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('您确定要报名吗？')).toBeNull();
    await tapIn('教练', '赞赏');
    await waitFor(() => expect(gate).toHaveBeenCalledTimes(2));
    expect(standIn.requests('/live/participation/reward/wallet')).toEqual([]);
  });
});

describe('the owner', () => {
  it('replaces a member with a user found by account; a dialog closed empty changes nothing', async () => {
    await login(COACH);
    await open('sm201');
    expect(within(await cell('反馈者')).queryByRole('button')).toBeNull();
    await tapIn('教练', '人员变更');
    const dialog = await screen.findByRole('dialog', { name: '人员变更' });
    await ue().click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '人员变更' })).toBeNull());
    expect(posts('/live/set/change_coach')).toEqual([]);

    await tapIn('教练', '人员变更');
    const again = await screen.findByRole('dialog', { name: '人员变更' });
    await ue().type(within(again).getByPlaceholderText('请输入对方账号/昵称'), '13700000002');
    await ue().click(within(again).getByRole('button', { name: '搜索' }));
    await ue().click(await within(again).findByText('程雨萱'));
    await ue().click(within(again).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('变更成功！'));
    // The chosen user's id is sent, not the text typed into the search.
    expect(posts('/live/set/change_coach')).toEqual([{ id: 'sm201', userId: 'u3002' }]);
    // The new name may show up some time after the toast, so the seat is looked up again on each
    // try.
    await waitFor(async () =>
      expect(within(await cell('教练')).getByTestId('salon-member-name')).toHaveTextContent('程雨萱'),
    );
  });
});

describe('the invitation countdown', () => {
  it('at zero asks for the status once, fires no PayEvent, and has the page read again', async () => {
    await login(LEARNER);
    const paid = vi.fn();
    const sub = EventBusUtils.getInstance().on(PayEvent, paid);
    await open('sm204');
    await waitFor(() =>
      expect(screen.getByTestId('salon-member-countdown')).toHaveTextContent(/^剩余00:0[01]:\d\d结束邀约$/),
    );
    // The deadline moves close; the pulled record hands it to the block.
    await moveSalon({ id: 'sm204', liveTime: Date.now() + 1500 });
    const readsBefore = standIn.requests(LIVE).length;
    await ue().click(screen.getByRole('button', { name: '下拉刷新' }));
    // The deadline is 1.5 seconds off, longer than the one second waitFor allows by default, hence
    // the wider limit.
    await waitFor(() => expect(standIn.requests(STATUS)).toHaveLength(1), { timeout: 10_000 });
    // The seat left empty fails the invitation; both the block and the page read it.
    await screen.findByText('邀约失败', {}, { timeout: 5000 });
    // Three more reads: one for the pull, one by the block and one by the page. It is a lower
    // bound because the page also re-reads on its own timer.
    await waitFor(() => expect(standIn.requests(LIVE).length).toBeGreaterThanOrEqual(readsBefore + 3));
    expect(standIn.requests(STATUS)).toHaveLength(1);
    expect(paid).not.toHaveBeenCalled();
    sub.cancel();
  });

  // A deadline one second in the past leaves no time to show, so the text runs from 剩余 straight to
  // 结束邀约. Since the record goes on saying inviting, both the return to the tab and a fresh read
  // give the block an occasion to ask again; the count has to stay at one.
  it('past the deadline asks at once with no time shown, and not again when the tab comes back', async () => {
    await login(LEARNER);
    await moveSalon({ id: 'sm204', liveTime: Date.now() - 1000 });
    // The service answers without settling the invitation: the record still says inviting.
    standIn.next(STATUS, { kind: 'envelope', code: 0, data: {} });
    await open('sm204');
    expect(await screen.findByTestId('salon-member-countdown')).toHaveTextContent(/^剩余结束邀约$/);
    await waitFor(() => expect(standIn.requests(STATUS)).toHaveLength(1));
    await ue().click(screen.getByTestId('comment-tab'));
    await ue().click(screen.getByTestId('salon-info-tab'));
    await screen.findByTestId('salon-member-countdown');
    // A record read again past the deadline asks nothing either.
    const reads = standIn.requests(LIVE).length;
    await ue().click(screen.getByRole('button', { name: '下拉刷新' }));
    await waitFor(() => expect(standIn.requests(LIVE).length).toBeGreaterThan(reads));
    // Lets the effects of the fresh record run first; a second status request could otherwise slip
    // past the count.
    await act(async () => {});
    expect(standIn.requests(STATUS)).toHaveLength(1);
  });
});

describe('a salon with one role', () => {
  it('keeps the block hidden', async () => {
    await login(LEARNER);
    // The hidden block stays in the document, so open() still finds it, and only the visibility
    // check tells the difference.
    expect(await open('sm203')).not.toBeVisible();
    expect(screen.getByTestId('salon-anchor')).toBeVisible();
  });
});

describe('tipping a member', () => {
  // Defines the property over the shared host object. The afterEach below puts android back, or an
  // iOS case would carry over into the tests after it.
  const setPlatform = (platform: 'android' | 'ios') =>
    Object.defineProperty(getSimulatedHost()!, 'platform', { value: platform, configurable: true });
  afterEach(() => setPlatform('android'));

  // Stops at the amount dialog with a balance of 30.00, which decides the cases below: 6 and 10
  // can be paid from it, 50 cannot.
  async function openAmount(role = '教练') {
    await login(LEARNER);
    await open('sm205');
    await tapIn(role, '赞赏');
    const sheet = await screen.findByTestId('reward-money-dialog');
    expect(within(sheet).getByTestId('reward-balance')).toHaveTextContent('我的账户余额：30.00教练币');
    expect(within(sheet).getByRole('heading')).toHaveTextContent('选择打赏金额');
    return sheet;
  }

  // The platform picks the endpoint. On iOS no success toast is expected, so the closing of both
  // dialogs and the posted body are the signs of success.
  it.each([
    ['android', '打赏成功', '/live/participation/reward/add_android'],
    ['ios', null, '/live/participation/reward/add_ios'],
  ] as const)('from the balance on %s', async (platform, said, path) => {
    setPlatform(platform);
    const sheet = await openAmount();
    await ue().click(within(sheet).getByRole('button', { name: '10教练币' }));
    const sure = await screen.findByTestId('reward-sure-dialog');
    expect(within(sure).getByTestId('reward-names')).toHaveTextContent('方知远');
    expect(within(sure).getByTestId('reward-total')).toHaveTextContent('10.00 教练币');
    await ue().click(within(sure).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByTestId('reward-sure-dialog')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('reward-money-dialog')).toBeNull());
    // The amount is sent as text with two decimals, so 10 becomes '10.00', and the people go as a
    // list even when there is one.
    expect(posts(path)).toEqual([{ id: 'sm205', userIds: ['u3003'], perMoney: '10.00' }]);
    if (said) expect(toast).toHaveBeenCalledWith(said);
    else expect(toast).not.toHaveBeenCalledWith('打赏成功');
  });

  // 50 coins against a balance of 30 cannot be paid, so the tip is handed to the payment page
  // instead of being posted. The amount dialog stays open on iOS and closes on Android.
  it.each([
    ['android', false],
    ['ios', true],
  ] as const)(
    'short of coins on %s: the payment page, the amount dialog left: %s',
    async (platform, left) => {
      setPlatform(platform);
      const push = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
      const sheet = await openAmount();
      await ue().click(within(sheet).getByRole('button', { name: '50教练币' }));
      await ue().click(
        within(await screen.findByTestId('reward-sure-dialog')).getByRole('button', { name: '确定' }),
      );
      await waitFor(() => expect(screen.queryByTestId('reward-sure-dialog')).toBeNull());
      expect(push).toHaveBeenCalledWith(StudyRouter.paymentPage, {
        payType: 3,
        info: { id: 'sm205', personList: ['u3003'], perMoney: '50.00' },
      });
      if (left) expect(screen.getByTestId('reward-money-dialog')).toBeInTheDocument();
      else await waitFor(() => expect(screen.queryByTestId('reward-money-dialog')).toBeNull());
      expect(standIn.requests('/live/participation/reward/add_android')).toEqual([]);
    },
  );

  // The confirm button works in steps. An empty field and '01' are each turned down with a message
  // of their own. A valid 2.5 first turns into a total of 2.50 and sends nothing; only the next
  // tap posts the tip.
  it('a custom amount is checked, then shown; "确定" is not sent twice', async () => {
    const sheet = await openAmount('反馈者');
    await ue().click(within(sheet).getByRole('button', { name: '其他金额' }));
    const sure = await screen.findByTestId('reward-sure-dialog');
    const field = within(sure).getByLabelText('打赏金额');
    await ue().click(within(sure).getByRole('button', { name: '确定' }));
    expect(toast).toHaveBeenLastCalledWith('请输入打赏金额');
    await ue().type(field, '01');
    await ue().click(within(sure).getByRole('button', { name: '确定' }));
    expect(toast).toHaveBeenLastCalledWith('您输入的金额不正确');
    await ue().clear(field);
    // The field drops the character that is not part of a number, leaving 2.5.
    await ue().type(field, '2.5元');
    expect(field).toHaveValue('2.5');
    await ue().click(within(sure).getByRole('button', { name: '确定' }));
    expect(within(sure).getByTestId('reward-total')).toHaveTextContent('2.50 教练币');
    const answer = standIn.hold('/live/participation/reward/add_android');
    const ok = within(sure).getByRole('button', { name: '确定' });
    await ue().click(ok);
    await ue().click(ok);
    answer();
    await waitFor(() => expect(screen.queryByTestId('reward-sure-dialog')).toBeNull());
    expect(posts('/live/participation/reward/add_android')).toEqual([
      { id: 'sm205', userIds: ['u3001'], perMoney: '2.50' },
    ]);
  });

  it('the system back closes an amount dialog whose wallet has not answered', async () => {
    await login(LEARNER);
    // With the wallet held, the dialog stays in its loading state. The answer is let go only after
    // the dialog has closed, so it arrives with nothing left to fill.
    const answer = standIn.hold('/live/participation/reward/wallet');
    await open('sm205');
    await tapIn('教练', '赞赏');
    await screen.findByTestId('reward-money-loading');
    // What the system back does with the topmost dialog.
    act(() => void popTopDialog());
    await waitFor(() => expect(screen.queryByTestId('reward-money-loading')).toBeNull());
    answer();
  });

  it('a refused tip keeps the confirmation open', async () => {
    const sheet = await openAmount();
    standIn.next('/live/participation/reward/add_android', {
      kind: 'envelope',
      code: -1,
      message: '打赏失败',
    });
    await ue().click(within(sheet).getByRole('button', { name: '6教练币' }));
    const sure = await screen.findByTestId('reward-sure-dialog');
    await ue().click(within(sure).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('打赏失败'));
    // Both dialogs stay, so the user can try again without choosing the amount anew.
    expect(screen.getByTestId('reward-sure-dialog')).toBeInTheDocument();
    expect(screen.getByTestId('reward-money-dialog')).toBeInTheDocument();
  });
});

describe('the host block', () => {
  const follow = () => screen.findByTestId('salon-follow');

  // Unfollowing asks first, following does not. The first round declines and the toggle keeps its
  // state; the second confirms, and one cancel request goes out in total.
  it('follows, asks before unfollowing, and unfollows', async () => {
    await login(LEARNER);
    await open('sm201');
    await ue().click(await follow());
    await waitFor(async () => expect(await follow()).toHaveTextContent('已关注'));
    expect(posts('/user/follow')).toEqual([{ id: 'u3014' }]);
    await ue().click(await follow());
    await ue().click(await screen.findByRole('button', { name: '取消' }));
    expect(await follow()).toHaveTextContent('已关注');
    await ue().click(await follow());
    expect(screen.getByText('您确定要取消关注吗？')).toBeInTheDocument();
    await ue().click(screen.getByRole('button', { name: '确定' }));
    // Anchored because 已关注 contains 关注: a plain string would match both states.
    await waitFor(async () => expect(await follow()).toHaveTextContent(/^关注$/));
    expect(posts('/user/follow_cancel')).toEqual([{ id: 'u3014' }]);
  });

  it('keeps the toggle when the follow is refused', async () => {
    await login(LEARNER);
    await open('sm201');
    standIn.next('/user/follow', { kind: 'envelope', code: -1, message: '关注失败' });
    await ue().click(await follow());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('关注失败'));
    expect(await follow()).toHaveTextContent(/^关注$/);
  });

  // login() is left out altogether, so both the token and the cached profile are absent.
  it('without a login starts the gate and sends nothing', async () => {
    await open('sm201');
    await ue().click(await follow());
    await waitFor(() => expect(gate).toHaveBeenCalled());
    expect(posts('/user/follow')).toEqual([]);
  });

  it('to the owner shows no toggle; "查看主页 " opens the homepage', async () => {
    await login(COACH);
    const push = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
    await open('sm201');
    const block = screen.getByTestId('salon-anchor');
    expect(within(block).queryByTestId('salon-follow')).toBeNull();
    await ue().click(within(block).getByRole('button', { name: '查看主页' }));
    // The homepage opens with the host's user id, the same one the follow request sends.
    expect(push).toHaveBeenCalledWith(MineRouter.userHomePage, { userId: 'u3014' });
  });
});
