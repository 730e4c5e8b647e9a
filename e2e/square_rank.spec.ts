import type { Locator, Page } from '@playwright/test';
import { APPLY_TOKENS, DEMO_TOKENS } from '../server/fixtures/users';
import { expect, test, type StandIn } from './fixtures';
import { calendarEvents, emitHostEvent, hostCalls, openLaterStart, scriptCalendar } from './host';

const SHOTS = 'test-results/screens';
const LIST = '/old/square/page';
const MASTERS = '/old/square/rank_master/page';
const GENRES = '/old/square/rank_genre/page';
const MY_MASTER = '/old/square/rank_master/mine';
const MY_GENRE = '/old/square/rank_genre/mine';
/**
 * Pages are found by the route attribute they carry, so a count of 0 for one of these selectors
 * means the page is not in the document at all.
 */
const RANK = '[data-route="/pages/training/rank/index"]';
const FORM = '[data-route="/pages/study/salon/add_salon_page"]';
const DETAIL = '[data-route="/pages/study/salon/salon_detail_page"]';
/**
 * Compared whole with the arguments the host received, so the letter case of the colour counts as
 * well: '#FE8149' does not equal '#fe8149'.
 */
const ORANGE = { color: '#FE8149', brightness: 'light' };
const WHITE = { color: '#ffffff', brightness: 'dark' };

/**
 * A later start without an advert, signed in as `token` when given, on the 晶广场 tab; returns
 * the paths the app asked to open that have no page yet.
 */
async function start(page: Page, standIn: StandIn, token?: string, more: Record<string, string> = {}) {
  // The listener keeps writing to this array after start has returned it, so a test can read it at
  // its end and see the paths from its own taps. It is attached before the app opens so that
  // messages logged while loading are caught too.
  const unbuilt: string[] = [];
  page.on('console', (m) => {
    const hit = /navigation failed: no route for (\S+)/.exec(m.text());
    if (hit) unbuilt.push(hit[1]!);
  });
  // Plain strings in `more` are wrapped for the store: { calendar_per: 'true' } becomes {
  // calendar_per: { t: 's', v: 'true' } }.
  await openLaterStart(page, standIn, {
    token,
    stored: Object.fromEntries(Object.entries(more).map(([k, v]) => [k, { t: 's', v }])),
  });
  await page.getByRole('tab', { name: '晶广场' }).click();
  // A drawn master means the strip has its answer, not merely that the tab is selected. Other
  // requests may still be under way, so a test that counts them waits for standIn.caughtUp first.
  await expect(panel(page).getByTestId('square-master').first()).toBeVisible();
  return unbuilt;
}

const panel = (page: Page) => page.getByRole('tabpanel', { name: '晶广场' });
const block = (page: Page, id: string) => panel(page).getByTestId(id);
/**
 * The filter keeps the order of the log, so at(-1) is the latest query for a path and slice(1)
 * drops the earliest. Query values are strings: page is '1', not 1.
 */
const sent = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path).map((r) => r.query);
const gate = (page: Page) => page.getByTestId('jverify-auth');
const statusBars = async (page: Page) =>
  (await hostCalls(page, 'veltra.system')).filter((c) => c.method === 'setStatusBarStyle').map((c) => c.args);
const rankPage = (page: Page) => page.locator(RANK);
const rankList = (page: Page) => rankPage(page).getByTestId('paged-list');
const rankFooter = (page: Page) => rankList(page).getByTestId('paged-list-footer');

/** Re-taps the tab (a pull): the square reads the user and the own ranks again. */
async function reload(page: Page, standIn: StandIn) {
  // Without this wait a list request still under way could raise the count below and pass for the
  // refresh.
  await standIn.caughtUp();
  const before = (await sent(standIn, LIST)).length;
  await page.getByRole('tab', { name: '晶广场' }).click();
  // The refresh head folds away quickly; the grid's page 1 being asked again is what tells.
  await expect.poll(async () => (await sent(standIn, LIST)).length).toBeGreaterThan(before);
}

/** Pulls up until the list's footer says the list is at its end (`end`) or stays open. */
async function pageToEnd(list: Locator, standIn: StandIn, path: string, pages: number) {
  await expect
    .poll(async () => {
      // The scroll is repeated inside the poll because each page that arrives pushes the footer
      // down again. What ends the wait is the number of the last page asked, not its answer, so
      // callers check the rows or the footer text afterwards.
      await list.getByTestId('paged-list-footer').scrollIntoViewIfNeeded();
      return (await sent(standIn, path)).map((q) => q.page).at(-1);
    })
    .toBe(String(pages));
}

