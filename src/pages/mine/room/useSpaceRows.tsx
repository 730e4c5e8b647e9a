/*
 * Builds the row renderer for a list of spaces and carries each card's actions back into that
 * list. A delete asks the service and then removes the row by its id; a started generation only
 * rewrites the row's report state. Refs hold the running flag, the mounted flag and the latest
 * onDeleted, so the callbacks need not change when these do.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { SpaceRecord } from '@/api/answers/room';
import { StudyApi } from '@/api/StudyApi';
import { Toast } from '@/common/Toast';
import type { DialogRoute } from '@/components/dialog/route';
import type { RowKey } from '@/components/list/usePagedList';
import { isSuccess } from '@/utils/http/types';
import { SpaceItem } from './SpaceItem';

interface SpaceRows {
  update: (change: (items: SpaceRecord[]) => SpaceRecord[]) => void;
  removeByKey: (key: RowKey) => void;
}

/**
 * The space cards of a list (the studio's and its search's): a delete that ignores a second one while
 * it runs and takes the card out on success, and the report state a started generation sets.
 */
export function useSpaceRows(rows: SpaceRows, onEdit: (record: SpaceRecord) => void, onDeleted?: () => void) {
  const deleting = useRef(false);
  const alive = useRef(true);
  const deleted = useRef(onDeleted);
  // Runs after each render, so a delete that ends later calls the newest onDeleted, not the one it
  // started with.
  useEffect(() => {
    deleted.current = onDeleted;
  });
  useEffect(() => {
    // Set again here because StrictMode runs the cleanup and the effect once more on the same ref,
    // which would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const { removeByKey, update } = rows;
  const _doDeleteSpaceItem = useCallback(
    async (route: DialogRoute, record: SpaceRecord) => {
      // The dialog closes before the checks, so it also goes away when the delete is ignored.
      route.pop();
      const id = record.info?.id;
      if (deleting.current || !id) return;
      deleting.current = true;
      try {
        const r = await StudyApi.deleteSpace({ id });
        if (!alive.current || !isSuccess(r)) return;
        Toast.show('删除成功');
        removeByKey(id);
        deleted.current?.();
      } finally {
        deleting.current = false;
      }
    },
    [removeByKey],
  );

  const _onGenerated = useCallback(
    (record: SpaceRecord) => {
      const id = record.info?.id;
      // Value 2 is what bottomArea reads as generating. A record without a report state is left as
      // it is.
      update((items) =>
        items.map((r) =>
          r.info?.id === id && r.reportStatus ? { ...r, reportStatus: { ...r.reportStatus, value: 2 } } : r,
        ),
      );
    },
    [update],
  );

  return useCallback(
    (record: SpaceRecord) => (
      <SpaceItem
        record={record}
        onDelete={(route, r) => void _doDeleteSpaceItem(route, r)}
        onEdit={onEdit}
        onGenerated={_onGenerated}
      />
    ),
    [_doDeleteSpaceItem, onEdit, _onGenerated],
  );
}
