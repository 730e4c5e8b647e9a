import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { hostCalls } from './host';

const SHOTS = 'test-results/screens';
const HINT = '搜索你感兴趣的教练';
const METHOD_CHANNEL = 'DavizOrozorErozeveRerero';

async function open(page: Page, entry: string, login?: '以学员登录' | '以教练登录') {
  await page.goto('/gallery.html#find-coaches');
  if (login) {
    await page.getByRole('button', { name: login }).click();
    // The entry is pressed after the login has shown on the page; otherwise the list could open
    // while still signed out.
    await expect(page.getByTestId('find-who')).not.toHaveText('未登录');
  }
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByPlaceholder(HINT)).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('coach-item');
// The list mounts only the rows near view; it tells how many it holds.
const listed = (page: Page) => page.getByTestId('paged-list');
/**
 * Compares the list's own total, which is held as a string attribute. Counting `coach-item`
 * elements would come out too low once rows out of view are not mounted.
 */
const expectListed = (page: Page, n: number) => expect(listed(page)).toHaveAttribute('data-rows', String(n));
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const cards = (page: Page) => page.getByTestId('free-coach-item');
const footer = (page: Page) => page.getByTestId('paged-list-footer');

const sentTo = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
const LIST = '/old/coach/coachHotList';
const FREE_LIST = '/old/public_benefit/search/page';

/** Scrolls to the footer until `count` rows are listed (`what`: count mounted cards instead). */
async function pageTo(page: Page, count: number, what?: ReturnType<typeof cards>) {
  // `n` is what is listed already, so page 1 is taken as given. For 25 the loop waits for 20, then
  // for min(30, 25) = 25, and stops; for 10 it does not run. Waiting after each scroll keeps one
  // scroll to one page.
  for (let n = 10; n < count; n += 10) {
    await footer(page).scrollIntoViewIfNeeded();
    if (what) await expect(what).toHaveCount(Math.min(n + 10, count));
    else await expectListed(page, Math.min(n + 10, count));
  }
}

/** Waits until the page itself has the answer of a request (its resource entry exists). */
async function answered(page: Page, nth: number, path: string) {
  // The function runs in the browser, where `nth` and `path` are out of reach, so they go in as an
  // argument. Entries count from the page's load: `nth` includes answers that came before this
  // call.
  await page.waitForFunction(
    ([n, p]) => performance.getEntriesByType('resource').filter((e) => e.name.includes(p)).length >= n,
    [nth, path] as const,
  );
}

