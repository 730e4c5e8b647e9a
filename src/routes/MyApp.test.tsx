/*
 * Runs the whole app against a registry holding just the wallet route, and follows the launch
 * string, back navigation, the mini player window and the status-bar event. The registry and the
 * floating windows live outside the React tree, so they are set up and cleared around each test.
 * Host calls are spied on wherever a test expects one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyApp } from '@/App';
import { EventBusUtils, StatusBarColorEvent } from '@/common/EventBus';
import { MyEventChannel } from '@/common/MyEventChannel';
import { HostSdk } from '@/host/sdk';
import { FloatingWindow, FloatingWindows } from '@/components/floating/FloatingWindow';
import { BaseRouter } from './BaseRouter';
import { MineRouter } from './MineRouter';
import { NavigatorUtils } from './NavigatorUtils';
import { RouteRegistry, type RoutePageProps } from './registry';

/**
 * Prints inAppRoute in its heading, which lets a test tell the launched page (false) from a pushed
 * copy (true) on the same path.
 */
function Wallet({ inAppRoute }: RoutePageProps) {
  return (
    <div>
      <h1>钱包 {String(inAppRoute)}</h1>
      <button onClick={() => NavigatorUtils.goBackOrNative(inAppRoute)}>back</button>
      <button onClick={() => NavigatorUtils.pushArgument(MineRouter.walletPage, {})}>again</button>
    </div>
  );
}

// A plain start opens the splash page lazily: its code is loaded before the walks, so that their
// waits are spent on the page and not on compiling it.
beforeAll(async () => {
  await import('@/pages/splash/index');
});

describe('MyApp', () => {
  // The registry must be in place before MyApp renders. Defining the one route by hand avoids
  // loading the real pages.
  beforeEach(() => {
    const r = new RouteRegistry();
    r.define(MineRouter.walletPage, async () => ({ default: Wallet }));
    BaseRouter._mRouter = r;
  });
  // Unmounting the app does not reset what is kept in static fields, so a leftover registry or
  // window could change the next test.
  afterEach(() => {
    BaseRouter._mRouter = null;
    FloatingWindows.clear();
    vi.restoreAllMocks();
  });

  it('opens the mini player window once at the root, with no shell under the launch page', async () => {
    const open = vi.spyOn(FloatingWindow.prototype, 'open');
    // A function, so that each wait counts the elements present at that moment.
    const floats = () => document.querySelectorAll('[data-floating-key="audioFloat"]');
    const { unmount } = render(<MyApp launchString={JSON.stringify({ bizType: 1, objId: 'x' })} />);
    expect(await screen.findByRole('heading')).toHaveTextContent('钱包 false');
    await waitFor(() => expect(floats()).toHaveLength(1));
    unmount();
    render(<MyApp launchString={JSON.stringify({ bizType: 1, objId: 'x' })} />);
    // One call per mount makes two in total, yet the document must still hold a single window with
    // this key.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    expect(floats()).toHaveLength(1);
  });

  it('opens the launch page with inAppRoute false; its back goes to the host, a pushed copy pops', async () => {
    const back = vi.spyOn(MyEventChannel, 'backToNative').mockImplementation(() => {});
    render(<MyApp launchString={JSON.stringify({ bizType: 1, objId: 'ignored' })} />);
    expect(await screen.findByRole('heading')).toHaveTextContent('钱包 false');
    await userEvent.click(screen.getByRole('button', { name: 'again' }));
    // Waiting for "true" makes sure the pushed copy is on top before back is pressed.
    await waitFor(() => expect(screen.getByRole('heading')).toHaveTextContent('钱包 true'));
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(screen.getByRole('heading')).toHaveTextContent('钱包 false'));
    // The first back stays inside the app; only the second, on the launched page, may reach the
    // host.
    expect(back).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(back).toHaveBeenCalledTimes(1);
    // The mocked host does nothing, so the launched page must still be there: it is not popped as
    // well.
    expect(screen.getByRole('heading')).toHaveTextContent('钱包 false');
  });

  it('applies the status-bar colours that pages ask for', async () => {
    const style = vi.spyOn(HostSdk, 'setStatusBarStyle').mockResolvedValue();
    render(<MyApp launchString={undefined} />);
    // Either splash view will do. Waiting for one means the app is mounted before the event is
    // fired.
    expect((await screen.findAllByTestId(/^splash-(launch|guide)$/)).length).toBeGreaterThan(0);
    // Fired inside act, so that React updates caused by the event are flushed before the check.
    act(() => EventBusUtils.getInstance().fire(new StatusBarColorEvent('#ffffff', 'dark')));
    await waitFor(() => expect(style).toHaveBeenCalledWith('#ffffff', 'dark'));
  });
});
