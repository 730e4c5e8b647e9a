// The one interface through which the module reaches the native host.

export const METHOD_CHANNEL = 'DavizOrozorErozeveRerero';
export const JUMP_CHANNEL = 'jumpMethodChannelPlugin';
export const EVENT_CHANNEL = 'CoachEventChannel';

export type Platform = 'android' | 'ios';

export type HostArgs = Record<string, unknown> | null | undefined;

/** A call from the host on a method channel; its result is sent back as the answer. */
export type HostMethodHandler = (args: HostArgs) => unknown | Promise<unknown>;

export interface HostBridge {
  /** True inside a native host; false for the simulated host. */
  readonly native: boolean;
  readonly platform: Platform;
  /** The launch string the host set before start (absent in a plain start). */
  launchString(): string | undefined;
  /** A call to the host on a method channel; resolves with the host's answer, rejects on its error. */
  invoke(channel: string, method: string, args?: HostArgs): Promise<unknown>;
  /** The one receiver of host calls on a channel (the handler registry sits on top of it). */
  setMethodCallReceiver(
    channel: string,
    receiver: (method: string, args: HostArgs) => Promise<unknown>,
  ): void;
  /** Events of an event channel (maps with `method`). Returns the unsubscribe function. */
  onEvent(channel: string, listener: (event: unknown) => void): () => void;
}

/** Method channels of the platform facilities a browser lacks (see HostSdk). */
export const SdkChannels = {
  /** The app itself: its package information, exiting. */
  app: 'veltra.app',
  /** The system: bars, outside browser, dialler. */
  system: 'veltra.system',
  /** The photo gallery and camera. */
  gallery: 'veltra.gallery',
} as const;

/** A host call that the host answered with an error (or that could not be sent). */
export class HostError extends Error {
  constructor(
    message: string,
    readonly code: string = 'error',
  ) {
    super(message);
    this.name = 'HostError';
  }
}

/** One call the module made to the host, as the simulated host records it. */
export interface HostCall {
  channel: string;
  method: string;
  args: HostArgs | null;
  /** Milliseconds since the epoch when the call was made. */
  at: number;
}
