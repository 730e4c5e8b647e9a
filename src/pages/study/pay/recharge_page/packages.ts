// Which package the missing coins preselect, and how the missing coins read.

// Upper bounds (inclusive, in fen) of the first five packages; anything above takes the sixth.
const BOUNDS = [600, 1200, 9800, 19800, 29800];

/**
 * The package index for `differFen` coins missing: none for no amount (a negative one) or an empty
 * list; a list shorter than the index needs gives its last package.
 */
export function preselectIndex(differFen: number | null, length: number): number | null {
  if (differFen === null || differFen < 0 || length === 0) return null;
  const i = BOUNDS.findIndex((b) => differFen <= b);
  return Math.min(i === -1 ? BOUNDS.length : i, length - 1);
}

/** A plain decimal that always has a fraction: 1200 fen reads "12.0", 4920 "49.2", 4925 "49.25". */
export function plainDecimal(fen: number): string {
  const abs = Math.abs(fen);
  const fraction = String(abs % 100)
    .padStart(2, '0')
    .replace(/0$/, '');
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${fraction === '' ? '0' : fraction}`;
}
