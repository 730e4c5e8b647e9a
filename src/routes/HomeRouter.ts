import type { AppRouter } from './AppRouter';
import type { RouteRegistry } from './registry';

// The paths of the home screens; their pages are named in routes/pages/home.ts.
export class HomeRouter implements AppRouter {
  static readonly homePage = '/pages/home/index';
  static readonly studyPage = '/pages/study/index';
  static readonly findPage = '/pages/find/index';
  static readonly communityPage = '/pages/community/index';
  static readonly trainingPage = '/pages/training/index';
  static readonly minePage = '/pages/mine/index';
  static readonly webPage = '/pages/web/index';
  static readonly cropperPage = '/pages/cropper/index';
  static readonly scanPage = '/pages/scan/index';

  initRouter(r: RouteRegistry): void {
    r.defineRouter(HomeRouter);
  }
}

/**
 * What each route takes, checked where a page pushes it and read by its page (which may find
 * any key absent: the keys are checked again as they arrive). A route not listed takes none.
 */
export interface HomeRouteArgs {
  [HomeRouter.webPage]: { title?: string; url: string };
}
