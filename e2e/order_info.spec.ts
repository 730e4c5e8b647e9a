/*
 * Opens one entry's detail page from the wallet or from the order list and checks its amount,
 * icon, lines and status bar colour, then goes back. A table of cases drives a single test body,
 * and the opener named in each case supplies the launch code, the route, the row's test id and the
 * expected title. The status bar is judged from the calls recorded on the host's side, where the
 * newest one counts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { hostCalls, openApp } from './host';

const INFO = '/pages/mine/order/info';
const ORIGIN = 'http://127.0.0.1:8787';
const INCOME = 'assets/images/mine/income_icon.png';
const OUTLAY = 'assets/images/mine/outlay_icon.png';
const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);

/**
 * The same detail page is reached from two lists and is titled after the list it came from, so the
 * title belongs to the opener and not to the case.
 */
const OPENERS = {
  wallet: { bizType: 1, route: '/pages/mine/wallet', row: 'wallet-item', title: '账户详情' },
  orders: { bizType: 25, route: '/pages/mine/order/index', row: 'order-item', title: '账单详情' },
} as const;

/**
 * Returns the arguments in call order; the last element is the style now in force.
 */
const statusBars = async (page: Page) =>
  (await hostCalls(page, 'veltra.system')).filter((c) => c.method === 'setStatusBarStyle').map((c) => c.args);

const WHITE = { color: '#ffffff', brightness: 'dark' };
const ORANGE = { color: '#FF773A', brightness: 'light' };

// [opener, the row's amount, the detail icon, the labelled lines, the status bar once back]
const CASES: Array<[keyof typeof OPENERS, string, string, string[], typeof WHITE]> = [
  [
    'wallet',
    '+50.00 教练币',
    'assets/images/mine/wallet_type1.png',
    ['类型充值', '当前状态已到账', '商品50教练币', '支付时间', '交易单号D202400000002'],
    ORANGE,
  ],
  [
    'wallet',
    '-30.00 教练币',
    'assets/images/mine/wallet_type3.png',
    ['当前状态申请被驳回', '支付时间', '交易单号W202400000006'],
    ORANGE,
  ],
  ['wallet', '+8.00 晶豆', 'assets/images/mine/wallet_type5.png', ['当前状态已到账', '支付时间'], ORANGE],
  // A statement entry with a picture of its own: the tipped member.
  [
    'wallet',
    '-10.00 教练币',
    `${ORIGIN}/static/avatars/u2002.svg?imageView2/0/w/100`,
    ['当前状态支付成功', '商品直播打赏', '支付时间', '交易单号D202400000003'],
    ORANGE,
  ],
  [
    'orders',
    '-128.00 教练币',
    `${ORIGIN}/static/covers/c4001.svg?imageView2/0/w/100`,
    ['当前状态支付成功', '商品教练基本功二十讲', '支付时间', '交易单号D202400000001'],
    WHITE,
  ],
  // A recharge order: no "类型" line, and no picture: the income icon by its sign.
  [
    'orders',
    '+50.00 教练币',
    INCOME,
    ['当前状态已到账', '商品50教练币', '支付时间', '交易单号D202400000002'],
    WHITE,
  ],
  // An empty goods text and no transaction number hide their lines.
  ['orders', '-30.00 教练币', OUTLAY, ['当前状态支付成功', '支付时间', '交易单号D202400000005'], WHITE],
  [
    'orders',
    '-15.00 教练币',
    `${ORIGIN}/static/covers/default.svg?v=1/imageView2/0/w/100`,
    ['当前状态支付成功', '支付时间', '交易单号D202400000006'],
    WHITE,
  ],
];

for (const [opener, amount, icon, lines, after] of CASES) {
  const o = OPENERS[opener];
  test(`from the ${opener === 'wallet' ? 'wallet' : 'order list'}, ${amount}: "${o.title}" and its lines`, async ({
    page,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem('veltra.token', JSON.stringify({ t: 's', v: 'demo-token-learner' }));
    });
    await openApp(page, { launch: JSON.stringify({ bizType: o.bizType }) });
    // Rows are found by their amount, and the first match is taken because several entries may
    // share one.
    await onPage(page, o.route).getByTestId(o.row).filter({ hasText: amount }).first().click();
    const info = onPage(page, INFO);
    await expect(info.getByText(o.title)).toBeVisible();
    await expect(info.getByTestId('signed-amount')).toHaveText(amount);
    // A picture from the server is an img address, while a bundled icon is known by its asset
    // name, so the attribute to compare follows from the expected value.
    await expect(info.getByTestId('order-info-icon')).toHaveAttribute(
      icon.startsWith('http') ? 'src' : 'data-asset-name',
      icon,
    );
    // All white space is removed, which joins label and value: a label 类型 with the value 充值
    // becomes 类型充值, as the table writes it.
    const texts = (await info.getByTestId('order-info-line').allInnerTexts()).map((t) =>
      t.replace(/\s+/g, ''),
    );
    // The time differs from entry to entry, so its line is cut down to the label here and its
    // format is checked apart.
    expect(texts.map((t) => (t.startsWith('支付时间') ? '支付时间' : t))).toEqual(lines);
    // Date and time stand without a gap because the white space was stripped, as in
    // 2024/03/0513:05:09.
    expect(texts.find((t) => t.startsWith('支付时间'))).toMatch(/^支付时间\d{4}\/\d\d\/\d\d\d\d:\d\d:\d\d$/);
    // White after the first frame; back to the wallet's orange, or left white over the order list.
    await expect.poll(async () => (await statusBars(page)).at(-1)).toEqual(WHITE);
    await info.getByRole('button', { name: '返回' }).click();
    await expect(info).toHaveCount(0);
    await expect(onPage(page, o.route).getByTestId('paged-list')).toBeVisible();
    expect((await statusBars(page)).at(-1)).toEqual(after);
  });
}
