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
