import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { openApp } from './host';

const ORDERS = '/pages/mine/order/index';
const INFO = '/pages/mine/order/info';
const LIST = '/personal/order/page';
const SHOTS = 'test-results/screens';
const IMG = 'http://127.0.0.1:8787/static';
const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);
const orders = (page: Page) => onPage(page, ORDERS);
const listed = (page: Page) => orders(page).getByTestId('paged-list');
const rows = (page: Page) => orders(page).getByTestId('order-item');

async function openOrders(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('veltra.token', JSON.stringify({ t: 's', v: 'demo-token-learner' }));
  });
  await openApp(page, { launch: JSON.stringify({ bizType: 25 }) });
  // The row count on the list element marks the first page as drawn; the checks that follow read
  // rows without waiting for them.
  await expect(listed(page)).toHaveAttribute('data-rows', '10');
}

/**
 * Query values are strings, so the expected pairs are written as '0' and '1', not as numbers. The
 * list grows with each load, a repeated one included.
 */
const asked = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path === LIST).map((r) => [r.query.type, r.query.page]);

const ORANGE = 'rgb(255, 102, 34)';
const GREY = 'rgb(102, 102, 102)';
const INCOME = 'assets/images/mine/income_icon.png';
const OUTLAY = 'assets/images/mine/outlay_icon.png';

