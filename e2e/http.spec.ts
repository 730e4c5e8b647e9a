/*
 * Follows two failing server answers, codes -1 and -999, to what the user sees and what stays in
 * storage. Each test scripts the poster answer before opening the app, because the launch string
 * leads straight to the page that asks for it.
 */
import { test, expect } from './fixtures';
import { openApp } from './host';

// A real request of a real page, through the HTTP layer and the simulated host.
const POSTER_LAUNCH = JSON.stringify({ bizType: 102, objId: 'p1' });

test.describe('server answers reach the user', () => {
  test('a refusal shows the server message as a toast', async ({ page, standIn }) => {
    await standIn.next('/common/poster', { kind: 'envelope', code: -1, message: '海报暂不可用，请稍后再试' });
    await openApp(page, { launch: POSTER_LAUNCH });
    await expect(page.getByText('海报暂不可用，请稍后再试')).toBeVisible();
    // The page stays usable: its bar is still there and the busy overlay is gone.
    await expect(page.getByText('海报分享')).toBeVisible();
    await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
  });

  test('an ended login shows its message and forgets the stored login', async ({ page, standIn }) => {
    // An init script runs before the page's own scripts, so the app already finds a login when it
    // starts.
    await page.addInitScript(() => {
      localStorage.setItem('veltra.token', JSON.stringify({ t: 's', v: 'demo-token-learner' }));
      localStorage.setItem('veltra.user_info', JSON.stringify({ t: 's', v: '{"info":{"id":"u1001"}}' }));
    });
    await standIn.next('/common/poster', { kind: 'envelope', code: -999, message: '登录已失效，请重新登录' });
    await openApp(page, { launch: POSTER_LAUNCH });
    await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
    // Polled, since the message may show before the stored keys are gone.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('veltra.token'))).toBeNull();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('veltra.user_info'))).toBeNull();
    // Shows that the refused request did carry the login.
    const [req] = (await standIn.requests()).filter((r) => r.path === '/common/poster');
    expect(req?.hasToken).toBe(true);
  });
});
