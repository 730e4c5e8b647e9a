import { useCallback, useRef } from 'react';

/** Runs one request at a time: taps while one runs are ignored. */
export function useSubmitGuard() {
  const running = useRef(false);
  return useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await task();
    } finally {
      running.current = false;
    }
  }, []);
}
