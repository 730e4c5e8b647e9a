// The "目录" tab: chapters with their sections, or one box of sections. It follows the
// playback on its own, and a row redraws only when what it shows has changed (progress
// reports come several times a second).
import { memo, useSyncExternalStore } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { EmptyContainer, EmptyTexts } from '@/components/list_footer';
import { CatalogTree, SectionRow } from '../../detail/catalog';
import { sectionTexts } from '../../sectionTexts';
import type { Section } from '../../study/catalog';
import type { OfflinePlayback } from './playback';
import { sectionUrl } from './rules';

/**
 * Draws from the mutable playback object: each new version runs this function again, which copies
 * what every row shows into plain props. CatalogRow then compares those props, so a report that
 * moves one section's seconds redraws one row.
 */
export function OfflineCatalog({ pb, onTap }: { pb: OfflinePlayback; onTap: (s: Section) => void }) {
  // The returned version is not used; its change is what triggers the redraw. React calls both
  // functions without a receiver, so they must work detached from `pb`.
  useSyncExternalStore(pb.subscribe, pb.getVersion);
  const bought = pb.bought;
  return (
    <CatalogTree
      sections={pb.catalog?.sections}
      hasChapters={pb.hasChapters}
      empty={<EmptyContainer text={EmptyTexts.data} />}
      row={(s, i) => (
        <CatalogRow
          key={s.id ?? `#${i}`}
          section={s}
          title={s.title}
          num={s.progress?.num ?? 0}
          total={s.progress?.total ?? 0}
          trial={s.isTestRead}
          lastTag={bought && s.isLastStudy && !pb.isPlaying}
          current={pb.isCurrent(s)}
          bought={bought}
          divided={i > 0}
          onTap={onTap}
        />
      )}
    />
  );
}

/**
 * The title, seconds and flags are passed next to `section` because memo compares props shallowly:
 * a value changed inside the same section object would go unnoticed. Anything more that a row is
 * to show and that can change needs a prop of its own here.
 */
interface RowProps {
  section: Section;
  title: string;
  num: number;
  total: number;
  trial: boolean;
  lastTag: boolean;
  current: boolean;
  bought: boolean;
  divided: boolean;
  /**
   * Has to keep its identity between draws, or every row would redraw; the page wraps its handler
   * in useCallback for this.
   */
  onTap: (s: Section) => void;
}

const CatalogRow = memo(function CatalogRow(p: RowProps) {
  // The current row gets a status of its own in place of its share: 30 of 600 seconds reads
  // "已学习5%", but "正在学习" while it plays. The status is worked out for each row and shown only when
  // the course is bought.
  const { duration, status } = sectionTexts({ num: p.num, total: p.total }, p.current);
  // `|| undefined` makes React leave the attribute out when the flag is false, so data-playing is
  // either "true" or absent.
  return (
    <SectionRow
      attrs={{
        'data-section': p.section.id ?? undefined,
        'data-playing': p.current || undefined,
        'data-media': sectionUrl(p.section) !== null || undefined,
      }}
      divided={p.divided}
      onTap={() => p.onTap(p.section)}
      top={
        <div style={{ height: 13, display: 'flex', justifyContent: 'flex-end' }}>
          {p.lastTag && (
            <AssetImage name="assets/images/study/icon_last.png" width={45} height={13} alt="上次学到" />
          )}
        </div>
      }
      title={p.title}
      trial={p.trial}
      current={p.current}
      duration={duration}
      status={
        p.bought && (
          <>
            <span style={{ width: 1, height: 10, margin: '0 8px', background: '#E4E4E4' }} />
            <span data-testid="section-status">{status}</span>
          </>
        )
      }
      icon={p.bought || p.trial ? (p.current ? 'playing' : 'stopped') : null}
    />
  );
});
