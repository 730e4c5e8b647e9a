import type { AppRouter } from './AppRouter';
import type { RouteRegistry } from './registry';

// The paths of the find screens; their pages are named in routes/pages/find.ts.
export class FindRouter implements AppRouter {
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

  initRouter(r: RouteRegistry): void {
    r.defineRouter(FindRouter);
  }
}

/**
 * What each route takes, checked where a page pushes it and read by its page (which may find
 * any key absent: the keys are checked again as they arrive). A route not listed takes none.
 */
export interface FindRouteArgs {
  [FindRouter.coachPage]: { level: number };
  /** The coach's user id. */
  [FindRouter.coachInfoPage]: { id: string };
  [FindRouter.needsInfoPage]: {
    id: string;
    /** Focus the comment input on opening. */
    autoFocus?: boolean;
  };
  /** A review of a coach (`objectId` only), or a reply to a comment. */
  [FindRouter.addCoachCommentPage]: {
    /** Kind of the object replied about, as decimal text. */
    objectType?: string;
    /** The coach (review) or the object of the comment replied to. */
    objectId?: string;
    /** The comment replied to. */
    commentId?: string;
  };
  [FindRouter.coachRelateMorePage]: {
    /** 1 the coach's salons, anything else the courses. */
    type: number;
    id: string;
  };
  [FindRouter.addApplyPage]: { level: number };
  [FindRouter.resultPage]: { type: string; title: string };
  [FindRouter.editApplyPage]: { level: number; title: string };
  [FindRouter.addFreeApplyPage]: { id?: string };
}
