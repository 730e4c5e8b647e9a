/*
 * Shows the labels as a multi-select list with a running count and two footer buttons. A tap flips
 * the flag on the caller's own label object, and the count state changes with it, which is what
 * makes the sheet redraw. Confirming passes the same array to onConfirm and leaves closing to the
 * caller, while cancelling pops the route without undoing the flags. The caller therefore has to
 * set the flags afresh before each opening.
 */
import { useState } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import type { DialogRoute } from '@/components/dialog/route';

/**
 * Also read by the page, which hides its add button once this many chips are shown.
 */
export const MAX_LABELS = 3;

/** A coach label with the sheet's flag; the page, its chips and the sheet share these maps. */
export interface PickLabel {
  /**
   * A null id cannot serve as a React key, so lists of labels fall back to the position, such as
   * #2.
   */
  id: string | number | null;
  name: string;
  /**
   * Changed in place by the sheet, so a change alone redraws nothing; some state has to change
   * along with it.
   */
  selected: boolean;
}

/** The label sheet: up to three labels; "确定" hands the maps back. */
export function LabelPickerDialog({
  route,
  labels,
  selectedCount,
  onConfirm,
}: {
  route: DialogRoute;
  labels: PickLabel[];
  /**
   * Only the starting value of the count. It must equal the number of labels already flagged, or
   * the limit would be measured wrongly.
   */
  selectedCount: number;
  onConfirm: (labels: PickLabel[]) => void;
}) {
  const [count, setCount] = useState(selectedCount);

  const _toggle = (label: PickLabel) => {
    // At the limit only unticking works: with 3 of 3 chosen, tapping a fourth label does nothing,
    // while tapping a chosen one brings the count to 2.
    if (count >= MAX_LABELS && !label.selected) return;
    // Worked out before the flip on the next line; read afterwards, the sign would be reversed.
    const change = label.selected ? -1 : 1;
    label.selected = !label.selected;
    setCount((n) => n + change);
  };

  return (
    <div
      data-testid="label-picker"
      style={{
        height: 400,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderRadius: '12px 12px 0 0',
      }}
    >
      <div
        style={{
          padding: '20px 0 12px',
          textAlign: 'center',
          fontSize: 16,
          fontWeight: 700,
          color: Colors.dark,
        }}
      >
        请选择分类（{count}/{MAX_LABELS}）
      </div>
      <div role="listbox" aria-multiselectable="true" style={{ height: 233, overflowY: 'auto' }}>
        {labels.map((l, i) => (
          <div
            key={l.id === null ? `#${i}` : String(l.id)}
            role="option"
            aria-selected={l.selected}
            onClick={() => _toggle(l)}
            style={{
              position: 'relative',
              height: 58,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderBottom: '0.5px solid #EEEEEE',
              fontSize: 15,
              color: l.selected ? Colors.accent : Colors.text333,
              cursor: 'pointer',
            }}
          >
            {l.name}
            <span style={{ position: 'absolute', right: 20, visibility: l.selected ? 'visible' : 'hidden' }}>
              <AssetImage name="assets/images/home/list_selected_icon.png" width={16} height={16} />
            </span>
          </div>
        ))}
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 15 }}>
        <button
          type="button"
          onClick={() => route.pop()}
          style={{ ...footerButton, color: Colors.accent, background: Colors.fieldGrey }}
        >
          取消
        </button>
        <button
          type="button"
          onClick={() => onConfirm(labels)}
          style={{ ...footerButton, color: '#fff', background: Colors.accent }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Sits below the component that spreads it, which works because it is read at render time, after
 * the module has finished loading.
 */
const footerButton = {
  width: 140,
  height: 40,
  border: 'none',
  borderRadius: 20,
  fontSize: 15,
  cursor: 'pointer',
} as const;
