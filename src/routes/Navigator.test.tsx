/*
 * Runs the navigator, its store and the dialog layer together in a rendered tree. `setup` builds
 * the store on a first page, makes it the active navigator and renders it; the tests then push and
 * pop through `NavigatorUtils` or the browser history. Pages load lazily, so a step is followed by
 * `see`, which waits for the heading of the uncovered route, before store entries or collected
 * results are compared. The active navigator and `refuseBack` are module state shared by the
 * tests, so the hooks reset them around each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Navigator, useBackInterceptor } from './Navigator';
import { NavigatorStore } from './navigatorStore';
import { NavigatorUtils, setActiveNavigator } from './NavigatorUtils';
import { RouteRegistry, type RoutePageProps } from './registry';
import { openDialogCount, showDialog } from '@/components/dialog/route';
import { showUpdateDialog } from '@/components/update_dialog';

/**
 * The count lives only in component state, so a remounted page would show 0 again. That makes the
 * number a probe for whether a covered page stayed mounted.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => setN(n + 1)}>count {n}</button>
      <input aria-label={`${name} field`} />
    </div>
  );
}

function PageA() {
  return <Counter name="A" />;
}

/**
 * The dash stands for an absent `id`, so a dropped argument can be told from one that arrived.
 */
function PageB({ args }: RoutePageProps<{ id: string }>) {
  return <h1>B {args.id ?? '-'}</h1>;
}

/**
 * Read when a back arrives, not when the page renders, so a test can change the answer without
 * redrawing the page.
 */
let refuseBack = true;
function PageGuarded() {
  const [tries, setTries] = useState(0);
  // A refused back changes nothing in the stack; raising the number in the heading is what lets a
  // test see that the handler ran.
  useBackInterceptor(() => {
    setTries((t) => t + 1);
    return refuseBack;
  });
  return <h1>Guarded {tries}</h1>;
}

function setup() {
  const r = new RouteRegistry();
  r.define('/b', async () => ({ default: PageB }), { keys: { id: 'string' } });
  r.define('/c', async () => ({ default: () => <Counter name="C" /> }));
  r.define('/guarded', async () => ({ default: PageGuarded }));
  // The first page comes from a registry of its own, so `/a` is not among the paths the store can
  // push.
  const a = new RouteRegistry();
  a.define('/a', async () => ({ default: PageA }));
  const store = new NavigatorStore(r, a.build('/a', undefined)!);
  // `NavigatorUtils` reaches the store through this setting alone; without it a push would only
  // log and do nothing.
  setActiveNavigator(store);
  render(<Navigator store={store} />);
  return store;
}

/** The page the user sees: the one route that is not hidden. */
function top() {
  // Covered and leaving routes stay in the document with `aria-hidden`, so a query over the whole
  // screen could match them too. The count also fails when no route, or more than one, is
  // uncovered.
  const pages = document.querySelectorAll('.vt-page:not([aria-hidden])');
  expect(pages).toHaveLength(1);
  return within(pages[0] as HTMLElement);
}

/**
 * While the page's code loads there is no heading and the lookup throws; `waitFor` retries until
 * it appears. A string matches as a part of the heading, so 'B' accepts both "B -" and "B 7".
 */
async function see(text: string | RegExp) {
  await waitFor(() => expect(top().getByRole('heading')).toHaveTextContent(text));
}

/**
 * `act` flushes the render that the store change causes, so the next line sees the new stack.
 */
const nav = (fn: () => void) => act(fn);

