import { useEffect, useRef, useState } from 'react';

/** The resend countdown: one timer that ticks once a second and stops at 0 or when the page closes. */
export function useCountdown() {
  const [seconds, setSeconds] = useState(0);
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const cancel = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => cancel, []);

  return {
    seconds,
    start(from: number) {
      left.current = from;
      setSeconds(from);
      timer.current ??= setInterval(() => {
        if (left.current > 0) {
          left.current -= 1;
          setSeconds(left.current);
        } else {
          cancel();
        }
      }, 1000);
    },
    stop() {
      if (timer.current === null) return;
      cancel();
      left.current = 0;
      setSeconds(0);
    },
  };
}
