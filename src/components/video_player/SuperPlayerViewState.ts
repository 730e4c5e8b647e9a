// What the player view knows and does, apart from drawing: its flags, the controller's reports,
// taps, the automatic hiding of the controls, the lock, full screen and picture-in-picture.
// `SuperPlayerView` draws it and calls `rebuild` through `setState`.
import type { RefObject } from 'react';
import { MyEventChannel } from '@/common/MyEventChannel';
import { Toast } from '@/common/Toast';
import { getHost } from '@/host';
import { VideoSdk, type VideoAppEvent } from '@/host/sdk/video';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from './appLifecycle';
import { fullScreenController, manualOrientationDirection, Orientation } from './FullScreenController';
import { SuperPlayerState } from './model';
import { ORIENTATION_EVENT, PipEvents, onGeneralEvent, onPipEvent, type PipEvent } from './playerEvents';
import type { SuperPlayerController } from './SuperPlayerController';
import type { SuperPlayerCoverViewHandle } from './SuperPlayerCoverView';
import type { SuperPlayerMoreViewHandle } from './SuperPlayerMoreView';
import type { VideoBottomViewHandle } from './VideoBottomView';
import type { VideoTitleViewHandle } from './VideoTitleView';
import { PipResult } from './vodPlayer';

/** Controls shown by a tap (or by unlocking) hide after this long. */
export const CONTROLS_HIDE_MS = 7000;

/**
 * Used until the player has reported a real size, except in full screen, where the window's own
 * shape is taken.
 */
const DEFAULT_ASPECT_RATIO = 16 / 9;

/** The toast for a picture-in-picture result; null for success. */
export function pipFailureText(code: number | null): string | null {
  // Null and the success code are different cases: null means there was no player to ask and gives
  // a text, while success gives none. Codes without a case fall to the general text, so no failure
  // passes silently.
  switch (code) {
    case null:
      return 'enterPip failed, vodPlayer is release';
    case PipResult.ok:
      return null;
    case PipResult.androidTooOld:
      return 'enterPip failed,because android version is too low,Minimum supported version is android 24';
    case PipResult.unavailable:
      return 'enterPip failed,because PIP feature is disabled or device not support';
    case PipResult.destroyed:
      return 'enterPip failed,because activity is destroyed';
    default:
      return 'enterPip failed,unkonw error';
  }
}

/** The full-screen page's callback to the view that opened it. */
export interface FullScreenPageController {
  /**
   * Makes the opening view take the controller back, so the page has to call it when it goes away,
   * whichever way it was left.
   */
  onExitFullScreenPage(): void;
}

/** The picture-in-picture page's callback to the view that opened it. */
export interface FloatPageController {
  /**
   * Tells the opening view that the page has already gone, so that it does not go back a second
   * time when picture-in-picture ends.
   */
  onFloatPageClosed(): void;
}

/** What the full-screen page offers the view it holds. */
export interface FullScreenPageScope {
  /** Closes the page, once. */
  close(): void;
}

/**
 * Handles into the child components. Any of them can be null at a given moment, which is why each
 * use is guarded with `?.`.
 */
export interface ViewParts {
  bottom: RefObject<VideoBottomViewHandle>;
  title: RefObject<VideoTitleViewHandle>;
  cover: RefObject<SuperPlayerCoverViewHandle>;
  more: RefObject<SuperPlayerMoreViewHandle>;
}

// The view that holds each controller now (registered last); only it acts on the SDK's events,
// so that the embedded view under the full-screen page does not act a second time.
const holders = new WeakMap<SuperPlayerController, SuperPlayerViewState>();

/**
 * Strictly wider than high, so a square window does not count as landscape.
 */
const isLandscape = () => typeof window !== 'undefined' && window.innerWidth > window.innerHeight;

/**
 * One instance belongs to one mounted view. Flags are changed inside setState, or directly with a
 * setState call afterwards, because only setState redraws. Handlers that are passed on as props
 * are arrow fields, so they keep their `this`.
 */
