/*
 * Exercises a salon's replay page: audio and video resumed at a stored second, chat and questions
 * loaded page by page, the transcript and sharing. A test lays down a login, and for the playback
 * tests a resume record, in localStorage before the app starts, then launches the salon and enters
 * the replay from its action bar. Playback is judged by the currentTime of the media elements, the
 * resume record by reading it back from storage. One salon id is shared by the audio and the video
 * position, so the tests also watch that storing one leaves the other alone.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp } from './host';
import { fingerDrag, reachableBox } from './touch';

const REPLAY = '/pages/study/playback/salon_playback_page';
const AUDIO_DETAIL = '/pages/study/audio/audio_detail_page';
/**
 * Takes the last match in document order, so the helper still yields a single element if a route
 * is mounted more than once.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last();
const card = (page: Page) => page.getByTestId('audio-show-view');
const TOKEN = 'demo-token-learner';

/**
 * Stored values are tagged: 's' goes with a string, 'i' with a number. Keys are written here
 * without the 'veltra.' prefix, which prepare adds.
 */
type Stored = Record<string, { t: 's'; v: string } | { t: 'i'; v: number }>;

/** Logged in, with a resume record laid down before the app starts. */
async function prepare(page: Page, record: Stored = {}) {
  // The callback runs in the browser and cannot see this file's constants, so token and record are
  // handed over as one argument. The 'as const' below keeps that argument a tuple, which gives the
  // two destructured names their own types.
  await page.addInitScript(
    ([token, r]) => {
      // Once per test: a reload keeps what the page stored.
      if (sessionStorage.getItem('prepared')) return;
      sessionStorage.setItem('prepared', '1');
      localStorage.setItem('veltra.token', JSON.stringify({ t: 's', v: token }));
      for (const [k, v] of Object.entries(r)) localStorage.setItem(`veltra.${k}`, JSON.stringify(v));
    },
    [TOKEN, record] as const,
  );
}

const stored = (page: Page) =>
  page.evaluate(() => {
    // Declared inside the callback because only code passed to evaluate exists in the browser. A
    // missing key gives null, which stays distinct from a stored position of 0.
    const read = (k: string) => {
      const raw = localStorage.getItem(`veltra.${k}`);
      return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
    };
    return {
      salon: read('watchSalonId'),
      audio: read('salonAudioWatchAt'),
      video: read('salonVideoWatchAt'),
    };
  });

/** The replay page from the salon page's action bar, as the host opens the salon. */
async function openReplay(page: Page, salonId: string, kind: 'audio' | 'video') {
  await openApp(page, { launch: JSON.stringify({ bizType: 2, objId: salonId }) });
  await page.getByTestId(`replay-${kind}`).click();
  const replay = onPage(page, REPLAY);
  // The page can be in place before its title is filled. Waiting for the text keeps callers from
  // acting on a replay that has no data yet.
  await expect(replay.getByTestId('replay-title')).not.toBeEmpty();
  return replay;
}

/**
 * Gives -1 while no audio element exists, so a poll for a position goes on trying instead of
 * throwing.
 */
const audioAt = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLAudioElement>('audio[data-app-audio]')?.currentTime ?? -1);
/** Where the page's video is (it may have reached its end of 4 s). */
const videoAt = (replay: Locator) => replay.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);

