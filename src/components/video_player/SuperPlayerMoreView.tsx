// The speed menu over the player: large tiles in full screen, a narrow column in the
// window. A chosen rate goes to the controller and, as `PlayRateEvent`, to every bottom
// bar. The menu sets full window brightness when the window has none of its own.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { EventBusUtils, PlayRateEvent } from '@/common/EventBus';
import { VideoSdk } from '@/host/sdk/video';
import { PlayerColors } from './colors';

/** What the menu asks of the player view. */
export interface MoreViewController {
  /** The controller's `currentPlayRate`. */
  getPlayRate(): number;
  /** The controller's `setPlayRate` (also called `onChangeRate`). */
  onChangedPlayRate(rate: number): void;
}

export interface SuperPlayerMoreViewHandle {
  /** Opens a closed menu or closes an open one, in the full-screen layout or the window's. */
  toggleShowMoreView(fullScreenLayout: boolean): void;
  hideShowMoreView(): void;
}

/** The rates offered, in order. */
export const RATES: ReadonlyArray<readonly [string, number]> = [
  ['1.0x', 1.0],
  ['1.25x', 1.25],
  ['1.5x', 1.5],
  ['2.0x', 2.0],
];

const VOLUME_CHANGED = 1;

export interface SuperPlayerMoreViewProps {
  moreController: MoreViewController;
}

/**
 * Stays mounted while closed and then renders nothing, so the chosen label, the layout and the
 * app-event subscription outlive each opening. The parent opens and closes it through the ref
 * handle; the choice of a rate and a tap on the backdrop close it from inside.
 */
