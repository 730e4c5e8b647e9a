import type { SpaceRecord } from '@/api/answers/room';
import { twoDecimals } from '@/components/price';
import { withProcessing } from '@/components/product_cell/productRules';
import { exactFen } from '@/utils/money';

// How a space card reads its record: the price text, the bottom area of the report state, the
// cover's address and the salon form's arguments for an edit.

export type PriceText =
  { free: true } | { free: false; int: string; fraction: string; unit: '晶豆' | '教练币' };

/** "免费" for 0 whatever the coin; otherwise the amount in fen with two decimals and its unit. */
export type SpacePrice = NonNullable<SpaceRecord['info']>['price'];

export function priceText(price: SpacePrice): PriceText {
  const fen = exactFen(price?.originalPrice ?? 0) ?? 0;
  if (fen === 0) return { free: true };
  const [int = '0', fraction = '00'] = twoDecimals(fen / 100).split('.');
  return { free: false, int, fraction, unit: price?.coinType?.value === 2 ? '晶豆' : '教练币' };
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
