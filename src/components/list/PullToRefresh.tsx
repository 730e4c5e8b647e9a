import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

// Sizes and times of the pull, as the list has always had them.
const HEAD_HEIGHT = 40;
const THRESHOLD = 60;
const MAX_PULL = HEAD_HEIGHT * 5;
const COMPLETE_MS = 500;
const SETTLE_MS = 200;

export interface PullToRefreshProps {
  /** The element that scrolls; a pull starts only while it is at its top. */
  scroller: RefObject<HTMLElement>;
  onRefresh: () => Promise<unknown>;
  renderText: (status: PullStatus, progress: number) => ReactNode;
  /** How long the head says the refresh is done before it folds away. */
  completeMs?: number;
  children: ReactNode;
}

/**
 * Pull down at the top to refresh. The touch listeners are passive, so the browser scrolls
 * without waiting for this code; the pull itself moves by a transform, off React's renders.
 */
export function PullToRefresh({
  scroller,
  onRefresh,
  renderText,
  completeMs = COMPLETE_MS,
  children,
}: PullToRefreshProps) {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [progress, setProgress] = useState(0);
  const body = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const latest = useRef({ onRefresh, status, completeMs });
  useEffect(() => {
    latest.current = { onRefresh, status, completeMs };
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let pull = 0;
    let alive = true;
    const place = (h: number, animate: boolean) => {
      const t = animate ? `transform ${SETTLE_MS}ms ease-out, height ${SETTLE_MS}ms ease-out` : 'none';
      if (body.current) {
        body.current.style.transition = t;
        body.current.style.transform = h > 0 ? `translateY(${h}px)` : '';
      }
      if (head.current) {
        head.current.style.transition = t;
        head.current.style.height = `${h}px`;
      }
    };
    const onStart = (e: TouchEvent) => {
      const busy = latest.current.status === 'refreshing' || latest.current.status === 'complete';
      startY = !busy && el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0]!.clientY : null;
      pull = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0]!.clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (pull > 0) place(0, false);
        pull = 0;
        return;
      }
      // Half the finger's way, easing off towards the most a pull may go.
      pull = Math.min(MAX_PULL, dy * 0.5);
      place(pull, false);
      const next = pull >= THRESHOLD ? 1 : 0;
      setProgress((p) => (p === next ? p : next));
      setStatus((s) =>
        s === 'pulling' && next === 1 ? 'canRelease' : s === 'canRelease' && next === 0 ? 'pulling' : s,
      );
    };
    const onEnd = async () => {
      if (startY === null) return;
      startY = null;
      const released = pull >= THRESHOLD;
      pull = 0;
      setProgress(0);
      if (!released) {
        setStatus('pulling');
        place(0, true);
        return;
      }
      setStatus('refreshing');
      place(HEAD_HEIGHT, true);
      try {
        await latest.current.onRefresh();
      } catch {
        // the list reports its own failures
      }
      if (!alive) return;
      setStatus('complete');
      await new Promise((r) => setTimeout(r, latest.current.completeMs));
      if (!alive) return;
      // The line stays while the head folds away.
      place(0, true);
      await new Promise((r) => setTimeout(r, SETTLE_MS));
      if (alive) setStatus('pulling');
    };
    const opts = { passive: true } as const;
    el.addEventListener('touchstart', onStart, opts);
    el.addEventListener('touchmove', onMove, opts);
    el.addEventListener('touchend', onEnd, opts);
    el.addEventListener('touchcancel', onEnd, opts);
    return () => {
      alive = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

  return (
    <div style={{ position: 'relative' }}>
      <div
        ref={head}
        aria-live="polite"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 0,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        <div style={{ height: HEAD_HEIGHT, display: 'flex', alignItems: 'center' }}>
          {renderText(status, progress)}
        </div>
      </div>
      <div ref={body}>{children}</div>
    </div>
  );
}
