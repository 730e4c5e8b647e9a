import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { addOverlayBackHandler } from '@/routes/navigatorStore';

/** The handle a shown dialog gets in place of a build context: it closes its own route. */
export interface DialogRoute<T = unknown> {
  /** Closes the dialog; the shower's `result` completes with `result` (null without one). */
  pop(result?: T | null): void;
  readonly closed: boolean;
}

export interface ShownDialog<T = unknown> extends DialogRoute<T> {
  /** Completes when the dialog closes: with the value it closed with, or null. */
  readonly result: Promise<T | null>;
}

export interface ShowDialogOptions {
  /** A tap on the darkened area closes the dialog. Off by default: most dialogs must be answered. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The system back closes the dialog without a result. Off for dialogs that must be answered. */
  backDismissible?: boolean;
  /** Content placement inside the full-screen layer. */
  layerStyle?: CSSProperties;
}

const NO_ROUTE: DialogRoute = { pop: () => {}, closed: true };
const RouteContext = createContext<DialogRoute>(NO_ROUTE);

/** The route of the dialog this component is shown in (a no-op outside a dialog). */
export function useDialogRoute<T = unknown>(): DialogRoute<T> {
  return useContext(RouteContext) as DialogRoute<T>;
}

/** Marks an element as part of the darkened barrier: taps on it may close a dismissible dialog. */
export const BARRIER_ATTR = 'data-dialog-barrier';

const open: ShownDialog<unknown>[] = [];
const refusesBack = new WeakSet<ShownDialog<unknown>>();

// The system back closes the topmost dialog; one that must be answered keeps it and stays.
addOverlayBackHandler(() => {
  const top = open[open.length - 1];
  if (!top) return false;
  if (!refusesBack.has(top)) top.pop(null);
  return true;
});

/** Closes the topmost dialog without a result (the system back). True when there was one. */
export function popTopDialog(): boolean {
  const top = open[open.length - 1];
  if (!top) return false;
  top.pop(null);
  return true;
}

/** Number of dialogs on screen (for back handling). */
export function openDialogCount(): number {
  return open.length;
}

/**
 * Mounts `builder`'s component above the page in its own layer. `unmountDelay` keeps the
 * layer for a closing animation.
 */
export function mountDialog<T>(
  builder: (route: DialogRoute<T>, closing: boolean) => ReactNode,
  options: ShowDialogOptions & { unmountDelay?: number; wrap?: (node: ReactNode) => ReactNode } = {},
): ShownDialog<T> {
  const host = document.createElement('div');
  host.setAttribute('data-dialog-route', '');
  document.body.appendChild(host);
  const root: Root = createRoot(host);
  let resolve!: (v: T | null) => void;
  const result = new Promise<T | null>((r) => (resolve = r));
  let closed = false;

  const render = (closing: boolean) => {
    const layer = (
      <div
        role="presentation"
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 1000 + open.indexOf(route as ShownDialog<unknown>),
          background: options.barrierColor ?? 'transparent',
          ...options.layerStyle,
        }}
        {...{ [BARRIER_ATTR]: '' }}
        onClick={(e) => {
          if (!options.barrierDismissible) return;
          if (e.target instanceof Element && e.target.hasAttribute(BARRIER_ATTR)) route.pop(null);
        }}
      >
        {builder(route, closing)}
      </div>
    );
    root.render(
      <RouteContext.Provider value={route as DialogRoute}>
        {options.wrap ? options.wrap(layer) : layer}
      </RouteContext.Provider>,
    );
  };

  const route: ShownDialog<T> = {
    result,
    get closed() {
      return closed;
    },
    pop(value?: T | null) {
      if (closed) return;
      closed = true;
      const i = open.indexOf(route as ShownDialog<unknown>);
      if (i >= 0) open.splice(i, 1);
      resolve(value ?? null);
      const remove = () => {
        root.unmount();
        host.remove();
      };
      if (options.unmountDelay) {
        render(true);
        setTimeout(remove, options.unmountDelay);
      } else {
        // Unmounting synchronously from inside a React event of this root is not allowed.
        queueMicrotask(remove);
      }
    },
  };
  open.push(route as ShownDialog<unknown>);
  if (options.backDismissible === false) refusesBack.add(route as ShownDialog<unknown>);
  render(false);
  return route;
}

/**
 * Shows a component as a dialog (the component draws its own card and scrim).
 * The returned handle closes it from outside; `result` completes when it closes.
 */
export function showDialog<T = unknown>(
  builder: (route: DialogRoute<T>) => ReactNode,
  options: ShowDialogOptions = {},
): ShownDialog<T> {
  return mountDialog<T>((route) => builder(route), options);
}
