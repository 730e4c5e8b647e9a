/*
 * Holds the building blocks of the Mine tab: the app bar, the tiles and boxes, a one-row card and
 * the card style they share with the header. None of them has state or loads data; texts, icons
 * and values come in as props and a tap goes out through `onTap` or its like. The value texts are
 * expected ready for display, as `mineValues` makes them, units included.
 */
import type { CSSProperties } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { plainButton } from '@/common/themeStyles';

// The Mine tab's app bar and its three kinds of tile. A tile copies its arguments once, when it
// is created: the tab gives a new identity (key) to the tiles whose value can change.

/** A white card of the tab, 15 from the screen's sides and 10 below the block above. */
export const card: CSSProperties = { margin: '10px 15px 0', background: '#fff', borderRadius: 12 };

/**
 * The two buttons hold nothing but pictures, so `aria-label` gives them their names for screen
 * readers and for lookups by role.
 */
export function MineAppBar({
  onSetting,
  onMessage,
  dot,
}: {
  onSetting: () => void;
  onMessage: () => void;
  /**
   * The dot is placed 3 outside the icon's top right corner. It is positioned against the message
   * button, which is why that button has `position: 'relative'`.
   */
  dot: boolean;
}) {
  return (
    <header
      data-testid="mine-app-bar"
      style={{
        paddingTop: 'env(safe-area-inset-top)',
        height: 48,
        flex: '0 0 48px',
        padding: '0 15px',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: 8,
      }}
    >
      <button type="button" aria-label="设置" onClick={onSetting} style={plainButton}>
        <AssetImage name="assets/images/home/setting_icon.png" width={22} height={22} />
      </button>
      <button
        type="button"
        aria-label="消息"
        onClick={onMessage}
        style={{ ...plainButton, position: 'relative' }}
      >
        <AssetImage name="assets/images/home/message_icon.png" width={22} height={22} />
        {dot && (
          <span
            data-testid="mine-message-dot"
            style={{
              position: 'absolute',
              top: -3,
              right: -3,
              width: 8,
              height: 8,
              borderRadius: 4,
              background: '#FF411C',
            }}
          />
        )}
      </button>
    </header>
  );
}

interface AcountIconBtnProps {
  /**
   * The tiles call this from an arrow function, so the click event is not passed on and a handler
   * with optional parameters gets none.
   */
  onTap: () => void;
  /**
   * Also part of the `data-testid`, so a changed label changes the id that tests look for.
   */
  label: string;
  icon: string;
  /**
   * Finished text such as "12.50教练币"; a single space or an empty text when there is no value.
   */
  value: string;
  /**
   * A CSS width, chosen by the caller, which thereby sets how many tiles fit in one row.
   */
  width: string;
}

/**
 * The value line keeps its place when there is nothing to show: `minHeight` 13 covers the empty
 * text, and `whiteSpace: 'pre'` keeps the single space of an unknown balance from collapsing.
 * Without them, tiles in one row could differ in height.
 */
export function AcountIconBtn(p: AcountIconBtnProps) {
  return (
    <button
      type="button"
      data-testid={`mine-tile-${p.label}`}
      onClick={() => p.onTap()}
      style={{
        ...plainButton,
        width: p.width,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '10px 0',
      }}
    >
      <AssetImage name={p.icon} width={28} height={28} />
      <span style={{ marginTop: 5, fontSize: 14, color: Colors.dark }}>{p.label}</span>
      <span
        data-testid="tile-value"
        style={{ marginTop: 3.5, fontSize: 11, color: Colors.accent, minHeight: 13, whiteSpace: 'pre' }}
      >
        {p.value}
      </span>
    </button>
  );
}

interface IconBoxProps {
  onTap: () => void;
  title: string;
  icon: string;
  caption: string;
  /**
   * Stands at the right end of the lower line, opposite `caption`.
   */
  value: string;
}

/**
 * Takes no width, unlike the other tiles: `flex: 1` makes boxes in one flex row share it, and
 * `minWidth: 0` lets a box shrink below the width of its text. Inside, the title takes the spare
 * room and so pushes the arrow to the right end.
 */
export function IconBox(p: IconBoxProps) {
  return (
    <button
      type="button"
      data-testid={`mine-box-${p.title}`}
      onClick={() => p.onTap()}
      style={{
        ...plainButton,
        flex: 1,
        minWidth: 0,
        background: '#fff',
        borderRadius: 12,
        boxShadow: '0 1px 6px rgba(0,0,0,0.05)',
        padding: 12,
        textAlign: 'left',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <AssetImage name={p.icon} width={20} height={20} />
        <span style={{ marginLeft: 6, flex: 1, fontSize: 14, color: Colors.dark }}>{p.title}</span>
        <AssetImage name="assets/images/mine/right_arrow_icon.png" width={7} height={12} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 12 }}>
        <span style={{ fontSize: 12, color: Colors.grey98 }}>{p.caption}</span>
        <span data-testid="box-value" style={{ fontSize: 12, fontWeight: 'bold', color: Colors.dark }}>
          {p.value}
        </span>
      </div>
    </button>
  );
}

interface IconBtnProps {
  onTap: () => void;
  label: string;
  icon: string;
  width: string;
}

/**
 * Like `AcountIconBtn` but without a value line, so its height does not depend on loaded data.
 */
export function IconBtn(p: IconBtnProps) {
  return (
    <button
      type="button"
      data-testid={`mine-tool-${p.label}`}
      onClick={() => p.onTap()}
      style={{
        ...plainButton,
        width: p.width,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '12px 0',
      }}
    >
      <AssetImage name={p.icon} width={32} height={32} />
      <span style={{ marginTop: 10, fontSize: 14, color: Colors.dark }}>{p.label}</span>
    </button>
  );
}

/** A card of one row 58.5 high: its text, and a right arrow at the other end. */
export function RowCard({ label, onTap }: { label: string; onTap: () => void }) {
  // `card` is spread after `plainButton` so that its margin, background and corners win. A button
  // does not fill its row by itself, hence the explicit width: the card's side margins take 15 +
  // 15 = 30, so a parent 375 wide leaves 345.
  return (
    <button
      type="button"
      onClick={() => onTap()}
      style={{
        ...plainButton,
        ...card,
        width: 'calc(100% - 30px)',
        height: 58.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 12px',
        fontSize: 15,
        color: Colors.dark,
      }}
    >
      {label}
      <AssetImage name="assets/images/mine/right_arrow_icon.png" width={7} height={12} />
    </button>
  );
}
