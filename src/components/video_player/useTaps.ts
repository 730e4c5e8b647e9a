import { useEffect, useRef } from 'react';

// Two taps this close make a double tap.
const DOUBLE_TAP_MS = 300;

/**
 * A click handler that tells a single tap from a double one: the single tap is reported
 * once no second tap followed. The same rule serves the cover and the picture.
 */
export function useTaps(onSingleTap: () => void, onDoubleTap: () => void): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handlers = useRef({ onSingleTap, onDoubleTap });
  useEffect(() => {
    handlers.current = { onSingleTap, onDoubleTap };
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return () => {
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = null;
      handlers.current.onDoubleTap();
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      handlers.current.onSingleTap();
    }, DOUBLE_TAP_MS);
  };
}
