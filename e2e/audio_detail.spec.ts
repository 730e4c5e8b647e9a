/*
 * Drives the audio detail page in a real browser, from the mini player's card that leads to it
 * through queue buttons, speed sheet, jumps, transcript and exits. A walk signs in, opens the app
 * with a launch string naming a business type and an object, gets an item playing and then enters
 * through `openFromCard`. What plays is read from the single `audio[data-app-audio]` element; what
 * is shown is read through locators scoped to a page's `data-route`. Media keeps playing while the
 * assertions run, so position checks poll and lean on the lengths of the clips.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp } from './host';

const DETAIL = '/pages/study/audio/audio_detail_page';
const COURSE = '/pages/study/course/online/info/index';
const AUDIO_STUDY = '/pages/study/course/course_study_audio_page';
const OFFLINE = '/pages/study/course/offline/info/index';
/**
 * Builds the JSON envelope in which the app keeps a stored string: `stored('abc')` gives
 * `{"t":"s","v":"abc"}`. The coach helpers seed the same shape.
 */
const stored = (v: string) => JSON.stringify({ t: 's', v });
/**
 * The same route can be in the DOM twice, as after "进入", so `.last()` takes the newest page. The
 * locator is looked up again at each use and may therefore move to a page opened later.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last();
const card = (page: Page) => page.getByTestId('audio-show-view');
const detailPage = (page: Page) => onPage(page, DETAIL);

async function login(page: Page) {
  // An init script runs before the page's own scripts on each document load, so this must be
  // registered before `openApp`; afterwards the app would already have started without the token.
  await page.addInitScript((t) => localStorage.setItem('veltra.token', t), stored('demo-token-learner'));
}

/** The app's one media element. */
const element = (page: Page) =>
  page.evaluate(() => {
    // A missing element reads as position -1, rate 0 and an undefined `paused`, so the checks for
    // rate 2.5 or for a paused item cannot pass without one.
    const el = document.querySelector<HTMLAudioElement>('audio[data-app-audio]');
    return { at: el?.currentTime ?? -1, src: el?.src ?? '', rate: el?.playbackRate ?? 0, paused: el?.paused };
  });

/** Opens the page from the mini player's card (its title, away from its buttons). */
async function openFromCard(page: Page, title: string) {
  await card(page).getByText(title).click();
  const detail = detailPage(page);
  // The click above matches part of a text, but this compares the whole title, so callers must
  // pass the item's full name, "第三讲 加餐：答疑" and not just "第三讲".
  await expect(detail.getByTestId('audio-detail-title')).toHaveText(title);
  await expect(card(page)).toBeHidden();
  return detail;
}

const previous = (d: Locator) => d.getByRole('button', { name: '上一个' });
const next = (d: Locator) => d.getByRole('button', { name: '下一个' });

/** The bought audio course's study page, from the course page that the launch string opens. */
async function audioStudy(page: Page) {
  await login(page);
  await openApp(page, { launch: JSON.stringify({ bizType: 6, objId: 'c4001' }) });
  const course = onPage(page, COURSE);
  // The study page is reached only through the course page's bottom button; the course page stays
  // underneath, which is why each page is located by its own route.
  await course.getByTestId('detail-bottom-button').click();
  const study = onPage(page, AUDIO_STUDY);
  await expect(study.getByTestId('catalog-row').first()).toBeVisible();
  return study;
}

