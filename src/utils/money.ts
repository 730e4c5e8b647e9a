import Big from 'big.js';

// Amounts of money as integer fen: the one reading of every price, balance and payment the
// module shows or sends. An amount comes as a number or as the text of one; it is read once,
// exactly, from its decimal text (never through a float: 0.1 + 0.2, 1.005, and digits beyond
// a double's hold stay what they were), and sums and differences are taken in whole fen.
//
//   readFen(12.5)        → 1250        readFen('-1') → null    readFen('abc') → null
//   fenText(1250)        → "12.00"     fenText(null) → "--"
//   amountText(' 12.50 ') → "12.50"    (a balance as the service wrote it)
//
// What is no finite amount (a text that is no number, NaN, Infinity, one beyond what whole fen
// can hold exactly) reads as null, and a screen shows its "no figure" form for it and offers no
// payment on it. Prices, balances and what is paid are never below 0: `readFen` refuses a
// negative one; a statement's signed entry is read by `readSignedFen`.

const HALF_AWAY_FROM_ZERO = 1;

/** What a screen shows in place of an amount that did not come or does not read. */
export const NO_FIGURE = '--';

// A number's shortest text (what the service wrote), or a text as sent.
function textOf(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string') return value.trim() === '' ? null : value.trim();
  return null;
}

function bigOf(value: unknown): Big | null {
  const text = textOf(value);
  if (text === null) return null;
  try {
    return new Big(text);
  } catch {
    return null;
  }
}

function fenOf(amount: Big): number | null {
  const fen = amount.times(100).round(0, HALF_AWAY_FROM_ZERO).toNumber();
  // -0 from a small negative half is 0.
  return Number.isSafeInteger(fen) ? fen + 0 : null;
}

/** A signed amount read exactly and rounded to fen, halves away from zero (1.005 → 101); null when none. */
export function readSignedFen(value: unknown): number | null {
  const amount = bigOf(value);
  return amount === null ? null : fenOf(amount);
}

/** An amount from 0 up, read exactly into fen (halves away from zero); null for anything else. */
export function readFen(value: unknown): number | null {
  const amount = bigOf(value);
  return amount === null || amount.lt(0) ? null : fenOf(amount);
}

/** The older name of the signed reading (the square's rankings and the tip records use it). */
export const exactFen = readSignedFen;

/**
 * The amount read as a double and rounded to fen as the double stands, so a third decimal of 5
 * that the double does not hold exactly goes down (1.005 → 100).
 */
export function floatFen(value: unknown): number | null {
  const text = textOf(value);
  if (text === null || readSignedFen(text) === null) return null;
  const n = Number(text);
  return Number.isFinite(n) ? readSignedFen(n.toFixed(2)) : null;
}

/**
 * An amount from 0 up as the service wrote it: its text (trimmed), or a number's plain decimal
 * text; null when it is no such amount. For figures shown "as received" (a balance).
 */
export function amountText(value: unknown): string | null {
  const amount = bigOf(value);
  if (amount === null || amount.lt(0) || fenOf(amount) === null) return null;
  const text = textOf(value)!;
  return /^\d+(\.\d+)?$/.test(text) ? text : amount.toFixed();
}

/** Whole fen with two decimals and no grouping ("12.00", "0.05", "-49.25"); `none` for no amount. */
export function fenText(fen: number | null | undefined, none = NO_FIGURE): string {
  if (fen === null || fen === undefined || !Number.isSafeInteger(fen)) return none;
  const abs = Math.abs(fen);
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Whole fen as a plain decimal without trailing zeros ("6", "12.5"), as the service writes amounts. */
export function plainFenText(fen: number | null | undefined, none = NO_FIGURE): string {
  if (fen === null || fen === undefined || !Number.isSafeInteger(fen)) return none;
  return new Big(fen).div(100).toFixed();
}

/** An amount split for drawing: the part before the point (with its sign) and the two decimals. */
export interface FenParts {
  int: string;
  fraction: string;
}

/** `fenText` split at the point; null for no amount. */
export function fenParts(fen: number | null | undefined): FenParts | null {
  const text = fenText(fen, '');
  if (text === '') return null;
  const [int = '0', fraction = '00'] = text.split('.');
  return { int, fraction };
}

/** Fen as yuan, for a body that names the amount in yuan (1 coach coin = 1 yuan). */
export const yuanOf = (fen: number): number => fen / 100;
