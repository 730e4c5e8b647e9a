import { useLayoutEffect, useState, type ComponentType } from 'react';
import { getHost } from '@/host/index';
import { BaseRouter } from '@/routes/BaseRouter';
import { Navigator } from '@/routes/Navigator';
import { NavigatorStore } from '@/routes/navigatorStore';
import { setActiveNavigator } from '@/routes/NavigatorUtils';
import { lazyPage, RouteRegistry, type RoutePageProps } from '@/routes/registry';

export interface RoutedSandboxProps {
  /** Path of the start screen (outside the app's routes). */
  path: string;
  start: ComponentType<RoutePageProps>;
  /** Extra routes for screens of areas not built yet. */
  extra?: (registry: RouteRegistry) => void;
}

/** A start screen with the app's own routes and navigator, for walking pages no app screen opens yet. */
export function RoutedSandbox({ path, start, extra }: RoutedSandboxProps) {
  const [store] = useState(() => {
    // The host first, so that a test can script it before a page calls it.
    getHost();
    const registry = new RouteRegistry();
    BaseRouter.registerConfigureRoutes(registry);
    extra?.(registry);
    const page = lazyPage(async () => ({ default: start }));
    return new NavigatorStore(registry, { path, page, props: { args: {}, inAppRoute: true } });
  });
  useLayoutEffect(() => {
    setActiveNavigator(store);
    return () => setActiveNavigator(null);
  }, [store]);
  return <Navigator store={store} />;
}
