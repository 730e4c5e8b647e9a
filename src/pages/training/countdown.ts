import { useCallback, useContext, useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { watchNear } from '@/components/list/nearView';
import { InListRows } from '@/components/list/pictureLoading';
import type { SquareItem } from '@/api/answers/square';
import { TrainingApi } from '@/api/TrainingApi';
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
    const t = ticked(item, order);
    if (t === null) return item;
    const out = t.left === item.leftTime ? item : { ...item, leftTime: t.left };
    if (out !== item) changed = true;
    if (t.expired) expired(out);
    return out;
  });
  return changed ? next : null;
}

/** An entry's seconds left after one tick, and whether it has run out; null for one not inviting. */
function ticked(item: SquareItem, order: TickOrder): { left: number; expired: boolean } | null {
  if (item.appointStatus !== INVITING) return null;
  if (order === 'testFirst')
    return item.leftTime <= 0
      ? { left: item.leftTime, expired: true }
      : { left: item.leftTime - 1, expired: false };
  const left = item.leftTime - 1;
  return { left, expired: left <= 0 };
}

// The cards' time-left texts listen to the clock themselves: on the square a tick lowers the
// entries where they lie and tells only these texts, so that neither the list nor its rows are
// drawn (and laid out) again every second.
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

// Within a list, a text is redrawn at a tick only while it lies within two screens of the
// view: each redraw costs the list a frame's layout and paint, and the texts redrawn together
// at the tick cost it one frame, where a text redrawn as soon as it came near would cost one
// more. A steady finger brings a text into view more than a second after it came within two
// screens, so it has had its tick; one that a fling brings within a quarter screen of the view
// before its tick is redrawn at once.
const AHEAD_MARGIN = '200% 0px';
const SOON_MARGIN = '25% 0px';

/**
 * The seconds left of an entry, redrawn at each tick of the page's timer. `el`: the element
 * that shows them, for a list's rows to tell where it lies.
 */
export function useLeftTime(item: SquareItem, el: RefObject<Element>): number {
  const list = useContext(InListRows);
  const subscribeText = useCallback(
    (redraw: () => void) => {
      const target = el.current;
      const box = list?.current;
      if (!target || !box) return subscribe(redraw);
      // `fresh`: drawn since the last tick. Until the list tells where the text lies, it is
      // drawn at each tick.
      let ahead = true;
      let fresh = true;
      const stops = [
        subscribe(() => {
          fresh = ahead;
          if (ahead) redraw();
        }),
        watchNear(target, box, AHEAD_MARGIN, (near) => {
          ahead = near;
        }),
        watchNear(target, box, SOON_MARGIN, (near) => {
          if (near && !fresh) {
            fresh = true;
            redraw();
          }
        }),
      ];
      return () => stops.forEach((stop) => stop());
    },
    [el, list],
  );
  return useSyncExternalStore(subscribeText, () => item.leftTime);
}

/** Today's date, looked at on each tick: a card says 今天 or 明天 of the new day. */
export function useToday(): string {
  return useSyncExternalStore(subscribe, () => new Date().toDateString());
}

/**
 * The square's tick: as `tickItems` in the order 'testFirst', but the inviting entries lose
 * their second in place, and the list keeps its rows.
 */
function tickInPlace(items: readonly SquareItem[], expired: (item: SquareItem) => void): void {
  for (const item of items) {
    const t = ticked(item, 'testFirst');
    if (t === null) continue;
    item.leftTime = t.left;
    if (t.expired) expired(item);
  }
}

/** What the countdown needs of a paged list: edits that act on the rows it holds at that moment. */
export interface CountdownList {
  update(change: (items: SquareItem[]) => SquareItem[]): void;
}

const sameId = (a: SquareItem['id'], b: SquareItem['id']) =>
  a !== null && b !== null && String(a) === String(b);

/**
 * The page's one 1-second timer over all its entries, from mount until the page closes (hidden
 * tabs keep it). A run-out entry is re-read once at a time; the answer is applied to the entry
 * of that id if it is still listed (removed for status 10, replaced otherwise), else dropped.
 * Every edit works on the list's current rows, never on a copy taken at the last drawing: a
 * page that arrived since then stays.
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
        const gone = r.data.appointStatus === GONE;
        listRef.current.update((items) => {
          if (!items.some((x) => sameId(x.id, item.id))) return items;
          return gone
            ? items.filter((x) => !sameId(x.id, item.id))
            : items.map((x) => (sameId(x.id, item.id) ? r.data : x));
        });
      } finally {
        pending.delete(key);
      }
    };

    const timer = setInterval(() => {
      if (order === 'testFirst') {
        listRef.current.update((items) => {
          tickInPlace(items, (item) => void reread(item));
          return items;
        });
        for (const listener of [...listeners]) listener();
        return;
      }
      listRef.current.update((items) => {
        const next = tickItems(items, order, (item) => void reread(item));
        // The search redraws at every tick, changed or not.
        return next ?? [...items];
      });
    }, 1000);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [order]);
}
