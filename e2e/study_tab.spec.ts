/*
 * Exercises the study tab inside the shell: its first drawing, the choice of city, its refresh,
 * and the lists opened from it. Each test begins with start, which fills the browser's storage if
 * asked and waits until the tab is on screen. From there the number of requests to MAIN serves as
 * the count of the tab's loads: one for the start, one more for each refresh. Storage and query
 * strings are compared as well, since the screen alone would not show which city or filter was
 * really sent.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { openLaterStart, reloadLaterStart } from './host';
import { watchText } from './glimpse';

const SHOTS = 'test-results/screens';
const MAIN = '/app/module/study/main';

/** A later start without an advert: the splash hands over to the shell, whose first tab is the study tab. */
async function start(page: Page, standIn: StandIn, seed: Record<string, string> = {}): Promise<void> {
  // Each plain seed value is wrapped in the shape the city test reads back from storage: cityId
  // '310100' becomes { t: 's', v: '310100' }. An empty seed stores nothing extra.
  await openLaterStart(page, standIn, {
    stored: Object.fromEntries(Object.entries(seed).map(([k, v]) => [k, { t: 's', v }])),
  });
  await expect(page.getByTestId('study-page')).toBeVisible();
}

/**
 * Gives the loads recorded up to the moment of the call, so callers poll it where a request may
 * still be on its way.
 */
