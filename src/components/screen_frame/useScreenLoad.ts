import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export interface ScreenLoad {
  /** The latest load failed (its content shows the failure state until it has arrived once). */
  failed: boolean;
  /** Runs the load; true when its answer was taken. */
  load: () => Promise<boolean>;
  /** From the failure state: the spinner, then the load again. */
  retry: () => void;
}

/**
 * The outcome of a screen's main load, for `ScreenFrame`. `load` says whether its answer was
 * taken; it runs once when the screen opens (unless `auto` is false) and on every retry. Only
 * the latest run counts, so an older answer that arrives late never turns a retry into a failure.
 */
export function useScreenLoad(load: () => Promise<boolean>, { auto = true } = {}): ScreenLoad {
  const [failed, setFailed] = useState(false);
  const latest = useRef(load);
  const runs = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    latest.current = load;
  });

  const run = useCallback(async () => {
    const mine = ++runs.current;
    const ok = await latest.current();
    if (alive.current && mine === runs.current) setFailed(!ok);
    return ok;
  }, []);

  const retry = useCallback(() => {
    setFailed(false);
    void run();
  }, [run]);

  useEffect(() => {
    alive.current = true;
    if (auto) void run();
    return () => {
      alive.current = false;
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return useMemo(() => ({ failed, load: run, retry }), [failed, run, retry]);
}
