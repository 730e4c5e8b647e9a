/*
 * Opens a popup panel with one button per sort option and reports the tapped one. The caller is
 * told the panel is open before it is pushed; `ModelView` then hands over its close function, and
 * its `onClose` reports the panel as shut.
 */
import type { SortOption } from '@/api/answers/catalogue';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { globalOffset, ModelView, Popup } from '@/components/popup';

/**
 * The panel starts 126 pixels from the window's right edge, so this width leaves 126 - 112 = 14
 * pixels beside it.
 */
const WIDTH = 112;

export interface SortMenuOptions {
  anchor: Element | null;
  sorts: SortOption[];
  /**
   * Matched by object identity, so it must be an element of `sorts`; an equal copy would not be
   * coloured.
   */
  current: SortOption | null;
  onChoose: (option: SortOption) => void;
  onOpenChange: (open: boolean) => void;
}

/** Drops the sort choices out of the sort control; a choice closes the panel first. */
export function openSortMenu({ anchor, sorts, current, onChoose, onOpenChange }: SortMenuOptions) {
  // Stays null until `ModelView` binds it; a choice made before that would go straight to
  // `onChoose`.
  let close: (() => Promise<void>) | null = null;
  const choose = async (option: SortOption) => {
    // Waiting here means the caller's reaction to the choice starts only after the close promise
    // has resolved.
    await close?.();
    onChoose(option);
  };
  onOpenChange(true);
  new Popup(
    <ModelView
      left={window.innerWidth - 126}
      top={globalOffset(anchor).y + 14}
      flag={false}
      onBindClose={(c) => (close = c)}
      onClose={() => onOpenChange(false)}
      child={
        <div style={{ width: WIDTH }}>
          <AssetImage
            name="assets/images/study/pop_arrow.png"
            width={14}
            height={7}
            style={{ display: 'block', marginLeft: 65.5 }}
          />
          <div
            role="menu"
            style={{
              background: '#fff',
              borderRadius: 6,
              boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)',
              overflow: 'hidden',
            }}
          >
            {sorts.map((option, i) => (
              <button
                type="button"
                role="menuitem"
                key={`${option.value}-${i}`}
                onClick={() => void choose(option)}
                style={{
                  display: 'block',
                  width: '100%',
                  height: 40,
                  border: 'none',
                  borderTop: i > 0 ? `1px solid ${Colors.border}` : 'none',
                  background: '#fff',
                  fontSize: 13,
                  color: option === current ? Colors.accent : Colors.dark,
                  cursor: 'pointer',
                }}
              >
                {option.label}
              </button>
            ))}
          </div>
        </div>
      }
    />,
    300,
  ).push();
}
