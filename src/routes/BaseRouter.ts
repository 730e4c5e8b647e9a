import type { AppRouter } from './AppRouter';
import { CommunityRouter } from './CommunityRouter';
import { FindRouter } from './FindRouter';
import { HomeRouter } from './HomeRouter';
import { LoginRouter } from './LoginRouter';
import { MineRouter } from './MineRouter';
import type { RouteRegistry } from './registry';
import { StudyRouter } from './StudyRouter';
import { TraningRouter } from './TraningRouter';

export class BaseRouter {
  /** The one route registry of the process, set by the entry before registration. */
  static _mRouter: RouteRegistry | null = null;
  static _mListRouter: AppRouter[] = [];

  static registerConfigureRoutes(r: RouteRegistry): void {
    BaseRouter._mListRouter = [];
    BaseRouter._mListRouter.push(
      new HomeRouter(),
      new LoginRouter(),
      new MineRouter(),
      new StudyRouter(),
      new FindRouter(),
      new TraningRouter(),
      new CommunityRouter(),
    );
    for (const router of BaseRouter._mListRouter) router.initRouter(r);
  }
}
