import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { addOverlayBackHandler } from '@/routes/navigatorStore';
import { NavigatorUtils } from '@/routes/NavigatorUtils';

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

interface OpenDialog {
  readonly id: number;
  readonly route: ShownDialog<unknown>;
  /** The route view it belongs to; null when no navigator is on screen (a body layer). */
  readonly entryId: number | null;
  node: ReactNode;
}

let nextDialogId = 1;
// Dialogs not yet closed, oldest first; `drawn` also holds closed ones still animating out.
const open: OpenDialog[] = [];
const drawn: OpenDialog[] = [];
const refusesBack = new WeakSet<ShownDialog<unknown>>();
const layerListeners = new Set<() => void>();
// Per route view: the dialogs drawn in it, a new array at every change.
const layers = new Map<number, readonly OpenDialog[]>();
const EMPTY: readonly OpenDialog[] = [];

function changed(entryId: number | null): void {
  if (entryId === null) return;
  layers.set(
    entryId,
    drawn.filter((d) => d.entryId === entryId),
  );
  for (const fn of [...layerListeners]) fn();
}

/** The dialogs the system back and `popTopDialog` may close: those of the top page (or of no page). */
function topDialog(): OpenDialog | undefined {
  const top = NavigatorUtils.topEntryId();
  for (let i = open.length - 1; i >= 0; i--) {
    const d = open[i]!;
    if (d.entryId === null || d.entryId === top) return d;
  }
  return undefined;
}

// The system back closes the topmost dialog; one that must be answered keeps it and stays.
addOverlayBackHandler(() => {
  const top = topDialog();
  if (!top) return false;
  if (!refusesBack.has(top.route)) top.route.pop(null);
  return true;
});

/** Closes the topmost dialog without a result (the system back). True when there was one. */
export function popTopDialog(): boolean {
  const top = topDialog();
  if (!top) return false;
  top.route.pop(null);
  return true;
}

/** Number of dialogs on screen (for back handling). */
export function openDialogCount(): number {
  return open.length;
}

/** Closes every dialog of a route view without a result (its page closed). */
export function closeDialogsOf(entryId: number): void {
  for (const d of open.filter((x) => x.entryId === entryId)) d.route.pop(null);
}

function subscribeLayers(fn: () => void): () => void {
  layerListeners.add(fn);
  return () => layerListeners.delete(fn);
}

/**
 * The dialogs of one route view, drawn inside it (under its providers). While one is up the
 * page behind is inert (focus stays in the dialog) and does not scroll.
 */
export function useRouteDialogs(entryId: number): readonly OpenDialog[] {
  return useSyncExternalStore(
    subscribeLayers,
    () => layers.get(entryId) ?? EMPTY,
    () => EMPTY,
  );
}

/** The layer of one dialog: keeps focus inside it while it is up and gives focus back afterwards. */
export function DialogLayer({ dialog }: { dialog: OpenDialog }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    const before = document.activeElement;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected && !before.closest('[inert]')) {
        before.focus({ preventScroll: true });
      }
    };
  }, []);
  return (
    <div ref={ref} tabIndex={-1} data-dialog-route="" style={{ outline: 'none' }}>
      {dialog.node}
    </div>
  );
}

// No navigator on screen (a component shown on its own): a layer of its own on the body.
function bodyLayer(): { render(node: ReactNode): void; remove(): void } {
  const host = document.createElement('div');
  host.setAttribute('data-dialog-route', '');
  document.body.appendChild(host);
  const root: Root = createRoot(host);
  return {
    render: (node) => root.render(node),
    remove: () => {
      root.unmount();
      host.remove();
    },
  };
}

/**
 * Mounts `builder`'s component as a dialog of the top page: drawn inside that page's route
 * view, closed with it. `unmountDelay` keeps the layer for a closing animation.
 */
export function mountDialog<T>(
  builder: (route: DialogRoute<T>, closing: boolean) => ReactNode,
  options: ShowDialogOptions & { unmountDelay?: number; wrap?: (node: ReactNode) => ReactNode } = {},
): ShownDialog<T> {
  const entryId = NavigatorUtils.topEntryId();
  const body = entryId === null ? bodyLayer() : null;
  let resolve!: (v: T | null) => void;
  const result = new Promise<T | null>((r) => (resolve = r));
  let closed = false;
  let gone = false;

  const render = (closing: boolean) => {
    const layer = (
      <div
        role="presentation"
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 1000 + drawn.indexOf(entry),
          background: options.barrierColor ?? 'transparent',
          overscrollBehavior: 'contain',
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
    const node = (
      <RouteContext.Provider value={route as DialogRoute}>
        {options.wrap ? options.wrap(layer) : layer}
      </RouteContext.Provider>
    );
    if (body) body.render(node);
    else {
      entry.node = node;
      changed(entryId);
    }
  };

  const remove = () => {
    if (gone) return;
    gone = true;
    const i = drawn.indexOf(entry);
    if (i >= 0) drawn.splice(i, 1);
    if (body) body.remove();
    else changed(entryId);
  };

  const route: ShownDialog<T> = {
    result,
    get closed() {
      return closed;
    },
    pop(value?: T | null) {
      if (closed) return;
      closed = true;
      const i = open.indexOf(entry);
      if (i >= 0) open.splice(i, 1);
      resolve(value ?? null);
      if (options.unmountDelay) {
        render(true);
        setTimeout(remove, options.unmountDelay);
      } else {
        // Unmounting synchronously from inside a React event of this tree is not allowed.
        queueMicrotask(remove);
      }
    },
  };
  const entry: OpenDialog = { id: nextDialogId++, route: route as ShownDialog<unknown>, entryId, node: null };
  open.push(entry);
  drawn.push(entry);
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
