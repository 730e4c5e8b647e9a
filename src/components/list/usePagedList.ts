import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { isLastPage, type LastPageInfo } from '@/api/schema';
import { isSuccess, type HttpResult } from '@/utils/http/types';
import { useListRows } from './useListRows';

export type { LastPageInfo };

/**
 * A page answer: what an endpoint declared with `page(Row)` hands on (`total` holds the
 * count whether it came as `total` or `totalElement`).
 */
export interface PageAnswer<T> {
  items?: T[] | null;
  total?: number | null;
  totalElement?: number | null;
}

export type PageLoader<T> = (
  page: number,
  pageSize: number,
) => Promise<HttpResult<PageAnswer<T> | null | undefined>>;

export type RowKey = string | number;

export interface PagedListOptions<T> {
  pageSize?: number;
  /** Load page 1 when the list appears (default true). */
  auto?: boolean;
  /** The record's id (default: its `id` field). */
  keyOf?: (item: T) => RowKey | null | undefined;
  /**
   * When the list has ended: its footer shows the end line and nothing more is asked for.
   * Default: a short page, or everything of the total listed.
   */
  isLastPage?: (info: LastPageInfo<T>) => boolean;
  /**
   * When the list holds everything without having ended (all of its total is listed): nothing
   * more is asked for, and the footer stays at rest. Default: never.
   */
  isComplete?: (info: LastPageInfo<T>) => boolean;
}

export type ListStatus = 'idle' | 'refreshing' | 'loadingMore';

export interface PagedListState<T> {
  items: T[];
  /** Last page whose answer arrived; 0 before the first. */
  page: number;
  total: number | null;
  /** More may be asked for: the list has neither ended nor is complete. */
  hasMore: boolean;
  /** The list has ended: its footer shows the end line until page 1 comes again. */
  ended: boolean;
  /** A first answer has arrived. */
  loaded: boolean;
  status: ListStatus;
  /** The last request that failed, until a request is sent again. */
  error: 'refresh' | 'more' | null;
}

export interface PagedList<T> extends PagedListState<T> {
  pageSize: number;
  /** Requests page 1; true when its answer was applied. */
  refresh(): Promise<boolean>;
  /** Requests the next page (again, after a failure); true when its answer was applied. */
  loadMore(): Promise<boolean>;
  /** Changes the listed rows (a delete, a like) by record, not by position. */
  update(change: (items: T[]) => T[]): void;
  removeByKey(key: RowKey): void;
  /** The React key of a row. */
  rowKey(item: T, index: number): string;
}

const defaultKeyOf = (item: unknown): RowKey | null => {
  const id = item && typeof item === 'object' ? (item as { id?: unknown }).id : undefined;
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? id : null;
};

const countOf = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : null;

/** Reads a page answer; missing or ill-typed rows and totals become empty. */
export function readPage<T>(data: unknown): { items: T[]; total: number | null } {
  const d = data && typeof data === 'object' ? (data as PageAnswer<T>) : {};
  const items = Array.isArray(d.items) ? d.items.filter((x) => x !== null && x !== undefined) : [];
  return { items, total: countOf(d.total) ?? countOf(d.totalElement) };
}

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
 * The paged list every list screen uses: page 1 on refresh, the next page on load-more.
 * The page number moves only when its answer arrived; an answer that comes after a newer
 * refresh is dropped; rows are de-duplicated by id.
 */
export function usePagedList<T>(loader: PageLoader<T>, options: PagedListOptions<T> = {}): PagedList<T> {
  const pageSize = options.pageSize ?? 10;
  const state = useRef<PagedListState<T>>(initial);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Each refresh starts a new generation; answers of older ones are dropped.
  const generation = useRef(0);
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
    const k = (optionsRef.current.keyOf ?? defaultKeyOf)(item);
    return k === undefined ? null : k;
  }, []);

  const isLast = useCallback(
    (info: LastPageInfo<T>) =>
      optionsRef.current.isLastPage ? optionsRef.current.isLastPage(info) : isLastPage(info),
    [],
  );
  const isComplete = useCallback(
    (info: LastPageInfo<T>) => optionsRef.current.isComplete?.(info) === true,
    [],
  );

  const request = useCallback(
    async (page: number, gen: number): Promise<boolean> => {
      let answer: Awaited<ReturnType<PageLoader<T>>> | null = null;
      try {
        answer = await loaderRef.current(page, pageSize);
      } catch {
        answer = null;
      }
      if (gen !== generation.current) return false;
      if (!isSuccess(answer)) {
        set({ status: 'idle', error: page === 1 ? 'refresh' : 'more' });
        return false;
      }
      const { items: pageItems, total } = readPage<T>(answer.data);
      const base = page === 1 ? [] : state.current.items;
      const seen = new Set(
        base
          .map(keyOf)
          .filter((k) => k !== null)
          .map(String),
      );
      const fresh = pageItems.filter((item) => {
        const k = keyOf(item);
        if (k === null) return true;
        if (seen.has(String(k))) return false;
        seen.add(String(k));
        return true;
      });
      const items = [...base, ...fresh];
      const info = { pageItems, page, pageSize, total, loaded: items.length };
      const ended = isLast(info);
      set({
        items,
        page,
        total,
        loaded: true,
        status: 'idle',
        error: null,
        ended,
        hasMore: !ended && !isComplete(info),
      });
      return true;
    },
    [isComplete, isLast, keyOf, pageSize, set],
  );

  const refresh = useCallback(() => {
    const gen = ++generation.current;
    set({ status: 'refreshing', error: null });
    return request(1, gen);
  }, [request, set]);

  const loadMore = useCallback(() => {
    const s = state.current;
    if (s.status !== 'idle') return Promise.resolve(false);
    // After a failed refresh the rows on screen may belong to other filters: start again.
    if (s.page === 0 || s.error === 'refresh') return refresh();
    if (!s.hasMore) return Promise.resolve(false);
    set({ status: 'loadingMore', error: null });
    return request(s.page + 1, generation.current);
  }, [refresh, request, set]);

  const { update, removeByKey, rowKey } = useListRows(state, set, keyOf);

  const auto = options.auto ?? true;
  // Nothing that arrives after the list is gone is applied.
  const dropPending = () => {
    generation.current++;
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
