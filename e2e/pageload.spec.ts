import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp } from './host';

/**
 * Fails the first request of one page's own script file (named after its folder by the build),
 * as a dropped connection or a release that replaced the files would; later requests pass.
 * The route serves that one request and is gone: while any route is in place the browser hands
 * every request of the page to the test runner first, with its cache off, so the retry's own
 * files (the shell's and its first tab's, some fifty) would each wait on a busy machine's runner.
 */
async function failFirstLoadOf(page: Page, file: RegExp): Promise<{ failed: () => string[] }> {
  const failed: string[] = [];
  await page.route(
    file,
    (route) => {
      failed.push(route.request().url());
      return route.abort('connectionreset');
    },
    { times: 1 },
  );
  return { failed: () => failed };
}

test('a page whose file failed to load once loads again on 重新加载', async ({ page, standIn }) => {
  // A later start without an advert: the splash hands over to the home shell at once.
  await standIn.next('/banner/app/open', { kind: 'envelope', code: 0, data: null });
  await page.addInitScript(() =>
    localStorage.setItem('veltra.app_version', JSON.stringify({ t: 's', v: '1.0.0' })),
  );
  const home = /\/assets\/home-[\w-]+\.js$/;
  const { failed } = await failFirstLoadOf(page, home);
  await openApp(page);

  const alert = page.locator('[data-route]').getByRole('alert');
  await expect(alert).toContainText('页面加载失败');
  expect(failed()).toHaveLength(1);
  const loaded = page.waitForResponse((r) => home.test(r.url()) && r.ok());
  await alert.getByRole('button', { name: '重新加载' }).click();
  // The retry fetches the file again, and the shell comes up with its first tab.
  await loaded;
  await expect(page.getByRole('tab', { name: '学教练' })).toBeVisible();
  await expect(alert).toHaveCount(0);
});
