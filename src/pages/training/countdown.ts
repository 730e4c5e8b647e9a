import { useCallback, useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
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

// Of those texts, only the ones in and near the view are redrawn at a tick: the cards built
// ahead of the view, screens away, would have all their rows laid out and painted again every
// second, in the middle of a scroll. A text left behind is redrawn as a scroll brings it within
// a screen of the view.
interface ClockText {
  box: Element;
  redraw: () => void;
  behind: boolean;
}
const texts = new Set<ClockText>();

/** Within a screen of the view, or not drawn at all (a hidden tab: redrawing it costs no layout). */
function near(box: Element): boolean {
  // Asked before the box's place: that of a box on a hidden tab would be worked out for it.
  if (typeof box.checkVisibility === 'function' && !box.checkVisibility()) return true;
  const r = box.getBoundingClientRect();
  const h = window.innerHeight;
  return r.bottom > -h && r.top < 2 * h;
}

function tellTexts(): void {
  const due = [...texts].filter((t) => {
    t.behind = !near(t.box);
    return !t.behind;
  });
  // Every place is read before any text changes.
  for (const t of due) t.redraw();
}

// Where each list stood when the texts were last looked at from a scroll: they are looked at
// again each half screen the list moves, well before a text left behind comes into view.
const lookedAt = new WeakMap<EventTarget, number>();

const onScroll = (e: Event) => {
  const list = e.target instanceof Element ? e.target : document.scrollingElement;
  if (!list) return;
  const was = lookedAt.get(list);
  if (was !== undefined && Math.abs(list.scrollTop - was) < window.innerHeight / 2) return;
  lookedAt.set(list, list.scrollTop);
  const due = [...texts].filter((t) => t.behind && near(t.box));
  for (const t of due) {
    t.behind = false;
    t.redraw();
  }
};

function watch(t: ClockText): () => void {
  if (texts.size === 0) document.addEventListener('scroll', onScroll, { capture: true, passive: true });
  texts.add(t);
  return () => {
    texts.delete(t);
    if (texts.size === 0) document.removeEventListener('scroll', onScroll, { capture: true });
  };
}

/**
 * The seconds left of an entry, shown in `box`: redrawn at each tick of the page's timer while
 * the box is near the view, and as it comes near.
 */
export function useLeftTime(item: SquareItem, box: RefObject<Element>): number {
  const follow = useCallback(
    (redraw: () => void) => {
      const el = box.current;
      return el ? watch({ box: el, redraw, behind: false }) : () => {};
    },
    [box],
  );
  return useSyncExternalStore(follow, () => item.leftTime);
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
        tellTexts();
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
