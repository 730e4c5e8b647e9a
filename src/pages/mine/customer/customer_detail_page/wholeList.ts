import { useCallback, useEffect, useRef, useState } from 'react';
import { isSuccess, type HttpResult } from '@/utils/http/types';

/**
 * A tab's list that comes whole in one answer. Only a later answer than the rows on screen
 * replaces them, and an answer without a list leaves them as they are.
 */
export function useWholeList<T>(load: () => Promise<HttpResult<{ items: T[] | null }>>) {
  const [rows, setRows] = useState<T[]>([]);
  const latest = useRef(0);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const reload = useCallback(async () => {
    const ask = ++latest.current;
    const r = await loadRef.current();
    if (ask !== latest.current || !isSuccess(r) || r.data.items === null) return;
    setRows(r.data.items);
  }, []);

  // Nothing that arrives after the tab is gone is drawn.
  const dropPending = useCallback(() => {
    latest.current++;
  }, []);
  useEffect(() => {
    void reload();
    return dropPending;
  }, [reload, dropPending]);

  return { rows, setRows, reload };
}
