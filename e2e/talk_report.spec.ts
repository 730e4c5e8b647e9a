import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { hostCalls } from './host';
import { SPACE_IDS } from '../server/lib/spaces';
import { COACH, openMine } from './workspace';

const SHOTS = 'test-results/screens';
/**
 * Matched whole against `data-route`. Scoping by route keeps a talk page's parts apart from the
 * studio's, and a count of zero on the route shows that the page has left.
 */
const DOCUMENT = 'pages/mine/room/document/index';
const REPORT = 'pages/mine/room/report/index';

/** Opens a talk page from its space card in the coach studio, signed in as the coach with the spaces. */
async function openTalk(page: Page, standIn: StandIn, spaceId: string, action: '教练笔录' | '反馈报告') {
  await openMine(page, standIn, COACH);
  await page.getByTestId('mine-tool-教练工作室').click();
  const room = page.getByTestId('room-page');
  const card = room.locator(`[data-testid=space-card][data-space="${spaceId}"]`);
  // The list draws only the rows near its window: scroll on until the card is there.
  const list = room.getByTestId('paged-list');
  await expect(async () => {
    // Half a window per pass leaves an overlap between one view and the next, so no row is stepped
    // over. Once the card is in the DOM the scroll is skipped, as another step could take it out
    // again.
    if ((await card.count()) === 0) await list.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    // The short timeout ends a fruitless pass after a second, so that `toPass` goes on to the next
    // scroll.
    await expect(card).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  await card.getByRole('button', { name: action }).click();
  return room;
}

/**
 * The last call decides how the bar looks now. Before any such call this is undefined, so callers
 * poll instead of reading once.
 */
const statusBar = async (page: Page) =>
  (await hostCalls(page)).filter((c) => c.method === 'setStatusBarStyle').at(-1)?.args;

/**
 * The history ids asked for on one exact path since the test began, first load included. Comparing
 * the whole array therefore checks the order and that nothing was asked twice.
 */
const asked = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path).map((r) => r.query.historyId);

/** Chooses a partner under "切换"; the panel is gone before the choice is sent. */
async function choose(page: Page, name: string) {
  await page.getByTestId('talk-switch').click();
  const popup = page.getByTestId('people-popup');
  // Waits for the list to fill. The count ties this helper to talks with two partners; the
  // one-partner test below taps through the popup itself.
  await expect(popup.getByTestId('people-item')).toHaveCount(2);
  await popup.getByText(name).click();
  await expect(popup).toBeHidden();
}

test.describe('a talk of two partners', () => {
  test('the transcript: totals, share and dialogue; a switch keeps the old content until the new arrives', async ({
    page,
    standIn,
  }) => {
    const room = await openTalk(page, standIn, SPACE_IDS.ready, '教练笔录');
    const doc = page.locator(`[data-route="${DOCUMENT}"]`);
    await expect(doc.getByTestId('talk-name')).toHaveText('领导力教练公开课');
    await expect.poll(() => statusBar(page)).toEqual({ color: '#FE8149', brightness: 'light' });
    await expect(doc.getByTestId('talk-kind')).toHaveText('多段对话');
    await expect(doc.getByTestId('talk-partner')).toHaveText('李晓雨');
    // 3725 seconds: 1 hour, 2 minutes, 5 seconds. The pattern leaves the spacing between numbers
    // and units open.
    await expect(doc.getByTestId('time-label')).toHaveText(/^1\s*小时\s*2\s*分\s*5\s*秒$/);
    await expect(doc.getByTestId('document-date')).toHaveText('2026/12/20');
    await expect(doc.getByTestId('share-coach')).toHaveText('40.00%');
    await expect(doc.getByTestId('share-partner')).toHaveText('60.00%');
    const groups = doc.getByTestId('sentence-group');
    await expect(groups).toHaveCount(4);
    // The text comparison sees the tags as characters, so the sentence must be shown literally and
    // not be parsed as markup.
    await expect(groups.nth(0).getByTestId('item-text').nth(1)).toHaveText(
      '<b>慢慢来</b>，我们有足够的时间。',
    );
    await expect(groups.nth(0).getByTestId('item-pause')).toHaveText('3s');
    await expect(groups.nth(2).getByTestId('laugh-avatar')).toHaveCount(2);
    // A group of unknown items shows its header row alone.
    await expect(groups.nth(3)).toHaveText('李晓雨00:01:30');
    await page.screenshot({ path: `${SHOTS}/talk-document.png` });

    // Queued before the choice, because it applies to the next answer on this path. The four
    // seconds leave room to look at the page while the new transcript is still under way.
    await standIn.next('/live/info/dialogue', { kind: 'slow', ms: 4000 });
    await choose(page, '赵一鸣');
    // Seeing the second request in the log proves that the switch has been sent. Without this wait
    // the checks on the old content could pass before anything had happened.
    await expect.poll(() => asked(standIn, '/live/info/dialogue')).toEqual(['sf201-a1', 'sf201-a2']);
    // The answer is held: the first partner and his figures are still shown.
    await expect(doc.getByTestId('talk-partner')).toHaveText('李晓雨');
    await expect(doc.getByTestId('share-coach')).toHaveText('40.00%');
    // The longer timeout has to cover what is left of the four-second hold and the drawing after
    // it.
    await expect(doc.getByTestId('talk-partner')).toHaveText('赵一鸣', { timeout: 15_000 });
    await expect(doc.getByTestId('time-label')).toHaveText(/^45\s*秒$/);
    await expect(doc.getByTestId('share-coach')).toHaveText('33.33%');

    await doc.getByRole('button', { name: '返回' }).click();
    await expect(doc).toHaveCount(0);
    await expect(room).toBeVisible();
    // Left with a white bar (the studio below may then set its own).
    const styles = (await hostCalls(page)).filter((c) => c.method === 'setStatusBarStyle').map((c) => c.args);
    // Looks at everything after the last orange call rather than at the final call alone, since a
    // later style from the studio would hide the white one. The poll near the start has already
    // shown that an orange call exists, so the index is not -1 here.
    const lastOrange = styles.findLastIndex((a) => (a as { color: string }).color === '#FE8149');
    expect(styles.slice(lastOrange + 1)).toContainEqual({ color: '#ffffff', brightness: 'dark' });
  });

  test('the report at 375 × 667 with its chart drawn; a switch redraws it for the other partner', async ({
    page,
    standIn,
  }) => {
    const room = await openTalk(page, standIn, SPACE_IDS.ready, '反馈报告');
    const report = page.locator(`[data-route="${REPORT}"]`);
    await expect(report.getByTestId('ring-coach').getByTestId('ring-share')).toHaveText('40.00%');
    await expect(report.getByTestId('ring-customer').getByTestId('ring-share')).toHaveText('60.00%');
    await expect(report.getByTestId('report-user-labels')).toHaveText('生涯教练/领导力/ACC');
    await expect(report.getByTestId('report-dialog-no')).toHaveText('第3次');
    // The coach's 40 % arc runs clockwise from twelve o'clock: drawn at twelve and three, not at nine.
    const ring = report.getByTestId('circle-progress').first().locator('canvas');
    // Reads the opacity of one pixel, with the point given as shares of the canvas's own pixel
    // size, so the result does not depend on the device pixel ratio. Zero means that nothing was
    // drawn there.
    const alphaAt = (x: number, y: number) =>
      ring.evaluate(
        (c: HTMLCanvasElement, [fx, fy]) =>
          c.getContext('2d')!.getImageData(Math.round(c.width * fx!), Math.round(c.height * fy!), 1, 1)
            .data[3],
        [x, y],
      );
    // The canvas reaches half a stroke beyond the 120-point ring: the stroke's middle lies 5/130 in.
    const edge = 5 / 130;
    // 40 % of a turn is 144°, which takes in twelve (0°) and three (90°) but not nine (270°). An
    // arc running the other way would cover nine and miss three.
    expect(await alphaAt(0.5, edge)).toBeGreaterThan(0);
    expect(await alphaAt(1 - edge, 0.5)).toBeGreaterThan(0);
    expect(await alphaAt(edge, 0.5)).toBe(0);
    const chart = report.getByTestId('speed-chart');
    // Waits for the chart to report itself drawn before its lines are counted and the screenshots
    // are taken.
    await expect(chart).toHaveAttribute('data-chart', 'drawn');
    // One line a speaker, the coach's in orange.
    const lines = chart.getByTestId('speed-line');
    await expect(lines).toHaveCount(2);
    await expect(lines.first()).toHaveAttribute('stroke', 'RGBA(255, 146, 72, 1)');
    // The chart takes no gestures: a touch on it reaches the page below.
    await expect(chart).toHaveCSS('pointer-events', 'none');
    await page.screenshot({ path: `${SHOTS}/talk-report.png` });
    await chart.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/talk-report-chart.png` });

    await choose(page, '赵一鸣');
    await expect(report.getByTestId('talk-partner')).toHaveText('赵一鸣');
    await expect(report.getByTestId('ring-coach').getByTestId('ring-share')).toHaveText('33.33%');
    await expect(report.getByTestId('report-questions').getByTestId('section-total')).toHaveText('0个');
    await expect(report.getByTestId('bar-open')).toHaveCSS('width', '10px');
    await expect(chart).toHaveAttribute('data-chart', 'drawn');
    // One request for the first load and one for the switch. A single read is enough, as the
    // second partner's figures are already on the page.
    expect(await asked(standIn, '/live/info/mix_report')).toEqual(['sf201-a1', 'sf201-a2']);

    await page.goBack();
    await expect(report).toHaveCount(0);
    await expect(room).toBeVisible();
  });
});

test.describe('talks of one partner and of none', () => {
  test('one area: "一段对话", and the switch still offers it', async ({ page, standIn }) => {
    await openTalk(page, standIn, SPACE_IDS.freeReady, '反馈报告');
    const report = page.locator(`[data-route="${REPORT}"]`);
    await expect(report.getByTestId('talk-kind')).toHaveText('一段对话');
    await report.getByTestId('talk-switch').click();
    await page.getByTestId('people-popup').getByText('孙可欣').click();
    // Choosing the partner already shown still sends a request: one from the opening, one from the
    // choice.
    await expect.poll(async () => (await asked(standIn, '/live/info/mix_report')).length).toBe(2);
  });

  test('no areas: the placeholder under the bar, no transcript asked for', async ({ page, standIn }) => {
    await openTalk(page, standIn, SPACE_IDS.beansReady, '教练笔录');
    const doc = page.locator(`[data-route="${DOCUMENT}"]`);
    await expect(doc.getByText('暂无内容')).toBeVisible();
    await expect(doc.getByTestId('document-body')).toHaveCount(0);
    await standIn.caughtUp();
    expect(await asked(standIn, '/live/info/dialogue')).toEqual([]);
  });
});
