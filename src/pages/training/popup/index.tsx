/*
 * Shows a single-choice list whose selection lives in the caller's row objects, not in state kept
 * here. A tap rewrites those objects, forces a redraw and passes the same array on, so the page
 * and the panel work on one set of rows.
 */
import { useReducer } from 'react';
import { Colors } from '@/components/colors';

export interface FilterRow {
  label: string;
  selected: boolean;
}

export interface LabelPopupProps<R extends FilterRow> {
  /** The page's own rows: the panel marks them in place. */
  rows: R[];
  onConfirm: (rows: R[]) => void;
}

/** The status or time choices under the square's filter bar; every tap reports the rows. */
export function LabelPopup<R extends FilterRow>({ rows, onConfirm }: LabelPopupProps<R>) {
  // React does not notice a change inside a row object; the counter gives it a new state value, so
  // the tapped row takes its colour even if the parent does not render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const _tap = (p: number) => {
    rows.forEach((row, i) => {
      // A tap on the selected row clears it, so no choice at all is a valid outcome. With B
      // selected out of A and B, a tap on B leaves both false, while a tap on A leaves only A
      // true.
      row.selected = i === p ? !row.selected : false;
    });
    redraw();
    onConfirm(rows);
  };
  return (
    <div
      data-testid="square-filter-panel"
      role="listbox"
      style={{
        width: '100vw',
        background: '#fff',
        borderRadius: '0 0 17px 17px',
        boxShadow: '0 6px 12px rgba(0, 0, 0, 0.08)',
        overflow: 'hidden',
      }}
    >
      {rows.map((row, i) => (
        <button
          key={`${i}:${row.label}`}
          type="button"
          role="option"
          aria-selected={row.selected}
          onClick={() => _tap(i)}
          style={{
            display: 'block',
            width: '100%',
            height: 50,
            padding: '0 15px',
            border: 0,
            borderTop: '0.5px solid #F3F3F3',
            background: '#fff',
            textAlign: 'left',
            fontSize: 14,
            color: row.selected ? Colors.accent : Colors.grey82,
          }}
        >
          {row.label}
        </button>
      ))}
    </div>
  );
}
