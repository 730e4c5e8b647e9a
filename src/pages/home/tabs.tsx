import { createContext, useContext, useEffect, useRef } from 'react';
import { HomeRouter } from '@/routes/HomeRouter';

export interface HomeTab {
  label: string;
  /** The tab page's route: the shell shows the page registered there, or its own empty frame. */
  path: string;
  icon: string;
  activeIcon: string;
}

export const HOME_TABS: readonly HomeTab[] = [
  {
    label: '学教练',
    path: HomeRouter.studyPage,
    icon: 'assets/images/tabbar/tab_study.png',
    activeIcon: 'assets/images/tabbar/tab_study_active.png',
  },
  {
    label: '找教练',
    path: HomeRouter.findPage,
    icon: 'assets/images/tabbar/tab_find.png',
    activeIcon: 'assets/images/tabbar/tab_find_active.png',
  },
  {
    label: '晶广场',
    path: HomeRouter.trainingPage,
    icon: 'assets/images/tabbar/tab_training.png',
    activeIcon: 'assets/images/tabbar/tab_training_active.png',
  },
  {
    label: '广场圈',
    path: HomeRouter.communityPage,
    icon: 'assets/images/tabbar/tab_community.png',
    activeIcon: 'assets/images/tabbar/tab_community_active.png',
  },
  {
    label: '我的',
    path: HomeRouter.minePage,
    icon: 'assets/images/tabbar/tab_mine.png',
    activeIcon: 'assets/images/tabbar/tab_mine_active.png',
  },
];

export const MINE_TAB = 4;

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
