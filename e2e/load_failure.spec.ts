import type { Locator, Page } from '@playwright/test';
import { DEMO_TOKENS } from '../server/fixtures/users';
import { COACH as COACH_VIEWER, LEARNER, openFindTab, seed } from './coach';
import { expect, test, type StandIn } from './fixtures';
import { hostCalls, openApp } from './host';
import { COACH, openMine } from './workspace';

// Every screen whose first request fails shows the failure state under its bar, and
// "重新加载" asks again: each screen on a failure road or two, from the app's own entry to it.

const SHOTS = 'test-results/screens';

type Control = Record<string, unknown>;
/**
 * `satisfies` checks the entries against `Control` but keeps the literal keys, so `keyof typeof
 * ROADS` in `Screen` is the union of road names and a misspelt road does not compile.
 */
const ROADS = {
  status500: { kind: 'status', status: 500 },
  hangup: { kind: 'hangup' },
  // The app gives up after its 15-second connect time-out.
  timeout: { kind: 'timeout', ms: 60_000 },
  wrongType: { kind: 'envelope', code: 0, data: 'not a record' },
  refused: { kind: 'envelope', code: -1, message: '服务繁忙，请稍后再试' },
  unknownCode: { kind: 'envelope', code: 7, message: '' },
  noJson: { kind: 'text', body: '<html>bad gateway</html>' },
} satisfies Record<string, Control>;

/**
 * Later lookups start from this element, so a matching button or text elsewhere in the document
 * does not count.
 */
const onRoute = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);
const sent = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path).length;

/** A launch string as the host hands it over to a signed-in learner. */
const launch = (bizType: number, objId?: string) =>
  async function open(page: Page) {
    await seed(page, LEARNER);
    // `launch(1)` hands over {"bizType":1}, and `launch(4, 'u2001')` hands over
    // {"bizType":4,"objId":"u2001"}.
    await openApp(page, { launch: JSON.stringify(objId === undefined ? { bizType } : { bizType, objId }) });
  };

/** A Mine tab tile of the coach's centre. */
const mineTile = (testId: string) =>
  async function open(page: Page, standIn: StandIn) {
    // The failure is already waiting when the Mine tab loads. This works only while the tab itself
    // does not ask for the tile's path, as such a request would use the failure up.
    await openMine(page, standIn, COACH);
    await page.getByTestId(testId).click();
  };

interface Screen {
  /**
   * Forms the test title together with the road, and Playwright refuses two equal titles in one
   * file.
   */
  name: string;
  /**
   * Compared exactly with `data-route`. Some routes in the table start with a slash and some do
   * not, so the spelling has to be kept.
   */
  route: string;
  /** The request whose first answer fails. */
  path: string;
  /** The failure roads it is walked on, one test each. */
  roads: (keyof typeof ROADS)[];
  /** Opens the screen; the failure is scripted before, unless `scriptAfter` says the entry asks the same path. */
  open: (page: Page, standIn: StandIn) => Promise<void>;
  /** The entry asks `path` itself: the failure is scripted once the entry has had its answer. */
  scriptAfter?: (page: Page, standIn: StandIn) => Promise<void>;
  /** What the screen shows once its content has come. */
  content: (screen: Locator) => Locator;
}

/**
 * Ten screens on their roads give thirteen tests. The `content` locator of an entry must match
 * nothing while the failure is shown, because the loop expects a count of zero before the retry.
 */
const SCREENS: Screen[] = [
  {
    name: 'coach profile (code 4)',
    route: '/pages/find/coach/info/index',
    path: '/old/coach/v2/info',
    roads: ['status500'],
    open: launch(4, 'u2001'),
    content: (s) => s.getByTestId('coach-info-row'),
  },
  {
    name: 'user homepage (code 7)',
    route: '/pages/mine/homepage/index',
    path: '/personal/main_page',
    roads: ['wrongType'],
    open: launch(7, 'u2001'),
    content: (s) => s.getByTestId('home-posts'),
  },
  {
    name: 'need detail (code 24)',
    route: '/pages/find/needs/info/index',
    path: '/old/coach/requestDetail',
    roads: ['status500', 'refused'],
    open: launch(24, 'n102'),
    content: (s) => s.getByTestId('paged-list'),
  },
  {
    name: '晶公益 application (find tab)',
    route: '/pages/find/apply/free/add/index',
    path: '/old/public_benefit/apply/info',
    roads: ['hangup'],
    open: async (page) => {
      // The entry opens the form once the profile and the 晶公益 record have come.
      await expect(async () => {
        await page.getByTestId('free-entry').click();
        // An early tap may open nothing, so tap and check are repeated as a pair. The one-second
        // limit ends a fruitless wait soon enough for the next tap.
        await expect(onRoute(page, '/pages/find/apply/free/add/index')).toBeVisible({ timeout: 1000 });
      }).toPass();
    },
    scriptAfter: async (page, standIn) => {
      await openFindTab(page, standIn, COACH_VIEWER);
      // The tab's own request has to be logged before the failure is scripted; otherwise it could
      // take the failure and the form would load normally.
      await expect.poll(() => sent(standIn, '/old/public_benefit/apply/info')).toBeGreaterThan(0);
    },
    content: (s) => s.getByText('选择您想加入的公益模块'),
  },
  {
    name: 'recharge page (code 103)',
    route: '/pages/study/pay/recharge_page',
    path: '/common/sys_param/price',
    roads: ['wrongType', 'noJson'],
    open: launch(103),
    content: (s) => s.getByText('1教练币=1元'),
  },
  {
    name: 'wallet (code 1)',
    route: '/pages/mine/wallet',
    path: '/personal/wallet/all',
    roads: ['timeout'],
    open: launch(1),
    content: (s) => s.getByTestId('wallet-type-row'),
  },
  {
    name: 'member rights (code 27)',
    route: '/pages/mine/rights/index',
    path: '/profit_role/main',
    roads: ['hangup', 'unknownCode'],
    open: launch(27),
    content: (s) => s.getByTestId('rights-description'),
  },
  {
    name: 'coaching record (Mine tab)',
    route: 'pages/mine/coach_record/index',
    path: '/personal/coach/statistic/info',
    roads: ['hangup'],
    open: mineTile('mine-box-教练时长'),
    content: (s) => s.getByTestId('coach-record-total'),
  },
  {
    name: 'toolkit (Mine tab)',
    route: 'pages/mine/tools/index',
    path: '/translate/info',
    roads: ['wrongType'],
    open: mineTile('mine-tile-工具包'),
    content: (s) => s.getByTestId('tools-hours'),
  },
  {
    name: 'profile page (Mine tab)',
    route: '/pages/mine/info',
    path: '/user/profile/info_modify',
    roads: ['status500'],
    open: async (page, standIn) => {
      await openMine(page, standIn, DEMO_TOKENS.learner);
      await page.getByTestId('mine-name').click();
    },
    content: (s) => s.getByTestId('info-name'),
  },
];

