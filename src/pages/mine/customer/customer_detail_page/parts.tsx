import type { ReactNode } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { globalOffset, ModelView, Popup } from '@/components/popup';

/** The three-dot button that opens a row's menu or sheet. */
export function MoreButton({ label, onTap }: { label: string; onTap: (el: HTMLElement) => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      className="vt-file-more"
      onClick={(e) => {
        e.stopPropagation();
        onTap(e.currentTarget);
      }}
    >
      <AssetImage name="assets/images/customer/more.png" width={20} height={6} />
    </button>
  );
}

export interface MenuEntry {
  value: number;
  label: string;
  icon: string;
}

const MENU_WIDTH = 120;

/**
 * A row's menu, dropped `drop` points below its button and kept inside the screen; completes
 * with the chosen entry's value, or null when closed by a tap beside it.
 */
export function showRowMenu(
  anchor: HTMLElement,
  entries: MenuEntry[],
  { drop, rowHeight, iconSize }: { drop: number; rowHeight: number; iconSize: number },
): Promise<number | null> {
  const { x, y } = globalOffset(anchor);
  const left = Math.max(8, Math.min(x + anchor.offsetWidth - MENU_WIDTH, window.innerWidth - MENU_WIDTH - 8));
  return new Promise((resolve) => {
    let chosen: number | null = null;
    let close: (() => Promise<void>) | null = null;
    const pick = (v: number) => {
      chosen = v;
      void close?.();
    };
    new Popup(
      <ModelView
        left={left}
        top={y + drop}
        onBindClose={(c) => (close = c)}
        onClose={() => resolve(chosen)}
        child={
          <div role="menu" className="vt-file-menu" style={{ width: MENU_WIDTH }}>
            {entries.map((e) => (
              <button
                key={e.value}
                type="button"
                role="menuitem"
                style={{ height: rowHeight }}
                onClick={() => pick(e.value)}
              >
                <AssetImage name={e.icon} width={iconSize} height={iconSize} />
                <span>{e.label}</span>
              </button>
            ))}
          </div>
        }
      />,
    ).push();
  });
}

/** The card of a need or a contract: the document picture, a title line, a grey line. */
export function FileCard({
  title,
  chip,
  sub,
  onOpen,
  more,
  testId,
}: {
  title: string;
  chip: ReactNode;
  sub: string;
  onOpen: () => void;
  more: ReactNode;
  testId: string;
}) {
  return (
    <div className="vt-file-card" data-testid={testId}>
      <button type="button" className="vt-file-card-open" onClick={onOpen}>
        <AssetImage name="assets/images/customer/img_word.jpg" width={48} height={48} />
        <span className="vt-file-card-texts">
          <span className="vt-file-card-title">
            <b>{title}</b>
            {chip}
          </span>
          <span className="vt-file-card-sub" style={{ color: Colors.grey98 }}>
            {sub}
          </span>
        </span>
      </button>
      {more}
    </div>
  );
}
