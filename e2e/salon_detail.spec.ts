import type { Page } from '@playwright/test';
import { SESSION_HEADER } from '../server/lib/sessions';
import { expect, STANDIN, test, type StandIn } from './fixtures';
import { callModule, hostCalls, openApp } from './host';

const METHOD_CHANNEL = 'DavizOrozorErozeveRerero';
const LIVE = '/product/info/live';
const LEARNER = 'demo-token-learner';

/** Stored values the app reads at start (the token, the open live room), set before it loads. */
async function seed(page: Page, values: Record<string, string>) {
  // An init script runs in every document before the page's own scripts, so it must be registered
  // before openApp navigates; added later, it would miss the app's first read.
  await page.addInitScript((v) => {
    // Without this flag a reload in the same tab would seed again and bring back values the app
    // has since changed, such as a livingSalonId it removed when the room ended.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('veltra.app_version', JSON.stringify({ t: 's', v: '1.0.0' }));
    // Keys get the veltra. prefix and values a tagged wrapper: livingSalonId 'sl112' is written as
    // {"t":"s","v":"sl112"}. The tag is fixed, so a structured value must be passed in already
    // serialised.
    for (const [k, val] of Object.entries(v))
      localStorage.setItem(`veltra.${k}`, JSON.stringify({ t: 's', v: val }));
  }, values);
}

/** The salon page as the host opens it by launch string. */
async function openSalon(page: Page, salonId: string, values: Record<string, string> = { token: LEARNER }) {
  // The values argument replaces the default as a whole and isn't merged with it: a caller that
  // passes just livingSalonId opens the salon signed out, and one that needs a session must pass
  // the token too.
  await seed(page, values);
  await openApp(page, { launch: JSON.stringify({ bizType: 2, objId: salonId }) });
  await expect(page.getByTestId('salon-bar')).toBeVisible();
}

/** Moves a salon on in this test's session of the stand-in. */
async function moveSalon(page: Page, standIn: StandIn, change: Record<string, unknown>) {
  const r = await page.request.post(`${STANDIN}/__control/salon`, {
    data: change,
    headers: { [SESSION_HEADER]: standIn.session },
  });
  expect(r.ok()).toBeTruthy();
}

const bar = (page: Page) => page.getByTestId('salon-bar');
/**
 * Counts the reads of salon records in the session, whichever salon was asked for, so a test using
 * it has to keep to one salon or compare with an earlier count.
 */
const reads = async (standIn: StandIn) => (await standIn.requests()).filter((r) => r.path === LIVE).length;
const living = async (page: Page) =>
  (await hostCalls(page, METHOD_CHANNEL)).filter((c) => c.method === 'living').map((c) => c.args);
/**
 * Gives the raw stored text with its wrapper, not the bare id, hence toContain in the tests; null
 * means that no room is marked as open.
 */
const storedRoom = (page: Page) => page.evaluate(() => localStorage.getItem('veltra.livingSalonId'));

test.describe('opening and leaving', () => {
  test('a salon of the study tab opens by route and pops back to the tab', async ({ page, standIn }) => {
    await standIn.next('/banner/app/open', { kind: 'envelope', code: 0, data: null });
    await seed(page, { token: LEARNER });
    await openApp(page);
    await page.getByTestId('today-live-single').click();
    const salon = page.locator('[data-route="/pages/study/salon/salon_detail_page"]');
    await expect(salon.getByRole('heading', { name: '在线教练空间' })).toBeVisible();
    await expect(salon.getByTestId('salon-top')).toContainText('新手教练答疑会');
    await expect(salon.getByTestId('salon-live-time')).toBeVisible();
    await salon.getByRole('button', { name: '返回' }).click();
    await expect(salon).toHaveCount(0);
    await expect(page.getByTestId('study-page')).toBeVisible();
    // The page was opened inside the app, so leaving it pops the route; a 'back' call here would
    // mean that the press had been handed to the host.
    expect((await hostCalls(page, METHOD_CHANNEL)).some((c) => c.method === 'back')).toBe(false);
  });
});

