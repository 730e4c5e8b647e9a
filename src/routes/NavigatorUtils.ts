import { MyEventChannel } from '@/common/MyEventChannel';
import type { NavigatorStore, Transition } from './navigatorStore';
import type { ArgsOf } from './routeArgs';

export type { RouteArgs } from './registry';
export type { Transition } from './navigatorStore';

export interface PushOptions {
  clearStack?: boolean;
  replace?: boolean;
  /** With `replace`: the result handed to whoever opened the replaced page. */
  result?: unknown;
  transition?: Transition;
}

let active: NavigatorStore | null = null;

/** The navigator that NavigatorUtils drives (set by the application root). */
export function setActiveNavigator(store: NavigatorStore | null): void {
  active = store;
}

function current(): NavigatorStore | null {
  if (!active) console.log('navigation before the navigator exists');
  return active;
}

// Closes the on-screen keyboard before the page changes.
function dropFocus(): void {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

export class NavigatorUtils {
  /** Opens a path without arguments (focus leaves the current page first). */
  static push(path: string): void {
    dropFocus();
    current()?.push(path, undefined, { transition: 'default' });
  }

  /** A route's path takes that route's arguments (a path known only as some text, any map). */
  static pushArgument<P extends string>(path: P, args?: ArgsOf<P> | null, options: PushOptions = {}): void {
    current()?.push(path, args, {
      transition: options.transition ?? 'cupertino',
      clearStack: options.clearStack ?? false,
      replace: options.replace ?? false,
      result: options.result,
    });
  }

  /** The callback runs only when the page is popped with a present (non-null) result. */
  static pushArgumentResult<P extends string>(
    path: P,
    args: ArgsOf<P> | null | undefined,
    onResult: (result: unknown) => void,
    options: { transition?: Transition } = {},
  ): void {
    const nav = current();
    if (!nav) return;
    const pushed = nav.push(path, args, {
      transition: options.transition ?? 'cupertino',
      onPop: (result) => {
        if (result === null || result === undefined) return;
        try {
          onResult(result);
        } catch (e) {
          console.log('route result handler failed', path, e instanceof Error ? e.message : String(e));
        }
      },
    });
    if (!pushed) console.log('navigation failed: no route for', path);
  }

  static goBack(): void {
    dropFocus();
    current()?.pop(undefined);
  }

  static goBackWithParams(result: unknown): void {
    dropFocus();
    current()?.pop(result);
  }

  /**
   * The back action of a page that the launch string can open: pops when it was pushed,
   * hands the screen back to the host when it is the launch page.
   */
  static goBackOrNative(inAppRoute: boolean): void {
    if (inAppRoute) NavigatorUtils.goBack();
    else MyEventChannel.backToNative();
  }

  /** Closes every route above the first one; the last one closed carries the result. */
  static popToRoot(result?: unknown): void {
    dropFocus();
    current()?.popToRoot(result);
  }

  /** True when the path has a page to open. */
  static hasRoute(path: string): boolean {
    return active?.registry.has(path) ?? false;
  }

  /** The id of the top route's view (where dialogs are drawn); null without a navigator. */
  static topEntryId(): number | null {
    return active?.entries.at(-1)?.id ?? null;
  }

  /** True when there is a route under the current one. */
  static canPop(): boolean {
    return (active?.entries.length ?? 0) > 1;
  }
}
