// The catalogue tab of the course detail page: chapter groups or one box of sections; trial
// lines carry "试听" and the play state icon while the course is not bought.
import type { CatalogRecord, CourseRecord } from '@/api/answers/course';
import { CatalogTree, SectionRow } from '../../detail/catalog';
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
  return (
    <CatalogTree
      sections={p.catalog?.sections}
      hasChapters={p.hasChapters}
      empty={null}
      row={(s, i) => <CatalogItem key={s.id ?? `#${i}`} {...p} section={s} divided={i > 0} />}
    />
  );
}

function CatalogItem(p: CatalogLinesProps & { section: Section; divided: boolean }) {
  const { section } = p;
  const trial = isTrialLine(p.course, section);
  const playing = isNowPlaying(section, p.isPlaying, p.currentUrl);
  const url = sectionUrl(section);
  return (
    <SectionRow
      attrs={{ 'data-trial': trial || undefined, 'data-playing': playing || undefined }}
      divided={p.divided}
      onTap={() => p.onTap(section)}
      title={section.title}
      trial={trial}
      current={playing}
      duration={sectionTexts(section.progress).duration}
      icon={!trial ? null : p.isPlaying && url !== null && url === p.currentUrl ? 'playing' : 'stopped'}
    />
  );
}
