import { TraningRouter } from '../TraningRouter';
import type { PagesOf } from '../routeArgs';

/** The page of each training path: the file that holds it and the argument keys it reads. */
export const trainingPages = {
  [TraningRouter.rankPage]: { load: () => import('@/pages/training/rank/index'), keys: { type: 'integer' } },
  [TraningRouter.searchPage]: { load: () => import('@/pages/training/search/index') },
} satisfies PagesOf<typeof TraningRouter>;
