import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { hostCalls, openApp } from './host';
import { fingerDrag, reachableBox } from './touch';

const WALLET = '/pages/mine/wallet';
const RECHARGE = '/pages/study/pay/recharge_page';
const PAGE = '/personal/wallet/page';
const METHOD = 'DavizOrozorErozeveRerero';
const SHOTS = 'test-results/screens';
/**
 * Limits a search to the page of one route. Wallet and order pages both hold a paged-list, so the
 * test id alone does not tell which page it belongs to.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);
const wallet = (page: Page) => onPage(page, WALLET);
const listed = (page: Page) => wallet(page).getByTestId('paged-list');
const rows = (page: Page) => wallet(page).getByTestId('wallet-item');
const footer = (page: Page) => wallet(page).getByTestId('paged-list-footer');

async function openWallet(page: Page) {
  // An init script runs before the page's own scripts, so the token is already stored when the app
  // first looks for it.
  await page.addInitScript(() => {
    localStorage.setItem('veltra.token', JSON.stringify({ t: 's', v: 'demo-token-learner' }));
  });
  await openApp(page, { launch: JSON.stringify({ bizType: 1 }) });
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Pairs of type and page in the order received. Query values are strings: type=0&page=2 gives
 * ['0', '2'].
 */
const pagesAsked = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path === PAGE).map((r) => [r.query.type, r.query.page]);

/**
 * The arguments are in call order, so the last entry is the style most recently asked for.
 */
const statusBars = async (page: Page) =>
  (await hostCalls(page, 'veltra.system')).filter((c) => c.method === 'setStatusBarStyle').map((c) => c.args);

/** Answers of `path` that have come back so far (resource entries are written when an answer ends). */
const answered = (page: Page, path: string, n: number) =>
  page.waitForFunction(
    ([p, count]) =>
      performance.getEntriesByType('resource').filter((e) => e.name.includes(p)).length >= count,
    [path, n] as const,
  );

async function pullDown(page: Page) {
  const box = await reachableBox(listed(page), 0.5, 0.1);
  // One finger moves 240 pixels down in 12 steps, 20 pixels a step, starting just below the top of
  // the reachable part of the list.
  await fingerDrag(
    page,
    { x: box.x + 100, y: box.y + 20 },
    { x: box.x + 100, y: box.y + 260 },
    { steps: 12 },
  );
}

/**
 * Pressing a chip only marks it; 确定 applies the choice. Names are matched exactly so that one
 * contained in a longer label cannot pick the wrong button. Waiting for the popup to go keeps
 * later taps from landing on it.
 */
async function chooseType(page: Page, name: string) {
  await wallet(page).getByTestId('wallet-type-name').click();
  const popup = page.getByTestId('wallet-type-popup');
  await popup.getByRole('button', { name, exact: true }).click();
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(popup).toHaveCount(0);
}

