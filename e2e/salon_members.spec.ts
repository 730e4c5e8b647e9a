import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { openApp } from './host';

const LEARNER = 'demo-token-learner';
const COACH = 'demo-token-free-coach'; // the owner of the members fixtures
const PAY = '/pages/study/pay/payment_page';
const STATUS = '/live/info/status';
const LIVE = '/product/info/live';

/** A login as the app keeps it (the token and the cached profile), set before it loads. */
async function seed(page: Page, token?: string) {
  await page.addInitScript((t) => {
    // An init script runs again on every load, while sessionStorage lasts as long as the tab. The
    // flag limits the seeding to the first load, so a reload does not overwrite what the app has
    // stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('veltra.app_version', JSON.stringify({ t: 's', v: '1.0.0' }));
    // A falsy token leaves here, after the version is written, so the app starts logged out.
    if (!t) return;
    localStorage.setItem('veltra.token', JSON.stringify({ t: 's', v: t }));
    // The profile is JSON within JSON: the inner string is the value of an 's' record, so it is
    // stringified twice. Its id is simply the token text.
    localStorage.setItem(
      'veltra.user_info',
      JSON.stringify({ t: 's', v: JSON.stringify({ info: { id: t } }) }),
    );
  }, token ?? '');
}

/** The salon page as the host opens it by launch string. */
async function openSalon(
  page: Page,
  salonId: string,
  options: { token?: string; platform?: 'android' | 'ios' } = { token: LEARNER },
) {
  // Must come before openApp, since an init script affects only loads that start after it is
  // registered.
  await seed(page, options.token);
  await openApp(page, { launch: JSON.stringify({ bizType: 2, objId: salonId }), platform: options.platform });
  await expect(page.getByTestId('salon-bar')).toBeVisible();
}

/**
 * Selects by the Chinese role name in data-role. If two members shared a role, both cells would
 * match and Playwright's strict actions would fail.
 */
const cell = (page: Page, role: string) =>
  page.locator(`[data-testid="salon-member-cell"][data-role="${role}"]`);
/**
 * Bodies come back in recorded order, so comparing with a one-element array also proves that the
 * request was sent exactly once.
 */
const posted = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path).map((r) => r.body);
const count = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path).length;
/**
 * Without exact, a role name matches as a substring, and a longer label containing the same words
 * would match too.
 */
const dialogButton = (page: Page, name: string) =>
  page.getByTestId('custom-dialog').getByRole('button', { name, exact: true });

test.describe('seats', () => {
  test('a learner signs up for a seat and gives it up', async ({ page, standIn }) => {
    await openSalon(page, 'sm201');
    await expect(cell(page, '教练')).toContainText('方知远');
    await expect(cell(page, '反馈者')).toContainText('虚位以待');
    await cell(page, '反馈者').getByRole('button', { name: '去报名' }).click();
    await dialogButton(page, '确定').click();
    await expect(page.getByText('报名成功！')).toBeVisible();
    await expect(cell(page, '反馈者').getByRole('button', { name: '取消报名' })).toBeVisible();
    // Holding one seat takes the sign-up away from the other: the 客户 cell has no button at all
    // while the learner is 反馈者.
    await expect(cell(page, '客户').getByRole('button')).toHaveCount(0);
    expect(await posted(standIn, '/live/set/join_as_feedback')).toEqual([{ id: 'sm201' }]);

    await cell(page, '反馈者').getByRole('button', { name: '取消报名' }).click();
    await dialogButton(page, '确定').click();
    await expect(page.getByText('取消成功！')).toBeVisible();
    await expect(cell(page, '反馈者').getByRole('button', { name: '去报名' })).toBeVisible();
    // Giving up names only the salon. The body carries no role, unlike the sign-up, where the path
    // tells which seat is meant.
    expect(await posted(standIn, '/live/set/cancel_identity')).toEqual([{ id: 'sm201' }]);
  });

  test('the owner changes a member to a user found by account', async ({ page, standIn }) => {
    await openSalon(page, 'sm201', { token: COACH });
    await cell(page, '教练').getByRole('button', { name: '人员变更' }).click();
    const search = page.getByRole('dialog', { name: '人员变更' });
    await search.getByPlaceholder('请输入对方账号/昵称').fill('13700000002');
    await search.getByRole('button', { name: '搜索' }).click();
    await search.getByText('程雨萱').click();
    await search.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('变更成功！')).toBeVisible();
    await expect(cell(page, '教练')).toContainText('程雨萱');
    // The body must hold the id of the user picked from the results, not the text typed: the
    // search for 13700000002 ends in u3002.
    expect(await posted(standIn, '/live/set/change_coach')).toEqual([{ id: 'sm201', userId: 'u3002' }]);
  });

  test('logged out, a seat button opens the login gate and sends nothing', async ({ page, standIn }) => {
    // The empty object replaces the whole default argument, its token included, so the page opens
    // logged out.
    await openSalon(page, 'sm201', {});
    await cell(page, '客户').getByRole('button', { name: '去报名' }).click();
    await expect(page.getByTestId('jverify-auth')).toBeVisible();
    await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
    await standIn.caughtUp();
    expect(await count(standIn, '/live/set/join_as_customer')).toBe(0);
  });
});

