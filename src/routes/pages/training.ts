import { TraningRouter } from '../TraningRouter';
import type { PageEntry } from '../registry';

/** The page of each training path: the file that holds it and the argument keys it reads. */
export const trainingPages: Record<string, PageEntry> = {
  [TraningRouter.rankPage]: { load: () => import('@/pages/training/rank/index'), keys: { type: 'integer' } },
  [TraningRouter.searchPage]: { load: () => import('@/pages/training/search/index') },
};
