import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { hostCalls, openApp } from './host';

const DETAIL = '/pages/study/course/online/info/index';
const PAY = '/pages/study/pay/payment_page';
const SUCCESS = '/pages/study/salon/pay_success_page';
const VIDEO_STUDY = '/pages/study/course/course_study_video_page';
const stored = (v: string) => JSON.stringify({ t: 's', v });
/**
 * Takes the last match, so a route open more than once gives a single element. To prove that no
 * such page is left, a test counts the plain locator instead.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last();
/**
 * Looked up on the whole page, not inside the detail page, because the mini player stays on screen
 * after that page is left.
 */
const card = (page: Page) => page.getByTestId('audio-show-view');

async function login(page: Page) {
  // The token is handed over as an argument because the function runs in the browser, where stored
  // does not exist. This has to come before openApp.
  await page.addInitScript((t) => localStorage.setItem('veltra.token', t), stored('demo-token-learner'));
}

/** The detail page as the host opens it by the launch string. */
async function launchCourse(page: Page, bizType: 6 | 22, objId: string) {
  await openApp(page, { launch: JSON.stringify({ bizType, objId }) });
  const detail = onPage(page, DETAIL);
  await expect(detail.getByText('线上精品课程')).toBeVisible();
  return detail;
}

/**
 * Has to run before row is used: the lessons are reached through this tab, and the wait makes sure
 * that they are drawn.
 */
async function catalogue(detail: Locator) {
  await detail.getByRole('tab', { name: '目录' }).click();
  await expect(detail.getByTestId('catalog-row').first()).toBeVisible();
}

const row = (detail: Locator, title: string) => detail.getByTestId('catalog-row').filter({ hasText: title });

/** A media element that plays on: its position moves. */
async function sounding(page: Page, selector: string) {
  // The row's mark shows only what the page believes; a moving position shows that the media
  // plays. From a start of 2.0 s it must pass 2.3 s. A missing element reads as -1, which lets the
  // poll go on instead of throwing.
  const at = () =>
    page.evaluate((s) => document.querySelector<HTMLMediaElement>(s)?.currentTime ?? -1, selector);
  const start = await at();
  await expect.poll(at, { timeout: 10_000 }).toBeGreaterThan(start + 0.3);
}

const orders = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/order/create/product');

test('trial video: plays in the header, pauses, switches; the buy tap opens the payment page; back to the host', async ({
  page,
}) => {
  await login(page);
  const detail = await launchCourse(page, 6, 'c4004');
  await expect(detail.getByText('教练式沟通入门')).toBeVisible();
  await expect(detail.getByText('用提问代替说教，学会教练式的对话。')).toBeVisible();
  await expect(detail.getByTestId('coupon-strip')).toBeVisible();
  await expect(detail.getByTestId('role-bar')).toBeVisible();
  await expect(detail.getByTestId('intro-play')).toBeVisible();

  await catalogue(detail);
  await row(detail, '第一讲 倾听').click();
  await expect(detail.getByTestId('detail-player')).toBeVisible();
  await expect(row(detail, '第一讲 倾听')).toHaveAttribute('data-playing', 'true');
  await sounding(page, 'video');
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.src ?? ''))
    .toContain('lesson-1');

  // A second tap on the playing lesson pauses it. The paused check below needs true, and a missing
  // video would give undefined, so the player must also still be there.
  await row(detail, '第一讲 倾听').click();
  await expect(row(detail, '第一讲 倾听')).not.toHaveAttribute('data-playing', 'true');
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);

  await row(detail, '第二讲 提问').click();
  await expect(row(detail, '第二讲 提问')).toHaveAttribute('data-playing', 'true');
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.src ?? ''))
    .toContain('lesson-2');
  // Comes after the source check, so that the position measured belongs to the second lesson and
  // not to the first.
  await sounding(page, 'video');

  await detail.getByTestId('detail-bottom-button').click();
  const pay = onPage(page, PAY);
  await expect(pay.getByRole('button', { name: '提交订单' })).toBeVisible();
  await pay.getByRole('button', { name: '返回' }).click();
  await expect(pay).toHaveCount(0);
  // The host opened this page directly, so its back arrow must reach the host as a "back" call,
  // and the page itself stays as the only one.
  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect.poll(async () => (await hostCalls(page)).map((c) => c.method)).toContain('back');
  await expect(page.locator('.vt-page')).toHaveCount(1);
});

test('trial audio from launch code 22: the mini player plays it; its card pauses and closes it', async ({
  page,
}) => {
  await login(page);
  const detail = await launchCourse(page, 22, 'c4005');
  await catalogue(detail);
  await row(detail, '第一集 晨间觉察').click();
  await expect(card(page)).toContainText('第一集 晨间觉察');
  await expect(row(detail, '第一集 晨间觉察')).toHaveAttribute('data-playing', 'true');
  await sounding(page, 'audio[data-app-audio]');

  // Pausing and closing are checked apart: the pause alone must clear the row's mark while the
  // card is still there to be closed.
  await card(page).getByRole('button', { name: '暂停' }).click();
  await expect(row(detail, '第一集 晨间觉察')).not.toHaveAttribute('data-playing', 'true');
  await card(page).getByRole('button', { name: '关闭' }).click();
  await expect(card(page)).toBeHidden();
  await expect(row(detail, '第一集 晨间觉察')).not.toHaveAttribute('data-playing', 'true');
});

