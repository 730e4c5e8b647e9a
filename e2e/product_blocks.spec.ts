import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';

const PAGE = '/product/info/comment/page';
const ALL = '/pages/study/comment/comment_all_page';
/**
 * The store holds a JSON object rather than the bare token, so the value is wrapped before it is
 * written.
 */
const stored = (v: string) => JSON.stringify({ t: 's', v });

/** The product stand-in of the gallery, logged in as the learner. */
async function openProduct(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so the token is there at
  // the very first read. Waiting for 评价 12 then makes sure the comments have been loaded.
  await page.addInitScript((t) => localStorage.setItem('veltra.token', t), stored('demo-token-learner'));
  await page.goto('/gallery.html#product-blocks');
  await expect(page.getByTestId('comment-tab')).toHaveText('评价 12');
}

/**
 * Counts from the start of the test, so a single value says little; compare it with one taken
 * earlier.
 */
const loads = async (standIn: StandIn) => (await standIn.requests()).filter((r) => r.path === PAGE).length;
/**
 * Pages can be stacked in the document, as the two data-route elements in the resources test show.
 * Scoping to one route keeps lookups off the page beneath.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);

test.describe('product comments', () => {
  test('a comment written from the block shows with the new count', async ({ page }) => {
    await openProduct(page);
    await page.getByTestId('comment-write-bar').click();
    await expect(page.getByRole('heading', { name: '写评价' })).toBeVisible();
    await page.getByLabel('评价内容').fill('在浏览器里写的评价');
    // The text has nine characters, and 1000 - 9 = 991.
    await expect(page.getByTestId('comment-remaining')).toHaveText('剩余991字');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByTestId('comment-tab')).toHaveText('评价 13');
    await expect(page.getByTestId('comment-cell').first()).toContainText('在浏览器里写的评价');
  });

  test('all comments page to the end; the arrow back reloads the block, the system back does not', async ({
    page,
    standIn,
  }) => {
    await openProduct(page);
    const all = onPage(page, ALL);
    // The second round starts from the block the first one returned to, so both ways of leaving
    // are tried on the same list of twelve.
    for (const leave of ['arrow', 'system'] as const) {
      await page.getByRole('button', { name: '查看全部评价' }).click();
      await expect(all.getByRole('heading', { name: '评价（12）' })).toBeVisible();
      // The footer loads the next page whenever it comes into view, until an empty page ends the list.
      await expect
        .poll(async () => {
          // Scrolling belongs inside the poll: a newly loaded page pushes the footer down again,
          // so one scroll would not reach the end.
          await all.getByTestId('paged-list-footer').scrollIntoViewIfNeeded();
          return all.getByTestId('paged-list-footer').textContent();
        })
        .toBe('- 已加载全部内容 -');
      await expect(all.getByTestId('comment-cell')).toHaveCount(12);
      // Taken once the list has ended, so that its own paging is not mistaken for a reload of the
      // block.
      const before = await loads(standIn);
      if (leave === 'arrow') await all.getByRole('button', { name: '返回' }).click();
      else await page.goBack();
      await expect(all).toHaveCount(0);
      if (leave === 'arrow') await expect.poll(() => loads(standIn)).toBe(before + 1);
      else {
        // Nothing reloads: a later request of the block would be the next one recorded.
        await page.getByTestId('comment-like').first().click();
        await expect
          .poll(async () => (await standIn.requests()).some((r) => r.path === '/product/info/comment/like'))
          .toBe(true);
        await standIn.caughtUp();
        // The like was sent after the return and has been recorded, so an equal count here means
        // no reload came before it.
        expect(await loads(standIn)).toBe(before);
      }
    }
  });

  test('a refused delete shows the service’s message and keeps the comment', async ({ page, standIn }) => {
    await openProduct(page);
    // A locator is looked up afresh at each use, so the same one finds the comment for deletion
    // and later proves it is still there.
    const mine = page.getByTestId('comment-cell').filter({ hasText: '第三讲的提问框架很实用' });
    // Queued before the click, so the delete request meets the refusal. The message given here is
    // the text expected on screen.
    await standIn.next('/product/info/comment/delete', {
      kind: 'envelope',
      code: -1,
      message: '无权删除该评价',
    });
    await mine.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('您确定要删除该评价吗？')).toBeVisible();
    await page.getByTestId('custom-dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('无权删除该评价')).toBeVisible();
    await expect(mine).toHaveCount(1);
    await expect(page.getByTestId('comment-tab')).toHaveText('评价 12');
  });
});

test.describe('coupons', () => {
  test('a claim turns the card to 可用商品 with the claimed mark', async ({ page, standIn }) => {
    await openProduct(page);
    // The strip's text is read as one run, so the three coupon names stand together without
    // separators: 新学员八折券, 满减五十元券, 会员专享券.
    await expect(page.getByTestId('coupon-strip')).toContainText('新学员八折券满减五十元券会员专享券');
    // Without exact the name would also match longer ones that contain it, such as 立即领取.
    await page.getByRole('button', { name: '领取', exact: true }).click();
    const card = page.getByTestId('coupon-card').filter({ hasText: '新学员八折券' });
    await expect(card).toContainText('8.0折');
    await expect(card).toContainText('剩余1张');
    await card.getByRole('button', { name: '立即领取' }).click();
    await expect(page.getByText('领取成功！')).toBeVisible();
    await expect(card.getByRole('button', { name: '可用商品' })).toBeVisible();
    await expect(card.getByAltText('已领取')).toBeVisible();
    // Comparing the whole list of bodies proves both the coupon's id and that the claim was sent
    // once.
    expect((await standIn.requests()).filter((r) => r.path === '/coupon/receive').map((r) => r.body)).toEqual(
      [{ id: 'cp501' }],
    );
  });
});

test.describe('course resources', () => {
  test('a photo tile opens the photo, a video tile the video page', async ({ page }) => {
    await openProduct(page);
    await page.getByRole('button', { name: '精彩瞬间' }).click();
    // Exact: the gallery's section heading also holds these words.
    await expect(page.getByRole('heading', { name: '精彩瞬间', exact: true })).toBeVisible();
    const tiles = page.getByTestId('resource-tile');
    await expect(tiles).toHaveCount(4);
    // Pictures come from the object store's still frame and scaled copy.
    await expect(tiles.first().locator('img').first()).toHaveJSProperty('complete', true);
    await expect(page.getByTestId('resource-failed')).toHaveCount(0);
    // The tiles are mixed: the second is a photo and the first, tapped further down, is a video.
    await tiles.nth(1).click();
    await expect(page.getByTestId('big-image').first()).toBeVisible();
    // naturalWidth is zero until a picture has been decoded, so 640 shows that the photo itself
    // arrived and not just its element.
    await expect(page.getByTestId('big-image').first()).toHaveJSProperty('naturalWidth', 640);
    await page.goBack();
    await expect(page.getByTestId('big-image-dialog')).toHaveCount(0);
    // The system back closed the photo, not the page.
    await expect(page.locator('[data-route]')).toHaveCount(2);
    await tiles.first().click();
    await expect(page.getByTestId('video-detail-page')).toBeVisible();
    // The fallback to an empty string lets the poll go on while there is no video element yet.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.src ?? ''))
      .toBe('http://127.0.0.1:8787/static/resources/clip-1.webm');
  });
});
