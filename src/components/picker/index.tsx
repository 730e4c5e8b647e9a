import { useEffect, useLayoutEffect, useRef } from 'react';
import { Colors } from '../colors';

export interface DefaultPickerProps {
  width: number | string;
  height?: number;
  itemExtent?: number;
  initialIndex?: number;
  options: ReadonlyArray<Record<string, unknown>>;
  labelKey?: string;
  /** Called each time the row in the middle changes while the wheel moves. */
  onChanged?: (index: number) => void;
}

const labelOf = (o: Record<string, unknown> | null | undefined, key: string) => {
  const v = o?.[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};

/**
 * A wheel of text options: the row in the middle is the choice. It reports during the
 * drag and the fling, not only at rest (a stock picker view reports only when it settles).
 */
export function DefaultPicker({
  width,
  height = 220,
  itemExtent = 50,
  initialIndex = 0,
  options,
  labelKey = 'label',
  onChanged,
}: DefaultPickerProps) {
  const list = Array.isArray(options) ? options : [];
  const wheel = useRef<HTMLDivElement>(null);
  const current = useRef(-1);
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });
  const pad = (height - itemExtent) / 2;

  useLayoutEffect(() => {
    const el = wheel.current;
    if (!el) return;
    const start = Math.min(Math.max(0, Math.floor(initialIndex) || 0), Math.max(0, list.length - 1));
    current.current = start;
    el.scrollTop = start * itemExtent;
    // Created once with its starting row.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = wheel.current;
    if (!el || list.length === 0) return;
    const i = Math.min(list.length - 1, Math.max(0, Math.round(el.scrollTop / itemExtent)));
    if (i !== current.current) {
      current.current = i;
      onChangedRef.current?.(i);
    }
  };

  return (
    <div style={{ position: 'relative', width, height, overflow: 'hidden' }} data-testid="default-picker">
      <div
        ref={wheel}
        role="listbox"
        onScroll={onScroll}
        style={{
          height,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          overscrollBehavior: 'contain',
        }}
      >
        <div style={{ height: pad }} />
        {list.map((o, i) => (
          <div
            key={i}
            role="option"
            style={{
              height: itemExtent,
              lineHeight: `${itemExtent}px`,
              textAlign: 'center',
              fontSize: 15,
              color: Colors.dark,
              scrollSnapAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {labelOf(o, labelKey)}
          </div>
        ))}
        <div style={{ height: pad }} />
      </div>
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
    </div>
  );
}
