// The bottom bar over the video: slider, times, rewind / play-pause / forward, speed and
// full screen. It keeps its own state, so a progress report redraws the bar alone. The
// player view reaches its operations through `ref` (`VideoBottomViewHandle`).
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { asset } from '@/common/assets';
import { AssetImage } from '@/components/AssetImage';
import { EventBusUtils, PlayRateEvent } from '@/common/EventBus';
import { PlayerColors } from './colors';
import type { SuperPlayerController } from './SuperPlayerController';
import { SuperPlayerState, type VideoQuality } from './model';
import { VideoSlider } from './VideoSlider';

/** What the bar's buttons ask of the player view. */
export interface BottomViewController {
  /** Play / pause. */
  onTapStart(): void;
  onTapFullScreen(): void;
  /** Opens or closes the speed menu. */
  onTapMore(): void;
}

export interface VideoBottomViewHandle {
  /**
   * The three `update…` setters and `updateDuration` all merge into the bar's state with
   * functional updates, so they can be called in any order.
   */
  updatePlayState(playing: boolean): void;
  /** Called on the bar that goes out of sight as full screen starts (true) or ends; it shows the other icon. */
  updateFullScreen(fullScreen: boolean): void;
  /**
   * Null leaves the stored quality as it is; it does not clear it.
   */
  updateQuality(quality: VideoQuality | null): void;
  /** Position and duration in whole seconds, playable seconds; ignored while dragging. */
  updateDuration(position: number, duration: number, playable: number): void;
}

/** Labels the speed button can show, in order ("倍速" is 1.0). */
export const RATE_LABELS: ReadonlyArray<readonly [string, number]> = [
  ['倍速', 1.0],
  ['1.25x', 1.25],
  ['1.5x', 1.5],
  ['2.0x', 2.0],
];

/**
 * Shared by `rewindTarget` and `forwardTarget`. The button labels in the bar spell out the 15
 * themselves, so a new value has to be carried over there too.
 */
const JUMP_SECONDS = 15;

/**
 * Drops the fraction, then pads to at least two digits: 7.9 gives "07", while 100 stays "100".
 */
const two = (n: number) => String(Math.trunc(n)).padStart(2, '0');

/** "mm:ss" below an hour, "hh:mm:ss" from an hour on. */
export function buildTextString(seconds: number): string {
  // NaN, infinite and negative input all count as 0, so a duration that is not a usable number
  // shows as "00:00".
  const s = Math.max(0, Math.trunc(Number.isFinite(seconds) ? seconds : 0));
  const hh = Math.floor(s / 3600);
  const mm = Math.floor((s % 3600) / 60);
  // 3725 seconds gives hh = 1, mm = 2 and 5 left over, so "01:02:05"; 125 seconds gives "02:05".
  return hh > 0 ? `${two(hh)}:${two(mm)}:${two(s % 60)}` : `${two(mm)}:${two(s % 60)}`;
}

/** Where the rewind button seeks: 15 seconds back, not below 0. */
export const rewindTarget = (current: number) => Math.max(0, current - JUMP_SECONDS);

/** Where the forward button seeks: 15 seconds on, not past the end. */
export const forwardTarget = (current: number, duration: number) =>
  current + JUMP_SECONDS < duration ? current + JUMP_SECONDS : duration;

/**
 * NaN and both infinities become 0, so an infinite ratio does not turn into a full bar. The result
 * must stay within 0 … 1 because `VideoSlider` throws a RangeError for anything else.
 */
const clamp01 = (v: number) => Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));

/** Played and buffered parts (0 … 1) of a position and playable length in a duration. */
export function fixProgress(position: number, duration: number, playable: number): [number, number] {
  // Position 30 in a duration of 120 gives 0.25. A duration of 0, as before the player is
  // prepared, gives 0 instead of a division by zero.
  const current = duration === 0 ? 0 : clamp01(position / duration);
  // With a duration of 120, a playable length of 60 gives 0.5 and one of 130 is cut to 1.
  const buffered = playable === 0 || duration === 0 ? 0 : clamp01(playable / duration);
  return [current, buffered];
}

