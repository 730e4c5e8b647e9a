/*
 * Checks the find tab as a whole: the 晶公益 entry for different visitors, the application sheet, the
 * four blocks with their label tabs, reloading, likes and the banner. `start` brings the app to
 * the tab and returns once the needs block shows a row, so request counts in the tests begin from
 * one loaded tab. From there a test acts, waits for the log read by `sent` to reach a number, and
 * compares bodies or the screen. Checks that nothing more happened come after a later event or
 * after `standIn.caughtUp`.
 */
import type { Page } from '@playwright/test';
import { APPLY_TOKENS, DEMO_TOKENS } from '../server/fixtures/users';
import { freeBannerFixtures } from '../server/routes/find';
import { expect, STANDIN, test, type StandIn } from './fixtures';
import { hostCalls, openLaterStart } from './host';
import { watchText } from './glimpse';

const SHOTS = 'test-results/screens';
const NEEDS = '/old/coach/requestHotList';
const LIST = '/old/coach/coachHotList';
const FREE_LIST = '/old/public_benefit/search/page';
const PROFILE = '/user/profile/info_login';

/** A later start without an advert, signed in as `token` when given, on the find tab. */
async function start(page: Page, standIn: StandIn, token?: string): Promise<string[]> {
  // Pages that are not built yet are reported, not opened: the log says which one was asked for.
  const unbuilt: string[] = [];
  // Hooked up before the app starts, so that no message is missed. The returned array stays live:
  // paths are still pushed to it after `start` has returned.
  page.on('console', (m) => {
    const hit = /navigation failed: no route for (\S+)/.exec(m.text());
    if (hit) unbuilt.push(hit[1]!);
  });
  await openLaterStart(page, standIn, { token });
  await page.getByRole('tab', { name: '找教练' }).click();
  await expect(page.getByTestId('find-page')).toBeVisible();
  // A row here means that the first needs answer is in; the other blocks may still be loading.
  await expect(block(page, 'needs').getByTestId('needs-item').first()).toBeVisible();
  return unbuilt;
}

const block = (page: Page, name: 'free' | 'professional' | 'trainee' | 'needs') =>
  page.getByTestId(`find-${name}`);
const entry = (page: Page) => page.getByTestId('free-entry');
const sent = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path);
const tips = (page: Page) => page.getByTestId('find-tips-dialog');

