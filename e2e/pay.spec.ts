import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { callModule, hostCalls, openApp, scriptHost } from './host';

const PAY = '/pages/study/pay/payment_page';
const SUCCESS = '/pages/study/salon/pay_success_page';
const FAILED = '/pages/study/salon/pay_failed_page';
const RECHARGE = '/pages/study/pay/recharge_page';
/**
 * The channel on which the module calls "pay" and "back" and on which the host calls the module.
 * Both sides use this exact string, so it cannot be changed here alone.
 */
const METHOD = 'DavizOrozorErozeveRerero';
const stored = (v: string) => JSON.stringify({ t: 's', v });
/**
 * No element is picked out here, so Playwright's strict mode makes an action or a text check fail
 * if a route is mounted twice.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);

type Platform = 'android' | 'ios';
/**
 * The value via tells who reports the result of an attempt: the payment SDK, the host's own call,
 * or both in turn. The text is the reason that the failure page shows.
 */
type Outcome = { result: 'success' | 'cancel'; text?: string; via?: 'sdk' | 'host' | 'both' };

async function login(page: Page) {
  await page.addInitScript((t) => localStorage.setItem('veltra.token', t), stored('demo-token-learner'));
}

/** The detail page's stand-in inside the module, logged in as the learner. */
async function openRoad(page: Page, platform: Platform = 'android') {
  await login(page);
  // The token is stored before this navigation, as the init script takes effect on pages loaded
  // after it. Android is the default and needs no query.
  await page.goto(`/gallery.html${platform === 'ios' ? '?platform=ios' : ''}#pay-road`);
  await expect(page.getByTestId('pay-road-start')).toBeVisible();
}

/** The payment page opened by the host (launch code 104). */
async function launchPay(page: Page, launch: Record<string, unknown>, platform: Platform = 'android') {
  // In the launch, payType picks what is paid for: 1 a product, 2 a contract, 3 a tip with its
  // info. In a product or contract order's body the same name tells how it is paid: 1 from the
  // balance, 2 by WeChat, 3 by Alipay.
  await login(page);
  await openApp(page, { launch: JSON.stringify({ bizType: 104, ...launch }), platform });
}

/** The outcome of the next simulated WeChat Pay or Alipay attempt. */
async function scriptPay(page: Page, channel: 'wechat' | 'alipay', outcome: Outcome) {
  await page.evaluate(
    async ([c, o]) => {
      const w = window as Window & {
        __simHost?: { ready(): Promise<void> };
        __simPay?: { next(c: string, o: unknown): void };
      };
      // The simulated payment object is used right after this wait, without a check that it
      // exists, so the wait has to come first.
      await w.__simHost!.ready();
      w.__simPay!.next(c, o);
    },
    [channel, outcome] as const,
  );
}

/**
 * Tips go to a path of their own, such as /live/participation/reward/add_ios, so both patterns are
 * needed. Without the second one a check that no order was placed would overlook a tip.
 */
const orders = async (standIn: StandIn) =>
  (await standIn.requests()).filter(
    (r) => r.method === 'POST' && (r.path.startsWith('/order/create/') || r.path.includes('/reward/add_')),
  );
/**
 * Counts the summary requests, so that a reload shows as one more even when the figures stay the
 * same.
 */
const summaries = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path.startsWith('/order/info/')).length;
/**
 * Gives the names in call order on the module's channel; calls to the WeChat and Alipay channels
 * are not among them.
 */
const hostMethods = async (page: Page) => (await hostCalls(page, METHOD)).map((c) => c.method);

