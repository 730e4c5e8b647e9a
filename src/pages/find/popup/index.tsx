/*
 * Shows a toggle chip per label and a confirm button, without keeping a copy of the selection. A
 * tap changes the caller's object in place and then forces a redraw; confirming passes the same
 * array back. A flip therefore reaches the caller's data at once, whether or not it is confirmed.
 */
import { useReducer } from 'react';
import { Colors } from '@/components/colors';

// The coach label filter that drops down under a list's "教练标签" chip. It flips `selected`
// in the caller's own label maps; the caller reads them back when "确定" is tapped.

export interface SelectableLabel {
  /**
   * May be null, so the chip keys add the index to stay distinct.
   */
  id: string | number | null;
  name: string;
  selected: boolean;
}

/**
 * Generic, so the caller gets its own richer label type back in onConfirm.
 */
export interface LabelPopupProps<L extends SelectableLabel> {
  labels: L[];
  onConfirm: (labels: L[]) => void;
}

export function LabelPopup<L extends SelectableLabel>({ labels, onConfirm }: LabelPopupProps<L>) {
  // React does not notice a change inside an object, so a growing counter makes it render again;
  // without it the chip would keep its old colours.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const _toggle = (label: L) => {
    // Needs mutable labels: frozen objects would throw here.
    label.selected = !label.selected;
    redraw();
  };
  return (
    <div
      data-testid="label-popup"
      style={{
        width: '100vw',
        background: '#fff',
        borderTop: `0.5px solid ${Colors.border}`,
        borderRadius: '0 0 17px 17px',
        boxShadow: '0 6px 12px rgba(0, 0, 0, 0.08)',
        paddingBottom: 18,
      }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 20, rowGap: 12, padding: '12px 16px' }}>
        {labels.map((label, i) => (
          <button
            key={`${String(label.id)}:${i}`}
            type="button"
            aria-pressed={label.selected}
            onClick={() => _toggle(label)}
            style={{
              height: 30.5,
              padding: '0 7px',
              borderRadius: 3,
              fontSize: 12,
              lineHeight: 1,
              boxSizing: 'border-box',
              border: `1px solid ${label.selected ? Colors.accent : Colors.pageGrey}`,
              background: label.selected ? '#FFF5F1' : Colors.pageGrey,
              color: label.selected ? Colors.accent : Colors.grey66,
            }}
          >
            {label.name}
          </button>
        ))}
      </div>
      <div style={{ padding: '0 32px' }}>
        <button
          type="button"
          onClick={() => onConfirm(labels)}
          style={{
            width: '100%',
            height: 44,
            border: 0,
            borderRadius: 22,
            background: Colors.accent,
            color: '#fff',
            fontSize: 16,
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
