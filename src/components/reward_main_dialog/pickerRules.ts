// The tip target picker's selection: records count as the same only when they are the very
// same object; the selection keeps the order in which people were picked, and survives a search.

/** The records whose name holds the word as typed (case and all); the empty word keeps everyone. */
export const filterShown = <T>(users: readonly T[], key: string, nameOf: (u: T) => string): T[] =>
  users.filter((u) => nameOf(u).includes(key));

/** One row tapped: picked when it was not, let go when it was. */
export const toggle = <T>(selected: readonly T[], record: T): T[] =>
  selected.includes(record) ? selected.filter((u) => u !== record) : [...selected, record];

/**
 * The mark of "全选": on while something is picked and as many are picked as are shown. It
 * compares counts only, so people picked before a search still count.
 */
export const allMarked = <T>(shown: readonly T[], selected: readonly T[]): boolean =>
  selected.length > 0 && selected.length === shown.length;

/**
 * "全选": when as many are picked as are shown (and some are shown), the shown ones that are
 * picked are let go; otherwise every shown one not yet picked is added, in the order shown.
 */
export function selectAll<T>(shown: readonly T[], selected: readonly T[]): T[] {
  if (shown.length > 0 && selected.length === shown.length) return selected.filter((u) => !shown.includes(u));
  return [...selected, ...shown.filter((u) => !selected.includes(u))];
}
