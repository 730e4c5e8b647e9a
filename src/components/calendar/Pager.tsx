/*
 * Shows one page at a time and slides sideways between pages by finger or on request of the
 * position object. A drag or an animated request only shifts the drawn pages by a pixel offset;
 * when the slide's timer ends, `commit` makes the target the new centre, clears the offset and
 * reports the change. `controller.page` runs ahead to the target during a slide, while `pageRef`
 * stays on the page last committed.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { RCalendarPageController, RCalendarPageView } from './RCalendarController';

interface PagerProps {
  count: number;
  controller: RCalendarPageController;
  renderPage: (page: number) => ReactNode;
  onPageChanged: (page: number) => void;
  hidden?: boolean;
  testId?: string;
}

/**
 * Share of the width a drag must exceed to turn the page: at 375 pixels, more than 75.
 */
const SWIPE_FRACTION = 0.2;
const SETTLE_MS = 300;

/**
 * A sideways page view over a very large number of pages: only the visible
 * page and its two neighbours exist, the rest is arithmetic.
 */
export function Pager({ count, controller, renderPage, onPageChanged, hidden, testId }: PagerProps) {
  // Keeps requests within 0 to `count - 1`, so a swipe past either end settles back on the edge
  // page.
  const clamp = (p: number) => Math.max(0, Math.min(count - 1, p));
  // Starts from the position object, so a view mounted again resumes on the page it had.
  const [page, setPage] = useState(() => clamp(controller.page));
  const [offset, setOffset] = useState(0);
  const [animMs, setAnimMs] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; moved: boolean; id: number } | null>(null);
  // Set after a real drag so that the click the browser may fire on release does not also tap a
  // day.
  const suppressClick = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Changes at once in `commit`, so timers and handlers from an earlier render still read the
  // current page.
  const pageRef = useRef(page);
  const onChangedRef = useRef(onPageChanged);
  useLayoutEffect(() => {
    onChangedRef.current = onPageChanged;
  });

  // The fallback covers a box that is not mounted or has no layout width.
  const width = () => box.current?.clientWidth || 375;

  // Moving the centre by one page and clearing an offset of one width cancel out, so the picture
  // stays still. A page that did not change is not reported.
  const commit = (p: number) => {
    const target = clamp(p);
    const changed = target !== pageRef.current;
    pageRef.current = target;
    controller.page = target;
    setPage(target);
    setOffset(0);
    setAnimMs(0);
    if (changed) onChangedRef.current(target);
  };

  const animateTo = (p: number, ms: number) => {
    // A page asked for while another is still sliding in: that one settles first.
    if (settleTimer.current) {
      clearTimeout(settleTimer.current);
      settleTimer.current = null;
      // The position already holds the running slide's target. Sliding from 5 to 6 when 7 is asked
      // for, this commits 6, and the new slide covers one page.
      commit(controller.page);
    }
    const target = clamp(p);
    // The position reports where it is going, so that the next "one page on" counts from there.
    controller.page = target;
    setAnimMs(ms);
    // From page 5 to 6 at 375 pixels the offset is -375; a target equal to the current page gives
    // 0 and slides a short drag back.
    setOffset(-(target - pageRef.current) * width());
    // A timer ends the slide, not a transition event, so it settles even when nothing had to move.
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      commit(target);
    }, ms);
  };

  // The attached view outlives single renders; through these refs it calls the functions that know
  // the latest `count` and props.
  const commitRef = useRef(commit);
  const animateRef = useRef(animateTo);
  useLayoutEffect(() => {
    commitRef.current = commit;
    animateRef.current = animateTo;
  });

  useEffect(() => {
    const view: RCalendarPageView = {
      jumpToPage: (p) => {
        // A pending slide would otherwise commit its own target later and undo the jump.
        if (settleTimer.current) clearTimeout(settleTimer.current);
        settleTimer.current = null;
        commitRef.current(p);
      },
      animateToPage: (p, ms) => animateRef.current(p, ms),
    };
    controller.attach(view);
    return () => {
      controller.detach(view);
      if (settleTimer.current) clearTimeout(settleTimer.current);
    };
  }, [controller]);

  const onPointerDown = (e: React.PointerEvent) => {
    // No drag starts during a slide, since both would drive the same offset.
    if (settleTimer.current) return;
    drag.current = { x: e.clientX, y: e.clientY, moved: false, id: e.pointerId };
    suppressClick.current = false;
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    // Over 8 pixels and more sideways than vertical: smaller moves stay taps.
    if (!d.moved && Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(e.clientY - d.y)) d.moved = true;
    if (!d.moved) return;
    // Bounce at either end of the range.
    const atEdge = (dx > 0 && pageRef.current === 0) || (dx < 0 && pageRef.current === count - 1);
    setAnimMs(0);
    setOffset(atEdge ? dx / 3 : dx);
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !d.moved) return;
    suppressClick.current = true;
    const dx = e.clientX - d.x;
    let target = pageRef.current;
    // At 375 pixels a drag of -80 goes to the next page, while 60 stays and slides back.
    if (Math.abs(dx) > width() * SWIPE_FRACTION) target += dx < 0 ? 1 : -1;
    animateTo(target, SETTLE_MS);
  };

  const pages = [page - 1, page, page + 1].filter((p) => p >= 0 && p < count);
  return (
    <div
      ref={box}
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        touchAction: 'pan-y',
        visibility: hidden ? 'hidden' : 'visible',
        pointerEvents: hidden ? 'none' : 'auto',
      }}
      aria-hidden={hidden || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
      onClickCapture={(e) => {
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      {pages.map((p) => (
        <div
          key={p}
          data-page={p}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateX(calc(${(p - page) * 100}% + ${offset}px))`,
            transition: animMs ? `transform ${animMs}ms linear` : 'none',
          }}
        >
          {renderPage(p)}
        </div>
      ))}
    </div>
  );
}