// The whole road runs once for each platform. The visible steps are the same, and the product
// order differs in its sourceType.
for (const platform of ['android', 'ios'] as const) {
  test.describe(`payment road (${platform})`, () => {
    test('a balance order: the success page in place, its notice, back to the page below', async ({
      page,
      standIn,
    }) => {
      await openRoad(page, platform);
      await page.getByRole('button', { name: '购买时间管理' }).click();
      const pay = onPage(page, PAY);
      await expect(pay.getByTestId('pay-order-name')).toHaveText('支付测试课程：时间管理');
      await expect(pay.getByTestId('pay-price')).toHaveText('19.90教练币');
      // The first coupon (20 % off) is applied; the coins cover the rest.
      await expect(pay.getByTestId('pay-coupon-text')).toHaveText('-3.98');
      // 20 % of 19.90 is 3.98, and the remaining 15.92 is taken from the coins. Nothing is left
      // for a payment channel, so the amount to pay is 0.00 and no channels are offered.
      await expect(pay.getByTestId('pay-deduction')).toHaveText('-15.92');
      await expect(pay.getByTestId('pay-differ')).toHaveText('￥0.00');
      await expect(pay.getByTestId('pay-channels')).toHaveCount(0);
      await pay.getByRole('button', { name: '提交订单' }).click();

      const success = onPage(page, SUCCESS);
      await expect(success.getByText('支付成功')).toBeVisible();
      // The success page has replaced the payment page instead of lying on top of it, so leaving
      // it leads straight to the starting page.
      await expect(pay).toHaveCount(0);
      await expect(page.getByTestId('pay-events')).toHaveText('PayEvent 1');
      const [order] = await orders(standIn);
      // The body is compared in full. With nothing to recharge the order is payType 1, whatever
      // the platform.
      expect(order?.body).toEqual({
        couponId: 'uc1',
        id: 'pay-c2',
        sourceType: platform === 'ios' ? 2 : 1,
        payType: 1,
        recharge: 0,
      });
      // The notice's own sizes are gone, its pictures span the width, and its text is untouched.
      const img = success.locator('.pay-notice img');
      await expect(img).toHaveAttribute('width', '100%');
      await expect(img).toHaveAttribute('height', 'auto');
      // This text looks like a size attribute but is plain content, so it shows that the rewriting
      // touches tags and not the words between them.
      await expect(success.locator('.pay-notice')).toContainText('width=100% 的写法只是文字');
      await success.getByRole('button', { name: '查看详情' }).click();
      await expect(page.getByTestId('pay-road-start')).toBeVisible();
      await expect(success).toHaveCount(0);
    });

    test('WeChat Pay answered by the SDK and by the host: one outcome', async ({ page, standIn }) => {
      await openRoad(page, platform);
      await page.getByRole('button', { name: '购买高效沟通' }).click();
      const pay = onPage(page, PAY);
      // The price of 99.00 less the 20 % coupon of 19.80 is 79.20. The balance covers 30.00 of it,
      // which leaves 49.20 to pay.
      await expect(pay.getByTestId('pay-differ')).toHaveText('￥49.20');
      await expect(pay.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true');
      // Set before the submit, because the attempt takes its outcome from what has been queued.
      await scriptPay(page, 'wechat', { result: 'success', via: 'both' });
      await pay.getByRole('button', { name: '提交订单' }).click();
      await expect(onPage(page, SUCCESS).getByText('支付成功')).toBeVisible();
      const [order] = await orders(standIn);
      // The recharge equals the missing amount shown on the page, as a number without its trailing
      // zero.
      expect(order?.body).toMatchObject({ couponId: 'uc1', id: 'pay-c1', payType: 2, recharge: 49.2 });
      const [wx] = await hostCalls(page, 'veltra.wechat').then((c) => c.filter((x) => x.method === 'pay'));
      // Number.isInteger is false for a string, so a timestamp passed on as text such as
      // "1700000000" would fail here.
      expect(Number.isInteger(wx?.args?.timeStamp)).toBe(true);
      // The host's call came right after the SDK's answer and found no attempt: no second event, no failure page.
      await expect(page.getByTestId('pay-events')).toHaveText('PayEvent 1');
      await expect(onPage(page, FAILED)).toHaveCount(0);
    });

    test('WeChat Pay answered by the host alone', async ({ page }) => {
      await openRoad(page, platform);
      await page.getByRole('button', { name: '购买高效沟通' }).click();
      await expect(onPage(page, PAY).getByTestId('pay-differ')).toHaveText('￥49.20');
      // The SDK stays silent in this case, so the host's call alone has to end the attempt and
      // raise the one event.
      await scriptPay(page, 'wechat', { result: 'success', via: 'host' });
      await onPage(page, PAY).getByRole('button', { name: '提交订单' }).click();
      await expect(onPage(page, SUCCESS).getByText('支付成功')).toBeVisible();
      await expect(page.getByTestId('pay-events')).toHaveText('PayEvent 1');
    });

    test('Alipay cancelled: the failure page, then "重新支付" with the coupon kept', async ({
      page,
      standIn,
    }) => {
      await openRoad(page, platform);
      await page.getByRole('button', { name: '购买高效沟通' }).click();
      const pay = onPage(page, PAY);
      // WeChat is selected on opening, so Alipay has to be chosen before its scripted outcome can
      // apply.
      await pay.getByRole('radio', { name: '支付宝' }).click();
      await scriptPay(page, 'alipay', { result: 'cancel', text: '用户中途取消' });
      await pay.getByRole('button', { name: '提交订单' }).click();
      const failed = onPage(page, FAILED);
      await expect(failed.getByTestId('pay-failed-reason')).toHaveText('用户中途取消');
      // Leads back to the payment page that stayed below, which is why the coupon and the channel
      // are still as they were chosen.
      await failed.getByRole('button', { name: '重新支付' }).click();
      await expect(failed).toHaveCount(0);
      await expect(pay.getByTestId('pay-coupon-text')).toHaveText('-19.80');
      await expect(pay.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');

      // A cancel without a text shows an empty reason line; then the payment goes through.
      await scriptPay(page, 'alipay', { result: 'cancel' });
      await pay.getByRole('button', { name: '提交订单' }).click();
      await expect(failed.getByTestId('pay-failed-reason')).toHaveText('');
      // The back arrow leaves the failure page just as the button did, and the payment page is
      // ready for another attempt.
      await failed.getByRole('button', { name: '返回' }).click();
      await scriptPay(page, 'alipay', { result: 'success' });
      await pay.getByRole('button', { name: '提交订单' }).click();
      await expect(onPage(page, SUCCESS).getByText('支付成功')).toBeVisible();
      const bodies = (await orders(standIn)).map((o) => o.body);
      // Each attempt creates an order of its own before the channel opens: two cancelled and one
      // paid make three, with the same coupon, channel and amount.
      expect(bodies).toHaveLength(3);
      for (const b of bodies) expect(b).toMatchObject({ couponId: 'uc1', payType: 3, recharge: 49.2 });
    });

    test('a missing app: its toast and no order', async ({ page, standIn }) => {
      await openRoad(page, platform);
      await page.getByRole('button', { name: '购买高效沟通' }).click();
      const pay = onPage(page, PAY);
      await expect(pay.getByTestId('pay-differ')).toHaveText('￥49.20');
      // The answer is scripted after the page has loaded and before the tap, since the tap is what
      // asks whether the app is installed.
      await scriptHost(page, 'veltra.wechat', 'isInstalled', false);
      await pay.getByRole('button', { name: '提交订单' }).click();
      await expect(page.getByText('请安装微信客户端')).toBeVisible();
      await pay.getByRole('radio', { name: '支付宝' }).click();
      await scriptHost(page, 'veltra.alipay', 'isInstalled', false);
      await pay.getByRole('button', { name: '提交订单' }).click();
      await expect(page.getByText('请安装支付宝客户端')).toBeVisible();
      // One call on this channel is the question about the installed app. A second one would mean
      // that a payment was started in spite of the answer.
      await expect.poll(async () => (await hostCalls(page, 'veltra.alipay')).length).toBe(1);
      await standIn.caughtUp();
      expect(await orders(standIn)).toEqual([]);
    });
  });
}

test.describe('coupon sheet', () => {
  test('choose another, choose none, dismiss', async ({ page }) => {
    await openRoad(page);
    await page.getByRole('button', { name: '购买高效沟通' }).click();
    const pay = onPage(page, PAY);
    const text = pay.getByTestId('pay-coupon-text');
    const sheet = page.getByTestId('pay-coupon-sheet');
    // The buttons share one label, so a coupon is addressed by its position in the sheet.
    const marks = sheet.getByRole('button', { name: '选择优惠券' });
    await expect(text).toHaveText('-19.80');

    await text.click();
    await expect(sheet.getByText('可使用优惠券（3）')).toBeVisible();
    // The figure tells the part that is still paid: 8.0折 is 80 % of the price, the same coupon as
    // the 20 % off above.
    await expect(sheet.getByTestId('pay-coupon-figure').first()).toHaveText('8.0折');
    await expect(sheet.getByText('领券当日起7天有效')).toBeVisible();
    await expect(marks.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await marks.nth(1).click();
    // The second choice takes the place of the first, so the coupon in position 2 is the one
    // applied on 确定.
    await marks.nth(2).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    // 200 yuan off leaves nothing to pay.
    await expect(text).toHaveText('-99.00');
    // The deduction stops at the price: 200 off a price of 99.00 counts as 99.00, and the amount
    // to pay is 0.00 rather than negative.
    await expect(pay.getByTestId('pay-differ')).toHaveText('￥0.00');
    await expect(pay.getByTestId('pay-channels')).toHaveCount(0);

    await text.click();
    await expect(marks.nth(2)).toHaveAttribute('aria-pressed', 'true');
    // Tapping the selected coupon again clears it, which is how a payment without a coupon is
    // chosen.
    await marks.nth(2).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(text).toHaveText('共张3可用');
    // Without a coupon the full 99.00 is due, and the balance of 30.00 leaves 69.00.
    await expect(pay.getByTestId('pay-differ')).toHaveText('￥69.00');

    await text.click();
    for (const m of await marks.all()) await expect(m).toHaveAttribute('aria-pressed', 'false');
    await marks.nth(0).click();
    // A choice in the sheet counts once it is confirmed. Closing drops the coupon just tapped, so
    // the text and the amount stay as before.
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(text).toHaveText('共张3可用');
    await expect(pay.getByTestId('pay-differ')).toHaveText('￥69.00');
  });
});

test.describe('payment gate on iOS', () => {
  test('closed: no channels; a missing amount goes to the recharge page, whose result reloads', async ({
    page,
    standIn,
  }) => {
    // A published build that differs from the app's own closes the gate. The answer is queued
    // before the launch because the page asks for it while opening.
    await standIn.next('/common/version/ios', {
      kind: 'envelope',
      code: 0,
      data: { data: { iosBuildCode: 99 } },
    });
    await launchPay(page, { objId: 'pay-c1', payType: 1 }, 'ios');
    const pay = onPage(page, PAY);
    await expect(pay.getByTestId('pay-differ')).toHaveText('￥49.20');
    // While money is missing, an open gate would show the channels. Their absence means something
    // only after the version has been asked for, so that request is awaited first.
    await expect
      .poll(async () => (await standIn.requests()).some((r) => r.path === '/common/version/ios'))
      .toBe(true);
    await expect(pay.getByTestId('pay-channels')).toHaveCount(0);
    await standIn.caughtUp();
    const before = await summaries(standIn);
    await pay.getByRole('button', { name: '提交订单' }).click();
    const recharge = onPage(page, RECHARGE);
    // With no channel to offer, the submit hands the missing 49.2 to the recharge page instead of
    // creating an order.
    await expect(recharge.getByTestId('recharge-differ')).toHaveText('还差49.2教练币');
    // The back arrow of a pushed recharge page hands "refresh" to the payment page.
    await recharge.getByRole('button', { name: '返回' }).click();
    await expect(recharge).toHaveCount(0);
    // Exactly one more request: the result of the recharge page loads the summary again, though
    // nothing was recharged.
    await expect.poll(() => summaries(standIn)).toBe(before + 1);
    await standIn.caughtUp();
    expect(await orders(standIn)).toEqual([]);
  });

  test('closed with nothing missing: the balance order at once', async ({ page, standIn }) => {
    await standIn.next('/common/version/ios', {
      kind: 'envelope',
      code: 0,
      data: { data: { iosBuildCode: 99 } },
    });
    await openRoad(page, 'ios');
    await page.getByRole('button', { name: '购买时间管理' }).click();
    // Waits for the summary's figures, since a tap before they arrive places no order.
    await expect(onPage(page, PAY).getByTestId('pay-coupon-text')).toHaveText('-3.98');
    await onPage(page, PAY).getByRole('button', { name: '提交订单' }).click();
    await expect(onPage(page, SUCCESS).getByText('支付成功')).toBeVisible();
    expect((await orders(standIn)).map((o) => o.body)).toEqual([
      expect.objectContaining({ payType: 1, sourceType: 2 }),
    ]);
  });

  test('open when the published build equals the own one', async ({ page }) => {
    await openRoad(page, 'ios');
    await page.getByRole('button', { name: '购买高效沟通' }).click();
    await expect(onPage(page, PAY).getByTestId('pay-channels')).toBeVisible();
  });
});

test.describe('tips', () => {
  test('inside the module: from the balance with the channel named, then the page pops', async ({
    page,
    standIn,
  }) => {
    await openRoad(page);
    await page.getByRole('button', { name: '打赏一位成员' }).click();
    const pay = onPage(page, PAY);
    await expect(pay.getByTestId('pay-order-name')).toHaveText('打赏');
    // A tip offers no coupons, so this text also marks the summary as loaded before the submit.
    await expect(pay.getByTestId('pay-coupon-text')).toHaveText('无可使用优惠券');
    await pay.getByRole('button', { name: '提交订单' }).click();
    await expect(page.getByTestId('pay-road-start')).toBeVisible();
    await expect(pay).toHaveCount(0);
    // The tip's body names a channel with payType 2 even though rechargeMoney is 0; a product paid
    // from the balance sends 1 instead. The amount is given per person.
    expect((await orders(standIn)).map((o) => [o.path, o.body])).toEqual([
      [
        '/live/participation/reward/add_android',
        { payType: 2, rechargeMoney: 0, id: 's1', userIds: ['u2001'], perMoney: 5 },
      ],
    ]);
    // A tip begun inside the module ends by popping its page, so the host must not be told of it.
    expect(await hostMethods(page)).not.toContain('pay');
  });

  test('opened by the host on iOS: Alipay only, and "pay" to the host', async ({ page, standIn }) => {
    await launchPay(
      page,
      { payType: 3, info: { id: 's1', personList: ['u2001', 'u3001', 'u3002'], perMoney: 20 } },
      'ios',
    );
    // Three people at 20 each make 60.00, and the balance of 30.00 covers half of it.
    await expect(page.getByTestId('pay-differ')).toHaveText('￥30.00');
    await expect(page.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: '微信' })).toHaveCount(0);
    await scriptPay(page, 'alipay', { result: 'success' });
    await page.getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => hostMethods(page)).toContain('pay');
    // The host learns the outcome from the arguments of this call, so they are compared as well as
    // the name.
    const pay = (await hostCalls(page, METHOD)).find((c) => c.method === 'pay');
    expect(pay?.args).toEqual({ isSuccess: true });
    expect((await orders(standIn))[0]?.path).toBe('/live/participation/reward/add_ios');
  });
});

