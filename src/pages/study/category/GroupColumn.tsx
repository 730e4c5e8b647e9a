/*
 * Draws the category groups as a navigation column whose headers fold their labels in and out.
 * What is expanded, highlighted or marked comes from `selection`; taps leave as positions through
 * the two callbacks, and the owner answers with a new selection that redraws the column. The
 * component itself holds just the group elements, which it needs for scrolling after a fold.
 */
import { useRef } from 'react';
import { Colors } from '@/components/colors';
import { labelKey, type Selection } from './selection';

const LIGHT = '#F7F7F7';

export interface GroupColumnProps {
  selection: Selection;
  /**
   * `group` is a position in `selection.groups`, and `label` below is a position in that group's
   * `labels`; neither is an id.
   */
  onToggle: (group: number) => void;
  onLabel: (group: number, label: number) => void;
}

/** The left column: each group folds out to its top-level labels. */
export function GroupColumn({ selection, onToggle, onLabel }: GroupColumnProps) {
  // Indexed by group position like `selection.groups`. React writes null here when a box unmounts,
  // hence the optional access in `toggle`.
  const boxes = useRef<Array<HTMLDivElement | null>>([]);
  const toggle = (gi: number) => {
    // The owner's state update has not reached the DOM when this returns, so measuring at once
    // would use the old height.
    onToggle(gi);
    // Keep the group that changed in view once it has been redrawn.
    requestAnimationFrame(() => boxes.current[gi]?.scrollIntoView?.({ block: 'nearest' }));
  };
  return (
    <nav
      aria-label="分类"
      style={{ width: 100, flex: '0 0 100px', height: '100%', overflowY: 'auto', background: LIGHT }}
    >
      {selection.groups.map((group, gi) => (
        <div key={group.name} ref={(el) => void (boxes.current[gi] = el)}>
          <button
            type="button"
            aria-expanded={group.expanded}
            onClick={() => toggle(gi)}
            style={{
              width: 100,
              height: 55,
              border: 'none',
              padding: 0,
              fontSize: 15,
              fontWeight: 700,
              color: Colors.dark,
              background: group.expanded ? '#fff' : LIGHT,
              cursor: 'pointer',
            }}
          >
            {group.name}
          </button>
          {group.expanded &&
            group.labels.map((label, li) => {
              // The highlight goes by position, the bar by id. With sub-label "cat2" chosen under
              // the first label, "0/0" is highlighted, yet `labelId` is "cat2", so the parent gets
              // no bar.
              const selected = selection.highlighted.has(labelKey(gi, li));
              return (
                <button
                  type="button"
                  key={`${label.id}-${li}`}
                  data-testid="category-label"
                  aria-pressed={selected}
                  onClick={() => onLabel(gi, li)}
                  style={{
                    position: 'relative',
                    width: 100,
                    height: 55,
                    border: 'none',
                    padding: '0 8px',
                    fontSize: 13,
                    color: selected ? Colors.accent : Colors.dark,
                    background: '#fff',
                    cursor: 'pointer',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {selection.labelId === label.id && (
                    <span
                      data-testid="label-bar"
                      style={{
                        position: 'absolute',
                        left: 0,
                        top: 20,
                        width: 3,
                        height: 15,
                        background: Colors.accent,
                      }}
                    />
                  )}
                  {label.label}
                </button>
              );
            })}
        </div>
      ))}
    </nav>
  );
}
