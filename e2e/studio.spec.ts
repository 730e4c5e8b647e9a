/*
 * Covers the coach studio, the page listing a coach's own spaces: its counts, paging by cursor,
 * the month picker, the card menu, report generation, e-mail exports and the name search. Expected
 * ids, names, counts and cursors come from the server's seed records, so they follow a change in
 * the seed. openStudio hands back the page's locator, and the helpers take it as their scope,
 * which lets the search page use the same ones. Answers scripted with standIn.next must be queued
 * before the action that sends the request, and the request log is read after it.
 */
import type { Locator, Page } from '@playwright/test';
import { seedSpaces, spaceMonth, spaceRecord, SPACE_IDS, SPACES_COACH } from '../server/lib/spaces';
import { test, expect, type StandIn } from './fixtures';
import { hostCalls } from './host';
import { fingerDrag, reachableBox } from './touch';
import { COACH, openMine } from './workspace';

const EMPTY_COACH = 'demo-token-free-other';
/**
 * The filter keeps the seed's order, and the tests rely on that being the order on screen: mine[0]
 * is the top card, and mine[9] closes the first page of ten.
 */
const mine = seedSpaces().filter((s) => s.ownerId === SPACES_COACH);
/**
 * Searches by id. An id that belongs to another owner gives undefined, and the test then fails at
 * the first property read.
 */
const named = (id: string) => mine.find((s) => s.id === id)!;

const sent = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path);
/**
 * The style set last, or undefined while none has been set, which is why tests poll it after
 * opening a page.
 */
const statusBar = async (page: Page) =>
  (await hostCalls(page)).filter((c) => c.method === 'setStatusBarStyle').at(-1)?.args;

async function openStudio(page: Page, standIn: StandIn, token = COACH): Promise<Locator> {
  await openMine(page, standIn, token);
  await page.getByTestId('mine-tool-教练工作室').click();
  // The locator is returned without waiting for the page; the first expectation or click made
  // through it does the waiting.
  return page.getByTestId('room-page');
}

const card = (scope: Locator, id: string) => scope.locator(`[data-testid=space-card][data-space="${id}"]`);
const list = (scope: Locator) => scope.getByTestId('paged-list');

/** Scrolls the list down until its footer says the list has ended. */
async function scrollToEnd(scope: Locator) {
  const footer = scope.getByTestId('paged-list-footer');
  // One scroll reaches only the current bottom, and each page that loads moves it further down, so
  // scroll and check are repeated together. The short timeout matters: with a long one a try would
  // sit waiting for the end line instead of scrolling on.
  await expect(async () => {
    await list(scope).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(footer).toHaveText('- 已加载全部内容 -', { timeout: 1000 });
  }).toPass();
}

/**
 * Chooses a row of a picker wheel by tapping the row next to the chosen one, towards `label`, until
 * it is chosen (rows far off lie outside the wheel's window). A finger's tap: a mouse click does not
 * reach the wheel.
 */
async function pickRow(column: Locator, label: string) {
  const rows = column.locator('.adm-picker-view-column-item');
  const selected = column.locator('[data-selected=true]');
  // Each pass moves one row, so a label up to 24 rows away can be reached. If the passes run out,
  // the check after the loop decides.
  for (let i = 0; i < 24; i++) {
    const labels = await rows.allTextContents();
    const at = labels.indexOf((await selected.textContent()) ?? '');
    const target = labels.indexOf(label);
    // A label the wheel does not have gives -1 and fails here at once, instead of walking to the
    // edge of the wheel.
    expect(target).toBeGreaterThanOrEqual(0);
    if (at === target) return;
    // With row 2 chosen and row 5 wanted, the taps go to 3, 4 and 5; from row 7 they go to 6 and
    // 5.
    const next = labels[at + (target > at ? 1 : -1)]!;
    await rows.nth(labels.indexOf(next)).tap();
    // Waits until the wheel has settled on the tapped row. Otherwise the next pass could read the
    // old row as chosen and work out the wrong step.
    await expect(selected).toHaveText(next);
  }
  await expect(selected).toHaveText(label);
}