test.describe('coach list of a level', () => {
  // Entry button, the level it sends, the total of rows and whether the end line shows. Ten rows
  // fill exactly one page, the case where the footer stays blank.
  for (const [entry, level, count, endLine] of [
    ['专业教练入口', 2, 25, true],
    ['见习教练入口', 1, 10, false],
  ] as const) {
    test(`level ${level}: paged to its end; the end line only past a first page`, async ({
      page,
      standIn,
    }) => {
      await open(page, entry);
      await expectListed(page, 10);
      if (level === 2) await page.screenshot({ path: `${SHOTS}/find-coach-list.png` });
      await pageTo(page, count);
      // For ten rows `pageTo` has not scrolled at all, so this scroll is the one that would ask
      // for a page 2. For 25 rows it gives a page 4 its chance.
      await footer(page).scrollIntoViewIfNeeded();
      await expect(footer(page)).toHaveText(endLine ? '- 已加载全部内容 -' : '');
      const sent = await sentTo(standIn, LIST);
      // 25 rows make pages of 10, 10 and 5. The single full page of level 1 is not followed by a
      // request for an empty one.
      expect(sent.map((b) => b.page)).toEqual(level === 2 ? [1, 2, 3] : [1]);
      expect(sent[0]).toEqual({ level, key: '', sortType: 0, labelIds: [], page: 1, pageSize: 10 });
    });
  }

  test('a search without hits shows its placeholder; the clear icon searches all again', async ({
    page,
    standIn,
  }) => {
    await open(page, '专业教练入口');
    await page.getByPlaceholder(HINT).fill('不存在的教练');
    await page.getByPlaceholder(HINT).press('Enter');
    await expect(page.getByText('暂无查询结果')).toBeVisible();
    await expect(page.getByTestId('empty-container').locator('img')).toHaveAttribute(
      'data-asset',
      /search_empty_bg/,
    );
    await page.getByRole('button', { name: '清除' }).click();
    await expectListed(page, 10);
    await page.getByPlaceholder(HINT).fill('明哲');
    await page.getByPlaceholder(HINT).press('Enter');
    await expectListed(page, 3);
    expect((await sentTo(standIn, LIST)).map((b) => b.key)).toEqual(['', '不存在的教练', '', '明哲']);
  });

  test('a sort after three pages shows page 1 of the new order only', async ({ page, standIn }) => {
    await open(page, '专业教练入口');
    await pageTo(page, 25);
    await page.getByRole('button', { name: '约单量' }).click();
    // The new first row is waited for before the count, since it tells that the sorted answer is
    // drawn. Had page 1 been appended to the old rows, the count would be 35.
    await expect(rows(page).first()).toContainText('褚思齐');
    await expectListed(page, 10);
    await expect(page.getByRole('button', { name: '约单量' })).toHaveAttribute('aria-pressed', 'true');
    // The selected chip asks again.
    await page.getByRole('button', { name: '约单量' }).click();
    // Three pages, the sort and the repeated press make 5 requests. The count is polled because
    // the repeat brings the same rows and gives nothing visible to wait for.
    await expect.poll(async () => (await sentTo(standIn, LIST)).length).toBe(5);
    const sent = await sentTo(standIn, LIST);
    expect(sent.slice(3).map((b) => [b.page, b.sortType])).toEqual([
      [1, 2],
      [1, 2],
    ]);
  });

  test('the label panel: confirmed in list order, dismissed, confirmed empty', async ({ page, standIn }) => {
    await open(page, '专业教练入口');
    await expectListed(page, 10);
    const chip = page.getByRole('button', { name: '教练标签' });
    const panel = page.getByTestId('label-popup');
    await chip.click();
    await expect(chip.locator('img')).toHaveAttribute('data-asset', /\/arrow_up_icon/);
    // The ids are expected below in the list's order, lb03 before lb08, whichever chip was tapped
    // first.
    await panel.getByRole('button', { name: '自我成长' }).click();
    await panel.getByRole('button', { name: '高管教练' }).click();
    await page.screenshot({ path: `${SHOTS}/find-label-panel.png` });
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(panel).toHaveCount(0);
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(chip.locator('img')).toHaveAttribute('data-asset', /light_arrow_down_icon/);
    await expect(rows(page).nth(2)).toContainText('李雨桐');
    await expect.poll(async () => (await sentTo(standIn, LIST)).at(-1)?.labelIds).toEqual(['lb03', 'lb08']);

    // A chip flipped without 确定 stays flipped here; the list keeps its filter.
    await chip.click();
    await panel.getByRole('button', { name: '职业发展' }).click();
    // A click without a position goes to the centre of the element, which the panel may cover;
    // this point near the left edge lies outside it.
    await page.getByTestId('popup-outside').click({ position: { x: 10, y: 640 } });
    await expect(panel).toHaveCount(0);
    await chip.click();
    await expect(panel.getByRole('button', { name: '职业发展' })).toHaveAttribute('aria-pressed', 'true');
    // The dismissed flip is still on, so three taps are needed to reach an empty choice: the one
    // left over and the two confirmed before.
    for (const name of ['职业发展', '高管教练', '自我成长'])
      await panel.getByRole('button', { name }).click();
    await panel.getByRole('button', { name: '确定' }).click();
    // An empty choice releases the chip and sends empty `labelIds`. The log then holds three
    // queries, so the dismissal in between sent none.
    await expect(chip).toHaveAttribute('aria-pressed', 'false');
    // The chip shows the choice before the new query has reached the stand-in.
    await expect
      .poll(async () => (await sentTo(standIn, LIST)).map((b) => b.labelIds))
      .toEqual([[], ['lb03', 'lb08'], []]);
  });

  test('a slow page overtaken by a newer query is dropped; paging goes on from the new page 1', async ({
    page,
    standIn,
  }) => {
    await open(page, '专业教练入口');
    await expectListed(page, 10);
    await standIn.next(LIST, { kind: 'slow', ms: 2500 });
    await footer(page).scrollIntoViewIfNeeded();
    await expect.poll(async () => (await sentTo(standIn, LIST)).length).toBe(2);
    await page.getByRole('button', { name: '约单量' }).click();
    await expect(rows(page).first()).toContainText('褚思齐');
    // The page-2 answer of the old order has come and gone without a trace.
    await answered(page, 3, LIST);
    // Three answers have arrived by now: page 1, the late page 2 and the sorted page 1. If the
    // late rows had been appended, the list would hold 20.
    await expectListed(page, 10);
    await footer(page).scrollIntoViewIfNeeded();
    await expectListed(page, 20);
    const sent = await sentTo(standIn, LIST);
    expect(sent.map((b) => [b.page, b.sortType])).toEqual([
      [1, 0],
      [2, 0],
      [1, 2],
      [2, 2],
    ]);
  });

  test('a failed page is asked for again from the footer', async ({ page, standIn }) => {
    await open(page, '专业教练入口');
    await expectListed(page, 10);
    await standIn.next(LIST, { kind: 'envelope', code: -1, message: '服务繁忙' });
    await footer(page).scrollIntoViewIfNeeded();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(footer(page)).toHaveText('加载失败，点击重试');
    await footer(page).click();
    await expectListed(page, 20);
    // The retry repeats page 2. A page counter moved on by the failure would show as 1, 2, 3.
    expect((await sentTo(standIn, LIST)).map((b) => b.page)).toEqual([1, 2, 2]);
  });

  test('chat: the gate without a login, no chat after it, the own row without an icon, then the chat', async ({
    page,
  }) => {
    await open(page, '专业教练入口');
    const chat = (name: string) => row(page, name).getByRole('button', { name: '聊天' });
    await expect(chat('周明远教练')).toBeVisible();
    await chat('钱若溪').click();
    // The seeded coach's WeChat is bound: the gate logs the coach in.
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByTestId('wechat-consent').getByRole('button', { name: '允许' }).click();
    // Doubles as the sign that the login has reached the list, so the absence of a chat call is
    // not read too early below.
    await expect(chat('周明远教练')).toHaveCount(0);
    await expect(chat('钱若溪')).toBeVisible();
    const calls = async () => (await hostCalls(page, METHOD_CHANNEL)).map((c) => c.method);
    expect(await calls()).toContain('login');
    expect(await calls()).not.toContain('chat');

    await chat('钱若溪').click();
    await expect.poll(calls).toContain('chat');
    const sent = (await hostCalls(page, METHOD_CHANNEL)).filter((c) => c.method === 'chat');
    expect(sent.map((c) => c.args)).toEqual([
      { id: 'u5001', name: '钱若溪', defaultText: '钱若溪教练，您好，我想预约商业教练！' },
    ]);
  });
});

