import type { Subscription } from '@/common/EventBus';

/**
 * A broadcast stream: every listener gets each value published after it subscribed,
 * delivered after the publishing code has run (a microtask), in publishing order.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Subscription {
    const l = (v: T) => listener(v);
    this.listeners.add(l);
    return { cancel: () => this.listeners.delete(l) };
  }

  add(value: T): void {
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!this.listeners.has(l)) continue;
        try {
          l(value);
        } catch (e) {
          console.log('stream listener failed', e instanceof Error ? e.message : String(e));
        }
      }
    });
  }
}
