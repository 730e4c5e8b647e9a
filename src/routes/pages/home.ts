import { HomeRouter } from '../HomeRouter';
import { mineTabPages } from '../mineTabPages';
import { inGroup } from '../registry';
import type { PagesOf } from '../routeArgs';

/** The page of each home path: the file that holds it and the argument keys it reads. */
export const homePages = {
  [HomeRouter.homePage]: { load: () => import('@/pages/home/index') },
  [HomeRouter.studyPage]: { load: () => import('@/pages/study/index') },
  [HomeRouter.findPage]: { load: () => import('@/pages/find/index') },
  [HomeRouter.communityPage]: { load: () => import('@/pages/community/index') },
  [HomeRouter.trainingPage]: { load: () => import('@/pages/training/index') },
  [HomeRouter.minePage]: { load: inGroup(mineTabPages, 'Mine') },
  [HomeRouter.webPage]: { load: () => import('@/pages/web/index'), keys: { title: 'string', url: 'string' } },
  [HomeRouter.cropperPage]: { load: () => import('@/pages/cropper/index') },
  [HomeRouter.scanPage]: { load: () => import('@/pages/scan/index') },
} satisfies PagesOf<typeof HomeRouter>;