/**
 * Matches the rate exactly, so a rate missing from the table, such as 0.75, gives undefined. Each
 * caller decides what to do then: `firstState` falls back to "倍速", the rate listener keeps the
 * label already shown.
 */
const labelOf = (rate: number) => RATE_LABELS.find(([, r]) => r === rate)?.[0];

interface BarState {
  /**
   * Normally derived from the two times by `fixProgress`, but the end of a drag sets it alone, so
   * it can run ahead of `currentTime` until the next report.
   */
  currentProgress: number;
  bufferedProgress: number;
  /** Also called `currentSeconds`. */
  currentTime: number;
  videoDuration: number;
  /**
   * Not drawn itself; it is kept so that `updateDuration` notices a report in which only the
   * buffered length changed.
   */
  playableDuration: number;
  /** Which full-screen icon shows. */
  isFullScreen: boolean;
  isPlaying: boolean;
  /** Kept up to date; nothing shows it. */
  currentQuality: VideoQuality | null;
  /** Also called `rateLabel`. */
  currentRateLabel: string;
}

/**
 * Reads the controller once, so a bar mounted in the middle of playback starts at the right
 * position instead of at zero. Until the player is prepared both times are 0, and the buffered
 * part stays empty until the first `updateDuration`.
 */
function firstState(controller: SuperPlayerController): BarState {
  const prepared = controller.isPrepared;
  const currentTime = prepared ? controller.currentDuration : 0;
  const videoDuration = prepared ? controller.videoDuration : 0;
  const [currentProgress, bufferedProgress] = fixProgress(currentTime, videoDuration, 0);
  return {
    currentProgress,
    bufferedProgress,
    currentTime,
    videoDuration,
    playableDuration: 0,
    isFullScreen: controller.isFullScreen,
    isPlaying: controller.playerState === SuperPlayerState.PLAYING,
    currentQuality: controller.currentQuality,
    currentRateLabel: labelOf(controller.currentPlayRate) ?? '倍速',
  };
}

export interface VideoBottomViewProps {
  controller: SuperPlayerController;
  bottomController: BottomViewController;
}

/**
 * Called as a plain function rather than rendered as a component, so it must not use hooks.
 */
const icon = (name: string, label: string, onClick: () => void) => (
  <button
    type="button"
    aria-label={label}
    onClick={onClick}
    style={{ width: 22, height: 22, padding: 0, border: 0, background: 'none', display: 'flex' }}
  >
    <AssetImage name={name} width={22} height={22} />
  </button>
);

