/*
 * Drives the recharge page in a browser, opened either by launch code 103 or from the payment
 * page, and checks which package is preselected, what gets ordered and how the page closes.
 * Answers are queued before the step that consumes them: server ones through standIn.next, payment
 * outcomes through scriptPay. The tests then read back what the app did from the logged requests
 * and host calls. Where payment channels are offered, paying posts an order and starts the chosen
 * SDK; on iOS with the gate closed it becomes a "recharge" call to the host and no order is
 * posted.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { callModule, hostCalls, openApp, scriptHost } from './host';

const PAY = '/pages/study/pay/payment_page';
const RECHARGE = '/pages/study/pay/recharge_page';
const METHOD = 'DavizOrozorErozeveRerero';
/**
 * Stored values carry a type tag beside the value: stored('x') gives {"t":"s","v":"x"}.
 */
const stored = (v: string) => JSON.stringify({ t: 's', v });
const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);
type Platform = 'android' | 'ios';

/**
 * The token goes in through an init script, which runs before the app's own scripts, so it is
 * already in localStorage when the app starts. Writing it after openApp would be too late for the
 * first load.
 */
async function open(page: Page, launch: Record<string, unknown>, platform: Platform) {
  await page.addInitScript((t) => localStorage.setItem('veltra.token', t), stored('demo-token-learner'));
  await openApp(page, { launch: JSON.stringify(launch), platform });
}

/** The next gate answers on iOS: a published build older than the app's own closes it. */
async function closeGate(standIn: StandIn, times = 1) {
  // One queued answer serves one gate request, so times is the number of requests that will find
  // the gate closed.
  for (let i = 0; i < times; i++) {
    await standIn.next('/common/version/ios', {
      kind: 'envelope',
      code: 0,
      data: { data: { iosBuildCode: 99 } },
    });
  }
}

async function scriptPay(page: Page, channel: 'wechat' | 'alipay' | 'iap', outcome: Record<string, unknown>) {
  // The function runs in the browser and cannot see this scope, so the channel and outcome are
  // passed as a serialised pair.
  await page.evaluate(
    async ([c, o]) => {
      const w = window as Window & {
        __simHost?: { ready(): Promise<void> };
        __simPay?: { next(c: string, o: unknown): void };
      };
      // The simulated host has to be ready before __simPay is touched; the non-null assertions
      // rely on that order.
      await w.__simHost!.ready();
      w.__simPay!.next(c, o);
    },
    [channel, outcome] as const,
  );
}

const hostMethods = async (page: Page) => (await hostCalls(page, METHOD)).map((c) => c.method);
/**
 * Bodies of the recharge orders in the order they were sent. An empty list therefore means that no
 * order was posted.
 */
const recharges = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path === '/order/recharge/default').map((r) => r.body);
const summaries = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path === '/order/info/product').length;
/**
 * This reads the page once without retrying, so callers first wait for the six packages. Returning
 * a list also makes a second pressed package fail the comparison.
 */
const selectedPrices = (page: Page) =>
  page.locator('[data-testid=recharge-package][aria-pressed=true]').allInnerTexts();

/** The payment page opened by the host on iOS with the gate closed; its missing amount goes to the recharge page. */
async function rechargeFromPayment(page: Page, standIn: StandIn, differ?: number, gates = 1) {
  // Both answers are queued before open, because the payment page asks for them while it loads.
  // Without differ, the default summary of standIn is used.
  await closeGate(standIn, gates);
  if (differ !== undefined) {
    const payment = { role: 999, coupon: 999, bean: 0, coin: 0, differ, coinType: 1 };
    await standIn.next('/order/info/product', {
      kind: 'envelope',
      code: 0,
      data: { name: '课程', payment, balance: { coin: 0, bean: 0 }, coupons: [] },
    });
  }
  await open(page, { bizType: 104, objId: 'pay-c1', payType: 1 }, 'ios');
  const pay = onPage(page, PAY);
  // Waits for a summary with an amount missing; submitting leads to the recharge page in that
  // state.
  await expect(pay.getByTestId('pay-differ')).not.toHaveText('￥0.00');
  await pay.getByRole('button', { name: '提交订单' }).click();
  await expect(onPage(page, RECHARGE).getByTestId('recharge-package')).toHaveCount(6);
  return onPage(page, RECHARGE);
}

