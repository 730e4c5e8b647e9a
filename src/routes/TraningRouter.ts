import { AppRouter } from './AppRouter';
import type { RouteRegistry } from './registry';

export class TraningRouter extends AppRouter {
  static readonly rankPage = '/pages/training/rank/index';
  static readonly searchPage = '/pages/training/search/index';

  // A page is registered here, in this order, when it is built.
  override initRouter(r: RouteRegistry): void {
    r.define(TraningRouter.rankPage, () => import('@/pages/training/rank/index'), {
      keys: { type: 'integer' },
    });
    r.define(TraningRouter.searchPage, () => import('@/pages/training/search/index'));
  }
}
