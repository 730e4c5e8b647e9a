/*
 * Plays a clip in the gallery's video player and checks that the page keeps to one video element
 * while the picture moves between the window, full screen and the float page. Each test begins
 * with startClip, which waits until playback has begun and the loading sign is gone, then tags the
 * element and logs its media events inside the page. The video and media helpers read that tag and
 * log back, and orientation reads what the host was told, so a test can compare the state before
 * and after a move. Device turns go through a CDP session; float page changes are sent as host
 * events.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { emitHostEvent, hostCalls } from './host';
import { fingerTap } from './touch';

/**
 * last() takes the match latest in the document, so the helper still resolves to one element when
 * several views are mounted. The controls are looked up inside that view.
 */
const view = (page: Page) => page.getByTestId('super-player-view').last();
const bar = (page: Page) => view(page).getByTestId('video-bottom-view');
const fullScreenPage = (page: Page) => page.getByTestId('video-full-screen-page');

/**
 * The log lives on the page's window because the listeners run in the browser, not in the test
 * process. It is absent until startClip sets it.
 */
type MediaWindow = Window & { __media?: string[] };

/** Opens the page with the view and starts the clip; records what the video element does from then on. */
async function startClip(page: Page) {
  await page.goto('/gallery.html#video-player-view');
  await page.getByRole('button', { name: '播放短片' }).click();
  await expect(page.getByTestId('video-events')).toContainText('onSuperPlayerDidStart');
  await expect(view(page).getByTestId('video-loading')).toBeHidden();
  // Logging starts after the loading sign has gone, so the loadstart of the first load is not
  // recorded and a test can expect an empty list.
  await page.evaluate(() => {
    const w = window as MediaWindow;
    w.__media = [];
    const v = document.querySelector('video')!;
    // The tag is a plain property of the DOM node, so it follows the node when it is moved. A
    // newly made video element would lack it, and video() would report same: false.
    (v as HTMLVideoElement & { __first?: boolean }).__first = true;
    for (const type of ['loadstart', 'emptied', 'seeking', 'pause', 'ended'])
      v.addEventListener(type, () => w.__media!.push(type));
  });
}

/**
 * Without a log the answer is also an empty list, so emptiness proves something only after
 * startClip on the same document.
 */
const media = (page: Page) => page.evaluate(() => (window as MediaWindow).__media ?? []);

/** The one video element, where it is, and whether it plays. */
const video = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelectorAll('video');
    const v = list[0] as HTMLVideoElement & { __first?: boolean };
    return {
      count: list.length,
      same: v.__first === true,
      inFullScreenPage: v.closest('[data-testid="video-full-screen-page"]') !== null,
      playing: !v.paused,
      time: v.currentTime,
    };
  });

/**
 * The isFullScreen values in call order. Opening and leaving gives [true, false]; since tests
 * compare the whole list, a repeated call would fail as well.
 */
const orientation = async (page: Page) =>
  (await hostCalls(page, 'DavizOrozorErozeveRerero'))
    .filter((c) => c.method === 'orientation')
    .map((c) => c.args?.isFullScreen);

async function tapPicture(page: Page) {
  // The box is measured on each call, so the tap follows the view to its present place. It lands a
  // third of the way in, not at the centre: in a box of 375 by 211 that is 125 across and about 70
  // down.
  const box = (await view(page).getByTestId('video-picture').boundingBox())!;
  await fingerTap(page, box.x + box.width / 3, box.y + box.height / 3);
}

