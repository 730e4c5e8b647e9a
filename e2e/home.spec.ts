import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { emitHostEvent, hostCalls, openLaterStart } from './host';
import { fingerDrag, fingerTap, reachableBox } from './touch';

const SHOTS = 'test-results/screens';
const EVENTS = 'CoachEventChannel';
// The stand-in's fixed tokens: the learner has unread comments and fans, the coach none.
const LEARNER = 'demo-token-learner';
const COACH = 'demo-token-coach';

/** A later start without an advert, logged in with `token` (or not): the shell opens at once. */
async function openShell(page: Page, standIn: StandIn, token?: string): Promise<void> {
  await openLaterStart(page, standIn, { token });
  await expect(page.getByRole('tab', { name: '学教练' })).toBeVisible();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const dot = (page: Page) => page.getByTestId('mine-red-dot');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`veltra.${k}`), key);

test('five tabs with their labels; taps switch, swipes and the system back do not', async ({
  page,
  standIn,
}) => {
  await openShell(page, standIn);
  await expect(page.getByRole('tab')).toHaveText(['学教练', '找教练', '晶广场', '广场圈', '我的']);
  await expect(tab(page, '学教练')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: `${SHOTS}/home-shell.png` });

  await tab(page, '晶广场').click();
  await expect(tab(page, '晶广场')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: '晶广场' })).toBeVisible();

  // A horizontal drag over the body.
  await page.mouse.move(330, 300);
  await page.mouse.down();
  for (let x = 300; x >= 30; x -= 30) await page.mouse.move(x, 300);
  await page.mouse.up();
  await expect(tab(page, '晶广场')).toHaveAttribute('aria-selected', 'true');

  // The browser back stands for the host's back key: the shell stays.
  await page.goBack();
  await expect(tab(page, '晶广场')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The splash beneath stays covered.
  await expect(page.locator('.vt-page')).toHaveCount(2);
  await expect(page.getByTestId('splash-launch')).toBeHidden();
});

test.describe('Mine red dot', () => {
  test("shows the learner's unread comments and fans", async ({ page, standIn }) => {
    await openShell(page, standIn, LEARNER);
    await expect(dot(page)).toBeVisible();
    const unread = (await standIn.requests()).filter((r) => r.path === '/user/unread_num');
    expect(unread.length).toBeGreaterThan(0);
    expect(unread.every((r) => r.hasToken)).toBe(true);
  });

  test('follows the host messages when the server has nothing unread', async ({ page, standIn }) => {
    await openShell(page, standIn, COACH);
    // The coach's first unread answer has come once a tab change has asked again.
    await tab(page, '我的').click();
    await expect(dot(page)).toHaveCount(0);
    await emitHostEvent(page, EVENTS, { method: 'ReceiveMsg', isEmpty: false });
    await expect(dot(page)).toBeVisible();
    // A tab change reloads the server's (empty) counts: the host's messages keep the dot.
    const answered = page.waitForResponse((r) => r.url().endsWith('/user/unread_num'));
    await tab(page, '学教练').click();
    await answered;
    await expect(dot(page)).toBeVisible();
    await emitHostEvent(page, EVENTS, { method: 'ReceiveMsg', isEmpty: true });
    await expect(dot(page)).toHaveCount(0);
  });

  test('without a login shows the host messages only', async ({ page, standIn }) => {
    await openShell(page, standIn);
    await emitHostEvent(page, EVENTS, { method: 'ReceiveMsg', isEmpty: false });
    await expect(dot(page)).toBeVisible();
    await standIn.caughtUp();
    expect((await standIn.requests()).some((r) => r.path === '/user/unread_num')).toBe(false);
  });
});

