import { BaseRouter } from '@/routes/BaseRouter';
import { RouteRegistry } from '@/routes/registry';

/**
 * Loads the code that a route opens, by the app's own route table, so that a test's first
 * opening of the page waits for nothing but its answers. On a busy machine that first load
 * (transformed on demand) can take longer than the test's whole time.
 */
export async function loadRoutePage(path: string): Promise<void> {
  const registry = new RouteRegistry();
  BaseRouter.registerConfigureRoutes(registry);
  const page = registry.page(path);
  if (!page) throw new Error(`no route ${path}`);
  await page.preload();
}
