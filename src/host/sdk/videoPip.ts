// The video SDK's picture-in-picture events, sent by the host on their own event channel:
// maps with an integer "event" (3 started, 2 ended; 1, 6 and others are the SDK's notices).
import { int, parse, rec } from '@/api/schema';
import { getHost } from '../index';

export const VIDEO_PIP_CHANNEL = 'veltra.video.pip';

const PipEvent = rec({ event: int() });

export class VideoPipSdk {
  /** The host's picture-in-picture event codes; returns the unsubscribe function. */
  static onEvent(listener: (event: number) => void): () => void {
    return getHost().onEvent(VIDEO_PIP_CHANNEL, (raw) => {
      const event = parse(PipEvent, raw)?.event ?? null;
      if (event !== null) listener(event);
    });
  }
}
