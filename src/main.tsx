import './common/themeSetup';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, setStatusBarStyle } from './App';
import { getHost } from './host';
import { firstRoute } from './routes/firstRoute';
import { HomeRouter } from './routes/HomeRouter';
import { parseLaunch } from './routes/launchString';
import { homePages } from './routes/pages/home';
import { appRegistry, RouteRegistry, watchPageLoadErrors } from './routes/registry';
import { Storage, StorageKeys } from './utils/Storage';

// Some WebViews report a zero-sized window until their first layout.
function screenMetricsReady(): Promise<void> {
  if (window.innerWidth > 0 && window.innerHeight > 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('resize', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, 1000);
    window.addEventListener('resize', done);
  });
}

async function main(): Promise<void> {
  watchPageLoadErrors(window);
  const launchString = getHost().launchString();
  const registry = new RouteRegistry();
  appRegistry.current = registry;
  // The home router's paths (the splash page's ways out) are defined at once. The other route
  // tables and the launch table are not needed to draw the splash page: it has them loaded once
  // it shows what it came to show; a launch string that names a page waits for them.
  registry.pages = homePages;
  new HomeRouter().initRouter(registry);
  registry.defineLater(() =>
    import('./routes/BaseRouter').then(({ BaseRouter }) =>
      BaseRouter.registerConfigureRoutes(registry, true),
    ),
  );
  if (parseLaunch(launchString)) await registry.whenDefined()?.catch(() => {});
  // The first page's code loads while the window settles, so that it is drawn at once, with
  // no fallback before it. A failed load is left to the page's own error view.
  const firstPage = firstRoute(launchString, registry)
    .page.preload()
    .catch(() => {});
  await screenMetricsReady();
  // An update postponed by the user is offered again at the next cold start.
  void Storage.remove(StorageKeys.updateLater).catch(() => {});
  await firstPage;
  const root = document.getElementById('root');
  if (root) {
    createRoot(root).render(
      <StrictMode>
        <MyApp launchString={launchString} />
      </StrictMode>,
    );
  }
  setStatusBarStyle('#ffffff', 'dark');
}

void main();
