import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { openLaterStart } from './host';
import { fingerDrag, reachableBox } from './touch';
import { watchText } from './glimpse';

const SHOTS = 'test-results/screens';
const MAIN = '/old/square/main';
const LIST = '/old/square/page';
const SINGLE = '/old/square/page/single';
const SEARCH = '/pages/training/search/index';
const SALON = '/pages/study/salon/salon_detail_page';

/** A later start without an advert (with a square search history when given), on the 晶广场 tab. */
async function start(page: Page, standIn: StandIn, history?: string[]): Promise<void> {
  // Without a history no key is stored at all, which is not the same as storing an empty list.
  await openLaterStart(page, standIn, {
    stored: history === undefined ? {} : { trainHistoryWords: { t: 'l', v: history } },
  });
  await page.getByRole('tab', { name: '晶广场' }).click();
}

/**
 * These helpers build locators, which look the element up anew on each use, so they still hold
 * after the list reloads.
 */
const panel = (page: Page) => page.getByRole('tabpanel', { name: '晶广场' });
const grid = (page: Page) => panel(page).getByTestId('paged-list');
const card = (page: Page, id: string) => page.locator(`[data-testid="square-item"][data-id="${id}"]`);
/**
 * The path must match exactly: LIST is the beginning of SINGLE, so a prefix match would count
 * re-reads of single entries as list loads. Query values are strings, hence '1' and '20' in the
 * expectations.
 */
const sent = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path).map((r) => r.query);
const footer = (page: Page) => grid(page).getByTestId('paged-list-footer');

