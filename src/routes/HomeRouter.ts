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