test('a course queue: the card opens the page, the queue moves on once, previous and next follow the rules, "进入"', async ({
  page,
}) => {
  const study = await audioStudy(page);
  // The last section: it stays the player's item when it ends.
  await study.getByTestId('catalog-row').filter({ hasText: '第三讲' }).click();
  const detail = await openFromCard(page, '第三讲 加餐：答疑');
  await expect(detail.getByText('课程学习')).toBeVisible();
  await expect(detail.getByTestId('audio-product-row')).toContainText('教练基本功二十讲');
  await expect(detail.getByTestId('audio-product-row')).toContainText(/共 \d+ 人学习/);
  await expect(previous(detail)).toHaveAttribute('aria-disabled', 'false');
  await expect(next(detail)).toHaveAttribute('aria-disabled', 'true');

  // Back to the first item; previous then stops there.
  await previous(detail).click();
  await expect(previous(detail)).toHaveAttribute('aria-disabled', 'false');
  // Second step back, from item two to item one. With no item before it, the button turns to
  // `aria-disabled="true"`.
  await previous(detail).click();
  await expect(detail.getByTestId('audio-detail-title')).toHaveText('第一讲 听见对方');
  await expect(previous(detail)).toHaveAttribute('aria-disabled', 'true');
  // The course may be studied out of order: the unstudied next section may play.
  await expect(next(detail)).toHaveAttribute('aria-disabled', 'false');

  // The first item's end moves the queue on exactly once: the second item (3 s) is seen
  // past its first second, with both buttons working; a second step would have skipped it.
  const middle = () =>
    page.evaluate(() => {
      // Source, position and both flags are read in one call so that they describe the same
      // moment. Separate reads could straddle a queue step and mix item two's source with item
      // three's disabled next button.
      const el = document.querySelector<HTMLAudioElement>('audio[data-app-audio]');
      const d = document.querySelectorAll('[data-route="/pages/study/audio/audio_detail_page"]');
      const root = d[d.length - 1];
      // Gives undefined when the page or the button is missing, which differs from the expected
      // string 'false' and keeps the poll going.
      const flag = (name: string) =>
        root?.querySelector(`[aria-label="${name}"]`)?.getAttribute('aria-disabled');
      return {
        second: !!el && el.src.endsWith('section-2.webm') && el.currentTime > 1,
        previous: flag('上一个'),
        next: flag('下一个'),
      };
    });
  // Item two lasts 3 s and counts only after its first second, which leaves about 2 s to catch it:
  // some twenty samples at 100 ms. The 10 s limit also has to cover the rest of item one.
  await expect
    .poll(middle, { timeout: 10_000, intervals: [100] })
    .toEqual({ second: true, previous: 'false', next: 'false' });
  // Nothing is clicked here: item two plays out and the queue moves to the last item by itself, so
  // the timeout covers its remaining seconds.
  await expect(detail.getByTestId('audio-detail-title')).toHaveText('第三讲 加餐：答疑', { timeout: 10_000 });
  await expect(next(detail)).toHaveAttribute('aria-disabled', 'true');

  await detail.getByRole('button', { name: '进入' }).click();
  await expect(page.locator(`[data-route="${DETAIL}"]`)).toHaveCount(0);
  await expect(onPage(page, AUDIO_STUDY).getByTestId('catalog-row').first()).toBeVisible();
  // One study page is the one `audioStudy` opened, the other was opened by "进入" in place of the
  // detail page.
  await expect(page.locator(`[data-route="${AUDIO_STUDY}"]`)).toHaveCount(2);
  await expect(card(page)).toBeVisible();
});

test('the system back leaves the page open; the back arrow closes it, the card shows and the course page follows', async ({
  page,
}) => {
  await login(page);
  await openApp(page, { launch: JSON.stringify({ bizType: 22, objId: 'c4005' }) });
  const course = onPage(page, COURSE);
  await course.getByRole('tab', { name: '目录' }).click();
  const row = course.getByTestId('catalog-row').filter({ hasText: '第二集 午间复盘' });
  await row.click();
  // Waits until the row is marked as playing, so that the later check for a cleared mark has a
  // real change to observe.
  await expect(row).toHaveAttribute('data-playing', 'true');
  const detail = await openFromCard(page, '第二集 午间复盘');
  await page.goBack();
  // Both checks are needed: the title shows that the page survived the browser's back, and the
  // hidden card shows that the app still counts it as open.
  await expect(detail.getByTestId('audio-detail-title')).toBeVisible();
  await expect(card(page)).toBeHidden();

  // Pausing before leaving is what the last checks rest on: the card must then offer "播放", and the
  // course row must lose its playing mark.
  await detail.getByRole('button', { name: '暂停' }).click();
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(page.locator(`[data-route="${DETAIL}"]`)).toHaveCount(0);
  await expect(card(page)).toBeVisible();
  await expect(card(page).getByRole('button', { name: '播放' })).toBeVisible();
  // The negated form passes whether the attribute is removed or holds another value.
  await expect(row).not.toHaveAttribute('data-playing', 'true');
});