export const SuperPlayerMoreView = forwardRef<SuperPlayerMoreViewHandle, SuperPlayerMoreViewProps>(
  function SuperPlayerMoreView({ moreController }, ref) {
    const [isShowMoreView, setIsShowMoreView] = useState(false);
    const [isFullScreenLayout, setIsFullScreenLayout] = useState(false);
    // Also called `selectedLabel`.
    const [currentRateLabel, setCurrentRateLabel] = useState(
      () => RATES.find(([, r]) => r === moreController.getPlayRate())?.[0] ?? RATES[0]![0],
    );
    // Neither is shown; they are what the window has.
    const brightness = useRef(0.01);
    const volume = useRef<number | null>(null);

    // Flips the latest value through an updater instead of reading `isShowMoreView`, because the
    // ref handle keeps the function made at the first render. The layout is set on each call, so
    // every opening uses the one its caller passes.
    const toggleShowMoreView = (fullScreenLayout: boolean) => {
      setIsFullScreenLayout(fullScreenLayout);
      setIsShowMoreView((shown) => !shown);
    };

    // Built once, which works because both functions touch only state setters, and React keeps
    // those the same for the component's life. A function added here that reads props or state
    // directly would see the values of the first render.
    useImperativeHandle(
      ref,
      () => ({ toggleShowMoreView, hideShowMoreView: () => setIsShowMoreView(false) }),
      [],
    );

    // Runs once at mount, not at each opening, so the brightness check happens even if the menu is
    // never opened. `live` guards the answers that may arrive after the component has gone.
    useEffect(() => {
      let live = true;
      const off = VideoSdk.onAppEvent((e) => {
        if (e.event === VOLUME_CHANGED && live) void refreshVolume();
      });
      const refreshVolume = async () => {
        volume.current = await VideoSdk.getSystemVolume();
      };
      const _onChangeBrightness = () => {
        // The ref starts at 0.01, so the first call goes through; once 1.0 is recorded, further
        // calls send nothing to the host.
        if (brightness.current === 1.0) return;
        brightness.current = 1.0;
        void VideoSdk.setBrightness(1.0);
      };
      void VideoSdk.getBrightness().then((b) => {
        if (!live || b === null) return;
        // An answer of -1 leads to full brightness, while any other value, such as 0.4, is only
        // remembered and the window is left as it is. A null answer changes nothing.
        if (b === -1) _onChangeBrightness();
        else brightness.current = b;
      });
      // Clearing `live` also covers a brightness request still in flight, which unsubscribing
      // alone would not stop.
      return () => {
        live = false;
        off();
      };
    }, []);

    // Choosing the label already marked sends nothing and just closes the menu. Going from '1.0x'
    // to '1.5x' looks up 1.5, marks the label, hands the rate to the controller and only then
    // fires the event, so the controller is told before the bus listeners.
    const _onChangePlayRate = (label: string) => {
      if (label !== currentRateLabel) {
        const rate = RATES.find(([l]) => l === label)?.[1] ?? 1.0;
        setCurrentRateLabel(label);
        moreController.onChangedPlayRate(rate);
        EventBusUtils.getInstance().fire(new PlayRateEvent(rate));
      }
      // Tiles exist only while the menu is open, so this toggle always closes it. The `false`
      // merely resets the layout, in the same batch as the closing, and the next opening sets it
      // again.
      toggleShowMoreView(false);
    };

    // Must stay below the hooks above, since React needs them to run in the same order on every
    // render, open or closed.
    if (!isShowMoreView) return null;
    const colour = (label: string) => (label === currentRateLabel ? PlayerColors.accent : '#FFFFFF');
    return (
      <div
        data-testid="video-more-view"
        data-layout={isFullScreenLayout ? 'full' : 'window'}
        onClick={() => setIsShowMoreView((shown) => !shown)}
        style={{ position: 'absolute', inset: 0, zIndex: 3 }}
      >
        {isFullScreenLayout ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {/* The row of 80-point tiles is wider than an upright phone: there the tiles shrink to
                fit, and the heading stays over the first one. */}
            <div
              style={{
                width: 'min(374px, calc(100% - 18px))',
                height: 18,
                color: '#FFFFFF',
                fontSize: 15,
                textAlign: 'left',
              }}
            >
              播放速度
            </div>
            <div style={{ height: 18 }} />
            <div style={{ display: 'flex', width: 392, maxWidth: '100%' }}>
              {RATES.map(([label]) => (
                <button
                  key={label}
                  type="button"
                  aria-pressed={label === currentRateLabel}
                  onClick={(e) => {
                    // The backdrop's own click handler flips the menu too. If the tap bubbled up,
                    // the two flips would cancel out (open to closed to open) and the menu would
                    // stay on screen after a choice.
                    e.stopPropagation();
                    _onChangePlayRate(label);
                  }}
                  style={{
                    flex: '0 1 80px',
                    minWidth: 0,
                    aspectRatio: '1',
                    padding: 0,
                    margin: '0 9px',
                    border: 0,
                    borderRadius: 4,
                    background: PlayerColors.tile,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    color: colour(label),
                    fontSize: 17,
                  }}
                >
                  {label}
                  {label === currentRateLabel && (
                    <span style={{ width: 24, height: 4, marginTop: 4, background: PlayerColors.accent }} />
                  )}
                </button>
              ))}
            </div>
          </div>
        ) : (
          <div
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: 46,
              height: 104,
              padding: '10px 0',
              boxSizing: 'border-box',
              background: PlayerColors.column,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {RATES.map(([label]) => (
              <button
                key={label}
                type="button"
                aria-pressed={label === currentRateLabel}
                onClick={(e) => {
                  // Needed here as in the full-screen tiles, because the column sits inside the
                  // same backdrop. A tap on the column's padding is not stopped and closes the
                  // menu without changing the rate.
                  e.stopPropagation();
                  _onChangePlayRate(label);
                }}
                style={{
                  height: 26,
                  padding: 0,
                  border: 0,
                  background: 'none',
                  color: colour(label),
                  fontSize: 10,
                  fontWeight: 'bold',
                }}
              >
                {label}
              </button>
            ))}
          </div>
        )}
      </div>
    );
  },
);
