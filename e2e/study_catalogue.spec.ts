import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';

const SANDBOX = '/gallery.html#study-catalogue';

async function queries(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.path === path).map((r) => r.query);
}

/** Scrolls the list to its footer, which asks for the next page. */
const pullUp = (page: Page) => page.getByTestId('paged-list-footer').scrollIntoViewIfNeeded();

// The list may ask for a further page by itself while its footer is still in view, so it is
// pulled up until its footer says that everything is listed.
async function pageToEnd(page: Page) {
  await expect(async () => {
    await pullUp(page);
    await expect(page.getByTestId('paged-list-footer')).toHaveText('- 已加载全部内容 -', { timeout: 1000 });
  }).toPass();
}

test.describe('category page', () => {
  test('a label opens its category, which pages to its end, sorts, filters by chip and opens a card', async ({
    page,
    standIn,
  }) => {
    const PAGE = '/app/module/study/label/page';
    await page.goto(SANDBOX);
    await page.getByRole('button', { name: '分类：教练入门' }).click();
    await expect(page.getByRole('heading', { name: '分类' })).toBeVisible();
    await expect(page.getByText('共18个内容')).toBeVisible();
    await expect(page.getByTestId('product-card').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/category.png' });

    // 18 products: a full page, a short one, then an empty third that ends the list.
    await pageToEnd(page);
    await expect(page.getByTestId('product-card')).toHaveCount(18);
    expect((await queries(standIn, PAGE)).map((q) => q.page)).toEqual(['1', '2', '3']);

    await page.getByRole('button', { name: '排序' }).click();
    await page.getByRole('menuitem', { name: '最热' }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '排序' })).toHaveText('最热');
    const firstPages = async () => (await queries(standIn, PAGE)).filter((q) => q.page === '1');
    await expect
      .poll(async () => (await firstPages()).at(-1))
      .toMatchObject({
        type: '3',
        labelId: 'cat1',
        sort: '2',
      });

    // A chip keeps the chosen sort.
    await page.getByRole('button', { name: '职场成长' }).click();
    await expect(page.getByText('共12个内容')).toBeVisible();
    expect((await firstPages()).at(-1)).toMatchObject({ labelId: 'cat2', sort: '2' });

    await page.getByTestId('product-card').first().click();
    await expect(page.getByTestId('detail-page')).toHaveText(
      /^\/pages\/study\/salon\/salon_detail_page \{"salonId":"ks\d+"\}$/,
    );
  });
});

test.describe('subject page', () => {
  test('shows the subject, asks with its first sort and again with a chosen one', async ({
    page,
    standIn,
  }) => {
    await page.goto(SANDBOX);
    await page.getByRole('button', { name: '专题：专题精选' }).click();
    await expect(page.getByRole('heading', { name: '专题精选：新手教练的第一课' })).toBeVisible();
    await expect(page.getByTestId('product-card').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/subject.png' });
    await page.getByRole('tab', { name: '最热' }).click();
    await expect
      .poll(async () =>
        (await queries(standIn, '/app/module/subject/page')).filter((q) => q.page === '1').map((q) => q.sort),
      )
      .toEqual(['4', '2']);
  });
});

test.describe('search page', () => {
  const FIELD = '搜索你感兴趣的内容';

  test('a search from the field, a tab from a "发现" header, paging to the end, a row opening its detail', async ({
    page,
    standIn,
  }) => {
    await page.goto(SANDBOX);
    await page.getByRole('button', { name: '搜索入口' }).click();
    await expect(page.getByPlaceholder(FIELD)).toBeFocused();
    await expect(page.getByRole('heading', { name: '热门搜索' })).toBeVisible();

    await page.getByPlaceholder(FIELD).fill('沙龙');
    await page.getByPlaceholder(FIELD).press('Enter');
    const salons = page.getByTestId('find-card').filter({ hasText: '在线空间' });
    await expect(salons).toContainText('共 24 个');
    await expect(salons.getByTestId('product-row')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/screens/search_find.png' });

    await salons.getByRole('button', { name: /在线空间/ }).click();
    await expect(page.getByRole('tab', { name: '在线空间' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('product-card').first()).toBeVisible();
    // 24 salons: two full pages and a short third that ends the list.
    await pageToEnd(page);
    await expect(page.getByTestId('product-card')).toHaveCount(24);
    const pages = await queries(standIn, '/app/module/study/search/page_sharon');
    expect(pages.map((q) => [q.page, q.key])).toEqual([
      ['1', '沙龙'],
      ['2', '沙龙'],
      ['3', '沙龙'],
    ]);

    await page.getByRole('tab', { name: '发现' }).click();
    await page
      .getByTestId('find-card')
      .filter({ hasText: '在线空间' })
      .getByTestId('product-row')
      .first()
      .click();
    await expect(page.getByTestId('detail-page')).toHaveText(
      '/pages/study/salon/salon_detail_page {"salonId":"ks101"}',
    );
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('find-card').first()).toBeVisible();
    // The history holds the search for the next visit.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '搜索入口' }).click();
    await expect(page.getByRole('heading', { name: '历史搜索' })).toBeVisible();
    await expect(page.getByTestId('search-word').first()).toHaveText('沙龙');
  });

  test('a failed page keeps the list and loads again from its footer', async ({ page, standIn }) => {
    const PATH = '/app/module/study/search/page_sharon';
    await page.goto(SANDBOX);
    await page.getByRole('button', { name: '搜索入口' }).click();
    await page.getByPlaceholder(FIELD).fill('沙龙');
    await page.getByPlaceholder(FIELD).press('Enter');
    await expect(page.getByTestId('find-card').first()).toBeVisible();
    // Page 1 answers as usual; the page after it is refused.
    await standIn.next(PATH, { kind: 'slow', ms: 1 });
    await standIn.next(PATH, { kind: 'envelope', code: -1, message: '服务繁忙' });
    await page.getByRole('tab', { name: '在线空间' }).click();
    await expect(page.getByTestId('product-card')).toHaveCount(10);
    await pullUp(page);
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(page.getByTestId('paged-list-footer')).toHaveText('加载失败，点击重试');
    await expect(page.getByTestId('product-card')).toHaveCount(10);

    await page.getByTestId('paged-list-footer').click();
    await expect(page.getByTestId('product-card').nth(19)).toBeAttached();
    expect((await queries(standIn, PATH)).map((q) => q.page).slice(0, 3)).toEqual(['1', '2', '2']);
  });
});