test.describe('the coach studio', () => {
  test('shows the counts and pages month group after month group to the end', async ({ page, standIn }) => {
    const room = await openStudio(page, standIn);
    const counts = room.getByTestId('room-counts');
    const count = (access: number) => String(mine.filter((s) => s.access === access).length);
    // Access values 1, 2 and 3 are counted in this order as public, half public and private.
    await expect(counts).toHaveText(`${count(1)}公开${count(2)}半公开${count(3)}私密`);
    // Without `exact` the name would also match the longer title that contains it, the one
    // expected after the scroll to the end.
    await expect(room.getByText('周明远教练', { exact: true })).toBeVisible();
    await expect(card(room, mine[0]!.id)).toContainText(mine[0]!.name);
    await expect.poll(() => statusBar(page)).toEqual({ color: '#FFF5F1', brightness: 'dark' });
    // The title is absent while the list is at its top and is looked for again after scrolling.
    await expect(room.getByText('的教练工作室')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/studio.png' });

    await scrollToEnd(room);
    await expect(list(room)).toHaveAttribute('data-rows', String(mine.length));
    await expect(room.getByText('周明远教练的教练工作室')).toBeVisible();
    const asked = (await sent(standIn, '/old/user/workspace/list_group')).map((r) => r.query);
    // The cursor is the seq of the last row already held: empty for the first page, then those of
    // mine[9], mine[19] and mine[29]. A seed that grows until a fifth page is needed calls for one
    // more entry here.
    const seqs = [0, 10, 20, 30].map((n) => (n === 0 ? '' : String(mine[n - 1]!.seq)));
    expect(asked).toEqual(seqs.map((seq) => ({ pageSize: '10', seq, month: '' })));

    await room.getByRole('button', { name: '返回' }).click();
    await expect(room).toBeHidden();
    // Read only after the room is hidden, because leaving the page is what sets the white bar
    // again.
    expect(await statusBar(page)).toEqual({ color: '#ffffff', brightness: 'dark' });
  });

  // Both ways share one body. The way is part of the title because Playwright does not accept two
  // tests with the same title in one group.
  for (const way of ['a tap on the line', 'a pull'] as const) {
    test(`failed counts offer a retry; ${way} reads them again`, async ({ page, standIn }) => {
      // Queued before the studio opens, as opening it is what reads the counts. It spoils one
      // answer, so the second read succeeds.
      await standIn.next('/old/user/workspace/main', { kind: 'status', status: 500 });
      const room = await openStudio(page, standIn);
      const retry = room.getByTestId('room-counts-retry');
      await expect(retry).toHaveText('加载失败，点击重试');
      // The list loads by a request of its own and is there although the counts failed.
      await expect(card(room, mine[0]!.id)).toBeVisible();
      if (way === 'a tap on the line') await retry.click();
      else {
        const box = await reachableBox(card(room, mine[0]!.id), 0.5, 0.2);
        // A pull of 240 pixels downwards, from 20 to 260 below the box's top, in 12 moves of 20
        // each, starting on the first card.
        await fingerDrag(
          page,
          { x: box.x + 100, y: box.y + 20 },
          { x: box.x + 100, y: box.y + 260 },
          { steps: 12 },
        );
      }
      await expect(room.getByTestId('room-counts')).toContainText('公开');
      await expect(room.getByText('周明远教练', { exact: true })).toBeVisible();
      await expect(retry).toHaveCount(0);
    });
  }

  test('a coach without spaces sees "暂无内容" and no end line', async ({ page, standIn }) => {
    const room = await openStudio(page, standIn, EMPTY_COACH);
    await expect(room.getByText('暂无内容')).toBeVisible();
    // toBeHidden also passes when the element does not exist, so this holds whether the footer is
    // left out or merely not shown.
    await expect(room.getByTestId('paged-list-footer')).toBeHidden();
    await expect(room.getByTestId('room-counts')).toHaveText('0公开0半公开0私密');
  });

  test('a picked month restarts the list there and shows in the label', async ({ page, standIn }) => {
    const room = await openStudio(page, standIn);
    await expect(card(room, mine[0]!.id)).toBeVisible();
    // Taking the month from the first space outside the top card's month makes sure that the
    // picked month has at least one space and that the list has to change.
    const month = spaceMonth(mine.find((s) => spaceMonth(s) !== spaceMonth(mine[0]!))!);
    const [year, m] = month.split('-');
    // The pattern accepts whichever month the button shows at first; the exact label is checked
    // after the pick.
    await room.getByRole('button', { name: /^\d{4}年\d{2}月$/ }).click();
    const picker = page.locator('.adm-picker');
    await expect(picker.getByText('请选择发布的日期')).toBeVisible();
    const columns = picker.locator('.adm-picker-view-column');
    await pickRow(columns.nth(0), `${year}年`);
    // The month keeps its zero in the button and loses it on the wheel: '05' is picked as 5月 and
    // then shown as 05月.
    await pickRow(columns.nth(1), `${Number(m)}月`);
    await picker.getByText('确定').click();
    await expect(picker).toBeHidden();
    await expect(room.getByRole('button', { name: `${year}年${m}月` })).toBeVisible();
    const first = mine.find((s) => spaceMonth(s) === month)!;
    await expect(list(room).locator('[data-testid=space-card]').first()).toHaveAttribute(
      'data-space',
      first.id,
    );
    // The list starts anew at the month and does not just scroll to it: the former top card is
    // gone, and the last query has an empty cursor together with the month.
    await expect(card(room, mine[0]!.id)).toHaveCount(0);
    const asked = (await sent(standIn, '/old/user/workspace/list_group')).at(-1)!.query;
    expect(asked).toEqual({ pageSize: '10', seq: '', month });
  });

  test('an answer for the cursor asked before a month pick is dropped', async ({ page, standIn }) => {
    const room = await openStudio(page, standIn);
    await expect(card(room, mine[0]!.id)).toBeVisible();
    // Queued after the first page is drawn, so it slows the request for the second. The month pick
    // has to be done within these 2500 ms for the old answer to arrive after it.
    await standIn.next('/old/user/workspace/list_group', { kind: 'slow', ms: 2500 });
    // Registered before the scroll that sends the request and awaited only near the end. The
    // cursor in the address tells this answer from the one for the picked month.
    const late = page.waitForResponse(
      (r) => r.url().includes('list_group') && r.url().includes(`seq=${mine[9]!.seq}`),
    );
    await list(room).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Two queries, the first page and the one with the cursor: from here on the slow request is
    // known to be under way while the month is picked.
    await expect.poll(async () => (await sent(standIn, '/old/user/workspace/list_group')).length).toBe(2);
    await list(room).evaluate((el) => el.scrollTo(0, 0));
    const month = spaceMonth(mine.find((s) => spaceMonth(s) !== spaceMonth(mine[0]!))!);
    const [year, m] = month.split('-');
    await room.getByRole('button', { name: /^\d{4}年\d{2}月$/ }).click();
    const columns = page.locator('.adm-picker .adm-picker-view-column');
    await pickRow(columns.nth(0), `${year}年`);
    await pickRow(columns.nth(1), `${Number(m)}月`);
    await page.locator('.adm-picker').getByText('确定').click();
    const first = mine.find((s) => spaceMonth(s) === month)!;
    await expect(list(room).locator('[data-testid=space-card]').first()).toHaveAttribute(
      'data-space',
      first.id,
    );
    // finished() waits for the body as well, not just for the headers of the late answer.
    await (await late).finished();
    // Two frames on, the page has handled the late answer: it would have appended ten more rows.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // From the picked month the list runs on into older ones. Months written as year-month with a
    // leading zero compare correctly as strings, so `<=` finds them. With 14 such spaces the first
    // page has 10 rows; the late answer would have made it 20.
    await expect(list(room)).toHaveAttribute(
      'data-rows',
      String(Math.min(10, mine.filter((s) => spaceMonth(s) <= month).length)),
    );
  });

  test('the price, the access badge and each report state’s bottom area', async ({ page, standIn }) => {
    const room = await openStudio(page, standIn);
    const ready = card(room, SPACE_IDS.ready);
    await expect(ready.getByTestId('space-price')).toHaveText('12.50教练币');
    for (const b of ['word文稿', '录音文件', '反馈报告', '教练笔录'])
      await expect(ready.getByRole('button', { name: b })).toBeVisible();
    await expect(card(room, SPACE_IDS.square)).toContainText('免费');
    await expect(card(room, SPACE_IDS.square).getByRole('button', { name: '生成教练报告' })).toBeVisible();
    const generating = card(room, SPACE_IDS.generating);
    await expect(generating).toContainText('教练报告正在生成中，请耐心等待...');
    await expect(generating.locator('[data-asset="assets/images/mine/private_icon.png"]')).toBeVisible();
    await expect(generating.getByTestId('space-cover')).toContainText('私密');
    await list(room).evaluate((el) => el.scrollBy(0, 1600));
    const none = card(room, SPACE_IDS.noReport);
    await expect(none).toContainText(named(SPACE_IDS.noReport).name);
    // The card's body and its 更多 control are buttons too, so a count of two leaves no room for a
    // report button.
    await expect(none.getByRole('button')).toHaveCount(2);
  });
});

/**
 * The value is JSON text inside a stored string. Its id comes back in the profile changes that the
 * export tests expect.
 */
const USER_INFO = { user_info: JSON.stringify({ info: { id: 'u2001', name: '周明远教练' } }) };
/**
 * Narrowed to POST so that the bodies can be compared as a whole list, which also fixes how many
 * were sent.
 */
const posted = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === path);

