// Readers for server JSON: a value of the expected type or null. An ill-typed field
// becomes null instead of failing the whole record.

export type JsonMap = Record<string, unknown>;

export function asMap(value: unknown): JsonMap | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null;
}

export function asString(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function asBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

export function asInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function asNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A text, or a number in its text form. */
export function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** A nested model, built only when the key holds a map. */
export function asModel<T>(value: unknown, read: (json: JsonMap) => T): T | null {
  const map = asMap(value);
  return map ? read(map) : null;
}

/** A list of nested models, built only when the key holds a list; entries that are not maps are skipped. */
export function asModelList<T>(value: unknown, read: (json: JsonMap) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const entry of value) {
    const map = asMap(entry);
    if (map) out.push(read(map));
  }
  return out;
}