const mains = async (standIn: StandIn) => (await standIn.requests()).filter((r) => r.path === MAIN);
const offline = (page: Page) => page.getByTestId('study-offline');
// The page pushed over the shell (the tab's own cards stay beneath it).
const top = (page: Page) => page.locator('.vt-page').last();
/**
 * The function runs in the browser and cannot see this file's variables, so the key is passed in
 * as an argument. The result is the raw JSON text, or null if the key is absent.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`veltra.${k}`), key);

test('first start without a city: the whole country, every section, a refused label address', async ({
  page,
  standIn,
}) => {
  await start(page, standIn);
  await expect(offline(page).getByTestId('study-city')).toHaveText('全国');
  // The whole country is also the tab's first drawing, before its request has gone out.
  await expect.poll(async () => (await mains(standIn)).map((r) => r.query)).toEqual([{ region: '' }]);
  await expect(page.getByTestId('label-page')).toHaveCount(2);
  await expect(page.getByTestId('today-live-card')).toHaveCount(3);
  await expect(page.getByTestId('vip-card')).toBeVisible();
  for (const title of ['在线教练空间', '能力训练课程', '线上精品课程', '文章·阅读']) {
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  }
  await page.screenshot({ path: `${SHOTS}/study-tab.png`, fullPage: true });

  await page.getByTestId('study-label').filter({ hasText: '活动页' }).click();
  await expect(page.getByText('链接地址无效')).toBeVisible();
  // Checked after the message is visible, when the tap has been dealt with; before that, a missing
  // iframe would prove nothing.
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('changing the city: one with courses is taken and kept for the next start, one without is refused', async ({
  page,
  standIn,
}) => {
  await start(page, standIn);
  await offline(page)
    .getByRole('button', { name: /^切换城市/ })
    .click();
  await expect(page.getByRole('heading', { name: '切换城市' })).toBeVisible();
  await expect(top(page).getByTestId('current-city')).toHaveText('全国');
  await page.getByRole('button', { name: '北京', exact: true }).click();
  await expect(offline(page).getByTestId('study-city')).toHaveText('北京');
  await expect(offline(page)).toContainText('亲子教练线下课');
  await expect(offline(page)).not.toContainText('两日线下能力训练营');
  // Read once without polling, so this relies on the city being in storage by the time its name
  // and courses are drawn.
  expect(await stored(page, 'cityId')).toBe(JSON.stringify({ t: 's', v: '110100' }));

  await offline(page)
    .getByRole('button', { name: /^切换城市/ })
    .click();
  await expect(top(page).getByTestId('current-city')).toHaveText('北京');
  await page.getByRole('button', { name: '广州', exact: true }).click();
  await expect(page.getByText('该地区暂无能力训练课程')).toBeVisible();
  // The refused city changes neither the name on the tab nor the one in storage; both stay at the
  // city taken before.
  await expect(offline(page).getByTestId('study-city')).toHaveText('北京');
  expect(await stored(page, 'cityName')).toBe(JSON.stringify({ t: 's', v: '北京' }));

  // Loads made so far are cut off by the slice below. What remains must be exactly one request
  // with the stored region: a first request for the whole country followed by a second for the
  // city would fail.
  const before = (await mains(standIn)).length;
  await reloadLaterStart(page, standIn);
  await expect(offline(page).getByTestId('study-city')).toHaveText('北京');
  // The city is drawn from storage before the tab's request reaches the stand-in.
  await expect
    .poll(async () => (await mains(standIn)).slice(before).map((r) => r.query))
    .toEqual([{ region: '110100' }]);
});

test('a re-tap on the study tab refreshes it; a failed answer leaves the sections as they were', async ({
  page,
  standIn,
}) => {
  await start(page, standIn);
  await expect(page.getByRole('heading', { name: '在线教练空间' })).toBeVisible();
  // The watch is set before the re-tap, because the header may show this text too briefly for an
  // ordinary assertion made afterwards to catch it.
  const saidLoaded = await watchText(
    page.locator('body'),
    '[data-testid="study-refresh-header"]',
    '加载成功',
  );
  await page.getByRole('tab', { name: '学教练' }).click();
  await expect.poll(saidLoaded).toBe(true);
  await expect.poll(async () => (await mains(standIn)).length).toBe(2);

  // Meant for the third load: the start and the first re-tap have already been answered, as the
  // count of 2 above makes sure.
  await standIn.next(MAIN, { kind: 'envelope', code: -1, message: '服务繁忙，请稍后再试' });
  await page.getByRole('tab', { name: '学教练' }).click();
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
  await expect.poll(async () => (await mains(standIn)).length).toBe(3);
  // The message and the third request come first, so the sections are looked at after the failure
  // has arrived and not while the old state is merely still waiting.
  await expect(page.getByTestId('today-live-card')).toHaveCount(3);
  await expect(page.getByRole('heading', { name: '线上精品课程' })).toBeVisible();
});

test('the article list reloads the tab when closed by its back arrow, not by the system back', async ({
  page,
  standIn,
}) => {
  await start(page, standIn);
  // Pins the starting count at 1, so that the 2 expected after the back arrow can only mean one
  // reload.
  await expect.poll(async () => (await mains(standIn)).length).toBe(1);
  await page.getByRole('button', { name: '查看更多文章' }).click();
  await expect(page.getByPlaceholder('搜索你感兴趣的文章')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByPlaceholder('搜索你感兴趣的文章')).toHaveCount(0);
  await expect.poll(async () => (await mains(standIn)).length).toBe(2);

  await page.getByRole('button', { name: '查看更多文章' }).click();
  await expect(page.getByPlaceholder('搜索你感兴趣的文章')).toBeVisible();
  // The browser back stands for the system back gesture.
  await page.goBack();
  await expect(page.getByPlaceholder('搜索你感兴趣的文章')).toHaveCount(0);
  // Another list's load is a request that comes after any reload would have: none came.
  await page.getByRole('button', { name: '查看更多线上精品课程' }).click();
  await expect(top(page).getByTestId('product-card').first()).toBeVisible();
  await standIn.caughtUp();
  // Still the start plus the one reload from the back arrow. It is a single check, since polling
  // would pass at once and could not notice a late third request.
  expect(await mains(standIn)).toHaveLength(2);
});

test('the salon list: a status tab, a label and a search keep each other', async ({ page, standIn }) => {
  await start(page, standIn);
  await page.getByRole('button', { name: '查看更多在线教练空间' }).click();
  await expect(page.getByPlaceholder('搜索在线教练空间')).toBeVisible();
  await expect(top(page).getByTestId('product-card')).toHaveCount(10);
  await page.getByText('可回放').click();
  await page.getByRole('button', { name: '领导力' }).click();
  await page.getByPlaceholder('搜索在线教练空间').fill('回放');
  await page.getByPlaceholder('搜索在线教练空间').press('Enter');
  await expect(top(page).getByTestId('product-card')).toHaveCount(1);
  await expect(top(page).getByTestId('product-card')).toContainText('回放：从倾听开始的教练对话');
  await page.screenshot({ path: `${SHOTS}/salon-list.png` });
  // Page 1 can be asked anew after each choice, with fewer filters set. Only the last such query
  // has to carry all three, and toEqual on the whole query would fail if the search had dropped
  // the label or the status.
  const sent = (await standIn.requests()).filter((r) => r.path === '/app/module/study/more_sharon');
  // The short page leaves the footer in view, so page 2 follows it.
  expect(sent.filter((r) => r.query.page === '1').at(-1)?.query).toEqual({
    key: '回放',
    page: '1',
    pageSize: '10',
    label: 'l33',
    live: '4',
  });

  await page.getByPlaceholder('搜索在线教练空间').fill('没有这个');
  await page.getByPlaceholder('搜索在线教练空间').press('Enter');
  await expect(page.getByText('暂无查询结果')).toBeVisible();
});

test('the offline list opens on the stored city and pages to its end', async ({ page, standIn }) => {
  // Both keys are needed: the name is what the city button shows, the id is what the requests send
  // as region.
  await start(page, standIn, { cityId: '310100', cityName: '上海' });
  await page.getByRole('button', { name: '查看更多能力训练课程' }).click();
  await expect(page.getByTestId('city-button')).toHaveText('上海');
  await expect(top(page).getByTestId('product-card')).toHaveCount(8);
  // Scrolled to the footer, the next page is asked and comes back empty.
  await page.getByTestId('paged-list-footer').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('paged-list-footer')).toHaveText('- 已加载全部内容 -');
  // The exact comparison shows that page 2 keeps the region of page 1 and that no page 3 follows
  // the empty answer.
  const pages = (await standIn.requests())
    .filter((r) => r.path === '/app/module/study/more_offline_course')
    .map((r) => [r.query.page, r.query.region]);
  expect(pages).toEqual([
    ['1', '310100'],
    ['2', '310100'],
  ]);
});