test.describe('signing up', () => {
  test('a free salon: one order, then the wait notice', async ({ page, standIn }) => {
    await openSalon(page, 'sl101');
    await expect(page.getByTestId('salon-buy-num')).toHaveText('已有 8 人报名');
    await bar(page).getByRole('button', { name: '立即预约' }).click();
    await expect(bar(page)).toHaveText('直播即将开始，敬请耐心等待&关注');
    await expect(page.getByTestId('salon-buy-num')).toHaveText('已有 9 人报名');
    await expect
      .poll(async () =>
        (await standIn.requests()).filter((r) => r.path === '/order/create/product').map((r) => r.body),
      )
      .toEqual([{ id: 'sl101', payType: 1, sourceType: 1 }]);
  });

  test('a password salon: a wrong password first, then the right one', async ({ page, standIn }) => {
    await openSalon(page, 'sl103');
    await bar(page).getByRole('button', { name: '立即预约' }).click();
    const dialog = page.getByTestId('secret-dialog');
    // Differs from the accepted password just by the missing space, so the pair shows that inner
    // spaces count and reach the server as typed.
    await dialog.getByLabel('访问口令').fill('veltra2024');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('访问口令错误')).toBeVisible();
    await expect(dialog).toBeVisible();
    await dialog.getByLabel('访问口令').fill('veltra 2024');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(bar(page)).toHaveText('直播即将开始，敬请耐心等待&关注');
    const checks = (await standIn.requests()).filter((r) => r.path === '/product/info/live_check_secret');
    expect(checks.map((r) => r.body)).toEqual([
      { id: 'sl103', code: 'veltra2024' },
      { id: 'sl103', code: 'veltra 2024' },
    ]);
  });

  test('"取消" in the password dialog orders nothing', async ({ page, standIn }) => {
    await openSalon(page, 'sl103');
    await bar(page).getByRole('button', { name: '立即预约' }).click();
    await page.getByTestId('secret-dialog').getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('secret-dialog')).toHaveCount(0);
    await expect(bar(page).getByRole('button', { name: '立即预约' })).toBeVisible();
    // An absence proves nothing while requests may still be on their way, so the list is read
    // after caughtUp.
    await standIn.caughtUp();
    expect((await standIn.requests()).some((r) => r.path === '/order/create/product')).toBe(false);
  });
});

test.describe('the live room', () => {
  test('enters through the host, then refuses the same and another room while one is open', async ({
    page,
  }) => {
    await openSalon(page, 'sl109');
    await bar(page)
      .getByRole('button', { name: /进入直播间/ })
      .click();
    await expect.poll(() => living(page)).toEqual([{ salonId: 'sl109', isOwner: false }]);
    // The stored id is what a further tap is refused on, so the test waits for it; tapping earlier
    // could find no room open and send a second 'living'.
    await expect.poll(() => storedRoom(page)).toContain('sl109');
    await bar(page)
      .getByRole('button', { name: /进入直播间/ })
      .click();
    await expect(page.getByText('请点击小窗返回直播间')).toBeVisible();
    expect(await living(page)).toHaveLength(1);
  });

  test('another open room refuses this one and sends nothing', async ({ page }) => {
    await openSalon(page, 'sl109', { token: LEARNER, livingSalonId: 'sl112' });
    await bar(page)
      .getByRole('button', { name: /进入直播间/ })
      .click();
    await expect(page.getByText('您在其他直播间，无法进入该直播间')).toBeVisible();
    expect(await living(page)).toEqual([]);
  });

  test('the end of the room brings the review prompt to a viewer, and frees the room', async ({ page }) => {
    await openSalon(page, 'sl109');
    await bar(page)
      .getByRole('button', { name: /进入直播间/ })
      .click();
    await expect.poll(() => storedRoom(page)).toContain('sl109');
    expect(
      await callModule(page, METHOD_CHANNEL, 'livingOver', { salonId: 'sl109', isOwner: false }),
    ).toEqual({
      code: 0,
    });
    const prompt = page.getByTestId('go-comment-dialog');
    await expect(prompt.getByText('感谢您，观看本次直播！')).toBeVisible();
    expect(await storedRoom(page)).toBeNull();
    await prompt.getByRole('button', { name: '暂不留言' }).click();
    await expect(prompt).toHaveCount(0);
    // The room is free again.
    await bar(page)
      .getByRole('button', { name: /进入直播间/ })
      .click();
    // Calls add up over the test: one from the first entry and one from this, so 2 shows that the
    // freed room could be entered again.
    await expect.poll(async () => (await living(page)).length).toBe(2);
  });

  test('the end of the room as its owner saw it: no prompt, the room freed and the record re-read', async ({
    page,
    standIn,
  }) => {
    await openSalon(page, 'sl109', { token: LEARNER, livingSalonId: 'sl109' });
    // The opening reads must be in the list before the baseline is taken, or a late one would
    // count as the re-read.
    await standIn.caughtUp();
    const before = await reads(standIn);
    expect(await callModule(page, METHOD_CHANNEL, 'livingOver', { salonId: 'sl109', isOwner: true })).toEqual(
      {
        code: 0,
      },
    );
    await expect.poll(() => reads(standIn)).toBe(before + 1);
    expect(await storedRoom(page)).toBeNull();
    await expect(page.getByTestId('go-comment-dialog')).toHaveCount(0);
  });

  test('an end heard while the login page covers the salon prompts once the salon shows again', async ({
    page,
  }) => {
    // No token is passed, so the visitor is signed out and the bar offers sign-up in place of
    // entering; that button is the way to the login page that covers the salon.
    await openSalon(page, 'sl109', { livingSalonId: 'sl109' });
    await bar(page).getByRole('button', { name: '立即报名' }).click();
    await page.getByTestId('jverify-auth').getByText('其他手机号登录').click();
    const login = page.locator('.vt-page').last();
    await expect(login.getByRole('textbox', { name: '手机号码' })).toBeVisible();
    expect(
      await callModule(page, METHOD_CHANNEL, 'livingOver', { salonId: 'sl109', isOwner: false }),
    ).toEqual({
      code: 0,
    });
    // Read once, with no polling: the key has to be gone by the time the call is answered, even
    // though the prompt has to wait.
    expect(await storedRoom(page)).toBeNull();
    await expect(page.getByTestId('go-comment-dialog')).toHaveCount(0);
    await login.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('go-comment-dialog').getByText('感谢您，观看本次直播！')).toBeVisible();
  });

  test('an end heard while the payment page covers the salon prompts once the salon shows again', async ({
    page,
  }) => {
    await openSalon(page, 'sl102', { token: LEARNER, livingSalonId: 'sl102' });
    await bar(page).getByRole('button', { name: '立即预约' }).click();
    const pay = page.locator('[data-route="/pages/study/pay/payment_page"]');
    await expect(pay.getByRole('heading', { name: '支付' })).toBeVisible();
    await expect(pay.getByText('高效提问工作坊')).toBeVisible();
    expect(
      await callModule(page, METHOD_CHANNEL, 'livingOver', { salonId: 'sl102', isOwner: false }),
    ).toEqual({
      code: 0,
    });
    expect(await storedRoom(page)).toBeNull();
    await expect(page.getByTestId('go-comment-dialog')).toHaveCount(0);
    await pay.getByRole('button', { name: '返回' }).click();
    await expect(pay).toHaveCount(0);
    await expect(page.getByTestId('go-comment-dialog').getByText('感谢您，观看本次直播！')).toBeVisible();
  });

  test('an end after the salon page closed still frees the room', async ({ page, standIn }) => {
    await standIn.next('/banner/app/open', { kind: 'envelope', code: 0, data: null });
    await seed(page, { token: LEARNER, livingSalonId: 'ms5002' });
    await openApp(page);
    await page.getByTestId('today-live-single').click();
    const salon = page.locator('[data-route="/pages/study/salon/salon_detail_page"]');
    await expect(salon.getByTestId('salon-bar')).toBeVisible();
    await salon.getByRole('button', { name: '返回' }).click();
    await expect(salon).toHaveCount(0);
    // The salon page is gone by now, so the message must be answered by something that outlives
    // it; tied to the page, the key would stay and block later rooms.
    expect(
      await callModule(page, METHOD_CHANNEL, 'livingOver', { salonId: 'ms5002', isOwner: false }),
    ).toEqual({
      code: 0,
    });
    await expect.poll(() => storedRoom(page)).toBeNull();
  });
});

