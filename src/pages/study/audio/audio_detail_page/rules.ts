// The full-screen audio page's rules over the player's item, its queue and the course's
// catalogue, kept apart from the screen so that they can be checked case by case.
import type { CatalogRecord, CatalogSection } from '@/api/answers/course';
import { bool, parse, rec } from '@/api/schema';
import type { MusicModel } from '@/common/audioPlayer';

export const SALON_REPLAY = 1;
export const ONLINE_COURSE = 2;
export const OFFLINE_COURSE = 3;
export const JUMP_SECONDS = 15;
export const SPEEDS = [1.0, 1.5, 2.0, 2.5] as const;

type Section = CatalogSection;

const Marks = rec({ isFinish: bool(false), hasStudied: bool() });

const hasText = (v: unknown): v is string => typeof v === 'string' && v !== '';
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');
export const secondsOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The item's product id, or '' when it has none. */
export const productIdOf = (item: MusicModel | null): string => textOf(item?.productId);

/** Every section of the catalogue in order; an entry with children is a chapter. */
function sectionsOf(catalog: CatalogRecord | null): Section[] {
  return (catalog?.sections ?? []).flatMap((e): Section[] => (e.children.length > 0 ? e.children : [e]));
}

/** The last section whose media is at the address; null without a catalogue or a match. */
export function getCatalog(catalog: CatalogRecord | null, url: unknown): Section | null {
  if (!hasText(url)) return null;
  return sectionsOf(catalog).findLast((s) => s.resource?.url === url) ?? null;
}

/** The item's place in the queue (by section id where it has one, as the player counts); -1 when absent. */
export function queueIndex(queue: MusicModel[] | null, item: MusicModel | null): number {
  if (!queue || !item) return -1;
  if (hasText(item.id)) return queue.findIndex((m) => m.id === item.id);
  return queue.indexOf(item);
}

export function isPreviousEnabled(
  isList: boolean,
  queue: MusicModel[] | null,
  item: MusicModel | null,
): boolean {
  return isList && queueIndex(queue, item) >= 1;
}

/**
 * Next works on a finished section; else, when the next section has not been studied, only in
 * a course that may be studied out of order; otherwise (studied, or not known) always. Never on
 * the last item, and never outside list mode.
 */
export function isNextEnabled(
  isList: boolean,
  queue: MusicModel[] | null,
  item: MusicModel | null,
  catalog: CatalogRecord | null,
  isOrdered: boolean,
): boolean {
  if (!isList || !queue) return false;
  const i = queueIndex(queue, item);
  if (i < 0 || i >= queue.length - 1) return false;
  const current = parse(Marks, getCatalog(catalog, item?.url));
  if (current?.isFinish) return true;
  const next = parse(Marks, getCatalog(catalog, queue[i + 1]?.url));
  if (next?.hasStudied === false) return !isOrdered;
  return true;
}

/** Where a 15-second jump lands: never before the start, nor past the end when the length is known. */
export function jumpTarget(position: number | null, delta: number, total: unknown): number {
  const at = Math.trunc(secondsOf(position)) + delta;
  const length = secondsOf(total);
  return Math.max(0, length > 0 ? Math.min(at, length) : at);
}

/** The slider's value: the whole seconds played over the item's length (0 without a length). */
export function progressOf(seconds: number | null, total: unknown): number {
  const length = secondsOf(total);
  if (length <= 0) return 0;
  return Math.max(0, Math.min(1, Math.trunc(secondsOf(seconds)) / length));
}

/** A speed as the sheet writes it: 1.0x, 1.5x, 2.0x. */
export const speedText = (v: number) => `${Number.isInteger(v) ? v.toFixed(1) : String(v)}x`;

/** The label under the speed icon: the speed above 1, else "倍速". */
export const speedLabel = (v: number) => (v > 1 ? speedText(v) : '倍速');
