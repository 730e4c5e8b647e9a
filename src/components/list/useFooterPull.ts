import { useEffect, useRef, useState, type RefObject } from 'react';

// How far a finger pulls on past the list's end before a release loads the next page.
const PULL_THRESHOLD = 40;

export interface FooterPull {
  /** A finger holds the list past its end, far enough that letting go loads. */
  pulled: boolean;
  /** A finger is on the list: loads that the footer's coming into view would start wait for it. */
  touching: RefObject<boolean>;
}

/**
 * The footer's pull-up. While a finger holds the list at its end and pulls on past the
 * threshold, the footer says that a release will load; the release loads when the footer is
 * in view. The touch listeners are passive and redraw only when the pulled state flips.
 */
export function useFooterPull(
  scroller: RefObject<HTMLElement>,
  footerInView: () => boolean,
  canLoad: () => boolean,
  load: () => void,
): FooterPull {
  const [pulled, setPulled] = useState(false);
  const touching = useRef(false);
  const latest = useRef({ footerInView, canLoad, load });
  useEffect(() => {
    latest.current = { footerInView, canLoad, load };
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // The finger's lowest point since the list reached its end; pulling up moves away from it.
    let endY: number | null = null;
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const onStart = (e: TouchEvent) => {
      touching.current = e.touches.length > 0;
      endY = null;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined) return;
      if (!atEnd() || !latest.current.footerInView()) {
        endY = null;
        setPulled(false);
        return;
      }
      if (endY === null || y > endY) endY = y;
      setPulled(endY - y >= PULL_THRESHOLD && latest.current.canLoad());
    };
    const onEnd = (e: TouchEvent) => {
      if (e.touches.length > 0) return;
      touching.current = false;
      endY = null;
      setPulled(false);
      const l = latest.current;
      if (l.footerInView() && l.canLoad()) l.load();
    };
    const listeners = [
      ['touchstart', onStart],
      ['touchmove', onMove],
      ['touchend', onEnd],
      ['touchcancel', onEnd],
    ] as const;
    for (const [type, fn] of listeners) el.addEventListener(type, fn, { passive: true });
    return () => {
      for (const [type, fn] of listeners) el.removeEventListener(type, fn);
    };
  }, [scroller]);

  return { pulled, touching };
}
