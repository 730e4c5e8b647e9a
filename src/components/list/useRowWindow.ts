import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  type RefObject,
} from 'react';

// Rows kept beyond each edge of the view while the finger moves: a row is built during a scroll
// only when a fling outruns the rows built before it.
const OVERSCAN = 6;
// While nothing scrolls, rows are built ahead of the view, a screen's worth at a time, up to
// this many screens beyond each edge (a steady finger's five seconds are some nine screens, and
// a row built during the scroll costs a frame); rows further than KEEP screens away are let go.
const AHEAD = 12;
const KEEP = 16;
// Where the browser has no scrollend event: the scroll counts as ended after this pause; and
// the pause after a finger lifts before rows are built ahead (a fling's scroll comes first).
const SCROLL_END_MS = 150;
// An idle period this long (of at most 50 ms) means no frame is due soon.
const IDLE_MS = 40;

export interface RowWindowOptions {
  count: number;
  scroller: RefObject<HTMLDivElement>;
  /** Height of a row not measured yet. */
  estimate: number;
  /** The row's key (its record's); measured heights stay with the record. */
  keyOf: (index: number) => string;
  /** Where the rows start in the scrolling content (the header's height). */
  offset: number;
}

export interface RowWindow {
  /** The rows to draw, one unbroken run: [from, to] (to < from when none). */
  from: number;
  to: number;
  /** Height of the rows above the run, and of all rows. */
  before: number;
  total: number;
  /**
   * Called for each drawn row's element (with `data-key` and `data-index`) once it is in the
   * page: measured while drawn, until the returned clean-up.
   */
  measure: (el: HTMLElement) => (() => void) | undefined;
}

// The idle callback is told how many screens a step may build: more while the browser has
// nothing else to do (no frame due for a while), so that rows come ahead sooner after a jump.
const idle: (cb: (screens: number) => void) => () => void =
  typeof requestIdleCallback === 'function'
    ? (cb) => {
        const id = requestIdleCallback((deadline) => cb(deadline.timeRemaining() >= IDLE_MS ? 3 : 1));
        return () => cancelIdleCallback(id);
      }
    : (cb) => {
        const id = setTimeout(() => cb(1), 50);
        return () => clearTimeout(id);
      };

