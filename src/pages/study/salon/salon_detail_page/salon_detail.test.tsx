import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Price } from '@/api/answers/product';
import { parse } from '@/api/schema';
import { CommentEvent, EventBusUtils, PayEvent, StudyEvent } from '@/common/EventBus';
import { Toast } from '@/common/Toast';
import { JverifyManager } from '@/components/jverify_manager';
import { RoutedSandbox } from '@/gallery/RoutedSandbox';
import { getSimulatedHost, METHOD_CHANNEL } from '@/host';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { Storage, StorageKeys } from '@/utils/Storage';
import { startStandIn } from '../../comment/standInForTests';
import SalonDetailPage from './index';
import { SalonDetailTopWidget } from './SalonDetailTopWidget';

// The pull-down gesture is touch only; a button stands in for it.
vi.mock('@/components/list/PullToRefresh', () => import('@/test/pullButton'));

const LEARNER = 'demo-token-learner';
const COACH = 'demo-token-coach';
const LIVE = '/product/info/live';
const ORDER = '/order/create/product';
const standIn = await startStandIn();
afterAll(() => standIn.stop());

let toast: ReturnType<typeof vi.spyOn>;
// The token goes in after localStorage.clear(), which would otherwise wipe it. A learner is the
// default; a test that needs the coach or no login changes the token before it calls open(). The
// spies are made anew here because afterEach restores them.
beforeEach(async () => {
  standIn.reset();
  localStorage.clear();
  await Storage.setString(StorageKeys.token, LEARNER);
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(JverifyManager.prototype, 'start').mockImplementation(() => {});
  getSimulatedHost()!.reset();
});
afterEach(() => vi.restoreAllMocks());

function open(salonId: string) {
  return render(
    <RoutedSandbox path="/test/salon" start={() => <SalonDetailPage args={{ salonId }} inAppRoute />} />,
  );
}
/**
 * Doubles as the sign that a read has succeeded: after a failed first read the bar stays away.
 * Awaiting it before a check keeps an absence from passing just because nothing has loaded yet.
 */
const bar = () => screen.findByTestId('salon-bar');
const reads = () => standIn.requests(LIVE).length;
/**
 * Plays the host calling into the page when a room ends. It resolves to the page's reply, and act
 * lets the state changes that follow reach the screen.
 */
const livingOver = (args: Record<string, unknown>) =>
  act(() => getSimulatedHost()!.callModule(METHOD_CHANNEL, 'livingOver', args));

describe('the header price', () => {
  // The last column holds the lines from top to bottom. An origin of 0 wins over the current
  // price, so the 5 is not shown. With 59.5 against 99 the current price stands first without a
  // unit, and the origin follows with it. A current price of 0 still keeps the origin line, while
  // a 20-digit origin leaves a single line with dashes.
  it.each<[string, unknown, string[]]>([
    ['a free salon, whatever its current price', { origin: 0, activity: 5, coinType: 1 }, ['免费']],
    ['one price', { origin: 99, activity: 99, coinType: 1 }, ['99.00教练币']],
    ['a lower current price', { origin: 99, activity: 59.5, coinType: 2 }, ['59.50', '99.00晶豆']],
    ['a current price of 0', { origin: 99, activity: 0, coinType: 1 }, ['免费', '99.00教练币']],
    ['a price that is no amount', { origin: '12345678901234567890', activity: 1, coinType: 1 }, ['--教练币']],
  ])('%s', (_, raw, lines) => {
    const price = parse(Price, raw);
    render(
      <SalonDetailTopWidget
        imageUrl={null}
        name="t"
        liveStatus={1}
        appointStatus={2}
        buyNum={3}
        price={price}
      />,
    );
    const shown = screen.getByTestId('header-price');
    expect([...shown.children].map((c) => c.textContent)).toEqual(lines);
    expect(screen.getByTestId('salon-buy-num')).toHaveTextContent('已有 3 人报名');
  });
});

