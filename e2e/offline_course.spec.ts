import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { hostCalls, openApp } from './host';

const DETAIL = '/pages/study/course/offline/info/index';
const VIDEO_PAGE = '/pages/study/video/video_detail_page';
const PAY = '/pages/study/pay/payment_page';
const SUCCESS = '/pages/study/salon/pay_success_page';
/**
 * Stored values are wrapped as JSON with a type mark beside the value, so the bare token string
 * would not have the shape written here.
 */
const stored = (v: string) => JSON.stringify({ t: 's', v });
/**
 * The same route can be in the document more than once; the last element is taken. The locator is
 * lazy, so it finds the page afresh at each use.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last();
const card = (page: Page) => page.getByTestId('audio-show-view');

/**
 * An init script runs before the page's own scripts on every navigation, so this has to be called
 * before openApp to have the token in place at start.
 */
async function login(page: Page) {
  await page.addInitScript((t) => localStorage.setItem('veltra.token', t), stored('demo-token-learner'));
}

/** The detail page as the host opens it by the launch string (code 29). */
async function launchCourse(page: Page, objId: string) {
  await openApp(page, { launch: JSON.stringify({ bizType: 29, objId }) });
  const detail = onPage(page, DETAIL);
  await expect(detail.getByText('能力训练课程')).toBeVisible();
  // The bar's element is there even for a bought course, which marks it data-bar="none". Its
  // presence therefore tells that the page is ready, not that there is something to buy.
  await expect(detail.getByTestId('enrol-bar')).toHaveCount(1);
  return detail;
}

/**
 * Waits for the first row, so that a later check that something is absent from a row runs against
 * a catalogue that is already drawn.
 */
async function catalogue(detail: Locator) {
  await detail.getByRole('tab', { name: '目录' }).click();
  await expect(detail.getByTestId('catalog-row').first()).toBeVisible();
}

/**
 * Matches a part of the row's text, so the title given must occur in one row of the course under
 * test.
 */
const row = (detail: Locator, title: string) => detail.getByTestId('catalog-row').filter({ hasText: title });
/**
 * Gives an empty string while there is no video element, which lets a poll for a file name go on
 * until the player has its source.
 */
const videoSrc = (page: Page) => page.evaluate(() => document.querySelector('video')?.src ?? '');
/**
 * Without a video the answer is -1, below every real position, so a poll for at least 1 second
 * cannot pass before the player exists.
 */
const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

/** A media element that plays on: its position moves. */
async function sounding(page: Page, selector: string) {
  const at = () =>
    page.evaluate((s) => document.querySelector<HTMLMediaElement>(s)?.currentTime ?? -1, selector);
  // The first reading is the base: a medium found at 2.0 seconds has to get beyond 2.3 within ten
  // seconds. A paused one stays at 2.0 and fails.
  const start = await at();
  await expect.poll(at, { timeout: 10_000 }).toBeGreaterThan(start + 0.3);
}

const watches = async (standIn: StandIn) =>
  (await standIn.requests())
    .filter((r) => r.method === 'POST' && r.path === '/catalog/section/watch')
    .map((r) => r.body as { sectionId: string; time: number });
const orders = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/order/create/product');

test.describe('the enrolment bar', () => {
  // Each entry holds the case name, the course id and the bar's whole text. Null stands for no
  // bar, which is checked by the data-bar attribute because the element itself remains.
  const CASES: Array<[string, string, string | null]> = [
    ['free with places left', 'oc9001', '免费学习'],
    ['priced without a limit', 'oc9002', '立即购买'],
    ['full', 'oc9003', '报名人数已满'],
    ['over-full', 'oc9004', '立即购买'],
    ['bought (and full)', 'oc9005', null],
    ['bought audio', 'oc9006', null],
  ];
  for (const [name, id, text] of CASES) {
    test(`${name}: ${text ?? 'no bar'}`, async ({ page, standIn }) => {
      // Naming the fixture in the parameters is what asks Playwright to set it up; void merely
      // marks the variable as used.
      void standIn;
      await login(page);
      const detail = await launchCourse(page, id);
      const bar = detail.getByTestId('enrol-bar');
      if (text === null) await expect(bar).toHaveAttribute('data-bar', 'none');
      else await expect(bar).toHaveText(text);
    });
  }
});

