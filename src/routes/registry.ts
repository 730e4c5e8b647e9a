/**
 * The route registry: every screen that another screen opens is a path here.
 *
 * Page contract
 * - A page is the default export of its own module, loaded lazily when its route is opened.
 * - It receives `RoutePageProps`: `args` holds only the keys its route lists, each already
 *   checked for its type (an absent or ill-typed key is simply missing, never a wrong value);
 *   `inAppRoute` is true when the page was pushed through the registry and false when the
 *   launch string opened it (its back then goes to the host: `NavigatorUtils.goBackOrNative`).
 * - A route's arguments are typed once, beside its path in its router:
 *
 *     [LoginRouter.verifyPage]: { cellphone: string; fromPage?: string };
 *
 *   Registering its page is one line in the router's page table (routes/pages/), which names the
 *   file that holds it and the keys it reads (checked against that type):
 *
 *     [LoginRouter.verifyPage]: {
 *       load: () => import('@/pages/login/verify/index'),
 *       keys: { cellphone: 'string', fromPage: 'string' },
 *     },
 *
 *   and the page:
 *
 *     export default function VerifyPage({ args }: RoutePropsOf<typeof LoginRouter.verifyPage>) { ... }
 *
 * A path that is not defined yet behaves as an unknown path: navigating to it pushes nothing.
 */
import { createElement, lazy, useState, type ComponentType } from 'react';
import { isMap, readBool, readInt, readNum, readText } from '@/api/fields';

export type RouteArgs = Record<string, unknown>;

export interface RoutePageProps<A extends object = RouteArgs> {
  /** The route's listed keys that were present with the right type. */
  args: Partial<A>;
  /** False only for the page opened by the launch string. */
  inAppRoute: boolean;
}

/**
 * Kinds of argument values, read with the field rules of the service's answers: 'string' is a
 * text (a number becomes its text), 'integer' a whole number and 'number' any finite number
 * (each may come as text),
 * 'map' a plain object with text keys, 'list' an array, 'bytes' a Uint8Array (or a list of bytes),
 * 'date' a valid Date, 'any' whatever was given.
 */
export type ArgType = 'string' | 'integer' | 'number' | 'boolean' | 'map' | 'list' | 'bytes' | 'date' | 'any';

/** A key's type, or a key that is checked but not handed to the page. */
export type ArgSpec = ArgType | { type: ArgType; passOn: false };

export interface RouteOptions {
  keys?: Record<string, ArgSpec>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageModule = { default: ComponentType<RoutePageProps<any>> };
export type PageLoader = () => Promise<PageModule>;

/** A page that loads in one file with others: that file's loader and the page's name in it. */
export const inGroup =
  <M, N extends keyof M>(load: () => Promise<M>, name: N) =>
  () =>
    load().then((m) => ({ default: m[name] }));

/**
 * A lazily loaded page that can be loaded ahead. Once its code is in, it renders at once,
 * without suspending: the first page never shows a fallback (nor waits out React's reveal delay).
 */
export type LazyPage = ComponentType<RoutePageProps> & { preload(): Promise<unknown> };

export function lazyPage(loader: PageLoader, onFail?: () => void): LazyPage {
  let loaded: PageModule | null = null;
  let pending: Promise<PageModule> | null = null;
  const load = () =>
    (pending ??= loader().then(
      (m) => (loaded = m),
      (e: unknown) => {
        // A failed load may be tried again.
        pending = null;
        onFail?.();
        throw e;
      },
    ));
  const Suspending = lazy(load);
  function Page(props: RoutePageProps) {
    // Chosen once per mount, so that a page never switches between the two forms.
    const [ready] = useState(() => loaded);
    return ready ? createElement(ready.default, props) : createElement(Suspending, props);
  }
  return Object.assign(Page, { preload: load });
}

/**
 * A lazily loaded page that can load again. A lazy component keeps a failed import for good,
 * so a failed attempt (a dropped connection, a release that replaced the files) is forgotten
 * and the next `get` starts a new one.
 */
export class PageSource {
  private current: LazyPage | null = null;

  constructor(private readonly loader: PageLoader) {}

