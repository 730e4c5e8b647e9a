import { twoDecimals } from '@/components/price';

// The payment page reckons in whole fen: a yuan amount is taken from its decimal text (half up),
// so 0.1 + 0.2 never decides whether something is missing.

/** Yuan in whole fen, half up; 0 for anything that is no finite number. */
export function toFen(yuan: unknown): number {
  if (typeof yuan !== 'number' || !Number.isFinite(yuan)) return 0;
  const shifted = Number(`${Math.abs(yuan)}e2`);
  const fen = Math.round(Number.isFinite(shifted) ? shifted : Math.abs(yuan) * 100);
  return yuan < 0 ? -fen : fen;
}

/** "#####0.00": at least one integer digit, two decimals, no grouping. */
export const fenText = (fen: number): string => twoDecimals(fen / 100);

/** A coupon's deduction: the price less what is left after it, or the whole price when nothing is left over. */
export function couponDeductionFen(payment: { role: number; coupon: number } | null | undefined): number {
  const role = toFen(payment?.role);
  const after = toFen(payment?.coupon);
  return role > after ? role - after : role;
}
