import type { Page } from '@playwright/test';
import { expect, test, STANDIN } from './fixtures';
import { hostCalls, openApp } from './host';

const USER_PROTOCOL = `${STANDIN}/static/user_protocol.html`;
const PRIVACY = `${STANDIN}/static/privacy_protocol.html`;
/**
 * The title comes back as the page heading, and the url as the iframe's src when it is accepted.
 */
const launchWeb = (title: string, url: string) => JSON.stringify({ bizType: 105, objId: '', title, url });
const hostMethods = async (page: Page) => (await hostCalls(page)).map((c) => c.method);

async function openAbout(page: Page) {
  await page.goto('/gallery.html#shell-pages');
  await page.getByRole('button', { name: '关于我们入口' }).click();
  await expect(page.getByRole('heading', { name: '关于我们', exact: true })).toBeVisible();
}

test.describe('about page', () => {
  test('shows the version and calls customer service', async ({ page, standIn }) => {
    // Naming the fixture among the parameters is what makes Playwright set it up; void only marks
    // it as used.
    void standIn;
    await openAbout(page);
    await expect(page.getByTestId('about-version')).toHaveText(/^V\d+\.\d+\.\d+$/);
    // The number arrives on its own; the dialler gets it once it is there.
    await expect
      .poll(async () => {
        // The click is part of the poll and is repeated on each try. Before any call is logged the
        // result is undefined, which does not match, so the poll goes on.
        await page.getByRole('button', { name: '联系我们' }).click();
        return (await hostCalls(page, 'veltra.system')).filter((c) => c.method === 'callPhone').at(-1)?.args;
      })
      .toEqual({ number: '400-800-1234' });
  });

  for (const [row, url] of [
    ['用户协议', USER_PROTOCOL],
    ['隐私政策', PRIVACY],
  ] as const) {
    test(`${row} opens in the web page titled Veltra; one back returns`, async ({ page, standIn }) => {
      void standIn;
      await openAbout(page);
      await page.getByRole('button', { name: row }).click();
      await expect(page.getByRole('heading', { name: 'Veltra', exact: true })).toBeVisible();
      const frame = page.locator('iframe');
      await expect(frame).toHaveAttribute('src', url);
      await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
      // Without this permission the framed document cannot navigate the whole app away. A missing
      // sandbox attribute fails here too, since null cannot be searched.
      expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
      await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
      // A link followed inside the view adds to the frame's own history.
      await page.frames()[1]!.goto(`${STANDIN}/static/qr/plain.png`);
      // One press must leave the web page although the frame has added a history entry; a plain
      // history step would only undo the move inside the frame.
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('heading', { name: '关于我们', exact: true })).toBeVisible();
      // The navigator's own back keeps working afterwards.
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('button', { name: '关于我们入口' })).toBeVisible();
    });
  }
});

test.describe('web page from the launch string', () => {
  for (const [name, url] of [
    ['a javascript: address', 'javascript:alert(document.domain)'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['plain http to a foreign host', 'http://evil.example.com/'],
  ] as const) {
    test(`refuses ${name}`, async ({ page, standIn }) => {
      void standIn;
      let dialog = false;
      // The listener is attached before the app opens, so an alert during the start is caught as
      // well. It is dismissed because an open dialog blocks the page.
      page.on('dialog', (d) => {
        dialog = true;
        void d.dismiss();
      });
      await openApp(page, { launch: launchWeb('活动', url) });
      await expect(page.getByRole('heading', { name: '活动' })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveText('无法打开该链接');
      // Checked after the alert text has appeared, when the page has already decided, so a count
      // of 0 is not just an early look.
      await expect(page.locator('iframe')).toHaveCount(0);
      expect(dialog).toBe(false);
    });
  }

  test('shows a checked address; its back hands the screen to the host', async ({ page, standIn }) => {
    void standIn;
    await openApp(page, { launch: launchWeb('隐私', PRIVACY) });
    await expect(page.getByRole('heading', { name: '隐私' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', PRIVACY);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => hostMethods(page)).toContain('back');
    // The page stays mounted after the back: leaving is left to the host.
    await expect(page.locator('.vt-page')).toHaveCount(1);
  });

  test('opens the address through the host on request', async ({ page, standIn }) => {
    void standIn;
    await openApp(page, { launch: launchWeb('隐私', PRIVACY) });
    // Waiting starts before the click and is awaited after it; a popup that opened at once would
    // otherwise be missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: '在浏览器中打开' }).click();
    expect((await popup).url()).toBe(PRIVACY);
    expect((await hostCalls(page, 'veltra.system')).map((c) => c.args)).toContainEqual({ url: PRIVACY });
  });
});
