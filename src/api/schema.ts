import * as v from 'valibot';
import { isMap } from './fields';

export { isMap };

// Field rules shared by every answer. A field that is absent or of the wrong type becomes
// null (or the default it names) and the rest of the record is kept, so a screen never
// sees a crash, "null", "undefined" or "NaN" because of one bad field. Records keep the
// keys they do not declare, since pages hand records on to each other as plain maps.

export type Schema<T = unknown> = v.GenericSchema<unknown, T>;
export type Out<S extends Schema> = v.InferOutput<S>;

const numberFromText = v.pipe(
  v.string(),
  v.trim(),
  v.regex(/^-?\d+(\.\d+)?$/),
  v.transform((s) => Number(s)),
);
const finite = v.pipe(v.number(), v.finite());

/** A text; anything else becomes the default. */
export function str(): Schema<string | null>;
export function str(fallback: string): Schema<string>;
export function str(fallback: string | null = null): Schema<string | null> {
  return v.fallback(v.string(), fallback as string);
}

/** A text, or a number in its text form. */
export function text(): Schema<string | null>;
export function text(fallback: string): Schema<string>;
export function text(fallback: string | null = null): Schema<string | null> {
  return v.fallback(
    v.union([
      v.string(),
      v.pipe(
        finite,
        v.transform((n) => String(n)),
      ),
    ]),
    fallback as string,
  );
}

/** A finite number, or a number written as text ("12.5"). */
export function num(): Schema<number | null>;
export function num(fallback: number): Schema<number>;
export function num(fallback: number | null = null): Schema<number | null> {
  return v.fallback(v.union([finite, numberFromText]), fallback as number);
}

/** A whole number, or one written as text ("12"). */
export function int(): Schema<number | null>;
export function int(fallback: number): Schema<number>;
export function int(fallback: number | null = null): Schema<number | null> {
  return v.fallback(v.pipe(v.union([finite, numberFromText]), v.integer()), fallback as number);
}

/** A boolean; anything else becomes the default. */
export function bool(): Schema<boolean | null>;
export function bool(fallback: boolean): Schema<boolean>;
export function bool(fallback: boolean | null = null): Schema<boolean | null> {
  return v.fallback(v.boolean(), fallback as boolean);
}

/** A server id: text or a number, kept as it came (the service reads it back as sent). */
export const id = (): Schema<string | number | null> =>
  v.fallback(v.union([v.string(), finite]), null as unknown as string);

/** Any value, unchecked: for fields a screen only hands back to the service (null when absent). */
export const any = (): Schema<unknown> => v.fallback(v.unknown(), null);

type Entries = v.ObjectEntries;

const map = v.custom<Record<string, unknown>>(isMap, 'not a map');

/** A record that must be a map (an answer's `data`, a list row). */
export const rec = <E extends Entries>(entries: E) => v.pipe(map, v.looseObject(entries));

/** A nested value of a declared schema (a shared record): null when it does not parse. */
export const maybe = <S extends Schema>(schema: S): Schema<Out<S> | null> =>
  v.fallback(v.nullable(schema), null as Out<S> | null);

/** A nested record: absent or not a map becomes null. */
export const obj = <E extends Entries>(entries: E) => v.fallback(v.nullable(rec(entries)), null);

function keepGood<S extends Schema>(row: S) {
  return (values: unknown[]): Out<S>[] => {
    const out: Out<S>[] = [];
    for (const value of values) {
      const r = v.safeParse(row, value);
      if (r.success) out.push(r.output);
    }
    return out;
  };
}

/** A nested list: absent or not a list becomes []; rows that do not parse are left out. */
export const list = <S extends Schema>(row: S): Schema<Out<S>[]> =>
  v.pipe(v.fallback(v.array(v.unknown()), []), v.transform(keepGood(row)));

/** A list as an answer's `data`: not a list fails the answer; bad rows are left out. */
export const rows = <S extends Schema>(row: S): Schema<Out<S>[]> =>
  v.pipe(v.array(v.unknown()), v.transform(keepGood(row)));

// A count of rows: a whole number from 0, or one written as text.
const count = () =>
  v.fallback(
    v.pipe(
      int(),
      v.check((n) => n === null || n >= 0),
    ),
    null,
  );

/**
 * A page of rows as an answer's `data`. The total comes as `total` or `totalElement`, by
 * endpoint; `total` holds whichever came, so the paged list reads one field.
 */
export const page = <S extends Schema>(row: S): Schema<PageOf<S>> =>
  v.pipe(
    rec({ items: list(row), total: count(), totalElement: count() }),
    v.transform((p) => ({ ...p, total: p.total ?? p.totalElement })),
  );

export type PageOf<S extends Schema> = { items: Out<S>[]; total: number | null; totalElement: number | null };

/** What the paged list knows when a page has arrived. */
export interface LastPageInfo<T = unknown> {
  /** Rows of the page that just arrived. */
  pageItems: T[];
  page: number;
  pageSize: number;
  total: number | null;
  /** Rows listed after this page. */
  loaded: number;
}

/** The list has no more after a short page, or once everything of the total is listed. */
export const isLastPage = (p: LastPageInfo): boolean =>
  p.pageItems.length < p.pageSize || (p.total !== null && p.loaded >= p.total);

/** Parses outside input (a route argument, a host answer) with the same rules; null when it does not fit. */
export function parse<S extends Schema>(schema: S, value: unknown): Out<S> | null {
  const r = v.safeParse(schema, value);
  return r.success ? r.output : null;
}
