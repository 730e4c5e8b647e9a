import { AppRouter } from './AppRouter';
import type { RouteRegistry } from './registry';

export class FindRouter extends AppRouter {
  static readonly coachPage = '/pages/find/coach/index';
  static readonly freeCoachPage = '/pages/find/coach/free';
  static readonly coachInfoPage = '/pages/find/coach/info/index';
  static readonly needsPage = '/pages/find/needs/index';
  static readonly needsInfoPage = '/pages/find/needs/info/index';
  static readonly addCoachCommentPage = '/pages/find/coach/comment/add_comment_page';
  static readonly coachRelateMorePage = '/pages/find/coach/info/relate_more';
  static readonly addNeedsPage = '/pages/find/needs/add/index';
  static readonly addApplyPage = '/pages/find/apply/add/index';
  static readonly choosePage = '/pages/find/apply/choose/index';
  static readonly resultPage = '/pages/find/apply/result/index';
  static readonly editApplyPage = '/pages/find/apply/edit/index';
  static readonly addFreeApplyPage = '/pages/find/apply/free/add/index';
  static readonly chooseLivePage = '/pages/find/apply/free/choose/index';
  static readonly searchPage = '/pages/find/search/index';

  // A page is registered here, in this order, when it is built.
  override initRouter(r: RouteRegistry): void {
    r.define(FindRouter.coachPage, () => import('@/pages/find/coach/index'), { keys: { level: 'integer' } });
    r.define(FindRouter.freeCoachPage, () => import('@/pages/find/coach/free/index'));
    r.define(FindRouter.coachInfoPage, () => import('@/pages/find/coach/info/index'), {
      keys: { id: 'string' },
    });
    r.define(FindRouter.needsPage, () => import('@/pages/find/needs/index'));
    r.define(FindRouter.needsInfoPage, () => import('@/pages/find/needs/info/index'), {
      keys: { id: 'string', autoFocus: 'boolean' },
    });
    r.define(FindRouter.addCoachCommentPage, () => import('@/pages/find/coach/comment/add_comment_page'), {
      keys: { objectType: 'string', objectId: 'string', commentId: 'string' },
    });
    r.define(FindRouter.coachRelateMorePage, () => import('@/pages/find/coach/info/relate_more'), {
      keys: { type: 'integer', id: 'string' },
    });
    r.define(FindRouter.addNeedsPage, () => import('@/pages/find/needs/add/index'));
    r.define(FindRouter.addApplyPage, () => import('@/pages/find/apply/add/index'), {
      keys: { level: 'integer' },
    });
    r.define(FindRouter.choosePage, () => import('@/pages/find/apply/choose/index'));
    r.define(FindRouter.resultPage, () => import('@/pages/find/apply/result/index'), {
      keys: { type: 'string', title: 'string' },
    });
    r.define(FindRouter.editApplyPage, () => import('@/pages/find/apply/edit/index'), {
      keys: { level: 'integer', title: 'string' },
    });
    r.define(FindRouter.addFreeApplyPage, () => import('@/pages/find/apply/free/add/index'), {
      keys: { id: 'string' },
    });
    r.define(FindRouter.chooseLivePage, () => import('@/pages/find/apply/free/choose/index'));
    r.define(FindRouter.searchPage, () => import('@/pages/find/search/index'));
  }
}
