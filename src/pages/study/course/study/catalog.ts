// The catalogue rules both study pages share: which sections are open, the order sections
// follow each other in, and the progress the pages raise in their own copy of the records.
import type { CatalogEntry, CatalogRecord, CatalogSection, SectionProgress } from '@/api/answers/course';

/** A section: a chapter's child, or a top-level entry without children. */
export type Section = CatalogSection | CatalogEntry;

export const isChapter = (e: CatalogEntry): boolean => e.children.length > 0;

/** Every section in catalogue order. */
export function sectionsIn(catalog: CatalogRecord | null | undefined): Section[] {
  return (catalog?.sections ?? []).flatMap((e): Section[] => (isChapter(e) ? e.children : [e]));
}

const isComplete = (s: Section) => s.progress !== null && s.progress.num === s.progress.total;

// An entry is opened through its first section: a chapter's first child, or itself.
function unlockEntry(e: CatalogEntry | undefined): void {
  if (!e) return;
  const s = isChapter(e) ? e.children[0] : e;
  if (s) s.hasStudied = true;
}

export interface LoadedCatalog {
  chapterTitles: string[];
  hasChapters: boolean;
  /** The transcript to show. */
  content: string;
}

/**
 * Opens what a loaded catalogue allows: the section after a finished one (across a chapter's
 * end too); the transcript is the last marked section's, else, when none is shown yet, the
 * first section's, which is then opened as well.
 */
export function openCatalog(catalog: CatalogRecord, content: string): LoadedCatalog {
  const entries = catalog.sections;
  const chapterTitles: string[] = [];
  let hasChapters = false;
  entries.forEach((e, i) => {
    chapterTitles.push(e.title);
    const own = isChapter(e) ? e.children : [e];
    if (isChapter(e)) hasChapters = true;
    own.forEach((s, j) => {
      if (s.isLastStudy) content = s.content ?? '';
      if (!isComplete(s)) return;
      if (j < own.length - 1) own[j + 1]!.hasStudied = true;
      else if (i < entries.length - 1) unlockEntry(entries[i + 1]);
    });
  });
  if (content === '') {
    const first = sectionsIn(catalog)[0];
    if (first) {
      content = first.content ?? '';
      first.hasStudied = true;
    }
  }
  return { chapterTitles, hasChapters, content };
}

/** The section after this one in catalogue order (found by identity), if any. */
export function successor(catalog: CatalogRecord | null, section: Section): Section | undefined {
  const all = sectionsIn(catalog);
  const i = all.indexOf(section);
  return i < 0 ? undefined : all[i + 1];
}

export function clearLastStudy(catalog: CatalogRecord | null): void {
  for (const s of sectionsIn(catalog)) s.isLastStudy = false;
}

/** The section's progress record, made when the service sent none. */
export function progressOf(s: Section): SectionProgress {
  return (s.progress ??= { num: 0, total: 0 });
}

/**
 * Raises the section's furthest second (never lowers it), and the course's by as much.
 * True when it moved.
 */
export function raiseTo(catalog: CatalogRecord | null, s: Section, seconds: number): boolean {
  const p = progressOf(s);
  if (!(seconds > p.num)) return false;
  // The course counts no more of a section than its length: a recording longer than the
  // length the service gives (or one given none) never takes the course past 100 %.
  const counted = (n: number) => Math.min(n, Math.max(p.total, 0));
  if (catalog?.progress) catalog.progress.num += counted(seconds) - counted(p.num);
  p.num = seconds;
  return true;
}

/** A finished section: the course gains its missing seconds once, then it reads as finished. */
export function finish(catalog: CatalogRecord | null, s: Section): void {
  raiseTo(catalog, s, progressOf(s).total);
}

/** The course's whole percent, null while it has no progress; 0 for a course without a length. */
export function coursePercent(catalog: CatalogRecord | null): number | null {
  const p = catalog?.progress;
  if (!p) return null;
  return p.total > 0 ? Math.min(100, Math.floor((p.num * 100) / p.total)) : 0;
}

/** True when the entry is, or holds, a section the test picks. */
export function entryHolds(e: CatalogEntry, pick: (s: Section) => boolean): boolean {
  return isChapter(e) ? e.children.some(pick) : pick(e);
}

/** The entry a chapter-sheet row leads to: the last of that title (the first when none). */
export function chapterIndex(catalog: CatalogRecord | null, title: string): number {
  return Math.max(
    0,
    (catalog?.sections ?? []).findLastIndex((e) => e.title === title),
  );
}
