import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * The header collapsing under the bar: `showTitle` once the body has scrolled past the header's
 * height (less 22), and `onReachBottom` when it reaches the end. Worked out at most once a frame.
 */
export function useCollapsingTitle(
  scroller: RefObject<HTMLDivElement>,
  onReachBottom: () => void,
): { showTitle: boolean; onScroll: () => void; setExpandedHeight: (h: number) => void } {
  const [showTitle, setShowTitle] = useState(false);
  const expandedHeight = useRef(44);
  const reachBottom = useRef(onReachBottom);
  useEffect(() => {
    reachBottom.current = onReachBottom;
  });
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const onScroll = () => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const el = scroller.current;
      if (!el) return;
      setShowTitle(el.scrollTop >= expandedHeight.current - 22);
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) reachBottom.current();
    });
  };
  const setExpandedHeight = (h: number) => {
    expandedHeight.current = h;
  };
  return { showTitle, onScroll, setExpandedHeight };
}
