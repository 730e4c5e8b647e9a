// The play request, the player's states and the quality records of the video layer.

export enum SuperPlayerState {
  /** Nothing playing: after construction and after every reset. */
  INIT = 'INIT',
  PLAYING = 'PLAYING',
  PAUSE = 'PAUSE',
  /** Buffering. */
  LOADING = 'LOADING',
  /** Played to the end. */
  END = 'END',
}

export enum SuperPlayerType {
  VOD = 'VOD',
}

/** An address of a multi-address request (this app never sends one). */
export interface SuperPlayerUrl {
  title: string;
  url: string;
}

/** A play request. Pages set `videoURL` (and some `playAction` 0); the other fields are carried, not read. */
export class SuperPlayerModel {
  appId = 0;
  videoURL = '';
  multiVideoURLs: SuperPlayerUrl[] = [];
  defaultPlayIndex = 0;
  title = '';
  videoDescription = '';
  videoMoreDescription = '';
  coverUrl = '';
  /** Not read: playback always starts by itself. */
  playAction = 0;

  constructor(init: Partial<SuperPlayerModel> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      multiVideoURLs: this.multiVideoURLs.map((u) => ({ title: u.title, url: u.url })),
      appId: this.appId,
      title: this.title,
      videoURL: this.videoURL,
      defaultPlayIndex: this.defaultPlayIndex,
      videoDescription: this.videoDescription,
      videoMoreDescription: this.videoMoreDescription,
      coverUrl: this.coverUrl,
      playAction: this.playAction,
    };
  }
}

/** One rendition of a multi-bitrate stream. */
export interface VideoQuality {
  /** The player's bitrate index. */
  index: number;
  width: number;
  height: number;
  title: string;
  /** Always "": renditions are switched by index, not by address. */
  url: string;
}

const QUALITY_NAMES: Record<number, string> = {
  180: '流畅',
  240: '流畅',
  360: '标清',
  480: '标清',
  540: '全标清',
  720: '高清',
  1080: '超清',
  1440: '2K',
  2160: '4k',
};

export class VideoQualityUtils {
  /** Titles a quality by its short side: 1280 × 720 is "高清 (720dp)", an unnamed size " (600dp)". */
  static formatVideoQuality(quality: VideoQuality): void {
    const m = Math.min(quality.width, quality.height);
    quality.title = `${QUALITY_NAMES[m] ?? ''} (${m}dp)`;
  }
}
