import { AppRouter } from './AppRouter';
import { minePart } from './minePart';
import type { RouteRegistry } from './registry';

export class HomeRouter extends AppRouter {
  static readonly homePage = '/pages/home/index';
  static readonly studyPage = '/pages/study/index';
  static readonly findPage = '/pages/find/index';
  static readonly communityPage = '/pages/community/index';
  static readonly trainingPage = '/pages/training/index';
  static readonly minePage = '/pages/mine/index';
  static readonly webPage = '/pages/web/index';
  static readonly cropperPage = '/pages/cropper/index';
  static readonly scanPage = '/pages/scan/index';

  // A page is registered here, in this order, when it is built.
  override initRouter(r: RouteRegistry): void {
    r.define(HomeRouter.homePage, () => import('@/pages/home/index'));
    r.define(HomeRouter.studyPage, () => import('@/pages/study/index'));
    r.define(HomeRouter.findPage, () => import('@/pages/find/index'));
    r.define(HomeRouter.communityPage, () => import('@/pages/community/index'));
    r.define(HomeRouter.trainingPage, () => import('@/pages/training/index'));
    r.define(HomeRouter.minePage, minePart('Mine'));
    r.define(HomeRouter.webPage, () => import('@/pages/web/index'), {
      keys: { title: 'string', url: 'string' },
    });
    r.define(HomeRouter.cropperPage, () => import('@/pages/cropper/index'));
    r.define(HomeRouter.scanPage, () => import('@/pages/scan/index'));
  }
}
