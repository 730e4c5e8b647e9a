import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { hostCalls } from './host';
import { COACH, LEARNER, openMine } from './workspace';

const SHOTS = 'test-results/screens';

/** The toolkit, opened from the Mine tab's "工具包" tile. */
async function openTools(page: Page): Promise<Locator> {
  await page.getByTestId('mine-tile-工具包').click();
  const tools = page.getByTestId('tools-page');
  // Waits until the balance of hours has loaded. The value is the coach's, so the learner's test
  // opens the page by itself.
  await expect(tools.getByTestId('tools-hours')).toHaveText('1.5h');
  return tools;
}

/**
 * The anchor and the `h` keep packages apart that share digits: 2 gives `^2h`, which matches
 * neither "20h" nor "21h".
 */
const price = (tools: Locator, hours: number) =>
  tools.getByTestId('tools-price').filter({ hasText: new RegExp(`^${hours}h`) });

/**
 * Returns the last colour asked for, whichever it is, and undefined before the first call.
 */
const orange = async (page: Page) =>
  (await hostCalls(page)).filter((c) => c.method === 'setStatusBarStyle').at(-1)?.args?.color;

test.describe('the transcription toolkit', () => {
  test('a package that costs the whole balance is paid; the next one leads to the recharge page', async ({
    page,
    standIn,
  }) => {
    await openMine(page, standIn, COACH);
    const tools = await openTools(page);
    const pay = tools.getByTestId('tools-pay');
    await expect(tools.getByTestId('tools-balance')).toHaveText('当前账户余额1000.00教练币');
    await expect.poll(() => orange(page)).toBe('#FF6622');
    await expect(pay).toHaveText('立即支付');
    // Grey while no package is chosen, although the label already reads as it does for an
    // affordable one.
    await expect(pay).toHaveCSS('background-color', 'rgb(204, 204, 204)');

    await price(tools, 21).click();
    await expect(pay).toHaveText('余额不足，去充值');
    // This package costs exactly the 1000.00 coins held, as the balance of 0.00 after the order
    // shows. An equal price must count as affordable.
    await price(tools, 20).click();
    await expect(pay).toHaveText('立即支付');
    await page.screenshot({ path: `${SHOTS}/tools-selected.png` });
    await pay.click();
    const confirm = page.getByTestId('custom-dialog');
    await expect(confirm.getByText('您确定要支付吗？')).toBeVisible();
    await confirm.getByRole('button', { name: '确定' }).click();
    // 1.5 hours held plus the 20 bought.
    await expect(tools.getByTestId('tools-hours')).toHaveText('21.5h');
    await expect(tools.getByTestId('tools-balance')).toHaveText('当前账户余额0.00教练币');
    // Grey again: the completed order has cleared the selection.
    await expect(pay).toHaveCSS('background-color', 'rgb(204, 204, 204)');
    const order = (await standIn.requests()).filter((r) => r.path === '/translate/order');
    // The single entry shows that one order went out, and `amount` carries hours, not coins.
    expect(order.map((r) => r.body)).toEqual([{ amount: 20, sourceType: 0 }]);

    // Now every package is more than the coins: the recharge page with what is missing.
    await price(tools, 2).click();
    await pay.click();
    const recharge = page.getByTestId('recharge-differ');
    // The balance is zero, so the whole price of the 2-hour package, 99.9, is missing.
    await expect(recharge).toContainText('99.9');
    expect(await orange(page)).toBe('#ffffff');
    await standIn.caughtUp();
    const loads = (await standIn.requests()).filter((r) => r.path === '/translate/info').length;
    // Picks the bar by its title, as the toolkit underneath may have a back button of its own.
    await page
      .getByTestId('default-app-bar')
      .filter({ hasText: '充值' })
      .getByRole('button', { name: '返回' })
      .click();
    await expect(tools).toBeVisible();
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => r.path === '/translate/info').length)
      .toBe(loads + 1);
    await expect.poll(() => orange(page)).toBe('#FF6622');
    // The selection survives a reload that is not after an order.
    await expect(pay).toHaveText('余额不足，去充值');
  });

  test('a typed amount: the total follows the last input, taps wait for its price', async ({
    page,
    standIn,
  }) => {
    await openMine(page, standIn, COACH);
    const tools = await openTools(page);
    // A package is chosen before the dialog opens, so the order at the end shows that the typed
    // amount is sent and not this 10.
    await price(tools, 10).click();
    await tools.getByRole('button', { name: '自定义' }).click();
    const dialog = page.getByTestId('tool-dialog');
    const input = dialog.getByRole('textbox', { name: '小时数' });
    const total = dialog.getByTestId('tool-dialog-total');
    const confirm = dialog.getByTestId('tool-dialog-confirm');
    // A lone zero stays out; a zero then a five leaves 5.
    await input.pressSequentially('0');
    await expect(input).toHaveValue('');
    await expect(total).toHaveText('');
    await input.pressSequentially('05');
    await expect(input).toHaveValue('5');
    await expect(total).toHaveText('共计：250.0  教练币');

    // The answer for "2" comes after the one for "21".
    await input.fill('');
    // The first key typed next asks for the price of "2" and takes this delay, while the request
    // for "21" is answered at once.
    await standIn.next('/translate/calc_price', { kind: 'slow', ms: 1500 });
    // Registered before typing, or the response could pass unseen. The `$` keeps `amount=21` from
    // matching.
    const slow = page.waitForResponse((r) => /calc_price\?amount=2$/.test(r.url()));
    await input.pressSequentially('21');
    await expect(total).toHaveText('共计：1001.0  教练币');
    await expect(confirm).toHaveText('去充值');
    // Only now has the outdated answer arrived, so the unchanged total below shows that it was
    // dropped.
    await slow;
    await expect(total).toHaveText('共计：1001.0  教练币');

    // A tap while the current input's price is on its way does nothing.
    await standIn.next('/translate/calc_price', { kind: 'slow', ms: 1500 });
    // Both earlier answers are in by now, so the next response on this path is the one for the
    // amount left by Backspace, "21" cut to "2".
    const answered = page.waitForResponse((r) => r.url().includes('/translate/calc_price'));
    await input.press('Backspace');
    await confirm.click();
    await expect(dialog).toBeVisible();
    await answered;
    // 99.9 is within the 1000.00 coins, so the button turns from recharge to pay.
    await expect(total).toHaveText('共计：99.9  教练币');
    await page.screenshot({ path: `${SHOTS}/tools-dialog.png` });
    await expect(confirm).toHaveText('立即支付');
    await confirm.click();
    await expect(dialog).toHaveCount(0);
    await page.getByTestId('custom-dialog').getByRole('button', { name: '确定' }).click();
    // 1.5 + 2 hours; the ignored tap has added no second order, as the log below confirms.
    await expect(tools.getByTestId('tools-hours')).toHaveText('3.5h');
    const order = (await standIn.requests()).filter((r) => r.path === '/translate/order');
    expect(order.map((r) => r.body)).toEqual([{ amount: 2, sourceType: 0 }]);
  });

  test('a typed amount above the coins opens the recharge page with what is missing', async ({
    page,
    standIn,
  }) => {
    await openMine(page, standIn, COACH);
    const tools = await openTools(page);
    await tools.getByRole('button', { name: '自定义' }).click();
    const dialog = page.getByTestId('tool-dialog');
    await dialog.getByRole('textbox', { name: '小时数' }).pressSequentially('25');
    await expect(dialog.getByTestId('tool-dialog-total')).toHaveText('共计：1250.0  教练币');
    await dialog.getByRole('button', { name: '去充值' }).click();
    // 1250.0 for 25 hours less the 1000.00 held leaves 250 to recharge.
    await expect(page.getByTestId('recharge-differ')).toContainText('250');
  });

  test('a refused order keeps the selection and the figures; the pay taps wait for it', async ({
    page,
    standIn,
  }) => {
    await openMine(page, standIn, COACH);
    const tools = await openTools(page);
    await price(tools, 10).click();
    // Refuses the next order with a code and a message; the message is what the page must show.
    await standIn.next('/translate/order', { kind: 'envelope', code: -1, message: '服务繁忙' });
    await tools.getByTestId('tools-pay').click();
    await page.getByTestId('custom-dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(tools.getByTestId('tools-hours')).toHaveText('1.5h');
    await expect(price(tools, 10)).toHaveAttribute('aria-pressed', 'true');
    await standIn.caughtUp();
    // The one load is from opening the page: a refused order must not trigger a reload. Catching
    // up first makes the count final.
    expect((await standIn.requests()).filter((r) => r.path === '/translate/info')).toHaveLength(1);
  });

  test('the usage records page through three pages and the toolkit reloads on return', async ({
    page,
    standIn,
  }) => {
    await openMine(page, standIn, COACH);
    const tools = await openTools(page);
    await tools.getByRole('button', { name: '查看' }).click();
    const records = page.getByTestId('tool-records-page');
    const list = records.getByTestId('paged-list');
    await expect(list).toHaveAttribute('data-rows', '10');
    const first = records.getByTestId('tool-item').first();
    await expect(first.getByTestId('tool-item-change')).toHaveText('-0.5h');
    await expect(first.getByTestId('tool-item-change')).toHaveCSS('color', 'rgb(25, 25, 25)');
    await expect(first).toContainText('剩余 1.5h');
    // The third record's change is in the toolkit's orange, #FF6622, where the first one's is in
    // the plain text colour.
    await expect(records.getByTestId('tool-item').nth(2).getByTestId('tool-item-change')).toHaveCSS(
      'color',
      'rgb(255, 102, 34)',
    );
    await page.screenshot({ path: `${SHOTS}/tool-records.png` });
    // Two full pages of ten, then a last one of three. Waiting for the row count each time lets
    // the next scroll go to the bottom of the grown list.
    for (const rows of ['20', '23']) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list).toHaveAttribute('data-rows', rows);
    }
    await expect(records.getByText('- 已加载全部内容 -')).toBeVisible();
    const pages = (await standIn.requests())
      .filter((r) => r.path === '/translate/records')
      .map((r) => r.query.page);
    expect(pages).toEqual(['1', '2', '3']);

    // The system back leaves with the empty map, on which the toolkit reloads.
    await page.goBack();
    await expect(records).toHaveCount(0);
    // One load from opening the toolkit, one from coming back.
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => r.path === '/translate/info').length)
      .toBe(2);
  });

  test('a member without records sees the placeholder', async ({ page, standIn }) => {
    // The learner holds 2 hours, which `openTools` would not accept, so the steps are repeated
    // here.
    await openMine(page, standIn, LEARNER);
    await page.getByTestId('mine-tile-工具包').click();
    await expect(page.getByTestId('tools-hours')).toHaveText('2h');
    await page.getByRole('button', { name: '查看' }).click();
    await expect(page.getByText('暂无内容')).toBeVisible();
  });
});