test.describe('晶公益 coach list', () => {
  test('the first label’s grid paged to its end; other tabs; the system back is refused', async ({
    page,
    standIn,
  }) => {
    await open(page, '晶公益教练入口');
    await expect(page.getByRole('tab')).toHaveText(['青少年成长', '职场新人', '退役军人']);
    await expect(page.getByRole('tab', { name: '青少年成长' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(10);
    await page.screenshot({ path: `${SHOTS}/find-free-coaches.png` });
    const [left, right] = [cards(page).nth(0), cards(page).nth(1)];
    // Equal tops put the two cards in one row; the divider is the right border of the left card,
    // so the right card has none.
    expect((await left.boundingBox())!.y).toBe((await right.boundingBox())!.y);
    await expect(left).toHaveCSS('border-right-width', '1px');
    await expect(right).toHaveCSS('border-right-width', '0px');

    await pageTo(page, 13, cards(page));
    await footer(page).scrollIntoViewIfNeeded();
    await expect(footer(page)).toHaveText('- 已加载全部内容 -');
    // 13 cards: the last row holds one card, on the left.
    await expect(page.getByTestId('free-coach-row').last().getByTestId('free-coach-item')).toHaveCount(1);

    await page.getByRole('tab', { name: '职场新人' }).click();
    await expect(cards(page)).toHaveCount(3);
    await expect(footer(page)).toHaveText('');
    // Pressing the tab that is already selected asks nothing: pb2 stands once in the log below.
    await page.getByRole('tab', { name: '职场新人' }).click();
    await page.getByRole('tab', { name: '退役军人' }).click();
    await expect(page.getByText('暂无内容')).toBeVisible();
    await expect
      .poll(async () => (await sentTo(standIn, FREE_LIST)).map((b) => [b.labelId, b.page]))
      .toEqual([
        ['pb1', 1],
        ['pb1', 2],
        ['pb2', 1],
        ['pb3', 1],
      ]);
    // Here the tab's label travels as `labelId`, the panel's choice as `coachLabelIds`, and the
    // sort starts at 1 where the level list starts at 0.
    expect((await sentTo(standIn, FREE_LIST))[0]).toEqual({
      key: '',
      sortType: 1,
      coachLabelIds: [],
      labelId: 'pb1',
      page: 1,
      pageSize: 10,
    });

    await page.goBack();
    await expect(page.getByPlaceholder(HINT)).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('button', { name: '晶公益教练入口' })).toBeVisible();
  });

  test('search, sort and a label panel that opens with the confirmed choice', async ({ page, standIn }) => {
    await open(page, '晶公益教练入口');
    await expect(cards(page)).toHaveCount(10);
    await page.getByPlaceholder(HINT).fill('不存在');
    await page.getByPlaceholder(HINT).press('Enter');
    await expect(page.getByText('暂无查询结果')).toBeVisible();
    await page.getByRole('button', { name: '清除' }).click();
    await expect(cards(page)).toHaveCount(10);
    await page.getByRole('button', { name: '最新加入' }).click();
    await expect(cards(page).first()).toContainText('吴子衿');

    const chip = page.getByRole('button', { name: '教练标签' });
    const panel = page.getByTestId('label-popup');
    await chip.click();
    await panel.getByRole('button', { name: '亲子沟通' }).click();
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await chip.click();
    await panel.getByRole('button', { name: '领导力' }).click();
    await page.getByTestId('popup-outside').click({ position: { x: 10, y: 640 } });
    await expect(panel).toHaveCount(0);
    await chip.click();
    // Flags flipped without 确定 are set back to the confirmed choice.
    await expect(panel.getByRole('button', { name: '领导力' })).toHaveAttribute('aria-pressed', 'false');
    await expect(panel.getByRole('button', { name: '亲子沟通' })).toHaveAttribute('aria-pressed', 'true');
    // The chip is pressed before the labelled query has reached the stand-in.
    await expect
      .poll(async () => (await sentTo(standIn, FREE_LIST)).map((b) => [b.key, b.sortType, b.coachLabelIds]))
      .toEqual([
        ['', 1, []],
        ['不存在', 1, []],
        ['', 1, []],
        ['', 2, []],
        ['', 2, ['lb12']],
      ]);
  });

  test('去预约 opens the gate without a login and the 公益 chat with one', async ({ page }) => {
    const chats = async () =>
      (await hostCalls(page, METHOD_CHANNEL)).filter((c) => c.method === 'chat').map((c) => c.args);
    await open(page, '晶公益教练入口');
    await cards(page).first().getByRole('button', { name: '去预约' }).click();
    await expect(page.getByTestId('jverify-auth')).toBeVisible();
    // Read once, after the gate is up: the press has been handled by then, so an empty list means
    // that no chat was opened.
    expect(await chats()).toEqual([]);

    // Going straight to an address that differs at most in its fragment would not load the page
    // anew. The blank page in between forces a fresh start, this time with a login.
    await page.goto('about:blank');
    await open(page, '晶公益教练入口', '以学员登录');
    const first = cards(page).first();
    await expect(first).toContainText('郑清和');
    await first.getByRole('button', { name: '去预约' }).click();
    await expect
      .poll(chats)
      .toEqual([{ id: 'u5006', name: '郑清和', defaultText: '郑清和教练，您好，我想预约公益教练！' }]);
  });
});
