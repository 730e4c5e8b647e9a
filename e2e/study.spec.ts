import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Matches by part of the row's text. The locator is looked up afresh at each use, so a row kept in
 * a variable still works after the list has been left and drawn again.
 */
const item = (page: Page, name: string) => page.getByTestId('article-item').filter({ hasText: name });

async function openArticles(page: Page) {
  await page.goto('/gallery.html#study-pages');
  await page.getByRole('button', { name: '更多文章入口' }).click();
  await expect(page.getByPlaceholder('搜索你感兴趣的文章')).toBeVisible();
}

test.describe('article list', () => {
  test('search, read an article and come back to one more reader, without fetching the cover again', async ({
    page,
    standIn,
  }) => {
    const covers: string[] = [];
    // Listening starts before the list opens; otherwise the first covers would be requested unseen
    // and the count taken below would be too low.
    page.on('request', (r) => {
      if (r.url().includes('/static/study/')) covers.push(r.url());
    });
    await openArticles(page);
    await expect(item(page, '倾听的三个层次')).toBeVisible();

    await page.getByPlaceholder('搜索你感兴趣的文章').fill('倾听');
    await page.getByPlaceholder('搜索你感兴趣的文章').press('Enter');
    await expect(page.getByTestId('article-item')).toHaveCount(2);
    const row = item(page, '从倾听到共情');
    await expect(row.getByTestId('read-count')).toHaveText('233人阅读');
    // The cover is in before the count of its requests is taken.
    await expect(row.getByTestId('net-image')).toHaveAttribute('data-state', 'loaded');
    const coverRequests = covers.length;

    await row.click();
    await expect(page.getByRole('heading', { name: '从倾听到共情' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/static\/articles\/a\d\.html$/);
    // Polled because the page can be drawn before the read is recorded. Comparing the whole array
    // also proves a single read: a second one would give two bodies and fail.
    await expect
      .poll(async () =>
        (await standIn.requests())
          .filter((r) => r.path === '/app/module/study/article/read')
          .map((r) => r.body),
      )
      .toEqual([{ id: 'a1020' }]);

    await page.getByRole('button', { name: '返回' }).click();
    // The one read raises the row from 233 to 234 without a new search in this test.
    await expect(row.getByTestId('read-count')).toHaveText('234人阅读');
    expect(covers).toHaveLength(coverRequests);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('study-result')).toHaveText('返回结果：{}');
  });

  test('a search without a match shows its placeholder; the list pages to its end', async ({
    page,
    standIn,
  }) => {
    await openArticles(page);
    await page.getByPlaceholder('搜索你感兴趣的文章').fill('没有这篇');
    await page.getByPlaceholder('搜索你感兴趣的文章').press('Enter');
    await expect(page.getByText('暂无查询结果')).toBeVisible();
    await page.getByRole('button', { name: '清除' }).click();
    await expect(item(page, '倾听的三个层次')).toBeVisible();

    // Scrolling to the footer asks for the next pages until a short one ends the list.
    for (const name of ['从倾听到共情', '学习型组织的日常']) {
      await page.getByTestId('paged-list-footer').scrollIntoViewIfNeeded();
      await expect(item(page, name)).toBeAttached();
    }
    await page.getByTestId('paged-list-footer').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('paged-list-footer')).toHaveText('- 已加载全部内容 -');
    // The empty key leaves out the search for the unmatched word. Page 1 may be asked both on
    // opening and after clearing, so the checks look at the last page and at what is absent, not
    // at the exact list.
    const pages = (await standIn.requests())
      .filter((r) => r.path === '/app/module/study/more_article' && r.query.key === '')
      .map((r) => r.query.page);
    // Three pages hold the 23 articles; nothing is asked past the short third one.
    expect(pages.at(-1)).toBe('3');
    expect(pages).not.toContain('4');
  });

  test('a refused read opens nothing and keeps the count', async ({ page, standIn }) => {
    await openArticles(page);
    const row = item(page, '倾听的三个层次');
    await expect(row.getByTestId('read-count')).toHaveText('100人阅读');
    // Queued before the click, so that the read it triggers gets the refusal.
    await standIn.next('/app/module/study/article/read', {
      kind: 'envelope',
      code: -1,
      message: '文章已下架',
    });
    await row.click();
    await expect(page.getByText('文章已下架')).toBeVisible();
    // A count of zero passes at once when nothing has opened yet, so it is checked only after the
    // refusal's message is on screen.
    await expect(page.getByRole('heading', { name: '倾听的三个层次' })).toHaveCount(0);
    await expect(row.getByTestId('read-count')).toHaveText('100人阅读');
  });
});

test.describe('recently studied', () => {
  test('shows the counts by kind, opens a tab and clears the history', async ({ page, standIn }) => {
    await page.goto('/gallery.html#study-pages');
    await page.getByRole('button', { name: '以学员登录' }).click();
    await expect(page.getByTestId('study-who')).toHaveText('学员');
    await page.getByRole('button', { name: '最近学习入口' }).click();
    // Exact: the gallery's section heading also holds these words.
    await expect(page.getByRole('heading', { name: '最近学习', exact: true })).toBeVisible();
    // An array compares number, order and text of the tabs together; the kinds add up to the first
    // tab: 5 + 4 + 2 = 11.
    await expect(page.getByRole('tab')).toHaveText(['全部11', '在线空间5', '精品课程4', '能力训练2']);
    await expect(page.getByTestId('recent-row').first()).toContainText('周三晚间教练沙龙：如何倾听');
    await page.screenshot({ path: 'test-results/screens/recently.png' });

    await page.getByRole('tab', { name: /精品课程/ }).click();
    await expect(page.getByTestId('recent-row')).toHaveCount(4);
    await expect(page.getByTestId('kind-tag')).toHaveText(['精品课程', '精品课程', '精品课程', '精品课程']);

    await page.getByRole('button', { name: '清空' }).click();
    const dialog = page.getByTestId('custom-dialog');
    await expect(dialog).toContainText('您确定要清空最近的学习记录吗？');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await standIn.caughtUp();
    expect((await standIn.requests()).some((r) => r.path === '/app/module/study/history/clear')).toBe(false);

    await page.getByRole('button', { name: '清空' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('清空成功')).toBeVisible();
    await expect(page.getByText('暂无内容')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    // The clearing request shares this path prefix. While it is the latest one the poll goes on,
    // and it ends once page 1 of the history has been asked again.
    await expect
      .poll(async () =>
        (await standIn.requests()).filter((r) => r.path.startsWith('/app/module/study/history/')).at(-1),
      )
      .toMatchObject({
        path: '/app/module/study/history/page_course',
        query: { page: '1' },
      });
  });

  test('another user has studied nothing', async ({ page, standIn }) => {
    // Playwright sets up a fixture when the test names it in its parameters; the void marks the
    // otherwise unused variable as intended.
    void standIn;
    await page.goto('/gallery.html#study-pages');
    await page.getByRole('button', { name: '以教练登录' }).click();
    await expect(page.getByTestId('study-who')).toHaveText('教练');
    await page.getByRole('button', { name: '最近学习入口' }).click();
    await expect(page.getByText('暂无内容')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
  });
});
