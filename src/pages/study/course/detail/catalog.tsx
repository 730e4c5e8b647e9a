// The catalogue tab's drawing on both course detail pages: chapters with their boxes of
// section rows, or one box, and the row of one section.
import type { ReactNode } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import type { CatalogEntry } from '@/api/answers/course';
import type { Section } from '../study/catalog';

/** Chapters (a title over the box of its sections) or one box of the top-level sections. */
export function CatalogTree({
  sections,
  hasChapters,
  empty,
  row,
}: {
  sections: CatalogEntry[] | undefined;
  hasChapters: boolean;
  /** Shown for a catalogue without sections. */
  empty: ReactNode;
  row: (section: Section, index: number) => ReactNode;
}) {
  if (!sections || sections.length === 0) return <>{empty}</>;
  const box = (rows: Section[]) => (
    <div style={{ background: Colors.pageGrey, borderRadius: 6, marginBottom: 15 }}>{rows.map(row)}</div>
  );
  if (!hasChapters) return box(sections);
  return (
    <>
      {sections.map((e, i) => (
        <div key={e.id ?? `#${i}`} data-testid="catalog-chapter">
          <h3 style={{ margin: '0 0 10px', fontSize: 16, fontWeight: 700, color: Colors.dark }}>{e.title}</h3>
          {e.children.length > 0 && box(e.children)}
        </div>
      ))}
    </>
  );
}

export interface SectionRowProps {
  /** The row's data attributes (its tests and its state). */
  attrs: Record<`data-${string}`, string | boolean | undefined>;
  /** A thin line above it: every row but a box's first. */
  divided: boolean;
  onTap: () => void;
  /** A strip over the title (the offline catalogue's "上次学到"); the row then has no top padding. */
  top?: ReactNode;
  title: string;
  trial: boolean;
  /** Now playing: the title and the second line in the accent colour. */
  current: boolean;
  duration: string;
  status?: ReactNode;
  /** The play state at the right end: playing, stopped, or no icon. */
  icon: 'playing' | 'stopped' | null;
}

/** One section: its title with "试听", then its length, status and play state. */
export function SectionRow(p: SectionRowProps) {
  return (
    <button
      type="button"
      data-testid="catalog-row"
      {...p.attrs}
      onClick={p.onTap}
      style={{
        display: 'block',
        width: '100%',
        padding: p.top === undefined ? 12 : '0 12px 12px',
        border: 'none',
        borderTop: p.divided ? '0.5px solid #E2E2E2' : 'none',
        background: 'none',
        textAlign: 'left',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {p.top}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 15 }}>
        <span
          style={{
            color: p.current ? Colors.accent : Colors.text333,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {p.title}
        </span>
        {p.trial && (
          <span
            style={{
              flex: 'none',
              padding: '1px 4px',
              borderRadius: 3,
              background: Colors.accent,
              color: '#fff',
              fontSize: 10,
            }}
          >
            试听
          </span>
        )}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          marginTop: 6,
          fontSize: 12,
          color: p.current ? Colors.accent : Colors.grey82,
        }}
      >
        <span>{p.duration}</span>
        {p.status}
        {p.icon !== null && (
          <span style={{ marginLeft: 'auto', display: 'flex' }}>
            <AssetImage
              name={
                p.icon === 'playing' ? 'assets/images/study/course.gif' : 'assets/images/study/time_out.png'
              }
              width={21}
              height={21}
            />
          </span>
        )}
      </div>
    </button>
  );
}
