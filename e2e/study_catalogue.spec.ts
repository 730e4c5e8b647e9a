import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { openLaterStart } from './host';

const SHOTS = 'test-results/screens';
const FIELD = '搜索你感兴趣的内容';

/** A later start without an advert: the shell opens on the study tab. */
async function startOnStudyTab(page: Page, standIn: StandIn): Promise<void> {
  await openLaterStart(page, standIn);
  await expect(page.getByTestId('study-page')).toBeVisible();
}

// The page pushed over the shell (the study tab's own cards stay beneath it).
const top = (page: Page) => page.locator('.vt-page').last();

async function queries(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.path === path).map((r) => r.query);
}

/** Scrolls the list to its footer, which asks for the next page. */
const pullUp = (page: Page) => top(page).getByTestId('paged-list-footer').scrollIntoViewIfNeeded();

// The list may ask for a further page by itself while its footer is still in view, so it is
// pulled up until its footer says that everything is listed.
async function pageToEnd(page: Page) {
  await expect(async () => {
    await pullUp(page);
    await expect(top(page).getByTestId('paged-list-footer')).toHaveText('- 已加载全部内容 -', {
      timeout: 1000,
    });
  }).toPass();
}

async function searchFromStudyTab(page: Page, standIn: StandIn, word: string) {
  await startOnStudyTab(page, standIn);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(top(page).getByPlaceholder(FIELD)).toBeFocused();
  await top(page).getByPlaceholder(FIELD).fill(word);
  await top(page).getByPlaceholder(FIELD).press('Enter');
}

test('a label of the study tab opens its category, which shows its total, sorts and filters by chip', async ({
  page,
  standIn,
}) => {
  const PAGE = '/app/module/study/label/page';
  await startOnStudyTab(page, standIn);
  await page.getByTestId('study-label').filter({ hasText: '教练入门' }).click();
  const t = top(page);
  await expect(t.getByRole('heading', { name: '分类' })).toBeVisible();
  await expect(t.getByText('共10个内容')).toBeVisible();
  await expect(t.getByTestId('product-card').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/category.png` });
  // The list mounts only the rows near view; it tells how many it holds.
  await expect(t.getByTestId('paged-list')).toHaveAttribute('data-rows', '10');

  await t.getByRole('button', { name: '排序' }).click();
  await page.getByRole('menuitem', { name: '最热' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(t.getByRole('button', { name: '排序' })).toHaveText('最热');
  const firstPages = async () => (await queries(standIn, PAGE)).filter((q) => q.page === '1');
  await expect
    .poll(async () => (await firstPages()).at(-1))
    .toMatchObject({ type: '3', labelId: 'cat1', sort: '2' });

  // A chip keeps the chosen sort.
  await t.getByRole('button', { name: '职场成长' }).click();
  await expect(t.getByText('共5个内容')).toBeVisible();
  expect((await firstPages()).at(-1)).toMatchObject({ labelId: 'cat2', sort: '2' });
});

test('the subject label opens the subject, asked with its first sort and again with a chosen one', async ({
  page,
  standIn,
}) => {
  await startOnStudyTab(page, standIn);
  await page.getByTestId('study-label').filter({ hasText: '专题精选' }).click();
  const t = top(page);
  await expect(t.getByRole('heading', { name: '专题精选：新手教练的第一课' })).toBeVisible();
  await expect(t.getByTestId('product-card').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/subject.png` });
  await t.getByRole('tab', { name: '最热' }).click();
  await expect
    .poll(async () =>
      (await queries(standIn, '/app/module/subject/page')).filter((q) => q.page === '1').map((q) => q.sort),
    )
    .toEqual(['4', '2']);
});

