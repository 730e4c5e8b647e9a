import { useCallback, useEffect, useRef, useState } from 'react';
import { isSuccess, type HttpResult } from '@/utils/http/types';

/**
 * A tab's list that comes whole in one answer. Only a later answer than the rows on screen
 * replaces them, and an answer without a list leaves them as they are. Until one answer has
 * been taken the tab shows the spinner, or the failure with its retry: never "暂无数据" for a
 * list that did not come.
 */
export function useWholeList<T>(load: () => Promise<HttpResult<{ items: T[] | null }>>) {
  const [rows, setRows] = useState<T[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const reload = useCallback(async () => {
    const ask = ++latest.current;
    const r = await loadRef.current();
    if (ask !== latest.current) return;
    setFailed(!isSuccess(r));
    if (!isSuccess(r)) return;
    setLoaded(true);
    if (r.data.items !== null) setRows(r.data.items);
  }, []);
  const retry = useCallback(() => {
    setFailed(false);
    void reload();
  }, [reload]);

  // Nothing that arrives after the tab is gone is drawn.
  const dropPending = useCallback(() => {
    latest.current++;
  }, []);
  useEffect(() => {
    void reload();
    return dropPending;
  }, [reload, dropPending]);

  return { rows, setRows, reload, frame: { ready: loaded, load: { failed, retry } } };
}