  get(): LazyPage {
    if (this.current) return this.current;
    const page: LazyPage = lazyPage(this.loader, () => {
      if (this.current === page) this.current = null;
    });
    this.current = page;
    return page;
  }
}

/** A route's page as the registration names it: the file that holds it and the keys it reads. */
export interface PageEntry {
  readonly load: PageLoader;
  readonly keys?: Readonly<Record<string, ArgSpec>>;
}

export interface RouteDefinition {
  readonly path: string;
  readonly source: PageSource;
  readonly keys: Readonly<Record<string, ArgSpec>>;
}

/** A page ready to be placed on the stack. */
export interface BuiltRoute {
  readonly path: string;
  readonly page: LazyPage;
  readonly props: RoutePageProps;
  /** A new attempt at loading the page after its load failed (absent: the page cannot fail to load). */
  readonly reload?: () => LazyPage;
}

/** The value as its kind reads it, or undefined when it is not of that kind. */
export function readArg(v: unknown, type: ArgType): unknown {
  switch (type) {
    case 'string':
      return readText(v) ?? undefined;
    case 'integer':
      return readInt(v) ?? undefined;
    case 'number':
      return readNum(v) ?? undefined;
    case 'boolean':
      return readBool(v) ?? undefined;
    case 'map':
      return isMap(v) ? v : undefined;
    case 'list':
      return Array.isArray(v) ? v : undefined;
    case 'bytes':
      return v instanceof Uint8Array ||
        (Array.isArray(v) &&
          v.every((b) => typeof b === 'number' && Number.isInteger(b) && b >= 0 && b < 256))
        ? v
        : undefined;
    case 'date':
      return v instanceof Date && !Number.isNaN(v.getTime()) ? v : undefined;
    case 'any':
      return v;
  }
}

/**
 * Keeps only the listed keys whose values have their listed type. The caller's mistakes
 * (a non-map, a wrong type) are printed and dropped so that the page shows its empty state.
 */
export function checkArgs(path: string, args: unknown, keys: Readonly<Record<string, ArgSpec>>): RouteArgs {
  const out: RouteArgs = {};
  if (args == null) return out;
  if (!isMap(args)) {
    console.log('route arguments are not a map', path);
    return out;
  }
  for (const [key, spec] of Object.entries(keys)) {
    const type = typeof spec === 'string' ? spec : spec.type;
    const passOn = typeof spec === 'string' || spec.passOn;
    if (!Object.prototype.hasOwnProperty.call(args, key)) continue;
    const value = args[key];
    if (value === undefined || value === null) continue;
    const read = readArg(value, type);
    if (read === undefined) {
      console.log('route argument of the wrong type', path, key, `expected ${type}`);
      continue;
    }
    if (passOn) out[key] = read;
  }
  return out;
}

/** Maps each path (compared as exact text) to a lazily loaded page. */
export class RouteRegistry {
  private readonly routes = new Map<string, RouteDefinition>();
  /** The pages by path, handed in by the registration for the routers to define. */
  pages: Readonly<Record<string, PageEntry | undefined>> = {};
  private later: { load: () => Promise<unknown>; running: Promise<void> | null } | null = null;

  /**
   * Paths that `load` defines later (the route tables arrive after the first frame). Until it has,
   * a push of an unknown path waits for it; a failed load is tried again by the next wait.
   */
  defineLater(load: () => Promise<unknown>): void {
    this.later = { load, running: null };
  }

  /** Settles once the later paths are defined (or their load failed); null when none are awaited. */
  whenDefined(): Promise<void> | null {
    const later = this.later;
    if (!later) return null;
    return (later.running ??= later.load().then(
      () => {
        if (this.later === later) this.later = null;
      },
      (e: unknown) => {
        later.running = null;
        throw e;
      },
    ));
  }

  define(path: string, loader: PageLoader, options: RouteOptions = {}): void {
    if (this.routes.has(path)) console.log('route defined twice', path);
    this.routes.set(path, { path, source: new PageSource(loader), keys: { ...(options.keys ?? {}) } });
  }

  /** Defines a router's paths (its static fields, in their order) that have a page in `pages`. */
  defineRouter(router: object): void {
    for (const path of Object.values(router) as string[]) {
      const entry = this.pages[path];
      if (entry) this.define(path, entry.load, entry);
    }
  }

  has(path: string): boolean {
    return this.routes.has(path);
  }

  /** Paths in the order they were defined. */
  paths(): string[] {
    return [...this.routes.keys()];
  }

  /** The page of a path, for callers that check their arguments themselves (the launch string). */
  page(path: string): LazyPage | null {
    return this.routes.get(path)?.source.get() ?? null;
  }

  /** The page's loader, for a new attempt after a failed load; null for an unknown path. */
  source(path: string): PageSource | null {
    return this.routes.get(path)?.source ?? null;
  }

  /** Builds the page of a path with checked arguments; null for an unknown path. */
  build(path: string, args: unknown, inAppRoute = true): BuiltRoute | null {
    const def = this.routes.get(path);
    if (!def) return null;
    const source = def.source;
    return {
      path,
      page: source.get(),
      props: { args: checkArgs(path, args, def.keys), inAppRoute },
      reload: () => source.get(),
    };
  }
}

/**
 * A page's files that fail to preload (a dropped connection, a release that replaced them) are
 * left to fail the page's import, so its route shows the failure state with "重新加载" instead
 * of a half-loaded page.
 */
export function watchPageLoadErrors(win: Window): void {
  win.addEventListener('vite:preloadError', (e) => {
    console.log('page files failed to load', e.payload instanceof Error ? e.payload.message : '');
  });
}

/** The process's one registry, set by the entry (and by tests) before the first page. */
export const appRegistry: { current: RouteRegistry | null } = { current: null };

/** Starts loading the app registry's later paths, if any are awaited. */
export function loadLaterRoutes(): void {
  void appRegistry.current?.whenDefined()?.catch(() => {});
}
