import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BARRIER_ATTR, mountDialog, useDialogRoute, type ShownDialog } from '../dialog/route';

// The anchored panel that drops out of a filter bar or sort button: it stays under its
// anchor and closes on any tap outside it or when the opener closes it.

/** Runs the appear animation forwards or backwards; each completes when the run ends. */
export interface ZoomController {
  forward(): Promise<void>;
  reverse(): Promise<void>;
}

const ZOOM_MS = 10;

export interface ZoomInOffsetProps {
  child: ReactNode;
  controllerCallback: (controller: ZoomController) => void;
}

/** Grows (ease-out) and fades in (first 65 % of the run) about the panel's centre. */
export function ZoomInOffset({ child, controllerCallback }: ZoomInOffsetProps) {
  const [shown, setShown] = useState(false);
  const disposed = useRef(false);
  const handed = useRef(false);

  useEffect(() => {
    disposed.current = false;
    const run = (to: boolean) =>
      new Promise<void>((resolve) => {
        if (!disposed.current) setShown(to);
        setTimeout(resolve, ZOOM_MS);
      });
    const controller: ZoomController = { forward: () => run(true), reverse: () => run(false) };
    // Start on the next turn (skipped when removed by then), as the panel has been drawn once.
    const t = setTimeout(() => {
      if (!disposed.current) void controller.forward();
    }, 0);
    if (!handed.current) {
      handed.current = true;
      controllerCallback(controller);
    }
    return () => {
      disposed.current = true;
      clearTimeout(t);
    };
    // The controller belongs to this panel's lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      data-zoom={shown ? 'in' : 'out'}
      style={{
        transform: `scale(${shown ? 1 : 0})`,
        opacity: shown ? 1 : 0,
        transformOrigin: 'center',
        transition: `transform ${ZOOM_MS}ms ease-out, opacity ${ZOOM_MS * 0.65}ms linear`,
      }}
    >
      {child}
    </div>
  );
}

export interface ModelViewProps {
  /** Panel's top-left corner, points from the screen's left and top edges. */
  left: number;
  top: number;
  /** Passed by some openers; has no effect. */
  flag?: boolean;
  child: ReactNode;
  /** Receives the panel's close function as soon as the panel exists. */
  onBindClose?: (close: () => Promise<void>) => void;
  /** Runs on every close, after the closing animation and before the panel's route goes. */
  onClose?: () => void;
}

/** Full-screen transparent layer that places the panel and closes it on a tap outside it. */
export function ModelView({ left, top, child, onBindClose, onClose }: ModelViewProps) {
  const route = useDialogRoute();
  const closing = useRef<Promise<void> | null>(null);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  const closeModel = useRef((controller: ZoomController | null) => {
    closing.current ??= (async () => {
      await controller?.reverse();
      onCloseRef.current?.();
      route.pop();
    })();
    return closing.current;
  });
  const controller = useRef<ZoomController | null>(null);
  const close = () => closeModel.current(controller.current);

  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <div
        data-testid="popup-outside"
        {...{ [BARRIER_ATTR]: '' }}
        style={{ position: 'absolute', inset: 0, background: 'transparent' }}
        onClick={() => void close()}
      />
      <div style={{ position: 'absolute', left, top }}>
        <ZoomInOffset
          child={child}
          controllerCallback={(c) => {
            controller.current = c;
            onBindClose?.(close);
          }}
        />
      </div>
    </div>
  );
}

/** The route that carries a `ModelView` over the page; the page below stays visible. */
export class Popup {
  constructor(
    readonly child: ReactNode,
    readonly transitionDuration = 300,
  ) {}

  /** Pushes the panel; the handle's `result` completes once it is gone. */
  push(): ShownDialog {
    return mountDialog(() => this.child, {});
  }
}

/** Top-left corner of an anchor element in screen coordinates. */
export function globalOffset(el: Element | null | undefined): { x: number; y: number } {
  if (!el) return { x: 0, y: 0 };
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top };
}
