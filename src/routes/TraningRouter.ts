import type { AppRouter } from './AppRouter';
import type { RouteRegistry } from './registry';

// The paths of the training screens; their pages are named in routes/pages/training.ts.
export class TraningRouter implements AppRouter {
  static readonly rankPage = '/pages/training/rank/index';
  static readonly searchPage = '/pages/training/search/index';

  initRouter(r: RouteRegistry): void {
    r.defineRouter(TraningRouter);
  }
}

/**
 * What each route takes, checked where a page pushes it and read by its page (which may find
 * any key absent: the keys are checked again as they arrive). A route not listed takes none.
 */
export interface TraningRouteArgs {
  /** The ranking shown first. */
  [TraningRouter.rankPage]: { type?: number };
}
