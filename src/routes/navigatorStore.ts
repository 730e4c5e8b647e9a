// The stack of routes behind NavigatorUtils. Plain state with subscribers; the
// Navigator component draws it. The browser history holds at most one extra
// "guard" entry, present whenever a system back has something to do (a route to
// pop, or a top page that intercepts back), so that a host's hardware back or the
// browser's back arrives here as a popstate instead of leaving the module.
import type { BuiltRoute, RouteRegistry } from './registry';

/** Page transitions callers ask for. */
export type Transition = 'default' | 'cupertino' | 'fade' | 'right' | 'bottom';

export interface StackEntry extends BuiltRoute {
  readonly id: number;
  readonly transition: Transition;
  /** False for the first page, which is on screen from the start. */
  readonly animateIn: boolean;
  /** Runs once, with the pop's result (undefined when popped without one or removed). */
  readonly onPop?: (result: unknown) => void;
}

export interface NavigatorSnapshot {
  readonly entries: readonly StackEntry[];
  /** Routes that were popped and are still animating out. */
  readonly exiting: readonly StackEntry[];
}

export interface PushRequest {
  transition: Transition;
  replace?: boolean;
  clearStack?: boolean;
  onPop?: (result: unknown) => void;
  /** With `replace`: the result the replaced route completes with (none by default). */
  result?: unknown;
}

/** True = the page handled the back itself, nothing is popped. */
export type BackInterceptor = () => boolean;

// Layers above the pages (dialogs) take the system back first.
const overlayBackHandlers: BackInterceptor[] = [];

/** Lets an overlay layer take the system back before the top page; returns the remover. */
export function addOverlayBackHandler(fn: BackInterceptor): () => void {
  overlayBackHandlers.push(fn);
  return () => {
    const i = overlayBackHandlers.indexOf(fn);
    if (i >= 0) overlayBackHandlers.splice(i, 1);
  };
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  back(): void;
}

let nextId = 1;