test('a search from the study tab, a tab from a "发现" header paged to its end, and the history on return', async ({
  page,
  standIn,
}) => {
  await searchFromStudyTab(page, standIn, '沙龙');
  const t = top(page);
  const salons = t.getByTestId('find-card').filter({ hasText: '在线空间' });
  await expect(salons).toContainText('共 3 个');
  await expect(salons.getByTestId('product-row')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/search_find.png` });

  await salons.getByRole('button', { name: /在线空间/ }).click();
  await expect(t.getByRole('tab', { name: '在线空间' })).toHaveAttribute('aria-selected', 'true');
  await expect(t.getByTestId('product-card').first()).toBeVisible();
  // Three salons: a short first page ends the list.
  await pageToEnd(page);
  await expect(t.getByTestId('product-card')).toHaveCount(3);
  await standIn.caughtUp();
  const pages = await queries(standIn, '/app/module/study/search/page_sharon');
  expect(pages.map((q) => [q.page, q.key])).toEqual([['1', '沙龙']]);

  await t.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('study-page')).toBeVisible();
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '历史搜索' })).toBeVisible();
  await expect(top(page).getByTestId('search-word').first()).toHaveText('沙龙');
});

test('a failed page keeps the list and loads again from its footer', async ({ page, standIn }) => {
  const PATH = '/app/module/study/search/page_sharon';
  await searchFromStudyTab(page, standIn, '沙龙');
  const t = top(page);
  await expect(t.getByTestId('find-card').first()).toBeVisible();
  // Two full pages of salons, the second refused once.
  const row = (i: number) => ({
    info: { id: `ss${i}`, type: 3, name: `搜索到的沙龙${i}`, imageUrl: '' },
    price: { origin: 0, activity: 0, coinType: 1 },
    psnNum: 3,
    owner: { name: '周明远教练' },
    date: 1_716_000_000_000,
  });
  const rows = (from: number) => Array.from({ length: 10 }, (_, i) => row(from + i));
  await standIn.next(PATH, { kind: 'envelope', code: 0, data: { items: rows(1) } });
  await standIn.next(PATH, { kind: 'envelope', code: -1, message: '服务繁忙' });
  await standIn.next(PATH, { kind: 'envelope', code: 0, data: { items: rows(11) } });
  await t.getByRole('tab', { name: '在线空间' }).click();
  await expect(t.getByTestId('product-card')).toHaveCount(10);
  await pullUp(page);
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await expect(t.getByTestId('paged-list-footer')).toHaveText('加载失败，点击重试');
  await expect(t.getByTestId('product-card')).toHaveCount(10);

  await t.getByTestId('paged-list-footer').click();
  await expect(t.getByTestId('product-card').nth(19)).toBeAttached();
  expect((await queries(standIn, PATH)).map((q) => q.page).slice(0, 3)).toEqual(['1', '2', '2']);
});

// The detail pages are other areas' and not built yet: the gallery's stand-ins show which opened.
test('a result row and a category card open their detail pages', async ({ page, standIn }) => {
  await page.goto('/gallery.html#study-catalogue');
  await page.getByRole('button', { name: '搜索入口' }).click();
  await page.getByPlaceholder(FIELD).fill('工作坊');
  await page.getByPlaceholder(FIELD).press('Enter');
  await page
    .getByTestId('find-card')
    .filter({ hasText: '能力训练' })
    .getByTestId('product-row')
    .first()
    .click();
  // The offline course page is built: it reads the course the row named.
  await expect(page.locator('[data-route="/pages/study/course/offline/info/index"]')).toBeVisible();
  await expect
    .poll(async () => (await queries(standIn, '/product/info/course')).map((q) => q.id))
    .toEqual(['oc9002']);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '分类：教练入门' }).click();
  await page.getByTestId('product-card').first().click();
  // The salon detail page is built: it reads the salon the card named.
  await expect(page.locator('[data-route="/pages/study/salon/salon_detail_page"]')).toBeVisible();
  await expect
    .poll(async () => [...new Set((await queries(standIn, '/product/info/live')).map((q) => q.id))])
    .toEqual(['ms5014']);
});