test.describe('the 晶公益 entry by who is signed in', () => {
  const REVIEW = '您的教练入驻申请正在审核中...';
  // An `image` of null means that there is no entry, while '' means an entry without a picture
  // name. `tips` holds the dialog's text and the label of its button. A case with neither `tips`
  // nor `opens` expects the press to lead nowhere.
  const cases: Array<{
    who: string;
    token: string;
    image: string | null;
    tips?: [string, string];
    /** The page the entry opens. */
    opens?: string;
  }> = [
    {
      who: 'no coach, never applied',
      token: DEMO_TOKENS.learner,
      image: 'main_btn',
      tips: ['成为Veltra的入驻教练，才可申请加入【晶公益】教练项目！', '申请成为入驻教练'],
    },
    {
      who: 'no coach, under review',
      token: APPLY_TOKENS.applyReviewing,
      image: 'main_btn',
      tips: [REVIEW, '查看审核进度'],
      opens: '/pages/find/apply/result/index',
    },
    {
      who: 'no coach, refused',
      token: APPLY_TOKENS.applyRefused,
      image: 'main_btn',
      tips: [REVIEW, '查看审核进度'],
      opens: '/pages/find/apply/result/index',
    },
    { who: 'no coach, another status', token: APPLY_TOKENS.applyOther, image: 'main_btn' },
    {
      who: 'coach, never applied to 晶公益',
      token: DEMO_TOKENS.coach,
      image: 'main_btn',
      opens: '/pages/find/apply/free/add/index',
    },
    {
      who: 'coach, 晶公益 under review',
      token: APPLY_TOKENS.freeReviewing,
      image: 'free_applying_btn',
      opens: '/pages/find/apply/result/index',
    },
    {
      who: 'coach, 晶公益 refused',
      token: APPLY_TOKENS.freeRefused,
      image: 'free_applied_btn',
      opens: '/pages/find/apply/result/index',
    },
    { who: 'coach, 晶公益 another status', token: APPLY_TOKENS.freeOther, image: '' },
    { who: '晶公益 coach', token: APPLY_TOKENS.freeCoach, image: null },
  ];
  for (const c of cases) {
    test(c.who, async ({ page, standIn }) => {
      const unbuilt = await start(page, standIn, c.token);
      if (c.image === null) {
        // The record's request is awaited first: an entry not drawn yet would satisfy a count of 0
        // just as well.
        await expect.poll(async () => (await sent(standIn, '/old/public_benefit/apply/info')).length).toBe(1);
        await expect(entry(page)).toHaveCount(0);
        await expect(page.getByTestId('free-banner')).toBeVisible();
        return;
      }
      // The record that picks the picture has come when the picture shows.
      await expect.poll(async () => (await sent(standIn, '/old/coach/getLicence')).length).toBe(1);
      await expect(entry(page)).toHaveAttribute('data-image', c.image);
      await entry(page).click();
      if (c.tips) {
        await expect(tips(page)).toContainText(c.tips[0]);
        await tips(page).getByRole('button', { name: c.tips[1] }).click();
        await expect(tips(page)).toHaveCount(0);
        // This button leads to a sheet on the same page, not to a route, so the sheet is closed
        // here and the case has no `opens`.
        if (c.tips[1] === '申请成为入驻教练') {
          await expect(page.getByTestId('apply-notice')).toBeVisible();
          await page.getByTestId('apply-notice').getByRole('button', { name: '关闭' }).click();
          await expect(page.getByTestId('apply-notice')).toHaveCount(0);
        }
      }
      if (c.opens) {
        const opened = page.locator(`[data-route="${c.opens}"]`);
        await expect(opened).toBeVisible();
        await opened.getByRole('button', { name: '返回' }).click();
        await expect(opened).toHaveCount(0);
      }
      // A later page opening marks the point by which the entry's own work is done.
      await page.getByRole('button', { name: '发布需求' }).click();
      await expect(page.getByTestId('add-needs-page')).toBeVisible();
      // No unknown route was asked for, and without `tips` no dialog may have come up. For the two
      // cases of another status these are the checks that the press did nothing.
      expect(unbuilt).toEqual([]);
      if (!c.tips) await expect(tips(page)).toHaveCount(0);
    });
  }

  test('signed out: the gate runs; the login reloads the profile only', async ({ page, standIn }) => {
    await start(page, standIn);
    await expect(entry(page)).toHaveAttribute('data-image', 'main_btn');
    await page.screenshot({ path: `${SHOTS}/find-tab.png` });
    await standIn.caughtUp();
    // A baseline, not a fixed number: the login must leave it unchanged, which shows that the
    // needs were not asked for again.
    const lists = (await sent(standIn, NEEDS)).length;
    expect(await sent(standIn, PROFILE)).toHaveLength(0);
    await entry(page).click();
    // The seeded coach's WeChat is bound: the gate logs the coach in.
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByTestId('wechat-consent').getByRole('button', { name: '允许' }).click();
    // The tab's own reload of the profile leads to the coach's 晶公益 record.
    await expect.poll(async () => (await sent(standIn, '/old/public_benefit/apply/info')).length).toBe(1);
    await standIn.caughtUp();
    expect(await sent(standIn, NEEDS)).toHaveLength(lists);
  });
});