test.describe('preselection', () => {
  test('nothing missing (launch code 103): the first package, no "还差"', async ({ page }) => {
    await open(page, { bizType: 103 }, 'android');
    await expect(page.getByTestId('recharge-package')).toHaveCount(6);
    // The price and its unit sit on separate lines, hence the newline in the expected text.
    expect(await selectedPrices(page)).toEqual(['6\n教练币']);
    await expect(page.getByTestId('recharge-differ')).toHaveCount(0);
  });

  // Pairs on both sides of a package's price: 6 missing coins are covered exactly by the 6
  // package, while 6.01 needs the 12 one; likewise 298 stays at 298 and 298.5 moves up to 588. The
  // shown text has at least one decimal, so 6 reads "6.0" and 6.01 keeps both of its digits.
  for (const [differ, shown, price] of [
    [6, '6.0', '6'],
    [6.01, '6.01', '12'],
    [298, '298.0', '298'],
    [298.5, '298.5', '588'],
  ] as const) {
    test(`${differ} coins missing select the ${price} package`, async ({ page, standIn }) => {
      const recharge = await rechargeFromPayment(page, standIn, differ);
      await expect(recharge.getByTestId('recharge-differ')).toHaveText(`还差${shown}教练币`);
      expect(await selectedPrices(page)).toEqual([`${price}\n教练币`]);
    });
  }
});

test.describe('paying through the SDKs', () => {
  for (const [channel, name] of [
    ['alipay', '支付宝'],
    ['wechat', '微信'],
  ] as const) {
    test(`${name} from a host-opened page: a failure stays, a success goes "back"`, async ({
      page,
      standIn,
    }) => {
      await open(page, { bizType: 103 }, 'android');
      // The third package costs 98, the amount expected in both orders below.
      await page.getByTestId('recharge-package').nth(2).click();
      await page.getByRole('radio', { name }).click();
      await scriptPay(page, channel, { result: 'cancel' });
      await page.getByRole('button', { name: '确认支付' }).click();
      await expect(page.getByText('支付失败')).toBeVisible();
      await expect(page.getByTestId('recharge-packages')).toBeVisible();

      await scriptPay(page, channel, { result: 'success' });
      await page.getByRole('button', { name: '确认支付' }).click();
      await expect(page.getByText('支付成功')).toBeVisible();
      // Polled, since the host call may come some time after the toast.
      await expect.poll(() => hostMethods(page)).toContain('back');
      const payType = channel === 'alipay' ? 3 : 2;
      // Two bodies for two attempts: the order is posted even when the payment is then cancelled,
      // and trying again posts a new one.
      expect(await recharges(standIn)).toEqual([
        { money: 98, payType, sourceType: 1 },
        { money: 98, payType, sourceType: 1 },
      ]);
    });
  }

  test('a missing app: its toast and no order; taps while an order runs are ignored', async ({
    page,
    standIn,
  }) => {
    await open(page, { bizType: 103 }, 'android');
    await expect(page.getByTestId('recharge-package')).toHaveCount(6);
    await page.getByRole('radio', { name: '支付宝' }).click();
    // The later attempt gets as far as an order without scripting this again, so the test relies
    // on the "not installed" answer serving a single check.
    await scriptHost(page, 'veltra.alipay', 'isInstalled', false);
    await page.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('请安装支付宝客户端')).toBeVisible();
    // An empty list proves nothing while requests may still be on their way, so the log is brought
    // up to date before the check.
    await standIn.caughtUp();
    expect(await recharges(standIn)).toEqual([]);

    // The delay of 1.5 seconds keeps the order running long enough for a second tap to land during
    // it.
    await standIn.next('/order/recharge/default', { kind: 'slow', ms: 1500 });
    await scriptPay(page, 'alipay', { result: 'cancel' });
    const confirm = page.getByRole('button', { name: '确认支付' });
    await confirm.click();
    await expect(confirm).toHaveAttribute('aria-busy', 'true');
    // With force, Playwright skips its own checks on whether the button can be clicked, so
    // ignoring the tap is left to the page.
    await confirm.click({ force: true });
    await expect(page.getByText('支付失败')).toBeVisible();
    await expect(confirm).toHaveAttribute('aria-busy', 'false');
    await standIn.caughtUp();
    // The attempt without the app posted nothing and the second tap was ignored, which leaves one
    // order.
    expect(await recharges(standIn)).toHaveLength(1);
  });

  test('a refused order leaves the button free', async ({ page, standIn }) => {
    await open(page, { bizType: 103 }, 'android');
    await expect(page.getByTestId('recharge-package')).toHaveCount(6);
    // A code other than 0 makes the answer a refusal, and its message is the text the page shows.
    await standIn.next('/order/recharge/default', { kind: 'envelope', code: -1, message: '充值金额无效' });
    const confirm = page.getByRole('button', { name: '确认支付' });
    await confirm.click();
    await expect(page.getByText('充值金额无效')).toBeVisible();
    await expect(confirm).toHaveAttribute('aria-busy', 'false');
  });

  test('pushed by the payment page: a payment made closes with "refresh" and the summary reloads', async ({
    page,
    standIn,
  }) => {
    // Only the payment page's gate answer is closed; the recharge page finds it open.
    const recharge = await rechargeFromPayment(page, standIn);
    await expect(recharge.getByTestId('recharge-channels')).toBeVisible();
    await standIn.caughtUp();
    // Counted after the log has caught up, so that the summaries loaded while opening are not
    // mistaken for the two reloads expected later.
    const before = await summaries(standIn);
    await recharge.getByRole('radio', { name: '支付宝' }).click();
    await scriptPay(page, 'alipay', { result: 'success' });
    await recharge.getByRole('button', { name: '确认支付' }).click();
    await expect(recharge).toHaveCount(0);
    // 98 coins more cover the course now.
    await expect(onPage(page, PAY).getByTestId('pay-differ')).toHaveText('￥0.00');
    // Once on the recharge announced, once on the page's result.
    await expect.poll(() => summaries(standIn)).toBe(before + 2);
  });
});