describe('the owner blocks', () => {
  it.each([
    ['the password salon, to its owner', 'sl103', COACH, ['salon-secret']],
    ['the password salon, to anyone else', 'sl103', LEARNER, []],
    ['the visitor-list salon, to its owner', 'sl106', COACH, ['salon-visitors']],
    ['the visitor-list salon, to anyone else', 'sl106', LEARNER, []],
  ])('%s', async (_, id, token, blocks) => {
    await Storage.setString(StorageKeys.token, token);
    open(id);
    await bar();
    expect(['salon-secret', 'salon-visitors'].filter((t) => screen.queryByTestId(t) !== null)).toEqual(
      blocks,
    );
  });

  it('copies the password and says so each time', async () => {
    await Storage.setString(StorageKeys.token, COACH);
    const write = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true });
    open('sl103');
    expect(await screen.findByTestId('salon-secret-key')).toHaveTextContent('veltra 2024');
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    // Two taps give two messages: a repeated copy is not silenced. Other toasts are filtered out
    // of the count.
    await waitFor(() =>
      expect(toast.mock.calls.filter((c: unknown[]) => c[0] === '复制成功')).toHaveLength(2),
    );
    expect(write).toHaveBeenCalledWith('veltra 2024');
  });

  it('shows the list the visitor page hands back until the page rebuilds', async () => {
    await Storage.setString(StorageKeys.token, COACH);
    // Answers at once in place of the visitor page, handing back two visitors, the second without
    // an avatar.
    const push = vi.spyOn(NavigatorUtils, 'pushArgumentResult').mockImplementation((_p, _a, onResult) => {
      onResult([{ user: { id: 'x1', avatarUrl: 'https://x/a.png' } }, { user: { id: 'x2' } }]);
    });
    open('sl106');
    expect(await screen.findAllByTestId('visitor-avatar')).toHaveLength(5);
    await userEvent.click(screen.getByTestId('visitor-part'));
    expect(push).toHaveBeenCalledWith(StudyRouter.addVisitorPage, { salonId: 'sl106' }, expect.any(Function));
    // The two returned visitors replace the five from the record and are not added to them.
    expect(screen.getAllByTestId('visitor-avatar')).toHaveLength(2);
    expect(screen.getByTestId('visitor-strip')).toHaveAttribute('data-width', '43');
  });
});

describe('signing up', () => {
  // The double click sends two taps in a row, the second right behind the first. One order body
  // and one extra read show that the second tap was dropped.
  it('a free order re-reads the page, once however often the button is tapped', async () => {
    const study = vi.fn();
    // The bus is one shared instance, so the subscription is cancelled at the end; it would
    // otherwise go on counting events from later tests.
    const sub = EventBusUtils.getInstance().on(StudyEvent, study);
    open('sl101');
    const button = within(await bar()).getByRole('button', { name: '立即预约' });
    const before = reads();
    await userEvent.dblClick(button);
    expect(await within(await bar()).findByText('直播即将开始，敬请耐心等待&关注')).toBeInTheDocument();
    expect(standIn.requests(ORDER).map((r) => r.body)).toEqual([{ id: 'sl101', payType: 1, sourceType: 1 }]);
    expect(reads()).toBe(before + 1);
    await waitFor(() => expect(study).toHaveBeenCalledTimes(1));
    sub.cancel();
  });

  // Code 7 is a refusal, and the message from the answer is shown. Code 0 reads as success, but
  // without data there is no order, so a fixed failure text appears instead.
  it.each([
    ['a refusal', { kind: 'envelope', code: 7, message: '名额已满' }, '名额已满'],
    ['an answer without the order', { kind: 'envelope', code: 0, data: null }, '下单失败！'],
  ])('%s is shown and leaves the bar as it was', async (_, control, message) => {
    open('sl101');
    const button = within(await bar()).getByRole('button', { name: '立即预约' });
    standIn.next(ORDER, control);
    await userEvent.click(button);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    expect(within(await bar()).getByRole('button', { name: '立即预约' })).toBeInTheDocument();
  });

  // A 502 carries no envelope and so no message to show. The second request proves that the guard
  // against double taps is released after a failure.
  it('no answer says nothing of its own, and the button works again', async () => {
    open('sl101');
    standIn.next(ORDER, { kind: 'status', status: 502 });
    await userEvent.click(within(await bar()).getByRole('button', { name: '立即预约' }));
    await waitFor(() => expect(standIn.requests(ORDER)).toHaveLength(1));
    await userEvent.click(within(await bar()).getByRole('button', { name: '立即预约' }));
    await waitFor(() => expect(standIn.requests(ORDER)).toHaveLength(2));
    expect(toast).not.toHaveBeenCalledWith('下单失败！');
  });

  it('a priced salon opens the payment page, and its result re-reads the record', async () => {
    const push = vi.spyOn(NavigatorUtils, 'pushArgumentResult');
    open('sl102');
    await userEvent.click(within(await bar()).getByRole('button', { name: '立即预约' }));
    expect(push).toHaveBeenCalledWith(
      StudyRouter.paymentPage,
      { productId: 'sl102', payType: 1 },
      expect.any(Function),
    );
    expect(standIn.requests(ORDER)).toHaveLength(0);
    const before = reads();
    // The third argument is the result callback; calling it stands for the payment page closing
    // with a result.
    act(() => (push.mock.calls[0]![2] as (r: unknown) => void)('paid'));
    await waitFor(() => expect(reads()).toBe(before + 1));
  });

  // The password is checked by a request of its own. 'nope' is refused and the dialog stays, so
  // the same field is cleared and filled again. After the right password the sign-up goes on by
  // itself, with no further tap on the bar.
  it('a password salon asks for the password first; a wrong one keeps the dialog', async () => {
    open('sl103');
    await userEvent.click(within(await bar()).getByRole('button', { name: '立即预约' }));
    const dialog = await screen.findByTestId('secret-dialog');
    await userEvent.type(within(dialog).getByLabelText('访问口令'), 'nope');
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('访问口令错误'));
    expect(screen.getByTestId('secret-dialog')).toBeInTheDocument();
    const field = within(dialog).getByLabelText('访问口令');
    await userEvent.clear(field);
    await userEvent.type(field, 'veltra 2024');
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(await within(await bar()).findByText('直播即将开始，敬请耐心等待&关注')).toBeInTheDocument();
    expect(standIn.requests('/product/info/live_check_secret').map((r) => r.body)).toEqual([
      { id: 'sl103', code: 'nope' },
      { id: 'sl103', code: 'veltra 2024' },
    ]);
  });

  // Unlike sl101, where the tap orders directly, this salon still leads to the payment page, and
  // no order is sent from here.
  it('a password salon with a current price of 0 goes to payment after the password', async () => {
    const push = vi.spyOn(NavigatorUtils, 'pushArgumentResult');
    open('sl104');
    await userEvent.click(within(await bar()).getByRole('button', { name: '立即预约' }));
    const dialog = await screen.findByTestId('secret-dialog');
    await userEvent.type(within(dialog).getByLabelText('访问口令'), 'vip99');
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith(
        StudyRouter.paymentPage,
        { productId: 'sl104', payType: 1 },
        expect.any(Function),
      ),
    );
    expect(standIn.requests(ORDER)).toHaveLength(0);
  });

  it('without a login starts the gate and nothing else', async () => {
    await Storage.remove(StorageKeys.token);
    open('sl101');
    await userEvent.click(within(await bar()).getByRole('button', { name: '立即预约' }));
    await waitFor(() => expect(JverifyManager.prototype.start).toHaveBeenCalled());
    expect(standIn.requests(ORDER)).toHaveLength(0);
  });
});

