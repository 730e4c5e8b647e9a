// The on-demand player over the HTML video element. HLS addresses play through hls.js
// (loaded only for them) wherever the browser has Media Source Extensions, since only that
// way the stream's renditions are known; elsewhere the browser's own HLS playback is used.
import type Hls from 'hls.js';
import type { Level } from 'hls.js';
import {
  PipResult,
  VodEvents,
  type VodBitrate,
  type VodEventMap,
  type VodNetStatus,
  type VodPlayConfig,
  type VodPlayer,
} from './vodPlayer';

// How often a playing video reports its net status.
const NET_STATUS_MS = 2000;

/**
 * The extension counts at the end of the address or before a query or fragment, in either case:
 * "a.M3U8?x=1" matches, "a.m3u8x" does not.
 */
const isHls = (url: string) => /\.m3u8($|[?#])/i.test(url);

/**
 * MediaSource may be missing altogether, hence the lookup on globalThis; it must also accept H.264
 * with AAC in MP4.
 */
function hasMse(): boolean {
  const MS = (globalThis as { MediaSource?: typeof MediaSource }).MediaSource;
  return (
    typeof MS?.isTypeSupported === 'function' &&
    MS.isTypeSupported('video/mp4; codecs="avc1.42E01E,mp4a.40.2"')
  );
}

/** The rendition whose pixel count is nearest `pixels` (the first of equals). */
export function nearestLevel(
  levels: ReadonlyArray<{ width: number; height: number }>,
  pixels: number,
): number {
  // Stays -1 for an empty list, which the caller checks before choosing a start level.
  let best = -1;
  let bestGap = Infinity;
  levels.forEach((l, i) => {
    const gap = Math.abs(l.width * l.height - pixels);
    if (gap < bestGap) [best, bestGap] = [i, gap];
  });
  return best;
}

/**
 * One video element serves the player for its whole life, and each start swaps the source under
 * it. Starts and stops raise `session`, so work resumed after an await can tell that it is
 * outdated.
 */
export class HtmlVodPlayer implements VodPlayer {
  readonly surface: HTMLVideoElement;
  private readonly eventListeners = new Set<(e: VodEventMap) => void>();
  private readonly netListeners = new Set<(s: VodNetStatus) => void>();
  private readonly unbind: Array<() => void> = [];
  private hls: Hls | null = null;
  private config: VodPlayConfig = {};
  private startTime = 0;
  private autoPlay = true;
  private rate = 1;
  // Events of a stopped source (or of one replaced by a later start) are not reported.
  private session = 0;
  /**
   * True from a start until a stop or a failure; reaching the end leaves it true, so resume still
   * works then.
   */
  private active = false;
  /**
   * Set when playback stalls, so that the next 'playing' is reported as loadingEnd and not as
   * playBegin.
   */
  private waiting = false;
  private netTimer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.setAttribute('playsinline', '');
    v.setAttribute('webkit-playsinline', '');
    v.style.cssText = 'width:100%;height:100%;object-fit:contain;background:#000;display:block';
    this.surface = v;
    const on = (type: string, fn: () => void) => {
      v.addEventListener(type, fn);
      this.unbind.push(() => v.removeEventListener(type, fn));
    };
    on('loadedmetadata', () => {
      if (!this.active) return;
      // Only a direct source is moved here, once its metadata is known; hls.js gets the start time
      // in startHls.
      if (!this.hls && this.startTime > 0) v.currentTime = this.startTime;
      this.emit({ event: VodEvents.prepared });
      this.emitNetStatus();
    });
    on('loadeddata', () => this.emit({ event: VodEvents.firstFrame }));
    // The element also fires this after a pause, so playBegin can come more than once per start.
    on('playing', () => {
      this.emit({ event: this.waiting ? VodEvents.loadingEnd : VodEvents.playBegin });
      this.waiting = false;
      this.startNetStatus();
    });
    on('waiting', () => {
      if (!this.active) return;
      this.waiting = true;
      this.emit({ event: VodEvents.loading });
    });
    on('timeupdate', () => {
      // The duration is NaN before the metadata and Infinity for an endless stream; both are
      // reported as 0.
      const duration = Number.isFinite(v.duration) ? Math.floor(v.duration) : 0;
      this.emit({
        event: VodEvents.progress,
        EVT_PLAY_PROGRESS: Math.floor(v.currentTime),
        EVT_PLAY_DURATION: duration,
      });
    });
    on('ended', () => {
      this.stopNetStatus();
      this.emit({ event: VodEvents.end });
    });
    on('pause', () => this.stopNetStatus());
    on('resize', () => this.emitNetStatus());
    on('error', () => {
      // An emptied source (a stop) is no failure.
      if (!this.active || !v.error) return;
      // Every other code, an unsupported source included, is reported as errMedia.
      const network = v.error.code === MediaError.MEDIA_ERR_NETWORK;
      this.fail(network ? VodEvents.errNetwork : VodEvents.errMedia, v.error.message);
    });
  }

  async initialize(): Promise<void> {}

  onPlayerEvent(listener: (event: VodEventMap) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  onNetStatus(listener: (status: VodNetStatus) => void): () => void {
    this.netListeners.add(listener);
    return () => this.netListeners.delete(listener);
  }

  /**
   * preferredResolution is read when the HLS manifest arrives, so set it before the start.
   */
  async setConfig(config: VodPlayConfig): Promise<void> {
    this.config = { ...config };
  }

  async setStartTime(seconds: number): Promise<void> {
    // Negative, NaN and infinite values mean the beginning. The value also holds for later starts
    // until it is set again.
    this.startTime = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  }

  async setAutoPlay(on: boolean): Promise<void> {
    this.autoPlay = on;
  }

  // Our streams carry no access token.
  async setToken(): Promise<void> {}

  async startVodPlay(url: string): Promise<void> {
    this.detachSource();
    const session = ++this.session;
    this.active = true;
    this.waiting = false;
    const v = this.surface;
    // Loading a source resets playbackRate to the default rate, so the default is set first.
    v.defaultPlaybackRate = this.rate;
    if (isHls(url) && hasMse()) {
      await this.startHls(url, session);
    } else if (isHls(url) && v.canPlayType('application/vnd.apple.mpegurl') === '') {
      this.fail(VodEvents.errMedia, '');
      return;
    } else {
      v.src = url;
      v.load();
    }
    // A stop or another start may have come while hls.js was loading; this start must then not
    // touch the element.
    if (session !== this.session) return;
    v.playbackRate = this.rate;
    // A failed import clears `active` but keeps the session, so both are checked.
    if (this.autoPlay && this.active) this.play();
  }

  async pause(): Promise<void> {
    this.surface.pause();
  }

  async resume(): Promise<void> {
    if (this.active) this.play();
  }

  /**
   * Completes on 'seeked', or on 'emptied' when the source is removed during the seek, so a caller
   * does not wait for ever. Without metadata it completes at once and moves nothing.
   */
  seek(seconds: number): Promise<void> {
    const v = this.surface;
    if (!this.active || v.readyState === HTMLMediaElement.HAVE_NOTHING) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        v.removeEventListener('seeked', done);
        v.removeEventListener('emptied', done);
        resolve();
      };
      v.addEventListener('seeked', done);
      v.addEventListener('emptied', done);
      // With a known length of 60, 65 becomes 60; without one there is no upper limit.
      const end = Number.isFinite(v.duration) ? v.duration : Infinity;
      v.currentTime = Math.max(0, Math.min(seconds, end));
    });
  }

  async isPlaying(): Promise<boolean | null> {
    const v = this.surface;
    return this.active && !v.paused && !v.ended;
  }

  async setRate(rate: number): Promise<void> {
    // An unusable rate is ignored and the previous one stays in force.
    if (!Number.isFinite(rate) || rate <= 0) return;
    this.rate = rate;
    this.surface.defaultPlaybackRate = rate;
    this.surface.playbackRate = rate;
  }

  /**
   * `active` is cleared before the pause, so nothing that follows is reported as playback. Without
   * isNeedClear the source, and any hls.js instance, stays attached until the next start or
   * dispose.
   */
  async stop(isNeedClear: boolean): Promise<void> {
    this.session++;
    this.active = false;
    this.stopNetStatus();
    const v = this.surface;
    v.pause();
    if (isNeedClear) this.detachSource();
  }

  async dispose(): Promise<void> {
    await this.stop(true);
    // splice empties the list while handing it over, so a second dispose finds nothing to unbind.
    for (const off of this.unbind.splice(0)) off();
    this.eventListeners.clear();
    this.netListeners.clear();
    this.surface.remove();
  }

  /**
   * The result is a position, not an amount ahead: at 12 s inside a buffered range of 10 to 40 it
   * is 40. If no range holds the current position the end of the last one is given, and 0 if
   * nothing is buffered.
   */
  async getPlayableDuration(): Promise<number | null> {
    const v = this.surface;
    const b = v.buffered;
    for (let i = 0; i < b.length; i++) {
      if (b.start(i) <= v.currentTime && v.currentTime <= b.end(i)) return b.end(i);
    }
    return b.length > 0 ? b.end(b.length - 1) : 0;
  }

  async getSupportedBitrates(): Promise<VodBitrate[] | null> {
    // Without hls.js the list is empty. The index is the place in hls.levels, the numbering
    // getBitrateIndex uses too.
    return (this.hls?.levels ?? []).map((l: Level, index) => ({
      index,
      width: l.width,
      height: l.height,
      bitrate: l.bitrate,
    }));
  }

  async getBitrateIndex(): Promise<number | null> {
    const h = this.hls;
    if (!h) return null;
    // currentLevel is -1 until a level is playing; the level being loaded stands in for it.
    return h.currentLevel >= 0 ? h.currentLevel : h.loadLevel;
  }

  async enterPictureInPictureMode(): Promise<number> {
    const v = this.surface;
    if (!document.pictureInPictureEnabled || typeof v.requestPictureInPicture !== 'function') {
      return PipResult.unavailable;
    }
    try {
      await v.requestPictureInPicture();
      return PipResult.ok;
    } catch {
      // The browser may refuse the request, for example without a user gesture.
      return PipResult.unavailable;
    }
  }

  // ---- inside ----

  private play(): void {
    // A start cut short by a stop or a new address is no failure; a refused autoplay leaves the video paused.
    void this.surface.play().catch(() => undefined);
  }

  private async startHls(url: string, session: number): Promise<void> {
    // The light build: no subtitles, alternate audio or DRM, which course videos do not use.
    let HlsClass: typeof Hls;
    try {
      HlsClass = (await import('hls.js/light')).default;
    } catch {
      // The player's code could not be loaded (the network went away).
      if (session === this.session) this.fail(VodEvents.errNetwork, '');
      return;
    }
    // The import took time; a stop or a newer start must not find a second hls.js instance
    // attached.
    if (session !== this.session) return;
    const hls = new HlsClass({
      autoStartLoad: false,
      startPosition: this.startTime > 0 ? this.startTime : -1,
    });
    this.hls = hls;
    hls.on(HlsClass.Events.MANIFEST_PARSED, (_e, data) => {
      const pixels = this.config.preferredResolution;
      if (typeof pixels === 'number' && pixels > 0) {
        const i = nearestLevel(data.levels, pixels);
        if (i >= 0) hls.startLevel = i;
      }
      // -1 leaves the start position to hls.js.
      hls.startLoad(this.startTime > 0 ? this.startTime : -1);
    });
    hls.on(HlsClass.Events.ERROR, (_e, data) => {
      // hls.js handles non-fatal errors itself.
      if (!data.fatal || session !== this.session) return;
      const network = data.type === HlsClass.ErrorTypes.NETWORK_ERROR;
      this.fail(network ? VodEvents.errNetwork : VodEvents.errMedia, '');
    });
    hls.attachMedia(this.surface);
    hls.loadSource(url);
  }

  private detachSource(): void {
    const v = this.surface;
    if (this.hls) {
      this.hls.destroy();
      this.hls = null;
    }
    if (v.hasAttribute('src')) {
      v.removeAttribute('src');
      // Loading without a src empties the element and fires 'emptied', which also completes a
      // pending seek.
      v.load();
    }
  }

  private fail(code: number, message: string): void {
    // One report per start.
    if (!this.active) return;
    // Cleared before the report; emit still lets it through because error codes are negative.
    this.active = false;
    this.stopNetStatus();
    this.emit({ event: code, EVT_MSG: message });
  }

  private emit(e: VodEventMap): void {
    if (!this.active && e.event > 0) return;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...this.eventListeners]) l(e);
  }

  private emitNetStatus(): void {
    const v = this.surface;
    // The size is 0 until the metadata is known, and no status is sent then.
    if (!this.active || !v.videoWidth || !v.videoHeight) return;
    const status: VodNetStatus = { VIDEO_WIDTH: v.videoWidth, VIDEO_HEIGHT: v.videoHeight };
    for (const l of [...this.netListeners]) l(status);
  }

  private startNetStatus(): void {
    // 'playing' can come again without a pause between; the old timer must go or two would run.
    this.stopNetStatus();
    this.emitNetStatus();
    this.netTimer = setInterval(() => this.emitNetStatus(), NET_STATUS_MS);
  }

  private stopNetStatus(): void {
    if (this.netTimer !== null) clearInterval(this.netTimer);
    this.netTimer = null;
  }
}
