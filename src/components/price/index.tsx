import { Colors } from '../colors';
import { AssetImage } from '../AssetImage';

export interface PriceRecord {
  origin?: unknown;
  activity?: unknown;
  coinType?: unknown;
}

const toNumber = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** A price with exactly two decimals, computed in integer hundredths (12 → "12.00", 9.9 → "9.90"). */
export function twoDecimals(value: number): string {
  const abs = Math.abs(value);
  // Shift by the decimal text, not by multiplying: 1.005 * 100 is 100.49999…
  const shifted = Number(`${abs}e2`);
  const cents = Math.round(Number.isFinite(shifted) ? shifted : abs * 100);
  const sign = value < 0 && cents > 0 ? '-' : '';
  return `${sign}${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

export interface PriceTexts {
  free: boolean;
  /** Regular price shown (origin is not 0). */
  showOrigin: boolean;
  originInt: string;
  originFraction: string;
  unit: '晶豆' | '教练币';
  /** Member chip text, or null when the chip is hidden. */
  chip: string | null;
}

export function priceTexts(price: PriceRecord | null | undefined): PriceTexts {
  const origin = toNumber(price?.origin);
  const activity = toNumber(price?.activity);
  const o = twoDecimals(origin);
  let a = twoDecimals(activity);
  if (activity !== origin && activity === 0) a = '免费';
  const [int = '0', fraction = '00'] = o.split('.');
  return {
    free: !(origin > 0),
    showOrigin: origin !== 0,
    originInt: int,
    originFraction: fraction,
    unit: toNumber(price?.coinType) === 2 ? '晶豆' : '教练币',
    chip: o !== a ? a : null,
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
          <span style={{ fontSize: 10 }}>.{t.originFraction}</span>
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