test('the terms lock for 15 seconds, then the level choice', async ({ page, standIn }) => {
  // The lock runs on the page's own clock.
  test.slow();
  await start(page, standIn, DEMO_TOKENS.learner);
  // What the entry opens depends on this record, so the press waits for its request.
  await expect.poll(async () => (await sent(standIn, '/old/coach/getLicence')).length).toBe(1);
  const sheet = page.getByTestId('apply-notice');
  const openSheet = async () => {
    await entry(page).click();
    await tips(page).getByRole('button', { name: '申请成为入驻教练' }).click();
    await expect(sheet).toBeVisible();
  };
  await openSheet();
  await expect(sheet.locator('iframe')).toHaveAttribute('src', `${STANDIN}/static/coach_protocol.html`);
  await expect(sheet.locator('iframe')).toHaveAttribute('referrerpolicy', 'no-referrer');
  // 13 or 14 seconds left: the range allows for the time spent on the lines above.
  await expect(sheet.getByRole('button', { name: /请仔细阅读入驻条款（1[34]）/ })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/find-apply-terms.png` });
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await openSheet();
  // A sheet opened again shows 15 or 14, so the count starts over; time spent in a sheet closed
  // early does not shorten the lock.
  await expect(sheet.getByRole('button', { name: /（1[45]）/ })).toBeVisible();
  // The lock itself: 15 seconds of the page's own clock.
  await expect(sheet.getByRole('button', { name: '立即入驻' })).toBeVisible({ timeout: 20_000 });
  await sheet.getByRole('button', { name: '立即入驻' }).click();
  await expect(sheet).toHaveCount(0);

  await expect(page.getByText('请选择您的身份')).toBeVisible();
  const next = page.getByRole('button', { name: '下一步' });
  const card = (title: string) => page.getByTestId('coach-level-card').filter({ hasText: title });
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await card('注册见习教练').click();
  await card('注册职业教练').click();
  await expect(card('注册职业教练')).toHaveAttribute('aria-pressed', 'true');
  await expect(card('注册见习教练')).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: `${SHOTS}/find-apply-choose.png` });
  await next.click();
  // The form of that level; its back arrow returns to the choice.
  await expect(page.getByTestId('apply-level')).toHaveText('注册职业教练');
  await page.getByTestId('apply-form').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('apply-form')).toHaveCount(0);
  // The back arrow brings no result: the records are not reloaded and the bar is not set.
  const bars = (await hostCalls(page)).filter((c) => c.method === 'setStatusBarStyle').length;
  // This back button belongs to the choice page, the form being gone. `bars` was taken before it,
  // so what is compared below is the effect of this press alone.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('请选择您的身份')).toHaveCount(0);
  await standIn.caughtUp();
  expect(await sent(standIn, '/old/coach/getLicence')).toHaveLength(1);
  expect((await hostCalls(page)).filter((c) => c.method === 'setStatusBarStyle')).toHaveLength(bars);
});

test('a tab of each block asks for its own label only', async ({ page, standIn }) => {
  await start(page, standIn);
  await expect(block(page, 'free').getByTestId('free-coach-item').first()).toBeVisible();
  // One request each for the professional and the trainee block, both without a label. Settling
  // these two first lets the next count of 3 show that a tab reloads its own block and not the
  // other.
  await expect
    .poll(async () => (await sent(standIn, LIST)).map((r) => (r.body as { labelIds: unknown }).labelIds))
    .toEqual([[], []]);
  await expect
    .poll(async () => (await sent(standIn, NEEDS))[0]?.query)
    .toEqual({ key: '', labelId: '', page: '1', pageSize: '6' });

  await block(page, 'professional').getByRole('tab', { name: '领导力' }).click();
  await expect.poll(async () => (await sent(standIn, LIST)).length).toBe(3);
  expect((await sent(standIn, LIST))[2]?.body).toEqual({
    sortType: 0,
    key: '',
    labelIds: ['lb02'],
    level: 2,
    page: 1,
    pageSize: 6,
  });
  await block(page, 'trainee').getByRole('tab', { name: '职业发展' }).click();
  await expect
    .poll(async () => (await sent(standIn, LIST)).at(-1)?.body)
    .toMatchObject({ level: 1, labelIds: ['lb07'] });
  await block(page, 'needs').getByRole('tab', { name: '团队教练' }).click();
  await expect.poll(async () => (await sent(standIn, NEEDS)).at(-1)?.query.labelId).toBe('lb09');
  await expect(block(page, 'needs').getByTestId('needs-item')).toHaveCount(2);
  await block(page, 'free').getByRole('tab', { name: '职场新人' }).click();
  await expect
    .poll(async () => (await sent(standIn, FREE_LIST)).at(-1)?.body)
    .toMatchObject({
      labelId: 'pb2',
      sortType: 1,
      pageSize: 6,
    });
});

test('a slow answer of an older tab never covers the newer one', async ({ page, standIn }) => {
  await start(page, standIn);
  const needs = block(page, 'needs');
  // The delay is meant for the first of the two taps. Its answer comes 1.5 seconds late and finds
  // the second tab selected.
  await standIn.next(NEEDS, { kind: 'slow', ms: 1500 });
  await needs.getByRole('tab', { name: '亲子沟通' }).click();
  await needs.getByRole('tab', { name: '团队教练' }).click();
  await expect(needs.getByTestId('needs-item')).toHaveCount(2);
  // The page itself has the slow answer once three answers of the list have come.
  await page.waitForFunction(
    (p) => performance.getEntriesByType('resource').filter((e) => e.name.includes(p)).length >= 3,
    NEEDS,
  );
  // The same count as before, now after the late answer: the opening, the slow tab and the newer
  // tab make the three awaited.
  await expect(needs.getByTestId('needs-item')).toHaveCount(2);
  await expect(needs.getByText('暂无内容')).toHaveCount(0);
});

test('a second tap on the tab and a pull both reload every block', async ({ page, standIn }) => {
  await start(page, standIn);
  // The watcher is set before the tap, because the text may be gone again by the time an ordinary
  // check looks for it.
  const saidLoaded = await watchText(page.locator('body'), '[data-testid="find-refresh-header"]', '加载成功');
  await page.getByRole('tab', { name: '找教练' }).click();
  await expect.poll(saidLoaded).toBe(true);
  // One load by `start` and one by the tap. The banners are counted too, as a block other than the
  // needs has to reload with it.
  await expect.poll(async () => (await sent(standIn, NEEDS)).length).toBe(2);
  await expect.poll(() => sent(standIn, '/old/coach/banners')).toHaveLength(2);

  const box = await page.getByTestId('find-body').boundingBox();
  if (!box) throw new Error('no body');
  // The pull listens to touches only; Playwright has no touch drag, so send them through CDP.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + 100, y: box.y + y }],
    });
  // Below the banner strip, whose swiper keeps its own touches.
  await touch('touchStart', 220);
  // Twelve moves of 15 px pull the finger from 220 to 400. The release carries no touch points, so
  // the 400 given to it is not sent.
  for (let i = 1; i <= 12; i++) await touch('touchMove', 220 + i * 15);
  await touch('touchEnd', 400);
  await expect.poll(async () => (await sent(standIn, NEEDS)).length).toBe(3);
  await expect.poll(() => sent(standIn, '/old/public_benefit/labels')).toHaveLength(3);
  // Another tab shows: nothing more is asked.
  await page.getByRole('tab', { name: '学教练' }).click();
  await page.getByRole('tab', { name: '找教练' }).click();
  await expect(block(page, 'needs').getByTestId('needs-item').first()).toBeVisible();
  await standIn.caughtUp();
  // Still 3: the opening, the tap and the pull. Coming back from another tab is not a reload.
  expect(await sent(standIn, NEEDS)).toHaveLength(3);
});

test('a pull let go before the page repaints still reloads', async ({ page, standIn }) => {
  await start(page, standIn);
  // A busy phone may hand the whole gesture over before React renders once in between.
  await page.evaluate(() => {
    const body = document.querySelector('[data-testid="find-body"]')!.getBoundingClientRect();
    const x = body.x + 100;
    const target = document.elementFromPoint(x, body.y + 300)!;
    const at = (y: number) => [new Touch({ identifier: 1, target, clientX: x, clientY: body.y + y })];
    // `touches` lists the fingers still down and `changedTouches` the one the event is about. On
    // release the first is empty and the second still names the finger, as a browser reports it.
    const fire = (type: string, y: number, touches = at(y)) =>
      target.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches,
          targetTouches: touches,
          changedTouches: at(y),
        }),
      );
    fire('touchstart', 300);
    // A pull of 180 px, from 300 to 480. The fourteen events leave in one synchronous run of
    // script, with no frame painted in between.
    for (let i = 1; i <= 12; i++) fire('touchmove', 300 + i * 15);
    fire('touchend', 480, []);
  });
  await expect.poll(async () => (await sent(standIn, NEEDS)).length).toBe(2);
  await expect.poll(() => sent(standIn, '/old/coach/banners')).toHaveLength(2);
});

test('a need like, its refusal, and posting without a login', async ({ page, standIn }) => {
  await start(page, standIn, DEMO_TOKENS.learner);
  const card = block(page, 'needs').getByTestId('needs-item').filter({ hasText: '陈一帆' });
  const count = card.getByTestId('needs-like-num');
  await expect(count).toHaveText('7');
  await card.getByRole('button', { name: '赞' }).click();
  await expect(count).toHaveText('8');
  // The refusal is meant for the second press, which would take the like back.
  await standIn.next('/old/coach/like/request', { kind: 'envelope', code: -1, message: '操作太频繁' });
  await card.getByRole('button', { name: '赞' }).click();
  await expect(page.getByText('操作太频繁')).toBeVisible();
  // Read after the message has shown: the refused press must leave the count at 8 and the button
  // pressed, neither back at 7 nor up to 9.
  await expect(count).toHaveText('8');
  await expect(card.getByRole('button', { name: '赞' })).toHaveAttribute('aria-pressed', 'true');
  // The long need is cut to five lines.
  const long = card.getByTestId('needs-content');
  expect(await long.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

  // The token goes while the page stays open. The gate then shows that the press goes by the
  // stored token, not by the state the page was started in.
  await page.evaluate(() => localStorage.removeItem('veltra.token'));
  await page.getByRole('button', { name: '发布需求' }).click();
  await expect(page.getByTestId('jverify-auth')).toBeVisible();
});

test('the 晶公益 banner: opened after the address check, absent without an address', async ({
  page,
  standIn,
}) => {
  await start(page, standIn);
  await page.getByTestId('free-banner').click();
  await expect(page.locator('iframe[title="公益教练"]')).toHaveAttribute(
    'src',
    `${STANDIN}/static/public_benefit.html`,
  );
  await page.getByRole('button', { name: '返回' }).click();

  // The next banner answer carries an address with a script scheme. It is prepared before the tap
  // on the tab, as that reload fetches it.
  await standIn.next('/old/public_benefit/banner', {
    kind: 'envelope',
    code: 0,
    data: { imageUrl: '', url: 'javascript:alert(1)' },
  });
  await page.getByRole('tab', { name: '找教练' }).click();
  await expect.poll(async () => (await sent(standIn, '/old/public_benefit/banner')).length).toBe(2);
  // The banner is still drawn with such an address; the check comes on the press and ends in a
  // message instead of a page.
  await page.getByTestId('free-banner').click();
  await expect(page.getByText('链接地址无效')).toBeVisible();

  await standIn.next('/old/public_benefit/banner', {
    kind: 'envelope',
    code: 0,
    data: freeBannerFixtures(STANDIN).withoutUrl,
  });
  // This reload brings a banner without an address, which removes the strip altogether.
  await page.getByRole('tab', { name: '找教练' }).click();
  await expect(page.getByTestId('free-banner')).toHaveCount(0);
});
