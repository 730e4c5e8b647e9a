import { createContext, useContext, useEffect, useRef } from 'react';

// The home shell's hold on the page shown in each of its tabs.

/** What the shell calls on a tab page. */
export interface TabPageState {
  /** Starts the page's own pull-to-refresh, as if the user had pulled its list down. */
  onRefreshFromParent(): void;
}

/** One per tab: through it the shell reaches the state of the page shown in that tab. */
export class TabKey {
  currentState: TabPageState | null = null;
}

export const TabKeyContext = createContext<TabKey | null>(null);

/**
 * Called by a tab page (study, find, training square, community, mine) to hand the shell its
 * state. Outside the shell (the page opened as a route of its own) it does nothing.
 *
 *   useTabPageState({ onRefreshFromParent: () => list.refresh() });
 */
export function useTabPageState(state: TabPageState): void {
  const key = useContext(TabKeyContext);
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });
  useEffect(() => {
    if (!key) return;
    const handle: TabPageState = { onRefreshFromParent: () => latest.current.onRefreshFromParent() };
    key.currentState = handle;
    return () => {
      if (key.currentState === handle) key.currentState = null;
    };
  }, [key]);
}