test('the rows of the first page: icon, title, name, coach, signed price and cover by kind', async ({
  page,
}) => {
  await openOrders(page);
  await page.screenshot({ path: `${SHOTS}/orders.png` });
  // Every row is read in one pass inside the browser, so the comparison sees one state of the list
  // and also fixes the number and order of rows.
  const seen = await rows(page).evaluateAll((els) =>
    els.map((el) => {
      // Null means the element is missing, whereas a blank text comes back as ' '. The expected
      // rows use ' ', so an empty line must still be present and keep its place.
      const text = (id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
      const amount = el.querySelector('[data-testid="signed-amount"]');
      const cover = el.querySelector('[data-testid="order-cover"]');
      // The last value is the caption on the cover, or else the address of the avatar on it. A
      // cover with neither gives undefined.
      return [
        el.querySelector('img')?.getAttribute('data-asset'),
        text('order-title'),
        text('order-name'),
        text('order-coach'),
        amount?.textContent,
        amount ? getComputedStyle(amount).color : null,
        cover?.getAttribute('data-cover'),
        text('order-cover-caption') ??
          cover?.querySelector('[data-testid="order-cover-avatar"]')?.getAttribute('src'),
      ];
    }),
  );
  expect(seen).toEqual([
    [
      OUTLAY,
      '精品课程',
      '教练基本功二十讲',
      '周明远教练',
      '-128.00 教练币',
      GREY,
      `${IMG}/covers/c4001.svg?imageView2/0/w/200`,
      undefined,
    ],
    [INCOME, '充值', ' ', ' ', '+50.00 教练币', ORANGE, 'assets/images/mine/order_recharge.png', undefined],
    [
      OUTLAY,
      '直播打赏',
      '打赏',
      ' ',
      '-10.00 教练币',
      GREY,
      'assets/images/mine/order_reward.png',
      `${IMG}/avatars/u2002.svg?imageView2/0/w/100`,
    ],
    [OUTLAY, '用户权益', ' ', ' ', '-598.00 教练币', GREY, 'assets/images/mine/order_rights.png', '教练会员'],
    [
      OUTLAY,
      '转文稿工具包',
      ' ',
      ' ',
      '-30.00 教练币',
      GREY,
      'assets/images/mine/order_tools.png',
      undefined,
    ],
    // A kind outside the table: a blank title and the picture; an address with a query gets "/".
    [
      OUTLAY,
      ' ',
      '未归类的商品',
      ' ',
      '-15.00 教练币',
      GREY,
      `${IMG}/covers/default.svg?v=1/imageView2/0/w/200`,
      undefined,
    ],
    [
      OUTLAY,
      '教练',
      '一对一教练 60分钟',
      '钱若溪',
      '-300.00 教练币',
      GREY,
      `${IMG}/covers/coach-u5001.svg?imageView2/0/w/200`,
      undefined,
    ],
    [
      OUTLAY,
      '在线教练空间',
      '领导者的一天',
      '周明远教练',
      '-9.90 教练币',
      GREY,
      `${IMG}/covers/ms5008.svg?imageView2/0/w/200`,
      undefined,
    ],
    [
      INCOME,
      '直播打赏',
      '收到打赏',
      ' ',
      '+5.00 教练币',
      ORANGE,
      'assets/images/mine/order_reward.png',
      `${IMG}/avatars/u2001.png?imageView2/0/w/100`,
    ],
    // Nothing paid or received: the outlay icon, no "+", grey.
    [
      OUTLAY,
      '在线教练空间',
      '周三晚间教练沙龙：如何倾听',
      '周明远教练',
      '0.00 教练币',
      GREY,
      `${IMG}/covers/ms5001.svg?imageView2/0/w/200`,
      undefined,
    ],
  ]);
});

test('the rows tell the time on the 24-hour clock', async ({ page, standIn }) => {
  // Shanghai time (the tests' zone): 13:05:09 and 12:05:09 on 5 March 2024, newest first.
  const at = (h: number) => Date.UTC(2024, 2, 5, h - 8, 5, 9);
  // The rows differ just in id and date, so the two texts compared below can differ through the
  // time alone.
  const row = (id: string, date: number) => ({ id, itemType: 1, money: 50, coinType: 1, date });
  // This answer has two rows, so the test opens the app itself instead of using openOrders, which
  // waits for ten.
  await standIn.next(LIST, {
    kind: 'envelope',
    code: 0,
    data: { items: [row('o-13', at(13)), row('o-12', at(12))], total: 2 },
  });
  await page.addInitScript(() => {
    localStorage.setItem('veltra.token', JSON.stringify({ t: 's', v: 'demo-token-learner' }));
  });
  await openApp(page, { launch: JSON.stringify({ bizType: 25 }) });
  const dates = rows(page).getByTestId('order-date');
  // A 12-hour clock would print 01:05:09 here; the 12:05:09 row checks noon, where the two clocks
  // agree.
  await expect(dates.nth(0)).toHaveText('2024/03/05 13:05:09');
  await expect(dates.nth(1)).toHaveText('2024/03/05 12:05:09');
});

test('tabs: a late answer of an earlier tab is dropped; the current tab tapped again reloads its page 1', async ({
  page,
  standIn,
}) => {
  await openOrders(page);
  const tab = (name: string) => orders(page).getByRole('tab', { name });
  // The delay hits the next list request, the one for 充值. The request for 消费 follows it and is
  // answered first, so the older answer arrives last.
  await standIn.next(LIST, { kind: 'slow', ms: 1500 });
  await tab('充值').click();
  await tab('消费').click();
  await expect(tab('消费')).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page).first().getByTestId('order-title')).toHaveText('精品课程');
  // The pattern is anchored to match the whole title. Such a row would show that the late answer
  // had replaced the current tab's rows.
  await expect(
    rows(page)
      .getByTestId('order-title')
      .filter({ hasText: /^充值$/ }),
  ).toHaveCount(0);
  // Both answers have come back by now.
  await page.waitForFunction(
    (p) => performance.getEntriesByType('resource').filter((e) => e.name.includes(p)).length >= 3,
    LIST,
  );
  // Three list requests have finished by now: the opening one, the slow one and the current tab's.
  // The checks are repeated because the first round may have run before the slow answer came.
  await expect(listed(page)).toHaveAttribute('data-rows', '10');
  await expect(
    rows(page)
      .getByTestId('order-title')
      .filter({ hasText: /^充值$/ }),
  ).toHaveCount(0);

  // This tap is on the tab already selected; it adds the second '2', '1' pair at the end of the
  // expected list.
  await tab('消费').click();
  await expect
    .poll(() => asked(standIn))
    .toEqual([
      ['0', '1'],
      ['1', '1'],
      ['2', '1'],
      ['2', '1'],
    ]);
  await tab('充值').click();
  await expect(listed(page)).toHaveAttribute('data-rows', '6');
  // Six of six on the first page: nothing more is asked for, and the footer rests.
  await expect(orders(page).getByTestId('paged-list-footer')).toHaveText('开始加载');
});

test('the system back leaves the detail page as its arrow does', async ({ page }) => {
  await openOrders(page);
  await rows(page).first().click();
  await expect(onPage(page, INFO).getByText('账单详情')).toBeVisible();
  // Uses the browser's history instead of the page's arrow, so the detail page must have an entry
  // of its own there.
  await page.goBack();
  await expect(onPage(page, INFO)).toHaveCount(0);
  await expect(listed(page)).toBeVisible();
});
