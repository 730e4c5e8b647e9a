import { Colors } from '../colors';
import { fenParts, fenText, NO_FIGURE } from '@/utils/money';
import { AssetImage } from '../AssetImage';

/** A product's price in whole fen, as the answers' schemas read it (null: a figure that did not read). */
export interface PriceRecord {
  origin: number | null;
  activity: number | null;
  coinType?: number | null;
}

export interface PriceTexts {
  free: boolean;
  /** Regular price shown (origin is not 0). */
  showOrigin: boolean;
  originInt: string;
  /** The two decimals; null when the price did not read (it shows as "--" alone). */
  originFraction: string | null;
  unit: '晶豆' | '教练币';
  /** Member chip text, or null when the chip is hidden. */
  chip: string | null;
}

export function priceTexts(price: PriceRecord | null | undefined): PriceTexts {
  const origin = price?.origin ?? null;
  const activity = price?.activity ?? null;
  const o = fenText(origin);
  let a = fenText(activity);
  if (activity !== origin && activity === 0) a = '免费';
  const parts = fenParts(origin);
  return {
    free: origin === 0,
    showOrigin: origin !== 0,
    originInt: parts?.int ?? NO_FIGURE,
    originFraction: parts?.fraction ?? null,
    unit: price?.coinType === 2 ? '晶豆' : '教练币',
    // No chip beside a price that did not read, nor for a member price that did not.
    chip: origin !== null && activity !== null && o !== a ? a : null,
  };
}

/** Price line of a product: "免费", the regular price with its unit, and the member chip. */
export function ListPriceItem({ price }: { price: PriceRecord | null | undefined }) {
  const t = priceTexts(price);
  const accent = { color: Colors.accent, fontWeight: 700, whiteSpace: 'nowrap' } as const;
  return (
    <div data-testid="list-price-item" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {t.free && <span style={{ ...accent, fontSize: 16 }}>免费</span>}
      {t.showOrigin && (
        <span style={accent} data-testid="price-origin">
          <span style={{ fontSize: 16 }}>{t.originInt}</span>
          {t.originFraction !== null && <span style={{ fontSize: 10 }}>.{t.originFraction}</span>}
          <span style={{ fontSize: 10, fontWeight: 400 }}>{t.unit}</span>
        </span>
      )}
      <span style={{ width: 3, flex: '0 0 3px' }} />
      {t.chip !== null && (
        <span
          data-testid="price-chip"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            border: `1px solid ${Colors.chip}`,
            borderRadius: 4,
            overflow: 'hidden',
            height: 16,
            boxSizing: 'content-box',
          }}
        >
          <AssetImage name="assets/images/study/icon_vip.png" height={16} width={24} />
          <span
            style={{
              color: Colors.chip,
              fontWeight: 700,
              fontSize: t.chip === '免费' ? 8 : 10,
              padding: '0 3px',
              lineHeight: '16px',
            }}
          >
            {t.chip}
          </span>
        </span>
      )}
    </div>
  );
}
