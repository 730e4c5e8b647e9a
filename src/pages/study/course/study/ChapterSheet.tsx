import { Colors } from '@/components/colors';
import { globalOffset, ModelView, Popup } from '@/components/popup';

export interface ChapterSheetOptions {
  /** The "全部章节" button; the sheet drops out 40 points under its top. */
  anchor: Element | null;
  titles: string[];
  /** The entry that is or holds the current section is orange. */
  isCurrent: (title: string) => boolean;
  onPick: (title: string) => void;
  /** After any close (a pick or a tap outside). */
  onClose: () => void;
}

/** The chapter titles in a panel under the chapter button; a pick closes it, then jumps. */
export function openChapterSheet({ anchor, titles, isCurrent, onPick, onClose }: ChapterSheetOptions): void {
  let close: (() => Promise<void>) | null = null;
  const pick = async (title: string) => {
    await close?.();
    onPick(title);
  };
  new Popup(
    <ModelView
      left={0}
      top={globalOffset(anchor).y + 40}
      flag={false}
      onBindClose={(c) => (close = c)}
      onClose={onClose}
      child={
        <div
          role="menu"
          data-testid="chapter-sheet"
          style={{
            width: window.innerWidth,
            height: 300,
            overflowY: 'auto',
            background: '#fff',
            borderRadius: '0 0 17px 17px',
            boxShadow: '0 6px 10px rgba(0, 0, 0, 0.08)',
          }}
        >
          {titles.map((title, i) => (
            <button
              key={i}
              type="button"
              role="menuitem"
              onClick={() => void pick(title)}
              style={{
                display: 'block',
                width: '100%',
                padding: '14px 15px',
                border: 'none',
                borderBottom: '0.5px solid #E2E2E2',
                background: '#fff',
                textAlign: 'left',
                fontSize: 14,
                fontWeight: 600,
                color: isCurrent(title) ? Colors.accent : Colors.text333,
                cursor: 'pointer',
              }}
            >
              {title}
            </button>
          ))}
        </div>
      }
    />,
    300,
  ).push();
}
