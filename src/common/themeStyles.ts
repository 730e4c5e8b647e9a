import type { CSSProperties } from 'react';

// The theme's inline styles that recur on every screen. Apart from theme.ts, which the first
// screen loads, so that only the pages that draw them carry them.

/** A control drawn by its content alone: no border, ground or padding of its own. */
export const plainButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
};

/** Text on one line, cut with an ellipsis. */
export const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
