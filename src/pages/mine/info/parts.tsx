/*
 * Draws the rows of a settings-like list as full-width buttons: one kind keeps its value beside
 * the label, the other puts free content below it. Both build on the same base style and end in
 * the same arrow; chips or a grey hint can fill the second kind. No state is held here, and taps
 * go straight to the caller's `onTap`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';

/**
 * Strips the browser's button look. Rows spread it first, so keys they add afterwards win over
 * these.
 */
const plain: CSSProperties = {
  display: 'flex',
  width: '100%',
  border: 'none',
  background: '#fff',
  cursor: 'pointer',
  textAlign: 'left',
  WebkitTapHighlightColor: 'transparent',
};

const Arrow = () => <AssetImage name="assets/images/mine/right_arrow_icon.png" width={16} height={16} />;

/**
 * `present` is false for an empty value, which greys the text so that the hint does not read as
 * real data.
 */
const valueStyle = (present: boolean): CSSProperties => ({
  fontSize: 15,
  color: present ? Colors.dark : Colors.grey98,
});

/** A label on the left, the value on one right-aligned line, the arrow. */
export function FieldRow({
  label,
  value,
  testId,
  onTap,
}: {
  label: string;
  /**
   * An empty string stands for "not set" and shows the grey "请输入"; callers turn null into ''
   * beforehand.
   */
  value: string;
  testId: string;
  onTap: () => void;
}) {
  // `minWidth: 0` lets the value shrink below its text width inside the flex row. Without it a
  // long e-mail would push the arrow aside instead of ending in an ellipsis.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...plain,
        alignItems: 'center',
        height: 56,
        padding: '0 15px',
        borderBottom: `0.5px solid ${Colors.border}`,
      }}
    >
      <span style={{ flex: '0 0 auto', fontSize: 15, color: Colors.dark }}>{label}</span>
      <span
        data-testid="row-value"
        style={{
          ...valueStyle(value !== ''),
          flex: 1,
          minWidth: 0,
          marginLeft: 20,
          textAlign: 'right',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value || '请输入'}
      </span>
      <span style={{ marginLeft: 6, display: 'flex' }}>
        <Arrow />
      </span>
    </button>
  );
}

/** A label on a line of its own, what it holds below it, the arrow on the right. */
export function BlockRow({
  label,
  testId,
  onTap,
  children,
}: {
  label: string;
  testId: string;
  onTap: () => void;
  children: ReactNode;
}) {
  // Inner boxes are spans with `display: block`, because HTML allows only phrasing content inside
  // a button. Children should keep to that too, as the hint and the chips do.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...plain,
        alignItems: 'center',
        padding: '15px',
        borderBottom: `0.5px solid ${Colors.border}`,
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 15, color: Colors.dark, marginBottom: 10 }}>{label}</span>
        <span data-testid="block-value" style={{ display: 'block' }}>
          {children}
        </span>
      </span>
      <span style={{ marginLeft: 6, display: 'flex' }}>
        <Arrow />
      </span>
    </button>
  );
}

export const Placeholder = ({ text }: { text: string }) => (
  <span style={{ fontSize: 14, color: Colors.grey98 }}>{text}</span>
);

/**
 * The index serves as key because two names may be equal; the chips hold no state, so reordering
 * does no harm. An empty list draws an empty wrapper.
 */
export function LabelChips({ names }: { names: readonly string[] }) {
  return (
    <span style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
      {names.map((n, i) => (
        <span
          key={i}
          data-testid="label-chip"
          style={{
            padding: '4px 10px',
            borderRadius: 4,
            background: Colors.fieldGrey,
            fontSize: 12,
            color: Colors.dark,
          }}
        >
          {n}
        </span>
      ))}
    </span>
  );
}
