import type { PagedList } from '@/components/list/usePagedList';

function chunk<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** The same list seen as rows of `perRow` cards, so that a grid is one list row per line. */
export function gridRows<T>(list: PagedList<T>, perRow: number): PagedList<T[]> {
  return {
    ...list,
    items: chunk(list.items, perRow),
    update: (change) => list.update((items) => change(chunk(items, perRow)).flat()),
    rowKey: (row, i) => row.map((item, j) => list.rowKey(item, i * perRow + j)).join('|'),
  };
}
