import { AppRouter } from './AppRouter';
import type { RouteRegistry } from './registry';

export class CommunityRouter extends AppRouter {
  static readonly addPage = '/pages/community/add/index';
  static readonly fullPage = '/pages/community/full/index';

  // A page is registered here, in this order, when it is built.
  override initRouter(r: RouteRegistry): void {
    r.define(CommunityRouter.addPage, () => import('@/pages/community/add/index'));
    r.define(CommunityRouter.fullPage, () => import('@/pages/community/full/index'), {
      keys: { content: 'string' },
    });
  }
}