export class SuperPlayerViewState implements AppLifecycleObserver {
  /** Also called `_playController`. */
  readonly _controller: SuperPlayerController;
  /**
   * The view's copy of the controller's flag, re-read by _initPlayerState whenever the view takes
   * the controller over.
   */
  _isFullScreen = false;
  /** Also called `_isPipMode`. */
  _isFloatingMode = false;
  /**
   * Together with _isLoading and _isLockScreen this decides on the start button, which shows only
   * when all three are false.
   */
  _isPlaying = false;
  _isLoading = true;
  /**
   * Decides whether the cover gets a model to show. The first frame hides the cover through its
   * handle and leaves this flag as it was.
   */
  _isShowCover = true;
  /** Also called `_isLocked`. */
  _isLockScreen = false;
  /**
   * Flipped by every tap, locked or not, but drawn only in full screen.
   */
  _isShowLockButton = true;
  _aspectRatio = DEFAULT_ASPECT_RATIO;
  /**
   * Zero in both fields means that no usable size has been reported yet.
   */
  _videoWidth = 0;
  _videoHeight = 0;
  /** Also called `_isShowControls`. */
  _isShowControlView = true;
  /** The pending automatic hide (also called `_controlsHideTimer`); none at first, so the first controls stay. */
  private _controlViewTimer: ReturnType<typeof setTimeout> | null = null;
  // The last report was a failure: the start button plays the address again.
  private _hasFailed = false;
  /**
   * Keeps a repeated start event from pushing a second float page, and an end event from going
   * back when the page is already closed.
   */
  private _floatPageOpen = false;
  private _subscriptions: Array<() => void> = [];
  private _mounted = false;
  /** Redraws the view (set by the component). */
  rebuild: () => void = () => {};

  readonly fullScreenPageController: FullScreenPageController = {
    // Runs on the view that opened the page, not on the one inside it.
    onExitFullScreenPage: () => this._updateState(),
  };

  constructor(
    controller: SuperPlayerController,
    private readonly parts: ViewParts,
    private readonly page: FullScreenPageScope | null,
  ) {
    this._controller = controller;
    // Read before the first draw, so a view mounted on a clip that is already playing starts
    // without spinner and start button.
    this._initPlayerState();
  }

  get mounted(): boolean {
    return this._mounted;
  }

  setState(fn: () => void): void {
    fn();
    // The change is made in any case, but before attach and after dispose there is nothing to
    // redraw.
    if (this._mounted) this.rebuild();
  }

  // ---- lifetime ----

  /** The view is on screen: subscriptions, then the registration. */
  attach(): void {
    // Set first, because _togglePlayUIState drops reports for as long as this is false.
    this._mounted = true;
    const c = this._controller;
    const net = c.onPlayerNetStatusBroadcast.listen((s) => {
      const w = s.VIDEO_WIDTH;
      const h = s.VIDEO_HEIGHT;
      // Status reports need not carry a size, so anything that is not a pair of numbers is passed
      // over.
      if (typeof w === 'number' && typeof h === 'number') this._calculateSize(w, h);
    });
    // The picture element is taken from the player as it is at this moment; without a player, null
    // is passed in its place.
    this._subscriptions = [
      () => net.cancel(),
      onPipEvent(c.vodPlayer?.surface ?? null, (e) => this._onPipEvent(e)),
      onGeneralEvent((e) => this._onGeneralEvent(e)),
    ];
    this._registerObserver();
    // Read again after registering: the controller may have moved on between construction and this
    // point, while this view was not yet receiving its reports.
    this._initPlayerState();
  }

  dispose(): void {
    // Cleared before the rest, so a report or timer that still arrives can no longer cause a
    // redraw.
    this._mounted = false;
    AppLifecycle.removeObserver(this);
    for (const off of this._subscriptions) off();
    this._subscriptions = [];
    this._cancelHide();
    // Only the current holder removes the entry. If another view has taken the controller
    // meanwhile, deleting would leave that view deaf to the SDK's events.
    if (holders.get(this._controller) === this) holders.delete(this._controller);
  }