test.describe('video player view', () => {
  test('controls stay until tapped, a tap hides and shows them; the picture fills the page width', async ({
    page,
  }) => {
    await startClip(page);
    const box = (await view(page).boundingBox())!;
    expect(Math.round(box.width)).toBe(375);
    // 375 wide at 16:9 is 210.94 high, which rounds to 211.
    expect(Math.round(box.height)).toBe(211);
    await expect(bar(page)).toBeVisible();
    await tapPicture(page);
    await expect(bar(page)).toBeHidden();
    await expect(view(page).getByTestId('video-pip')).toBeHidden();
    await tapPicture(page);
    await expect(bar(page)).toBeVisible();
  });

  // Each pair becomes a test of its own, with the same checks before and after; just the way out
  // differs.
  for (const [way, leave] of [
    ['its button', (page: Page) => bar(page).getByRole('button', { name: '退出全屏' }).click()],
    ['the title back', (page: Page) => view(page).getByTestId('video-back').click()],
    [
      'the system back on a locked screen',
      async (page: Page) => {
        await view(page).getByRole('button', { name: '锁定屏幕' }).click();
        // The title confirms that the lock is on before going back; otherwise the back could run
        // while the screen is still unlocked.
        await expect(view(page).getByTestId('video-title')).toHaveText('已锁定');
        await page.goBack();
      },
    ],
  ] as const) {
    test(`full screen shows the same playing video and is left by ${way}`, async ({ page }) => {
      await startClip(page);
      await bar(page).getByRole('button', { name: '全屏' }).click();
      await expect(fullScreenPage(page)).toBeVisible();
      await expect.poll(() => orientation(page)).toEqual([true]);
      // A visible full screen page does not prove that the video is already inside it, so the
      // place is polled before the snapshot is taken.
      await expect.poll(async () => (await video(page)).inFullScreenPage).toBe(true);
      const before = await video(page);
      expect(before).toMatchObject({ count: 1, same: true, playing: true });
      // It keeps playing where it was: nothing loaded, emptied, sought or paused.
      await expect.poll(async () => (await video(page)).time).toBeGreaterThan(before.time);
      expect(await media(page)).toEqual([]);
      const pageBox = (await fullScreenPage(page).boundingBox())!;
      expect([Math.round(pageBox.width), Math.round(pageBox.height)]).toEqual([375, 667]);

      await leave(page);
      await expect(fullScreenPage(page)).toHaveCount(0);
      await expect.poll(() => orientation(page)).toEqual([true, false]);
      await expect(page.getByTestId('video-events')).toContainText('onStopFullScreenPlay');
      const after = await video(page);
      expect(after).toMatchObject({ count: 1, same: true, inFullScreenPage: false, playing: true });
      // Nothing has been logged since startClip, so this covers both moves. It has to be read
      // before the clip ends, because reaching the end adds events of its own.
      expect(await media(page)).toEqual([]);
      // The window view has the reports again: the end of the clip shows its start button.
      await expect(view(page).getByTestId('video-start')).toBeVisible({ timeout: 10_000 });
      await expect(bar(page)).toBeVisible();
    });
  }

  for (const [held, width, tile] of [
    ['upright', 375, 75.75],
    ['turned', 667, 80],
  ] as const) {
    test(`the speed menu of full screen fits the page held ${held}`, async ({ page }) => {
      await startClip(page);
      const cdp = await page.context().newCDPSession(page);
      if (held === 'turned') {
        // Turning the page to 667 by 375 opens full screen by itself, so the button is pressed in
        // the upright case only.
        await cdp.send('Emulation.setDeviceMetricsOverride', {
          width: 667,
          height: 375,
          deviceScaleFactor: 1,
          mobile: true,
          screenOrientation: { type: 'landscapePrimary', angle: 90 },
        });
      } else await bar(page).getByRole('button', { name: '全屏' }).click();
      await expect(fullScreenPage(page)).toBeVisible();
      await view(page).getByTestId('video-speed-button').click();
      const menu = view(page).getByTestId('video-more-view');
      await expect(menu).toHaveAttribute('data-layout', 'full');
      // evaluateAll does not wait for elements, so the layout check above has to pass first.
      // toJSON turns each rectangle into plain data that can leave the page.
      const tiles = await menu
        .getByRole('button')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
      expect(tiles).toHaveLength(4);
      for (const t of tiles) {
        expect(t.left).toBeGreaterThanOrEqual(0);
        expect(t.right).toBeLessThanOrEqual(width);
        // Compared without rounding, and with one value for both sides, so the tiles must be
        // exactly square.
        expect([t.width, t.height]).toEqual([tile, tile]);
      }
      // The heading stands over the first tile.
      const heading = (await menu.getByText('播放速度').boundingBox())!;
      // Zero digits means the two left edges may differ by less than half a pixel.
      expect(heading.x).toBeCloseTo(tiles[0]!.left, 0);
      await cdp.detach();
    });
  }

  test('picture-in-picture: the browser answers the button; the host opens and closes the float page', async ({
    page,
  }) => {
    await startClip(page);
    // The poll below gives 'open' or the number of matching toasts, so 0 is the one value that
    // means no answer yet.
    await view(page).getByTestId('video-pip').click();
    // Headless Chromium either opens its window or refuses it; a refusal is said in a toast.
    await expect
      .poll(async () =>
        (await page.evaluate(() => document.pictureInPictureElement !== null))
          ? 'open'
          : await page
              .getByText('enterPip failed,because PIP feature is disabled or device not support')
              .count(),
      )
      .not.toBe(0);
    // Closes the browser's window if it did open, so the host events that follow start from the
    // same state after either answer.
    await page.evaluate(() => document.pictureInPictureElement && document.exitPictureInPicture());

    await emitHostEvent(page, 'veltra.video.pip', { event: 3 });
    await expect(page.getByTestId('video-float-page')).toBeVisible();
    await expect.poll(async () => (await video(page)).playing).toBe(true);
    await emitHostEvent(page, 'veltra.video.pip', { event: 2 });
    await expect(page.getByTestId('video-float-page')).toHaveCount(0);
    await expect.poll(async () => (await video(page)).playing).toBe(false);
    // Closing the float page stops the clip but neither removes nor doubles its element.
    await expect(page.locator('video')).toHaveCount(1);
  });

  test('turning the device to landscape opens full screen, back to portrait closes it', async ({ page }) => {
    await startClip(page);
    const cdp = await page.context().newCDPSession(page);
    // Size and orientation change in one command, so the page does not see one without the other.
    // The portrait values match the project's viewport and scale, and turning back therefore
    // restores the starting size.
    const turn = (landscape: boolean) =>
      cdp.send('Emulation.setDeviceMetricsOverride', {
        width: landscape ? 667 : 375,
        height: landscape ? 375 : 667,
        deviceScaleFactor: 2,
        mobile: true,
        screenOrientation: landscape
          ? { type: 'landscapePrimary', angle: 90 }
          : { type: 'portraitPrimary', angle: 0 },
      });
    await turn(true);
    await expect(fullScreenPage(page)).toBeVisible();
    await expect.poll(() => orientation(page)).toEqual([true]);
    await turn(false);
    await expect(fullScreenPage(page)).toHaveCount(0);
    await expect.poll(() => orientation(page)).toEqual([true, false]);
    await cdp.detach();
  });
});
