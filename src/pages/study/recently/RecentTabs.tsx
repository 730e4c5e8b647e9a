/*
 * Draws a strip of tab buttons purely from its props and keeps no state. A tap hands the whole tab
 * back through onChoose; the bold text and the bar move only when the parent renders again with
 * another type.
 */
import { Colors } from '@/components/colors';
export interface RecentTab {
  label: string;
  type: string;
  /**
   * Shown as it stands beside the label, so the caller turns the number into text first.
   */
  num: string;
}

/** Four tabs, a quarter of the width each: the label and its count; the chosen one bold with the accent bar. */
export function RecentTabs({
  tabs,
  type,
  onChoose,
}: {
  tabs: RecentTab[];
  type: string;
  onChoose: (tab: RecentTab) => void;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', height: 44, background: '#fff' }}>
      {tabs.map((tab) => {
        // Tabs are matched by type but keyed by label, so both must be distinct within the list:
        // two tabs of one type would both be drawn as chosen, and screen readers would hear both
        // as selected.
        const chosen = tab.type === type;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={chosen}
            onClick={() => onChoose(tab)}
            style={{
              flex: '0 0 25%',
              border: 'none',
              background: 'transparent',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 3,
              cursor: 'pointer',
              color: chosen ? Colors.dark : Colors.grey98,
              fontWeight: chosen ? 700 : 400,
              fontSize: 14,
            }}
          >
            <span style={{ position: 'relative', paddingBottom: 6 }}>
              {tab.label}
              {chosen && (
                <span
                  style={{
                    position: 'absolute',
                    left: '50%',
                    bottom: 0,
                    width: 15,
                    height: 3,
                    marginLeft: -7.5,
                    borderRadius: 2,
                    background: Colors.accent,
                  }}
                />
              )}
            </span>
            <span style={{ paddingBottom: 6, fontSize: 12 }}>{tab.num}</span>
          </button>
        );
      })}
    </div>
  );
}
