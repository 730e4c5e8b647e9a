/** Fen written as yuan with two decimals ("-" kept); a missing amount shows as "--". */
export { fenText } from '@/utils/money';

/** What is left of the total after the feedback and coach parts, in fen; null when one is missing. */
export function onlookerFen(
  total: number | null | undefined,
  feedback: number | null | undefined,
  coach: number | null | undefined,
): number | null {
  if (total == null || feedback == null || coach == null) return null;
  return total - feedback - coach;
}

/** A share in percent with two decimals, as the double stands (12.5 → "12.50"); null when none came. */
export function percentText(value: number | null | undefined): string | null {
  return value === null || value === undefined ? null : value.toFixed(2);
}