  private _cancelHide(): void {
    if (this._controlViewTimer) clearTimeout(this._controlViewTimer);
    this._controlViewTimer = null;
  }

  // ---- the controller ----

  _registerObserver(): void {
    const c = this._controller;
    const { bottom, title, cover } = this.parts;
    // The latest registration wins. Opening full screen moves the controller to the new view, and
    // _updateState moves it back.
    holders.set(c, this);
    c.setObserver({
      onPrepare: () => {
        // Set before _togglePlayUIState, whose redraw then shows the cover as well.
        this._isShowCover = true;
        if (c.videoModel) cover.current?.showCover(c.videoModel);
        this._togglePlayUIState(false);
      },
      onStarted: (name) => {
        // The retry worked, so the play button goes back to its normal pause and resume.
        this._hasFailed = false;
        this._togglePlayUIState(true);
        // Controls are hidden while the screen is locked, so a clip that starts then does not
        // overwrite the locked title.
        if (this._isShowControlView) title.current?.updateTitle(name);
      },
      onPaused: () => this._togglePlayUIState(false),
      onEnded: () => {
        // No automatic hide here: with the clip over, the controls wait for the user. A locked
        // screen stays bare.
        if (!this._isLockScreen) this.showControlView(false);
        this._togglePlayUIState(false);
      },
      onLoading: () => {
        // A loading report in the middle of playing is ignored, so the spinner does not cover a
        // running picture.
        if (!this._isPlaying) this.setState(() => (this._isLoading = true));
      },
      onProgress: (position, duration, playable) =>
        bottom.current?.updateDuration(position, duration, playable),
      onQualityListChanged: (_list, current) => bottom.current?.updateQuality(current),
      onFirstFrame: () => cover.current?.hideCover(),
      onBackPressedInFullScreen: () => {
        if (this._isFullScreen) this._onControlFullScreen();
      },
      // Unhooks this view from a released controller, so it gets no further reports.
      onReleased: () => c.setObserver(null),
      // A failed video shows the start button, not a spinner that never ends.
      onError: () => {
        this._hasFailed = true;
        // Cleared by hand, because _togglePlayUIState ends the spinner only when playing begins.
        // Without this the start button would stay hidden after an error.
        this.setState(() => (this._isLoading = false));
        this._togglePlayUIState(false);
      },
    });
    fullScreenController.setListener(
      () => this._onEnterFullScreen(),
      () => this._onExitFullScreen(),
    );
    AppLifecycle.addObserver(this);
  }

  /**
   * Assigns the flags without redrawing, so a caller that needs the result on screen wraps it in
   * setState.
   */
  _initPlayerState(): void {
    const c = this._controller;
    this._isFullScreen = c.isFullScreen;
    switch (c.playerState) {
      case SuperPlayerState.PLAYING:
        [this._isPlaying, this._isShowCover, this._isLoading] = [true, false, false];
        return;
      case SuperPlayerState.END:
      case SuperPlayerState.PAUSE:
        [this._isPlaying, this._isShowCover, this._isLoading] = [false, false, false];
        return;
      case SuperPlayerState.INIT:
      case SuperPlayerState.LOADING:
        // Before the clip is ready the view looks loading. The cover flag is left alone here, so a
        // fresh view keeps its cover.
        [this._isPlaying, this._isLoading] = [false, true];
    }
  }

  /** The full-screen page went away: this view takes the controller back and re-reads it. */
  _updateState(): void {
    // Taken back at once, so no report is lost while the redraw waits for the next frame.
    this._registerObserver();
    // By the next frame the code that closed the page has finished, including the line that resets
    // the controller's full-screen flag. Reading that flag earlier could still give true.
    requestAnimationFrame(() =>
      this.setState(() => {
        // Has to come before _resizeVideo, which looks at _isFullScreen to choose the ratio when
        // no video size is known.
        this._initPlayerState();
        this._resizeVideo();
      }),
    );
  }

