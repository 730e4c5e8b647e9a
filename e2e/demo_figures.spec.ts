/*
 * These tests check that a change in the coin balance reaches the account tile on 我的 and the
 * wallet alike. Each starts as the learner with 30.00 on the tile, then buys a course, tips from a
 * replay or recharges, and comes back to compare the two figures. The starting reading matters: it
 * puts a figure on the tile before the money moves, so a tile that never refreshes would still
 * show 30.00 and fail. The unit 教练币 is part of the tile's text but not of the wallet's.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKENS } from '../server/fixtures/users';
import { expect, test, type StandIn } from './fixtures';
import { openLaterStart } from './host';

/**
 * Several elements can carry the same route, so the last in document order is taken.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last();
const balanceTile = (page: Page) => page.getByTestId('mine-tile-账户').getByTestId('tile-value');

/** The learner's later start: the balance on 我的 first, then the study tab. */
async function fromStudyTab(page: Page, standIn: StandIn) {
  await openLaterStart(page, standIn, { token: DEMO_TOKENS.learner });
  await page.getByRole('tab', { name: '我的' }).click();
  // The later sums start from this figure. Waiting for it also makes sure the tile has loaded
  // before the tab is left.
  await expect(balanceTile(page)).toHaveText('30.00教练币');
  await page.getByRole('tab', { name: '学教练' }).click();
}

// 我的 stays alive behind the other tabs; a purchase made from another tab shows on its account
// tile as in the wallet.
test('a course bought from the study tab lowers the balance on 我的 as in the wallet', async ({
  page,
  standIn,
}) => {
  await fromStudyTab(page, standIn);
  await page.getByTestId('study-recent').getByText('教练式沟通入门').click();
  await onPage(page, '/pages/study/course/online/info/index')
    .getByRole('button', { name: '立即购买' })
    .click();
  // The balance covers what the coupon leaves: no payment channel is asked.
  await onPage(page, '/pages/study/pay/payment_page').getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '返回' }).last().click();

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(balanceTile(page)).toBeVisible();
  // This waits until the tile has left its old figure. The textContent call below reads once
  // without retrying, so without this wait it could pick up 30.00 before the refresh.
  await expect(balanceTile(page)).not.toHaveText('30.00教练币');
  const shown = (await balanceTile(page).textContent())!.replace('教练币', '');
  await page.getByTestId('mine-tile-账户').click();
  await expect(page.getByTestId('wallet-balance')).toHaveText(shown);
});

test('a tip from a replay’s balance lowers the balance on 我的 as in the wallet', async ({
  page,
  standIn,
}) => {
  await fromStudyTab(page, standIn);
  await page.getByTestId('study-salons').getByText('回放：从倾听开始的教练对话').click();
  await page.getByTestId('replay-video').click();
  const replay = onPage(page, '/pages/study/playback/salon_playback_page');
  await replay.getByTestId('replay-reward').click();
  const sheet = page.getByTestId('reward-main-dialog');
  await sheet.getByTestId('reward-member').first().click();
  // The number in the button's name follows the one member ticked just above.
  await sheet.getByRole('button', { name: '打赏 (1)' }).click();
  await page.getByTestId('reward-money-dialog').getByRole('button', { name: '6教练币' }).click();
  await page.getByTestId('reward-sure-dialog').getByRole('button', { name: '确定' }).click();
  // The tip sheet must be gone before going back, so that the next click lands on the replay page
  // itself.
  await expect(sheet).toHaveCount(0);
  await replay.getByRole('button', { name: '返回' }).first().click();
  await page.getByRole('button', { name: '返回' }).last().click();

  await page.getByRole('tab', { name: '我的' }).click();
  // 30.00 less the tip of 6 leaves 24.00.
  await expect(balanceTile(page)).toHaveText('24.00教练币');
  await page.getByTestId('mine-tile-账户').click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('24.00');
});

// One test is made for each pair: the first value goes to the simulated payment, the second is the
// radio's label on the page.
for (const [channel, name] of [
  ['wechat', '微信'],
  ['alipay', '支付宝'],
] as const) {
  test(`a recharge by ${name} from the wallet raises the balance on 我的 as in the wallet`, async ({
    page,
    standIn,
  }) => {
    await openLaterStart(page, standIn, { token: DEMO_TOKENS.learner });
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(balanceTile(page)).toHaveText('30.00教练币');
    await page.getByTestId('mine-tile-账户').click();
    // the header's button, not a bill row of an earlier recharge
    await page.getByRole('button', { name: '充值', exact: true }).click();
    const recharge = onPage(page, '/pages/study/pay/recharge_page');
    await recharge.getByTestId('recharge-package').nth(1).click();
    await recharge.getByRole('radio', { name }).click();
    // The function runs in the browser and cannot see the test's variables, so the channel is
    // passed as an argument. The result has to be set before 确认支付 is clicked, and the host awaited
    // before __simPay is used.
    await page.evaluate(async (c) => {
      const w = window as Window & {
        __simHost?: { ready(): Promise<void> };
        __simPay?: { next(c: string, o: unknown): void };
      };
      await w.__simHost!.ready();
      w.__simPay!.next(c, { result: 'success' });
    }, channel);
    await recharge.getByRole('button', { name: '确认支付' }).click();
    // The second package, nth(1), brings 30.00 to 42.00, a credit of 12.
    await expect(page.getByTestId('wallet-balance')).toHaveText('42.00');
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(balanceTile(page)).toHaveText('42.00教练币');
  });
}
