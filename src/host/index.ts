// The host the module runs in: the native host when it injected its interface; otherwise the
// simulated one in development, test and demo builds, and no host at all in the host build.
import { findInjected, NativeHost, type HostGlobals } from './native';
import { NoHost } from './noHost';
import { SimulatedHost } from './simulated';
import type { HostBridge } from './types';

export * from './types';
export { SimulatedHost } from './simulated';
export type { SimAnswer, SimPlugin } from './simulated';

let host: HostBridge | null = null;

export function getHost(): HostBridge {
  if (host) return host;
  const win = (typeof window === 'undefined' ? {} : window) as HostGlobals & Window;
  const post = findInjected(win);
  if (post) {
    host = new NativeHost(win, post);
  } else if (__DEV_TOOLS__) {
    const sim = new SimulatedHost();
    if (typeof window !== 'undefined') window.__simHost = sim;
    sim.mountPanelIfAsked();
    host = sim;
  } else {
    console.log('no host interface: running without a host');
    host = new NoHost();
  }
  return host;
}

/** The simulated host when it is the active one (tests and the demo), else null. */
export function getSimulatedHost(): SimulatedHost | null {
  const h = getHost();
  return __DEV_TOOLS__ && h instanceof SimulatedHost ? h : null;
}