test('filters: a panel row, a tap outside it, the label chips', async ({ page, standIn }) => {
  await start(page, standIn);
  await expect(card(page, 'sq-1')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/square.png` });
  // Comparing the whole array checks the number of loads as well: one request, with no filter set.
  expect(await sent(standIn, LIST)).toEqual([
    { page: '1', pageSize: '20', appointStatus: '', timeStatus: '0', labelId: '' },
  ]);

  await panel(page).getByTestId('square-status-filter').click();
  await page.getByRole('option', { name: '未开始' }).click();
  await expect(page.getByTestId('square-filter-panel')).toHaveCount(0);
  await expect(panel(page).getByTestId('square-status-filter')).toHaveText('未开始');
  // Waiting for sq-2 first shows that the filtered answer is in; sq-1 alone could also be missing
  // from a list still empty.
  await expect(card(page, 'sq-2')).toBeVisible();
  await expect(card(page, 'sq-1')).toHaveCount(0);

  // Closed by a tap outside, the time panel changes nothing and loads nothing.
  await panel(page).getByTestId('square-time-filter').click();
  // The panel must be seen open, or its absence after the outside tap would prove nothing.
  await expect(page.getByRole('option', { name: '明天' })).toBeVisible();
  await page.getByTestId('popup-outside').click({ position: { x: 10, y: 600 } });
  await expect(page.getByTestId('square-filter-panel')).toHaveCount(0);
  await expect(panel(page).getByTestId('square-time-filter')).toHaveText('全部时间');

  await panel(page).getByRole('button', { name: '沟通' }).click();
  await expect(panel(page).getByRole('button', { name: '沟通' })).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, 'sq-6')).toBeVisible();
  // `slice(1)` drops the opening load. The label request still carries status '2', so filters add
  // up, and a load from the time panel would stand here as an extra entry.
  expect((await sent(standIn, LIST)).slice(1)).toEqual([
    { page: '1', pageSize: '20', appointStatus: '2', timeStatus: '0', labelId: '' },
    { page: '1', pageSize: '20', appointStatus: '2', timeStatus: '0', labelId: 'sq-talk' },
  ]);
  // Filter changes load the list alone.
  await standIn.caughtUp();
  expect(await sent(standIn, MAIN)).toHaveLength(1);

  // Tapping the marked row clears the mark: the first row holds.
  await panel(page).getByTestId('square-status-filter').click();
  await page.getByRole('option', { name: '未开始' }).click();
  await expect(panel(page).getByTestId('square-status-filter')).toHaveText('全部状态');
});

test('pages by 20 to the end; a re-tap and a pull reload page 1', async ({ page, standIn }) => {
  await start(page, standIn);
  await expect(card(page, 'sq-1')).toBeVisible();
  // Each round scrolls the footer into view, which brings the next page and pushes the footer down
  // again, so one scroll would not reach the end.
  await expect
    .poll(async () => {
      await footer(page).scrollIntoViewIfNeeded();
      return footer(page).textContent();
    })
    .toBe('- 已加载全部内容 -');
  expect((await sent(standIn, LIST)).map((q) => q.page)).toEqual(['1', '2', '3']);
  // Paging runs the whole load: the main data before each page.
  expect(await sent(standIn, MAIN)).toHaveLength(3);

  // The watch starts before the tap, since the header may show this text too briefly for a check
  // made afterwards.
  const saidLoaded = await watchText(
    page.locator('body'),
    '[data-testid="square-refresh-header"]',
    '加载成功',
  );
  await page.getByRole('tab', { name: '晶广场' }).click();
  await expect.poll(saidLoaded).toBe(true);
  await expect.poll(async () => (await sent(standIn, LIST)).map((q) => q.page)).toEqual(['1', '2', '3', '1']);
  // Page 1 is shown from the list's top, where the header blocks stand above the grid.
  await expect(panel(page).getByTestId('square-add-card')).toBeInViewport();
  await expect(card(page, 'sq-1')).toBeVisible();
  // Only page 1 is loaded again, so the end text reached on page 3 must be gone.
  await expect(footer(page)).not.toHaveText('- 已加载全部内容 -');

  const box = await reachableBox(grid(page));
  // A pull of 220 pixels straight down (300 to 520) in 12 steps. It counts as a pull because the
  // list is at its top, as checked above.
  await fingerDrag(
    page,
    { x: box.x + 100, y: box.y + 300 },
    { x: box.x + 100, y: box.y + 520 },
    { steps: 12 },
  );
  // Five loads: pages 1 to 3, the re-tap and this pull.
  await expect.poll(async () => (await sent(standIn, LIST)).length).toBe(5);
  await expect(card(page, 'sq-1')).toBeVisible();
});

test('a card opens its salon, a seat its member card; invitations run out', async ({ page, standIn }) => {
  // The first re-read fails: the entry stays and the next tick asks again.
  await standIn.next(SINGLE, { kind: 'status', status: 500 });
  await start(page, standIn);
  const first = card(page, 'sq-1');
  await expect(first).toBeVisible();
  await expect(first.getByTestId('square-item-status')).toContainText('结束邀约');
  // sq-5 must be seen once, so that its later absence means it left.
  await expect(card(page, 'sq-5')).toBeVisible();

  // sq-1 runs out within seconds and starts soon; sq-5 leaves the square.
  await expect(first.getByTestId('square-item-status')).toHaveText('直播即将开始', { timeout: 20_000 });
  await expect(card(page, 'sq-5')).toHaveCount(0, { timeout: 20_000 });
  await expect(first.getByTestId('square-item-count')).toHaveText(/人报名$/);
  // The refused re-read and at least one more; further ticks may add others, so the count has only
  // a lower bound.
  expect((await sent(standIn, SINGLE)).filter((q) => q.id === 'sq-1').length).toBeGreaterThanOrEqual(2);

  await first.getByTestId('seat-feedback').click();
  await expect(page.getByRole('dialog', { name: '周明远教练' })).toBeVisible();
  await page.getByTestId('coach-card').getByRole('button', { name: '关闭' }).click();
  // The first card must be gone before the empty seat is tapped, or the next check could find it
  // still there.
  await expect(page.getByTestId('coach-card')).toHaveCount(0);
  // An empty seat opens nothing.
  await card(page, 'sq-4').getByTestId('seat-customer').click();
  await expect(page.getByTestId('coach-card')).toHaveCount(0);

  await first.getByRole('button', { name: '去看看' }).click();
  await expect(page.locator(`[data-route="${SALON}"]`)).toBeVisible();
});

test('main data refused: no list is asked, the footer offers a retry, nothing spins', async ({
  page,
  standIn,
}) => {
  await standIn.next(MAIN, { kind: 'envelope', code: -1, message: '服务繁忙' });
  await start(page, standIn);
  await expect(footer(page)).toHaveText('加载失败，点击重试');
  // To show that no list request was sent, the log is read after `caughtUp`, not as soon as the
  // footer changes.
  await standIn.caughtUp();
  expect(await sent(standIn, LIST)).toEqual([]);
  await footer(page).click();
  await expect(card(page, 'sq-1')).toBeVisible();
  // The retry runs the main data and then the list, from page 1.
  expect((await sent(standIn, LIST)).map((q) => q.page)).toEqual(['1']);
});

test('main data timing out leaves the grid empty and usable', async ({ page, standIn }) => {
  await standIn.next(MAIN, { kind: 'timeout', ms: 60_000 });
  await start(page, standIn);
  await expect(footer(page)).toHaveText('加载失败，点击重试', { timeout: 30_000 });
  await footer(page).click();
  await expect(card(page, 'sq-1')).toBeVisible();
});

test.describe('the square search', () => {
  // Lookups stay inside the search route, as the square's own grid has the same `paged-list` test
  // id.
  const search = (page: Page) => page.locator(`[data-route="${SEARCH}"]`);
  const field = (page: Page) => search(page).getByPlaceholder('搜索你感兴趣的内容');
  const words = (page: Page, kind: 'history' | 'hot') =>
    search(page).getByTestId(`search-words-${kind}`).getByTestId('search-word');
  const results = (page: Page) => search(page).getByTestId('paged-list');

  test('history, hot words, tabs and paging', async ({ page, standIn }) => {
    await start(page, standIn, ['沟通']);
    await panel(page).getByTestId('square-search-box').click();
    await expect(words(page, 'history')).toHaveText(['沟通']);
    await expect(words(page, 'hot').filter({ hasText: '练习' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/square-search.png` });

    await words(page, 'hot').filter({ hasText: '练习' }).click();
    await expect(field(page)).toHaveValue('练习');
    await expect(search(page).getByTestId('square-search-tabs')).toBeVisible();
    await expect(results(page)).toHaveAttribute('data-rows', '5');
    await expect
      .poll(async () => {
        await results(page).getByTestId('paged-list-footer').scrollIntoViewIfNeeded();
        return results(page).getByTestId('paged-list-footer').textContent();
      })
      .toBe('- 已加载全部内容 -');
    const q = await sent(standIn, LIST);
    // The square's own loads use the same path but carry no `key`, so the filter leaves only the
    // search's pages.
    expect(q.filter((x) => x.key === '练习').map((x) => x.page)).toEqual(['1', '2', '3', '4', '5']);

    await search(page).getByRole('tab', { name: '领导力' }).click();
    // The last request shows that a tab keeps the word, adds its label and starts again at page 1.
    await expect
      .poll(async () => (await sent(standIn, LIST)).at(-1))
      .toEqual({
        page: '1',
        pageSize: '10',
        key: '练习',
        labelId: 'sq-lead',
      });
    await expect(results(page)).toHaveAttribute('data-rows', '5');

    // A word with blanks around goes without them; a word that finds nothing says so.
    await field(page).fill('无此词 ');
    await field(page).press('Enter');
    await expect(search(page).getByText('暂无查询结果')).toBeVisible();
    await field(page).fill('');
    await field(page).press('Enter');
    // Newest first, with the stored word last. Searching 练习 again under another tab added no
    // second entry, and the empty search added none.
    await expect(words(page, 'history')).toHaveText(['无此词', '练习', '沟通']);
    await search(page).getByRole('button', { name: '删除历史搜索' }).click();
    await expect(search(page).getByRole('heading', { name: '历史搜索' })).toHaveCount(0);
  });
});

test('a live card moves its bars', async ({ page, standIn }) => {
  await start(page, standIn);
  const live = card(page, 'sq-3');
  await live.scrollIntoViewIfNeeded();
  await expect(live.getByTestId('square-item-status')).toHaveText(/正在直播/);
  // The bars are an animated picture that the browser plays while it is on screen.
  const bars = live.locator('[data-asset="assets/images/training/playing.gif"] img');
  await expect(bars).toBeVisible();
  // `complete` is also true for a picture that failed to load, whose `naturalWidth` is 0; only a
  // width above 0 proves it loaded.
  await expect
    .poll(() => bars.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // Taken after loading, so a later difference comes from the animation and not from the picture
  // appearing.
  const first = await bars.screenshot();
  await expect.poll(async () => (await bars.screenshot()).equals(first)).toBe(false);
});
