import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { Toast } from '@/common/Toast';
import { ResultData, type HttpResult } from '@/utils/http/types';

/**
 * A refusal already has the interceptor's toast; a request that got no answer at all says so here.
 * (A kept-back answer carries the envelope map; a transport failure does not.)
 */
export function noteFailure(r: HttpResult): void {
  if (!(r instanceof ResultData)) return;
  const d = r.data as { code?: unknown } | null;
  if (!d || typeof d !== 'object' || typeof d.code !== 'number') Toast.show('网络异常，请稍后再试');
}

export const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && a !== '' && String(a) === String(b);

// Requests that run, by what they act on ("like:<post id>"): a second tap while one runs is
// ignored. Kept outside the cells, which the list unmounts as they scroll away.
const running = new Set<string>();

/** Runs `task` unless one for the same key still runs; false when it was ignored. */
export async function once(key: string, task: () => Promise<unknown>): Promise<boolean> {
  if (running.has(key)) return false;
  running.add(key);
  try {
    await task();
    return true;
  } finally {
    running.delete(key);
  }
}

const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE = 10;

/**
 * Long press on an element: a finger (or button) held still for half a second, or the
 * system's own context menu gesture. The click that ends a long press is swallowed.
 */
export function useLongPress(onLongPress: () => void) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });

  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const fire = () => {
    cancel();
    fired.current = true;
    latest.current();
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0) return;
      cancel();
      fired.current = false;
      press.current = { x: e.clientX, y: e.clientY, timer: setTimeout(fire, LONG_PRESS_MS) };
    },
    onPointerMove: (e: PointerEvent) => {
      const p = press.current;
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_TOLERANCE) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: MouseEvent) => {
      e.preventDefault();
      if (!fired.current || press.current) fire();
    },
    onClickCapture: (e: MouseEvent) => {
      if (!fired.current) return;
      fired.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

/** Styles of an element that opens a menu on a long press: no text selection, no system callout. */
export const pressable = {
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
} as const;