test.describe('iOS with the gate closed', () => {
  test('"recharge" to the host; its "iosRecharge" reloads the payment page beneath', async ({
    page,
    standIn,
  }) => {
    // Two closed answers this time, one for the payment page and one for the recharge page.
    const recharge = await rechargeFromPayment(page, standIn, undefined, 2);
    // Both gate requests must have been made before the channels' absence is checked; before that,
    // their absence could just mean the page was still waiting.
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => r.path === '/common/version/ios').length)
      .toBe(2);
    await expect(recharge.getByTestId('recharge-channels')).toHaveCount(0);
    await standIn.caughtUp();
    const before = await summaries(standIn);
    await scriptPay(page, 'iap', { result: 'success' });
    await recharge.getByRole('button', { name: '确认支付' }).click();
    await expect(recharge).toHaveCount(0);
    const sent = (await hostCalls(page, METHOD)).filter((c) => c.method === 'recharge');
    // The product id is built on the preselected package: 98 coins give "coin_98".
    expect(sent.map((c) => c.args)).toEqual([{ productId: 'coin_98' }]);
    // Once on the event and once on the result.
    await expect.poll(() => summaries(standIn)).toBe(before + 2);
    await expect(onPage(page, PAY).getByTestId('pay-differ')).toHaveText('￥0.00');
    await standIn.caughtUp();
    expect(await recharges(standIn)).toEqual([]);
  });

  test('a stray "iosRecharge" changes nothing; a host-opened page leaves by "back"', async ({
    page,
    standIn,
  }) => {
    await closeGate(standIn);
    await open(page, { bizType: 103 }, 'ios');
    await expect(page.getByTestId('recharge-package')).toHaveCount(6);
    await expect
      .poll(async () => (await standIn.requests()).some((r) => r.path === '/common/version/ios'))
      .toBe(true);
    // The host's events are delivered while no purchase is waiting. They are still answered with
    // code 0, but must neither close the page nor send "back".
    expect(await callModule(page, METHOD, 'iosRecharge', null)).toEqual({ code: 0 });
    expect(await callModule(page, METHOD, 'wechatPay', { isSuccess: true })).toEqual({ code: 0 });
    await expect(page.getByTestId('recharge-packages')).toBeVisible();
    expect(await hostMethods(page)).not.toContain('back');

    // A cancelled purchase says nothing; the next one goes through.
    await scriptPay(page, 'iap', { result: 'cancel' });
    await page.getByRole('button', { name: '确认支付' }).click();
    // Waiting for the first "recharge" call makes sure the cancelled outcome belongs to that
    // purchase before the next outcome is queued.
    await expect.poll(async () => (await hostMethods(page)).filter((m) => m === 'recharge')).toHaveLength(1);
    await scriptPay(page, 'iap', { result: 'success' });
    await page.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => hostMethods(page)).toContain('back');
    expect((await hostMethods(page)).filter((m) => m === 'recharge')).toHaveLength(2);
  });
});
