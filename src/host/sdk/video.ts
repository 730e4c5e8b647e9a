// The video SDK's facilities beyond playing (which the HTML video element does): the
// window brightness the player may change, the system volume, and the SDK's app-wide
// events. Pages restore the brightness when they open and close.
import { int, num, parse, rec } from '@/api/schema';
import { getHost } from '../index';
import { call } from './call';

export const VIDEO_CHANNEL = 'veltra.video';

/** One app-wide event of the video SDK: 1 volume changed, 2 and 3 pause and resume in picture-in-picture, 401 orientation. */
export interface VideoAppEvent {
  event: number;
  /** The new orientation code with event 401. */
  orientation?: number;
}

const AppEvent = rec({ event: int(), orientation: int() });
const fraction = (v: unknown): number | null => parse(num(), v);

/** Reads one app-wide event from the host; anything unreadable is null. */
export function readVideoAppEvent(raw: unknown): VideoAppEvent | null {
  const { event = null, orientation = null } = parse(AppEvent, raw) ?? {};
  if (event === null) return null;
  return orientation === null ? { event } : { event, orientation };
}

export class VideoSdk {
  /** The window brightness, 0 … 1; -1 while the window has none of its own; null when unknown. */
  static async getBrightness(): Promise<number | null> {
    const v = fraction(await call(VIDEO_CHANNEL, 'getBrightness'));
    return v === null || (v !== -1 && (v < 0 || v > 1)) ? null : v;
  }

  /** Sets the window brightness (0 … 1). */
  static async setBrightness(brightness: number): Promise<void> {
    if (!Number.isFinite(brightness)) return;
    await call(VIDEO_CHANNEL, 'setBrightness', { brightness: Math.max(0, Math.min(1, brightness)) });
  }

  /** Hands the window back the system's brightness. */
  static async restoreBrightness(): Promise<void> {
    await call(VIDEO_CHANNEL, 'restoreBrightness');
  }

  /** The system volume, 0 … 1; null when unknown. */
  static async getSystemVolume(): Promise<number | null> {
    const v = fraction(await call(VIDEO_CHANNEL, 'getSystemVolume'));
    return v === null || v < 0 || v > 1 ? null : v;
  }

  /** The SDK's app-wide events; returns the unsubscribe function. */
  static onAppEvent(listener: (e: VideoAppEvent) => void): () => void {
    return getHost().onEvent(VIDEO_CHANNEL, (raw) => {
      const e = readVideoAppEvent(raw);
      if (e) listener(e);
    });
  }
}
