/*
 * Tests the floating audio card and the playback behind it in the gallery page. Progress is read
 * from the real media element, while the card and the state line show what the user sees. The
 * first test covers one item with dragging, pausing and closing; the second lets a queue run to
 * its end and compares the watch reports the service received.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { fingerDrag, reachableBox } from './touch';

const LEARNER = 'demo-token-learner';
// Tall enough for the window's first place, top 600, above the 88 points kept free.
const SCREEN = { width: 375, height: 812 };
test.use({ viewport: SCREEN });

const card = (page: Page) => page.getByTestId('audio-show-view');
const floating = (page: Page) => page.locator('[data-floating-key="audioFloat"] [data-floating-window]');

/** The app's one media element: whether it sounds and where it is. */
const element = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLAudioElement>('audio[data-app-audio]');
    return el ? { paused: el.paused, at: el.currentTime, src: el.src } : null;
  });

/**
 * Not being paused does not prove playback, so the position must advance: from 2.0 it has to pass
 * 2.3.
 */
async function sounding(page: Page) {
  const start = (await element(page))?.at ?? 0;
  await expect.poll(async () => (await element(page))?.at ?? 0).toBeGreaterThan(start + 0.3);
  expect((await element(page))?.paused).toBe(false);
}

// A finger drag from the card's title, away from its buttons (Playwright's touchscreen only taps).
async function dragCard(page: Page, dx: number, dy: number) {
  const box = await reachableBox(card(page).getByText('试听：教练式对话的开场'));
  const from = { x: box.x + 10, y: box.y + box.height / 2 };
  await fingerDrag(page, from, { x: from.x + dx, y: from.y + dy });
}

/**
 * Rounded, because layout boxes can have fractional pixels.
 */
const top = async (page: Page) => {
  const b = (await floating(page).boundingBox())!;
  return { left: Math.round(b.x), top: Math.round(b.y), height: Math.round(b.height) };
};

test('a single item: the card shows, drags only up and down within its limits, pauses, resumes and closes', async ({
  page,
}) => {
  await page.goto('/gallery.html#audio-player');
  await page.getByRole('button', { name: '播放试听' }).click();
  await expect(card(page)).toContainText('试听：教练式对话的开场');
  await expect(page.getByTestId('audio-length')).toHaveText('20秒');
  await sounding(page);
  expect(await top(page)).toMatchObject({ left: 0, top: 600 });

  // From top 600, a drag of -700 would reach -100 and is held at 0; the 120 sideways is ignored.
  await dragCard(page, 120, -700);
  await expect.poll(() => top(page)).toMatchObject({ left: 0, top: 0 });
  await dragCard(page, -60, 700);
  const { height } = await top(page);
  // The lower limit is 812 - 88 - height, so a card 64 high would stop at 660.
  await expect.poll(() => top(page)).toMatchObject({ left: 0, top: SCREEN.height - 88 - height });

  await card(page).getByRole('button', { name: '暂停' }).click();
  await expect(page.getByTestId('audio-state')).toContainText('已暂停');
  expect((await element(page))?.paused).toBe(true);
  await card(page).getByRole('button', { name: '播放' }).click();
  await expect(page.getByTestId('audio-state')).toContainText('播放中');
  await sounding(page);

  await card(page).getByRole('button', { name: '关闭' }).click();
  await expect(card(page)).toBeHidden();
  // Hiding the card is not enough; the sound must stop too.
  await expect.poll(async () => (await element(page))?.paused).toBe(true);
  await expect(page.getByTestId('audio-state')).toContainText('无');

  // The next play shows the card again.
  await page.getByRole('button', { name: '播放试听' }).click();
  await expect(card(page)).toBeVisible();
  await sounding(page);
});

test('a queue: the sections follow each other, report their seconds and stop at the end', async ({
  page,
  standIn,
}) => {
  await page.goto('/gallery.html#audio-player');
  // Written after goto, since localStorage belongs to the loaded page's origin, and before the
  // queue starts, so that the reports carry the token.
  await page.evaluate((t) => localStorage.setItem('veltra.token', JSON.stringify({ t: 's', v: t })), LEARNER);
  await page.getByRole('button', { name: '按目录播放' }).click();
  await expect(card(page)).toContainText('第一讲 听见对方');
  await expect(page.getByTestId('audio-length')).toHaveText('02秒');
  // The first section ends by itself and the second one starts.
  await expect(card(page)).toContainText('第二讲 回应与提问', { timeout: 10_000 });
  await expect(page.getByText('已经到最后了')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('audio-state')).toContainText('已播完 第二讲');

  // Reads the reports in order of arrival; the first is compared exactly, later ones by their last
  // time per section.
  const watches = async () =>
    (await standIn.requests())
      .filter((r) => r.path === '/catalog/section/watch')
      .map((r) => r.body as { sectionId: string; time: number });
  // The last report goes out as the second section ends, beside the state drawn for it.
  await expect
    .poll(async () => (await watches()).filter((r) => r.sectionId === 'sec-4001-2').at(-1)?.time)
    .toBeGreaterThanOrEqual(2);
  const reports = await watches();
  // A section is reported at second 0 as it starts.
  expect(reports[0]).toEqual({ sectionId: 'sec-4001-1', time: 0 });
  expect(
    reports
      .filter((r) => r.sectionId === 'sec-4001-1')
      .map((r) => r.time)
      .at(-1),
  ).toBeGreaterThanOrEqual(1);
  expect(
    reports
      .filter((r) => r.sectionId === 'sec-4001-2')
      .map((r) => r.time)
      .at(-1),
  ).toBeGreaterThanOrEqual(2);
  // every() holds for an empty list too, but the checks above have already shown that reports
  // exist.
  expect(
    (await standIn.requests()).filter((r) => r.path === '/catalog/section/watch').every((r) => r.hasToken),
  ).toBe(true);
});
