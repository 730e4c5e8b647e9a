// The on-demand player under the video layer: our own interface with the calls and event
// codes the controller uses. `HtmlVodPlayer` plays through the HTML video element;
// `ScriptedVodPlayer` is driven by tests.

/** Player-event codes (the "event" of each player-event map). Negative codes are errors. */
export const VodEvents = {
  /** The first picture is shown. */
  firstFrame: 2003,
  /** Playback began. */
  playBegin: 2004,
  /** Progress, with "EVT_PLAY_PROGRESS" and "EVT_PLAY_DURATION" in whole seconds. */
  progress: 2005,
  /** Played to the end. */
  end: 2006,
  /** Waiting for data. */
  loading: 2007,
  /** The video is prepared (its length and size are known). */
  prepared: 2013,
  /** Playing again after waiting. */
  loadingEnd: 2014,
  /** The address could not be loaded (network, server refusal). */
  errNetwork: -2301,
  /** The media could not be decoded or is of an unsupported kind. */
  errMedia: -2303,
  /** The address was refused before loading (not one the app may open). */
  errAddress: -2305,
} as const;

/** One player event: an integer "event" and, per event, its values (e.g. "EVT_MSG" with errors). */
export type VodEventMap = { event: number } & Record<string, unknown>;

/** A net-status map; "VIDEO_WIDTH" and "VIDEO_HEIGHT" give the picture's size. */
export type VodNetStatus = Record<string, unknown>;

/** One rendition of a multi-bitrate stream. */
export interface VodBitrate {
  index: number;
  width: number;
  height: number;
  bitrate: number;
}

/** Play configuration; settings the player does not know are kept and ignored. */
export interface VodPlayConfig {
  /** Pixels (width × height) of the rendition to start with, e.g. 921600 for 1280 × 720. */
  preferredResolution?: number;
  [setting: string]: unknown;
}

/** Result codes of `enterPictureInPictureMode`: 0 entered, -102 not available here. */
export const PipResult = { ok: 0, androidTooOld: -101, unavailable: -102, destroyed: -103 } as const;

export interface VodPlayer {
  /** The element showing the picture, mounted by the player view; null for a player without one. */
  readonly surface: HTMLVideoElement | null;
  /** Completes when the player takes calls. */
  initialize(): Promise<void>;
  /** Player events; returns the unsubscribe function. */
  onPlayerEvent(listener: (event: VodEventMap) => void): () => void;
  /** Net-status maps while a video plays; returns the unsubscribe function. */
  onNetStatus(listener: (status: VodNetStatus) => void): () => void;
  setConfig(config: VodPlayConfig): Promise<void>;
  /** Where the next start begins, in seconds. */
  setStartTime(seconds: number): Promise<void>;
  setAutoPlay(on: boolean): Promise<void>;
  /** The access token of protected streams (null for none). */
  setToken(token: string | null): Promise<void>;
  startVodPlay(url: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Completes when the seek is done. */
  seek(seconds: number): Promise<void>;
  /** Null when the player cannot tell. */
  isPlaying(): Promise<boolean | null>;
  setRate(rate: number): Promise<void>;
  /** Stops; with `isNeedClear` the picture is emptied. */
  stop(isNeedClear: boolean): Promise<void>;
  dispose(): Promise<void>;
  /** Seconds that can be played without loading; null when unknown. */
  getPlayableDuration(): Promise<number | null>;
  /** The renditions of a multi-bitrate stream (empty for a single one); null when unknown. */
  getSupportedBitrates(): Promise<VodBitrate[] | null>;
  /** The index of the rendition playing now; null when unknown. */
  getBitrateIndex(): Promise<number | null>;
  enterPictureInPictureMode(): Promise<number>;
}
