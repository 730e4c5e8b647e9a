// The host used when no native host is present: a plain browser, the tests and the demo.
// It records every call the module makes and answers it; a test (or the demo panel) scripts
// answers and sends host calls and events. It never reports that something happened when
// it did not: a call it cannot really perform is refused, not answered with success.
//
// Areas add simulated answers for their own SDK calls in files under ./sim/, loaded lazily
// before the first call is answered (they stay out of the first screen's JavaScript):
//
//   // src/host/sim/wechat.ts
//   import type { SimulatedHost } from '../simulated';
//   export default function install(sim: SimulatedHost): void {
//     sim.handle('veltra.wechat', 'isInstalled', () => false);
//     sim.handle('veltra.wechat', 'auth', async (args) => {
//       // ...ask in a small dialog, answer what the user chose...
//       return { errCode: -2 };
//     });
//   }
//
// Tests reach the active simulated host as window.__simHost (see e2e/host.ts).

import { withTimeLimit } from './timeLimits';
import {
  HostError,
  METHOD_CHANNEL,
  type HostArgs,
  type HostBridge,
  type HostCall,
  type Platform,
} from './types';

/** Answers a module-to-host call; may return a promise, may throw to refuse it. */
export type SimAnswer = (args: HostArgs | null, sim: SimulatedHost) => unknown;

export type SimPlugin = (sim: SimulatedHost) => void;

type PluginModules = Record<string, () => Promise<{ default: SimPlugin }>>;

type Receiver = (method: string, args: HostArgs) => Promise<unknown>;

const bundledPlugins = import.meta.glob<{ default: SimPlugin }>([
  './sim/*.{ts,tsx}',
  '!./sim/*.test.{ts,tsx}',
]);

const key = (channel: string, method: string) => `${channel}\u0000${method}`;

// What the host does with these is its own affair; acknowledging them is all a
// simulated host can honestly do. "back" is handled separately (it closes the screen).
const acknowledged: Record<string, readonly string[]> = {
  [METHOD_CHANNEL]: [
    'addContract',
    'logout',
    'login',
    'personInfoModify',
    'living',
    'message',
    'pay',
    'recharge',
    'chat',
  ],
};

export interface SimulatedHostOptions {
  /** The page address's query (default: the current page's). */
  search?: string;
  /** The launch string a native host would have set (default: the page global). */
  launch?: unknown;
  /** Plugin modules (default: the files under ./sim/). */
  plugins?: PluginModules;
}

export class SimulatedHost implements HostBridge {
  readonly native = false;
  readonly platform: Platform;
  /** Every call the module made, oldest first. */
  readonly calls: HostCall[] = [];

  private readonly launch: string | undefined;
  private readonly params: URLSearchParams;
  private readonly handlers = new Map<string, SimAnswer>();
  private readonly scripts = new Map<string, SimAnswer[]>();
  private readonly receivers = new Map<string, Receiver>();
  private readonly listeners = new Map<string, Set<(event: unknown) => void>>();
  private readonly pluginModules: PluginModules;
  private pluginsLoaded: Promise<void> | null = null;

  constructor(options: SimulatedHostOptions = {}) {
    this.params = new URLSearchParams(options.search ?? globalThis.location?.search ?? '');
    this.platform = this.params.get('platform') === 'ios' ? 'ios' : 'android';
    const launch = 'launch' in options ? options.launch : globalThis.window?.__veltraLaunch;
    if (typeof launch === 'string') this.launch = launch;
    else this.launch = this.params.get('launch') ?? undefined;
    this.pluginModules = options.plugins ?? bundledPlugins;

    this.handle(METHOD_CHANNEL, 'back', async () => {
      await this.showOverlay('已返回宿主应用');
      return null;
    });
    // The video layer asks for a list and does not read it.
    this.handle(METHOD_CHANNEL, 'orientation', () => []);
    for (const [channel, methods] of Object.entries(acknowledged)) {
      for (const m of methods) this.handle(channel, m, () => null);
    }
  }

  launchString(): string | undefined {
    return this.launch;
  }

