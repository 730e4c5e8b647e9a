import type { SpaceRecord } from '@/api/answers/room';

// The studio's month-group paging: each answer is a list of month groups whose items follow one
// another; the next page starts after the last received record's `seq`.

/** The record's cursor; null when its `seq` is no whole number. */
export function cursorOf(r: SpaceRecord): number | null {
  const n = Number(r.seq);
  return r.seq !== null && r.seq.trim() !== '' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * The items of every group in order. The list ends with an answer that holds no group, or when
 * the last record gives no cursor to go on from (asking again would repeat the start).
 */
export function pageOfGroups(groups: ReadonlyArray<{ items: SpaceRecord[] }>): {
  items: SpaceRecord[];
  end: boolean;
} {
  const items = groups.flatMap((g) => g.items);
  const tail = items.at(-1);
  return { items, end: groups.length === 0 || (tail !== undefined && cursorOf(tail) === null) };
}
