// The payment page's amounts are whole fen, read by the module's one reading of money
// (src/utils/money.ts); a figure that does not read is null, and no payment is offered on it.

/** A coupon's deduction: the price less what is left after it, or the whole price when nothing is left over. */
export function couponDeductionFen(
  payment: { role: number | null; coupon: number | null } | null | undefined,
): number | null {
  const role = payment?.role ?? null;
  const after = payment?.coupon ?? null;
  if (role === null || after === null) return null;
  return role > after ? role - after : role;
}
