import { useState } from 'react';
import { AssetImage } from '../AssetImage';
import { Colors } from '../colors';

export interface FooterBtnProps {
  onTap: () => void;
  text: string;
}

/**
 * Wide accent pill. Its text is fixed when it is first drawn; the tap always reaches the
 * latest callback (a frozen first one would act on the page's first state).
 */
export function FooterBtn({ onTap, text }: FooterBtnProps) {
  const [label] = useState(text);
  return (
    <button
      type="button"
      onClick={() => onTap()}
      style={{
        display: 'block',
        width: '100%',
        height: 44,
        border: 'none',
        borderRadius: 22,
        background: Colors.accent,
        color: '#fff',
        fontWeight: 600,
        fontSize: 16,
        boxShadow: 'none',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {label}
    </button>
  );
}

export interface ItemNextButtonProps {
  onTap: () => void;
  title: string;
}

/** Settings row with a right arrow. */
export function ItemNextButton({ onTap, title }: ItemNextButtonProps) {
  const [label] = useState(title);
  return (
    <button
      type="button"
      onClick={() => onTap()}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 50,
        padding: '0 15px',
        border: 'none',
        background: 'rgba(255, 255, 255, 0.8)',
        fontSize: 15,
        color: Colors.dark,
        textAlign: 'left',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{label}</span>
      <AssetImage name={'assets/images/mine/right_arrow_icon.png'} width={16} height={16} />
    </button>
  );
}

/** The label with a zero-width space after every code point, so it may break anywhere. */
export function breakAnywhere(text: string): string {
  return Array.from(text)
    .map((ch) => ch + '\u200B')
    .join('');
}

/** Narrow grey label chip of at most 2 lines; nothing for an empty label. */
export function CustomerBgContainer({ text }: { text?: string | null }) {
  if (typeof text !== 'string' || text === '') return null;
  return (
    <div
      data-testid="customer-bg-container"
      style={{
        display: 'inline-block',
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: '2px 6px',
        borderRadius: 2,
        background: Colors.fieldGrey,
        color: Colors.grey66,
        fontSize: 12,
        lineHeight: '17px',
      }}
    >
      <span
        style={{
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {breakAnywhere(text)}
      </span>
    </div>
  );
}
