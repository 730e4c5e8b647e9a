/*
 * Draws labels as toggle buttons but holds no selection itself: the caller answers which positions
 * are on and changes its own state when one is tapped.
 */
import type { CSSProperties } from 'react';
import { Colors } from '@/components/colors';

const chip = (selected: boolean): CSSProperties => ({
  padding: '6px 14px',
  borderRadius: 4,
  fontSize: 13,
  lineHeight: '18px',
  cursor: 'pointer',
  border: `1px solid ${selected ? Colors.accent : Colors.fieldGrey}`,
  background: selected ? '#FFF1EA' : Colors.fieldGrey,
  color: selected ? Colors.accent : Colors.dark,
});

/** A wrapping group of chips; `selected` says which are on. */
export function Chips({
  labels,
  selected,
  onTap,
  testId,
}: {
  labels: readonly string[];
  /**
   * Asked by position and not by text, so two chips with equal labels stay distinct.
   */
  selected: (i: number) => boolean;
  onTap: (i: number) => void;
  testId?: string;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          aria-pressed={selected(i)}
          onClick={(e) => {
            // Keeps the tap from click handlers further out, such as the editor's blur on its
            // scrolling area.
            e.stopPropagation();
            onTap(i);
          }}
          style={chip(selected(i))}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
