import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Colors } from '../colors';

/** Moves a wheel from code. */
export interface DefaultPickerHandle {
  /**
   * Puts the wheel on row `index` at once. A change of the middle row reaches `onChanged`
   * exactly as a move by the user does.
   */
  jumpTo(index: number): void;
}

export interface DefaultPickerProps {
  width: number | string;
  height?: number;
  itemExtent?: number;
  initialIndex?: number;
  options?: ReadonlyArray<Record<string, unknown>>;
  labelKey?: string;
  /**
   * Rows from a function instead of `options`: the text of row `index`, or null where the
   * wheel ends. The wheel may be open-ended; only the rows near the view are drawn.
   */
  labelAt?: (index: number) => string | null;
  /** Called each time the row in the middle changes while the wheel moves. */
  onChanged?: (index: number) => void;
  /** Called when a scroll that the user started has come to rest, with the row in the middle. */
  onScrollEnd?: (index: number) => void;
  /** The row drawn in the accent colour. */
  highlightIndex?: number;
  fontSize?: number;
  /** The lines and fading over the middle row. */
  lens?: boolean;
}

const labelOf = (o: Record<string, unknown> | null | undefined, key: string) => {
  const v = o?.[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};

// Rows of an open-ended wheel drawn on each side of the middle row; a fling's snap target
// lies among drawn rows, so this is more than one fling usually travels.
const WINDOW = 60;
// Without a native scroll-end event, a scroll counts as ended after this long without one.
const IDLE_END_MS = 150;
const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

/**
 * A wheel of text options: the row in the middle is the choice. It reports during the
 * drag and the fling, not only at rest (a stock picker view reports only when it settles).
 */
export const DefaultPicker = forwardRef<DefaultPickerHandle, DefaultPickerProps>(function DefaultPicker(
  {
    width,
    height = 220,
    itemExtent = 50,
    initialIndex = 0,
    options,
    labelKey = 'label',
    labelAt,
    onChanged,
    onScrollEnd,
    highlightIndex,
    fontSize = 15,
    lens = true,
  },
  ref,
) {
  const wheel = useRef<HTMLDivElement>(null);
  const current = useRef(-1);
  const [anchor, setAnchor] = useState(() => {
    let i = Math.max(0, Math.floor(initialIndex) || 0);
    while (labelAt && i > 0 && labelAt(i) === null) i--;
    return i;
  });
  // True from the user's touch (or wheel, key) until the scroll that followed has ended, so
  // that positioning by code never reports a scroll end.
  const byUser = useRef(false);
  const touching = useRef(false);
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const callbacks = useRef({ onChanged, onScrollEnd });
  useEffect(() => {
    callbacks.current = { onChanged, onScrollEnd };
  });
  const pad = (height - itemExtent) / 2;

  // The rows drawn: all options, or the window of an open-ended wheel around `anchor`.
  const first = labelAt ? Math.max(0, anchor - WINDOW) : 0;
  const labels: string[] = [];
  if (labelAt) {
    for (let i = first; i <= anchor + WINDOW; i++) {
      const text = labelAt(i);
      if (text === null) break;
      labels.push(text);
    }
  } else {
    for (const o of Array.isArray(options) ? options : []) labels.push(labelOf(o, labelKey));
  }
  const count = first + labels.length;
  const countRef = useRef(count);
  countRef.current = count;

  const clamp = (i: number) => Math.min(Math.max(0, countRef.current - 1), Math.max(0, i));

  const settle = (i: number) => {
    if (countRef.current === 0 || i === current.current) return;
    current.current = i;
    if (labelAt && Math.abs(i - anchor) > WINDOW / 2) setAnchor(i);
    callbacks.current.onChanged?.(i);
  };

  useLayoutEffect(() => {
    const el = wheel.current;
    if (!el) return;
    const start = clamp(Math.floor(initialIndex) || 0);
    current.current = start;
    el.scrollTop = start * itemExtent;
    // Created once with its starting row.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => clearTimeout(idle.current), []);

  useImperativeHandle(ref, () => ({
    jumpTo(index: number) {
      const el = wheel.current;
      if (!el) return;
      const i = clamp(Math.floor(index) || 0);
      byUser.current = false;
      el.scrollTop = i * itemExtent;
      settle(i);
    },
  }));

  const scrollEnded = () => {
    clearTimeout(idle.current);
    if (!byUser.current) return;
    byUser.current = false;
    callbacks.current.onScrollEnd?.(current.current);
  };

  const armIdleEnd = () => {
    if (hasScrollEnd) return;
    clearTimeout(idle.current);
    idle.current = setTimeout(() => {
      if (!touching.current) scrollEnded();
    }, IDLE_END_MS);
  };

  // React draws no scroll-end handler, so the wheel listens itself; only to its own scrolling,
  // never a nested scrollable's.
  useEffect(() => {
    const el = wheel.current;
    if (!el) return;
    const ended = (e: Event) => {
      if (e.target === el) scrollEnded();
    };
    el.addEventListener('scrollend', ended);
    return () => el.removeEventListener('scrollend', ended);
  }, []);

  const onScroll = () => {
    const el = wheel.current;
    if (!el || countRef.current === 0) return;
    settle(clamp(Math.round(el.scrollTop / itemExtent)));
    armIdleEnd();
  };

  const userStarts = () => {
    byUser.current = true;
  };

  return (
    <div style={{ position: 'relative', width, height, overflow: 'hidden' }} data-testid="default-picker">
      <div
        ref={wheel}
        role="listbox"
        onScroll={onScroll}
        onTouchStart={() => {
          touching.current = true;
          userStarts();
        }}
        onTouchEnd={() => {
          touching.current = false;
          armIdleEnd();
        }}
        onTouchCancel={() => {
          touching.current = false;
          armIdleEnd();
        }}
        onPointerDown={userStarts}
        onWheel={userStarts}
        onKeyDown={userStarts}
        style={{
          height,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          overscrollBehavior: 'contain',
        }}
      >
        <div style={{ height: pad + first * itemExtent }} />
        {labels.map((text, k) => {
          const i = first + k;
          return (
            <div
              key={i}
              role="option"
              aria-selected={highlightIndex === undefined ? undefined : i === highlightIndex}
              style={{
                height: itemExtent,
                lineHeight: `${itemExtent}px`,
                textAlign: 'center',
                fontSize,
                color: i === highlightIndex ? Colors.accent : Colors.dark,
                scrollSnapAlign: 'center',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {text}
            </div>
          );
        })}
        <div style={{ height: pad }} />
      </div>
      {lens && (
        <>
          {/* The lens over the middle row, as on the spinning picker. */}
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: pad,
              height: itemExtent,
              borderTop: '1px solid #E5E5E5',
              borderBottom: '1px solid #E5E5E5',
              pointerEvents: 'none',
            }}
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              pointerEvents: 'none',
              background:
                'linear-gradient(to bottom, rgba(255,255,255,0.9), rgba(255,255,255,0) 40%, rgba(255,255,255,0) 60%, rgba(255,255,255,0.9))',
            }}
          />
        </>
      )}
    </div>
  );
});
