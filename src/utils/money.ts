import Big from 'big.js';

// Amounts of money as integer fen. An amount comes as a number or as the text of one; it is
// read into fen once, and sums and differences are taken in fen.

const HALF_AWAY_FROM_ZERO = 1;

// A number's shortest text (what the service wrote), or a text as sent.
function textOf(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string') return value.trim() === '' ? null : value.trim();
  return null;
}

function fenOf(text: string): number | null {
  try {
    const fen = new Big(text).times(100).round(0, HALF_AWAY_FROM_ZERO).toNumber();
    return Number.isSafeInteger(fen) ? fen : null;
  } catch {
    return null;
  }
}

/** The amount read as an exact decimal and rounded to fen, halves away from zero (1.005 → 101). */
export function exactFen(value: unknown): number | null {
  const text = textOf(value);
  return text === null ? null : fenOf(text);
}

/**
 * The amount read as a double and rounded to fen as the double stands, so a third decimal of 5
 * that the double does not hold exactly goes down (1.005 → 100).
 */
export function floatFen(value: unknown): number | null {
  const text = textOf(value);
  if (text === null || fenOf(text) === null) return null;
  const n = Number(text);
  return Number.isFinite(n) ? fenOf(n.toFixed(2)) : null;
}
