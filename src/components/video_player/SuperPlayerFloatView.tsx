/*
 * Keeps a small picture page in step with the controller it receives through the route. The route
 * values are checked at run time first, and without a real controller the page stays black with
 * its slider at 0. With one, the picture element is claimed as the surface, then progress events
 * move the slider and net-status maps reshape the picture, both through one state object. Leaving
 * the page cancels both listeners and notifies the page controller.
 */
import type { RoutePropsOf } from '@/routes/routeArgs';
import type { StudyRouter } from '@/routes/StudyRouter';
// The page shown inside the Android picture-in-picture window: the picture at its aspect
// ratio and a thin progress slider along the bottom. Moving the slider moves only its thumb.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { ThemeResource } from './colors';
import { SuperPlayerController } from './SuperPlayerController';
import type { FloatPageController } from './SuperPlayerViewState';
import { claimSurface } from './surfaceSlot';
import { VodEvents } from './vodPlayer';
import './floatSlider.css';

/**
 * Accepts any value and yields null unless it carries a callable `onFloatPageClosed`. The function
 * is called without its owner, so it must not rely on `this`.
 */
function readPageController(v: unknown): FloatPageController | null {
  const f = (v as { onFloatPageClosed?: unknown } | null | undefined)?.onFloatPageClosed;
  return typeof f === 'function' ? { onFloatPageClosed: () => f() } : null;
}

/** The played part, 0 … 1. */
export function floatProgress(position: number, duration: number): number {
  // An unknown duration would divide by zero, so it counts as no progress. Otherwise 30 of 120
  // gives 0.25, and 130 of 120 is capped at 1.
  if (duration === 0) return 0;
  return Math.max(0, Math.min(1, position / duration));
}

interface FloatState {
  progress: number;
  positionSeconds: number;
  durationSeconds: number;
  aspectRatio: number;
  videoWidth: number;
  videoHeight: number;
}

export default function SuperPlayerFloatView({
  args,
}: RoutePropsOf<typeof StudyRouter.superPlayerFloatPage>) {
  const controller = args.controller instanceof SuperPlayerController ? args.controller : null;
  const pageController = useMemo(() => readPageController(args.floatPageController), [args]);
  const [s, setS] = useState<FloatState>(() => ({
    progress: 0,
    positionSeconds: 0,
    durationSeconds: 0,
    aspectRatio: args.aspectRatio && args.aspectRatio > 0 ? args.aspectRatio : 16 / 9,
    videoWidth: 0,
    videoHeight: 0,
  }));
  const picture = useRef<HTMLDivElement>(null);

  useLayoutEffect(
    () => (controller && picture.current ? claimSurface(controller, picture.current) : undefined),
    [controller],
  );

  useEffect(() => {
    if (!controller) return;
    const updateDuration = (position: number, duration: number) =>
      setS((p) => {
        // Returning the same object lets React skip the render. It also leaves a dragged thumb in
        // place until the whole second changes: dragged to 0.8 at 30 of 120, it returns to about
        // 0.26 at second 31.
        if (position === p.positionSeconds && duration === p.durationSeconds) return p;
        if (duration < position) return p;
        return {
          ...p,
          positionSeconds: position,
          durationSeconds: duration,
          progress: floatProgress(position, duration),
        };
      });
    const events = controller.onPlayerEventBroadcast.listen((e) => {
      if (e.event === VodEvents.progress)
        updateDuration(controller.currentDuration, controller.videoDuration);
    });
    const net = controller.onPlayerNetStatusBroadcast.listen((n) => {
      const [w, h] = [n.VIDEO_WIDTH, n.VIDEO_HEIGHT];
      // Sizes may be absent or zero in a net-status map; skipping those keeps the ratio finite and
      // the previous shape on screen.
      if (typeof w !== 'number' || typeof h !== 'number' || w === 0 || h === 0) return;
      setS((p) =>
        w === p.videoWidth || h === p.videoHeight
          ? p
          : { ...p, videoWidth: w, videoHeight: h, aspectRatio: w / h },
      );
    });
    return () => {
      events.cancel();
      net.cancel();
    };
  }, [controller]);

  // The cleanup runs on unmount, but also whenever `pageController` changes. That is why the
  // wrapper is memoised on `args`: a new one per render would report the page closed at every
  // progress update.
  useEffect(() => () => pageController?.onFloatPageClosed(), [pageController]);

  const theme = ThemeResource.getCommonSliderTheme();
  return (
    <div
      data-testid="video-float-page"
      style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', alignItems: 'center' }}
    >
      <div ref={picture} style={{ width: '100%', aspectRatio: String(s.aspectRatio), maxHeight: '100%' }} />
      <input
        type="range"
        className="vt-float-slider"
        aria-label="播放进度"
        min={0}
        max={1}
        step={0.001}
        value={s.progress}
        onChange={(e) => {
          const v = Number(e.target.value);
          setS((p) => ({ ...p, progress: v }));
        }}
        style={
          {
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            '--vt-track': `${theme.trackHeight}px`,
            '--vt-active': theme.activeTrackColor,
            '--vt-inactive': theme.inactiveTrackColor,
            '--vt-thumb': theme.thumbColor,
            '--vt-thumb-size': `${theme.thumbRadius * 2}px`,
            '--vt-fill': `${s.progress * 100}%`,
          } as CSSProperties
        }
      />
    </div>
  );
}
