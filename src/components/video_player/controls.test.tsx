/*
 * Mounts the bottom bar, the speed menu and the title bar on a controller whose player is
 * scripted, so a click or a drag can be followed down to the calls the player records. State
 * reaches the views in three ways: through their ref handles, through player events sent before
 * mounting, and through PlayRateEvent on the event bus. Host calls are answered and recorded by
 * one simulated host that the whole file shares. The controller and the bus act asynchronously, so
 * most of their effects are awaited with waitFor.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { EventBusUtils, PlayRateEvent } from '@/common/EventBus';
import { getSimulatedHost, type SimulatedHost } from '@/host';
import { VIDEO_CHANNEL } from '@/host/sdk/video';
import { SuperPlayerController } from './SuperPlayerController';
import { SuperPlayerModel } from './model';
import { ScriptedVodPlayer } from './scriptedVodPlayer';
import { VideoBottomView, buildTextString, type VideoBottomViewHandle } from './VideoBottomView';
import { SuperPlayerMoreView, type SuperPlayerMoreViewHandle } from './SuperPlayerMoreView';
import { VideoTitleView, type VideoTitleViewHandle } from './VideoTitleView';

const sim = getSimulatedHost() as SimulatedHost;
const noop = { onTapStart: vi.fn(), onTapFullScreen: vi.fn(), onTapMore: vi.fn() };

// Some tests expect an exact number of host calls, so nothing recorded or scripted by an earlier
// test may remain.
beforeEach(async () => {
  await sim.ready();
  sim.reset();
});
// The spies on getBoundingClientRect, console.log and the event bus sit on shared objects and
// would otherwise leak into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The factory hands the controller the same player the test gets back, so the test sees its calls.
 * The start is not awaited here; a test that needs a started player waits for 'startVodPlay'
 * itself.
 */
function controllerWithPlayer() {
  const player = new ScriptedVodPlayer();
  const controller = new SuperPlayerController({ createPlayer: () => player });
  controller.playWithModel(new SuperPlayerModel({ videoURL: 'https://media.example.com/a.webm' }));
  return { controller, player };
}

function renderBar(controller: SuperPlayerController) {
  const bar = createRef<VideoBottomViewHandle>();
  render(<VideoBottomView ref={bar} controller={controller} bottomController={noop} />);
  return bar;
}

/**
 * The seek targets in call order. Comparing the whole list also shows that no further seek was
 * made.
 */
const seeks = (player: ScriptedVodPlayer) =>
  player.calls.filter((c) => c.method === 'seek').map((c) => c.args[0]);

// Hours appear only from 3600 s on: 3599 stays 59:59, while 3605 is 1 h, 0 min and 5 s and reads
// 01:00:05. Each part has at least two digits.
it.each([
  [0, '00:00'],
  [75, '01:15'],
  [3599, '59:59'],
  [3605, '01:00:05'],
  [3725, '01:02:05'],
  [36000, '10:00:00'],
])('%i seconds read %s', (seconds, text) => {
  expect(buildTextString(seconds)).toBe(text);
});

