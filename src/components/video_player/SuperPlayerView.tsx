// The on-screen player that pages embed on their controller: the picture at its aspect ratio
// and the layers over it, bottom first: title bar and lock button (full screen only), the
// picture-in-picture button (window only), cover, bottom bar, start button, speed menu and
// spinner. The page decides the box it fills and what plays; the view never releases the
// controller.
import { SpinLoading } from 'antd-mobile';
import {
  forwardRef,
  createContext,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { AssetImage } from '@/components/AssetImage';
import { SuperPlayerCoverView, type SuperPlayerCoverViewHandle } from './SuperPlayerCoverView';
import type { SuperPlayerController } from './SuperPlayerController';
import { SuperPlayerMoreView, type SuperPlayerMoreViewHandle } from './SuperPlayerMoreView';
import { SuperPlayerViewState, type FullScreenPageScope } from './SuperPlayerViewState';
import { claimSurface, syncSurface } from './surfaceSlot';
import { useTaps } from './useTaps';
import { VideoBottomView, type VideoBottomViewHandle } from './VideoBottomView';
import { VideoTitleView, type VideoTitleViewHandle } from './VideoTitleView';

/** Given by the full-screen page to the view it holds. */
export const FullScreenPageContext = createContext<FullScreenPageScope | null>(null);

/**
 * The controller belongs to the page that embeds the view. The view creates its state around the
 * controller it gets at first mount.
 */
export interface SuperPlayerViewProps {
  controller: SuperPlayerController;
  /** The view's state, for the full-screen page (and tests). */
}

/**
 * Shared by the start button and the spinner. They never show together, because the button needs
 * the loading flag to be off.
 */
const centred: CSSProperties = {
  position: 'absolute',
  top: '50%',
  left: '50%',
  transform: 'translate(-50%, -50%)',
};

/**
 * Strips the browser's button look from the icon buttons; each one spreads it first and then adds
 * its own position.
 */
const plainButton: CSSProperties = {
  padding: 0,
  border: 0,
  background: 'none',
  display: 'flex',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * Draws a SuperPlayerViewState and holds almost no logic itself. Reports and taps change flags on
 * that object, which then calls rebuild, and this function reads the flags again. The same
 * component serves the page and full screen: there a second instance with its own state is mounted
 * on the same controller while the first stays underneath.
 */
export const SuperPlayerView = forwardRef<SuperPlayerViewState, SuperPlayerViewProps>(
  function SuperPlayerView({ controller }, ref) {
    // Null for a view embedded in an ordinary page. Inside the full-screen page it holds the close
    // function that the state uses to leave.
    const page = useContext(FullScreenPageContext);
    // The flags live outside React, so a change in them causes no redraw by itself. Raising this
    // counter forces one; its value is not used.
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    // These four refs let the state push frequent reports, such as progress, straight into a child
    // without redrawing the whole view. A ref is null while its child is not mounted, as the title
    // is outside full screen.
    const bottom = useRef<VideoBottomViewHandle>(null);
    const title = useRef<VideoTitleViewHandle>(null);
    const cover = useRef<SuperPlayerCoverViewHandle>(null);
    const more = useRef<SuperPlayerMoreViewHandle>(null);
    // The initialiser runs once per mount, so the state keeps the controller and the page scope it
    // was first given. To put another controller behind the view, mount it anew, for instance with
    // a different key.
    const [s] = useState(() => new SuperPlayerViewState(controller, { bottom, title, cover, more }, page));
    // Has to be set before attach runs, since reports may ask for a redraw from then on.
    s.rebuild = redraw;
    // A parent's ref receives the state object itself, so the parent can read its flags and call
    // its methods.
    useImperativeHandle(ref, () => s, [s]);

    // A layout effect runs after the child handles are in place and before the browser paints, so
    // the first reports already find the bar and the cover.
    useLayoutEffect(() => {
      s.attach();
      // dispose undoes what attach subscribed, so the pair can run more than once on the same
      // state, as React's strict mode does in development.
      return () => s.dispose();
    }, [s]);

    const picture = useRef<HTMLDivElement>(null);
    // The function returned by claimSurface becomes the effect's cleanup. The ref is already set
    // here, because React fills refs before it runs layout effects.
    useLayoutEffect(() => claimSurface(controller, picture.current!), [controller]);
    // A player made anew after a release brings a new picture element.
    useLayoutEffect(() => syncSurface(controller));

    // Turns raw clicks into single and double taps. Both handlers are arrow functions stored on
    // the state, so they keep their `this` when handed over; the cover gets the same two, and a
    // tap means the same with or without it.
    const onTap = useTaps(s._onSingleTapVideo, s._onDoubleTapVideo);

    return (
      <div
        data-testid="super-player-view"
        data-full-screen={s._isFullScreen || undefined}
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          background: '#000',
        }}
      >
        {/* the picture */}
        <div
          data-testid="video-picture"
          onClick={onTap}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <div
            ref={picture}
            style={{ width: '100%', aspectRatio: String(s._aspectRatio), maxHeight: '100%' }}
          />
        </div>

        {s._isFullScreen && (
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <VideoTitleView
              ref={title}
              title={controller._getPlayName()}
              isLocked={s._isLockScreen}
              titleController={{ onTapBack: s._onTapBack }}
            />
          </div>
        )}

        {s._isFullScreen && s._isShowLockButton && (
          <button
            type="button"
            data-testid="video-lock"
            aria-label={s._isLockScreen ? '解锁屏幕' : '锁定屏幕'}
            aria-pressed={s._isLockScreen}
            onClick={s._onTapLock}
            style={{
              ...plainButton,
              position: 'absolute',
              left: 30,
              top: '50%',
              transform: 'translateY(-50%)',
            }}
          >
            <AssetImage
              name={
                s._isLockScreen
                  ? 'assets/images/video/video_lock.png'
                  : 'assets/images/video/video_unlock.png'
              }
              width={60}
              height={60}
            />
          </button>
        )}

        {s._isShowControlView && !s._isFullScreen && (
          <button
            type="button"
            data-testid="video-pip"
            aria-label="画中画"
            onClick={() => void s._onEnterPipMode()}
            style={{
              ...plainButton,
              position: 'absolute',
              right: 10,
              top: '50%',
              transform: 'translateY(-50%)',
            }}
          >
            <AssetImage name="assets/images/video/ic_pip_play_icon.png" width={22} height={22} />
          </button>
        )}

        <SuperPlayerCoverView
          ref={cover}
          model={s._isShowCover ? controller.videoModel : null}
          coverController={{ onSingleTapVideo: s._onSingleTapVideo, onDoubleTapVideo: s._onDoubleTapVideo }}
        />

        {/* Kept mounted while hidden, so that it keeps the reports it was given. */}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: s._isShowControlView ? undefined : 'none',
          }}
        >
          <VideoBottomView
            ref={bottom}
            controller={controller}
            bottomController={{
              onTapStart: s._onTapPlayControl,
              onTapFullScreen: s._onControlFullScreen,
              onTapMore: s._onTapMore,
            }}
          />
        </div>

        {!s._isPlaying && !s._isLoading && !s._isLockScreen && (
          <button
            type="button"
            data-testid="video-start"
            aria-label="开始播放"
            onClick={s._onTapPlayControl}
            style={{ ...plainButton, ...centred }}
          >
            <AssetImage
              name="assets/images/video/superplayer_ic_vod_play_normal.png"
              width={40}
              height={40}
            />
          </button>
        )}

        <SuperPlayerMoreView
          ref={more}
          moreController={{
            // Passed as a function so that the menu can ask for the rate when it needs it, instead
            // of keeping the value from the last redraw.
            getPlayRate: () => controller.currentPlayRate,
            // Goes straight to the controller; the view state keeps no copy of the rate.
            onChangedPlayRate: (rate) => controller.setPlayRate(rate),
          }}
        />

        {s._isLoading && (
          <div
            data-testid="video-loading"
            role="status"
            aria-label="加载中"
            style={{ ...centred, width: 40, height: 40 }}
          >
            <SpinLoading color="#9E9E9E" style={{ '--size': '40px' } as CSSProperties} />
          </div>
        )}
      </div>
    );
  },
);
