/*
 * Drives the poster page in a browser by two roads, a launch string through openApp and a button
 * of the gallery page, and checks the screen against what the host was asked to do. Tests first
 * wait for the expected number of posters and only then read addresses or act, because srcs takes
 * a single reading. Host calls are read back with hostCalls, and host behaviour is changed with
 * scriptHost or started from the host's side with callModule. Picture addresses are compared by
 * path alone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { callModule, hostCalls, openApp, scriptHost } from './host';
import { fingerSwipe } from './touch';

const WECHAT = 'veltra.wechat';
const JUMP = 'jumpMethodChannelPlugin';
/**
 * The anchors and \d+ let in only names such as 海报1, so an image with more words in its name is
 * not counted as a poster.
 */
const posterImages = (page: Page) => page.getByRole('img', { name: /^海报\d+$/ });
/**
 * Keeps the path and drops origin and query. A missing src gives an empty string, but a relative
 * one would throw, as new URL gets no base here.
 */
const pictureOf = (src: string | null | undefined) => (src ? new URL(src).pathname : '');

/**
 * evaluateAll does not wait for elements, so callers settle the count with toHaveCount first;
 * otherwise a half-drawn carousel would give a short list.
 */
async function srcs(page: Page): Promise<string[]> {
  return (await posterImages(page).evaluateAll((els) => els.map((e) => e.getAttribute('src')))).map(
    pictureOf,
  );
}

// A finger drag across the carousel, one page on (Playwright's touchscreen only taps).
const swipeLeft = (page: Page) => fingerSwipe(page.locator('.vt-poster-stage'), [0.8, 0.5], [0.2, 0.5]);

/**
 * The token can be written only after goto, since localStorage belongs to the loaded page's
 * origin. The page is not reloaded afterwards; the button is clicked straight on.
 */
async function openFromGallery(page: Page, button: string, token?: string) {
  await page.goto('/gallery.html#shell-pages');
  if (token) {
    await page.evaluate((t) => localStorage.setItem('veltra.token', JSON.stringify({ t: 's', v: t })), token);
  }
  await page.getByRole('button', { name: button }).click();
  // Exact: the gallery's own section heading also holds these words.
  await expect(page.getByRole('heading', { name: '海报分享', exact: true })).toBeVisible();
}

test.describe('poster page from the launch string', () => {
  test('shows the product posters, saves and shares the one on screen', async ({ page, standIn }) => {
    await openApp(page, { launch: JSON.stringify({ bizType: 102, objId: 'c4001' }) });
    await expect(posterImages(page)).toHaveCount(3);
    expect(await srcs(page)).toEqual([
      '/static/poster/product-1.png',
      '/static/poster/product-2.png',
      '/static/poster/product-3.png',
    ]);
    // toEqual on the whole query also shows that bizType is not sent along: the id is the only
    // parameter.
    expect((await standIn.requests()).find((r) => r.path === '/common/poster')?.query).toEqual({
      id: 'c4001',
    });
    await expect(page.getByTestId('poster-counter')).toHaveText('1/3');
    // The pictures are in before the screenshot is kept.
    await expect
      .poll(() => posterImages(page).evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete)))
      .toBe(true);
    await page.screenshot({ path: 'test-results/screens/poster.png' });

    await swipeLeft(page);
    await expect(page.getByTestId('poster-counter')).toHaveText('2/3');

    // The wait is set up before the click, because a download that starts before anyone listens
    // would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存到本地' }).click();
    expect((await download).suggestedFilename()).toBe('product-2.png');
    await expect(page.getByText('保存成功!')).toBeVisible();
    const saved = (await hostCalls(page, 'veltra.gallery')).filter((c) => c.method === 'saveImage');
    expect(saved.map((c) => pictureOf(String(c.args?.url)))).toEqual(['/static/poster/product-2.png']);

    // Both taps are made before the record is read, so the poll waits for two shareImage calls.
    // The comparison below then fixes their order, session before timeline, and that both carry
    // the second poster reached by the swipe.
    await page.getByRole('button', { name: '微信' }).click();
    await page.getByRole('button', { name: '朋友圈' }).click();
    await expect
      .poll(async () => (await hostCalls(page, WECHAT)).filter((c) => c.method === 'shareImage').length)
      .toBe(2);
    const shared = (await hostCalls(page, WECHAT)).filter((c) => c.method === 'shareImage');
    expect(shared.map((c) => [c.args?.scene, pictureOf((c.args?.image as { url: string }).url)])).toEqual([
      ['session', '/static/poster/product-2.png'],
      ['timeline', '/static/poster/product-2.png'],
    ]);

    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await hostCalls(page)).map((c) => c.method)).toContain('back');
  });

  test('without WeChat sharing only says so', async ({ page, standIn }) => {
    // Naming standIn in the parameters is what makes Playwright set the fixture up; void only
    // marks it as used.
    void standIn;
    await openApp(page, { launch: JSON.stringify({ bizType: 102, objId: 'c4001' }) });
    await expect(posterImages(page)).toHaveCount(3);
    // The answer has to be scripted before the tap that leads to the question.
    await scriptHost(page, WECHAT, 'isInstalled', false);
    await page.getByRole('button', { name: '朋友圈' }).click();
    await expect(page.getByText('请安装微信客户端')).toBeVisible();
    // Checked after the message is visible, so the page has already taken its decision when the
    // absence of a share is read.
    expect((await hostCalls(page, WECHAT)).some((c) => c.method === 'shareImage')).toBe(false);
  });
});

