import type { AppRouter } from './AppRouter';
import { CommunityRouter } from './CommunityRouter';
import { FindRouter } from './FindRouter';
import { HomeRouter } from './HomeRouter';
import { LoginRouter } from './LoginRouter';
import { MineRouter } from './MineRouter';
// The launch table comes with the route tables.
import './launchTable';
import { appRegistry, type RouteRegistry } from './registry';
import { StudyRouter } from './StudyRouter';
import { TraningRouter } from './TraningRouter';

export class BaseRouter {
  /** The one route registry of the process, set by the entry before registration. */
  static get _mRouter(): RouteRegistry | null {
    return appRegistry.current;
  }
  static set _mRouter(r: RouteRegistry | null) {
    appRegistry.current = r;
  }
  static _mListRouter: AppRouter[] = [];

  /** `homeDefined`: the entry has defined the home router's paths already (before the first page). */
  static registerConfigureRoutes(r: RouteRegistry, homeDefined = false): void {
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
    for (const router of BaseRouter._mListRouter) {
      if (!(homeDefined && router instanceof HomeRouter)) router.initRouter(r);
    }
  }
}
