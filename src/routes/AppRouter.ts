import type { RouteRegistry } from './registry';

/** The base of the seven routers: each defines its own paths on the registry. */
export abstract class AppRouter {
  abstract initRouter(r: RouteRegistry): void;
}