describe('the live room and its end', () => {
  it('enters once, then refuses a second room while the first is open', async () => {
    open('sl109');
    await userEvent.click(within(await bar()).getByRole('button', { name: /进入直播间/ }));
    await waitFor(() =>
      expect(
        getSimulatedHost()!
          .callsOf(METHOD_CHANNEL, 'living')
          .map((c) => c.args),
      ).toEqual([{ salonId: 'sl109', isOwner: false }]),
    );
    // The open room's id is kept in storage; the cases below expect it gone once the host reports
    // the end.
    expect(await Storage.getString(StorageKeys.livingSalonId)).toBe('sl109');
    await userEvent.click(within(await bar()).getByRole('button', { name: /进入直播间/ }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请点击小窗返回直播间'));
    expect(getSimulatedHost()!.callsOf(METHOD_CHANNEL, 'living')).toHaveLength(1);
  });

  // The prompt needs both conditions: the ended room is this page's salon and the user is not its
  // owner. The key is freed in the third case too, although it holds sl109 and the host names
  // sl108.
  it.each([
    ['its own room, to a viewer: the prompt', { salonId: 'sl109', isOwner: false }, true],
    ['its own room, to the owner: no prompt', { salonId: 'sl109', isOwner: true }, false],
    ['another room: no prompt', { salonId: 'sl108', isOwner: false }, false],
  ])('%s; the key is freed and the record re-read', async (_, args, prompt) => {
    await Storage.setString(StorageKeys.livingSalonId, 'sl109');
    open('sl109');
    await bar();
    const before = reads();
    expect(await livingOver(args)).toEqual({ code: 0 });
    expect(await Storage.getString(StorageKeys.livingSalonId)).toBeNull();
    await waitFor(() => expect(reads()).toBe(before + 1));
    if (prompt) expect(await screen.findByTestId('go-comment-dialog')).toBeInTheDocument();
    else expect(screen.queryByTestId('go-comment-dialog')).toBeNull();
  });
});

describe('events and counts', () => {
  it('takes only this salon’s comment count; a payment re-reads the record', async () => {
    open('sl101');
    await bar();
    const tab = screen.getByTestId('comment-tab');
    act(() => EventBusUtils.getInstance().fire(new CommentEvent('c4001', 12)));
    act(() => EventBusUtils.getInstance().fire(new CommentEvent('sl101', 7)));
    // The anchored pattern accepts 7 alone, not 17 or 70.
    await waitFor(() => expect(tab).toHaveTextContent(/^评价 7$/));
    const before = reads();
    // The event carries false here, and the record is read again all the same.
    act(() => EventBusUtils.getInstance().fire(new PayEvent(false)));
    await waitFor(() => expect(reads()).toBe(before + 1));
  });

  it('a failed first read shows nothing; a pull reads again', async () => {
    // Has to be queued before open(), as the page reads as soon as it is shown. It spoils that one
    // read, and the pull then gets the normal answer.
    standIn.next(LIVE, { kind: 'status', status: 500 });
    open('sl101');
    await waitFor(() => expect(reads()).toBe(1));
    expect(screen.queryByTestId('salon-bar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '下拉刷新' }));
    expect(await bar()).toBeInTheDocument();
    expect(screen.getByTestId('salon-top')).toHaveTextContent('教练对话入门公开课');
  });
});