  _togglePlayUIState(playing: boolean): void {
    if (!this._mounted) return;
    this.setState(() => {
      // Only a start ends the spinner. With false the loading flag stays as it is, so a clip being
      // prepared keeps its spinner.
      if (playing) this._isLoading = false;
      this._isPlaying = playing;
    });
    // The bottom bar keeps its own play look and is told through its handle.
    this.parts.bottom.current?.updatePlayState(playing);
  }

  // ---- size ----

  _calculateSize(width: number, height: number): void {
    if (width === 0 || height === 0) return;
    // A new size counts only when both sides differ from the stored one. After 1280x720, a report
    // of 1280x800 is dropped, as is a repeat of the same size. The first report is compared with
    // 0x0 and so gets through.
    if (width === this._videoWidth || height === this._videoHeight) return;
    this._videoWidth = width;
    this._videoHeight = height;
    this._resizeVideo();
    // _resizeVideo only stores the ratio; this empty change brings it to the screen.
    this.setState(() => {});
  }

  _resizeVideo(): void {
    if (this._videoWidth > 0 && this._videoHeight > 0) {
      this._aspectRatio = this._videoWidth / this._videoHeight;
    } else if (this._isFullScreen && typeof window !== 'undefined') {
      const [w, h] = [window.innerWidth, window.innerHeight];
      // The longer side over the shorter, whichever way the window is turned: 375x812 gives
      // 812/375, about 2.165. The inner maximum of 1 prevents a division by zero.
      this._aspectRatio = Math.max(w, h) / Math.max(1, Math.min(w, h));
    } else {
      this._aspectRatio = DEFAULT_ASPECT_RATIO;
    }
  }

  // ---- the controls ----

  showControlView(autoHide: boolean): void {
    // Controls that already show keep their pending hide, so a further call neither restarts nor
    // cancels it.
    if (this._isShowControlView) return;
    this.setState(() => (this._isShowControlView = true));
    // hideControlView leaves its timer running, so an old one may still be pending here. Shown at
    // 0 s, hidden by a tap at 2 s and shown again at 5 s, the controls would otherwise vanish at 7
    // s instead of 12 s.
    this._cancelHide();
    if (autoHide) {
      this._controlViewTimer = setTimeout(() => {
        this._controlViewTimer = null;
        this.hideControlView();
      }, CONTROLS_HIDE_MS);
    }
  }

  hideControlView(): void {
    // Makes a late timer harmless: it may fire when the controls are already hidden or the view
    // has gone.
    if (!this._isShowControlView || !this._mounted) return;
    // The speed menu was opened from the controls, so it closes with them.
    this.parts.more.current?.hideShowMoreView();
    this.setState(() => (this._isShowControlView = false));
  }

  // ---- taps ----

  _onSingleTapVideo = (): void => {
    if (!this._isLockScreen) {
      if (this._isShowControlView) this.hideControlView();
      else this.showControlView(true);
    }
    // Runs while locked too. Locking hides the lock button, and this is how a tap brings it back
    // so that the user can unlock.
    this.setState(() => (this._isShowLockButton = !this._isShowLockButton));
  };

  _onDoubleTapVideo = (): void => {
    // When locked, a double tap does no more than a single one: it flips the lock button and
    // leaves playback alone.
    if (!this._isLockScreen) {
      this._onTapPlayControl();
      this.showControlView(true);
    }
    this.setState(() => (this._isShowLockButton = !this._isShowLockButton));
  };

  _onTapPlayControl = (): void => {
    // Done before the lock is checked, so it happens even when the tap is then refused.
    void VideoSdk.restoreBrightness();
    if (this._isLockScreen) return;
    // The command to the controller and the change of look share one redraw. _onResume answers
    // whether the playing look is justified, so a clip that cannot start keeps its play button.
    this.setState(() => {
      if (this._isPlaying) this._onPause();
      else this._isPlaying = this._onResume();
    });
    // Sent after the change, so the bar gets the final outcome and not merely what the tap asked
    // for.
    this.parts.bottom.current?.updatePlayState(this._isPlaying);
  };

