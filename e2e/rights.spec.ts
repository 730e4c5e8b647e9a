/*
 * Checks the rights page, where each of four role tabs shows its standing and its buttons for
 * buying, renewing or making a poster. The tests reach it by the study tab's card, by the tile on
 * the 我的 tab or by launch code 27, and follow its buttons from there. On Android buying opens the
 * payment page, and a payment made there must show in the standing afterwards; on iOS with the
 * gate closed it becomes a "recharge" call to the host. Answers of the server and the payment
 * sheet are queued before the step that uses them.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { hostCalls, openApp } from './host';
import { openMineTab } from './mine_entry';

const RIGHTS = '/pages/mine/rights/index';
const PAY = '/pages/study/pay/payment_page';
const METHOD = 'DavizOrozorErozeveRerero';
const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);

const login = (page: Page, token = 'demo-token-learner') =>
  page.addInitScript((t) => {
    // Init scripts run again on each load. The flag in sessionStorage limits the seeding to the
    // first one, so a token changed later in a test survives page.reload().
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('veltra.token', JSON.stringify({ t: 's', v: t }));
    localStorage.setItem('veltra.app_version', JSON.stringify({ t: 's', v: '1.0.0' }));
  }, token);

/** The learner's way in: the 我的 tab's 推广 tile. */
async function fromMineTab(page: Page, standIn: StandIn) {
  await openMineTab(page, standIn, { token: 'demo-token-learner' });
  await page.getByTestId('mine-tile-推广').click();
  const rights = onPage(page, RIGHTS);
  // Callers may read the tabs at once with all(), which does not wait, so the four tabs must be
  // there before the page is handed over.
  await expect(rights.getByRole('tab')).toHaveCount(4);
  return rights;
}

test('the study tab offers the page to one who holds no role, not to a member', async ({ page, standIn }) => {
  // Queued ahead of the load that asks for it. One load uses it up, which is why the reload
  // further down queues another.
  await standIn.next('/banner/app/open', { kind: 'envelope', code: 0, data: null });
  await login(page, 'demo-token-coach');
  await openApp(page);
  await page.getByTestId('vip-card').click();
  const rights = onPage(page, RIGHTS);
  await expect(rights.getByRole('tab')).toHaveCount(4);
  await expect(rights.getByTestId('rights-standing')).toHaveText('您当前未开通VIP');
  await rights.getByRole('button', { name: '返回' }).click();
  await expect(rights).toHaveCount(0);

  // The learner holds 终身会员: the card goes once the study answer says so.
  await page.evaluate(() => {
    localStorage.setItem('veltra.token', JSON.stringify({ t: 's', v: 'demo-token-learner' }));
  });
  await standIn.next('/banner/app/open', { kind: 'envelope', code: 0, data: null });
  await page.reload();
  // The study content has to be on screen first; straight after the reload the card would be
  // absent in any case.
  await expect(page.getByTestId('study-recent')).toBeVisible();
  await expect(page.getByTestId('vip-card')).toHaveCount(0);
});

test('the standings of the roles, back refused, the arrow leaves', async ({ page, standIn }) => {
  const rights = await fromMineTab(page, standIn);
  const rows: string[][] = [];
  for (const tab of await rights.getByRole('tab').all()) {
    await tab.click();
    // The texts below are read once without retrying, so the switch of tab must be complete before
    // they are taken.
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    // 立即 matches both the buying and the renewing button, 海报 the poster one. A row is thus the
    // tab's name, its standing and then whichever of these buttons it has.
    const buttons = await rights.getByRole('button', { name: /立即|海报/ }).allInnerTexts();
    rows.push([await tab.innerText(), await rights.getByTestId('rights-standing').innerText(), ...buttons]);
  }
  // A role not held offers buying, one with an end date or already expired offers renewing, and
  // the lifetime one offers no purchase. The poster button appears for VIP and 终身会员.
  expect(rows).toEqual([
    ['VIP', '您当前未开通VIP', '立即购买', '生成专属推广海报'],
    ['教练会员', '2027年03月05日到期', '立即续费'],
    ['终身会员', '永久有效', '生成专属推广海报'],
    ['体验会员', '已过期', '立即续费'],
  ]);
  await expect(rights.getByTestId('rights-user-name')).toHaveText('林小满');
  await rights.getByRole('tab', { name: '教练会员' }).click();
  await expect(rights.getByTestId('rights-description')).toContainText('专属');
  // Android: no auto-renew rules.
  await rights.getByRole('tab', { name: 'VIP' }).click();
  await expect(rights.getByTestId('rights-auto-renew')).toHaveCount(0);

  await page.goBack();
  await expect(rights).toBeVisible();
  await rights.getByRole('button', { name: '返回' }).click();
  await expect(rights).toHaveCount(0);
  await expect(page.getByTestId('mine-page')).toBeVisible();
});

