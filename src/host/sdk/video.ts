// The video SDK's facilities beyond playing (which the HTML video element does): the
// window brightness the player may change, the system volume, and the SDK's app-wide
// events. Pages restore the brightness when they open and close.
import { getHost } from '../index';

export const VIDEO_CHANNEL = 'veltra.video';

/** One app-wide event of the video SDK: 1 volume changed, 2 and 3 pause and resume in picture-in-picture, 401 orientation. */
export interface VideoAppEvent {
  event: number;
  /** The new orientation code with event 401. */
  orientation?: number;
}

async function call(method: string, args?: Record<string, unknown>): Promise<unknown> {
  try {
    return await getHost().invoke(VIDEO_CHANNEL, method, args);
  } catch (e) {
    console.log('video sdk call failed', method, e instanceof Error ? e.message : '');
    return undefined;
  }
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function readVideoAppEvent(raw: unknown): VideoAppEvent | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { event, orientation } = raw as Record<string, unknown>;
  if (typeof event !== 'number' || !Number.isInteger(event)) return null;
  const o = num(orientation);
  return o === null ? { event } : { event, orientation: o };
}

export class VideoSdk {
  /** The window brightness, 0 … 1; -1 while the window has none of its own; null when unknown. */
  static async getBrightness(): Promise<number | null> {
    const v = num(await call('getBrightness'));
    return v === null || (v !== -1 && (v < 0 || v > 1)) ? null : v;
  }

  /** Sets the window brightness (0 … 1). */
  static async setBrightness(brightness: number): Promise<void> {
    if (!Number.isFinite(brightness)) return;
    await call('setBrightness', { brightness: Math.max(0, Math.min(1, brightness)) });
  }

  /** Hands the window back the system's brightness. */
  static async restoreBrightness(): Promise<void> {
    await call('restoreBrightness');
  }

  /** The system volume, 0 … 1; null when unknown. */
  static async getSystemVolume(): Promise<number | null> {
    const v = num(await call('getSystemVolume'));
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
