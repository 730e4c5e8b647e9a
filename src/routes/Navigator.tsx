import {
  Component,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { closeDialogsOf, DialogLayer, useRouteDialogs } from '@/components/dialog/route';
import { LoadFailed, PageLoading } from '@/components/screen_frame/states';
import type { BackInterceptor, NavigatorStore, StackEntry } from './navigatorStore';
import './navigator.css';

interface EntryScope {
  store: NavigatorStore;
  id: number;
}

const EntryContext = createContext<EntryScope | null>(null);
const TopContext = createContext(false);

// Fallback for an exit animation whose end event never comes (hidden tab, no animation support).
const EXIT_FALLBACK_MS = 450;

// Mounted route views; a view's dialogs close when it is gone for good (not merely re-run effects).
const mountedViews = new Map<number, number>();

function useDialogsCloseWithPage(id: number, exiting: boolean): void {
  useEffect(() => {
    if (exiting) closeDialogsOf(id);
  }, [exiting, id]);
  useEffect(() => {
    mountedViews.set(id, (mountedViews.get(id) ?? 0) + 1);
    return () => {
      mountedViews.set(id, (mountedViews.get(id) ?? 1) - 1);
      queueMicrotask(() => {
        if ((mountedViews.get(id) ?? 0) > 0) return;
        mountedViews.delete(id);
        closeDialogsOf(id);
      });
    };
  }, [id]);
}

/** Draws the stack: every route stays mounted; only the top one is visible and interactive. */
export function Navigator({ store }: { store: NavigatorStore }) {
  const snap = useSyncExternalStore(store.subscribe, store.getSnapshot);
  useEffect(() => store.attachHistory(window), [store]);

  const last = snap.entries.length - 1;
  // One keyed list, so that a popped page moving to the exiting set keeps its state.
  const views = [
    ...snap.entries.map((e, i) => (
      <RouteView key={e.id} store={store} entry={e} state={i === last ? 'top' : 'below'} />
    )),
    ...snap.exiting.map((e) => <RouteView key={e.id} store={store} entry={e} state="exiting" />),
  ];
  return <div className="vt-nav">{views}</div>;
}

function RouteView({
  store,
  entry,
  state,
}: {
  store: NavigatorStore;
  entry: StackEntry;
  state: 'top' | 'below' | 'exiting';
}) {
  const exiting = state === 'exiting';
  useEffect(() => {
    if (!exiting) return;
    const t = setTimeout(() => store.exitDone(entry.id), EXIT_FALLBACK_MS);
    return () => clearTimeout(t);
  }, [exiting, store, entry.id]);

  // A failed load is tried again with a new lazy page; the boundary starts afresh with it.
  const [attempt, setAttempt] = useState({ n: 0, page: entry.page });
  const Page = attempt.page;
  const cls = [
    'vt-page',
    `vt-t-${entry.transition}`,
    entry.animateIn ? 'vt-enter' : '',
    state === 'below' ? 'vt-below' : '',
    exiting ? 'vt-exit' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const scope = useScope(store, entry.id);
  // The page's dialogs are drawn here, under its providers; while one is up the page is inert
  // (focus stays in the dialog) and does not scroll.
  const dialogs = useRouteDialogs(entry.id);
  const locked = dialogs.length > 0;
  useDialogsCloseWithPage(entry.id, exiting);
  return (
    <div
      className={locked ? `${cls} vt-locked` : cls}
      data-route={entry.path}
      inert={state !== 'top' ? '' : undefined}
      aria-hidden={state !== 'top' ? true : undefined}
      onAnimationEnd={
        exiting
          ? (ev) => {
              if (ev.target === ev.currentTarget) store.exitDone(entry.id);
            }
          : undefined
      }
    >
      <EntryContext.Provider value={scope}>
        <TopContext.Provider value={state === 'top'}>
          <div className="vt-page-body" inert={locked ? '' : undefined}>
            <PageErrorBoundary
              key={attempt.n}
              onRetry={() => setAttempt((a) => ({ n: a.n + 1, page: entry.reload?.() ?? a.page }))}
              onBack={
                store.entries.length > 1 && store.entries.some((e) => e.id === entry.id)
                  ? () => store.pop(undefined)
                  : undefined
              }
            >
              <Suspense fallback={<PageLoading />}>
                <Page {...entry.props} />
              </Suspense>
            </PageErrorBoundary>
          </div>
          {dialogs.map((d) => (
            <DialogLayer key={d.id} dialog={d} />
          ))}
        </TopContext.Provider>
      </EntryContext.Provider>
    </div>
  );
}

function useScope(store: NavigatorStore, id: number): EntryScope {
  const ref = useRef<EntryScope | null>(null);
  if (!ref.current || ref.current.store !== store || ref.current.id !== id) ref.current = { store, id };
  return ref.current;
}

/**
 * The failure state of a page (or a tab) whose code did not load or that crashed:
 * "重新加载" tries again in place; "返回" leaves it when there is a page below.
 */
export class PageErrorBoundary extends Component<
  { children: ReactNode; onRetry: () => void; onBack?: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.log('page failed', error instanceof Error ? error.message : String(error));
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onRetry, onBack } = this.props;
    return <LoadFailed text="页面加载失败" onRetry={onRetry} onBack={onBack} />;
  }
}

/**
 * Lets a page take the system back (a host's hardware back, the browser's back) while it is
 * the top page. The handler returns true when it handled the back itself (nothing is popped),
 * false to let the page pop as usual.
 */
export function useBackInterceptor(handler: BackInterceptor): void {
  const scope = useContext(EntryContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!scope) return;
    return scope.store.addInterceptor(scope.id, () => latest.current());
  }, [scope]);
}

/** True while the page is the top route (false while another page covers it). */
export function useIsTopRoute(): boolean {
  return useContext(TopContext);
}

/** False while another page covers the page; true also outside a page (a part on its own). */
export function useIsUncovered(): boolean {
  const top = useContext(TopContext);
  const scope = useContext(EntryContext);
  return top || scope === null;
}