/**
 * Returns the card, not the menu, so the caller can reach the menu items as well as the card's
 * other buttons.
 */
async function openMenu(scope: Locator, id: string): Promise<Locator> {
  const c = card(scope, id);
  await c.getByRole('button', { name: '更多' }).click();
  await expect(c.getByRole('menu')).toBeVisible();
  return c;
}

test.describe('a space card', () => {
  test('edit opens the salon form white; a save reloads the counts and the list', async ({
    page,
    standIn,
  }) => {
    const room = await openStudio(page, standIn);
    await expect.poll(() => statusBar(page)).toEqual({ color: '#FFF5F1', brightness: 'dark' });
    const c = await openMenu(room, SPACE_IDS.ready);
    await c.getByRole('menuitem', { name: '编辑' }).click();
    const form = page.locator('[data-route="/pages/study/salon/add_salon_page"]');
    // The filled-in name shows that the form was opened on this space and not as a blank one.
    await expect(form.getByRole('textbox').first()).toHaveValue('领导力教练公开课');
    expect(await statusBar(page)).toEqual({ color: '#ffffff', brightness: 'dark' });
    // Both counts are taken after the server has caught up, so the requests from opening the
    // studio are not mistaken for the reload.
    await standIn.caughtUp();
    const lists = (await sent(standIn, '/old/user/workspace/list_group')).length;
    const mains = (await sent(standIn, '/old/user/workspace/main')).length;
    await form.getByRole('checkbox', { name: '我自愿遵守道德准则' }).click();
    await form.getByRole('button', { name: '发布', exact: true }).click();
    await expect(form).toBeHidden();
    await expect.poll(async () => (await sent(standIn, '/old/user/workspace/main')).length).toBe(mains + 1);
    // slice(lists) leaves only what was asked after the save: a single first page with no cursor,
    // however far the list had been loaded before.
    await expect
      .poll(async () =>
        (await sent(standIn, '/old/user/workspace/list_group')).slice(lists).map((r) => r.query),
      )
      .toEqual([{ pageSize: '10', seq: '', month: '' }]);
    await expect.poll(() => statusBar(page)).toEqual({ color: '#FFF5F1', brightness: 'dark' });
    await expect(card(room, SPACE_IDS.ready).getByRole('menu')).toHaveCount(0);
  });

  test('a square appointment opens the form as type 1', async ({ page, standIn }) => {
    const room = await openStudio(page, standIn);
    const c = await openMenu(room, SPACE_IDS.square);
    await c.getByRole('menuitem', { name: '编辑' }).click();
    // The type is not visible on screen; the path the form asks for its data is what tells it. The
    // list of ids also shows that it asked exactly once.
    await expect
      .poll(async () => (await sent(standIn, '/product/modify/info_square')).map((r) => r.query.id))
      .toEqual([SPACE_IDS.square]);
  });

  test('delete asks first: 取消 keeps the menu, 确定 removes the card and reads the counts again', async ({
    page,
    standIn,
  }) => {
    const room = await openStudio(page, standIn);
    const counts = room.getByTestId('room-counts');
    // Waits for real counts before their text is kept. A text taken while they were still loading
    // would differ from the final one anyway, and the later comparison would prove nothing.
    await expect(counts).toContainText('半公开');
    const before = await counts.textContent();
    const c = await openMenu(room, SPACE_IDS.generatable);
    await c.getByRole('menuitem', { name: '删除' }).click();
    const confirm = page.getByTestId('custom-dialog');
    await expect(confirm.getByText('您确定要删除该空间吗？')).toBeVisible();
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toBeHidden();
    await expect(c.getByRole('menu')).toBeVisible();

    // The menu was left open by 取消, so the item can be tapped again without opening the menu
    // first.
    await c.getByRole('menuitem', { name: '删除' }).click();
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(c).toHaveCount(0);
    await expect(counts).not.toHaveText(before!);
    // A single body in the list: cancelling sent no request, only the confirmation did.
    expect((await posted(standIn, '/product/delete')).map((r) => r.body)).toEqual([
      { id: SPACE_IDS.generatable },
    ]);
    await expect(card(room, SPACE_IDS.ready)).toBeVisible();
  });

  test('a refused delete leaves the card', async ({ page, standIn }) => {
    const room = await openStudio(page, standIn);
    await standIn.next('/product/delete', {
      kind: 'envelope',
      code: -1,
      message: '该空间已有学员报名，不能删除',
    });
    const c = await openMenu(room, SPACE_IDS.ready);
    await c.getByRole('menuitem', { name: '删除' }).click();
    await page.getByTestId('custom-dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('该空间已有学员报名，不能删除')).toBeVisible();
    // A refusal closes the dialog just as a success does; the difference lies in the card, which
    // stays, and in the service's message being shown.
    await expect(page.getByTestId('custom-dialog')).toBeHidden();
    await expect(c).toBeVisible();
    await expect(page.getByText('删除成功')).toHaveCount(0);
  });

  test('the body opens the salon detail and closes the menu', async ({ page, standIn }) => {
    const room = await openStudio(page, standIn);
    const c = await openMenu(room, SPACE_IDS.ready);
    await c.getByRole('button', { name: /领导力教练公开课/ }).click();
    await expect(page.locator('[data-route="/pages/study/salon/salon_detail_page"]')).toBeVisible();
    // toContain allows the detail to be read more than once; what matters is that the tapped
    // space's id is among those asked.
    await expect
      .poll(async () => (await sent(standIn, '/product/info/live')).map((r) => r.query.id))
      .toContain(SPACE_IDS.ready);
  });
});

test.describe('report generation', () => {
  // Columns: title, space, the option to tap or null to leave the dialog as it opens, the
  // isFilterModal value expected in the request, and the hours the dialog must show. `as const`
  // keeps each row a tuple, so every column has its own type when taken apart.
  const CASES = [
    ['the brief version', SPACE_IDS.generatable, '简版', 1, '1h'],
    ['the detailed version', SPACE_IDS.square, null, 0, '0.5h'],
  ] as const;
  for (const [name, id, choose, version, hours] of CASES) {
    test(`starts ${name} and shows the note at once`, async ({ page, standIn }) => {
      const room = await openStudio(page, standIn);
      const c = card(room, id);
      await c.getByRole('button', { name: '生成教练报告' }).click();
      const dialog = page.getByTestId('translate-dialog');
      await expect(dialog.getByTestId('translate-convert')).toHaveText(hours);
      // The wallet of 1.5h covers both cases, 1h and 0.5h, so the dialog offers the start button.
      await expect(dialog.getByTestId('translate-wallet')).toHaveText('1.5h');
      if (choose) await dialog.getByRole('radio', { name: choose }).click();
      await dialog.getByRole('button', { name: '开始生成' }).click();
      await expect(dialog).toBeHidden();
      await expect(c).toContainText('教练报告正在生成中，请耐心等待...');
      await expect(c.getByRole('button', { name: '生成教练报告' })).toHaveCount(0);
      await standIn.caughtUp();
      const starts = await posted(standIn, '/live/translate/start');
      // The request carries the liveId of the space, not the id its card is found by. Untouched,
      // the dialog sends 0; with 简版 chosen it sends 1.
      expect(starts.map((r) => r.body)).toEqual([{ id: named(id).liveId, isFilterModal: version }]);
    });
  }

  test('too few hours lead to the toolkit and leave the card', async ({ page, standIn }) => {
    const room = await openStudio(page, standIn);
    const c = card(room, SPACE_IDS.tooLong);
    await c.getByRole('button', { name: '生成教练报告' }).click();
    const dialog = page.getByTestId('translate-dialog');
    // 3h is more than the 1.5h in the wallet, so the button offers a purchase where the other
    // cases offer the start.
    await expect(dialog.getByTestId('translate-convert')).toHaveText('3h');
    await dialog.getByRole('button', { name: '余额不足，去购买' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('tools-page')).toBeVisible();
    // Only a server that has caught up can show that no start was sent on the way to the toolkit.
    await standIn.caughtUp();
    expect(await posted(standIn, '/live/translate/start')).toEqual([]);
    await page.getByTestId('tools-page').getByRole('button', { name: '返回' }).click();
    await expect(c.getByRole('button', { name: '生成教练报告' })).toBeVisible();
  });

  test('a refused start keeps the dialog and the card', async ({ page, standIn }) => {
    const room = await openStudio(page, standIn);
    await standIn.next('/live/translate/start', {
      kind: 'envelope',
      code: -1,
      message: '生成失败，请稍后再试',
    });
    const c = card(room, SPACE_IDS.generatable);
    await c.getByRole('button', { name: '生成教练报告' }).click();
    const dialog = page.getByTestId('translate-dialog');
    await dialog.getByRole('button', { name: '开始生成' }).click();
    await expect(page.getByText('生成失败，请稍后再试')).toBeVisible();
    // The dialog stays open after the refusal, so it has to be cancelled before the card is
    // checked; its report button must still be there.
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    await expect(c.getByRole('button', { name: '生成教练报告' })).toBeVisible();
  });
});

test.describe('e-mail exports', () => {
  test('a profile without an address: a bad one is refused, a good one is saved and the export repeated', async ({
    page,
    standIn,
  }) => {
    // Goes through openMine directly because openStudio has no parameter for stored values.
    await openMine(page, standIn, COACH, USER_INFO);
    await page.getByTestId('mine-tool-教练工作室').click();
    const room = page.getByTestId('room-page');
    await card(room, SPACE_IDS.ready).getByRole('button', { name: 'word文稿' }).click();
    const ask = page.getByTestId('email-dialog');
    await expect(ask).toContainText('请填写接收文稿的邮箱地址');
    const field = ask.getByPlaceholder('请输入');
    // An address without a dot in its domain is turned down in the dialog. The single profile
    // change checked below shows that it was never sent.
    await field.fill('coach@example');
    await ask.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请输入正确的邮箱')).toBeVisible();
    await field.fill('coach@example.com');
    await ask.getByRole('button', { name: '确定' }).click();
    const notice = page.getByTestId('tip-info-dialog');
    await expect(notice).toContainText('提示');
    await expect(notice).toContainText('文稿已发送至邮箱coach@example.com，请注意查收');
    await expect(ask).toBeHidden();
    expect((await posted(standIn, '/user/profile/modify')).map((r) => r.body)).toEqual([
      { id: 'u2001', email: 'coach@example.com' },
    ]);
    const exports = await posted(standIn, '/live/info/dialogue_union/email');
    // The same export twice: the first try led to the question for an address, the second followed
    // by itself once the address was saved.
    expect(exports.map((r) => r.body)).toEqual([{ id: SPACE_IDS.ready }, { id: SPACE_IDS.ready }]);
    await notice.getByRole('button', { name: '我知道了' }).click();
    await expect(notice).toBeHidden();
  });

  test('a second -4 after the address was saved asks once more', async ({ page, standIn }) => {
    await openMine(page, standIn, COACH, USER_INFO);
    await page.getByTestId('mine-tool-教练工作室').click();
    const room = page.getByTestId('room-page');
    await card(room, SPACE_IDS.ready).getByRole('button', { name: '录音文件' }).click();
    const ask = page.getByTestId('email-dialog');
    await expect(ask).toContainText('请填写接收录音文件的邮箱地址');
    // Queued when the dialog is already open, so the first export is over and this answer meets
    // the repeated one.
    await standIn.next('/live/info/audio_union/email', {
      kind: 'envelope',
      code: -4,
      message: '请先设置接收邮箱',
    });
    await ask.getByPlaceholder('请输入').fill('first@example.com');
    await ask.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await posted(standIn, '/live/info/audio_union/email')).length).toBe(2);
    await expect(ask).toBeVisible();
    // The empty field shows that the dialog was asked anew; the old one still standing there would
    // hold the first address.
    await expect(ask.getByPlaceholder('请输入')).toHaveValue('');
    await ask.getByPlaceholder('请输入').fill('second@example.com');
    await ask.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('tip-info-dialog')).toContainText('录音文件已发送至邮箱second@example.com');
    // Both addresses were saved in the order typed: the first one was not taken back when its
    // export was refused.
    expect((await posted(standIn, '/user/profile/modify')).map((r) => r.body)).toEqual([
      { id: 'u2001', email: 'first@example.com' },
      { id: 'u2001', email: 'second@example.com' },
    ]);
  });
});

