import type { AppRouter } from './AppRouter';
import type { RouteRegistry } from './registry';

// The paths of the community screens; their pages are named in routes/pages/community.ts.
export class CommunityRouter implements AppRouter {
  static readonly addPage = '/pages/community/add/index';
  static readonly fullPage = '/pages/community/full/index';

  initRouter(r: RouteRegistry): void {
    r.defineRouter(CommunityRouter);
  }
}

/**
 * What each route takes, checked where a page pushes it and read by its page (which may find
 * any key absent: the keys are checked again as they arrive). A route not listed takes none.
 */
export interface CommunityRouteArgs {
  [CommunityRouter.fullPage]: { content: string };
}
