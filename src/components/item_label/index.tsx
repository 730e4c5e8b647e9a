/*
 * Renders a text as a small grey chip; both components pass their height, font size and side
 * padding to one shared style function.
 */
import type { CSSProperties } from 'react';
import { Colors } from '@/components/colors';

// Grey label chips of the coach rows and the need cards, in two sizes.

export const CHIP_GREY = Colors.pageGrey;

/**
 * `side` is the left and right padding. The height is fixed and text never wraps, so a longer
 * label widens the chip.
 */
const chip = (height: number, fontSize: number, side: number): CSSProperties => ({
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  height,
  padding: `0 ${side}px`,
  boxSizing: 'border-box',
  background: CHIP_GREY,
  color: Colors.text333,
  fontSize,
  lineHeight: 1,
  whiteSpace: 'nowrap',
});

export function ItemLabel({ label }: { label: string }) {
  return (
    <span data-testid="item-label" style={chip(22.5, 12, 8)}>
      {label}
    </span>
  );
}

export function MiniItemLabel({ label }: { label: string }) {
  return (
    <span data-testid="mini-item-label" style={chip(16.5, 9, 5)}>
      {label}
    </span>
  );
}
