// The catalogue tab of the course detail page: chapter groups or one box of sections; trial
// lines carry "试听" and the play state icon while the course is not bought.
import type { CatalogRecord, CourseRecord } from '@/api/answers/course';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { sectionTexts } from '../../sectionTexts';
import type { Section } from '../../study/catalog';
import { isNowPlaying, isTrialLine, sectionUrl } from './rules';

export interface CatalogLinesProps {
  course: CourseRecord;
  catalog: CatalogRecord | null;
  hasChapters: boolean;
  isPlaying: boolean;
  currentUrl: string | null;
  onTap: (s: Section) => void;
}

export function CatalogLines(p: CatalogLinesProps) {
  const sections = p.catalog?.sections;
  if (!sections || sections.length === 0) return null;
  if (!p.hasChapters) return <CatalogBox {...p} rows={sections} />;
  return (
    <>
      {sections.map((e, i) => (
        <div key={i} data-testid="catalog-chapter">
          <h3 style={{ margin: '0 0 10px', fontSize: 16, fontWeight: 700, color: Colors.dark }}>{e.title}</h3>
          <CatalogBox {...p} rows={e.children} />
        </div>
      ))}
    </>
  );
}

function CatalogBox(p: CatalogLinesProps & { rows: Section[] }) {
  return (
    <div style={{ background: '#F6F6F6', borderRadius: 6, marginBottom: 15 }}>
      {p.rows.map((s, i) => (
        <CatalogItem key={s.id ?? `#${i}`} {...p} section={s} divided={i > 0} />
      ))}
    </div>
  );
}

function CatalogItem(p: CatalogLinesProps & { section: Section; divided: boolean }) {
  const { section } = p;
  const trial = isTrialLine(p.course, section);
  const playing = isNowPlaying(section, p.isPlaying, p.currentUrl);
  const url = sectionUrl(section);
  const { duration } = sectionTexts(section.progress);
  return (
    <button
      type="button"
      data-testid="catalog-row"
      data-trial={trial || undefined}
      data-playing={playing || undefined}
      onClick={() => p.onTap(section)}
      style={{
        display: 'block',
        width: '100%',
        padding: 12,
        border: 'none',
        borderTop: p.divided ? '0.5px solid #E2E2E2' : 'none',
        background: 'none',
        textAlign: 'left',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 15 }}>
        <span
          style={{
            color: playing ? Colors.accent : Colors.text333,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {section.title}
        </span>
        {trial && (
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
          color: playing ? Colors.accent : Colors.grey82,
        }}
      >
        <span>{duration}</span>
        {trial && (
          <span style={{ marginLeft: 'auto', display: 'flex' }}>
            <AssetImage
              name={
                p.isPlaying && url !== null && url === p.currentUrl
                  ? 'assets/images/study/course.gif'
                  : 'assets/images/study/time_out.png'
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