test.describe('contracts and stray host calls', () => {
  test('a contract from launch code 104 ends in "pay"; the page stays', async ({ page, standIn }) => {
    await launchPay(page, { objId: 'pay-k4', payType: 2 });
    await expect(page.getByTestId('pay-order-name')).toHaveText('教练合同：单次咨询');
    await page.getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => hostMethods(page)).toContain('pay');
    await expect(page.getByTestId('pay-order-name')).toBeVisible();
    // The launch carries payType 2 for a contract, while the order body says 1 because the balance
    // paid for it.
    expect((await orders(standIn)).map((o) => o.body)).toEqual([
      { id: 'pay-k4', sourceType: 1, payType: 1, recharge: 0 },
    ]);
    // A later "wechatPay" has no attempt to end.
    expect(await callModule(page, METHOD, 'wechatPay', { isSuccess: true })).toEqual({ code: 0 });
    // The first "pay" came from the contract itself. Still counting one after the late call shows
    // that no outcome was reported twice.
    expect((await hostMethods(page)).filter((m) => m === 'pay')).toHaveLength(1);
  });

  test('a stray "wechatPay" is answered and changes nothing', async ({ page }) => {
    await launchPay(page, { objId: 'pay-k1', payType: 2 });
    await expect(page.getByTestId('pay-differ')).toHaveText('￥470.00');
    // The code 0 tells the host that its call was received, not that a payment was ended.
    expect(await callModule(page, METHOD, 'wechatPay', { isSuccess: false })).toEqual({ code: 0 });
    expect(await callModule(page, METHOD, 'iosRecharge', null)).toEqual({ code: 0 });
    // The count covers pages of any route, so neither a success nor a failure page has been added
    // by the two calls.
    await expect(page.locator('.vt-page')).toHaveCount(1);
    await expect(page.getByText('支付失败')).toHaveCount(0);
  });

  test('the back arrow of a host-opened payment page goes to the host', async ({ page }) => {
    await launchPay(page, { objId: 'pay-k1', payType: 2 });
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => hostMethods(page)).toContain('back');
  });
});

