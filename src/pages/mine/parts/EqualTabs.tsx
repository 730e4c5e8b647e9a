/*
 * Draws a row of equally wide tabs whose choice belongs to the caller. Nothing is stored here: a
 * tap hands the whole tab to onTap, and the highlight moves once the caller passes a new value.
 * Larger type, bold weight and the accent bar all follow from comparing each tab's value with that
 * one.
 */
import { Colors } from '@/components/colors';

/**
 * The label doubles as the React key, so labels within one row must differ.
 */
export interface EqualTab<V> {
  label: string;
  value: V;
}

/**
 * Tabs sharing the width (15 in from each side): the chosen one larger and bold with a short
 * accent bar under it. A tap on any tab, the chosen one included, is reported.
 */
export function EqualTabs<V extends string | number>({
  tabs,
  value,
  onTap,
  height = 44,
}: {
  tabs: ReadonlyArray<EqualTab<V>>;
  value: V;
  onTap: (tab: EqualTab<V>) => void;
  height?: number;
}) {
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        height,
        padding: '0 15px',
        background: '#fff',
        borderBottom: '0.5px solid #EEEEEE',
        flex: 'none',
      }}
    >
      {tabs.map((tab) => {
        // Strict equality: a value that matches no tab leaves the row without a highlight, and the
        // number 1 does not match the string "1".
        const chosen = tab.value === value;
        // The accent bar hangs on the label's own span, so it centres under the text: left 50%
        // less 7.5, half its width of 15.
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={chosen}
            onClick={() => onTap(tab)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              border: 'none',
              background: 'transparent',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
              color: chosen ? Colors.dark : Colors.text333,
              fontWeight: chosen ? 700 : 400,
              fontSize: chosen ? 16 : 15,
            }}
          >
            <span style={{ position: 'relative', whiteSpace: 'nowrap' }}>
              {tab.label}
              {chosen && (
                <span
                  style={{
                    position: 'absolute',
                    left: '50%',
                    bottom: -8.5,
                    width: 15,
                    height: 3,
                    marginLeft: -7.5,
                    borderRadius: 1.5,
                    background: Colors.accent,
                  }}
                />
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
}