test.describe('a guest', () => {
  test('sees every block but the own ranks; each gated control starts the gate and opens nothing', async ({
    page,
    standIn,
  }) => {
    const unbuilt = await start(page, standIn);
    await expect(block(page, 'square-add-card')).toBeVisible();
    await expect(block(page, 'square-appoint-count')).toHaveText('3人 正在等待匹配');
    await expect(block(page, 'square-appoint').getByTestId('square-appoint-avatar')).toHaveCount(3);
    // An array checks the number of elements and their order. The best amount stands in the
    // middle, as on a podium: 4700.50, 5000.00, 4400.00 is second, first, third.
    await expect(block(page, 'square-genre-top').getByTestId('genre-top-name')).toHaveText([
      '生涯教练',
      '教练型领导力',
      '情绪管理',
    ]);
    // toHaveText trims the text and folds runs of blanks into one, so the leading space here and
    // the double spaces in the expected texts further down make no difference.
    await expect(block(page, 'square-genre-top').getByTestId('genre-top-amount')).toHaveText([
      ' 4700.50',
      ' 5000.00',
      ' 4400.00',
    ]);
    await expect(block(page, 'square-master-strip').getByTestId('square-master')).toHaveCount(10);
    await expect(block(page, 'square-mine-rank')).toHaveCount(0);
    // An empty log proves that nothing was asked only after the server has caught up; before that
    // it could mean not asked yet.
    await standIn.caughtUp();
    // Comparing the whole list also fixes the number of calls: one page of ten for the strip, one
    // of three for the podium, and no read of the own rank for a guest.
    expect(await sent(standIn, MASTERS)).toEqual([{ page: '1', pageSize: '10' }]);
    expect(await sent(standIn, GENRES)).toEqual([{ page: '1', pageSize: '3' }]);
    expect(await sent(standIn, MY_MASTER)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/square-header-blocks.png` });

    const controls: Array<(p: Page) => Locator> = [
      (p) => block(p, 'square-add-card'),
      (p) => block(p, 'square-appoint').getByRole('button', { name: '找伙伴' }),
      (p) => block(p, 'square-appoint').getByRole('button', { name: '去标记' }),
      (p) => block(p, 'square-genre-top').getByRole('button', { name: '查看更多' }),
      (p) => block(p, 'square-master-strip').getByRole('button', { name: '查看更多' }),
      (p) => panel(p).getByRole('button', { name: '排行榜' }),
    ];
    for (const control of controls) {
      await control(page).click();
      await expect(gate(page)).toBeVisible();
      await page.getByRole('button', { name: '关闭授权页' }).click();
      // The gate must be gone before the next control is tapped, or the old one would satisfy that
      // control's check.
      await expect(gate(page)).toHaveCount(0);
    }
    // An opened page can show itself in two ways: a built one stands in the document, one without
    // a route leaves its path in `unbuilt`. Both have to be empty.
    await expect(rankPage(page)).toHaveCount(0);
    await expect(page.locator(FORM)).toHaveCount(0);
    expect(unbuilt).toEqual([]);

    // A master's avatar needs no login.
    await block(page, 'square-master-strip').getByRole('button', { name: '周明远教练的名片' }).click();
    await expect(page.getByRole('dialog', { name: '周明远教练' })).toBeVisible();
  });
});

test.describe('signed in', () => {
  test('the own ranks show after a refresh; another login never shows the last account’s', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn, DEMO_TOKENS.learner);
    // The first show reads no user: the block waits for a refresh.
    await expect(block(page, 'square-mine-rank')).toHaveCount(0);
    await reload(page, standIn);
    // A locator is looked up anew at each use, so this constant also serves for the block drawn
    // after the second login.
    const mine = block(page, 'square-mine-rank');
    await expect(mine.getByTestId('square-mine-name')).toHaveText('林小满');
    await expect(mine.getByTestId('square-mine-master-rank')).toHaveText('第 24 名');
    await expect(mine.getByTestId('square-mine-income')).toHaveText('我收到的赏金  100.01');
    await expect(mine.getByTestId('square-mine-genre')).toHaveText('情绪管理');
    await expect(mine.getByTestId('square-mine-share')).toHaveText('我对流派的贡献占比  12.50%');

    // Logged out by the host, then in again as the coach: the learner's ranks are gone at once.
    await emitHostEvent(page, 'CoachEventChannel', { method: 'logout' });
    await page.getByTestId('tip-info-dialog').getByRole('button', { name: '我知道了' }).click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByTestId('wechat-consent').getByRole('button', { name: '允许' }).click();
    await expect(gate(page)).toHaveCount(0);
    // Checked before the reload: the new login starts without the block, just like a first show,
    // and must not inherit the learner's.
    await expect(block(page, 'square-mine-rank')).toHaveCount(0);
    await reload(page, standIn);
    await expect(mine.getByTestId('square-mine-name')).toHaveText('周明远教练');
    await expect(mine.getByTestId('square-mine-master-rank')).toHaveText('第 1 名');
    // A share of zero is written as 0%, without the two decimals of 12.50%.
    await expect(mine.getByTestId('square-mine-share')).toHaveText('我对流派的贡献占比 0%');
  });

  test('a refused own record leaves the square usable, with no message of its own', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn, DEMO_TOKENS.learner);
    // The scripted refusal serves one request. The first reload uses it up, and the second one
    // further down gets the normal record.
    await standIn.next(MY_MASTER, { kind: 'envelope', code: 7, message: '不该出现' });
    await reload(page, standIn);
    // The genre answer came; the master one was refused: an empty block.
    await expect.poll(async () => (await sent(standIn, MY_GENRE)).length).toBe(1);
    // Empty is not the same as absent: after a refresh the block is in the document but holds
    // nothing, while before it the count is 0.
    await expect(block(page, 'square-mine-rank')).toBeEmpty();
    await expect(page.getByText('不该出现')).toHaveCount(0);
    await expect(panel(page).locator('[data-testid="square-item"]').first()).toBeVisible();
    await reload(page, standIn);
    await expect(block(page, 'square-mine-rank').getByTestId('square-mine-name')).toHaveText('林小满');
  });

  test('a publish from the add card reloads the square', async ({ page, standIn }) => {
    // The stored flag and the granted permission prepare the calendar entry that is counted at the
    // end of the test.
    await start(page, standIn, DEMO_TOKENS.coach, { calendar_per: 'true' });
    await scriptCalendar(page, { permission: 'granted' });
    await standIn.caughtUp();
    const before = (await sent(standIn, LIST)).length;
    await block(page, 'square-add-card').click();
    const form = page.locator(FORM);
    await expect(form.getByRole('heading', { name: '发布我的在线空间' })).toBeVisible();
    // Backing out gives no result: nothing is reloaded.
    await form.getByRole('button', { name: '关闭' }).click();
    await expect(form).toHaveCount(0);
    // That nothing was reloaded can be told only once any request set off by closing the form
    // would have reached the log.
    await standIn.caughtUp();
    expect(await sent(standIn, LIST)).toHaveLength(before);

    await block(page, 'square-add-card').click();
    await form.getByRole('checkbox', { name: '我自愿遵守道德准则' }).click();
    await form.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.locator(DETAIL)).toBeVisible();
    // Exactly one more than before: the publish reloads once, and the form that was closed earlier
    // has added nothing.
    await expect.poll(async () => (await sent(standIn, LIST)).length).toBe(before + 1);
    expect((await sent(standIn, LIST)).at(-1)?.page).toBe('1');
    expect(await calendarEvents(page)).toHaveLength(1);
  });
});

test.describe('the rankings page', () => {
  test('masters: the own block, paging to the end without an end line, rows that open; the status bar', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn, DEMO_TOKENS.learner);
    await block(page, 'square-master-strip').getByRole('button', { name: '查看更多' }).click();
    await expect(rankPage(page).getByRole('tab', { name: '广场达人' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const own = rankPage(page).getByTestId('mine-master');
    // The own block writes its total as a double, the row the exact decimal.
    await expect(own.getByTestId('rank-total-amount')).toHaveText('100.00');
    await expect(own).toContainText('第 24 名');
    await expect(own.getByTestId('income-item')).toHaveText([
      '60.00教练收入',
      '20.00反馈收入',
      '20.01吃瓜收入',
    ]);
    // Looks for the orange anywhere among the styles set so far; the poll is needed because the
    // host call may come after the page's first elements.
    await expect.poll(() => statusBars(page)).toContainEqual(ORANGE);
    await page.screenshot({ path: `${SHOTS}/rank-masters.png` });

    const row = rankList(page).getByTestId('master-item').first();
    await row.getByTestId('master-row').click();
    await expect(row.getByTestId('income-item')).toHaveText([
      '1200.00教练收入',
      '880.25反馈收入',
      '1200.25吃瓜收入',
    ]);

    await pageToEnd(rankList(page), standIn, MASTERS, 3);
    // At ten a page, 25 rows come as 10, 10 and 5, so page 3 is the last.
    await expect(rankList(page)).toHaveAttribute('data-rows', '25');
    const learner = rankList(page).locator('[data-testid="master-item"][data-user-id="u1001"]');
    // The three parts shown in the own block, 60.00, 20.00 and 20.01, add up to this 100.01.
    await expect(learner.getByTestId('rank-total-amount')).toHaveText('100.01');
    // An answer redraws the rows closed.
    await expect(row.getByTestId('master-expand')).toHaveCount(0);
    // No end line for the masters, and nothing more is asked.
    await expect(rankFooter(page)).toHaveText('');
    await standIn.caughtUp();
    // slice(1) drops the query the strip on the square sent. The rest must be exactly 1, 2, 3; a
    // '4' would mean the list asks beyond its end.
    expect((await sent(standIn, MASTERS)).slice(1).map((q) => q.page)).toEqual(['1', '2', '3']);

    const negative = rankList(page).locator('[data-testid="master-item"][data-user-id="u5021"]');
    await negative.scrollIntoViewIfNeeded();
    await negative.getByTestId('master-row').click();
    await expect(negative.getByTestId('income-item').last()).toHaveText('-50.50吃瓜收入');

    // Tapping the genres tab asks for their first page; pulling up to the end shows the end line.
    await rankPage(page).getByRole('tab', { name: '流派风云' }).click();
    // The page size tells this query from the podium's, which also asked for page 1 but with a
    // size of 3.
    await expect
      .poll(async () => (await sent(standIn, GENRES)).at(-1))
      .toEqual({ page: '1', pageSize: '10' });
    await expect(rankPage(page).getByTestId('mine-genre').getByTestId('genre-share')).toHaveText(
      '我的贡献占比  12.50%',
    );
    await pageToEnd(rankList(page), standIn, GENRES, 2);
    await expect(rankFooter(page)).toHaveText('- 已加载全部内容 -');
    await expect(rankList(page)).toHaveAttribute('data-rows', '13');

    // Back on masters: page 1 again, the own records are not asked again.
    const own1 = (await sent(standIn, MY_MASTER)).length;
    await rankPage(page).getByRole('tab', { name: '广场达人' }).click();
    await expect
      .poll(async () => (await sent(standIn, MASTERS)).at(-1))
      .toEqual({ page: '1', pageSize: '10' });
    // Read after the masters' request has been seen, so the tab change has already done its
    // asking.
    expect(await sent(standIn, MY_MASTER)).toHaveLength(own1);

    await rankPage(page).getByRole('button', { name: '返回' }).click();
    await expect(rankPage(page)).toHaveCount(0);
    // Read once the page is gone, since leaving it is what puts the white bar back.
    expect((await statusBars(page)).at(-1)).toEqual(WHITE);
  });

  test('a failed first page: the own standing above a retry on white, the band at its own proportions', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn, DEMO_TOKENS.learner);
    // Scripted after start has returned: the strip asks the same path, and it would have used up
    // the failure before the rankings page opened.
    await standIn.next(MASTERS, { kind: 'status', status: 500 });
    await panel(page).getByRole('button', { name: '排行榜' }).click();
    await expect(rankFooter(page)).toHaveText('加载失败，点击重试');
    await expect(rankPage(page).getByTestId('mine-master')).toContainText('第 24 名');
    await expect(rankFooter(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // The band is drawn by its width alone: its picture must carry its size, or it fills the page.
    const size = await rankPage(page)
      .getByTestId('rank-band')
      .evaluate(async (el) => {
        // Takes the address out of the computed url("...") and loads it into a separate image.
        // decode() settles when the picture is ready, so the natural width and height are the
        // picture's own size and not that of the drawn band.
        const img = new Image();
        img.src = /url\("?(.*?)"?\)/.exec(getComputedStyle(el).backgroundImage)![1]!;
        await img.decode();
        return [img.naturalWidth, img.naturalHeight];
      });
    expect(size).toEqual([375, 180]);
    await page.screenshot({ path: `${SHOTS}/rank-failed.png` });
    // The failure was good for one answer, so this retry gets the ten rows.
    await rankFooter(page).click();
    await expect(rankList(page).getByTestId('master-item')).toHaveCount(10);
  });

  test('genres first from the podium: the first master box, a member card from it', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn, DEMO_TOKENS.coach);
    await block(page, 'square-genre-top').getByRole('button', { name: '查看更多' }).click();
    await expect(rankPage(page).getByRole('tab', { name: '流派风云' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect
      .poll(async () => (await sent(standIn, GENRES)).at(-1))
      .toEqual({ page: '1', pageSize: '10' });
    // The one query is the strip's own: opening the page on the genres tab asks nothing for the
    // masters.
    expect((await sent(standIn, MASTERS)).length).toBe(1);
    const own = rankPage(page).getByTestId('mine-genre');
    await expect(own.getByTestId('genre-share')).toHaveText('我的贡献占比 0%');
    await expect(own.getByTestId('dedicate-amount')).toHaveText(['2000.50', '1.00', '980.00']);

    const first = rankList(page).getByTestId('genre-item').first();
    await first.getByTestId('genre-row').click();
    await first.getByTestId('dedicate-item').nth(1).click();
    await expect(page.getByRole('dialog', { name: '钱若溪' })).toBeVisible();
    await page.getByTestId('coach-card').getByRole('button', { name: '关闭' }).click();
    // Closing the member's card must leave the row open beneath it; only its own content was
    // covered by the dialog.
    await expect(first.getByTestId('genre-expand')).toBeVisible();
    // Only one page was needed: no end line.
    await expect(rankFooter(page)).not.toHaveText('- 已加载全部内容 -');
  });

  test('a member without genres is asked to name one; refused requests leave the page usable', async ({
    page,
    standIn,
  }) => {
    const unbuilt = await start(page, standIn, APPLY_TOKENS.applyOther);
    await standIn.next(MY_MASTER, { kind: 'envelope', code: 7, message: '不该出现' });
    await panel(page).getByRole('button', { name: '排行榜' }).click();
    await expect(rankList(page).getByTestId('master-item')).toHaveCount(10);
    await expect(rankPage(page).getByTestId('mine-master')).toHaveCount(0);

    // A later page refused: the footer offers it again, with no message of the page's own.
    await standIn.next(MASTERS, { kind: 'status', status: 500 });
    await expect
      .poll(async () => {
        await rankFooter(page).scrollIntoViewIfNeeded();
        return rankFooter(page).textContent();
      })
      .toBe('加载失败，点击重试');
    // The number is read from the log and not assumed. It is above 1, so the strip's query for
    // page 1 cannot slip into the count made with it below.
    const failed = (await sent(standIn, MASTERS)).at(-1)!.page;
    await rankFooter(page).click();
    await pageToEnd(rankList(page), standIn, MASTERS, 3);
    await expect(rankList(page)).toHaveAttribute('data-rows', '25');
    // The page that failed was asked again with the same number.
    expect((await sent(standIn, MASTERS)).filter((q) => q.page === failed)).toHaveLength(2);
    await expect(page.getByText('不该出现')).toHaveCount(0);

    await rankPage(page).getByRole('tab', { name: '流派风云' }).click();
    const prompt = rankPage(page).getByTestId('genre-prompt');
    await expect(prompt).toHaveText('快去完善流派信息');
    // Counted before the tap, because returning from the profile page is what should raise it.
    const asked = (await sent(standIn, MY_GENRE)).length;
    await prompt.click();
    // The profile page's result reads the own records again.
    const profile = page.locator('[data-route="/pages/mine/info"]');
    await profile.getByRole('button', { name: '返回' }).click();
    await expect(profile).toHaveCount(0);
    await expect.poll(async () => (await sent(standIn, MY_GENRE)).length).toBeGreaterThan(asked);
    expect(unbuilt).toEqual([]);
  });
});
