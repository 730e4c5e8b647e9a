import type { AppRouter } from './AppRouter';
import { CommunityRouter } from './CommunityRouter';
import { FindRouter } from './FindRouter';
import { HomeRouter } from './HomeRouter';
import { LoginRouter } from './LoginRouter';
import { MineRouter } from './MineRouter';
// The launch table comes with the route tables.
import './launchTable';
import { communityPages } from './pages/community';
import { findPages } from './pages/find';
import { homePages } from './pages/home';
import { loginPages } from './pages/login';
import { minePages } from './pages/mine';
import { studyPages } from './pages/study';
import { trainingPages } from './pages/training';
import { appRegistry, type RouteRegistry } from './registry';
import { StudyRouter } from './StudyRouter';
import { TraningRouter } from './TraningRouter';

/**
 * The registration of the pages: only the application root loads it. Everything else names a
 * route by its path (the routers' fields) and never imports a page.
 */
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
    r.pages = {
      ...homePages,
      ...loginPages,
      ...minePages,
      ...studyPages,
      ...findPages,
      ...trainingPages,
      ...communityPages,
    };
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
