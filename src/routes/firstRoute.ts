// The first page of a start. A launch string that names a page is looked up in the launch
// table, which loads with the route tables; the splash page needs neither.
import { PageSource, type BuiltRoute, type RouteRegistry } from './registry';

const splashSource = new PageSource(() => import('@/pages/splash/index'));

/** The splash page as the first route (its back goes to the host). */
export function splashRoute(): BuiltRoute {
  return {
    path: '',
    page: splashSource.get(),
    props: { args: {}, inAppRoute: false },
    reload: () => splashSource.get(),
  };
}

type LaunchTable = (launchString: unknown, registry: RouteRegistry) => BuiltRoute;
let launchTable: LaunchTable | null = null;

/** Set by the launch table's own module as it loads. */
export function setLaunchTable(table: LaunchTable): void {
  launchTable = table;
}

/**
 * The first page for a launch string: the launch table's choice once it is in, else the splash
 * page (the entry loads the table first whenever the string names a page).
 */
export function firstRoute(launchString: unknown, registry: RouteRegistry): BuiltRoute {
  return launchTable ? launchTable(launchString, registry) : splashRoute();
}
