// Placeholder: the stack navigator is being written. The signatures are final.
export type RouteArgs = Record<string, unknown>;

/** Page transitions callers ask for. */
export type Transition = 'default' | 'cupertino' | 'fade' | 'right' | 'bottom';

export interface PushOptions {
  clearStack?: boolean;
  replace?: boolean;
  transition?: Transition;
}

export class NavigatorUtils {
  /** Opens a path without arguments (focus leaves the current page first). */
  static push(path: string): void {
    void path;
  }
  static pushArgument(path: string, args?: RouteArgs | null, options: PushOptions = {}): void {
    void path;
    void args;
    void options;
  }
  /** The callback runs only when the page is popped with a present (non-null) result. */
  static pushArgumentResult(
    path: string,
    args: RouteArgs | null | undefined,
    onResult: (result: unknown) => void,
    options: { transition?: Transition } = {},
  ): void {
    void path;
    void args;
    void onResult;
    void options;
  }
  static goBack(): void {}
  static goBackWithParams(result: unknown): void {
    void result;
  }
}
