// The video layer's non-visual half. One controller belongs to one page: the page creates
// it, hands it to the player view, sets `startPos`, starts a video with `playWithModel`,
// reads `currentDuration`, may listen to the streams, and calls `releasePlayer` when it
// closes. The controller turns the player's numeric events into `SuperPlayerState`, keeps
// the position, duration, rate and full-screen flag the views read, holds a pause or
// resume asked for before the video is prepared, and lists the renditions of HLS streams.
import type { Subscription } from '@/common/EventBus';
import { checkUrl } from '@/utils/safeUrl';
import { Broadcast } from './broadcast';
import { HtmlVodPlayer } from './htmlVodPlayer';
import {
  SuperPlayerModel,
  SuperPlayerState,
  SuperPlayerType,
  VideoQualityUtils,
  type VideoQuality,
} from './model';
import {
  VodEvents,
  type VodEventMap,
  type VodNetStatus,
  type VodPlayConfig,
  type VodPlayer,
} from './vodPlayer';

/** What the player view does on the controller's news; every callback is optional. */
export interface SuperPlayerObserver {
  /** The state became `INIT`. */
  onPrepare?(): void;
  /** The state became `PLAYING`; `name` is the playing title ("" here). */
  onStarted?(name: string): void;
  onPaused?(): void;
  onEnded?(): void;
  onLoading?(): void;
  /** Position and duration in whole seconds, the playable length in seconds; only with a known duration. */
  onProgress?(position: number, duration: number, playable: number): void;
  /** At each start (empty) and when an HLS stream is prepared (highest bitrate first). */
  onQualityListChanged?(list: VideoQuality[], current: VideoQuality | null): void;
  onFirstFrame?(): void;
  /** The system back while full screen: the view leaves full screen. */
  onBackPressedInFullScreen?(): void;
  /** `releasePlayer` began; the observer is detached right after. */
  onReleased?(): void;
  /** The video cannot be played (a refused address, a network or media failure); the state is kept. */
  onError?(code: number, message: string): void;
}

/** A simple event of `onSimplePlayerEventBroadcast`. */
export interface SimplePlayerEvent {
  event:
    | 'onSuperPlayerDidStart'
    | 'onSuperPlayerDidPause'
    | 'onSuperPlayerDidEnd'
    | 'onStartFullScreenPlay'
    | 'onStopFullScreenPlay'
    | 'onSuperPlayerBackAction';
}

export interface SuperPlayerControllerOptions {
  /** Makes the on-demand player (tests pass a scripted one). */
  createPlayer?: () => VodPlayer;
}

const ERROR_TEXTS: Record<number, string> = {
  [VodEvents.errNetwork]: '网络异常，视频加载失败',
  [VodEvents.errMedia]: '视频无法播放',
  [VodEvents.errAddress]: '视频地址无效',
};

const whole = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;

/** The address as logged: without its query and fragment, which may carry a signature. */
export function addressForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

export class SuperPlayerController {
  private readonly _simpleEventController = new Broadcast<SimplePlayerEvent>();
  private readonly _netStatusController = new Broadcast<VodNetStatus>();
  private readonly _playerEventController = new Broadcast<VodEventMap>();
  private readonly _createPlayer: () => VodPlayer;
  private _vodPlayerController: VodPlayer | null = null;
  private _playerSubscriptions: Array<() => void> = [];
  /** The model last given to `playWithModel` (pages read its `videoURL`; they may set it to null). */
  videoModel: SuperPlayerModel | null = null;
  private _observer: SuperPlayerObserver | null = null;
  /** The rendition playing now (HLS only). */
  currentQuality: VideoQuality | null = null;
  /** The renditions of an HLS stream, highest bitrate first; empty otherwise. */
  currentQualityList: VideoQuality[] = [];
  playerState: SuperPlayerState = SuperPlayerState.INIT;
  readonly playerType = SuperPlayerType.VOD;
  private _currentPlayUrl = '';
  private _isPrepared = false;
  private _resumeRequested = false;
  private _pausedByUser = false;
  private _isMultiBitrate = false;
  private _isFullScreen = false;
  /** The playing position, whole seconds (pages report study progress with it). */
  currentDuration = 0;
  /** The video's length, whole seconds. */
  videoDuration = 0;
  /** Where the next start begins, seconds; kept from one start to the next, never reset here. */
  startPos = 0;
  /** The rate last set. */
  currentPlayRate = 1.0;

  constructor(options: SuperPlayerControllerOptions = {}) {
    this._createPlayer = options.createPlayer ?? (() => new HtmlVodPlayer());
    this._initVodPlayer();
  }

  // ---- what pages and views read ----

  /** The simple events ({ event: name }). */
  get onSimplePlayerEventBroadcast(): { listen(l: (e: SimplePlayerEvent) => void): Subscription } {
    return this._simpleEventController;
  }

