// The transport to a native host over the JavaScript interface it injects.
// Module → host: JSON texts given to the injected object's postMessage.
// Host → module: JSON texts given to window.__veltraHost.receive, which this module installs.
// Nothing else is listened to: a frame's window.postMessage never reaches this code.
// The message shapes are described in docs/bridge.md.

import { isMap } from '@/api/fields';
import { withTimeLimit } from './timeLimits';
import { HostError, type HostArgs, type HostBridge, type Platform } from './types';

/** The name of the object the host injects (Android addJavascriptInterface, iOS script message handler). */
export const INJECTED_NAME = 'VeltraNative';
/** The global this module installs for the host to call. */
export const RECEIVER_NAME = '__veltraHost';

interface Injected {
  postMessage(text: string): void;
}

export interface HostGlobals {
  VeltraNative?: Partial<Injected>;
  webkit?: { messageHandlers?: Record<string, Partial<Injected> | undefined> };
  __veltraHost?: { receive(text: string): void };
  __veltraLaunch?: unknown;
  __veltraPlatform?: unknown;
}

type Receiver = (method: string, args: HostArgs) => Promise<unknown>;

type FromHost =
  | { type: 'result'; id: number; result?: unknown }
  | { type: 'error'; id: number; error?: { code?: unknown; message?: unknown } }
  | { type: 'call'; id?: number; channel: string; method: string; args?: unknown }
  | { type: 'event'; channel: string; event?: unknown };

/** The injected interface's send function, or null outside a native host. */
export function findInjected(win: HostGlobals): ((text: string) => void) | null {
  const android = win.VeltraNative;
  if (android && typeof android.postMessage === 'function') {
    return (text) => android.postMessage!(text);
  }
  const ios = win.webkit?.messageHandlers?.[INJECTED_NAME];
  if (ios && typeof ios.postMessage === 'function') {
    return (text) => ios.postMessage!(text);
  }
  return null;
}

export class NativeHost implements HostBridge {
  readonly native = true;
  readonly platform: Platform;

  private readonly launch: string | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  private readonly receivers = new Map<string, Receiver>();
  private readonly listeners = new Map<string, Set<(event: unknown) => void>>();

  constructor(
    win: HostGlobals,
    private readonly post: (text: string) => void,
  ) {
    // The host may say which platform it is; otherwise the kind of injected interface tells.
    const p = win.__veltraPlatform;
    if (p === 'ios' || p === 'android') this.platform = p;
    else this.platform = win.VeltraNative ? 'android' : win.webkit ? 'ios' : 'android';
    // Read once: the launch string never changes while the module runs.
    this.launch = typeof win.__veltraLaunch === 'string' ? win.__veltraLaunch : undefined;
    Object.defineProperty(win, RECEIVER_NAME, {
      value: Object.freeze({ receive: (text: unknown) => this.receive(text) }),
      configurable: true,
      enumerable: false,
      writable: false,
    });
    this.send({ type: 'ready' });
  }

  launchString(): string | undefined {
    return this.launch;
  }

  invoke(channel: string, method: string, args?: HostArgs): Promise<unknown> {
    const id = this.nextId++;
    const answer = new Promise<unknown>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.send({ type: 'call', id, channel, method, args: args ?? null });
      } catch (e) {
        this.pending.delete(id);
        reject(new HostError(e instanceof Error ? e.message : 'send failed', 'sendFailed'));
      }
    });
    // Past its limit the call is forgotten: a late answer finds nothing to complete.
    return withTimeLimit(answer, channel, method, () => this.pending.delete(id));
  }

  setMethodCallReceiver(channel: string, receiver: Receiver): void {
    this.receivers.set(channel, receiver);
  }

  onEvent(channel: string, listener: (event: unknown) => void): () => void {
    const set = this.listeners.get(channel) ?? new Set();
    this.listeners.set(channel, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  private send(message: Record<string, unknown>): void {
    this.post(JSON.stringify(message));
  }

  private receive(text: unknown): void {
    const msg = parse(text);
    if (!msg) return;
    switch (msg.type) {
      case 'result':
      case 'error': {
        const p = this.pending.get(msg.id);
        if (!p) return;
        this.pending.delete(msg.id);
        if (msg.type === 'result') p.resolve(msg.result ?? null);
        else {
          const code = typeof msg.error?.code === 'string' ? msg.error.code : 'error';
          const message = typeof msg.error?.message === 'string' ? msg.error.message : 'host error';
          p.reject(new HostError(message, code));
        }
        return;
      }
      case 'call':
        void this.answerCall(msg);
        return;
      case 'event':
        for (const l of [...(this.listeners.get(msg.channel) ?? [])]) {
          try {
            l(msg.event ?? null);
          } catch (e) {
            console.log('host event listener failed', msg.channel, e instanceof Error ? e.message : '');
          }
        }
    }
  }

  private async answerCall(msg: Extract<FromHost, { type: 'call' }>): Promise<void> {
    const receiver = this.receivers.get(msg.channel);
    let reply: Record<string, unknown>;
    try {
      const result = receiver ? await receiver(msg.method, isMap(msg.args) ? msg.args : null) : null;
      reply = { type: 'result', id: msg.id, result: result ?? null };
      // An answer that cannot be sent as JSON becomes an error rather than a lost reply.
      JSON.stringify(reply);
    } catch (e) {
      reply = { type: 'error', id: msg.id, error: { message: e instanceof Error ? e.message : 'error' } };
    }
    // A call without an id expects no answer.
    if (typeof msg.id !== 'number') return;
    try {
      this.send(reply);
    } catch (e) {
      console.log('host answer not sent', msg.channel, msg.method, e instanceof Error ? e.message : '');
    }
  }
}

function parse(text: unknown): FromHost | null {
  if (typeof text !== 'string') return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    console.log('host message is not JSON');
    return null;
  }
  if (!isMap(v)) return null;
  switch (v.type) {
    case 'result':
    case 'error':
      return Number.isInteger(v.id) ? (v as FromHost) : null;
    case 'call':
      return typeof v.channel === 'string' &&
        typeof v.method === 'string' &&
        (v.id === undefined || Number.isInteger(v.id))
        ? (v as FromHost)
        : null;
    case 'event':
      return typeof v.channel === 'string' ? (v as FromHost) : null;
    default:
      return null;
  }
}
