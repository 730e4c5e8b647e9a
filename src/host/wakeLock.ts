// The screen stays on while a course page is open: the browser's Wake Lock API where there is
// one. A refusal (no permission, page hidden, no API) leaves the screen as it is.

interface WakeLockSentinelLike {
  readonly released?: boolean;
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** Keeps the screen on until the returned function is called. */
export function keepScreenOn(): () => void {
  const lock = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  let ended = false;
  let held: WakeLockSentinelLike | null = null;
  const acquire = () => {
    if (!lock || ended || document.visibilityState !== 'visible') return;
    if (held && held.released !== true) return;
    lock.request('screen').then(
      (s) => {
        if (ended) void s.release().catch(() => undefined);
        else held = s;
      },
      () => undefined,
    );
  };
  // The browser drops the lock whenever the page is hidden; it is asked for again on return.
  const onVisible = () => {
    if (document.visibilityState === 'visible') acquire();
  };
  acquire();
  document.addEventListener('visibilitychange', onVisible);
  return () => {
    ended = true;
    document.removeEventListener('visibilitychange', onVisible);
    const s = held;
    held = null;
    if (s) void s.release().catch(() => undefined);
  };
}
