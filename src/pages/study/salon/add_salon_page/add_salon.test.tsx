import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Loading, Toast } from '@/common/Toast';
import { RoutedSandbox } from '@/gallery/RoutedSandbox';
import { getSimulatedHost } from '@/host';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { Storage, StorageKeys } from '@/utils/Storage';
import { startStandIn } from '../../comment/standInForTests';

const COACH = 'demo-token-coach';
const CREATE = '/live/create/union';
/**
 * Awaited at the top level, so the service is up before any hook or test runs.
 */
const standIn = await startStandIn();
afterAll(() => standIn.stop());
// The route loads the page lazily; loaded once here, the first test does not wait out its transform.
beforeAll(() => import('./index'), 60_000);

let toast: ReturnType<typeof vi.spyOn>;
/**
 * One entry per Loading.show call of the current test, in order; an empty list means that no
 * overlay was ever shown.
 */
let releases: Array<ReturnType<typeof vi.fn>>;
beforeEach(async () => {
  standIn.reset();
  localStorage.clear();
  // Stored after the clear and before the page is rendered, so the form opens with a token in
  // place.
  await Storage.setString(StorageKeys.token, COACH);
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  releases = [];
  // Taken before the spy is installed. The replacement calls it to show the real overlay; looking
  // up Loading.show inside would call the spy itself without end.
  const show = Loading.show.bind(Loading);
  vi.spyOn(Loading, 'show').mockImplementation((text) => {
    const own = show(text);
    // Still runs the real release, so the overlay does go away while the test can see that it was
    // asked to.
    const release = vi.fn(() => own());
    releases.push(release);
    // A bare mock function would lack update, which callers may use on the returned handle.
    return Object.assign(release, { update: own.update });
  });
  const sim = getSimulatedHost()!;
  await sim.ready();
  sim.reset();
  window.__simCalendar!.setPermission('permanentlyDenied');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A page beneath the form, so that closing the form has somewhere to return to and the test can
 * recognise it by its button.
 */
function Opener({ args }: { args: Record<string, unknown> }) {
  return (
    <button
      type="button"
      onClick={() => NavigatorUtils.pushArgumentResult(StudyRouter.addSalonPage, args, () => {})}
    >
      打开表单
    </button>
  );
}

/**
 * Resolves once the heading shows. The form's data may still be loading then, so tests that depend
 * on it wait for it themselves.
 */
async function open(args: Record<string, unknown> = {}) {
  render(<RoutedSandbox path="/test/form" start={() => <Opener args={args} />} />);
  await userEvent.click(await screen.findByRole('button', { name: '打开表单' }));
  await screen.findByRole('heading', { name: '发布我的在线空间' });
}

const tick = () => userEvent.click(screen.getByRole('checkbox', { name: '我自愿遵守道德准则' }));
const publish = () => userEvent.click(screen.getByRole('button', { name: '发布' }));
const formOpen = () => screen.queryByTestId('add-salon-page') !== null;

describe('publishing', () => {
  // Without the tick the tap ends silently: no request and no toast either.
  it('does nothing until the pledge is ticked', async () => {
    await open();
    await publish();
    expect(standIn.requests(CREATE)).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a dropped connection', { kind: 'hangup' }],
    ['a server error', { kind: 'status', status: 500 }],
    ['an answer without an id', { kind: 'envelope', code: 0, data: null }],
  ])(
    'after %s: the overlay is down, nothing is stored and the form can publish again',
    async (_n, control) => {
      await open();
      // Applies to the next create request only, so the second publish below gets the service's
      // normal answer.
      standIn.next(CREATE, control);
      await tick();
      await publish();
      await waitFor(() => expect(standIn.requests(CREATE)).toHaveLength(1));
      // Once the overlay is released the failure has been handled, and the checks after it look at
      // a settled form.
      await waitFor(() => expect(releases.at(-1)).toHaveBeenCalled());
      expect(formOpen()).toBe(true);
      expect(await Storage.getString(StorageKeys.salonSave)).toBeNull();
      // The pledge is not ticked again: the form has kept it from the first attempt.
      await publish();
      await waitFor(() => expect(screen.queryByTestId('add-salon-page')).toBeNull());
      expect(standIn.requests(CREATE)).toHaveLength(2);
    },
  );

  it('closing the page while the answer is awaited takes the overlay down, and the late answer moves nothing', async () => {
    await open();
    // The answer waits until the page has closed.
    const answer = standIn.hold(CREATE);
    await tick();
    await publish();
    await waitFor(() => expect(releases).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(formOpen()).toBe(false));
    // The answer is still held at this point, so the release can only have come from closing the
    // page.
    expect(releases[0]).toHaveBeenCalled();
    answer();
    // The record is kept once the service took it; no page is opened for it.
    await waitFor(async () => expect(await Storage.getString(StorageKeys.salonSave)).not.toBeNull());
    // The opener is still the page on screen: the late success neither opened the detail page nor
    // reached the calendar.
    expect(screen.getByRole('button', { name: '打开表单' })).toBeInTheDocument();
    expect(screen.queryByTestId('salon-detail-page')).toBeNull();
    expect(getSimulatedHost()!.callsOf('veltra.calendar')).toHaveLength(0);
  });

  // Each row gives the route arguments, the change to the loaded item and the expected toast. The
  // third has no change, so no item answer is queued and there is no loaded name to wait for.
  it.each([
    ['an edited item without a cover', { type: 2, salonId: 'sf201' }, { imageUrl: null }, '请上传封面！'],
    ['an edited item without a start', { type: 2, salonId: 'sf201' }, { liveTime: null }, '请选择直播时间'],
    ['a kind-3 form without a customer', { type: 3, salonId: 'sf204' }, null, '请选择直播时间'],
  ])('refuses %s before any request', async (_n, args, change, message) => {
    // The change is spread last, so it blanks one field of an otherwise filled item. The default
    // start lies 3,600,000 ms, one hour, ahead.
    if (change) {
      standIn.next('/product/modify/info_sharon', {
        kind: 'envelope',
        code: 0,
        data: { name: '旧空间', liveTime: Date.now() + 3_600_000, imageUrl: 'https://c/1.jpg', ...change },
      });
    }
    await open(args);
    // Publishing before the item has arrived would test an unfilled form, and the toast could then
    // be about something else.
    if (change) await waitFor(() => expect(screen.getByRole('textbox')).toHaveValue('旧空间'));
    await tick();
    await publish();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    // Only POSTs are counted, because opening the form already sends requests of its own.
    expect(standIn.requests().filter((r) => r.method === 'POST')).toHaveLength(0);
    // The refusal comes before the overlay, so there is none to take down.
    expect(releases).toHaveLength(0);
  });
});

it('after "收费", the dialog left without a price keeps the form free; "免费" clears a price', async () => {
  await open();
  await userEvent.click(screen.getByRole('radio', { name: '收费' }));
  await userEvent.click(await screen.findByRole('button', { name: '取消' }));
  expect(screen.getByRole('radio', { name: '免费' })).toHaveAttribute('aria-checked', 'true');
  await userEvent.click(screen.getByRole('radio', { name: '收费' }));
  await userEvent.type(await screen.findByRole('textbox', { name: '价格' }), '9.9');
  await userEvent.click(screen.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.getByTestId('salon-form-price')).toHaveTextContent('9.90 教练币'));
  act(() => (document.activeElement as HTMLElement | null)?.blur());
  await userEvent.click(screen.getByRole('radio', { name: '免费' }));
  expect(screen.getByTestId('salon-form-price')).toHaveTextContent('');
});

describe('the label trees', () => {
  it.each([
    ['the salon tree', '/coach/label/sharon'],
    ['the square tree', '/coach/label/square'],
  ])('when %s fails, the form says so and a tap asks again, keeping what was typed', async (_n, path) => {
    // Fails only the first request for this tree, so the retry gets a normal answer.
    standIn.next(path, { kind: 'status', status: 500 });
    await open();
    const retry = await screen.findByRole('button', { name: '分类加载失败，点击重试' });
    // Typed between the failure and the retry, so the last text check shows that reloading the
    // labels does not reset the form.
    await userEvent.type(screen.getByRole('textbox'), '新空间');
    await userEvent.click(retry);
    await waitFor(() => expect(screen.getByTestId('salon-form-labels')).toHaveTextContent('晶广场'));
    expect(screen.queryByRole('button', { name: '分类加载失败，点击重试' })).toBeNull();
    expect(screen.getByRole('textbox')).toHaveValue('新空间');
    // The square tree is asked for twice only when it was the one that failed. After a salon
    // failure it stays at one, so the retry does not reload a tree that had already come.
    expect(standIn.requests('/coach/label/square')).toHaveLength(path === '/coach/label/square' ? 2 : 1);
  });
});
