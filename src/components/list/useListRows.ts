import { useCallback, type MutableRefObject } from 'react';
import type { PagedListState, RowKey } from './usePagedList';

/** The row edits and keys both list hooks hand to their screens. */
export function useListRows<T>(
  state: MutableRefObject<PagedListState<T>>,
  set: (patch: Partial<PagedListState<T>>) => void,
  keyOf: (item: T) => RowKey | null,
) {
  // A change that hands back the same rows changes nothing and draws nothing.
  const update = useCallback(
    (change: (items: T[]) => T[]) => {
      const items = change(state.current.items);
      if (items !== state.current.items) set({ items });
    },
    [set, state],
  );
  const removeByKey = useCallback(
    (key: RowKey) => update((items) => items.filter((item) => String(keyOf(item)) !== String(key))),
    [keyOf, update],
  );
  const rowKey = useCallback(
    (item: T, index: number) => {
      const k = keyOf(item);
      return k === null ? `#${index}` : `id:${String(k)}`;
    },
    [keyOf],
  );
  return { update, removeByKey, rowKey };
}
