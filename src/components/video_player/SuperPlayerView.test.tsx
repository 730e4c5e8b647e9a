/*
 * Drives the player view end to end: a scripted player stands behind a real controller, the view
 * is drawn inside a real navigator, and a simulated host records calls and emits SDK events. Each
 * test goes through setup, then sends player or host events or clicks, lets promises settle, and
 * checks what the front page shows and which calls reached the player or host. The navigator
 * store, the simulated host and the full-screen controller are shared between tests, so the hooks
 * put them back. Fake timers may begin only after the steps that wait for routes to load.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Toast } from '@/common/Toast';
import { getSimulatedHost, METHOD_CHANNEL, type Platform, type SimulatedHost } from '@/host';
import { VIDEO_CHANNEL } from '@/host/sdk/video';
import { VIDEO_PIP_CHANNEL } from '@/host/sdk/videoPip';
import { BaseRouter } from '@/routes/BaseRouter';
import { Navigator } from '@/routes/Navigator';
import { NavigatorStore } from '@/routes/navigatorStore';
import { setActiveNavigator } from '@/routes/NavigatorUtils';
import { RouteRegistry } from '@/routes/registry';
import { fullScreenController } from './FullScreenController';
import { SuperPlayerModel, SuperPlayerState } from './model';
import { ScriptedVodPlayer } from './scriptedVodPlayer';
import { SuperPlayerController } from './SuperPlayerController';
import { SuperPlayerView } from './SuperPlayerView';
import { CONTROLS_HIDE_MS } from './SuperPlayerViewState';
import { VodEvents } from './vodPlayer';

const sim = getSimulatedHost() as SimulatedHost;
const CLIP = 'https://media.example.com/a.webm';
/**
 * How long tap waits after its clicks. A single tap takes effect only when this time has run out
 * without a second click, and the timing rows below count from that moment.
 */
const TAP_MS = 300;

/**
 * Twenty turns of the microtask queue let chained promises finish inside act without using a
 * timer, so this works under fake timers too.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/** Something the player, the host or the page does, and what follows from it. */
