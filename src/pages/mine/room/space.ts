import type { SpaceRecord } from '@/api/answers/room';
import { withProcessing } from '@/components/product_cell/productRules';
import { fenParts, NO_FIGURE } from '@/utils/money';

// How a space card reads its record: the price text, the bottom area of the report state, the
// cover's address and the salon form's arguments for an edit.

export type PriceText =
  { free: true } | { free: false; int: string; fraction: string | null; unit: '晶豆' | '教练币' };

/** "免费" for 0 whatever the coin; otherwise the amount with two decimals and its unit ("--" for none). */
export type SpacePrice = NonNullable<SpaceRecord['info']>['price'];

export function priceText(price: SpacePrice): PriceText {
  const fen = price?.originalPrice ?? null;
  if (fen === 0) return { free: true };
  const parts = fenParts(fen);
  const unit = price?.coinType?.value === 2 ? '晶豆' : '教练币';
  return { free: false, int: parts?.int ?? NO_FIGURE, fraction: parts?.fraction ?? null, unit };
}

export type BottomArea = 'none' | 'generate' | 'generating' | 'ready';

/** -1 no actions, 1 the generate button, 2 the note, anything else (3 once ready) the four buttons. */
export function bottomArea(state: number | null | undefined): BottomArea {
  if (state === -1) return 'none';
  if (state === 1) return 'generate';
  if (state === 2) return 'generating';
  return 'ready';
}

export const isSquareItem = (r: SpaceRecord) => r.info?.type?.value === 10;

/** The salon form's arguments: a square appointment (kind 10) is edited as type 1, a salon as 2. */
export const editArgs = (r: SpaceRecord) => ({ type: isSquareItem(r) ? 1 : 2, salonId: r.info?.id ?? '' });

export const coverOf = (url: string | null | undefined) => withProcessing(url, 'imageView/0/w/200');

/** A count or text shown as it came; nothing for a missing or odd value. */
export const shownText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
