import type { LastPageInfo, PagedList } from '@/components/list/usePagedList';

/** The full lists end only when a later page comes back empty; a short page does not end them. */
export const endsOnEmptyLaterPage = <T>({ page, pageItems }: LastPageInfo<T>) =>
  page >= 2 && pageItems.length === 0;

function chunk<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** The same list seen as rows of `perRow` cards, so a grid is one row per list entry. */
export function gridRows<T>(list: PagedList<T>, perRow: number): PagedList<T[]> {
  return {
    ...list,
    items: chunk(list.items, perRow),
    update: (change) => list.update((items) => change(chunk(items, perRow)).flat()),
    rowKey: (row, i) => row.map((item, j) => list.rowKey(item, i * perRow + j)).join('|'),
  };
}
