import { CommunityRouter } from '../CommunityRouter';
import type { PagesOf } from '../routeArgs';

/** The page of each community path: the file that holds it and the argument keys it reads. */
export const communityPages = {
  [CommunityRouter.addPage]: { load: () => import('@/pages/community/add/index') },
  [CommunityRouter.fullPage]: {
    load: () => import('@/pages/community/full/index'),
    keys: { content: 'string' },
  },
} satisfies PagesOf<typeof CommunityRouter>;
