// The catalogue rows of a study page: the last-studied tag, the title (orange while playing,
// grey while locked in an ordered course), the length and status texts and the state icon.
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { sectionTexts } from '../sectionTexts';
import type { Section } from './catalog';

/**
 * The caller decides which rows play and what a tap does; the list keeps no state of its own.
 */
export interface CatalogListProps {
  rows: Section[];
  /**
   * In an ordered course a section is locked until its hasStudied is true, so a missing mark
   * counts as locked. Without order no row is locked.
   */
  ordered: boolean;
  isPlaying: (s: Section) => boolean;
  onTap: (s: Section) => void;
}

/**
 * The divider and the fallback key both count from the start of this list. A page that draws one
 * list per chapter therefore gets no line above each chapter's first row.
 */
export function CatalogList({ rows, ordered, isPlaying, onTap }: CatalogListProps) {
  return (
    <div style={{ background: Colors.pageGrey, borderRadius: 6, marginBottom: 15 }}>
      {rows.map((s, i) => (
        <CatalogItem
          key={s.id ?? `#${i}`}
          section={s}
          divided={i > 0}
          locked={ordered && s.hasStudied !== true}
          playing={isPlaying(s)}
          onTap={onTap}
        />
      ))}
    </div>
  );
}

interface CatalogItemProps {
  section: Section;
  divided: boolean;
  /**
   * Affects only the title colour and a data attribute. The button stays enabled and still calls
   * onTap, so refusing a locked section is up to the caller.
   */
  locked: boolean;
  playing: boolean;
  onTap: (s: Section) => void;
}

function CatalogItem({ section, divided, locked, playing, onTap }: CatalogItemProps) {
  // Passing `playing` replaces the progress status with the playing text, while the length stays.
  const { duration, status } = sectionTexts(section.progress, playing);
  // For the length and status line, which ignores the lock; the title picks its colour separately
  // because it does depend on it.
  const textColour = playing ? Colors.accent : Colors.grey82;
  return (
    <button
      type="button"
      data-testid="catalog-row"
      data-playing={playing || undefined}
      data-locked={locked || undefined}
      onClick={() => onTap(section)}
      style={{
        display: 'block',
        width: '100%',
        padding: '0 12px 12px',
        border: 'none',
        borderTop: divided ? '0.5px solid #E2E2E2' : 'none',
        background: 'none',
        textAlign: 'left',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div style={{ height: 13, display: 'flex', justifyContent: 'flex-end' }}>
        {section.isLastStudy && !playing && (
          <AssetImage name="assets/images/study/icon_last.png" width={45} height={13} alt="上次学到" />
        )}
      </div>
      <div
        style={{
          fontSize: 15,
          color: playing ? Colors.accent : locked ? Colors.grey82 : Colors.text333,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {section.title}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 6, fontSize: 12, color: textColour }}>
        <span>{duration}</span>
        <span style={{ width: 1, height: 10, margin: '0 8px', background: '#E4E4E4' }} />
        <span data-testid="section-status">{status}</span>
        <span style={{ marginLeft: 'auto', display: 'flex' }}>
          <AssetImage
            name={playing ? 'assets/images/study/course.gif' : 'assets/images/study/time_out.png'}
            width={21}
            height={21}
          />
        </span>
      </div>
    </button>
  );
}