test('buying on Android goes to the payment page; the poster to the share page', async ({
  page,
  standIn,
}) => {
  const rights = await fromMineTab(page, standIn);
  await rights.getByRole('button', { name: '立即购买' }).click();
  await expect(onPage(page, PAY).getByTestId('pay-order-name')).toHaveText('VIP');
  expect((await hostCalls(page, METHOD)).map((c) => c.method)).not.toContain('recharge');
  await onPage(page, PAY).getByRole('button', { name: '返回' }).click();
  await rights.getByRole('button', { name: '生成专属推广海报' }).click();
  await expect(page.getByText('海报分享')).toBeVisible();
  // Until the poster request is logged, find gives undefined and the poll tries again. The id
  // belongs to VIP, the tab left selected.
  await expect
    .poll(async () => (await standIn.requests()).find((r) => r.path === '/common/poster')?.query)
    .toEqual({ id: 'role-vip' });
});

test('iOS with the gate closed (launch code 27): "PQX_SVIP" for every role, the rules on "VIP" only', async ({
  page,
  standIn,
}) => {
  // The closed gate has to be queued before the app starts, since the page opened by the launch
  // code asks for it while loading.
  await standIn.next('/common/version/ios', {
    kind: 'envelope',
    code: 0,
    data: { data: { iosBuildCode: 99 } },
  });
  await login(page);
  await openApp(page, { launch: JSON.stringify({ bizType: 27 }), platform: 'ios' });
  await expect(page.getByRole('tab')).toHaveCount(4);
  await expect
    .poll(async () => (await standIn.requests()).some((r) => r.path === '/common/version/ios'))
    .toBe(true);
  await expect(page.getByTestId('rights-auto-renew')).toBeVisible();
  // The simulated purchase sheet is answered ahead: cancelled both times.
  await page.evaluate(async () => {
    const w = window as Window & {
      __simHost?: { ready(): Promise<void> };
      __simPay?: { next(c: string, o: unknown): void };
    };
    await w.__simHost!.ready();
    w.__simPay!.next('iap', { result: 'cancel' });
    w.__simPay!.next('iap', { result: 'cancel' });
  });
  await page.getByRole('button', { name: '立即购买' }).click();
  await page.getByRole('tab', { name: '教练会员' }).click();
  await expect(page.getByTestId('rights-auto-renew')).toHaveCount(0);
  await page.getByRole('button', { name: '立即续费' }).click();
  // Buying VIP and renewing 教练会员 send the same product id. Comparing the whole list also shows
  // that each tap made one call and the cancelled first purchase did not block the second.
  await expect
    .poll(async () =>
      (await hostCalls(page, METHOD)).filter((c) => c.method === 'recharge').map((c) => c.args),
    )
    .toEqual([{ productId: 'PQX_SVIP' }, { productId: 'PQX_SVIP' }]);
  await expect(page.locator(`[data-route="${PAY}"]`)).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  // Opened by a launch code, the page has no page of the app beneath it, so its arrow hands
  // control to the host with "back".
  await expect.poll(async () => (await hostCalls(page, METHOD)).map((c) => c.method)).toContain('back');
});

test('a payment made elsewhere reloads the rights', async ({ page, standIn }) => {
  const rights = await fromMineTab(page, standIn);
  await rights.getByRole('button', { name: '立即购买' }).click();
  const pay = onPage(page, PAY);
  await expect(pay.getByTestId('pay-order-name')).toHaveText('VIP');
  await pay.getByRole('radio', { name: '支付宝' }).click();
  await page.evaluate(async () => {
    const w = window as Window & {
      __simHost?: { ready(): Promise<void> };
      __simPay?: { next(c: string, o: unknown): void };
    };
    await w.__simHost!.ready();
    w.__simPay!.next('alipay', { result: 'success' });
  });
  await pay.getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByText('支付成功').first()).toBeVisible();
  // The rights page beneath has a button of the same name; the last match is the one on the page
  // above it.
  await page.getByRole('button', { name: '返回' }).last().click();
  // The standing was 您当前未开通VIP before the payment, so any end date proves the reload. The pattern
  // accepts, for example, 2027年03月05日到期 without fixing the day.
  await expect(rights.getByTestId('rights-standing')).toHaveText(/^\d{4}年\d{2}月\d{2}日到期$/);
});