test('audio: resumes at the stored second in the app-wide player; the back icon stores, the mini player stays', async ({
  page,
}) => {
  // The stored salon id is that of the salon opened below, so the position of 5 seconds belongs to
  // this replay.
  await prepare(page, { watchSalonId: { t: 's', v: 'sl114' }, salonAudioWatchAt: { t: 'i', v: 5 } });
  const replay = await openReplay(page, 'sl114', 'audio');
  await expect(replay.getByTestId('replay-title')).toHaveText('回放：晨间觉察练习');
  await expect(replay.getByRole('tab', { name: '互动区(23)' })).toBeVisible();
  // A tap plays once the audio's length is known (before that it only says so).
  await expect(replay.getByTestId('replay-media')).not.toHaveAttribute('data-length', '0');
  await replay.getByTestId('replay-play').click();
  await expect(card(page)).toContainText('回放：晨间觉察练习');
  // The player seeks to the stored second one second after the start.
  await expect.poll(() => audioAt(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(5);
  await expect(replay.getByTestId('replay-play')).toHaveAttribute('aria-label', '暂停');

  await replay.getByRole('button', { name: '返回' }).click();
  // The replay page has to be gone, not just covered, while the card is still shown: the player
  // does not live inside the page that started it.
  await expect(page.locator(`[data-route="${REPLAY}"]`)).toHaveCount(0);
  await expect(card(page)).toBeVisible();
  await expect.poll(() => stored(page)).toMatchObject({ salon: 'sl114' });
  expect(((await stored(page)).audio as number) >= 5).toBe(true);

  // The full-screen audio page shows the replay with its dialogue transcript.
  await card(page).getByText('回放：晨间觉察练习').click();
  const detail = onPage(page, AUDIO_DETAIL);
  await expect(detail.getByText('空间回放')).toBeVisible();
  await expect(detail.getByTestId('dialogue-turn')).toHaveCount(2);
  // Stays undefined as long as nothing drawn on the page has run a script that sets this marker.
  expect(await page.evaluate(() => (window as { __hacked?: unknown }).__hacked)).toBeUndefined();
});

test('video: starts at its stored second; the system back stores nothing, the back icon stores', async ({
  page,
}) => {
  // The audio position of 7 is there as a control: playing and storing the video must not change
  // it.
  await prepare(page, {
    watchSalonId: { t: 's', v: 'sl113' },
    salonVideoWatchAt: { t: 'i', v: 2 },
    salonAudioWatchAt: { t: 'i', v: 7 },
  });
  let replay = await openReplay(page, 'sl113', 'video');
  await replay.getByTestId('replay-play').click();
  // The first position seen is the stored one: a start from 0 would show a second below 2.
  await expect.poll(() => videoAt(replay), { timeout: 10_000, intervals: [50] }).toBeGreaterThan(0);
  expect(await videoAt(replay)).toBeGreaterThanOrEqual(2);

  // The system back closes the page at once and keeps the record as it was.
  await page.goBack();
  await expect(page.locator(`[data-route="${REPLAY}"]`)).toHaveCount(0);
  // An exact comparison of all three values. The video had already played on from second 2, yet 2
  // is still what is stored.
  expect(await stored(page)).toEqual({ salon: 'sl113', audio: 7, video: 2 });

  // Once more: the back icon stores the second reached, the audio position of the same salon stays.
  await page.getByTestId('replay-video').click();
  replay = onPage(page, REPLAY);
  await replay.getByTestId('replay-play').click();
  // The record still says 2, so the clip needs about one second to reach 3. The mark has to lie
  // above 2, to show progress, and below the clip's end at 4.
  await expect.poll(() => videoAt(replay), { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
  await replay.getByRole('button', { name: '返回' }).click();
  // Polled, as the record may be written a moment after the tap on the back icon.
  await expect.poll(async () => (await stored(page)).video).toBeGreaterThanOrEqual(3);
  expect(await stored(page)).toMatchObject({ salon: 'sl113', audio: 7 });
});

test('chat: paged by its cursor to the end, emoji and picture rows, then refreshed', async ({
  page,
  standIn,
}) => {
  await prepare(page);
  const replay = await openReplay(page, 'sl112', 'audio');
  const list = replay.getByTestId('paged-list');
  await expect(list).toHaveAttribute('data-rows', '10');
  await expect(replay.locator('img[alt="[微笑]"]')).toHaveAttribute(
    'src',
    /\/im\/assets\/emoji\/emoji_49@2x\.png$/,
  );
  // A word that is no key stays text.
  await expect(replay.getByText('我常常急着给建议[捂脸]')).toBeVisible();

  // Scrolling to the bottom is what asks for the next page; the row count goes from 10 to 20.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(list).toHaveAttribute('data-rows', '20');
  // A video row of the second page opens the video page; the list stays as it was.
  const video = replay.getByRole('button', { name: '播放视频' }).first();
  // The button can be found only once its row is in the document. The search therefore starts at
  // the top and moves down 150 pixels per try until one appears.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect
    .poll(async () => {
      if ((await video.count()) > 0) return true;
      await list.evaluate((el) => el.scrollBy({ top: 150 }));
      return false;
    })
    .toBe(true);
  await video.click();
  await expect(page.getByTestId('video-detail-page')).toBeVisible();
  await page.getByTestId('video-detail-page').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('video-detail-page')).toHaveCount(0);
  // Still 20 after coming back: the list was neither reset to its first page nor loaded anew.
  await expect(list).toHaveAttribute('data-rows', '20');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(list).toHaveAttribute('data-rows', '23');
  // The third page brought just 3 rows, 20 to 23. One more scroll to the bottom shows the closing
  // footer.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(replay.getByTestId('paged-list-footer')).toHaveText('- 已加载全部内容 -');
  const seqs = (await standIn.requests())
    .filter((r) => r.path === '/live/info/chat_history')
    .map((r) => r.query.seq);
  // The cursor equals the number of rows already held: 0, then 10, then 20. The exact list also
  // proves that the last scroll sent no fourth request.
  expect(seqs).toEqual(['0', '10', '20']);

  // The pull to refresh has to begin at the top of the list, where a downward drag cannot scroll
  // any further. The finger then travels 200 pixels, from 20 to 220 below the upper edge.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const box = await reachableBox(list);
  await fingerDrag(
    page,
    { x: box.x + 100, y: box.y + 20 },
    { x: box.x + 100, y: box.y + 220 },
    { steps: 12 },
  );
  await expect(list).toHaveAttribute('data-rows', '10');
  // With only the first 10 rows held again there is more to load, so the end notice must be gone.
  await expect(replay.getByTestId('paged-list-footer')).not.toHaveText('- 已加载全部内容 -');

  // A picture row opens the viewer on that one picture.
  await replay.getByRole('button', { name: '查看图片' }).first().click();
  await expect(page.getByTestId('big-image-dialog').getByTestId('big-image-counter')).toHaveText('1/1');
});

test('questions are numbered across pages; the transcript draws its turns and runs nothing', async ({
  page,
}) => {
  await prepare(page);
  const replay = await openReplay(page, 'sl112', 'video');
  await replay.getByRole('tab', { name: '提问区' }).click();
  const list = replay.getByTestId('paged-list');
  await expect(list).toHaveAttribute('data-rows', '10');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(list).toHaveAttribute('data-rows', '12');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The second page holds 2 of the 12 questions. Numbering per page would call its last row 2;
  // counting on across pages makes it 12.
  await expect(replay.getByText('问题12')).toBeVisible();
  await expect(replay.getByTestId('question-cell').filter({ hasText: '问题12' })).toContainText(
    '有推荐的书吗？',
  );
  await expect(replay.getByTestId('paged-list-footer')).toHaveText('- 已加载全部内容 -');

  await replay.getByRole('tab', { name: '文稿' }).click();
  const turns = replay.getByTestId('dialogue-turn');
  await expect(turns).toHaveCount(2);
  await expect(turns.first()).toContainText('大家好，今天聊聊倾听。');
  // The aside 旁注 must not appear in the text of the turn.
  await expect(turns.first()).not.toContainText('旁注');
  // The link's text is still drawn, so it can be tapped; the marker must stay unset after the tap
  // as well.
  await replay.getByText('危险链接').click();
  expect(await page.evaluate(() => (window as { __hacked?: unknown }).__hacked)).toBeUndefined();
  // Looks at the elements themselves: the drawn replay holds no script element and no onerror
  // attribute.
  expect(await replay.locator('script, [onerror]').count()).toBe(0);
});

test('share: the login gate without a token, the poster page with one', async ({ page }) => {
  await prepare(page);
  const replay = await openReplay(page, 'sl112', 'audio');
  await replay.getByRole('button', { name: '分享' }).click();
  await expect(page.locator('[data-route="pages/poster/index"]')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('[data-route="pages/poster/index"]')).toHaveCount(0);
  // The token is removed while the page stays open, with no reload in between. The login gate on
  // the next tap therefore shows that the login is looked up at the tap, not remembered from the
  // start.
  await page.evaluate(() => localStorage.removeItem('veltra.token'));
  await replay.getByRole('button', { name: '分享' }).click();
  await expect(page.getByTestId('jverify-auth')).toBeVisible();
});
