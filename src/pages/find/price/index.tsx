import { Colors } from '@/components/colors';
import { NO_FIGURE, readFen } from '@/utils/money';

// The coach price per hour in coach coins as the service wrote it, "免费", or "--" for a price
// that is no amount (a text that is no number, a negative one).

export type PriceKind = 'none' | 'free' | 'amount';

/** What a price text shows as: its amount, "免费" for 0, nothing readable. */
export function priceKind(price: string | null | undefined): PriceKind {
  const fen = readFen(price);
  return fen === null ? 'none' : fen === 0 ? 'free' : 'amount';
}

/** Kind 1: the integer part followed by "."; kind 2: the decimal part as written, or "00". */
export function _generatePrice(price: string, kind: 1 | 2): string {
  const parts = price.split('.');
  if (parts.length === 2) return kind === 1 ? `${parts[0]}.` : (parts[1] ?? '');
  return kind === 1 ? `${price}.` : '00';
}

export interface ItemPriceProps {
  price: string | null | undefined;
  integerSize: number;
  decimalSize: number;
  unitSize: number;
  unitHeight: number;
  lineThrough?: boolean;
}

export function ItemPrice({
  price,
  integerSize,
  decimalSize,
  unitSize,
  unitHeight,
  lineThrough = false,
}: ItemPriceProps) {
  const kind = priceKind(price);
  const base = { color: Colors.accent, whiteSpace: 'nowrap' } as const;
  if (kind !== 'amount') {
    return (
      <span
        data-testid="item-price"
        style={{ ...base, fontSize: integerSize - 2, fontWeight: 700, textDecoration: 'none' }}
      >
        {kind === 'free' ? '免费' : NO_FIGURE}
      </span>
    );
  }
  const text = (price ?? '').trim();
  const strike = lineThrough
    ? { textDecoration: 'line-through', textDecorationColor: Colors.accent }
    : { textDecoration: 'none' };
  return (
    <span data-testid="item-price" style={{ ...base, display: 'inline-flex', alignItems: 'flex-end' }}>
      <span data-testid="price-integer" style={{ fontSize: integerSize, fontWeight: 700, ...strike }}>
        {_generatePrice(text, 1)}
      </span>
      <span data-testid="price-decimal" style={{ fontSize: decimalSize, fontWeight: 500, ...strike }}>
        {_generatePrice(text, 2)}
      </span>
      <span
        data-testid="price-unit"
        style={{ marginLeft: 2, fontSize: unitSize, lineHeight: unitHeight, textDecoration: 'none' }}
      >
        教练币/小时
      </span>
    </span>
  );
}
