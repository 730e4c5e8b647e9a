// The event sources of the player view. General events come from the video SDK's host
// channel and, in a plain browser, orientation changes from the screen; picture-in-picture
// events come from the host's channel and from the video element itself.
import { getHost } from '@/host';
import { VideoSdk, type VideoAppEvent } from '@/host/sdk/video';
import { VideoPipSdk } from '@/host/sdk/videoPip';
import { orientationCode } from './FullScreenController';

/** The SDK's orientation event. */
export const ORIENTATION_EVENT = 401;

/** Picture-in-picture event codes. */
export const PipEvents = { dismissed: 1, ended: 2, started: 3, closing: 6 } as const;

export interface PipEvent {
  event: number;
  /** From the host's SDK (false: the browser's own picture-in-picture). */
  fromHost: boolean;
}

/** General SDK events; returns the unsubscribe function. */
export function onGeneralEvent(listener: (e: VideoAppEvent) => void): () => void {
  const offHost = VideoSdk.onAppEvent(listener);
  const o = typeof screen === 'undefined' ? undefined : screen.orientation;
  if (getHost().native || !o || typeof o.addEventListener !== 'function') return offHost;
  const onChange = () => {
    const code = orientationCode(o.type);
    if (code !== null) listener({ event: ORIENTATION_EVENT, orientation: code });
  };
  o.addEventListener('change', onChange);
  return () => {
    offHost();
    o.removeEventListener('change', onChange);
  };
}

/** Picture-in-picture events of the host and of a video element; returns the unsubscribe function. */
export function onPipEvent(surface: HTMLVideoElement | null, listener: (e: PipEvent) => void): () => void {
  const offHost = VideoPipSdk.onEvent((event) => listener({ event, fromHost: true }));
  if (!surface) return offHost;
  const started = () => listener({ event: PipEvents.started, fromHost: false });
  const ended = () => listener({ event: PipEvents.ended, fromHost: false });
  surface.addEventListener('enterpictureinpicture', started);
  surface.addEventListener('leavepictureinpicture', ended);
  return () => {
    offHost();
    surface.removeEventListener('enterpictureinpicture', started);
    surface.removeEventListener('leavepictureinpicture', ended);
  };
}
