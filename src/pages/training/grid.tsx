import { useCallback, useMemo, useRef } from 'react';
import type { SquareItem } from '@/api/answers/square';
import type { PagedList } from '@/components/list/usePagedList';
import { TrainingItem } from './item';

type Pair = readonly [SquareItem, SquareItem | undefined];

/**
 * The paged list seen as rows of two cards. A row keeps its identity while both its records do,
 * so a tick redraws only the rows whose entries changed.
 */
export function useGridRows(list: PagedList<SquareItem>): PagedList<Pair> {
  const cache = useRef(new WeakMap<SquareItem, Pair>());
  return useMemo(() => {
    const rows: Pair[] = [];
    for (let i = 0; i < list.items.length; i += 2) {
      const a = list.items[i] as SquareItem;
      const b = list.items[i + 1];
      const old = cache.current.get(a);
      const row: Pair = old && old[1] === b ? old : [a, b];
      cache.current.set(a, row);
      rows.push(row);
    }
    return {
      ...list,
      items: rows as Pair[],
      update: () => {},
      removeByKey: () => {},
      rowKey: (row: Pair, i: number) => list.rowKey(row[0], i * 2),
    };
  }, [list]);
}

/**
 * Draws one row of the grid; the cells keep the page's width-to-height ratio. A row is a
 * stacking context, a layer of the list's painting: a paint of the list takes the unchanged
 * rows as they were, and a hit test walks one layer a row, not one or two a card.
 */
export function useRenderRow() {
  return useCallback(
    (row: Pair, i: number) => (
      <div style={{ display: 'flex', isolation: 'isolate' }}>
        {row.map((item, k) =>
          item === undefined ? (
            <div key="blank" style={{ flex: 1 }} />
          ) : (
            <div key={String(item.id)} style={{ flex: 1, minWidth: 0 }}>
              <TrainingItem index={i * 2 + k} item={item} />
            </div>
          ),
        )}
      </div>
    ),
    [],
  );
}
