import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Colors } from '../colors';

export interface ExpandableTextProps {
  content?: string | null;
  maxLines: number;
  style?: CSSProperties;
  /** Passed by some callers; has no effect. */
  flag?: boolean;
  /** When given, the "全文" link calls it instead of expanding in place. */
  onTap?: () => void;
}

const DEFAULT_FONT = 14;
const LINE_HEIGHT = 1.5;

/** A text clipped to `maxLines` with a "全文"/"收起" link below it when it needs more. */
export function ExpandableText({ content, maxLines, style, onTap }: ExpandableTextProps) {
  // Lines and style are taken at creation.
  const [lines] = useState(() => Math.max(1, Math.floor(maxLines) || 1));
  const [textStyle] = useState(() => style ?? {});
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const textRef = useRef<HTMLDivElement>(null);
  const text = typeof content === 'string' ? content : '';
  const fontSize = typeof textStyle.fontSize === 'number' ? textStyle.fontSize : DEFAULT_FONT;

  useLayoutEffect(() => {
    const el = textRef.current;
    if (!el) return;
    const measure = () => {
      const px = parseFloat(getComputedStyle(el).lineHeight);
      const lineHeight = Number.isFinite(px) ? px : fontSize * LINE_HEIGHT;
      // Full height of the text (also while clipped) against the height of `lines` lines.
      setOverflows(el.scrollHeight > lineHeight * lines + 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [text, lines, fontSize, expanded]);

  const clipped = !expanded;
  return (
    <div
      data-testid="expandable-text"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <div
        ref={textRef}
        style={{
          lineHeight: LINE_HEIGHT,
          ...textStyle,
          width: '100%',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          textAlign: 'left',
          ...(clipped
            ? {
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: lines,
                overflow: 'hidden',
              }
            : {}),
        }}
      >
        {text}
      </div>
      {overflows && (
        <span
          role="button"
          tabIndex={0}
          onClick={() => (onTap ? onTap() : setExpanded((e) => !e))}
          style={{ marginTop: 2, color: Colors.link, fontSize, cursor: 'pointer' }}
        >
          {expanded ? '收起' : '全文'}
        </span>
      )}
    </div>
  );
}