export class NavigatorStore {
  private snapshot: NavigatorSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly interceptors = new Map<number, BackInterceptor[]>();
  private readonly token = `vt-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  private guarded = false;
  private pendingSelfBacks = 0;
  private history: HistoryLike | null = null;
  private win: Window | null = null;

  constructor(
    readonly registry: RouteRegistry,
    first: BuiltRoute,
    private readonly animate = false,
  ) {
    this.snapshot = {
      entries: [{ ...first, id: nextId++, transition: 'default', animateIn: false }],
      exiting: [],
    };
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  get entries(): readonly StackEntry[] {
    return this.snapshot.entries;
  }

  private set(entries: readonly StackEntry[], exiting: readonly StackEntry[] = this.snapshot.exiting): void {
    this.snapshot = { entries, exiting };
    for (const fn of [...this.listeners]) fn();
    this.syncGuard();
  }

  /**
   * Pushes the page of a path; false (nothing pushed) for an unknown path. A path that is not
   * defined while the route tables are still loading is pushed once they are in.
   */
  push(path: string, args: unknown, req: PushRequest): boolean {
    const built = this.registry.build(path, args, true);
    if (!built) {
      const defined = this.registry.whenDefined();
      if (!defined) return false;
      defined.then(
        () => {
          if (!this.push(path, args, req)) console.log('navigation failed: no route for', path);
        },
        () => console.log('navigation failed: the route tables did not load', path),
      );
      return true;
    }
    const entry: StackEntry = {
      ...built,
      id: nextId++,
      transition: req.transition,
      animateIn: true,
      onPop: req.onPop,
    };
    const old = this.snapshot.entries;
    let removed: StackEntry[] = [];
    let kept: StackEntry[];
    if (req.clearStack) {
      removed = [...old];
      kept = [];
    } else if (req.replace) {
      removed = old.slice(-1);
      kept = old.slice(0, -1);
    } else {
      kept = [...old];
    }
    for (const e of removed) this.interceptors.delete(e.id);
    this.set([...kept, entry]);
    // Removed routes complete after the new page is in place; only a replaced one may carry a result.
    const result = req.replace && !req.clearStack ? req.result : undefined;
    for (const e of removed) e.onPop?.(result);
    return true;
  }

  /** Pops the top route with a result; the bottom route is never popped. */
  pop(result?: unknown): boolean {
    const old = this.snapshot.entries;
    if (old.length < 2) return false;
    const top = old[old.length - 1]!;
    this.interceptors.delete(top.id);
    this.set(old.slice(0, -1), this.animate ? [...this.snapshot.exiting, top] : this.snapshot.exiting);
    top.onPop?.(result);
    return true;
  }

  /** Pops every route above the bottom one; the last one popped carries the result. */
  popToRoot(result?: unknown): void {
    const old = this.snapshot.entries;
    if (old.length < 2) return;
    const removed = old.slice(1);
    for (const e of removed) this.interceptors.delete(e.id);
    const top = removed[removed.length - 1]!;
    this.set(old.slice(0, 1), this.animate ? [...this.snapshot.exiting, top] : this.snapshot.exiting);
    for (let i = removed.length - 1; i >= 0; i--) removed[i]!.onPop?.(i === 0 ? result : undefined);
  }

  exitDone(id: number): void {
    if (!this.snapshot.exiting.some((e) => e.id === id)) return;
    this.set(
      this.snapshot.entries,
      this.snapshot.exiting.filter((e) => e.id !== id),
    );
  }

  /** The system back: the top page's interceptor may take it; otherwise the top route pops without result. */
  systemBack(): void {
    for (let i = overlayBackHandlers.length - 1; i >= 0; i--) {
      if (overlayBackHandlers[i]!()) return;
    }
    const top = this.snapshot.entries[this.snapshot.entries.length - 1];
    const list = top ? this.interceptors.get(top.id) : undefined;
    if (list) {
      for (let i = list.length - 1; i >= 0; i--) {
        try {
          if (list[i]!()) return;
        } catch (e) {
          console.log('back interceptor failed', e instanceof Error ? e.message : String(e));
          return;
        }
      }
    }
    this.pop(undefined);
  }

  addInterceptor(entryId: number, fn: BackInterceptor): () => void {
    const list = this.interceptors.get(entryId) ?? [];
    list.push(fn);
    this.interceptors.set(entryId, list);
    this.syncGuard();
    return () => {
      const cur = this.interceptors.get(entryId);
      if (!cur) return;
      const i = cur.indexOf(fn);
      if (i >= 0) cur.splice(i, 1);
      if (cur.length === 0) this.interceptors.delete(entryId);
      this.syncGuard();
    };
  }

  // --- browser history ---

  attachHistory(win: Window): () => void {
    this.win = win;
    this.history = win.history;
    // A reload keeps the old session's entries, which are not ours; a remount keeps our own guard.
    this.guarded = this.isGuardState(this.history.state);
    const onPop = () => this.onPopState();
    win.addEventListener('popstate', onPop);
    this.syncGuard();
    return () => {
      win.removeEventListener('popstate', onPop);
      this.history = null;
      this.win = null;
    };
  }

  private isGuardState(state: unknown): boolean {
    return (
      typeof state === 'object' && state !== null && (state as { vtGuard?: unknown }).vtGuard === this.token
    );
  }

  private needsGuard(): boolean {
    const entries = this.snapshot.entries;
    const top = entries[entries.length - 1];
    return entries.length > 1 || (top !== undefined && this.interceptors.has(top.id));
  }

  private syncGuard(): void {
    const h = this.history;
    // While our own back is travelling, the history is settled when its popstate arrives.
    if (!h || this.pendingSelfBacks > 0) return;
    const need = this.needsGuard();
    if (need && !this.guarded) {
      h.pushState({ vtGuard: this.token }, '');
      this.guarded = true;
    } else if (!need && this.guarded) {
      this.guarded = false;
      this.pendingSelfBacks++;
      h.back();
    }
  }

  private onPopState(): void {
    const h = this.history;
    if (!h) return;
    if (this.pendingSelfBacks > 0) {
      this.pendingSelfBacks--;
      this.guarded = this.isGuardState(h.state);
      this.syncGuard();
      return;
    }
    if (this.isGuardState(h.state)) {
      // Forward onto our guard entry.
      this.guarded = true;
      this.syncGuard();
      return;
    }
    // The user went back past the guard.
    this.guarded = false;
    const active = this.win?.document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    this.systemBack();
    this.syncGuard();
  }
}