test.describe('refusals and failures', () => {
  test('"提交订单" ignores taps while its order runs', async ({ page, standIn }) => {
    await openRoad(page);
    await page.getByRole('button', { name: '购买时间管理' }).click();
    const pay = onPage(page, PAY);
    await expect(pay.getByTestId('pay-coupon-text')).toHaveText('-3.98');
    // The delay keeps the order running for 1.5 seconds, long enough for a second tap to fall
    // within it.
    await standIn.next('/order/create/product', { kind: 'slow', ms: 1500 });
    const submit = pay.getByRole('button', { name: '提交订单' });
    await submit.click();
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    // Past the busy overlay, straight to the button.
    await submit.dispatchEvent('click');
    await expect(onPage(page, SUCCESS).getByText('支付成功')).toBeVisible();
    await standIn.caughtUp();
    expect(await orders(standIn)).toHaveLength(1);
  });

  // Each entry has a name, the answer for the next order request and the toast expected. A refusal
  // shows the server's own message; a dropped connection has none, so a general text takes its
  // place.
  const FAILURES: Array<[string, Record<string, unknown>, string]> = [
    ['a refusal', { kind: 'envelope', code: -1, message: '商品已下架' }, '商品已下架'],
    ['no answer', { kind: 'hangup' }, '网络异常，请稍后再试'],
  ];
  for (const [name, control, message] of FAILURES) {
    test(`an order with ${name} shows "${message}"; the next attempt goes through`, async ({
      page,
      standIn,
    }) => {
      await openRoad(page);
      await page.getByRole('button', { name: '购买时间管理' }).click();
      const pay = onPage(page, PAY);
      await expect(pay.getByTestId('pay-coupon-text')).toHaveText('-3.98');
      await standIn.next('/order/create/product', control);
      const submit = pay.getByRole('button', { name: '提交订单' });
      await submit.click();
      await expect(page.getByText(message)).toBeVisible();
      // The button has to be free again first, because a tap during a running order is ignored.
      await expect(submit).toHaveAttribute('aria-busy', 'false');
      // The failure was queued for one request, so this second order gets the usual answer.
      await submit.click();
      await expect(onPage(page, SUCCESS).getByText('支付成功')).toBeVisible();
    });
  }

  test('a tap before the summary has arrived places no order', async ({ page, standIn }) => {
    await openRoad(page);
    // The delay holds the summary back, so the tap below meets a page that does not know its price
    // yet.
    await standIn.next('/order/info/product', { kind: 'slow', ms: 1500 });
    await page.getByRole('button', { name: '购买时间管理' }).click();
    const pay = onPage(page, PAY);
    await pay.getByRole('button', { name: '提交订单' }).click();
    // The summary has arrived by now, and the earlier tap must not have been kept and carried out
    // after it.
    await expect(pay.getByTestId('pay-coupon-text')).toHaveText('-3.98');
    await standIn.caughtUp();
    expect(await orders(standIn)).toEqual([]);
  });

  test('a failed summary keeps the page and its figures', async ({ page, standIn }) => {
    await openRoad(page);
    await standIn.next('/order/info/product', { kind: 'envelope', code: -2, message: '请求超时' });
    await page.getByRole('button', { name: '购买时间管理' }).click();
    await expect(page.getByText('请求超时')).toBeVisible();
    const pay = onPage(page, PAY);
    // This is the price text of a page without a summary; the refused answer leaves it as it was.
    await expect(pay.getByTestId('pay-price')).toHaveText('免费');
    await expect(pay).toHaveCount(1);
  });

  // Figures that are no amount from 0 up: "--" in their place, no channels and no order.
  for (const [name, payment, balance] of [
    ['a missing amount beyond what a double holds', { role: 99, differ: '12345678901234567890' }, 30],
    ['a negative missing amount', { role: 99, differ: -1 }, 30],
    ['a price and balance that are no numbers', { role: 'abc', differ: 0 }, 'abc'],
  ] as const) {
    test(`a summary with ${name} offers no payment on it`, async ({ page, standIn }) => {
      // The case's fields are spread over a valid payment, so each case changes the role and
      // differ values alone and the rest stays well formed.
      await standIn.next('/order/info/product', {
        kind: 'envelope',
        code: 0,
        data: {
          name: '高效沟通',
          payment: { coupon: 0, bean: 0, coin: 0, coinType: 1, ...payment },
          balance: { coin: balance, bean: 0 },
          coupons: [],
        },
      });
      await launchPay(page, { objId: 'pay-c1', payType: 1 });
      const pay = onPage(page, PAY);
      await expect(pay.getByTestId('pay-order-name')).toHaveText('高效沟通');
      // The page's text is read once, after the name has shown that the summary is in place, and
      // is searched for raw or half-converted values.
      const shown = (await pay.textContent()) ?? '';
      expect(shown).not.toMatch(/NaN|undefined|null|abc|-1\.00|\.44/);
      // The third case has a valid missing amount of 0, so the dashes are expected for the other
      // two. Its broken parts are the price and the balance.
      if (payment.differ !== 0) await expect(pay.getByTestId('pay-differ')).toHaveText('￥--');
      if (balance === 'abc') await expect(pay.getByTestId('pay-balance')).toHaveText('我的教练币 --');
      await expect(pay.getByTestId('pay-channels')).toHaveCount(0);
      // The button is still there and answers with a message, so the refusal comes from the submit
      // and not from a hidden button.
      await pay.getByRole('button', { name: '提交订单' }).click();
      await expect(page.getByText('订单金额有误，暂不能支付')).toBeVisible();
      await standIn.caughtUp();
      expect(await orders(standIn)).toEqual([]);
      // On a page without channels a missing amount can lead to the recharge page. An amount that
      // cannot be read must not take that road either.
      await expect(onPage(page, RECHARGE)).toHaveCount(0);
    });
  }

  test('a product paid in a host-opened page: leaving the success page goes to the host', async ({
    page,
  }) => {
    await launchPay(page, { objId: 'pay-c2', payType: 1 });
    await expect(page.getByTestId('pay-coupon-text')).toHaveText('-3.98');
    await page.getByRole('button', { name: '提交订单' }).click();
    // The payment page was replaced and the host opened it, so no page of the module lies below.
    // Leaving therefore calls "back" on the host.
    await page.getByRole('button', { name: '查看详情' }).click();
    await expect.poll(() => hostMethods(page)).toContain('back');
  });
});
