import { useReducer } from 'react';
import { Colors } from '@/components/colors';

/** A statement type with the flag the panel's chips set on it. */
export interface TypeRow {
  id: number | null;
  name: string;
  selected: boolean;
}

/**
 * The type panel. Its chips change the flags of the page's own type rows at once (at most one
 * selected), so a panel closed by a tap outside leaves them as they were set.
 */
export function LabelPopup({
  types,
  onConfirm,
}: {
  types: TypeRow[];
  onConfirm: (types: TypeRow[]) => void;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const _tap = (index: number) => {
    types.forEach((t, i) => (t.selected = i === index ? !t.selected : false));
    redraw();
  };
  return (
    <div
      data-testid="wallet-type-popup"
      style={{
        width: '100vw',
        boxSizing: 'border-box',
        padding: '15px 15px 20px',
        background: '#fff',
        borderTop: `1px solid ${Colors.border}`,
        borderRadius: '0 0 12px 12px',
        boxShadow: '0 6px 10px rgba(0, 0, 0, 0.08)',
      }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '12px 20px' }}>
        {types.map((t, i) => (
          <button
            key={`${t.id ?? ''}:${i}`}
            type="button"
            aria-pressed={t.selected}
            onClick={() => _tap(i)}
            style={{
              height: 28,
              padding: '0 14px',
              borderRadius: 14,
              fontSize: 13,
              border: `1px solid ${t.selected ? Colors.accent : '#DDDDDD'}`,
              background: t.selected ? Colors.accent : '#fff',
              color: t.selected ? '#fff' : Colors.grey82,
            }}
          >
            {t.name}
          </button>
        ))}
      </div>
      <button
        type="button"
        onClick={() => onConfirm(types)}
        style={{
          width: '100%',
          height: 44,
          marginTop: 20,
          border: 'none',
          borderRadius: 22,
          background: Colors.accent,
          color: '#fff',
          fontSize: 16,
        }}
      >
        确定
      </button>
    </div>
  );
}