describe('bottom bar', () => {
  // The columns are button, position, duration and target. Targets are held inside the video: 10 -
  // 15 would be -5 and becomes 0, and 50 + 15 would be 65 and becomes 60.
  it.each([
    ['后退15秒', 10, 60, 0],
    ['后退15秒', 40, 60, 25],
    ['前进15秒', 50, 60, 60],
    ['前进15秒', 30, 60, 45],
  ])('%s at %i s of %i s seeks to %i s', async (button, position, duration, target) => {
    const { controller, player } = controllerWithPlayer();
    const bar = renderBar(controller);
    act(() => bar.current!.updateDuration(position, duration, 0));
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(seeks(player)).toEqual([target]));
  });

  it('shows progress reports, drops a position past the duration, and seeks only at the end of a drag', async () => {
    // A fixed width of 200 turns clientX into a fraction of the track: 150 is 0.75 and 100 is 0.5.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 200, height: 16 }),
    );
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { controller, player } = controllerWithPlayer();
    const bar = renderBar(controller);
    const slider = screen.getByRole('slider');
    act(() => bar.current!.updateDuration(60, 600, 120));
    expect(screen.getByTestId('video-time')).toHaveTextContent('01:00/10:00');
    expect(slider).toHaveAttribute('aria-valuenow', '0.1');
    act(() => bar.current!.updateDuration(700, 600, 120));
    expect(screen.getByTestId('video-time')).toHaveTextContent('01:00/10:00');

    // A tap moves the thumb, seeks nothing.
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 150 });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 150 });
    expect(slider).toHaveAttribute('aria-valuenow', '0.75');

    // The drag passes 0.1 and 0.3 and ends at 0.5. Only the release seeks, to 0.5 × 600 = 300 s.
    fireEvent.pointerDown(slider, { pointerId: 2, clientX: 20 });
    fireEvent.pointerMove(slider, { pointerId: 2, clientX: 60 });
    fireEvent.pointerMove(slider, { pointerId: 2, clientX: 100 });
    // While the finger moves, reports do not move the thumb.
    act(() => bar.current!.updateDuration(90, 600, 120));
    // The report of 90 s would have put the thumb at 90 / 600 = 0.15.
    expect(slider).toHaveAttribute('aria-valuenow', '0.5');
    fireEvent.pointerUp(slider, { pointerId: 2, clientX: 100 });
    await waitFor(() => expect(seeks(player)).toEqual([300]));
    // The text still shows the 60 s report: neither the drag nor the report that arrived during it
    // changed the time.
    expect(screen.getByTestId('video-time')).toHaveTextContent('01:00/10:00');
  });

  it('starts from the controller: position, duration, playing and rate', async () => {
    const { controller, player } = controllerWithPlayer();
    await waitFor(() => expect(player.methods()).toContain('startVodPlay'));
    // Prepared, progress at 75 s of 3725 s, then playback began, by the codes in VodEvents.
    player.send(2013);
    player.send(2005, { EVT_PLAY_PROGRESS: 75, EVT_PLAY_DURATION: 3725 });
    player.send(2004);
    await waitFor(() => expect(controller.currentDuration).toBe(75));
    controller.setPlayRate(1.25);
    // The bar is mounted after the events and gets no updateDuration call, so what it shows first
    // must be read from the controller.
    renderBar(controller);
    expect(screen.getByTestId('video-time')).toHaveTextContent('01:15/01:02:05');
    expect(screen.getByRole('button', { name: '暂停' })).toBeInTheDocument();
    expect(screen.getByTestId('video-speed-button')).toHaveTextContent('1.25x');
  });
});