  invoke(channel: string, method: string, args?: HostArgs): Promise<unknown> {
    const recorded = args == null ? null : { ...args };
    this.calls.push({ channel, method, args: recorded, at: Date.now() });
    // The same limits as a native host, so that a script that never answers shows the time-out road.
    return withTimeLimit(this.answer(channel, method, recorded), channel, method);
  }

  private async answer(channel: string, method: string, recorded: HostArgs | null): Promise<unknown> {
    await this.loadPlugins();
    const k = key(channel, method);
    const answer = this.scripts.get(k)?.shift() ?? this.handlers.get(k);
    if (!answer) throw new HostError(`模拟宿主未实现 ${channel}/${method}`, 'notImplemented');
    return await answer(recorded, this);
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

  // ---- the host's side ----

  /** Registers the simulated answer of a module-to-host call (plugins call this). */
  handle(channel: string, method: string, answer: SimAnswer): void {
    this.handlers.set(key(channel, method), answer);
  }

  /**
   * Scripts the next answer of a module-to-host call: a value, or a function of the
   * call's arguments. Each scripted answer is used once, in order; then the usual answer returns.
   */
  script(channel: string, method: string, answerOrFn: unknown): void {
    const answer: SimAnswer = typeof answerOrFn === 'function' ? (answerOrFn as SimAnswer) : () => answerOrFn;
    const k = key(channel, method);
    this.scripts.set(k, [...(this.scripts.get(k) ?? []), answer]);
  }

  /** Scripts the next answer of a call as the host's error. */
  scriptError(channel: string, method: string, message = 'host error'): void {
    this.script(channel, method, () => {
      throw new HostError(message);
    });
  }

  /** A host-to-module call; resolves with the module's answer (null when nobody listens). */
  async callModule(channel: string, method: string, args?: HostArgs): Promise<unknown> {
    const receiver = this.receivers.get(channel);
    if (!receiver) return null;
    const answer = await receiver(method, args ?? null);
    return answer === undefined ? null : answer;
  }

  /** An event on an event channel, delivered to every listener. */
  emit(channel: string, event: unknown): void {
    for (const l of [...(this.listeners.get(channel) ?? [])]) {
      try {
        l(event);
      } catch (e) {
        console.log('host event listener failed', channel, e instanceof Error ? e.message : '');
      }
    }
  }

  /** The calls made on a channel (and method), for tests. */
  callsOf(channel: string, method?: string): HostCall[] {
    return this.calls.filter((c) => c.channel === channel && (method == null || c.method === method));
  }

  /** Resolves when the plugins are installed (a test awaits it so that calls answer at once). */
  ready(): Promise<void> {
    return this.loadPlugins();
  }

  /** Forgets the recorded calls and scripted answers (between tests). */
  reset(): void {
    this.calls.length = 0;
    this.scripts.clear();
  }

  /** A full-screen notice of something the host did to the module's screen. */
  async showOverlay(text: string): Promise<void> {
    const { showOverlay } = await import('./simOverlay');
    showOverlay(text);
  }

  /** The demo panel, only where the page address asks for it (`?hostpanel=1`): it covers the page's right edge. */
  mountPanelIfAsked(): void {
    if (this.params.get('hostpanel') !== '1' || typeof document === 'undefined') return;
    void import('./simPanel').then((m) => m.mountPanel(this));
  }

  private loadPlugins(): Promise<void> {
    // Loaded together, installed in file order, so that which plugin wins a method is fixed.
    this.pluginsLoaded ??= Promise.all(
      Object.entries(this.pluginModules)
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([path, load]) =>
          load().then(
            (m) => ({ path, install: m.default }),
            (e: unknown) => {
              console.log('simulated host plugin failed to load', path, e instanceof Error ? e.message : '');
              return null;
            },
          ),
        ),
    ).then((loaded) => {
      for (const p of loaded) {
        if (!p) continue;
        try {
          p.install(this);
        } catch (e) {
          console.log('simulated host plugin failed', p.path, e instanceof Error ? e.message : '');
        }
      }
    });
    return this.pluginsLoaded;
  }
}

declare global {
  interface Window {
    /** The active simulated host, for tests and the demo. */
    __simHost?: SimulatedHost;
    /** The launch string, set by the host before start. */
    __veltraLaunch?: unknown;
  }
}
