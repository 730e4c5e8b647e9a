/*
 * Describes the home tabs as data: the shell builds one slot per entry and accepts a jump only to
 * an index inside the list.
 */
import { HomeRouter } from '@/routes/HomeRouter';

export interface HomeTab {
  label: string;
  /** The tab page's route: the shell shows the page registered there, or its own empty frame. */
  path: string;
  icon: string;
  activeIcon: string;
}

/**
 * Order matters: selection, jumps and visited pages all address a tab by position, and index 0 is
 * shown at start. Paths must differ, as they are also the React keys.
 */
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

/**
 * Zero-based position of 我的 in `HOME_TABS`; it has to follow when entries are added or moved.
 */
export const MINE_TAB = 4;