test.describe('poster page opened in the app', () => {
  // The third entry is the token to store; with undefined, as for 教练海报, openFromGallery writes
  // none.
  for (const [button, picture, token] of [
    ['我的海报', '/static/poster/personal.png', 'demo-token-learner'],
    ['教练海报', '/static/poster/coach.png', undefined],
    ['日程海报', '/static/poster/schedule.png', 'demo-token-learner'],
  ] as const) {
    test(`${button}: one poster, no counter; back pops with an empty map`, async ({ page, standIn }) => {
      void standIn;
      await openFromGallery(page, button, token);
      await expect(posterImages(page)).toHaveCount(1);
      expect(await srcs(page)).toEqual([picture]);
      await expect(page.getByTestId('poster-counter')).toHaveText('');
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByTestId('shell-result')).toHaveText('返回结果：{}');
    });
  }

  test('a tap opens the poster in the image viewer', async ({ page, standIn }) => {
    void standIn;
    await openFromGallery(page, '课程海报');
    await expect(posterImages(page)).toHaveCount(3);
    await posterImages(page).first().click();
    await expect(page.getByTestId('big-image-counter')).toHaveText('1/3');
    await expect(page.locator('.vt-big-image-mask')).toBeVisible();
  });

  test('an empty page waits for the host, which hands the object over', async ({ page, standIn }) => {
    void standIn;
    await openFromGallery(page, '等待宿主的海报页');
    // The page takes the host's call from its start-up on, the same step that registers WeChat.
    await expect.poll(async () => (await hostCalls(page, WECHAT)).map((c) => c.method)).toContain('register');
    // Zero posters means something only after register was seen: before that the page might simply
    // not have started.
    await expect(posterImages(page)).toHaveCount(0);
    await callModule(page, JUMP, 'share', { type: 2, objectId: 'u2001' });
    await expect(posterImages(page)).toHaveCount(1);
    // The second call adds to the first instead of replacing it: coach.png stays in front,
    // dynamic.png follows, and the counter remains on the first at 1/2.
    await callModule(page, JUMP, 'share', { type: 1, objectId: 'p9' });
    await expect(posterImages(page)).toHaveCount(2);
    expect(await srcs(page)).toEqual(['/static/poster/coach.png', '/static/poster/dynamic.png']);
    await expect(page.getByTestId('poster-counter')).toHaveText('1/2');
  });
});
