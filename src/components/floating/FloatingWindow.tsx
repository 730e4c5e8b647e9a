import { useLayoutEffect, useRef, useState, type ComponentType, type PointerEvent } from 'react';
import { createRoot, type Root } from 'react-dom/client';

export interface FloatingWindowOptions {
  left: number;
  top: number;
  /** Room kept free at the bottom of the screen (the tab bar's). */
  bottomReserve: number;
}

// Below the dialogs' layers (1000 and up), above every page.
const Z_INDEX = 900;
// A press that moves less than this is a tap on the content, not a drag.
const DRAG_SLOP = 4;

/** A position held inside the screen, above the bottom reserve. */
export function clampPosition(
  pos: { left: number; top: number },
  size: { width: number; height: number },
  screen: { width: number; height: number },
  bottomReserve: number,
): { left: number; top: number } {
  const maxLeft = Math.max(0, screen.width - size.width);
  const maxTop = Math.max(0, screen.height - bottomReserve - size.height);
  return { left: Math.min(Math.max(0, pos.left), maxLeft), top: Math.min(Math.max(0, pos.top), maxTop) };
}

function Draggable({ Content, options }: { Content: ComponentType; options: FloatingWindowOptions }) {
  const box = useRef<HTMLDivElement>(null);
  const [pos, setPos] = useState({ left: options.left, top: options.top });
  const drag = useRef<{ id: number; x: number; y: number; left: number; top: number; moved: boolean } | null>(
    null,
  );

  const clamp = (p: { left: number; top: number }) => {
    const el = box.current;
    const size = { width: el?.offsetWidth ?? 0, height: el?.offsetHeight ?? 0 };
    return clampPosition(
      p,
      size,
      { width: window.innerWidth, height: window.innerHeight },
      options.bottomReserve,
    );
  };

  // Keeps the window on screen when its content or the screen changes size.
  useLayoutEffect(() => {
    const refit = () =>
      setPos((p) => {
        const c = clamp(p);
        return c.left === p.left && c.top === p.top ? p : c;
      });
    refit();
    window.addEventListener('resize', refit);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(refit);
    if (box.current) observer?.observe(box.current);
    return () => {
      window.removeEventListener('resize', refit);
      observer?.disconnect();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      left: pos.left,
      top: pos.top,
      moved: false,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
    if (!d.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
    d.moved = true;
    // Stays where it is dropped: no snapping to an edge.
    setPos(clamp({ left: d.left + dx, top: d.top + dy }));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id !== e.pointerId) return;
    const moved = drag.current.moved;
    drag.current = null;
    if (!moved) return;
    // The click that ends a drag is not a tap on the content.
    const swallow = (ev: Event) => ev.stopPropagation();
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
  };

  return (
    <div
      ref={box}
      data-floating-window=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: 'fixed', left: pos.left, top: pos.top, zIndex: Z_INDEX, touchAction: 'none' }}
    >
      <Content />
    </div>
  );
}

/** A window floating above every page of the app, opened once and kept until closed. */
export class FloatingWindow {
  private root: Root | null = null;
  private host: HTMLElement | null = null;

  constructor(
    readonly key: string,
    private readonly content: ComponentType,
    private readonly options: FloatingWindowOptions,
  ) {}

  get isOpen(): boolean {
    return this.root !== null;
  }

  /** Opens the window; one that is already open stays open and unchanged. */
  open(): void {
    if (this.root || typeof document === 'undefined') return;
    const host = document.createElement('div');
    host.setAttribute('data-floating-key', this.key);
    document.body.appendChild(host);
    this.host = host;
    this.root = createRoot(host);
    this.root.render(<Draggable Content={this.content} options={this.options} />);
  }

  close(): void {
    const root = this.root;
    const host = this.host;
    this.root = null;
    this.host = null;
    if (!root) return;
    // Not synchronously: the close may come from inside a React event of this root.
    queueMicrotask(() => {
      root.unmount();
      host?.remove();
    });
  }
}

const windows = new Map<string, FloatingWindow>();

/** The app-wide windows, one per key. */
export const FloatingWindows = {
  get: (key: string): FloatingWindow | undefined => windows.get(key),
  /** The window of a key, made with `create` the first time the key is asked for. */
  obtain(key: string, create: () => FloatingWindow): FloatingWindow {
    let w = windows.get(key);
    if (!w) {
      w = create();
      windows.set(key, w);
    }
    return w;
  },
  /** Closes and forgets every window (tests). */
  clear(): void {
    for (const w of windows.values()) w.close();
    windows.clear();
  },
};