  _onPause(): void {
    if (this._isLockScreen) return;
    this._controller.pause();
    this._isPlaying = false;
  }

  /** Starts or resumes what can play; true when the view may take the playing look. */
  _onResume(): boolean {
    if (this._isLockScreen) return false;
    const c = this._controller;
    if (this._hasFailed) {
      // Cleared before the new attempt; if that fails as well, onError sets it again.
      this._hasFailed = false;
      if (c.videoModel) {
        this._isLoading = true;
        c.playWithModel(c.videoModel);
      }
      // The playing look waits for the controller's started report; until then the spinner shows.
      return false;
    }
    // The decision rests on the controller's state and not on the view's own flag, because a clip
    // that has ended needs a restart where a paused one only resumes.
    switch (c.playerState) {
      case SuperPlayerState.INIT:
        // Nothing to play (no address, or no player): no playing look.
        return c.vodPlayer !== null && (c.videoModel?.videoURL ?? '') !== '';
      case SuperPlayerState.END:
        void c.reStart();
        return true;
      case SuperPlayerState.PAUSE:
        c.resume();
        return true;
      // Loading or already playing: there is nothing to command, only the look to follow.
      default:
        return true;
    }
  }

  _onTapLock = (): void => {
    const title = this.parts.title.current;
    title?.updateLock(this._isLockScreen);
    this._isLockScreen = !this._isLockScreen;
    if (this._isLockScreen) {
      // Locking clears the screen of the controls and of the lock button itself; the next tap
      // brings back just the button.
      if (this._isShowControlView) this.hideControlView();
      this._isShowLockButton = false;
      title?.updateTitle('已锁定');
    } else {
      // Unlocking shows the controls with the automatic hide, as a tap would.
      this.showControlView(true);
      this._isShowLockButton = true;
      title?.updateTitle('');
    }
    // The flags above were partly set directly, so this call makes sure that they are drawn.
    this.setState(() => {});
  };

  /** The system back on the full-screen page: a locked screen is unlocked first, so back can leave. */
  _unlockForBack(): void {
    if (this._isLockScreen) this._onTapLock();
  }

  _onTapMore = (): void => {
    this.parts.more.current?.toggleShowMoreView(this._isFullScreen);
  };

  _onTapBack = (): void => {
    if (this._isLockScreen) return;
    // In full screen the switch back comes first, and the controller's own back handler is called
    // in either mode. A locked screen stops both.
    if (this._isFullScreen) this._onControlFullScreen();
    this._controller._onBackTap();
  };

  // ---- full screen ----

  _onControlFullScreen = (): void => {
    if (this._isLockScreen) return;
    this._isFullScreen = !this._isFullScreen;
    // No page is opened here. The orientation switch calls the listener registered in
    // _registerObserver, so the button and a turn of the device take the same path.
    this._handleFullScreen(this._isFullScreen);
    this._controller._updateFullScreenState(this._isFullScreen);
  };

  _handleFullScreen(on: boolean): void {
    if (this._isLockScreen) return;
    fullScreenController.switchToOrientation(on ? manualOrientationDirection : Orientation.portrait);
  }

  private _onEnterFullScreen(): void {
    // The page gets the controller itself, so its view goes on with the same clip, together with
    // the callback that returns control to this view.
    NavigatorUtils.pushArgument(
      StudyRouter.superPlayerFullScreenPage,
      { controller: this._controller, fullScreenController: this.fullScreenPageController },
      { transition: 'fade' },
    );
    // The view inside the page registers for lifecycle events itself; with both registered, the
    // player would be resumed twice. _registerObserver adds this view again on return.
    AppLifecycle.removeObserver(this);
    this.parts.bottom.current?.updateFullScreen(true);
    this.parts.title.current?.updateFullScreen(true);
    this._controller._updateFullScreenState(true);
    this.hideControlView();
    MyEventChannel.orientationToNative(true);
  }