test('a single item: the speed sheet and its label, the jumps stop at both ends', async ({ page }) => {
  await login(page);
  await openApp(page, { launch: JSON.stringify({ bizType: 22, objId: 'c4005' }) });
  const course = onPage(page, COURSE);
  await course.getByRole('tab', { name: '目录' }).click();
  await course.getByTestId('catalog-row').filter({ hasText: '第二集 午间复盘' }).click();
  const detail = await openFromCard(page, '第二集 午间复盘');
  // Unlike the items of course c4001, this one shows no product row, and its queue has no
  // neighbours, so both buttons are off.
  await expect(detail.getByTestId('audio-product-row')).toHaveCount(0);
  await expect(detail.getByText('第二集 午间复盘的文稿。')).toBeVisible();
  await expect(previous(detail)).toHaveAttribute('aria-disabled', 'true');
  await expect(next(detail)).toHaveAttribute('aria-disabled', 'true');

  const speed = detail.getByTestId('speed-button');
  // At normal speed the button shows the word "倍速" instead of a number; any check for "1.0x" on it
  // would fail, as the return to normal speed below shows.
  await expect(speed).toHaveText('倍速');
  await speed.click();
  const sheet = page.getByTestId('speed-sheet');
  await expect(sheet.getByText('选择倍速')).toBeVisible();
  await sheet.getByRole('button', { name: '2.5x' }).click();
  await expect(sheet).toBeHidden();
  await expect(speed).toHaveText('2.5x');
  // The label belongs to the page and the rate to the media element, so the element is polled to
  // prove that the choice reached playback.
  await expect.poll(async () => (await element(page)).rate).toBe(2.5);
  // "取消" and a tap outside choose nothing.
  await speed.click();
  await expect(sheet.getByRole('button', { name: '2.5x' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();
  await speed.click();
  // Viewport coordinates near the top of the screen; they have to stay clear of the sheet, or the
  // tap would not count as one outside.
  await page.mouse.click(180, 100);
  await expect(sheet).toBeHidden();
  await expect(speed).toHaveText('2.5x');
  await speed.click();
  await sheet.getByRole('button', { name: '1.0x' }).click();
  await expect(speed).toHaveText('倍速');

  // Rewind near the start lands on 0; forward near the end on the end, not past it.
  await expect.poll(async () => (await element(page)).at).toBeGreaterThan(1);
  // The position is a few seconds at most, so 15 s back would be negative: from 4 s, 4 - 15 = -11,
  // which must become 0.
  await detail.getByRole('button', { name: '后退15秒' }).click();
  await expect.poll(async () => (await element(page)).at).toBeLessThan(1);
  // Starting just above 0, one jump gives at least 15: 0.4 + 15 = 15.4.
  await detail.getByRole('button', { name: '前进15秒' }).click();
  await expect.poll(async () => (await element(page)).at).toBeGreaterThanOrEqual(15);
  await detail.getByRole('button', { name: '暂停' }).click();
  await expect.poll(async () => (await element(page)).paused).toBe(true);
  // A paused item resumes with the jump; the player's position follows the seek.
  await detail.getByRole('button', { name: '前进15秒' }).click();
  // The clip is 20 s long, so a jump from 15.4 would reach 30.4 and must stop at 20. The 0.1 s of
  // slack allows for an end reported slightly short.
  await expect.poll(async () => (await element(page)).at).toBeGreaterThanOrEqual(19.9);
  const at = (await element(page)).at;
  expect(at).toBeLessThanOrEqual(20);
});

test('a salon replay: its title, tabs and dialogue transcript, and the hostile parts run nothing', async ({
  page,
}) => {
  await login(page);
  await openApp(page, { launch: JSON.stringify({ bizType: 2, objId: 'sl112' }) });
  await page.getByTestId('replay-audio').click();
  const replay = onPage(page, '/pages/study/playback/salon_playback_page');
  await expect(replay.getByTestId('replay-title')).toHaveText('回放：生涯转型分享');
  // A tap plays once the audio's length is known (before that it only says so).
  await expect(replay.getByTestId('replay-media')).not.toHaveAttribute('data-length', '0');
  // The card exists only for an item in the player, so the replay has to be started before
  // `openFromCard` can find its title.
  await replay.getByTestId('replay-play').click();
  const detail = await openFromCard(page, '回放：生涯转型分享');
  await expect(detail.getByText('空间回放')).toBeVisible();
  await expect(detail.getByTestId('audio-product-row')).toHaveCount(0);
  await expect(previous(detail)).toHaveAttribute('aria-disabled', 'true');
  await expect(next(detail)).toHaveAttribute('aria-disabled', 'true');
  const turns = detail.getByTestId('dialogue-turn');
  await expect(turns).toHaveCount(2);
  await expect(turns.first()).toContainText('陈思远');
  await expect(turns.first()).toContainText('先从一个问题开始。');
  await expect(turns.nth(1)).toContainText('我常常急着给建议。');
  // The avatar's address must end in the resize suffix for a 30 by 30 PNG; the pattern is anchored
  // at the end and leaves the host and path open.
  await expect(turns.first().locator('img')).toHaveAttribute(
    'src',
    /imageView2\/1\/w\/30\/h\/30\/format\/png$/,
  );
  await expect(detail.getByRole('tab', { name: /评价/ })).toBeVisible();
  await detail.getByText('危险链接').click();
  // Clicking the link must not have set this global. The transcript is already on screen by now,
  // so the element count below looks at rendered content, not at an empty page.
  expect(await page.evaluate(() => (window as { __hacked?: unknown }).__hacked)).toBeUndefined();
  expect(await detail.locator('script, [onerror]').count()).toBe(0);

  // Left and opened again: the transcript stayed on the player's item.
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(card(page)).toBeVisible();
  await openFromCard(page, '回放：生涯转型分享');
  // The turn count is checked on a newly opened page, whose transcript has to come from the
  // player's item.
  await expect(detailPage(page).getByTestId('dialogue-turn')).toHaveCount(2);
});

test('"进入" of an offline course item replaces the page by the offline course page', async ({ page }) => {
  await login(page);
  await openApp(page, { launch: JSON.stringify({ bizType: 29, objId: 'oc9006' }) });
  const offline = onPage(page, OFFLINE);
  await offline.getByRole('tab', { name: '目录' }).click();
  await offline.getByTestId('catalog-row').filter({ hasText: '第二讲 好奇地问' }).click();
  const detail = await openFromCard(page, '第二讲 好奇地问');
  await expect(detail.getByTestId('audio-product-row')).toContainText('倾听与提问工作坊');
  await detail.getByRole('button', { name: '进入' }).click();
  await expect(page.locator(`[data-route="${DETAIL}"]`)).toHaveCount(0);
  // The page opened by the launch string stays, and "进入" adds a second one on the same route while
  // the detail page goes away.
  await expect(page.locator(`[data-route="${OFFLINE}"]`)).toHaveCount(2);
  await expect(card(page)).toBeVisible();
});