export const VideoBottomView = forwardRef<VideoBottomViewHandle, VideoBottomViewProps>(
  function VideoBottomView({ controller, bottomController }, ref) {
    // The initialiser runs on mount only. After that the state changes through the handle, the
    // rate event and the end of a drag, not through a new `controller` prop.
    const [s, setS] = useState(() => firstState(controller));
    // Progress reports stop while the finger moves; no redraw for it.
    const isDragging = useRef(false);

    // The handle is built once because of the empty dependency list. Its methods may therefore use
    // only `setS` with a function and the `isDragging` ref; reading `s` here would give the values
    // of the first render.
    useImperativeHandle(
      ref,
      () => ({
        // Handing back the same object tells React that nothing changed, so repeated reports of
        // one state cost no redraw.
        updatePlayState: (playing) =>
          setS((p) => (p.isPlaying === playing ? p : { ...p, isPlaying: playing })),
        updateFullScreen: (fullScreen) => setS((p) => ({ ...p, isFullScreen: !fullScreen })),
        updateQuality: (quality) =>
          setS((p) =>
            quality == null || quality === p.currentQuality ? p : { ...p, currentQuality: quality },
          ),
        updateDuration: (position, duration, playable) => {
          // `VideoSlider` keeps the thumb under the finger only while its `value` stays the same,
          // so a report let through here would pull the thumb back to the playing position.
          // Dropped reports are not kept for later.
          if (isDragging.current) return;
          setS((p) => {
            if (position === p.currentTime && duration === p.videoDuration && playable === p.playableDuration)
              return p;
            // A position beyond the duration is dropped.
            if (duration < position) return p;
            const [currentProgress, bufferedProgress] = fixProgress(position, duration, playable);
            return {
              ...p,
              currentTime: position,
              videoDuration: duration,
              playableDuration: playable,
              currentProgress,
              bufferedProgress,
            };
          });
        },
      }),
      [],
    );

    useEffect(() => {
      const sub = EventBusUtils.getInstance().on(PlayRateEvent, (e) => {
        // An unlisted rate leaves the old label in place.
        const label = labelOf(e.rate);
        if (label) setS((p) => ({ ...p, currentRateLabel: label }));
      });
      return () => sub.cancel();
    }, []);

    // Runs when a drag is lifted or cancelled, so the flag is cleared in both cases and reports
    // count again. Storing the value holds the thumb where it was released until the next report;
    // the time text still shows the old position until then.
    const onChangeEnd = (value: number) => {
      isDragging.current = false;
      setS((p) => ({ ...p, currentProgress: value }));
      // The slider works in fractions, the seek in seconds: 0.5 of a 120 second video seeks to 60.
      // The target is not rounded.
      const target = value * s.videoDuration;
      console.log(
        'VideoBottomView',
        `_currentProgress:${value},_videoDuration:${s.videoDuration},currentDuration:${target}`,
      );
      void controller.seek(target);
    };

    // The rewind, play and forward buttons lie in a layer over the whole lower row, which centres
    // them however long the times are. That layer ignores pointer events so the speed and
    // full-screen buttons beneath stay clickable, and the inner span turns them on again for its
    // own buttons.
    return (
      <div
        data-testid="video-bottom-view"
        style={{
          position: 'relative',
          height: 44,
          backgroundImage: `url("${asset('assets/images/video/superplayer_bottom_shadow.png')}")`,
          backgroundSize: '100% 100%',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <VideoSlider
          value={s.currentProgress}
          bufferedValue={s.bufferedProgress}
          progressColor={PlayerColors.accent}
          backgroundColor={PlayerColors.track}
          thumbColor={PlayerColors.accent}
          onChanged={() => {
            // The value is not needed, since the slider draws the moving thumb itself. A touch
            // without a drag never gets here, so reports go on during it.
            isDragging.current = true;
          }}
          onChangeEnd={onChangeEnd}
        />
        <div
          style={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center', padding: '0 12px' }}
        >
          <span data-testid="video-time" style={{ flex: 1, color: '#FFFFFF', fontSize: 12 }}>
            {buildTextString(s.currentTime)}/{buildTextString(s.videoDuration)}
          </span>
          <button
            type="button"
            data-testid="video-speed-button"
            onClick={() => bottomController.onTapMore()}
            style={{
              width: 40,
              height: 20,
              padding: 0,
              border: 0,
              background: 'none',
              color: '#FFFFFF',
              fontSize: 12,
            }}
          >
            {s.currentRateLabel}
          </button>
          <span style={{ width: 12 }} />
          {icon(
            s.isFullScreen ? 'assets/images/video/full_screen01.png' : 'assets/images/video/full_screen.png',
            s.isFullScreen ? '退出全屏' : '全屏',
            () => bottomController.onTapFullScreen(),
          )}
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 24,
              pointerEvents: 'none',
            }}
          >
            <span style={{ pointerEvents: 'auto', display: 'flex', gap: 24 }}>
              {icon(
                'assets/images/video/go_back.png',
                '后退15秒',
                () => void controller.seek(rewindTarget(s.currentTime)),
              )}
              {icon(
                s.isPlaying
                  ? 'assets/images/video/superplayer_ic_vod_pause_normal.png'
                  : 'assets/images/video/superplayer_ic_vod_play_normal.png',
                s.isPlaying ? '暂停' : '播放',
                () => bottomController.onTapStart(),
              )}
              {icon(
                'assets/images/video/fast_forward.png',
                '前进15秒',
                () => void controller.seek(forwardTarget(s.currentTime, s.videoDuration)),
              )}
            </span>
          </div>
        </div>
      </div>
    );
  },
);