  private _onExitFullScreen(): void {
    // Usually the view inside the page is the listener now, and it closes its own page through the
    // scope. A view without a scope goes back in the navigator.
    if (this.page) this.page.close();
    else NavigatorUtils.goBack();
    this.parts.bottom.current?.updateFullScreen(false);
    this.parts.title.current?.updateFullScreen(false);
    this._controller._updateFullScreenState(false);
    this.hideControlView();
    MyEventChannel.orientationToNative(false);
  }

  // ---- picture-in-picture ----

  _onEnterPipMode = async (): Promise<void> => {
    // While a floating window is open, a second request is not sent to the player.
    if (this._isFloatingMode) return;
    const text = pipFailureText(await this._controller.enterPictureInPictureMode());
    if (text) Toast.show(text);
  };

  private _onPipEvent({ event, fromHost }: PipEvent): void {
    // Under the full-screen page the embedded view is still subscribed, so without this test both
    // views would answer the same event.
    if (holders.get(this._controller) !== this) return;
    const platform = getHost().platform;
    // Events from the browser's own picture element are neither android nor ios here: they change
    // the floating flag and cause no page and no toast.
    const android = fromHost && platform === 'android';
    const ios = fromHost && platform === 'ios';
    switch (event) {
      case PipEvents.dismissed:
        if (ios) Toast.dismiss();
        return;
      case PipEvents.ended:
        if (android) {
          // Goes back only when the float page is still open. If the user closed it first, going
          // back would take the page underneath.
          if (this._floatPageOpen) NavigatorUtils.goBack();
          this._floatPageOpen = false;
          if (this._isPlaying) void this._controller.vodPlayer?.pause();
        }
        if (ios) Toast.dismiss();
        this._isFloatingMode = false;
        return;
      case PipEvents.started:
        if (android && !this._floatPageOpen) {
          this._floatPageOpen = true;
          // Clears the flag when the page is closed from its own side.
          const record: FloatPageController = { onFloatPageClosed: () => (this._floatPageOpen = false) };
          NavigatorUtils.pushArgument(StudyRouter.superPlayerFloatPage, {
            controller: this._controller,
            aspectRatio: this._aspectRatio,
            floatPageController: record,
          });
        }
        if (ios) Toast.show('正在开启画中画');
        this._isFloatingMode = true;
        return;
      case PipEvents.closing:
        if (ios) Toast.show('正在关闭画中画');
        return;
      default:
        if (ios) Toast.show('画中画开启失败');
        // After a failed start the flag must drop again, otherwise the button would go on ignoring
        // taps.
        this._isFloatingMode = false;
        console.log('picture-in-picture event', event);
    }
  }

  private _onGeneralEvent(e: VideoAppEvent): void {
    if (holders.get(this._controller) !== this) return;
    if (e.event === ORIENTATION_EVENT) {
      // Turning the device while the clip floats must not open the full-screen page.
      if (!this._isFloatingMode && e.orientation !== undefined)
        fullScreenController.switchToOrientation(e.orientation);
      return;
    }
    if (!this._isFloatingMode || !this._isPlaying) return;
    if (e.event === 2) this._controller.pause();
    else if (e.event === 3) this._controller.resume();
  }

  // ---- the app's lifecycle ----

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Only a clip that this view shows as playing is resumed, so one the user paused stays paused
    // after the app returns. A floating clip is left alone.
    if (state !== 'resumed' || !this._isPlaying || this._isFloatingMode) return;
    void this._controller.vodPlayer?.resume();
    // On iOS, a full-screen view that comes back in an upright window is turned to landscape
    // again.
    if (getHost().platform === 'ios' && this._isFullScreen && !isLandscape()) {
      fullScreenController.forceSwitchOrientation(manualOrientationDirection);
    }
  }
}