test('a free enrolment: one order, then the bar goes and the highlights stay', async ({ page, standIn }) => {
  await login(page);
  const detail = await launchCourse(page, 'oc9001');
  await expect(detail.getByTestId('course-counts')).toContainText('已报名12人');
  await expect(detail.getByTestId('highlight-tile')).toHaveCount(3);
  await detail.getByTestId('enrol-button').click();
  await expect(detail.getByTestId('enrol-bar')).toHaveAttribute('data-bar', 'none');
  // The whole list is compared, so a second order or an extra field in the body fails the test as
  // well.
  await expect
    .poll(async () => (await orders(standIn)).map((r) => r.body))
    .toEqual([{ id: 'oc9001', payType: 1, sourceType: 1 }]);
  await catalogue(detail);
  await expect(row(detail, '第一单元 开营').getByTestId('section-status')).toHaveText('未开始');
});

test('the priced road: the payment page pays, PayEvent reloads the course without a bar', async ({
  page,
  standIn,
}) => {
  await login(page);
  const detail = await launchCourse(page, 'oc9002');
  await catalogue(detail);
  await expect(row(detail, '第一讲 团队画像')).toContainText('试听');
  // Before the purchase a locked section carries no status at all. The same row shows one after
  // the payment, which is how the reload is noticed further down.
  await expect(row(detail, '第二讲 共同目标').getByTestId('section-status')).toHaveCount(0);
  await detail.getByTestId('enrol-button').click();
  await onPage(page, PAY).getByRole('button', { name: '提交订单' }).click();
  // The balance does not cover it: the simulated WeChat Pay asks.
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(onPage(page, SUCCESS).getByText('支付成功')).toBeVisible();
  await onPage(page, SUCCESS).getByRole('button', { name: '查看详情' }).click();
  // The detail locator from before the purchase still serves: it is resolved again once the
  // success page has given way to the course.
  await expect(detail.getByTestId('enrol-bar')).toHaveAttribute('data-bar', 'none');
  await expect(row(detail, '第二讲 共同目标').getByTestId('section-status')).toHaveText('未开始');
  expect((await orders(standIn)).map((r) => (r.body as { id: string }).id)).toEqual(['oc9002']);
});

test('a bought video course resumes, reports a switch, crosses a chapter and stops at the end; back goes to the host', async ({
  page,
  standIn,
}) => {
  await login(page);
  const detail = await launchCourse(page, 'oc9005');
  await catalogue(detail);
  await expect(detail.getByText('第三章 结业（待更新）')).toBeVisible();

  await row(detail, '第一讲 生涯故事').click();
  await expect(detail.getByTestId('detail-player')).toBeVisible();
  await expect.poll(() => videoSrc(page)).toContain('lesson-1');
  // Resumed at its recorded second.
  await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(1);
  await expect(row(detail, '第一讲 生涯故事')).toHaveAttribute('data-playing', 'true');
  // Reports go without waiting: poll until the stand-in has it.
  await expect.poll(async () => (await watches(standIn))[0]).toEqual({ sectionId: 'sec-9005-1', time: 1 });

  await row(detail, '第二讲 价值与选择').click();
  await expect.poll(() => videoSrc(page)).toContain('lesson-2');
  // Further reports may come in between and in any order, so the check asks that both sections
  // occur instead of comparing the full list.
  await expect
    .poll(async () => (await watches(standIn)).map((w) => w.sectionId))
    .toEqual(expect.arrayContaining(['sec-9005-1', 'sec-9005-2']));
  const switched = await watches(standIn);
  // The first section was reported once on opening and again on leaving. The later entry is the
  // one the switch sent, and its time depends on how long the clip ran, hence a lower bound.
  const left = switched.findLast((w) => w.sectionId === 'sec-9005-1')!;
  expect(left.time).toBeGreaterThanOrEqual(1);
  expect(switched).toContainEqual({ sectionId: 'sec-9005-2', time: 0 });

  // Its end moves past the section without media to the next chapter's first section.
  await expect.poll(() => videoSrc(page), { timeout: 15_000 }).toContain('lesson-3');
  await expect(row(detail, '第四讲 行动计划')).toHaveAttribute('data-playing', 'true');
  // The second section was reported with 0 when it opened; this entry with 3 is the one sent when
  // it played out.
  await expect.poll(() => watches(standIn)).toContainEqual({ sectionId: 'sec-9005-2', time: 3 });
  // The last section ends: nothing follows.
  await expect(row(detail, '第四讲 行动计划')).not.toHaveAttribute('data-playing', 'true', {
    timeout: 15_000,
  });
  await expect.poll(() => watches(standIn)).toContainEqual({ sectionId: 'sec-9005-3', time: 3 });
  // Losing the mark does not unload the player: the last clip stays as its source.
  expect(await videoSrc(page)).toContain('lesson-3');

  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect.poll(async () => (await hostCalls(page)).map((c) => c.method)).toContain('back');
});