test.describe('a failed first load', () => {
  // Flattens the table to pairs: the need detail gives [screen, 'status500'] and [screen,
  // 'refused']. `as const` keeps each pair a tuple, so both halves keep their types.
  for (const [s, roadName] of SCREENS.flatMap((s) => s.roads.map((r) => [s, r] as const))) {
    test(`${s.name}, ${roadName}: the failure under its bar, then 重新加载 shows the content`, async ({
      page,
      standIn,
    }) => {
      const slow = roadName === 'timeout';
      // The failure appears only after the app's own 15-second wait, so this road gets a longer
      // test and a 30-second check. The other roads pass `undefined` and keep the configured
      // limit.
      if (slow) test.setTimeout(60_000);
      await s.scriptAfter?.(page, standIn);
      // One call fails one request, which leaves the retry further down to be answered normally.
      await standIn.next(s.path, ROADS[roadName]);
      await s.open(page, standIn);
      const screen = onRoute(page, s.route);
      const failed = screen.getByTestId('load-failed');
      await expect(failed).toContainText('加载失败，请稍后再试', { timeout: slow ? 30_000 : undefined });
      await expect(screen.getByRole('button', { name: '返回' }).first()).toBeVisible();
      await expect(s.content(screen)).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/load-failed-${s.path.replaceAll('/', '_')}-${roadName}.png` });
      // The count is taken once the log is complete. A late entry for the failed request would
      // otherwise look like the retry.
      await standIn.caughtUp();
      const before = await sent(standIn, s.path);

      await failed.getByRole('button', { name: '重新加载' }).click();
      await expect(s.content(screen)).toBeVisible();
      await expect(failed).toHaveCount(0);
      // More than before, not exactly one more: the check does not depend on how often a screen
      // asks for its path in one load.
      expect(await sent(standIn, s.path)).toBeGreaterThan(before);
    });
  }

  test('salon detail (code 2): no re-reading while the first read failed; it starts with the read that succeeds', async ({
    page,
    standIn,
  }) => {
    const LIVE = '/product/info/live';
    // The fake clock must be in place before the app sets its timers. `runFor` then fires ten
    // seconds of them without a real wait.
    await page.clock.install({ time: Date.now() });
    await standIn.next(LIVE, ROADS.hangup);
    await launch(2, 'sl101')(page);
    const screen = onRoute(page, '/pages/study/salon/salon_detail_page');
    const failed = screen.getByTestId('load-failed');
    await expect(failed).toBeVisible();
    await expect(screen.getByTestId('salon-bar')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/load-failed-salon-hangup.png` });
    // Ten seconds of ticks that never come: the one failed read stays the only one.
    await page.clock.runFor(10_000);
    await standIn.caughtUp();
    expect(await sent(standIn, LIVE)).toBe(1);

    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(screen.getByTestId('salon-bar')).toBeVisible();
    expect(await sent(standIn, LIVE)).toBe(2);
    // Read 1 failed and read 2 was the retry; five simulated seconds now bring read 3, the first
    // one made by the timer.
    await page.clock.runFor(5_000);
    await expect.poll(() => sent(standIn, LIVE)).toBe(3);
  });

  for (const code of [4, 21]) {
    test(`coach profile (code ${code}) of an id the service refuses: its bar, the message and 重新加载; back goes to the host`, async ({
      page,
      standIn,
    }) => {
      await launch(code, 'u-nobody')(page);
      const screen = onRoute(page, '/pages/find/coach/info/index');
      const failed = screen.getByTestId('load-failed');
      await expect(failed).toContainText('加载失败，请稍后再试');
      await failed.getByRole('button', { name: '重新加载' }).click();
      // The second request is awaited first, since the failure left from the first one would
      // satisfy the next check at once.
      await expect.poll(() => sent(standIn, '/old/coach/v2/info')).toBe(2);
      await expect(failed).toBeVisible();
      await screen.getByTestId('coach-info-bar').getByRole('button', { name: '返回' }).click();
      await expect.poll(async () => (await hostCalls(page)).map((c) => c.method)).toContain('back');
    });
  }
});