  /** Each net-status map of the player, unchanged ("VIDEO_WIDTH", "VIDEO_HEIGHT", …). */
  get onPlayerNetStatusBroadcast(): { listen(l: (s: VodNetStatus) => void): Subscription } {
    return this._netStatusController;
  }

  /** Each player-event map, unchanged (the float view reads its progress events). */
  get onPlayerEventBroadcast(): { listen(l: (e: VodEventMap) => void): Subscription } {
    return this._playerEventController;
  }

  /** The on-demand player (the view mounts its surface); null after `releasePlayer` until the next play. */
  get vodPlayer(): VodPlayer | null {
    return this._vodPlayerController;
  }

  /** The player reported the video prepared. */
  get isPrepared(): boolean {
    return this._isPrepared;
  }

  get isFullScreen(): boolean {
    return this._isFullScreen;
  }

  /** The player view attaches itself here (one observer; null detaches). */
  setObserver(observer: SuperPlayerObserver | null): void {
    this._observer = observer;
  }

  // ---- operations ----

  async setPlayConfig(config: VodPlayConfig): Promise<void> {
    await this._vodPlayerController?.setConfig(config);
  }

  /** Resets and starts the model's `videoURL`; returns at once. An empty address plays nothing. */
  playWithModel(model: SuperPlayerModel): void {
    this.videoModel = model;
    void this.resetPlayer();
    this._checkVodPlayerIsInit();
    this.videoModel = model;
    const raw = typeof model?.videoURL === 'string' ? model.videoURL : '';
    if (raw === '') return;
    const url = checkUrl(raw);
    if (!url) {
      this._reportError(VodEvents.errAddress, '');
      return;
    }
    void this._playVodUrl(url);
    this.currentQuality = null;
    this.currentQualityList = [];
    this._observer?.onQualityListChanged?.(this.currentQualityList, this.currentQuality);
  }

  /** Pauses; the pause is the user's and holds through the preparation. */
  pause(): void {
    if (this._isPrepared) void this._vodPlayerController?.pause();
    this._pausedByUser = true;
    this._updatePlayerState(SuperPlayerState.PAUSE);
  }

  /** Resumes now, or as soon as the video is prepared; the state is `PLAYING` at once. */
  resume(): void {
    this._resumeRequested = true;
    if (this._isPrepared) void this._vodPlayerController?.resume();
    this._pausedByUser = false;
    this._updatePlayerState(SuperPlayerState.PLAYING);
  }

  /** Seeks (seconds) and makes sure the video plays. */
  async seek(position: number): Promise<void> {
    const p = this._vodPlayerController;
    if (!p) return;
    await p.seek(position);
    // No answer counts as playing.
    if ((await p.isPlaying()) === false) this.resume();
  }

  /** Starts the last address again, from `startPos`. */
  async reStart(): Promise<void> {
    await this._playVodUrl(this._currentPlayUrl);
  }

  setPlayRate(rate: number): void {
    this.currentPlayRate = rate;
    void this._vodPlayerController?.setRate(rate);
  }

  /** Clears the playback state and stops the player (emptying the picture); then `INIT`. */
  async resetPlayer(): Promise<void> {
    this._isPrepared = false;
    this._resumeRequested = false;
    this._pausedByUser = false;
    this.currentDuration = 0;
    this.videoDuration = 0;
    this.currentQuality = null;
    this.currentQualityList = [];
    await this._vodPlayerController?.stop(true);
    this._updatePlayerState(SuperPlayerState.INIT);
  }

  /** Detaches the view, stops and disposes of the player; the next `playWithModel` makes a new one. */
  releasePlayer(): void {
    this._observer?.onReleased?.();
    this._observer = null;
    const p = this._vodPlayerController;
    void this.resetPlayer();
    for (const off of this._playerSubscriptions) off();
    this._playerSubscriptions = [];
    void p?.dispose();
    this._vodPlayerController = null;
  }

  /** Seconds buffered ahead; 0 without an answer. */
  async getPlayableDuration(): Promise<number> {
    return (await this._vodPlayerController?.getPlayableDuration()) ?? 0;
  }

  /** The player's picture-in-picture result code; null without a player. */
  async enterPictureInPictureMode(): Promise<number | null> {
    const p = this._vodPlayerController;
    return p ? p.enterPictureInPictureMode() : null;
  }

  /** The system back: true (after asking the view to leave full screen) while full screen. */
  onBackPress(): boolean {
    if (this._vodPlayerController && this._isFullScreen) {
      this._observer?.onBackPressedInFullScreen?.();
      return true;
    }
    return false;
  }

  /** For the player view: its back button was tapped. */
  _onBackTap(): void {
    this._simpleEventController.add({ event: 'onSuperPlayerBackAction' });
  }

  /** For the player view: it entered (true) or left full screen. */
  _updateFullScreenState(fullScreen: boolean): void {
    this._isFullScreen = fullScreen;
    this._simpleEventController.add({ event: fullScreen ? 'onStartFullScreenPlay' : 'onStopFullScreenPlay' });
  }