/** The first row whose bottom lies below `px`; `starts` holds each row's top and, last, the end. */
function rowAt(starts: Float64Array, px: number): number {
  let lo = 0;
  let hi = starts.length - 2;
  if (hi < 0) return 0;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (starts[mid + 1]! <= px) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

interface WindowState {
  from: number;
  to: number;
  sizes: Map<string, number>;
  starts: Float64Array;
  /** What `starts` was worked out for. */
  startsOf: null | { count: number; keyOf: (i: number) => string; estimate: number; version: number };
  version: number;
  scrolling: boolean;
  /** A finger is on the list: the next swipe or fling may start at any moment. */
  touching: boolean;
  idle: null | (() => void);
  endTimer: ReturnType<typeof setTimeout> | null;
  liftTimer: ReturnType<typeof setTimeout> | null;
  observer: ResizeObserver | null;
  height: number;
  opts: Omit<RowWindowOptions, 'scroller'>;
  scroller: RefObject<HTMLDivElement>;
  rerender: () => void;
}

/** Each row's top, and last the rows' end. */
function starts(s: WindowState): Float64Array {
  const o = s.opts;
  const was = s.startsOf;
  if (
    !was ||
    was.count !== o.count ||
    was.keyOf !== o.keyOf ||
    was.estimate !== o.estimate ||
    was.version !== s.version
  ) {
    const a = new Float64Array(o.count + 1);
    for (let i = 0; i < o.count; i++) a[i + 1] = a[i]! + (s.sizes.get(o.keyOf(i)) ?? o.estimate);
    s.starts = a;
    s.startsOf = { count: o.count, keyOf: o.keyOf, estimate: o.estimate, version: s.version };
  }
  return s.starts;
}

/** The view in the rows' own coordinates: its top and its height. */
function view(s: WindowState): [number, number] | null {
  const el = s.scroller.current;
  if (!el) return null;
  // A list not laid out yet (a hidden tab) counts on a screen's height rather than none.
  const h = s.height > 0 ? s.height : window.innerHeight;
  return [el.scrollTop - s.opts.offset, h];
}

/** Makes the run hold the view; false when the rows drawn already held it. */
function cover(s: WindowState): boolean {
  const v = view(s);
  const n = s.opts.count;
  if (!v || n === 0) {
    const changed = s.to >= s.from;
    s.from = 0;
    s.to = -1;
    return changed;
  }
  const a = starts(s);
  const [top, h] = v;
  const from = Math.max(0, rowAt(a, top) - OVERSCAN);
  const to = Math.min(n - 1, rowAt(a, top + h) + OVERSCAN);
  if (s.to >= s.from && from >= s.from && to <= s.to) return false;
  if (s.to < s.from || from > s.to + 1 || to < s.from - 1) {
    // A jump beyond the rows built starts a new run where the view is.
    s.from = from;
    s.to = to;
  } else {
    // A long scroll lets go of the rows it leaves far behind as it goes.
    const keepFrom = rowAt(a, top - KEEP * h);
    const keepTo = rowAt(a, top + (KEEP + 1) * h);
    s.from = Math.min(from, Math.max(s.from, keepFrom));
    s.to = Math.min(n - 1, Math.max(to, Math.min(s.to, keepTo)));
  }
  return true;
}

// One idle step: `screens` screens' worth of rows built on each side that lacks them (or let
// go on a side that holds too many), then again until the rows ahead are built.
function step(s: WindowState, screens: number): void {
  s.idle = null;
  const v = view(s);
  const n = s.opts.count;
  if (s.scrolling || s.touching || !v || n === 0 || s.to < s.from) return;
  const a = starts(s);
  const [top, h] = v;
  s.to = Math.min(s.to, n - 1);
  if (s.from > s.to) return;
  const want = [rowAt(a, top - AHEAD * h), rowAt(a, top + (AHEAD + 1) * h)] as const;
  const keep = [rowAt(a, top - KEEP * h), rowAt(a, top + (KEEP + 1) * h)] as const;
  let { from, to } = s;
  if (from > want[0]) from = Math.max(want[0], rowAt(a, a[from]! - screens * h));
  else if (from < keep[0]) from = Math.min(keep[0], rowAt(a, a[from + 1]! + h));
  if (to < want[1]) to = Math.min(want[1], rowAt(a, a[to + 1]! + screens * h));
  else if (to > keep[1]) to = Math.max(keep[1], rowAt(a, a[to]! - h) - 1);
  if (from === s.from && to === s.to) return;
  s.from = from;
  s.to = to;
  startTransition(s.rerender);
}

function schedule(s: WindowState): void {
  if (s.idle === null && !s.scrolling && !s.touching) s.idle = idle((screens) => step(s, screens));
}

function unschedule(s: WindowState): void {
  s.idle?.();
  s.idle = null;
}

/** Takes the heights of rows just drawn; a row above the view keeps what is shown in place. */
function measured(s: WindowState, entries: ResizeObserverEntry[]): void {
  const box = s.scroller.current;
  const top = box ? box.scrollTop - s.opts.offset : 0;
  const a = starts(s);
  let shift = 0;
  let changed = false;
  for (const e of entries) {
    const target = e.target as HTMLElement;
    const key = target.dataset.key;
    if (key === undefined || !target.isConnected) continue;
    const h = e.borderBoxSize?.[0]?.blockSize ?? target.offsetHeight;
    const known = s.sizes.get(key);
    if (known === h) continue;
    s.sizes.set(key, h);
    changed = true;
    const index = Number(target.dataset.index);
    if (a[index] !== undefined && a[index]! < top) shift += h - (known ?? s.opts.estimate);
  }
  if (!changed) return;
  s.version++;
  if (shift !== 0 && box) box.scrollTop += shift;
  cover(s);
  s.rerender();
}

/**
 * The paged list's rows: those in and near the view and, once scrolling rests, rows built ahead
 * of it in idle time, so that the next scroll finds its rows built and touches no markup. The
 * rows drawn are one unbroken run laid out in the normal flow below a spacer (no row has a
 * position or a layer of its own), and the list renders only when that run or a row's height
 * changes: a scroll within the rows built costs one read of the scroll offset.
 */
export function useRowWindow({ count, scroller, estimate, keyOf, offset }: RowWindowOptions): RowWindow {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [s] = useState<WindowState>(() => ({
    from: 0,
    to: -1,
    sizes: new Map(),
    starts: new Float64Array(1),
    startsOf: null,
    version: 0,
    scrolling: false,
    touching: false,
    idle: null,
    endTimer: null,
    liftTimer: null,
    observer: null,
    height: 0,
    opts: { count, keyOf, estimate, offset },
    scroller,
    rerender,
  }));
  s.opts = { count, keyOf, estimate, offset };

  // The scroll: one read of the offset; a render only when the view leaves the rows built. Rows
  // are built ahead only while no finger is on the list either: a scroll ends when a new
  // touch stops its fling, and rows built then would be drawn as the next swipe starts.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const ended = () => {
      if (s.endTimer !== null) clearTimeout(s.endTimer);
      s.endTimer = null;
      s.scrolling = false;
      schedule(s);
    };
    const onScroll = () => {
      s.scrolling = true;
      unschedule(s);
      if (!('onscrollend' in el)) {
        if (s.endTimer !== null) clearTimeout(s.endTimer);
        s.endTimer = setTimeout(ended, SCROLL_END_MS);
      }
      if (cover(s)) startTransition(s.rerender);
    };
    const onTouch = (e: TouchEvent) => {
      if (s.liftTimer !== null) clearTimeout(s.liftTimer);
      s.liftTimer = null;
      s.touching = e.touches.length > 0;
      if (s.touching) unschedule(s);
      else
        s.liftTimer = setTimeout(() => {
          s.liftTimer = null;
          schedule(s);
        }, SCROLL_END_MS);
    };
    const opts = { passive: true } as const;
    el.addEventListener('scroll', onScroll, opts);
    el.addEventListener('scrollend', ended, opts);
    for (const type of ['touchstart', 'touchend', 'touchcancel'] as const)
      el.addEventListener(type, onTouch, opts);
    let box: ResizeObserver | null = null;
    if (typeof ResizeObserver !== 'undefined') {
      box = new ResizeObserver(() => {
        s.height = el.clientHeight;
        if (cover(s)) s.rerender();
        schedule(s);
      });
      box.observe(el);
    }
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', ended);
      for (const type of ['touchstart', 'touchend', 'touchcancel'] as const)
        el.removeEventListener(type, onTouch);
      box?.disconnect();
      if (s.endTimer !== null) clearTimeout(s.endTimer);
      if (s.liftTimer !== null) clearTimeout(s.liftTimer);
      unschedule(s);
    };
  }, [scroller, s]);

  // Each row is observed while it is drawn; the row calls the returned clean-up when it goes.
  const measure = useCallback(
    (el: HTMLElement) => {
      if (typeof ResizeObserver === 'undefined') return;
      s.observer ??= new ResizeObserver((entries) => measured(s, entries));
      const ro = s.observer;
      ro.observe(el);
      return () => ro.unobserve(el);
    },
    [s],
  );

  // Every drawing checks the run against the view (rows came or went, the header moved) and,
  // at rest, takes the next step of building ahead.
  useLayoutEffect(() => {
    if (cover(s)) rerender();
    schedule(s);
  });

  const a = starts(s);
  const to = Math.min(s.to, count - 1);
  return { from: s.from, to, before: to >= s.from ? a[s.from]! : 0, total: a[count]!, measure };
}
