import { Colors } from '@/components/colors';

// The coach price per hour in coach coins, or "免费".

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The price as a number; null when the text is missing or is no decimal number. */
export function parsePrice(price: string | null | undefined): number | null {
  const t = typeof price === 'string' ? price.trim() : '';
  return DECIMAL.test(t) ? Number(t) : null;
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
  const n = parsePrice(price);
  const base = { color: Colors.accent, whiteSpace: 'nowrap' } as const;
  if (n === null || !(n > 0)) {
    return (
      <span
        data-testid="item-price"
        style={{ ...base, fontSize: integerSize - 2, fontWeight: 700, textDecoration: 'none' }}
      >
        免费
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
