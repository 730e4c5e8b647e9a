// Host-to-module calls reach the pages through a registry per channel and method. The newest
// holder of a method answers it; when a page closes it removes only its own handlers, which
// hands each method back to the page that held it before. A call of a method nobody holds is
// ignored, and answered with the answer of the newest page that answers every call on the
// channel (`registerHostOthers`), else with null.
import { useEffect, useRef } from 'react';
import { getHost } from './index';
import type { HostArgs, HostBridge, HostMethodHandler } from './types';

interface Entry {
  readonly handler: HostMethodHandler;
}

// channel → method → holders, the newest last
const registry = new Map<string, Map<string, Entry[]>>();
// channel → the answers of the pages that answer every call, the newest last
const others = new Map<string, Array<{ readonly answer: unknown }>>();
const attached = new WeakMap<HostBridge, Set<string>>();

function attach(channel: string): void {
  const host = getHost();
  const channels = attached.get(host) ?? new Set<string>();
  attached.set(host, channels);
  if (channels.has(channel)) return;
  channels.add(channel);
  host.setMethodCallReceiver(channel, async (method: string, args: HostArgs) => {
    const holders = registry.get(channel)?.get(method);
    const top = holders?.[holders.length - 1];
    if (!top) return others.get(channel)?.at(-1)?.answer ?? null;
    const answer = await top.handler(args);
    return answer === undefined ? null : answer;
  });
}

/**
 * Registers handlers for host calls on a method channel. The newest holder of a
 * method answers it; the returned function removes only these handlers, which
 * hands each method back to its previous holder. With `beneath` the handlers go
 * under every present holder, and answer only when none is left.
 */
export function registerHostMethods(
  channel: string,
  handlers: Record<string, HostMethodHandler>,
  options: { beneath?: boolean } = {},
): () => void {
  attach(channel);
  const methods = registry.get(channel) ?? new Map<string, Entry[]>();
  registry.set(channel, methods);
  const mine: Array<[string, Entry]> = Object.entries(handlers).map(([method, handler]) => {
    const entry: Entry = { handler };
    const holders = methods.get(method) ?? [];
    // `beneath`: the app's own fallback, under every holder whenever it was registered.
    methods.set(method, options.beneath ? [entry, ...holders] : [...holders, entry]);
    return [method, entry];
  });
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    for (const [method, entry] of mine) {
      const rest = (methods.get(method) ?? []).filter((e) => e !== entry);
      if (rest.length) methods.set(method, rest);
      else methods.delete(method);
    }
  };
}

/**
 * While registered, a call on the channel of a method that nobody holds is answered with
 * `answer` and ignored; the returned function removes only this answer.
 */
export function registerHostOthers(channel: string, answer: unknown): () => void {
  attach(channel);
  const entry = { answer };
  others.set(channel, [...(others.get(channel) ?? []), entry]);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    others.set(
      channel,
      (others.get(channel) ?? []).filter((e) => e !== entry),
    );
  };
}

/** React hook form of `registerHostOthers`: registered while the component is mounted. */
export function useHostOthers(channel: string, answer: Record<string, unknown>): void {
  // Compared by its text, so that an answer written inline does not register anew at each render.
  const text = JSON.stringify(answer);
  useEffect(() => registerHostOthers(channel, JSON.parse(text) as unknown), [channel, text]);
}

/** React hook form: registered while the component is mounted. */
export function useHostMethods(channel: string, handlers: Record<string, HostMethodHandler>): void {
  // The latest handler functions answer, so a re-render does not re-register.
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const names = Object.keys(handlers).sort().join('\u0000');
  useEffect(() => {
    const forwarding: Record<string, HostMethodHandler> = {};
    for (const method of names.split('\u0000').filter(Boolean)) {
      forwarding[method] = (args) => {
        const h = latest.current[method];
        return h ? h(args) : null;
      };
    }
    return registerHostMethods(channel, forwarding);
  }, [channel, names]);
}
