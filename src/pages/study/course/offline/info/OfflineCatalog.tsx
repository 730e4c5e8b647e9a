// The "目录" tab: chapters with their sections, or one box of sections. It follows the
// playback on its own, and a row redraws only when what it shows has changed (progress
// reports come several times a second).
import { memo, useSyncExternalStore } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { EmptyContainer } from '@/components/list_footer';
import { sectionTexts } from '../../sectionTexts';
import type { Section } from '../../study/catalog';
import type { OfflinePlayback } from './playback';
import { sectionUrl } from './rules';

export function OfflineCatalog({ pb, onTap }: { pb: OfflinePlayback; onTap: (s: Section) => void }) {
  useSyncExternalStore(pb.subscribe, pb.getVersion);
  const sections = pb.catalog?.sections;
  if (!sections || sections.length === 0) return <EmptyContainer text="暂无数据" type={1} />;
  const box = (rows: Section[]) => <CatalogBox pb={pb} rows={rows} onTap={onTap} />;
  if (!pb.hasChapters) return box(sections);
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

function CatalogBox({
  pb,
  rows,
  onTap,
}: {
  pb: OfflinePlayback;
  rows: Section[];
  onTap: (s: Section) => void;
}) {
  const bought = pb.bought;
  return (
    <div style={{ background: '#F6F6F6', borderRadius: 6, marginBottom: 15 }}>
      {rows.map((s, i) => (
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
      ))}
    </div>
  );
}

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
  onTap: (s: Section) => void;
}

const CatalogRow = memo(function CatalogRow(p: RowProps) {
  const { duration, status } = sectionTexts({ num: p.num, total: p.total }, p.current);
  const tone = p.current ? Colors.accent : Colors.grey82;
  const icon = p.bought || p.trial;
  return (
    <button
      type="button"
      data-testid="catalog-row"
      data-section={p.section.id ?? undefined}
      data-playing={p.current || undefined}
      data-media={sectionUrl(p.section) !== null || undefined}
      onClick={() => p.onTap(p.section)}
      style={{
        display: 'block',
        width: '100%',
        padding: '0 12px 12px',
        border: 'none',
        borderTop: p.divided ? '0.5px solid #E2E2E2' : 'none',
        background: 'none',
        textAlign: 'left',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div style={{ height: 13, display: 'flex', justifyContent: 'flex-end' }}>
        {p.lastTag && (
          <AssetImage name="assets/images/study/icon_last.png" width={45} height={13} alt="上次学到" />
        )}
      </div>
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
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 6, fontSize: 12, color: tone }}>
        <span>{duration}</span>
        {p.bought && (
          <>
            <span style={{ width: 1, height: 10, margin: '0 8px', background: '#E4E4E4' }} />
            <span data-testid="section-status">{status}</span>
          </>
        )}
        {icon && (
          <span style={{ marginLeft: 'auto', display: 'flex' }}>
            <AssetImage
              name={p.current ? 'assets/images/study/course.gif' : 'assets/images/study/time_out.png'}
              width={21}
              height={21}
            />
          </span>
        )}
      </div>
    </button>
  );
});