test.describe('the studio search', () => {
  async function openSearch(page: Page, standIn: StandIn): Promise<Locator> {
    const room = await openStudio(page, standIn);
    await room.getByRole('button', { name: '按空间名称搜索' }).click();
    const search = page.getByTestId('room-search-page');
    // The field takes the focus by itself, and waiting for that means the page is ready for
    // typing.
    await expect(search.getByPlaceholder('按空间名称搜索')).toBeFocused();
    return search;
  }
  const searches = async (standIn: StandIn) =>
    (await sent(standIn, '/old/user/workspace/page')).map((r) => r.query);
  // The search answers are scripted here: the matching itself is the service's matter.
  const answerPages = async (standIn: StandIn, matches: typeof mine) => {
    // At least one page, so that a search without matches still has its scripted answer. 25
    // matches give three pages.
    const pages = Math.max(1, Math.ceil(matches.length / 10));
    for (let i = 0; i < pages; i++) {
      // For 25 matches the slices are rows 0 to 9, 10 to 19 and 20 to 24, and each answer carries
      // the full total of 25. The number queued should equal the number asked, since an answer
      // left over would go to the next search.
      const items = matches.slice(i * 10, i * 10 + 10).map(spaceRecord);
      await standIn.next('/old/user/workspace/page', {
        kind: 'envelope',
        code: 0,
        data: { items, totalElement: matches.length },
      });
    }
  };

  test('refuses blanks, sends the key as typed and pages the matches to the end', async ({
    page,
    standIn,
  }) => {
    const search = await openSearch(page, standIn);
    const field = search.getByPlaceholder('按空间名称搜索');
    await field.fill('   ');
    await field.press('Enter');
    await expect(page.getByText('请输入空间名称')).toBeVisible();
    // Lets a wrongly sent search reach the log before the log is checked to be empty.
    await standIn.caughtUp();
    expect(await searches(standIn)).toEqual([]);

    await answerPages(standIn, []);
    await field.fill(' 练习 ');
    await field.press('Enter');
    await expect(search.getByText('暂无查询结果')).toBeVisible();
    // The blanks around the key are sent as typed; only a key made of nothing but blanks is
    // refused.
    await expect.poll(() => searches(standIn)).toEqual([{ key: ' 练习 ', page: '1', pageSize: '10' }]);

    const matches = mine.filter((s) => s.name.includes('练习'));
    // More than 20 matches are needed for a third page, which the list of pages below expects. A
    // seed with fewer fails here with a clear reason.
    expect(matches.length).toBeGreaterThan(20);
    await answerPages(standIn, matches);
    await field.fill('练习');
    await field.press('Enter');
    await expect(card(search, matches[0]!.id)).toBeVisible();
    await scrollToEnd(search);
    await expect(list(search)).toHaveAttribute('data-rows', String(matches.length));
    // slice(1) leaves out the earlier search with the padded key.
    const asked = (await searches(standIn)).slice(1);
    expect(asked).toEqual(['1', '2', '3'].map((page) => ({ key: '练习', page, pageSize: '10' })));

    // Clearing the field is refused too, and the results stay; the first refusal must be gone
    // first, or its toast would stand beside the second one.
    await expect(page.getByText('请输入空间名称')).toHaveCount(0);
    await search.getByRole('button', { name: '清除' }).click();
    await expect(page.getByText('请输入空间名称')).toBeVisible();
    await expect(list(search)).toHaveAttribute('data-rows', String(matches.length));
  });

  test('a delete keeps the total: the last match deleted leaves nothing shown', async ({ page, standIn }) => {
    const search = await openSearch(page, standIn);
    const field = search.getByPlaceholder('按空间名称搜索');
    await answerPages(standIn, [named(SPACE_IDS.ready)]);
    await field.fill('领导力教练公开课');
    await field.press('Enter');
    const c = card(search, SPACE_IDS.ready);
    await c.getByRole('button', { name: '更多' }).click();
    await c.getByRole('menuitem', { name: '删除' }).click();
    await page.getByTestId('custom-dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(c).toHaveCount(0);
    // No rows are left, yet the total from the answer is still 1, so neither of the two texts for
    // an empty list appears.
    await expect(list(search)).toHaveAttribute('data-rows', '0');
    await expect(search.getByText('暂无查询结果')).toHaveCount(0);
    await expect(search.getByText('暂无内容')).toHaveCount(0);
    // One query in all: the card is taken out of the rows held by the page, and the search is not
    // run again after the delete.
    expect(await searches(standIn)).toHaveLength(1);
  });
});
