/*
 * Ties the find paths to lazily imported page modules and to the types of their arguments. A
 * module is requested when its `load` runs, so importing this map does not pull in the pages. The
 * `satisfies` clause checks the entries against `FindRouter` while keeping their exact types.
 * Pages that the launch table opens need the key names used there.
 */
import { FindRouter } from '../FindRouter';
import type { PagesOf } from '../routeArgs';

/** The page of each find path: the file that holds it and the argument keys it reads. */
export const findPages = {
  [FindRouter.coachPage]: { load: () => import('@/pages/find/coach/index'), keys: { level: 'integer' } },
  [FindRouter.freeCoachPage]: { load: () => import('@/pages/find/coach/free/index') },
  [FindRouter.coachInfoPage]: { load: () => import('@/pages/find/coach/info/index'), keys: { id: 'string' } },
  [FindRouter.needsPage]: { load: () => import('@/pages/find/needs/index') },
  [FindRouter.needsInfoPage]: {
    // Launch code 24 fills both keys, with `autoFocus` set to false.
    load: () => import('@/pages/find/needs/info/index'),
    keys: { id: 'string', autoFocus: 'boolean' },
  },
  [FindRouter.addCoachCommentPage]: {
    load: () => import('@/pages/find/coach/comment/add_comment_page'),
    keys: { objectType: 'string', objectId: 'string', commentId: 'string' },
  },
  [FindRouter.coachRelateMorePage]: {
    load: () => import('@/pages/find/coach/info/relate_more'),
    keys: { type: 'integer', id: 'string' },
  },
  [FindRouter.addNeedsPage]: { load: () => import('@/pages/find/needs/add/index') },
  [FindRouter.addApplyPage]: {
    load: () => import('@/pages/find/apply/add/index'),
    keys: { level: 'integer' },
  },
  [FindRouter.choosePage]: { load: () => import('@/pages/find/apply/choose/index') },
  [FindRouter.resultPage]: {
    // `type` is text here, such as 'coach' from launch code 32 or 'free' from codes 35 and 36,
    // whereas `coachRelateMorePage` declares its `type` as an integer.
    load: () => import('@/pages/find/apply/result/index'),
    keys: { type: 'string', title: 'string' },
  },
  [FindRouter.editApplyPage]: {
    load: () => import('@/pages/find/apply/edit/index'),
    keys: { level: 'integer', title: 'string' },
  },
  [FindRouter.addFreeApplyPage]: {
    load: () => import('@/pages/find/apply/free/add/index'),
    keys: { id: 'string' },
  },
  [FindRouter.chooseLivePage]: { load: () => import('@/pages/find/apply/free/choose/index') },
  [FindRouter.searchPage]: { load: () => import('@/pages/find/search/index') },
} satisfies PagesOf<typeof FindRouter>;