test('trial audio from a study-tab cell stays marked after leaving and reopening the page', async ({
  page,
  standIn,
}) => {
  await login(page);
  // This answer and the stored version are set before the app starts, since its start may already
  // use them. No launch string is given, so the app comes up on the study tab.
  await standIn.next('/banner/app/open', { kind: 'envelope', code: 0, data: null });
  await page.addInitScript(() =>
    localStorage.setItem('veltra.app_version', JSON.stringify({ t: 's', v: '1.0.0' })),
  );
  await openApp(page);
  await expect(page.getByTestId('study-page')).toBeVisible();
  const cell = page.getByTestId('study-page').getByText('高效一对一会谈').first();
  await cell.click();
  let detail = onPage(page, DETAIL);
  await catalogue(detail);
  await row(detail, '第二集 午间复盘').click();
  await expect(card(page)).toContainText('第二集 午间复盘');
  await expect(row(detail, '第二集 午间复盘')).toHaveAttribute('data-playing', 'true');

  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect(page.locator(`[data-route="${DETAIL}"]`)).toHaveCount(0);
  // The audio outlives the page that started it. The reopened page must therefore take its mark
  // from what is playing, and put it on that lesson only.
  await expect(card(page)).toBeVisible();
  await cell.click();
  detail = onPage(page, DETAIL);
  await catalogue(detail);
  await expect(row(detail, '第二集 午间复盘')).toHaveAttribute('data-playing', 'true');
  await expect(row(detail, '第一集 晨间觉察')).not.toHaveAttribute('data-playing', 'true');
});

test('a free claim refused, then accepted; the bought course opens its study page', async ({
  page,
  standIn,
}) => {
  await login(page);
  const detail = await launchCourse(page, 6, 'c4006');
  await expect(detail.getByText('暂无数据')).toBeVisible();
  await expect(detail.getByTestId('intro-play')).toHaveCount(0);
  const button = detail.getByTestId('detail-bottom-button');
  await expect(button).toHaveText('免费学习');

  await standIn.next('/order/create/product', { kind: 'envelope', code: 1, message: '课程暂不可领取' });
  await button.click();
  await expect(page.getByText('课程暂不可领取')).toBeVisible();
  await expect(button).toHaveText('免费学习');

  await button.click();
  await expect(button).toHaveText('立即学习');
  // Both taps are in the log with the same body, the refused one included.
  await expect
    .poll(async () => (await orders(standIn)).map((r) => r.body))
    .toEqual([
      { id: 'c4006', payType: 1, sourceType: 1 },
      { id: 'c4006', payType: 1, sourceType: 1 },
    ]);
  // The same button has changed its task: once the course is owned, it opens the study page.
  await button.click();
  await expect(onPage(page, VIDEO_STUDY).getByTestId('catalog-row').first()).toBeVisible();
});

test('without a login the bottom button opens the login gate and orders nothing', async ({
  page,
  standIn,
}) => {
  // login is left out on purpose; the course still loads, and only the tap on the button asks for
  // an account.
  const detail = await launchCourse(page, 6, 'c4006');
  await detail.getByTestId('detail-bottom-button').click();
  await expect(page.getByTestId('jverify-auth')).toBeVisible();
  await standIn.caughtUp();
  expect(await orders(standIn)).toEqual([]);
});

test('a paid course: the payment page succeeds, PayEvent reloads the course, which then says "立即学习"', async ({
  page,
  standIn,
}) => {
  await login(page);
  const detail = await launchCourse(page, 6, 'c4004');
  await catalogue(detail);
  // A trial is started first so that there is a player for the purchase to remove, as the end of
  // the test checks.
  await row(detail, '第一讲 倾听').click();
  await expect(detail.getByTestId('detail-player')).toBeVisible();
  const loads = async () =>
    (await standIn.requests()).filter((r) => r.path === '/product/info/course').length;
  // Late loads from opening the page must be counted in "before"; otherwise one of them could pass
  // for the reload after the payment.
  await standIn.caughtUp();
  const before = await loads();

  await detail.getByTestId('detail-bottom-button').click();
  await onPage(page, PAY).getByRole('button', { name: '提交订单' }).click();
  await expect(onPage(page, SUCCESS).getByText('支付成功')).toBeVisible();
  // Checked while the success page is still on top, so the reload is tied to the payment and not
  // to the return to the course.
  await expect.poll(loads).toBeGreaterThan(before);
  await onPage(page, SUCCESS).getByRole('button', { name: '查看详情' }).click();
  await expect(detail.getByTestId('detail-bottom-button')).toHaveText('立即学习');
  await expect(detail.getByTestId('detail-player')).toHaveCount(0);
  await expect(row(detail, '第一讲 倾听')).not.toContainText('试听');
});
