import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp } from './host';

/**
 * Fails the first request of the script file that holds `marker` (one page's own code), as a
 * dropped connection or a release that replaced the files would; later requests pass.
 */
async function failFirstLoadOf(page: Page, marker: string): Promise<{ failed: () => string[] }> {
  const failed: string[] = [];
  const seen = new Set<string>();
  await page.route('**/assets/*.js', async (route: Route) => {
    const url = route.request().url();
    if (seen.has(url)) return route.continue();
    seen.add(url);
    const response = await route.fetch();
    if ((await response.text()).includes(marker)) {
      failed.push(url);
      return route.abort('connectionreset');
    }
    return route.fulfill({ response });
  });
  return { failed: () => failed };
}

test('a page whose file failed to load once loads again on 重新加载', async ({ page, standIn }) => {
  // A later start without an advert: the splash hands over to the home shell at once.
  await standIn.next('/banner/app/open', { kind: 'envelope', code: 0, data: null });
  await page.addInitScript(() =>
    localStorage.setItem('veltra.app_version', JSON.stringify({ t: 's', v: '1.0.0' })),
  );
  const { failed } = await failFirstLoadOf(page, '学教练');
  await openApp(page);

  const alert = page.locator('[data-route]').getByRole('alert');
  await expect(alert).toContainText('页面加载失败');
  expect(failed()).toHaveLength(1);
  await alert.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByRole('tab', { name: '学教练' })).toBeVisible();
  await expect(alert).toHaveCount(0);
});
