import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Countdown } from './Countdown';

export interface CountdownHandle {
  /** Seconds left; 0 before the first start and once it ran out or stopped. */
  seconds: number;
  /** Counts down from `from` seconds (shown at once), one second a tick; a restart keeps one timer. */
  start(from: number): void;
  /** Stops it and shows 0, without `onEnd`. */
  stop(): void;
  /** Stops it where it is (a page that leaves), without `onEnd`. */
  cancel(): void;
}

/**
 * A countdown in whole seconds on one timer, stopped when the component goes. `onEnd` is called
 * once it reaches 0 by itself.
 */
export function useCountdown(onEnd?: () => void): CountdownHandle {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<Countdown | null>(null);
  const latestEnd = useRef(onEnd);
  useEffect(() => {
    latestEnd.current = onEnd;
  });

  const cancel = useCallback(() => {
    timer.current?.cancel();
    timer.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  const start = useCallback(
    (from: number) => {
      cancel();
      const c = new Countdown(from * 1000, 1000, (ms) => {
        const s = Math.round(ms / 1000);
        setSeconds(s);
        if (s > 0 || timer.current !== c) return;
        timer.current = null;
        latestEnd.current?.();
      });
      timer.current = c;
      c.start();
    },
    [cancel],
  );

  const stop = useCallback(() => {
    cancel();
    setSeconds(0);
  }, [cancel]);

  return useMemo(() => ({ seconds, start, stop, cancel }), [seconds, start, stop, cancel]);
}
