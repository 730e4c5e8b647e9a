// The field rules of src/api/schema.ts for one value at a time, without the schema library:
// what the first screen reads (route arguments, the launch string) uses these, so that the
// library loads with the first answer instead. schema.test.ts holds both to the same results.

/** A plain JSON object (not a list, not a class instance): the one map test of the module. */
export function isMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

/** `str()`: a text, else null. */
export const readStr = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** `text()`: a text, or a finite number in its text form, else null. */
export const readText = (v: unknown): string | null =>
  typeof v === 'string' ? v : finite(v) ? String(v) : null;

/** `num()`: a finite number, or one written as text ("12.5"), else null. */
export function readNum(v: unknown): number | null {
  if (finite(v)) return v;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return NUMBER_TEXT.test(t) ? Number(t) : null;
}

/** `int()`: a whole number, or one written as text ("12"), else null. */
export function readInt(v: unknown): number | null {
  const n = readNum(v);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** `bool()`: a boolean, else null. */
export const readBool = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);
