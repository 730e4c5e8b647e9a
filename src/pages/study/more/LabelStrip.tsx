/*
 * Draws the labels as a row of buttons that scrolls sideways. The strip is controlled: it keeps no
 * selection, but compares ids with the one passed in and reports a tap, so the highlight moves
 * only when the parent passes a new selected.
 */
import type { PlatformLabel } from '@/api/answers/study';
import { Colors } from '@/components/colors';

/** One scrolling row of the list's labels; the selected one in the accent colour. */
export function LabelStrip({
  labels,
  selected,
  bold,
  onTap,
}: {
  labels: readonly PlatformLabel[];
  selected: string;
  /** The salon list also draws the selected label bold. */
  bold: boolean;
  /**
   * Gets the whole label, also when the tapped one is already selected.
   */
  onTap: (label: PlatformLabel) => void;
}) {
  return (
    <div
      data-testid="label-strip"
      style={{
        flex: '0 0 36px',
        height: 36,
        display: 'flex',
        alignItems: 'center',
        gap: 20,
        padding: '0 10px',
        overflowX: 'auto',
        whiteSpace: 'nowrap',
        scrollbarWidth: 'none',
      }}
    >
      {labels.map((l, i) => {
        // A strict comparison of ids: a selected of '' lights up the label whose id is '', such as
        // an "all" entry.
        const on = l.id === selected;
        return (
          <button
            key={`${l.id}-${i}`}
            type="button"
            aria-pressed={on}
            onClick={() => onTap(l)}
            style={{
              flex: '0 0 auto',
              border: 'none',
              background: 'transparent',
              padding: 0,
              fontSize: 15,
              color: on ? Colors.accent : Colors.text333,
              fontWeight: bold && on ? 700 : 400,
              cursor: 'pointer',
            }}
          >
            {l.label}
          </button>
        );
      })}
    </div>
  );
}
