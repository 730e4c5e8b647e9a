import type { FreeApplyCoach } from '@/api/answers/free_apply';
import { priceKind } from '@/pages/find/price';
import { NO_FIGURE } from '@/utils/money';

export const MIN_NUM = 12;
export const MAX_NUM = 100;
const MAX_CHARS = 3;

type Attach = NonNullable<NonNullable<NonNullable<FreeApplyCoach>['user']>['attach']>;

/** Genres, then each level's children, all joined with "/" (A/B/C/D/E). */
export function generateUserLabels(
  genreList: Attach['genreList'] | null | undefined,
  levelList: Attach['levelList'] | null | undefined,
): string {
  const genres = (genreList ?? []).map((g) => g.name).join('/');
  const levels = (levelList ?? []).map((l) => l.children.map((c) => c.name).join('/')).join('/');
  if (genres !== '' && (levelList ?? []).length > 0) return `${genres}/${levels}`;
  return genres + levels;
}

/** The count field after a typed change: digits only, at most 3, no leading blank, capped at 100. */
export function typedCount(before: string, typed: string): string {
  if (typed === '') return '';
  if (!/^\d+$/.test(typed) || typed.length > MAX_CHARS) return before;
  return Number(typed) > MAX_NUM ? String(MAX_NUM) : typed;
}

const valueOf = (text: string) => (text.trim() === '' ? 0 : Number(text));

/** The minus button: one less while above 12, else unchanged. */
export function minusCount(text: string): string {
  const n = valueOf(text);
  return text.trim() !== '' && n > MIN_NUM ? String(n - 1) : text;
}

/** The plus button: one more while below 100 (an empty field counts as 0), else unchanged. */
export function plusCount(text: string): string {
  const n = valueOf(text);
  return n < MAX_NUM ? String(n + 1) : text;
}

export const canMinus = (text: string) => text.trim() !== '' && valueOf(text) > MIN_NUM;
export const canPlus = (text: string) => valueOf(text) < MAX_NUM;

/** Recording ways: 0 a chosen coach space, 1 by e-mail. */
export type RecordWay = 0 | 1;

export interface FreeForm {
  labelIds: string[];
  num: string;
  recordWay: RecordWay;
  /** The chosen space's id; null when none. */
  spaceId: string | null;
}

export const isComplete = (f: FreeForm) =>
  f.labelIds.length > 0 && f.num.trim() !== '' && (f.recordWay === 1 || f.spaceId !== null);

/** The price text: the price when above 0, "免费" for 0, "--" for no amount (the last two without unit). */
export function priceLook(price: string | null | undefined): { text: string; unit: boolean } {
  const kind = priceKind(price);
  if (kind === 'amount') return { text: (price ?? '').trim(), unit: true };
  return { text: kind === 'free' ? '免费' : NO_FIGURE, unit: false };
}