test('a trial video of a course not bought plays from 0, is not reported and nothing follows', async ({
  page,
  standIn,
}) => {
  await login(page);
  const detail = await launchCourse(page, 'oc9002');
  await catalogue(detail);
  await row(detail, '第二讲 共同目标').click();
  await expect(detail.getByTestId('detail-player')).toHaveCount(0);
  await row(detail, '第一讲 团队画像').click();
  await expect.poll(() => videoSrc(page)).toContain('lesson-1');
  await expect(row(detail, '第一讲 团队画像')).toHaveAttribute('data-playing', 'true');
  await expect(row(detail, '第一讲 团队画像')).not.toHaveAttribute('data-playing', 'true', {
    timeout: 15_000,
  });
  expect(await videoSrc(page)).toContain('lesson-1');
  await standIn.caughtUp();
  expect(await watches(standIn)).toEqual([]);
});

test('a bought audio course plays as a queue in the mini player and goes on to the next section', async ({
  page,
  standIn,
}) => {
  await login(page);
  const detail = await launchCourse(page, 'oc9006');
  await catalogue(detail);
  await row(detail, '第一讲 安静地听').click();
  // The mini player is looked up on the page, not within the detail page, whose own player must
  // stay absent for audio.
  await expect(card(page)).toContainText('第一讲 安静地听');
  await expect(row(detail, '第一讲 安静地听')).toHaveAttribute('data-playing', 'true');
  await expect(detail.getByTestId('detail-player')).toHaveCount(0);
  // The queue moves on by itself at the end of the first section.
  await expect(card(page)).toContainText('第二讲 好奇地问', { timeout: 15_000 });
  await expect(row(detail, '第二讲 好奇地问')).toHaveAttribute('data-playing', 'true');
  await expect(row(detail, '第一讲 安静地听').getByTestId('section-status')).toHaveText('已学完');
  await expect
    .poll(async () => (await watches(standIn)).map((w) => w.sectionId))
    .toEqual(expect.arrayContaining(['sec-9006-1', 'sec-9006-2']));
  await sounding(page, 'audio[data-app-audio]');
});

test('the single-video page plays a highlight and stops when it closes', async ({ page, standIn }) => {
  void standIn;
  await login(page);
  const detail = await launchCourse(page, 'oc9001');
  await detail.locator('[data-testid="highlight-tile"][data-kind="video"]').click();
  const video = onPage(page, VIDEO_PAGE);
  await expect(video.getByTestId('video-detail-page')).toBeVisible();
  await expect.poll(() => videoSrc(page)).toContain('clip-1.webm');
  await sounding(page, 'video');
  await video.getByRole('button', { name: '返回' }).click();
  await expect(page.locator(`[data-route="${VIDEO_PAGE}"]`)).toHaveCount(0);
  // Released: no video element is left playing.
  await expect
    .poll(() =>
      page.evaluate(() => Array.from(document.querySelectorAll('video')).filter((v) => !v.paused).length),
    )
    .toBe(0);
});
