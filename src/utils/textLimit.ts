/** The first `maxLength` code points: the input takes no character beyond its limit. */
export function cutToLimit(value: string, maxLength: number): string {
  const chars = Array.from(value);
  return chars.length > maxLength ? chars.slice(0, maxLength).join('') : value;
}