test('a forced logout clears the login, tells the user and opens the login gate', async ({
  page,
  standIn,
}) => {
  await openShell(page, standIn, LEARNER);
  await emitHostEvent(page, EVENTS, { method: 'logout' });
  const notice = page.getByTestId('tip-info-dialog');
  await expect(notice.getByRole('heading')).toHaveText('您的账号存在风险');
  await expect(notice).toContainText('您的账号在另一个设备登录，请确认您的账户安全后重新登录!');
  expect(await stored(page, 'token')).toBeNull();
  expect(await stored(page, 'user_info')).toBeNull();
  await page.screenshot({ path: `${SHOTS}/home-forced-logout.png` });
  await notice.getByRole('button', { name: '我知道了' }).click();
  await expect(notice).toHaveCount(0);
  // The gate starts with the one-tap SDK.
  await expect
    .poll(async () => (await hostCalls(page, 'veltra.jverify')).map((c) => c.method))
    .toContain('setup');
  // Nothing went back to the host about it.
  expect((await hostCalls(page, 'DavizOrozorErozeveRerero')).map((c) => c.method)).not.toContain('logout');
});

test('a live-room end removes the stored room', async ({ page, standIn }) => {
  await openShell(page, standIn);
  await page.evaluate(() =>
    localStorage.setItem('veltra.livingSalonId', JSON.stringify({ t: 's', v: 's1' })),
  );
  await emitHostEvent(page, EVENTS, { method: 'livingOver' });
  await expect.poll(() => stored(page, 'livingSalonId')).toBeNull();
});

test.describe('hidden tabs', () => {
  // A control of each tab that opens a page, and the page it opens.
  const TABS = [
    { name: '学教练', control: '搜索', opens: '/pages/study/search/product_search_page' },
    { name: '找教练', control: '搜索', opens: '/pages/find/search/index' },
    { name: '晶广场', control: '排行榜', opens: '/pages/training/rank/index' },
    { name: '广场圈', control: '发布动态', opens: '/pages/community/add/index' },
    { name: '我的', control: '头像', opens: '/pages/mine/homepage/index' },
  ];
  const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, includeHidden: true });
  // How far each tab's page has been scrolled: the furthest scrolled of its panel's scrollers.
  const scrolled = (page: Page) =>
    page.evaluate(() =>
      Object.fromEntries(
        Array.from(document.querySelectorAll('[role="tabpanel"]'), (p) => [
          p.getAttribute('aria-label'),
          Math.max(
            ...[p, ...Array.from(p.querySelectorAll('*'))]
              .filter((el) => /auto|scroll/.test(getComputedStyle(el).overflowY))
              .map((el) => el.scrollTop),
          ),
        ]),
      ),
    );

  test('take no touch, focus or accessibility, and keep their scroll position', async ({ page, standIn }) => {
    // Nine taps and scrolls over five tabs, each tap opening a page.
    test.slow();
    await openShell(page, standIn, LEARNER);
    for (const t of TABS) {
      await tab(page, t.name).click();
      await expect(panel(page, t.name)).toBeVisible();
    }
    // Forwards, then backwards from the tab before the last (a tap on the shown tab refreshes it).
    for (const order of [TABS, [...TABS].reverse().slice(1)]) {
      for (const t of order) {
        await tab(page, t.name).click();
        await expect(panel(page, t.name)).toBeVisible();
        await expect(page.getByRole('tabpanel')).toHaveCount(1);
        const before = await scrolled(page);

        // A tap on one of its controls opens its page; the back key comes back to the tab.
        const control = panel(page, t.name).getByRole('button', { name: t.control }).first();
        const box = await reachableBox(control);
        await fingerTap(page, box.x + box.width / 2, box.y + box.height / 2);
        await expect(page.locator(`[data-route="${t.opens}"]`)).toBeVisible();
        await page.goBack();
        await expect(page.locator(`[data-route="${t.opens}"]`)).toHaveCount(0);
        expect(await scrolled(page)).toEqual(before);

        // A finger drawn up the body scrolls this tab's page, and no other.
        await fingerDrag(page, { x: 187, y: 450 }, { x: 187, y: 250 }, { hold: 6 });
        await expect.poll(async () => (await scrolled(page))[t.name]).toBeGreaterThan(before[t.name]!);
        const after = await scrolled(page);
        expect({ ...after, [t.name]: 0 }).toEqual({ ...before, [t.name]: 0 });
      }
    }

    // The keyboard never reaches into a hidden tab.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      // The tab whose panel holds the focus (the bar counts as the shown tab's).
      const focused = await page.evaluate(
        () => document.activeElement?.closest('[role="tabpanel"]')?.getAttribute('aria-label') ?? '学教练',
      );
      expect(focused).toBe('学教练');
    }
  });
});