const run = (fn: () => void) =>
  act(async () => {
    // The action runs inside act together with the waiting, so redraws it causes at once and those
    // behind promises are both applied before the next check.
    fn();
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/** The page the user sees. */
const top = () => within(document.querySelector('.vt-page:not([aria-hidden])') as HTMLElement);
/**
 * The order is kept: [true, false] means the host was told once of entering and once of leaving,
 * with no repeats.
 */
const orientationCalls = () => sim.callsOf(METHOD_CHANNEL, 'orientation').map((c) => c.args?.isFullScreen);

/**
 * Filled by setup and read late: the ways out of full screen listed below are closures that look
 * it up when they run, so they act on the current test's navigator.
 */
let store: NavigatorStore;

// Only the timeouts: the view's redraw after the full-screen page waits for a real frame.
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

/** A page with the view on a playing clip, opened in a navigator with the player's routes. */
async function setup(url = CLIP, { start = true } = {}) {
  const player = new ScriptedVodPlayer();
  // The controller gets this very player object, so the test can send events through it and read
  // the calls the controller made on it.
  const controller = new SuperPlayerController({ createPlayer: () => player });
  // Two registries: this one knows the player's own routes that the view pushes, while the second
  // serves only to build the course page the navigator starts on.
  const registry = new RouteRegistry();
  BaseRouter.registerConfigureRoutes(registry);
  const first = new RouteRegistry();
  first.define('/course', async () => ({
    default: () => (
      <div style={{ width: 375, height: 211 }}>
        <SuperPlayerView controller={controller} />
      </div>
    ),
  }));
  store = new NavigatorStore(registry, first.build('/course', undefined)!);
  // The view state navigates through NavigatorUtils and not through a store it was given, so this
  // store has to be the active one before the view can open a page.
  setActiveNavigator(store);
  render(<Navigator store={store} />);
  // The route's component is loaded by an async function, so the view appears only after a wait.
  // Playing starts afterwards, when the view has registered for the controller's reports.
  await screen.findByTestId('super-player-view');
  await run(() => controller.playWithModel(new SuperPlayerModel({ videoURL: url })));
  // With start false the clip has been asked for but the player has reported nothing, which leaves
  // the view in its loading look for the failure tests.
  if (start) {
    await run(() => player.send(VodEvents.prepared));
    await run(() => player.send(VodEvents.firstFrame));
  }
  return { player, controller };
}

const bar = () => top().getByTestId('video-bottom-view');
const picture = () => top().getByTestId('video-picture');

/**
 * Needs fake timers already on. All the clicks come at the same instant, so two of them count as a
 * double tap, and the clock then moves 300 ms so that a lone click is settled as a single tap.
 */
async function tap(times = 1) {
  for (let i = 0; i < times; i++) fireEvent.click(picture());
  act(() => vi.advanceTimersByTime(TAP_MS));
}

beforeEach(async () => {
  await sim.ready();
  sim.reset();
  // The view state logs picture-in-picture events it has no case for, and this keeps them out of
  // the test output. restoreAllMocks undoes it afterwards.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The full-screen switch is app-wide: back to portrait without anyone listening.
  fullScreenController.setListener(
    () => {},
    () => {},
  );
  // The listeners were replaced just before, so this switch to portrait cannot make a view from
  // the finished test navigate or call the host.
  fullScreenController.forceSwitchOrientation(411);
  setActiveNavigator(null);
});

describe('controls visibility', () => {
  // The number is milliseconds and is read only by 'wait'. The boolean is whether the bottom bar
  // must be visible after that step, so every step is checked and not just the last.
  type Step = ['tap' | 'double' | 'end' | 'wait', number, boolean];
  it.each<[string, Step[]]>([
    [
      'on first display they stay until tapped',
      [
        ['wait', 60_000, true],
        ['tap', 0, false],
      ],
    ],
    [
      'a tap hides them; the next shows them for 7 seconds',
      [
        ['tap', 0, false],
        ['tap', 0, true],
        ['wait', CONTROLS_HIDE_MS - 1, true],
        ['wait', 1, false],
      ],
    ],
    [
      'a double tap while they show does not restart the 7 seconds',
      [
        ['tap', 0, false],
        ['tap', 0, true],
        ['wait', 3000, true],
        ['double', 0, true],
        ['wait', CONTROLS_HIDE_MS - 3000 - TAP_MS - 1, true],
        ['wait', 1, false],
      ],
    ],
    [
      'at the end of the video they show and stay',
      [
        ['tap', 0, false],
        ['end', 0, true],
        ['wait', 60_000, true],
        ['tap', 0, false],
      ],
    ],
  ])('%s', async (_name, steps) => {
    const { player } = await setup();
    // Faked only after setup, whose wait for the lazily loaded page ran on real timers.
    fakeTimers();
    for (const [step, ms, shown] of steps) {
      if (step === 'tap') await tap();
      // The double tap itself uses 300 ms. In its row that gives 3000 + 300 + 3699 = 6999 ms since
      // the controls appeared, still visible, and the last 1 ms hides them at 7000. A restarted
      // timer would keep them up past that point.
      if (step === 'double') await tap(2);
      if (step === 'wait') act(() => vi.advanceTimersByTime(ms));
      if (step === 'end') {
        // onEnded shows the controls without arming a timer, which is why the 60 seconds that
        // follow in that row leave them up.
        await run(() => player.send(VodEvents.end));
      }
      if (shown) expect(bar()).toBeVisible();
      else expect(bar()).not.toBeVisible();
    }
  });

  it('a double tap pauses and plays again; at the end the start button plays from the start position', async () => {
    const { player, controller } = await setup();
    fakeTimers();
    await tap(2);
    expect(controller.playerState).toBe(SuperPlayerState.PAUSE);
    expect(top().getByTestId('video-start')).toBeInTheDocument();
    await tap(2);
    expect(controller.playerState).toBe(SuperPlayerState.PLAYING);

    // Set while the clip is playing, so it can matter only for the restart that follows the end.
    controller.startPos = 12;
    await run(() => player.send(VodEvents.end));
    // Counted just before the click, so the start made by setup is left out and exactly one more
    // is expected.
    const starts = player.methods().filter((m) => m === 'startVodPlay').length;
    fireEvent.click(top().getByTestId('video-start'));
    await flush();
    expect(player.methods().filter((m) => m === 'startVodPlay')).toHaveLength(starts + 1);
    // Only the last setStartTime counts, since starting the clip in setup may have recorded
    // earlier ones.
    expect(player.calls.filter((c) => c.method === 'setStartTime').at(-1)?.args).toEqual([12]);
    expect(top().queryByTestId('video-start')).toBeNull();
  });
});

describe('nothing to play and failures', () => {
  it('with an empty address a tap on play keeps the play look and starts nothing', async () => {
    const { player } = await setup('', { start: false });
    // The button's accessible name follows its look. If _onResume had answered true, the bar would
    // have been told it is playing and this name would no longer be found.
    fireEvent.click(within(bar()).getByRole('button', { name: '播放' }));
    await flush();
    expect(within(bar()).getByRole('button', { name: '播放' })).toBeInTheDocument();
    expect(player.methods()).not.toContain('startVodPlay');
    // Spinner on, start button hidden: the view waits for an address.
    expect(top().getByTestId('video-loading')).toBeInTheDocument();
  });

  it('a failed video shows the start button instead of the spinner; a tap tries the address again', async () => {
    const { player } = await setup(CLIP, { start: false });
    await run(() => player.send(VodEvents.loading));
    expect(top().getByTestId('video-loading')).toBeInTheDocument();
    // The error clears the loading flag and leaves the playing flag false, and that pair of values
    // is what makes the start button appear.
    await run(() => player.send(VodEvents.errNetwork));
    expect(top().queryByTestId('video-loading')).toBeNull();
    fireEvent.click(top().getByTestId('video-start'));
    await flush();
    // Two in all: one from setup and one from the retry. After a failure the view hands the same
    // model to playWithModel again, where it would otherwise resume.
    expect(player.methods().filter((m) => m === 'startVodPlay')).toHaveLength(2);
    expect(top().getByTestId('video-loading')).toBeInTheDocument();
  });
});

describe('size of the picture', () => {
  it.each([
    [
      'one dimension changed keeps the ratio',
      [
        [1280, 720],
        [1280, 540],
      ],
      1280 / 720,
    ],
    [
      'both changed takes the new one',
      [
        [1280, 720],
        [960, 540],
      ],
      960 / 540,
    ],
    ['a zero dimension is ignored', [[0, 720]], 16 / 9],
  ])('%s', async (_name, sizes, ratio) => {
    const { player } = await setup();
    // Reports go in one at a time because each is compared with the last accepted size. In the
    // first row 1280x540 shares its width with 1280x720, so it is dropped and the ratio stays near
    // 1.778, where 1280/540 would give about 2.370.
    for (const [w, h] of sizes) await run(() => player.sendNetStatus({ VIDEO_WIDTH: w, VIDEO_HEIGHT: h }));
    // The outer element takes the taps and fills the view; its first child is the box that carries
    // the aspect ratio.
    const box = picture().firstElementChild as HTMLElement;
    expect(Number(box.style.aspectRatio)).toBeCloseTo(ratio, 6);
  });
});

/** Opens the full-screen page by the bottom bar's button. */
async function enterFullScreen() {
  fireEvent.click(within(bar()).getByRole('button', { name: '全屏' }));
  // The full-screen route loads asynchronously. Once it is in front, top, bar and picture find
  // that page's elements, because the covered page is marked aria-hidden.
  await waitFor(() => expect(top().getByTestId('video-full-screen-page')).toBeInTheDocument());
  await flush();
}

/**
 * Every way out is a function that runs only after full screen was entered, so its lookups find
 * the buttons of the full-screen page.
 */
const exits: Array<[string, () => void]> = [
  ['its button', () => fireEvent.click(within(bar()).getByRole('button', { name: '退出全屏' }))],
  ['the title back', () => fireEvent.click(top().getByRole('button', { name: '返回' }))],
  ['the system back', () => store.systemBack()],
  [
    'the system back while locked',
    () => {
      // While locked, _onControlFullScreen refuses to switch, so this way out works only because
      // the system back unlocks the screen first.
      fireEvent.click(top().getByRole('button', { name: '锁定屏幕' }));
      store.systemBack();
    },
  ],
];

describe('full screen', () => {
  it.each(exits)(
    'entered by its button and left by %s: the host is told, the window view gets the reports again',
    async (_name, leave) => {
      const { player, controller } = await setup();
      // Marks where the recorded calls stood before full screen. Slicing from here leaves only
      // what the switch itself caused.
      const loaded = player.methods().length;
      await enterFullScreen();
      expect(controller.isFullScreen).toBe(true);
      expect(top().getByTestId('super-player-view')).toHaveAttribute('data-full-screen', 'true');
      // The page shows the same player: nothing is loaded or started again.
      expect(player.methods().slice(loaded)).not.toContain('startVodPlay');
      expect(player.methods().slice(loaded)).not.toContain('stop');
      // The full-screen view has the reports now.
      await run(() => controller.pause());
      // The start button on the front page proves that the full-screen view received the pause
      // report. The resume that follows brings back the playing state for the way out.
      expect(top().getByTestId('video-start')).toBeInTheDocument();
      await run(() => controller.resume());

      act(leave);
      await waitFor(() => expect(top().queryByTestId('video-full-screen-page')).toBeNull());
      // A second wait is needed after the page has gone: the window view re-reads the controller
      // in an animation frame, so its full-screen mark disappears a little later.
      await waitFor(() =>
        expect(top().getByTestId('super-player-view')).not.toHaveAttribute('data-full-screen'),
      );
      // Two views exist during full screen, yet the host hears of each change once, because the
      // view that registered last replaces the other as listener.
      expect(orientationCalls()).toEqual([true, false]);
      expect(controller.isFullScreen).toBe(false);
      expect(fullScreenController.isInFullScreen).toBe(false);
      // One entry left means exactly one page was popped and the course page is still there.
      expect(store.entries).toHaveLength(1);
      // The end report must now change the window view, which shows that it took the controller's
      // observer back.
      await run(() => player.send(VodEvents.end));
      expect(top().getByTestId('video-start')).toBeInTheDocument();
      expect(player.methods().slice(loaded)).not.toContain('startVodPlay');
    },
  );

  it('the device turning to landscape and back opens and closes it; 413 changes nothing', async () => {
    await setup();
    // The same path as a real turn of the device: the host event reaches the view state, which
    // passes the orientation to the full-screen controller, and that calls the view's listener.
    await run(() => sim.emit(VIDEO_CHANNEL, { event: 401, orientation: 412 }));
    await waitFor(() => expect(top().getByTestId('video-full-screen-page')).toBeInTheDocument());
    await flush();
    await run(() => sim.emit(VIDEO_CHANNEL, { event: 401, orientation: 413 }));
    // The value is stored although nothing else happens: the page stays open, and the call list at
    // the end has no entry for it.
    expect(fullScreenController.currentOrientation).toBe(413);
    expect(fullScreenController.isInFullScreen).toBe(true);
    await run(() => sim.emit(VIDEO_CHANNEL, { event: 401, orientation: 411 }));
    await waitFor(() => expect(top().queryByTestId('video-full-screen-page')).toBeNull());
    expect(orientationCalls()).toEqual([true, false]);
  });
});

describe('the lock', () => {
  // The whole look expected after the last step. An empty title means that the title element must
  // have no text at all.
  type Shown = { controls: boolean; lockButton: boolean; title: string; back: boolean; playing: boolean };
  // The look of an unlocked full-screen view, from which the other rows change only the fields
  // that locking affects.
  const unlocked: Shown = { controls: true, lockButton: true, title: '', back: true, playing: true };
  it.each<[string, Array<'lock' | 'tap' | 'double' | 'fullScreen' | 'back'>, Shown]>([
    [
      'locking hides the controls and its button',
      ['lock'],
      { ...unlocked, controls: false, lockButton: false, title: '已锁定', back: false },
    ],
    [
      'a tap brings back only the lock button',
      ['lock', 'tap'],
      { ...unlocked, controls: false, title: '已锁定', back: false },
    ],
    [
      'a double tap does not pause',
      ['lock', 'double'],
      { ...unlocked, controls: false, title: '已锁定', back: false },
    ],
    [
      'full screen and back do nothing',
      ['lock', 'tap', 'fullScreen', 'back'],
      { ...unlocked, controls: false, title: '已锁定', back: false },
    ],
    ['unlocking shows the controls', ['lock', 'tap', 'lock'], unlocked],
  ])('%s', async (_name, taps, shown) => {
    const { controller } = await setup();
    await enterFullScreen();
    const fsView = () => within(top().getByTestId('super-player-view'));
    // Entering full screen waits with waitFor, so the clock is faked only once the page is open.
    fakeTimers();
    for (const t of taps) {
      if (t === 'lock') fireEvent.click(fsView().getByTestId('video-lock'));
      if (t === 'tap') await tap();
      if (t === 'double') await tap(2);
      // The bar is hidden while locked; its handlers must refuse all the same.
      if (t === 'fullScreen')
        fireEvent.click(within(bar()).getByRole('button', { name: '退出全屏', hidden: true }));
      // Found by test id, so it can be clicked even though locking has made it invisible. The
      // click must still be refused, since _onTapBack returns at once while locked.
      if (t === 'back') fireEvent.click(fsView().getByTestId('video-back'));
    }
    if (shown.controls) expect(bar()).toBeVisible();
    else expect(bar()).not.toBeVisible();
    expect(fsView().queryByTestId('video-lock') !== null).toBe(shown.lockButton);
    // An empty string is contained in every text and would prove nothing, so the unlocked case
    // asks for truly empty text with a pattern.
    expect(fsView().getByTestId('video-title')).toHaveTextContent(shown.title === '' ? /^$/ : shown.title);
    expect(fsView().getByTestId('video-back')).toHaveStyle({
      visibility: shown.back ? 'visible' : 'hidden',
    });
    expect(controller.playerState === SuperPlayerState.PLAYING).toBe(shown.playing);
    expect(fullScreenController.isInFullScreen).toBe(true);
    // Two rows end this way. After unlocking, the timer armed by showControlView runs out here;
    // after a single lock the bar was already hidden and stays so.
    if (taps.at(-1) === 'lock') {
      // Unlocked: the controls hide by themselves again.
      act(() => vi.advanceTimersByTime(CONTROLS_HIDE_MS));
      expect(bar()).not.toBeVisible();
    }
  });
});

describe('picture-in-picture', () => {
  it.each([
    [-102, 'enterPip failed,because PIP feature is disabled or device not support'],
    [-101, 'enterPip failed,because android version is too low,Minimum supported version is android 24'],
    [-7, 'enterPip failed,unkonw error'],
    [0, null],
  ])('result %i shows %s', async (code, text) => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const { player } = await setup();
    // The scripted player answers the picture-in-picture request with this code. For -7 the view
    // has no text of its own, so the general one is expected.
    player.pipResult = code;
    fireEvent.click(top().getByTestId('video-pip'));
    await flush();
    // Comparing the full list of calls also proves that result 0 shows no toast and that a failure
    // shows just one.
    expect(toast.mock.calls).toEqual(text ? [[text]] : []);
  });

  it('without a player it says the player is released', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const { controller } = await setup();
    // Without a player the controller answers null, which is kept apart from a result code of 0.
    await run(() => controller.releasePlayer());
    fireEvent.click(top().getByTestId('video-pip'));
    await flush();
    expect(toast).toHaveBeenCalledWith('enterPip failed, vodPlayer is release');
  });

  it('on Android the host opening it shows the float page; closing it closes the page and pauses', async () => {
    const { player, controller } = await setup();
    // Event 3 from the host means started. On Android the view answers by pushing the float page,
    // and it counts as floating from then on.
    await run(() => sim.emit(VIDEO_PIP_CHANNEL, { event: 3 }));
    await waitFor(() => expect(top().getByTestId('video-float-page')).toBeInTheDocument());
    // While it is open the button does nothing, and the SDK's pause and resume reach the controller.
    fireEvent.click(screen.getAllByTestId('video-pip')[0]!);
    await flush();
    expect(player.methods()).not.toContain('enterPictureInPictureMode');
    // Pause events from the SDK are obeyed only in floating mode and only by the view that holds
    // the controller.
    await run(() => sim.emit(VIDEO_CHANNEL, { event: 2 }));
    expect(controller.playerState).toBe(SuperPlayerState.PAUSE);
    await run(() => controller.resume());
    // Taken after the resume, so the pause caused by the SDK event above is already counted and
    // closing must add exactly one.
    const pauses = player.methods().filter((m) => m === 'pause').length;
    await run(() => sim.emit(VIDEO_PIP_CHANNEL, { event: 2 }));
    await waitFor(() => expect(top().queryByTestId('video-float-page')).toBeNull());
    expect(player.methods().filter((m) => m === 'pause')).toHaveLength(pauses + 1);
    expect(store.entries).toHaveLength(1);
    // Out of picture-in-picture the SDK's pause is not for this view.
    await run(() => sim.emit(VIDEO_CHANNEL, { event: 2 }));
    // Closing paused the player object directly, not through the controller, so the controller
    // still says PLAYING from the resume above. PAUSE here would mean that the event had got
    // through.
    expect(controller.playerState).toBe(SuperPlayerState.PLAYING);
  });

  it.each([
    [3, '正在开启画中画'],
    [6, '正在关闭画中画'],
    [9, '画中画开启失败'],
  ])('on iOS the host event %i shows %s', async (event, text) => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const was = sim.platform;
    // The field is read-only by type, hence the cast. The view asks for the platform when an event
    // arrives, and the finally block restores it because later tests use the same host.
    (sim as { platform: Platform }).platform = 'ios';
    try {
      await setup();
      await run(() => sim.emit(VIDEO_PIP_CHANNEL, { event }));
      expect(toast).toHaveBeenCalledWith(text);
      // Host events of the same numbers open a page only on Android; on iOS they lead to toasts
      // alone.
      expect(top().queryByTestId('video-float-page')).toBeNull();
    } finally {
      (sim as { platform: Platform }).platform = was;
    }
  });

  it("the browser's own window starts and ends picture-in-picture without a float page", async () => {
    const video = document.createElement('video');
    const player = new ScriptedVodPlayer();
    // Must be in place before the view is drawn, because attach takes the player's surface once
    // and listens on that element.
    Object.defineProperty(player, 'surface', { value: video });
    const controller = new SuperPlayerController({ createPlayer: () => player });
    // No navigator is needed: events from the element itself do not count as host events, so no
    // page is pushed.
    render(<SuperPlayerView controller={controller} />);
    await flush();
    // Puts the view into floating mode, in which the button returns before asking the player. The
    // leave event below clears it, and the same click then gets through.
    await run(() => video.dispatchEvent(new Event('enterpictureinpicture')));
    fireEvent.click(screen.getByTestId('video-pip'));
    await flush();
    expect(player.methods()).not.toContain('enterPictureInPictureMode');
    await run(() => video.dispatchEvent(new Event('leavepictureinpicture')));
    fireEvent.click(screen.getByTestId('video-pip'));
    await flush();
    expect(player.methods()).toContain('enterPictureInPictureMode');
    // The view has placed the player's own element in its picture box, and it is still there after
    // picture-in-picture has ended.
    expect(screen.getByTestId('video-picture').contains(video)).toBe(true);
  });
});
