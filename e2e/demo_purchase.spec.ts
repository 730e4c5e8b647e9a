/*
 * One long walk buys a course with the simulated WeChat Pay, starts the app again and looks for
 * the purchase in the order list, the order's detail and 已购内容. The restart in the middle means the
 * later pages cannot lean on what the paying page held in memory. The payment time read from the
 * list row is carried over to the detail, where it has to match.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, reloadLaterStart } from './host';

const DETAIL = '/pages/study/course/online/info/index';
const PAY = '/pages/study/pay/payment_page';
const SUCCESS = '/pages/study/salon/pay_success_page';
const ORDERS = '/pages/mine/order/index';
const INFO = '/pages/mine/order/info';
/**
 * The locator compares the whole data-route value, so the missing leading slash here matters.
 */
const BUY = 'pages/mine/buy/index';
const COURSE = '提问的力量';
const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last();

// A new learner's walk: a course bought from the study tab is found in the order list, its detail
// (at the same time) and 已购内容.
test('a course bought on the study tab shows in the orders, the order’s detail and 已购内容', async ({
  page,
  standIn,
}) => {
  await standIn.next('/banner/app/open', { kind: 'envelope', code: 0, data: null });
  // An init script runs again on every page load. The flag in sessionStorage outlives a reload in
  // the same tab, so the version and token are written only once and a reload does not overwrite
  // what the app has stored since.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('veltra.app_version', JSON.stringify({ t: 's', v: '1.0.0' }));
    localStorage.setItem('veltra.token', JSON.stringify({ t: 's', v: 'demo-token-learner' }));
  });
  await openApp(page);
  await page.getByTestId('study-page').getByText(COURSE).first().click();
  const detail = onPage(page, DETAIL);
  await detail.getByRole('button', { name: '立即购买' }).click();
  await onPage(page, PAY).getByRole('button', { name: '提交订单' }).click();
  // The balance does not cover it: the simulated WeChat Pay asks.
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(onPage(page, SUCCESS).getByText('支付成功')).toBeVisible();

  await reloadLaterStart(page, standIn);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-tile-订单').click();
  const row = onPage(page, ORDERS).getByTestId('order-item').first();
  await expect(row.getByTestId('order-name')).toHaveText(COURSE);
  // The time is read before the click, while the row is still in front.
  const listed = (await row.getByTestId('order-date').textContent())!.trim();
  await row.click();
  const info = onPage(page, INFO);
  // This waits for the detail to fill in; allInnerTexts below takes whatever is there without
  // waiting.
  await expect(info.getByTestId('order-info-line').filter({ hasText: COURSE })).toHaveCount(1);
  // Label and value may be split by spaces or line breaks, so all whitespace is dropped and each
  // line becomes label plus value. The listed time gets the same treatment before the two are
  // compared.
  const lines = (await info.getByTestId('order-info-line').allInnerTexts()).map((t) => t.replace(/\s+/g, ''));
  expect(lines).toContain(`商品${COURSE}`);
  expect(lines.find((t) => t.startsWith('支付时间'))).toBe(`支付时间${listed.replace(/\s+/g, '')}`);
  await info.getByRole('button', { name: '返回' }).click();
  await onPage(page, ORDERS).getByRole('button', { name: '返回' }).first().click();

  await page.getByTestId('mine-tool-已购内容').click();
  const buy = onPage(page, BUY);
  await buy.getByRole('tab', { name: '线上精品课程' }).click();
  await expect(buy.getByTestId('product-card').filter({ hasText: COURSE })).toHaveCount(1);
});