describe('stack navigator', () => {
  beforeEach(() => {
    refuseBack = true;
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    setActiveNavigator(null);
    vi.restoreAllMocks();
  });

  it('keeps the lower page mounted with its state while another page is on top', async () => {
    const store = setup();
    await see('A');
    // Raises the count from 0 to 1; the last check finds 1 again only if the page was never
    // rebuilt.
    await userEvent.click(top().getByRole('button', { name: 'count 0' }));
    nav(() => NavigatorUtils.pushArgument('/b', { id: '7' }));
    await see('B 7');
    expect(store.entries).toHaveLength(2);
    nav(() => NavigatorUtils.goBack());
    await see('A');
    expect(top().getByRole('button')).toHaveTextContent('count 1');
  });

  it('passes only checked arguments to the page', async () => {
    setup();
    // `id` is declared as a string in `setup`, so the boolean is dropped on the way and the page
    // prints its dash.
    nav(() => NavigatorUtils.pushArgument('/b', { id: true }));
    await see('B -');
  });

  // Each row holds a label, the popped value and what the callback must have collected. `false`
  // and `{}` count as present because only null and undefined are filtered out, not every falsy
  // value.
  it.each([
    ['a present result', true, [true]],
    ['an empty map', {}, [{}]],
    ['false', false, [false]],
    ['null', null, []],
    ['no result', undefined, []],
  ])('calls the result handler for %s only when present', async (_n, result, expected) => {
    setup();
    const got: unknown[] = [];
    nav(() => NavigatorUtils.pushArgumentResult('/b', {}, (r) => got.push(r)));
    await see('B');
    nav(() => (result === undefined ? NavigatorUtils.goBack() : NavigatorUtils.goBackWithParams(result)));
    await see('A');
    expect(got).toEqual(expected);
  });

  it('replace: popping the new page returns to the page below the replaced one', async () => {
    const store = setup();
    nav(() => NavigatorUtils.pushArgument('/b', { id: '1' }));
    await see('B 1');
    nav(() => NavigatorUtils.pushArgument('/c', {}, { replace: true }));
    await see('C');
    expect(store.entries.map((e) => e.path)).toEqual(['/a', '/c']);
    nav(() => NavigatorUtils.goBack());
    await see('A');
  });

  // `/b` is open with a waiting callback when `/c` takes its place. Without a `result` the
  // callback's filter sees undefined and stays silent; with `clearStack` even a given `{}` does
  // not reach it.
  it.each([
    ['with a result', { replace: true, result: {} }, [{}]],
    ['without one', { replace: true }, []],
    ['clearing the stack (a result is not carried)', { clearStack: true, result: {} }, []],
  ])('replace %s: the replaced page completes with what the push carries', async (_n, options, expected) => {
    setup();
    const got: unknown[] = [];
    nav(() => NavigatorUtils.pushArgumentResult('/b', { id: '1' }, (r) => got.push(r)));
    await see('B 1');
    nav(() => NavigatorUtils.pushArgument('/c', {}, options));
    await see('C');
    expect(got).toEqual(expected);
  });

  it('clearStack: the new page is the only route, and goBack leaves it in place', async () => {
    const store = setup();
    const got: unknown[] = [];
    nav(() => NavigatorUtils.pushArgumentResult('/b', {}, (r) => got.push(r)));
    // Pushed without waiting for `/b` to draw, so clearing must also work on a page that was only
    // just opened.
    nav(() => NavigatorUtils.pushArgument('/c', null, { clearStack: true, transition: 'fade' }));
    await see('C');
    expect(store.entries.map((e) => e.path)).toEqual(['/c']);
    // `hidden: true` makes the query search covered routes as well, so null proves that the first
    // page is gone, not merely hidden.
    expect(screen.queryByRole('heading', { name: 'A', hidden: true })).toBeNull();
    nav(() => NavigatorUtils.goBack());
    await see('C');
    expect(got).toEqual([]);
  });

  it('pushes nothing for an unknown path; pushArgumentResult prints the failure', async () => {
    const store = setup();
    nav(() => NavigatorUtils.push('/pages/mine/cert/index'));
    nav(() => NavigatorUtils.pushArgument('/nope', {}));
    // Must come before the `pushArgumentResult` call, since the spy keeps all earlier calls and
    // that one does log this message.
    expect(console.log).not.toHaveBeenCalledWith('navigation failed: no route for', expect.anything());
    nav(() => NavigatorUtils.pushArgumentResult('/nope', {}, () => {}));
    expect(console.log).toHaveBeenCalledWith('navigation failed: no route for', '/nope');
    expect(store.entries).toHaveLength(1);
    await see('A');
  });

  it('takes the focus away before going back', async () => {
    setup();
    nav(() => NavigatorUtils.pushArgument('/c', {}));
    await see('C');
    const field = top().getByLabelText('C field');
    field.focus();
    const blurred = vi.fn();
    // Attached to the field itself because blur events do not bubble, and after `focus()` so that
    // only the loss of focus is recorded.
    field.addEventListener('blur', blurred);
    nav(() => NavigatorUtils.goBack());
    await see('A');
    expect(blurred).toHaveBeenCalled();
  });

  it('the browser back pops the top page without a result', async () => {
    setup();
    const got: unknown[] = [];
    nav(() => NavigatorUtils.pushArgumentResult('/b', { id: '2' }, (r) => got.push(r)));
    await see('B 2');
    // `history.back()` returns before its popstate event fires, so the pop is seen only by the
    // waiting check that follows.
    act(() => window.history.back());
    await see('A');
    expect(got).toEqual([]);
  });

  it('a page that intercepts back can refuse it, and let it through later', async () => {
    const store = setup();
    nav(() => NavigatorUtils.pushArgument('/guarded', {}));
    await see('Guarded 0');
    act(() => window.history.back());
    await see('Guarded 1');
    expect(store.entries).toHaveLength(2);
    // The same page now lets the back through, which shows that an earlier refusal does not block
    // later ones.
    refuseBack = false;
    act(() => window.history.back());
    await see('A');
  });

  it.each([
    ['closes a dialog and leaves the page', true, 0],
    ['keeps a dialog that must be answered, and the page', false, 1],
  ])('the browser back above a dialog %s', async (_name, backDismissible, dialogsLeft) => {
    const store = setup();
    nav(() => NavigatorUtils.pushArgument('/b', { id: '3' }));
    await see('B 3');
    const shown = showDialog(() => <p>对话框</p>, { backDismissible });
    expect(openDialogCount()).toBe(1);
    act(() => window.history.back());
    await waitFor(() => expect(openDialogCount()).toBe(dialogsLeft));
    expect(store.entries).toHaveLength(2);
    await see('B 3');
    // In the second row the dialog is still open here. Closing it keeps it out of the next test
    // that expects a count of exactly 1.
    shown.pop(null);
  });

  it('popToRoot closes every route above the first and hands the result to the last one closed', async () => {
    const store = setup();
    const got: string[] = [];
    nav(() => NavigatorUtils.pushArgumentResult('/b', {}, (r) => got.push(`b:${JSON.stringify(r)}`)));
    nav(() => NavigatorUtils.pushArgumentResult('/c', {}, (r) => got.push(`c:${JSON.stringify(r)}`)));
    await see('C');
    // With `/a`, `/b`, `/c` open, `/c` closes first and gets no result, then `/b` closes last and
    // gets `{}`. The prefixes show which callback ran, so the list must be exactly `b:{}`.
    nav(() => NavigatorUtils.popToRoot({}));
    await see('A');
    expect(store.entries).toHaveLength(1);
    expect(got).toEqual(['b:{}']);
  });

  it('a page whose code failed to load shows 重新加载, which loads it again; so does a second open', async () => {
    const store = setup();
    let tries = 0;
    // Fails the first two loads, like a dropped connection or files replaced by a release.
    store.registry.define('/flaky', async () => {
      tries++;
      if (tries <= 2) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <h1>Flaky</h1> };
    });
    nav(() => NavigatorUtils.push('/flaky'));
    await waitFor(() => expect(top().getByRole('alert')).toHaveTextContent('页面加载失败'));
    // First try again in place: fails once more.
    await userEvent.click(top().getByRole('button', { name: '重新加载' }));
    // Waits for the second load first; otherwise the alert left from the first failure could
    // satisfy the next check.
    await waitFor(() => expect(tries).toBe(2));
    await waitFor(() => expect(top().getByRole('alert')).toBeInTheDocument());
    // Leave and open it again: a new attempt, which loads.
    await userEvent.click(top().getByRole('button', { name: '返回' }));
    await see('A');
    nav(() => NavigatorUtils.push('/flaky'));
    await see('Flaky');
    // Two failed loads and one good one: opening the page again really loads again instead of
    // repeating a remembered failure.
    expect(tries).toBe(3);
  });

  it('重新加载 on the first page loads it again in place', async () => {
    let tries = 0;
    const r = new RouteRegistry();
    r.define('/first', async () => {
      if (++tries === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <h1>First</h1> };
    });
    const store = new NavigatorStore(r, r.build('/first', undefined)!);
    setActiveNavigator(store);
    render(<Navigator store={store} />);
    await waitFor(() => expect(top().getByRole('alert')).toBeInTheDocument());
    // The back button is offered only with more than one entry in the stack, and here the failed
    // page is the only one.
    expect(top().queryByRole('button', { name: '返回' })).toBeNull();
    await userEvent.click(top().getByRole('button', { name: '重新加载' }));
    await see('First');
  });

  it('a dialog belongs to its page: drawn in its view, the page behind inert and still, closed with it', async () => {
    const store = setup();
    nav(() => NavigatorUtils.pushArgument('/b', { id: '1' }));
    await see('B 1');
    let shown!: ReturnType<typeof showDialog>;
    act(() => {
      shown = showDialog(() => <button type="button">对话框按钮</button>);
    });
    const view = document.querySelector('[data-route="/b"]')!;
    const button = await screen.findByRole('button', { name: '对话框按钮' });
    expect(view.contains(button)).toBe(true);
    expect(view.contains(document.activeElement)).toBe(true);
    // Only the page body is inert. The dialog is drawn beside it inside the same view, so its
    // button keeps working.
    expect(view.querySelector('.vt-page-body')).toHaveAttribute('inert');
    expect(view).toHaveClass('vt-locked');

    nav(() => NavigatorUtils.goBack());
    // Nobody answers the dialog; the leaving page closes it, and its result settles as null
    // instead of staying pending.
    await expect(shown.result).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByRole('button', { name: '对话框按钮' })).toBeNull());
    expect(openDialogCount()).toBe(0);
    expect(store.entries).toHaveLength(1);
  });

  it("a page pushed over a dialog takes the system back itself; the dialog waits for its page's return", async () => {
    const store = setup();
    nav(() => NavigatorUtils.pushArgument('/b', { id: '2' }));
    await see('B 2');
    act(() => void showDialog(() => <p>同意书</p>, { backDismissible: false }));
    nav(() => NavigatorUtils.push('/c'));
    await see('C');
    // The dialog below refuses the system back, yet `/c` must still pop, because the dialog
    // belongs to the covered `/b`.
    act(() => window.history.back());
    await see('B 2');
    expect(store.entries).toHaveLength(2);
    expect(openDialogCount()).toBe(1);
    expect(
      within(document.querySelector('[data-route="/b"]') as HTMLElement).getByText('同意书'),
    ).toBeVisible();
    // Popping the page from code is not stopped by `backDismissible: false`; the dialog closes
    // along with its page.
    nav(() => NavigatorUtils.goBack());
    await waitFor(() => expect(openDialogCount()).toBe(0));
  });

  it.each([
    ['optional', false],
    ['forced', true],
  ])('the %s update dialog stays on the system back until a button answers it', async (_n, isForced) => {
    setup();
    nav(() => NavigatorUtils.pushArgument('/b', { id: '4' }));
    await see('B 4');
    let shown!: ReturnType<typeof showUpdateDialog>;
    act(() => {
      shown = showUpdateDialog({
        title: '发现新版本',
        content: '修复问题',
        cancelText: '暂不升级',
        sureText: '立即升级',
        isForced,
        // Pops without a value, which is why the result checked at the end is null.
        onSure: (route) => route.pop(),
      });
    });
    await screen.findByText('修复问题');
    // The navigator's own popstate listener runs before this later one.
    const handled = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    // The back is handled later, so the test waits for its own listener, which runs after the
    // navigator's. Checked at once, `closed` would be false even if the back were about to close
    // the dialog.
    act(() => window.history.back());
    await act(() => handled);
    expect(shown.closed).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: '立即升级' }));
    await expect(shown.result).resolves.toBeNull();
  });
});
