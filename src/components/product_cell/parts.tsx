/*
 * Small text pieces shared by product cards and rows: a tag chip, an amount in two sizes, and a
 * row price built from that amount. They receive values already worked out by the product rules
 * and decide just how to draw them, so no price is compared or rounded here.
 */
import type { CSSProperties } from 'react';
import { AssetImage } from '@/components/AssetImage';
import type { Amount, RowPrice, Unit } from './productRules';
import { Colors } from '@/components/colors';

/**
 * Default colour of `AmountText` and the colour of the free text, so a change here moves both.
 */
export const ACCENT = Colors.accent;
export const GREY = Colors.grey98;

/** The first tag of a record as a small red chip; nothing without one. */
export function TagChip({ text }: { text: string | null | undefined }) {
  // Without this check an empty text would still draw a red pill from the padding and fixed
  // height.
  if (typeof text !== 'string' || text === '') return null;
  return (
    <span
      data-testid="tag-chip"
      style={{
        flex: '0 0 auto',
        marginRight: 4,
        padding: '0 4px',
        borderRadius: 3,
        background: '#F23030',
        color: '#fff',
        fontSize: 10,
        lineHeight: '16px',
        height: 16,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/** An amount with its integer digits large and "." with the decimals small. */
export function AmountText({
  amount,
  big,
  small,
  unit,
  color = ACCENT,
}: {
  /**
   * `fraction` holds the digits without the dot, which is added when drawing; null draws `int`
   * alone, as for "--".
   */
  amount: Amount;
  big: number;
  /**
   * Sizes the unit as well as the decimals.
   */
  small: number;
  unit?: Unit;
  color?: string;
}) {
  return (
    <span style={{ color, fontWeight: 700, whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: big }}>{amount.int}</span>
      {amount.fraction !== null && <span style={{ fontSize: small }}>.{amount.fraction}</span>}
      {unit && <span style={{ fontSize: small, fontWeight: 400 }}>{unit}</span>}
    </span>
  );
}

/** The list row's price text ("免费" alone, or the list price and a member chip). */
export function RowPriceText({ price }: { price: RowPrice }) {
  // Must come first: a free price carries no origin, unit or chip to read below.
  if (price.free) {
    return (
      <span
        data-testid="row-price"
        style={{ color: ACCENT, fontWeight: 700, fontSize: 16, whiteSpace: 'nowrap' }}
      >
        免费
      </span>
    );
  }
  const chip: CSSProperties = {
    marginLeft: 3,
    display: 'inline-flex',
    alignItems: 'center',
    border: '1px solid #585853',
    borderRadius: 4,
    overflow: 'hidden',
    height: 16,
  };
  return (
    <span data-testid="row-price" style={{ display: 'inline-flex', alignItems: 'center' }}>
      <AmountText amount={price.origin} big={16} small={10} unit={price.unit} />
      {price.chip !== null && (
        <span data-testid="row-price-chip" style={chip}>
          <AssetImage name="assets/images/study/icon_vip.png" width={22} height={16} />
          <span style={{ padding: '0 4px', color: Colors.chip, fontWeight: 700, fontSize: 11 }}>
            {price.chip}
          </span>
        </span>
      )}
    </span>
  );
}
