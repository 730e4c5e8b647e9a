/*
 * Plays clips on the gallery page and compares what the player shows with what the video element
 * is really doing. `state` and `time` read the player's own labels, `video` reads the element's
 * properties, and `recordMedia` with `media` keeps a log of its events inside the page. That log
 * starts only when `recordMedia` runs, so it has to follow the start of a clip and come before the
 * action under test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { hostCalls } from './host';

const open = (page: Page) => page.goto('/gallery.html#video-player');
const state = (page: Page) => page.getByTestId('video-state');
const time = (page: Page) => page.getByTestId('video-time');

/** Records the video element's seeks (the second sought, to a tenth) and starts of playback. */
async function recordMedia(page: Page) {
  // Needs a video element in the page already. Call it once per page: a second call empties the
  // log but adds another pair of listeners, and an event would then be noted twice.
  await page.evaluate(() => {
    const w = window as Window & { __media?: string[] };
    w.__media = [];
    const v = document.querySelector('video')!;
    v.addEventListener('seeking', () => w.__media!.push(`seek ${v.currentTime.toFixed(1)}`));
    v.addEventListener('play', () => w.__media!.push('play'));
  });
}
const media = (page: Page) => page.evaluate(() => (window as Window & { __media?: string[] }).__media ?? []);
/**
 * A snapshot of the first video element. Values that change a little after a tap, such as
 * `paused`, have to be polled.
 */
const video = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video')!;
    return { paused: v.paused, rate: v.playbackRate, width: v.videoWidth };
  });

test.describe('video player', () => {
  for (const [button, duration] of [
    ['播放短片', '00:04'],
    ['播放无声短片', '00:03'],
  ] as const) {
    test(`${button} plays through the HTML video element with its length on the bar`, async ({ page }) => {
      await open(page);
      await page.getByRole('button', { name: button }).click();
      await expect(state(page)).toHaveText('PLAYING');
      await expect(time(page)).toContainText(`/${duration}`);
      await expect(page.getByTestId('video-cover')).toBeHidden();
      // The width stays 0 until the element knows its picture size, so this shows that a video
      // track was loaded.
      expect((await video(page)).width).toBeGreaterThan(0);
    });
  }

  test('a tap on the slider does not seek, a drag does; a rate change reaches the bar and the video', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: '播放短片' }).click();
    await expect(time(page)).toContainText('/00:04');
    // The menu set full brightness: the simulated window has none of its own.
    await expect
      .poll(async () => (await hostCalls(page, 'veltra.video')).map((c) => [c.method, c.args]))
      .toEqual([
        ['getBrightness', null],
        ['setBrightness', { brightness: 1 }],
      ]);

    await page.getByRole('button', { name: '暂停' }).click();
    await expect(state(page)).toHaveText('PAUSE');
    // Playback must have stopped before recording starts, so that a `play` in the log can only
    // come from the seek.
    await expect.poll(async () => (await video(page)).paused).toBe(true);
    await recordMedia(page);

    const box = (await page.getByRole('slider').boundingBox())!;
    const y = box.y + box.height / 2;
    const x = (f: number) => box.x + box.width * f;
    // Had this tap sought, the log would hold an entry near 3.6, nine tenths of 4 seconds.
    await page.mouse.click(x(0.9), y);
    await page.mouse.move(x(0.1), y);
    await page.mouse.down();
    // Passes through 0.3 on the way to 0.5. Seeking during the drag would leave entries such as
    // 1.2 ahead of the final 2.0.
    await page.mouse.move(x(0.3), y, { steps: 4 });
    await page.mouse.move(x(0.5), y, { steps: 4 });
    await page.mouse.up();
    // One seek, to the released half of the 4-second clip; the seek resumes playback.
    await expect.poll(() => media(page)).toEqual(['seek 2.0', 'play']);

    await page.getByTestId('video-speed-button').click();
    await page.getByRole('button', { name: '1.5x' }).click();
    await expect(page.getByTestId('video-more-view')).toBeHidden();
    await expect(page.getByTestId('video-speed-button')).toHaveText('1.5x');
    expect((await video(page)).rate).toBe(1.5);
  });

  test('a broken address reaches the observer as a failure', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: '播放坏地址' }).click();
    // Either -2301 or -2303 is accepted, followed by a space and any message.
    await expect(page.getByTestId('video-error')).toHaveText(/^-230[13] /);
    // The start waited for data; a failure keeps that state (the view shows the failure).
    await expect(state(page)).toHaveText('LOADING');
  });

  test('an HLS stream lists its two renditions and starts with the one nearest 1280 × 720', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: '播放HLS' }).click();
    await expect(page.getByTestId('video-qualities')).toHaveText(
      '标清 (360dp)，流畅 (180dp)，当前：标清 (360dp)',
    );
    await expect(state(page)).toHaveText('PLAYING');
    await expect(time(page)).toContainText('/00:04');
    // A width of 640 belongs to the 360 rendition, so the picture really matches the quality named
    // as current.
    expect((await video(page)).width).toBe(640);
  });
});