  /** The playing title; no play information is ever fetched, so always "". */
  _getPlayName(): string {
    return '';
  }

  // ---- inside ----

  private _initVodPlayer(): void {
    const p = this._createPlayer();
    this._vodPlayerController = p;
    void p.initialize().then(() => {
      if (this._vodPlayerController !== p) return;
      this._playerSubscriptions.push(
        p.onPlayerEvent((e) => void this._onPlayerEvent(e)),
        p.onNetStatus((s) => this._netStatusController.add(s)),
      );
    });
  }

  private _checkVodPlayerIsInit(): void {
    if (!this._vodPlayerController) this._initVodPlayer();
  }

  private async _playVodUrl(url: string): Promise<void> {
    if (!url) return;
    this._isMultiBitrate = url.includes('.m3u8');
    this._currentPlayUrl = url;
    const p = this._vodPlayerController;
    if (!p) return;
    await p.setStartTime(this.startPos);
    await p.setAutoPlay(true);
    await p.setToken(null);
    console.log('SuperPlayerController', `playVodURL url:${addressForLog(url)}`);
    await p.startVodPlay(url);
  }

  private async _onPlayerEvent(e: VodEventMap): Promise<void> {
    this._playerEventController.add(e);
    switch (e.event) {
      case VodEvents.firstFrame:
        if (this._pausedByUser) return;
        this._updatePlayerState(SuperPlayerState.PLAYING);
        this._observer?.onFirstFrame?.();
        return;
      case VodEvents.playBegin:
        if (!this._pausedByUser) this._updatePlayerState(SuperPlayerState.PLAYING);
        return;
      case VodEvents.progress: {
        const position = whole(e.EVT_PLAY_PROGRESS);
        const duration = whole(e.EVT_PLAY_DURATION);
        if (position !== null) this.currentDuration = position;
        if (duration !== null) this.videoDuration = duration;
        const observer = this._observer;
        if (this.videoDuration !== 0 && observer) {
          const [cur, dur] = [this.currentDuration, this.videoDuration];
          const playable = await this.getPlayableDuration();
          observer.onProgress?.(cur, dur, playable);
        }
        return;
      }
      case VodEvents.end:
        this._updatePlayerState(SuperPlayerState.END);
        return;
      case VodEvents.loading:
        this._updatePlayerState(
          this.playerState === SuperPlayerState.PAUSE ? SuperPlayerState.PAUSE : SuperPlayerState.LOADING,
        );
        return;
      case VodEvents.prepared: {
        this._isPrepared = true;
        if (this._isMultiBitrate) await this._buildQualityList();
        const p = this._vodPlayerController;
        if (this._pausedByUser) void p?.pause();
        else if (this._resumeRequested) void p?.resume();
        return;
      }
      case VodEvents.loadingEnd:
        if (this.playerState === SuperPlayerState.LOADING) this._updatePlayerState(SuperPlayerState.PLAYING);
        return;
      default:
        if (e.event < 0) this._reportError(e.event, typeof e.EVT_MSG === 'string' ? e.EVT_MSG : '');
    }
  }

  private _reportError(code: number, message: string): void {
    this._observer?.onError?.(code, message || ERROR_TEXTS[code] || '视频播放失败');
  }

  private async _buildQualityList(): Promise<void> {
    const p = this._vodPlayerController;
    if (!p) return;
    const bitrates = (await p.getSupportedBitrates()) ?? [];
    const list = [...bitrates]
      .sort((a, b) => b.bitrate - a.bitrate)
      .map((b) => {
        const q: VideoQuality = { index: b.index, width: b.width, height: b.height, title: '', url: '' };
        VideoQualityUtils.formatVideoQuality(q);
        return q;
      });
    const index = await p.getBitrateIndex();
    this.currentQuality = list.find((q) => q.index === index) ?? null;
    this.currentQualityList = list;
    this._observer?.onQualityListChanged?.(list, this.currentQuality);
  }

  private _updatePlayerState(state: SuperPlayerState): void {
    this.playerState = state;
    const o = this._observer;
    switch (state) {
      case SuperPlayerState.INIT:
        o?.onPrepare?.();
        return;
      case SuperPlayerState.PLAYING:
        o?.onStarted?.(this._getPlayName());
        this._simpleEventController.add({ event: 'onSuperPlayerDidStart' });
        return;
      case SuperPlayerState.PAUSE:
        o?.onPaused?.();
        this._simpleEventController.add({ event: 'onSuperPlayerDidPause' });
        return;
      case SuperPlayerState.LOADING:
        o?.onLoading?.();
        return;
      case SuperPlayerState.END:
        o?.onEnded?.();
        this._simpleEventController.add({ event: 'onSuperPlayerDidEnd' });
    }
  }
}
