import { useEffect } from 'react';
import { asset } from '@/common/assets';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { HOME_TABS, MINE_TAB } from './tabs';

export const TAB_BAR_HEIGHT = 50;

export interface HomeTabBarProps {
  index: number;
  mineDot: boolean;
  onTap: (index: number) => void;
}

/** The shell's bottom bar: five fixed tabs, every label shown, a red dot on Mine when asked. */
export function HomeTabBar({ index, mineDot, onTap }: HomeTabBarProps) {
  // The selected icons are loaded once the shell has settled, so that a first tap on a tab
  // does not wait for its icon to be read.
  useEffect(() => {
    const pictures: HTMLImageElement[] = [];
    const load = () => {
      for (const tab of HOME_TABS) {
        const img = new Image();
        img.src = asset(tab.activeIcon);
        pictures.push(img);
      }
    };
    const timer = setTimeout(load, 1000);
    return () => {
      clearTimeout(timer);
      pictures.length = 0;
    };
  }, []);
  return (
    <nav
      role="tablist"
      aria-label="首页"
      style={{
        flex: 'none',
        display: 'flex',
        height: TAB_BAR_HEIGHT,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: '#fff',
        borderTop: `0.5px solid ${Colors.border}`,
      }}
    >
      {HOME_TABS.map((tab, i) => {
        const selected = i === index;
        const dot = i === MINE_TAB && mineDot;
        return (
          <button
            key={tab.path}
            type="button"
            role="tab"
            aria-selected={selected}
            data-dot={dot || undefined}
            // A finger's tap is taken when it lifts on the tab: the emulated mouse events and the
            // click the browser would send after it are skipped. Each of them went through the
            // whole page (hover states on every box under the finger, and React's events on
            // both the tab left and the tab tapped) before the tab bar could be drawn again.
            onTouchEnd={(e) => {
              const t = e.changedTouches[0];
              if (e.touches.length > 0 || !t) return;
              const r = e.currentTarget.getBoundingClientRect();
              if (t.clientX < r.left || t.clientX > r.right || t.clientY < r.top || t.clientY > r.bottom)
                return;
              e.preventDefault();
              onTap(i);
            }}
            onClick={() => onTap(i)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <span style={{ position: 'relative', width: 25, height: 25 }}>
              <AssetImage name={selected ? tab.activeIcon : tab.icon} width={25} height={25} />
              {dot && (
                <span
                  data-testid="mine-red-dot"
                  style={{
                    position: 'absolute',
                    top: -1,
                    right: -3,
                    width: 8,
                    height: 8,
                    borderRadius: '50%',
                    background: '#FF3B30',
                  }}
                />
              )}
            </span>
            <span
              style={{ fontSize: 11, lineHeight: '14px', color: selected ? Colors.accent : Colors.grey98 }}
            >
              {tab.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