describe('speed menu', () => {
  // Two bars share one controller, so a test can show that a new rate reaches both and not just
  // the one nearest the menu.
  function renderPlayer() {
    const { controller, player } = controllerWithPlayer();
    const menu = createRef<SuperPlayerMoreViewHandle>();
    render(
      <div>
        <VideoBottomView controller={controller} bottomController={noop} />
        <VideoBottomView controller={controller} bottomController={noop} />
        <SuperPlayerMoreView
          ref={menu}
          moreController={{
            getPlayRate: () => controller.currentPlayRate,
            onChangedPlayRate: (r) => controller.setPlayRate(r),
          }}
        />
      </div>,
    );
    // Reads the DOM anew at each call, which lets waitFor poll it.
    const labels = () => screen.getAllByTestId('video-speed-button').map((b) => b.textContent);
    return { controller, player, menu, labels };
  }

  it('sets a picked rate on the controller and every bar, and closes; "1.0x" reads 倍速', async () => {
    const { controller, player, menu, labels } = renderPlayer();
    expect(labels()).toEqual(['倍速', '倍速']);
    act(() => menu.current!.toggleShowMoreView(false));
    expect(screen.getByTestId('video-more-view')).toHaveAttribute('data-layout', 'window');
    fireEvent.click(screen.getByRole('button', { name: '1.5x' }));
    expect(screen.queryByTestId('video-more-view')).not.toBeInTheDocument();
    expect(controller.currentPlayRate).toBe(1.5);
    // One pick makes exactly one setRate call on the player.
    expect(player.calls.filter((c) => c.method === 'setRate').map((c) => c.args[0])).toEqual([1.5]);
    await waitFor(() => expect(labels()).toEqual(['1.5x', '1.5x']));

    act(() => menu.current!.toggleShowMoreView(true));
    expect(screen.getByText('播放速度')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '1.0x' }));
    await waitFor(() => expect(labels()).toEqual(['倍速', '倍速']));
  });

  it('picking the chosen rate again only closes the menu; an unknown rate leaves the bars', async () => {
    const { controller, menu, labels } = renderPlayer();
    // The spy still calls the real fire; it only records whether the menu announced a rate.
    const fire = vi.spyOn(EventBusUtils.getInstance(), 'fire');
    act(() => menu.current!.toggleShowMoreView(false));
    expect(screen.getByRole('button', { name: '1.0x' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '1.0x' }));
    expect(screen.queryByTestId('video-more-view')).not.toBeInTheDocument();
    expect(fire).not.toHaveBeenCalled();
    expect(controller.currentPlayRate).toBe(1.0);

    fire.mockRestore();
    act(() => EventBusUtils.getInstance().fire(new PlayRateEvent(2.0)));
    await waitFor(() => expect(labels()).toEqual(['2.0x', '2.0x']));
    act(() => EventBusUtils.getInstance().fire(new PlayRateEvent(3.0)));
    act(() => EventBusUtils.getInstance().fire(new PlayRateEvent(1.25)));
    await waitFor(() => expect(labels()).toEqual(['1.25x', '1.25x']));
  });

  it('a tap beside the rates closes the menu', () => {
    const { menu } = renderPlayer();
    act(() => menu.current!.toggleShowMoreView(true));
    fireEvent.click(screen.getByTestId('video-more-view'));
    expect(screen.queryByTestId('video-more-view')).not.toBeInTheDocument();
  });

  // The last column lists the expected setBrightness arguments. Only -1 leads to a set, to full
  // brightness; a real value such as 0.6 and an answer that is no number leave the window alone.
  it.each([
    ['none of its own', -1, [{ brightness: 1 }]],
    ['its own brightness', 0.6, []],
    ['no answer', 'x', []],
  ])('with a window brightness of %s (%j)', async (_name, answer, sets) => {
    sim.script(VIDEO_CHANNEL, 'getBrightness', answer);
    renderPlayer();
    // An empty list of sets would match even before the host was asked, so the read is awaited
    // first.
    await waitFor(() => expect(sim.callsOf(VIDEO_CHANNEL, 'getBrightness')).toHaveLength(1));
    await waitFor(() => expect(sim.callsOf(VIDEO_CHANNEL, 'setBrightness').map((c) => c.args)).toEqual(sets));
  });

  it('reads the volume when the SDK says it changed', async () => {
    renderPlayer();
    // One read is expected in all, so mounting does not read the volume as well.
    sim.emit(VIDEO_CHANNEL, { event: 1 });
    await waitFor(() => expect(sim.callsOf(VIDEO_CHANNEL, 'getSystemVolume')).toHaveLength(1));
  });
});

it('title bar: locking shows 已锁定 and hides the back button', () => {
  const title = createRef<VideoTitleViewHandle>();
  const onTapBack = vi.fn();
  render(<VideoTitleView ref={title} title="课程视频" isLocked={false} titleController={{ onTapBack }} />);
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(onTapBack).toHaveBeenCalledTimes(1);
  act(() => {
    // The argument that goes with hiding the back button is false here, although isLocked={false}
    // above means an unlocked bar.
    title.current!.updateLock(false);
    title.current!.updateTitle('已锁定');
  });
  expect(screen.getByTestId('video-title')).toHaveTextContent('已锁定');
  // The button is still found by its test id: it is hidden, not removed.
  expect(screen.getByTestId('video-back')).not.toBeVisible();
});
