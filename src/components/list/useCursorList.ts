// The cursor form of the paged list: the first page is asked for with cursor 0, each further
// page with the cursor of the last record received. It hands `PagedList` the same model as
// `usePagedList`, so the list component, its texts and its virtualised rows stay the same.
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { isSuccess, type HttpResult } from '@/utils/http/types';
import type { PagedList, PagedListState, RowKey } from './usePagedList';
import { useListRows } from './useListRows';

/** A page of records: the bare list, or a page map with `items`. */
export type CursorAnswer<T> = T[] | { items?: T[] | null } | null | undefined;

export type CursorLoader<T> = (cursor: number, pageSize: number) => Promise<HttpResult<CursorAnswer<T>>>;

export interface CursorListOptions<T> {
  pageSize?: number;
  /** Load the first page when the list appears (default true). */
  auto?: boolean;
  /** The record's cursor (its sequence number); the next page starts after the last record's. */
  cursorOf: (item: T) => number | null | undefined;
  /** The row's React key (default: the cursor). */
  keyOf?: (item: T) => RowKey | null | undefined;
  /** When the list has no more; default: a further page shorter than the page size (a first page never ends it). */
  isLastPage?: (info: { pageItems: T[]; first: boolean; pageSize: number }) => boolean;
  /** An answer that was not dropped and failed (the list stays as it was). */
  onFailure?: (r: HttpResult<CursorAnswer<T>> | null) => void;
}

const itemsOf = <T>(data: CursorAnswer<T>): T[] => {
  const list = Array.isArray(data) ? data : Array.isArray(data?.items) ? data.items : [];
  return list.filter((x) => x !== null && x !== undefined);
};

const defaultLast = ({
  pageItems,
  first,
  pageSize,
}: {
  pageItems: unknown[];
  first: boolean;
  pageSize: number;
}) => !first && pageItems.length < pageSize;

const initial: PagedListState<never> = {
  items: [],
  page: 0,
  total: null,
  hasMore: true,
  ended: false,
  loaded: false,
  status: 'idle',
  error: null,
};

/**
 * Each answer replaces the list when its own request was for cursor 0 and is appended
 * otherwise; an answer overtaken by a newer request (a refresh) is dropped.
 */
export function useCursorList<T>(loader: CursorLoader<T>, options: CursorListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? 10;
  const state = useRef<PagedListState<T>>(initial);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(0);
  const loaderRef = useRef(loader);
  const optionsRef = useRef(options);
  useEffect(() => {
    loaderRef.current = loader;
    optionsRef.current = options;
  });

  const set = useCallback((patch: Partial<PagedListState<T>>) => {
    state.current = { ...state.current, ...patch };
    rerender();
  }, []);

  const keyOf = useCallback((item: T): RowKey | null => {
    const o = optionsRef.current;
    const k = o.keyOf ? o.keyOf(item) : o.cursorOf(item);
    return k === undefined || k === null ? null : k;
  }, []);

  const request = useCallback(
    async (cursor: number): Promise<boolean> => {
      const mine = ++latest.current;
      let answer: HttpResult<CursorAnswer<T>> | null = null;
      try {
        answer = await loaderRef.current(cursor, pageSize);
      } catch {
        answer = null;
      }
      if (mine !== latest.current) return false;
      const first = cursor === 0;
      if (!isSuccess(answer)) {
        set({ status: 'idle', error: first && !state.current.loaded ? 'refresh' : 'more' });
        optionsRef.current.onFailure?.(answer);
        return false;
      }
      const pageItems = itemsOf(answer.data);
      const base = first ? [] : state.current.items;
      const last = (optionsRef.current.isLastPage ?? defaultLast)({ pageItems, first, pageSize });
      set({
        items: [...base, ...pageItems],
        page: first ? 1 : state.current.page + 1,
        loaded: true,
        status: 'idle',
        error: null,
        ended: last,
        hasMore: !last,
      });
      return true;
    },
    [pageSize, set],
  );

  const refresh = useCallback(() => {
    set({ status: 'refreshing', error: null });
    return request(0);
  }, [request, set]);

  const loadMore = useCallback(() => {
    const s = state.current;
    if (s.status !== 'idle') return Promise.resolve(false);
    if (!s.loaded) return refresh();
    if (!s.hasMore) return Promise.resolve(false);
    const tail = s.items.at(-1);
    const cursor = tail === undefined ? 0 : (optionsRef.current.cursorOf(tail) ?? 0);
    set({ status: 'loadingMore', error: null });
    return request(cursor);
  }, [refresh, request, set]);

  const { update, removeByKey, rowKey } = useListRows(state, set, keyOf);

  const auto = options.auto ?? true;
  // Nothing that arrives after the list is gone is applied.
  const dropPending = () => {
    latest.current++;
  };
  useEffect(() => {
    if (auto) void refresh();
    return dropPending;
    // Only when the list appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const s = state.current;
  return useMemo(
    () => ({ ...s, pageSize, refresh, loadMore, update, removeByKey, rowKey }),
    [s, pageSize, refresh, loadMore, update, removeByKey, rowKey],
  );
}