test.describe('re-reading under the clock', () => {
  test('the bar moves on from the wait to the room, the end and the replay', async ({ page, standIn }) => {
    // One start time serves both the page's clock and the salon's liveTime, so the gap between
    // them is 20 minutes whatever the real time is. The clock is installed before the app loads,
    // so that runFor can fire the app's timers.
    const t0 = Date.now();
    await page.clock.install({ time: t0 });
    await moveSalon(page, standIn, { id: 'sl108', liveStatus: 1, liveTime: t0 + 20 * 60_000 });
    await openSalon(page, 'sl108');
    await expect(bar(page)).toHaveText('直播即将开始，敬请耐心等待&关注');
    // Ten minutes and one tick later the room opens, without a new answer.
    await page.clock.runFor(10 * 60_000 + 5_000);
    // 20:00 less 10:05 leaves 9 min 55 s to the start. The salon still has liveStatus 1, so the
    // change comes from the page comparing liveTime with its own clock.
    await expect(bar(page).getByRole('button', { name: /进入直播间/ })).toBeVisible();
    await moveSalon(page, standIn, { id: 'sl108', liveStatus: 3 });
    // The change is posted first and the clock moved after: one 5 s step is enough for the page to
    // read again, and a step taken earlier would fetch the old status.
    await page.clock.runFor(5_000);
    await expect(bar(page)).toHaveText('直播已结束，回放生成中');
    await moveSalon(page, standIn, {
      id: 'sl108',
      liveStatus: 4,
      replay: { audio: '/static/audio/trial.wav', video: '/static/video/clip.webm' },
    });
    await page.clock.runFor(5_000);
    await expect(bar(page).getByTestId('replay-audio')).toBeVisible();
    await expect(bar(page).getByTestId('replay-video')).toBeVisible();
    await expect(page.getByTestId('salon-badge')).toHaveAttribute('data-asset-name', /space_playback/);
  });

  test('an ended salon is read once and never by timer', async ({ page, standIn }) => {
    await page.clock.install({ time: Date.now() });
    await openSalon(page, 'sl111');
    await expect(bar(page)).toHaveText('直播已结束，回放生成中');
    // Six times the 5 s step that brought a new read in the test above, so a timer left running
    // would show up as extra reads.
    await page.clock.runFor(30_000);
    // The comments tab's first page is asked for after the ticks: once it is recorded, a read the
    // ticks started would have been recorded before it.
    await page.getByTestId('comment-tab').click();
    await expect
      .poll(async () =>
        (await standIn.requests()).some(
          (r) => r.path === '/product/info/comment/page' && r.query.pageSize === '10',
        ),
      )
      .toBe(true);
    await standIn.caughtUp();
    expect(await reads(standIn)).toBe(1);
  });
});