test.describe('wallet', () => {
  test('figures with two decimals, the statement paged to its end, then nothing more asked', async ({
    page,
    standIn,
  }) => {
    await openWallet(page);
    const w = wallet(page);
    const figures = await Promise.all(
      [
        'balance',
        'coin-balance',
        'today-income',
        'today-coin-income',
        'total-coin-income',
        'total-income',
        'cash',
        'wait-cash',
      ].map((f) => w.getByTestId(`wallet-${f}`).innerText()),
    );
    // Promise.all keeps the order of the names, so 0 to 3 are the balances and today's income, and
    // 6 and 7 are cash and wait-cash. The two totals in between are held only to the two-decimal
    // form below.
    expect(figures.slice(0, 4)).toEqual(['30.00', '15.50', '12.50', '8.00']);
    expect(figures.slice(6)).toEqual(['12.34', '56.78']);
    for (const f of figures) expect(f).toMatch(/^\d+\.\d\d$/);
    await expect(w.getByTestId('wallet-type-name')).toHaveText('全部');
    await expect(w.getByText('展示近3个月明细')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/wallet.png` });

    await expect(listed(page)).toHaveAttribute('data-rows', '10');
    // The pages bring 10, 10 and 5 rows. Each count is awaited before the next scroll, because the
    // footer must first be pushed down by new rows to come into view again.
    for (const n of ['20', '25']) {
      await footer(page).scrollIntoViewIfNeeded();
      await expect(listed(page)).toHaveAttribute('data-rows', n);
    }
    await footer(page).scrollIntoViewIfNeeded();
    await expect(footer(page)).toHaveText('- 已加载全部内容 -');
    // Moving away from the footer and back gives the list another occasion to ask. A list that
    // forgot its end would show up below as a fourth request.
    await page.mouse.wheel(0, -400);
    await footer(page).scrollIntoViewIfNeeded();
    await standIn.caughtUp();
    expect(await pagesAsked(standIn)).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['0', '3'],
    ]);
    // The status bar takes the header's orange once the page is drawn.
    await expect.poll(() => statusBars(page)).toContainEqual({ color: '#FF773A', brightness: 'light' });
  });

  test('a type change loads its page 1; a pull-down returns to the first type', async ({ page, standIn }) => {
    await openWallet(page);
    await chooseType(page, '提现');
    await expect(wallet(page).getByTestId('wallet-type-name')).toHaveText('提现');
    await expect(listed(page)).toHaveAttribute('data-rows', '6');
    // Withdrawals are titled by their own name.
    await expect(rows(page).first().getByTestId('wallet-item-title')).toHaveText(/^提现到/);
    await pullDown(page);
    await expect(wallet(page).getByTestId('wallet-type-name')).toHaveText('全部');
    await expect(listed(page)).toHaveAttribute('data-rows', '10');
    // 全部 sends type 0 and 提现 sends type 3. The pull-down starts again at page 1, and no request is
    // doubled.
    expect(await pagesAsked(standIn)).toEqual([
      ['0', '1'],
      ['3', '1'],
      ['0', '1'],
    ]);
    // Opening the wallet takes one request for the figures, so the type change and the pull-down
    // together add just one.
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => r.path === '/personal/wallet/all'))
      .toHaveLength(2);
  });

  test('a late page of the previous type is dropped', async ({ page, standIn }) => {
    await openWallet(page);
    // The delay is set before the scroll because it applies to the next request for this path,
    // which must be page 2 of 全部.
    await standIn.next(PAGE, { kind: 'slow', ms: 1500 });
    await footer(page).scrollIntoViewIfNeeded();
    // Both requests must have arrived before the type changes; otherwise the delay could fall on
    // the new type's page instead.
    await expect.poll(async () => (await pagesAsked(standIn)).length).toBe(2);
    await chooseType(page, '充值');
    await expect(listed(page)).toHaveAttribute('data-rows', '2');
    // The three answers are page 1, the delayed page 2 and the new type's page 1. Only after the
    // last of them does the second count mean anything: a late page that was added would make 12
    // rows instead of 2.
    await answered(page, PAGE, 3);
    await expect(listed(page)).toHaveAttribute('data-rows', '2');
    await expect(rows(page).getByTestId('wallet-item-title')).toHaveText(['充值', '充值']);
  });

  test('the chips keep their flags after a tap outside; the selected chip tapped again keeps the type', async ({
    page,
    standIn,
  }) => {
    await openWallet(page);
    const popup = page.getByTestId('wallet-type-popup');
    const chip = (name: string) => popup.getByRole('button', { name, exact: true });
    await wallet(page).getByTestId('wallet-type-name').click();
    // The expanded flag sits on the parent of the type name, which '..' reaches.
    await expect(wallet(page).getByTestId('wallet-type-name').locator('..')).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await expect(chip('全部')).toHaveAttribute('aria-pressed', 'true');
    await chip('消费').click();
    await expect(chip('消费')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip('全部')).toHaveAttribute('aria-pressed', 'false');
    // Closing this way applies nothing, yet the popup remembers the chip: it reopens with 消费
    // pressed while the wallet still shows 全部. The position counts from the corner of the outside
    // layer.
    await page.getByTestId('popup-outside').click({ position: { x: 10, y: 600 } });
    await expect(popup).toHaveCount(0);
    await expect(wallet(page).getByTestId('wallet-type-name')).toHaveText('全部');
    await expect(wallet(page).getByTestId('wallet-type-name').locator('..')).toHaveAttribute(
      'aria-expanded',
      'false',
    );

    await wallet(page).getByTestId('wallet-type-name').click();
    await expect(chip('消费')).toHaveAttribute('aria-pressed', 'true');
    // Unselecting it leaves no chip selected: "确定" keeps 全部 and reloads its page 1.
    await chip('消费').click();
    await expect(popup.locator('[aria-pressed=true]')).toHaveCount(0);
    await popup.getByRole('button', { name: '确定' }).click();
    await expect(popup).toHaveCount(0);
    await expect
      .poll(() => pagesAsked(standIn))
      .toEqual([
        ['0', '1'],
        ['0', '1'],
      ]);
    await expect(wallet(page).getByTestId('wallet-type-name')).toHaveText('全部');
  });

  test('the lock dialog closes by "我知道了" only; the system back never leaves the wallet', async ({
    page,
  }) => {
    await openWallet(page);
    await wallet(page).getByRole('button', { name: '关于锁定金额' }).click();
    const dialog = page.getByTestId('wallet-lock-dialog');
    await expect(dialog).toContainText('结算周期为上月25日至本月24日');
    await page.screenshot({ path: `${SHOTS}/wallet-lock.png` });
    // Two attempts that must both fail to close the dialog: a tap near its layer's corner and the
    // system back.
    await dialog.click({ position: { x: 10, y: 10 } });
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await expect(dialog).toHaveCount(0);
    await page.goBack();
    await expect(wallet(page).getByTestId('wallet-header')).toBeVisible();
    // The log covers both system backs, the one with the dialog open and the one after it was
    // closed.
    expect((await hostCalls(page, METHOD)).map((c) => c.method)).not.toContain('back');
  });

  test('recharge: no result changes nothing; a recharge made reloads the balance and turns the bar orange', async ({
    page,
    standIn,
  }) => {
    await openWallet(page);
    // The orange call must be logged before the recharge page opens. The at(-1) reads below do not
    // retry, so a late orange entry could be mistaken for the newest style.
    await expect.poll(() => statusBars(page)).toContainEqual({ color: '#FF773A', brightness: 'light' });
    await wallet(page).getByRole('button', { name: '充值', exact: true }).click();
    const recharge = onPage(page, RECHARGE);
    await expect(recharge.getByTestId('recharge-package')).toHaveCount(6);
    expect((await statusBars(page)).at(-1)).toEqual({ color: '#ffffff', brightness: 'light' });
    // The system back closes the recharge page without a result.
    await page.goBack();
    await expect(recharge).toHaveCount(0);
    // Coming back without a result sends no orange, so white is still the last entry.
    expect((await statusBars(page)).at(-1)).toEqual({ color: '#ffffff', brightness: 'light' });
    await standIn.caughtUp();
    expect((await standIn.requests()).filter((r) => r.path === '/personal/wallet/all')).toHaveLength(1);

    await wallet(page).getByRole('button', { name: '充值', exact: true }).click();
    await expect(recharge.getByTestId('recharge-package')).toHaveCount(6);
    await recharge.getByRole('radio', { name: '支付宝' }).click();
    // The outcome is set for the next alipay payment, so it must be in place before 确认支付 is
    // pressed, and its channel must match the radio chosen above.
    await page.evaluate(async () => {
      const w = window as Window & {
        __simHost?: { ready(): Promise<void> };
        __simPay?: { next(c: string, o: unknown): void };
      };
      await w.__simHost!.ready();
      w.__simPay!.next('alipay', { result: 'success' });
    });
    await recharge.getByRole('button', { name: '确认支付' }).click();
    await expect(recharge).toHaveCount(0);
    // The balance was 30.00 on opening, so the reloaded figure is 6.00 higher. The check retries
    // until the new answer is drawn.
    await expect(wallet(page).getByTestId('wallet-balance')).toHaveText('36.00');
    expect((await statusBars(page)).at(-1)).toEqual({ color: '#FF773A', brightness: 'light' });
    await expect(wallet(page).getByTestId('wallet-type-name')).toHaveText('全部');
  });
});

test.describe('pushed inside the module', () => {
  for (const [entry, path, title] of [
    ['我的账户', WALLET, '我的账户'],
    ['我的订单', '/pages/mine/order/index', '我的订单'],
  ] as const) {
    test(`${entry}: the back arrow pops the page and tells the host nothing`, async ({ page }) => {
      // The token is stored as in openWallet, but the test enters through the gallery, which
      // leaves a page underneath to return to.
      await page.addInitScript(() => {
        localStorage.setItem('veltra.token', JSON.stringify({ t: 's', v: 'demo-token-learner' }));
      });
      await page.goto('/gallery.html#mine-money');
      await page.getByRole('button', { name: entry }).click();
      const opened = onPage(page, path);
      await expect(opened.getByTestId('paged-list')).not.toHaveAttribute('data-rows', '0');
      await expect(opened.getByText(title)).toBeVisible();
      await opened.getByRole('button', { name: '返回' }).click();
      await expect(opened).toHaveCount(0);
      await expect(page.getByTestId('mine-money-start')).toBeVisible();
      // The arrow is answered by the gallery coming back into view, so a back call to the host
      // would close more than the opened page.
      expect((await hostCalls(page, METHOD)).map((c) => c.method)).not.toContain('back');
    });
  }
});
