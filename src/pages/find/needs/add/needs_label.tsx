/*
 * Draws the two kinds of pill in the label row: a chosen label with its delete button, and the
 * button that adds another. Neither keeps state; taps go straight to the callbacks, and the parent
 * decides what changes. Both take their height from one constant, so they line up when the row
 * wraps.
 */
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import type { PickLabel } from './label_picker_dialog';

/**
 * Pill height in pixels. Corner radii are derived from it, so the ends stay round if it changes:
 * half of 28 gives 14.
 */
const PILL = 28;

/** A chosen label; only its delete icon reacts. */
export function NeedsLabel({
  index,
  label,
  onDelete,
}: {
  /**
   * Position among the chosen labels, handed back on delete so the parent can drop exactly this
   * chip even when its label has no id.
   */
  index: number;
  label: PickLabel;
  onDelete: (index: number, label: PickLabel) => void;
}) {
  // The label's name is part of the delete button's accessible name, which tells several chips
  // apart for a screen reader.
  return (
    <span
      data-testid="needs-label"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        height: PILL,
        padding: '0 6px 0 12px',
        borderRadius: PILL / 2,
        background: '#FFF0E9',
        color: Colors.accent,
        fontSize: 13,
      }}
    >
      {label.name}
      <button
        type="button"
        aria-label={`删除${label.name}`}
        onClick={() => onDelete(index, label)}
        style={{
          display: 'inline-flex',
          padding: 2,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <AssetImage name="assets/images/home/mini_delete_icon.png" width={12} height={12} />
      </button>
    </span>
  );
}

/** "添加分类" inside a dashed pill outline. */
export function AddLabelButton({ onTap }: { onTap: () => void }) {
  // The outline is an SVG rectangle because a CSS dashed border gives no control over dash
  // lengths. It is inset by half a pixel on each side so the 1px stroke stays inside the box; at a
  // height of 28 the rectangle is 27 high, hence the radius of 13.5. The absolute SVG needs the
  // button's relative position to measure against.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        height: PILL,
        padding: '0 12px',
        border: 'none',
        background: 'transparent',
        color: Colors.accent,
        fontSize: 13,
        cursor: 'pointer',
      }}
    >
      <svg
        aria-hidden="true"
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
      >
        <rect
          x="0.5"
          y="0.5"
          style={{ width: 'calc(100% - 1px)', height: 'calc(100% - 1px)' }}
          rx={(PILL - 1) / 2}
          fill="none"
          stroke={Colors.accent}
          strokeDasharray="4 3"
        />
      </svg>
      <AssetImage name="assets/images/home/mini_add_icon.png" width={12} height={12} />
      添加分类
    </button>
  );
}
