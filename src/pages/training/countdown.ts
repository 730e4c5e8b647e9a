import { useEffect, useRef } from 'react';
import type { SquareItem } from '@/api/answers/square';
import { TrainingApi } from '@/api/TrainingApi';
import type { RowKey } from '@/components/list/usePagedList';
import { isSuccess } from '@/utils/http/types';

/**
 * Where a tick tests for the end of an invitation: the square tests an entry before lowering it
 * (it is re-read one tick after reaching 0), the search lowers it first (re-read at the tick
 * that brings it to 0).
 */
export type TickOrder = 'testFirst' | 'decreaseFirst';

export const INVITING = 1;
/** Status of a re-read entry that leaves the list. */
export const GONE = 10;

/**
 * One tick over the entries: the inviting ones lose a second, the run-out ones are handed to
 * `expired`. Changed entries are new records, the rest are kept, so unchanged cards need no
 * redraw; null when nothing changed.
 */
export function tickItems(
  items: readonly SquareItem[],
  order: TickOrder,
  expired: (item: SquareItem) => void,
): SquareItem[] | null {
  let changed = false;
  const next = items.map((item) => {
    if (item.appointStatus !== INVITING) return item;
    if (order === 'testFirst') {
      if (item.leftTime <= 0) {
        expired(item);
        return item;
      }
      changed = true;
      return { ...item, leftTime: item.leftTime - 1 };
    }
    const lowered = { ...item, leftTime: item.leftTime - 1 };
    changed = true;
    if (lowered.leftTime <= 0) expired(lowered);
    return lowered;
  });
  return changed ? next : null;
}

/** What the countdown needs of a paged list. */
export interface CountdownList {
  items: SquareItem[];
  update(change: (items: SquareItem[]) => SquareItem[]): void;
  removeByKey(key: RowKey): void;
}

const sameId = (a: SquareItem['id'], b: SquareItem['id']) =>
  a !== null && b !== null && String(a) === String(b);

/**
 * The page's one 1-second timer over all its entries, from mount until the page closes (hidden
 * tabs keep it). A run-out entry is re-read once at a time; the answer is applied to the entry
 * of that id if it is still listed (removed for status 10, replaced otherwise), else dropped.
 */
export function useSquareCountdown(list: CountdownList, order: TickOrder): void {
  const listRef = useRef(list);
  useEffect(() => {
    listRef.current = list;
  });

  useEffect(() => {
    let alive = true;
    const pending = new Set<string>();

    const reread = async (item: SquareItem) => {
      if (item.id === null) return;
      const key = String(item.id);
      if (pending.has(key)) return;
      pending.add(key);
      try {
        const r = await TrainingApi.getSquareSingleData({ id: item.id });
        if (!alive || !isSuccess(r)) return;
        const current = listRef.current;
        if (!current.items.some((x) => sameId(x.id, item.id))) return;
        if (r.data.appointStatus === GONE) current.removeByKey(item.id);
        else current.update((items) => items.map((x) => (sameId(x.id, item.id) ? r.data : x)));
      } finally {
        pending.delete(key);
      }
    };

    const timer = setInterval(() => {
      const current = listRef.current;
      const next = tickItems(current.items, order, (item) => void reread(item));
      if (next) current.update(() => next);
      // The search redraws at every tick, changed or not.
      else if (order === 'decreaseFirst') current.update((items) => items);
    }, 1000);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [order]);
}