test.describe('tips', () => {
  // Opens the tip sheet from the coach's cell and picks a tile. The balance of 30.00 decides the
  // two tests below: 10 coins are covered by it, 50 are not. The confirming dialog is returned as
  // a locator, without waiting for it to appear.
  async function chooseAmount(page: Page, tile: string): Promise<Locator> {
    await cell(page, '教练').getByRole('button', { name: '赞赏' }).click();
    const sheet = page.getByTestId('reward-money-dialog');
    await expect(sheet.getByTestId('reward-balance')).toHaveText('我的账户余额：30.00教练币');
    await sheet.getByRole('button', { name: tile }).click();
    return page.getByTestId('reward-sure-dialog');
  }

  for (const platform of ['android', 'ios'] as const) {
    test(`one member from the balance (${platform})`, async ({ page, standIn }) => {
      await openSalon(page, 'sm205', { token: LEARNER, platform });
      const sure = await chooseAmount(page, '10教练币');
      await expect(sure.getByTestId('reward-total')).toHaveText('10.00 教练币');
      await sure.getByRole('button', { name: '确定' }).click();
      await expect(page.getByTestId('reward-sure-dialog')).toHaveCount(0);
      await expect(page.getByTestId('reward-money-dialog')).toHaveCount(0);
      if (platform === 'android') await expect(page.getByText('打赏成功')).toBeVisible();
      // Polled, because the closing of the dialogs does not prove that the request is already in
      // the log. The platform picks the endpoint, add_android or add_ios.
      await expect
        .poll(() => posted(standIn, `/live/participation/reward/add_${platform}`))
        .toEqual([{ id: 'sm205', userIds: ['u3003'], perMoney: '10.00' }]);
    });

    test(`short of coins, through the payment page (${platform})`, async ({ page, standIn }) => {
      await openSalon(page, 'sm205', { token: LEARNER, platform });
      const sure = await chooseAmount(page, '50教练币');
      await sure.getByRole('button', { name: '确定' }).click();
      const pay = page.locator(`[data-route="${PAY}"]`);
      await expect(pay.getByTestId('pay-order-name')).toHaveText('打赏');
      // The order summary carries its values in the query, which posted does not return, so the
      // log is filtered by hand. One member at 50 coins gives personNum 1 and perMoney 50, both as
      // strings.
      const summary = (await standIn.requests()).filter((r) => r.path === '/order/info/reward');
      expect(summary.map((r) => r.query)).toEqual([{ personNum: '1', perMoney: '50' }]);
      await standIn.caughtUp();
      // Reaching the payment page must not send the tip itself.
      expect(await count(standIn, `/live/participation/reward/add_${platform}`)).toBe(0);
      await pay.getByRole('button', { name: '返回' }).click();
      await expect(pay).toHaveCount(0);
      // On iOS the amount dialog waits beneath the payment page; on Android both dialogs closed.
      await expect(page.getByTestId('reward-money-dialog')).toHaveCount(platform === 'ios' ? 1 : 0);
      await expect(page.getByTestId('reward-sure-dialog')).toHaveCount(0);
    });
  }
});

test.describe('the invitation countdown', () => {
  test('reaching zero sends one status request, and records past the deadline send none', async ({
    page,
    standIn,
  }) => {
    // Installed before the page opens, so that its timers and dates follow the clock the test
    // moves. A minute of countdown then passes without a minute of waiting.
    await page.clock.install({ time: Date.now() });
    await openSalon(page, 'sm204');
    const line = page.getByTestId('salon-member-countdown');
    // Accepts 00:00:00 to 00:00:59 only. With less than a minute left, the 61 seconds run below
    // are sure to pass the deadline.
    await expect(line).toHaveText(/^剩余00:00:[0-5]\d结束邀约$/);
    await standIn.caughtUp();
    expect(await count(standIn, STATUS)).toBe(0);
    await page.clock.runFor(61_000);
    await expect.poll(() => count(standIn, STATUS)).toBe(1);
    // The page goes on re-reading a record that still says inviting; the status is not asked again.
    await standIn.caughtUp();
    // The baseline for the next step: a higher count afterwards shows that the page did read the
    // record again, so a status count still at 1 is not merely the result of an idle page.
    const reads = await count(standIn, LIVE);
    await page.clock.runFor(10_000);
    await expect.poll(() => count(standIn, LIVE)).toBeGreaterThan(reads);
    await standIn.caughtUp();
    expect(await count(standIn, STATUS)).toBe(1);
  });
});

test.describe('the host', () => {
  const follow = (page: Page) => page.getByTestId('salon-follow');

  test('follow, then unfollow after the confirmation', async ({ page, standIn }) => {
    await openSalon(page, 'sm201');
    await expect(follow(page)).toHaveText('关注');
    await follow(page).click();
    await expect(follow(page)).toHaveText('已关注');
    // Only the second tap asks for confirmation; the first one followed at once.
    await follow(page).click();
    await dialogButton(page, '确定').click();
    await expect(follow(page)).toHaveText('关注');
    // Polled, since the toggle's text may change before the log holds the request. Both bodies
    // name the host's user id, not the salon.
    await expect.poll(() => posted(standIn, '/user/follow')).toEqual([{ id: 'u3014' }]);
    await expect.poll(() => posted(standIn, '/user/follow_cancel')).toEqual([{ id: 'u3014' }]);
  });

  test('a refused follow says why and keeps the toggle', async ({ page, standIn }) => {
    // Queued before the tap, so that the follow request meets this refusal. The page has to show
    // the message of the envelope word for word.
    await standIn.next('/user/follow', { kind: 'envelope', code: -1, message: '关注失败，请稍后再试' });
    await openSalon(page, 'sm201');
    await follow(page).click();
    await expect(page.getByText('关注失败，请稍后再试')).toBeVisible();
    await expect(follow(page)).toHaveText('关注');
  });

  test('logged out, the toggle opens the login gate', async ({ page, standIn }) => {
    await openSalon(page, 'sm201', {});
    await follow(page).click();
    await expect(page.getByTestId('jverify-auth')).toBeVisible();
    await standIn.caughtUp();
    expect(await count(standIn, '/user/follow')).toBe(0);
  });
});
