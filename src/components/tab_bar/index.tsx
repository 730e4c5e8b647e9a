import { Tabs } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { Colors } from '../colors';

/** A short fixed-length accent line centred under the selected title. */
export class CustomTabIndicator {
  constructor(
    readonly width = 20,
    readonly borderSide = { color: Colors.accent, width: 3 },
    readonly insets = { left: 0, top: 0, right: 0, bottom: 0 },
  ) {}

  /** The line's rectangle for a tab's box: centred, `width` long, on the box's bottom edge. */
  indicatorRectFor(box: { left: number; top: number; right: number; bottom: number }) {
    const l = box.left + this.insets.left;
    const r = box.right - this.insets.right;
    const b = box.bottom - this.insets.bottom;
    const cx = (l + r) / 2;
    return {
      left: cx - this.width / 2,
      right: cx + this.width / 2,
      top: b - this.borderSide.width,
      bottom: b,
    };
  }

  /** antd-mobile's tab row settings that draw this line. */
  cssVars(): CSSProperties {
    return {
      '--fixed-active-line-width': `${this.width}px`,
      '--active-line-height': `${this.borderSide.width}px`,
      '--active-line-border-radius': `${this.borderSide.width / 2}px`,
      '--active-line-color': this.borderSide.color,
    } as CSSProperties;
  }
}

const TAB_INDICATOR = new CustomTabIndicator(15);

export interface CustomTabBarProps {
  /** Selected tab, shared with the page's tab views. */
  index: number;
  onChange: (index: number) => void;
  /** Each map's "name" is a tab's title. */
  tabs: ReadonlyArray<Record<string, unknown>>;
  labelColor?: string;
  unselectedLabelColor?: string;
  style?: CSSProperties;
}

const nameOf = (tab: Record<string, unknown> | null | undefined) => {
  const n = tab?.name;
  return typeof n === 'string' ? n : typeof n === 'number' ? String(n) : '';
};

/** Horizontally scrolling row of tab titles with a 15-point indicator. */
export function CustomTabBar({
  index,
  onChange,
  tabs,
  labelColor = Colors.dark,
  unselectedLabelColor = Colors.text333,
  style,
}: CustomTabBarProps) {
  const list = Array.isArray(tabs) ? tabs : [];
  return (
    <Tabs
      activeKey={list.length > 0 ? String(Math.min(Math.max(index, 0), list.length - 1)) : null}
      onChange={(key) => onChange(Number(key))}
      activeLineMode="fixed"
      stretch={false}
      style={
        {
          ...TAB_INDICATOR.cssVars(),
          '--title-font-size': '16px',
          '--content-padding': '0',
          ...style,
        } as CSSProperties
      }
    >
      {list.map((tab, i) => (
        <Tabs.Tab
          key={String(i)}
          title={
            <span
              data-selected={i === index}
              style={{
                fontSize: 16,
                fontWeight: i === index ? 700 : 500,
                color: i === index ? labelColor : unselectedLabelColor,
                whiteSpace: 'nowrap',
              }}
            >
              {nameOf(tab)}
            </span>
          }
        />
      ))}
    </Tabs>
  );
}
