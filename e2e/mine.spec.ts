import type { Page } from '@playwright/test';
import { STANDIN, test, expect, type StandIn } from './fixtures';
import { SESSION_HEADER } from '../server/lib/sessions';
import { emitHostEvent, hostCalls, openLaterStart, reloadLaterStart, scriptHost } from './host';
import { fingerSwipe } from './touch';
import { watchText } from './glimpse';

const SHOTS = 'test-results/screens';
const LEARNER = 'demo-token-learner';
const COACH = 'demo-token-coach';

/** A later start without an advert, logged in with `token` (or not), on the 我的 tab. */
async function openMine(page: Page, standIn: StandIn, token?: string): Promise<void> {
  await openLaterStart(page, standIn, { token });
  await page.getByRole('tab', { name: '我的' }).click();
  // Only the page itself is awaited, not its data. Tests that need loaded values wait for one of
  // them first.
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

/**
 * The visible label is part of the test id, so renaming a tile in the app breaks the lookup. The
 * value sits in an element of its own and is compared without the title.
 */
const tile = (page: Page, label: string) => page.getByTestId(`mine-tile-${label}`).getByTestId('tile-value');
const box = (page: Page, title: string) => page.getByTestId(`mine-box-${title}`).getByTestId('box-value');
const paths = async (standIn: StandIn) => (await standIn.requests()).map((r) => r.path);

/** Today and the other day of this week that holds entries, as the browser's calendar writes them. */
const days = (page: Page) =>
  page.evaluate(() => {
    const two = (n: number) => String(n).padStart(2, '0');
    const t = new Date();
    // Yesterday, except on a Sunday, when it is tomorrow: the strip's week starts on Sunday, so
    // yesterday would lie in the week before. Wednesday 5 June 2024 gives the 4th, Sunday 9 June
    // gives the 10th.
    const o = new Date(t.getFullYear(), t.getMonth(), t.getDate() + (t.getDay() === 0 ? 1 : -1));
    // The `Date` constructor carries an overflowing day into the next month: 28 June plus seven
    // becomes 5 July.
    const next = new Date(o.getFullYear(), o.getMonth(), o.getDate() + 7);
    // The strip writes a date without padding, such as 2024-6-4; the requests use 2024-06-04.
    // `cell` is for finding a day on the page, `text` for comparing queries.
    const cell = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    const text = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    return { otherCell: cell(o), other: text(o), today: text(t), nextWeek: text(next) };
  });

test('logged out: the centre without data, and every gated entry starts the login gate', async ({
  page,
  standIn,
}) => {
  await openMine(page, standIn);
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
  await expect(box(page, '我的证书')).toHaveText('0 张');
  await expect(box(page, '教练时长')).toHaveText('0 小时');
  await expect(page.getByTestId('mine-strip')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/mine-logged-out.png` });

  // The loop also proves that the gate can be opened again after being closed, since each entry
  // starts from the state the last one left.
  for (const entry of ['mine-tile-赞赏', 'mine-box-我的证书', 'mine-tile-订单']) {
    await page.getByTestId(entry).click();
    await expect(page.getByTestId('jverify-auth')).toBeVisible();
    // Closed, the gate leaves the tab as it was for the next entry.
    await page.getByRole('button', { name: '关闭授权页' }).click();
    await expect(page.getByTestId('jverify-auth')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
  }
  // The entry behind the gate must not open once the gate has been closed without a login.
  await expect(page.getByTestId('praise-page')).toHaveCount(0);
  await expect(page.getByTestId('cert-page')).toHaveCount(0);
  // A request that is still under way would make the next check pass wrongly, so the log is
  // completed first.
  await standIn.caughtUp();
  expect(await paths(standIn)).not.toContain('/personal/center');
});

test('a login started from an entry reloads the tab and opens nothing by itself', async ({
  page,
  standIn,
}) => {
  await openMine(page, standIn);
  await page.getByTestId('mine-box-我的证书').click();
  const gate = page.getByTestId('jverify-auth');
  await gate.getByLabel('同意协议').check();
  await gate.getByRole('button', { name: '一键登录/注册' }).click();
  await expect(page.getByTestId('mine-name')).toHaveText('林小满');
  await expect(box(page, '我的证书')).toHaveText('12 张');
  await expect(page.getByTestId('mine-strip')).toBeVisible();
  // Checked after the new values have come, so the login and the reload are already over when the
  // page is found absent.
  await expect(page.getByTestId('cert-page')).toHaveCount(0);
});

test('a member: values, the homepage link and an empty day', async ({ page, standIn }) => {
  // Scripted before the tab opens, because opening it already asks for today's list.
  await standIn.next('/personal/center_daily_list', { kind: 'envelope', code: 0, data: [] });
  await openMine(page, standIn, LEARNER);
  await expect(page.getByTestId('mine-name')).toHaveText('林小满');
  await expect(page.getByTestId('mine-signature')).toHaveText('每天进步一点点');
  await expect(tile(page, '账户')).toHaveText('30.00教练币');
  await expect(tile(page, '工具包')).toHaveText('2.0小时');
  // The member's record has no coach hours: never "null"; his usable coupons are the card pack's.
  await expect(box(page, '教练时长')).toHaveText('0 小时');
  await expect(tile(page, '卡券')).toHaveText('8张');
  await expect(page.getByTestId('mine-tool-客户管理')).toHaveCount(0);
  await expect(page.getByText('暂无教练日程安排')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/mine-member.png` });
  await page.getByRole('button', { name: '个人主页 ›' }).click();
  // The name is on the tab as well, so the last match is taken. The request polled for below is
  // the firmer proof that the homepage was opened.
  await expect(page.getByText('林小满').last()).toBeVisible();
  await expect.poll(() => paths(standIn)).toContain('/personal/main_page');
});

test('a coach: the strip marks this week, a day tap and a week swipe reload the day', async ({
  page,
  standIn,
}) => {
  await openMine(page, standIn, COACH);
  const d = await days(page);
  const strip = page.getByTestId('mine-strip');
  const week = strip.getByTestId('week_view');
  await expect(page.getByRole('button', { name: '教练主页 ›' })).toBeVisible();
  await expect(page.getByTestId('mine-tool-客户管理')).toBeVisible();
  await expect(tile(page, '账户')).toHaveText('1000.00教练币');
  await expect(box(page, '教练时长')).toHaveText('22 小时');
  // The shown week and its neighbours are built; the days of this week that the service marks carry dots.
  await expect
    .poll(async () => (await standIn.requests()).some((r) => r.path === '/personal/center_daily'))
    .toBe(true);
  // The poll above guarantees that this finds a request, which is why `marks!` is allowed further
  // down.
  const marks = (await standIn.requests()).find((r) => r.path === '/personal/center_daily');
  // Repeats the strip's own query with the coach's token, so the expected marks come from the
  // service for the current dates and not from fixed days that would go stale.
  const answer = await page.request.get(`${STANDIN}/kvr-app/personal/center_daily`, {
    params: marks!.query,
    headers: { 'auth-token': COACH },
  });
  const marked = new Set(((await answer.json()) as { data: string[] }).data);
  const cells = await week
    .locator('[data-date]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-date')!));
  // Pads single digits so that both spellings meet: "2024-6-4" becomes "2024-06-04", and
  // "2024-6-14" becomes "2024-06-14". The lookahead leaves the next hyphen unread, so month and
  // day can both match in one pass.
  const inWeek = cells.filter((c) => marked.has(c.replace(/-(\d)(?=-|$)/g, '-0$1')));
  // At least two marked days are needed; with none, the comparison of counts that follows would
  // prove nothing.
  expect(inWeek.length).toBeGreaterThan(1);
  await expect(week.getByTestId('strip-mark')).toHaveCount(inWeek.length);
  // Four entries today: three rows and the way to the rest.
  await expect(strip.getByTestId('calendar-list-item')).toHaveCount(3);
  await expect(strip.getByText('更多日程安排')).toBeVisible();
  await expect(strip.getByTestId('calendar-badge')).toHaveText(['已结束', '正在直播', '邀约中']);
  await page.screenshot({ path: `${SHOTS}/mine-coach.png` });
  // The empty defaults only satisfy the types. If the end were missing, `d.today <= ''` would be
  // false and the check would fail. Padded dates sort as text in calendar order, so plain string
  // comparison is enough.
  const { start = '', end = '' } = marks?.query ?? {};
  expect(start <= d.today && d.today <= end).toBe(true);

  await week.locator(`[data-date="${d.otherCell}"]`).click();
  await expect(strip.getByTestId('calendar-badge')).toHaveText(['可回放', '已过期', '已过期']);
  await expect(strip.getByText('更多日程安排')).toHaveCount(0);
  const asked = (await standIn.requests()).filter((r) => r.path === '/personal/center_daily_list');
  // At least one, because a tap may ask for its day more than once.
  expect(asked.filter((r) => r.query.date === d.other).length).toBeGreaterThanOrEqual(1);

  // The next week: the selection moves seven days on and its (empty) day is loaded; no marks are asked.
  await standIn.caughtUp();
  // Marks the place in the log. Only entries after it can come from the swipe, and the `caughtUp`
  // before it keeps late ones from the tap out.
  const before = (await standIn.requests()).length;
  await standIn.next('/personal/center_daily_list', { kind: 'envelope', code: 0, data: [] });
  // The finger moves leftward, from 0.85 to 0.1, which brings in the following week.
  await fingerSwipe(week, [0.85, 0.5], [0.1, 0.5]);
  await expect(strip.getByText('暂无教练日程安排')).toBeVisible();
  await standIn.caughtUp();
  const after = (await standIn.requests()).slice(before);
  // The selected day was `other`, so the strip must ask for the day seven after that one, not
  // seven after today.
  expect(after.filter((r) => r.path === '/personal/center_daily_list').map((r) => r.query.date)).toContain(
    d.nextWeek,
  );
  expect(after.some((r) => r.path === '/personal/center_daily')).toBe(false);
});

test('the red dot: the server counts and the host messages, both ways', async ({ page, standIn }) => {
  await openMine(page, standIn, LEARNER);
  await expect(page.getByTestId('mine-message-dot')).toBeVisible();
  await expect(page.getByTestId('mine-red-dot')).toBeVisible();

  // Without a token the server's counts no longer light the dot, so after the reload it can only
  // follow the host's messages.
  await page.evaluate(() => localStorage.removeItem('veltra.token'));
  await standIn.reset();
  await reloadLaterStart(page, standIn);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await expect(page.getByTestId('mine-message-dot')).toHaveCount(0);
  // `isEmpty: false` means there are messages, so the dot appears; `true` takes it away again.
  await emitHostEvent(page, 'CoachEventChannel', { method: 'ReceiveMsg', isEmpty: false });
  await expect(page.getByTestId('mine-message-dot')).toBeVisible();
  await emitHostEvent(page, 'CoachEventChannel', { method: 'ReceiveMsg', isEmpty: true });
  await expect(page.getByTestId('mine-message-dot')).toHaveCount(0);
});

test("the coach's own unread answer keeps the host's message dot", async ({ page, standIn }) => {
  await openMine(page, standIn, COACH);
  // Any text at all will do: a filled name shows that the first load is over before the host's
  // message is sent.
  await expect(page.getByTestId('mine-name')).toHaveText(/./);
  await emitHostEvent(page, 'CoachEventChannel', { method: 'ReceiveMsg', isEmpty: false });
  await expect(page.getByTestId('mine-red-dot')).toBeVisible();
  // A re-tap reloads the tab; its unread answer (nothing unread) is sent with the host's flag.
  const answered = page.waitForResponse((r) => r.url().endsWith('/user/unread_num'));
  // The watcher also has to be running before the tap, because the success text may be gone again
  // before an ordinary check looks for it.
  const saidLoaded = await watchText(page.locator('body'), '[data-testid="mine-refresh-header"]', '加载成功');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect.poll(saidLoaded).toBe(true);
  await answered;
  // Only now is the check meaningful: the answer with nothing unread has arrived and had its
  // chance to clear the dot.
  await expect(page.getByTestId('mine-red-dot')).toBeVisible();
  await expect(page.getByTestId('mine-message-dot')).toBeVisible();
});

test('host messages heard before the tab is first opened show on its message icon', async ({
  page,
  standIn,
}) => {
  // The shell asks for the unread counts once it listens to the host.
  const listening = page.waitForRequest((r) => r.url().endsWith('/user/unread_num'));
  await openLaterStart(page, standIn, { token: COACH });
  // An event sent before this request could reach a shell that is not listening yet and be lost,
  // which would make the test fail at random.
  await listening;
  await emitHostEvent(page, 'CoachEventChannel', { method: 'ReceiveMsg', isEmpty: false });
  // This dot shows before the tab has ever been opened; the one on the message icon can only be
  // checked after the tap below.
  await expect(page.getByTestId('mine-red-dot')).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-name')).toHaveText(/./);
  await expect(page.getByTestId('mine-message-dot')).toBeVisible();
});

test('refused or missing answers keep the last values', async ({ page, standIn }) => {
  await openMine(page, standIn, COACH);
  await expect(tile(page, '账户')).toHaveText('1000.00教练币');
  await standIn.next('/personal/center', { kind: 'envelope', code: -1, message: '服务繁忙' });
  await page.getByRole('tab', { name: '我的' }).click();
  // Waiting for the refusal's message makes the next check count. Without it the old value could
  // be read before the reload had been answered.
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await expect(tile(page, '账户')).toHaveText('1000.00教练币');
  await expect(page.getByTestId('mine-name')).toBeVisible();
  await standIn.next('/personal/center_daily_list', { kind: 'envelope', code: 0, data: null });
  await page.getByTestId('mine-strip').getByTestId('calendar-list-item').first().waitFor();
  await expect(page.getByTestId('mine-strip').getByTestId('calendar-list-item')).toHaveCount(3);
});

test('a day of the week strip whose list failed shows the failure, not the day before', async ({
  page,
  standIn,
}) => {
  await openMine(page, standIn, COACH);
  const d = await days(page);
  const strip = page.getByTestId('mine-strip');
  // Today's rows have to be on the page first, as they are what must not remain under the failed
  // day.
  await expect(strip.getByTestId('calendar-list-item')).toHaveCount(3);
  await standIn.caughtUp();
  const askedBefore = (await standIn.requests()).length;
  // The tap may ask for the day more than once (its selection, its week page): every ask fails.
  await standIn.next('/personal/center_daily_list', { kind: 'status', status: 500 });
  await standIn.next('/personal/center_daily_list', { kind: 'status', status: 500 });
  await strip.getByTestId('week_view').locator(`[data-date="${d.otherCell}"]`).click();
  await expect(strip.getByTestId('load-failed')).toBeVisible();
  await standIn.caughtUp();
  // Two failures are waiting, one per ask. If the tap asked once, the second would hit the retry
  // and spoil it. The extra request carries the session header, so it draws on the answers
  // scripted for this test.
  const asks = (await standIn.requests())
    .slice(askedBefore)
    .filter((r) => r.path === '/personal/center_daily_list');
  // A failure left over for a single ask goes here, not to the retry.
  if (asks.length < 2)
    await page.request.get(`${STANDIN}/kvr-app/personal/center_daily_list?date=${d.other}`, {
      headers: { 'auth-token': COACH, [SESSION_HEADER]: standIn.session },
    });
  await expect(strip.getByTestId('calendar-list-item')).toHaveCount(0);
  // The badges that follow belong to the tapped day, so the retry must ask for that day and not
  // fall back to today.
  await strip.getByRole('button', { name: '重新加载' }).click();
  await expect(strip.getByTestId('calendar-badge')).toHaveText(['可回放', '已过期', '已过期']);
});

test('rewards: both tabs, their sums and paging', async ({ page, standIn }) => {
  await openMine(page, standIn, COACH);
  await page.getByTestId('mine-tile-赞赏').click();
  const praise = page.getByTestId('praise-page');
  await expect(praise.getByTestId('praise-sum')).toHaveText('30.65 教练币');
  await expect(praise.getByText('赏金记录')).toBeVisible();
  await expect(praise.getByTestId('praise-item')).toHaveCount(10);
  await expect(praise.getByTestId('praise-amount').first()).toHaveText('+12.50');
  await page.screenshot({ path: `${SHOTS}/mine-praise.png` });
  // The last row is brought into view and the list then scrolled to its end, which makes it ask
  // for page 2: ten rows grow to twelve.
  await praise.getByTestId('praise-item').last().scrollIntoViewIfNeeded();
  await page.getByTestId('paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId('paged-list')).toHaveAttribute('data-rows', '12');

  // The second tab starts its own paging at page 1. Written as type:page, the whole log of the
  // test reads 1:1, 1:2, 2:1, 2:2.
  await praise.getByRole('tab', { name: '我发出的' }).click();
  await expect(praise.getByText('打赏记录')).toBeVisible();
  await expect(praise.getByTestId('praise-banner')).toHaveAttribute(
    'data-bg',
    'assets/images/mine/issue_bg.png',
  );
  await expect(page.getByTestId('paged-list')).toHaveAttribute('data-rows', '3');
  // Rewards sent carry a minus sign, those received above a plus.
  await expect(praise.getByTestId('praise-amount').first()).toHaveText('-12.50');
  // A short first page does not end the list: the footer in view asks for page 2.
  await expect
    .poll(async () =>
      (await standIn.requests())
        .filter((r) => r.path === '/personal/reward/page')
        .map((r) => `${r.query.type}:${r.query.page}`),
    )
    .toEqual(['1:1', '1:2', '2:1', '2:2']);
});

test('rewards: the rows tell the time on the 24-hour clock', async ({ page, standIn }) => {
  // Shanghai time (the tests' zone): 13:05:09 and 12:05:09 on 5 March 2024, newest first.
  const at = (h: number) => Date.UTC(2024, 2, 5, h - 8, 5, 9);
  const row = (name: string, date: number) => ({ user: { name }, money: 1, date });
  await standIn.next('/personal/reward/page', {
    kind: 'envelope',
    code: 0,
    data: { items: [row('一点', at(13)), row('十二点', at(12))], total: 2 },
  });
  await openMine(page, standIn, COACH);
  await page.getByTestId('mine-tile-赞赏').click();
  // (the list may go on to the seeded page 2)
  const times = page.getByTestId('praise-page').getByTestId('praise-time');
  // A twelve-hour pattern would print 01:05:09 here. Noon is the second sample because it is where
  // such patterns differ among themselves.
  await expect(times.nth(0)).toHaveText('2024/03/05 13:05:09');
  await expect(times.nth(1)).toHaveText('2024/03/05 12:05:09');
});

test('rewards: a member with none received sees the placeholder only', async ({ page, standIn }) => {
  await openMine(page, standIn, LEARNER);
  await page.getByTestId('mine-tile-赞赏').click();
  await expect(page.getByText('暂无内容')).toBeVisible();
  // The placeholder replaces the banner too, so no sum of zero is shown above an empty list.
  await expect(page.getByTestId('praise-banner')).toHaveCount(0);
});

test('certificates: month headers, a poster saved and shared', async ({ page, standIn }) => {
  await openMine(page, standIn, LEARNER);
  await page.getByTestId('mine-box-我的证书').click();
  const list = page.getByTestId('cert-page');
  await expect(list.getByTestId('cert-banner')).toHaveText('我的证书  已获得12张');
  await expect(list.getByTestId('cert-item')).toHaveCount(10);
  // Each month has one header, newest first, although the ten rows of the first page share three
  // months.
  await expect(list.getByTestId('cert-month')).toHaveText(['2024年06月', '2024年05月', '2024年04月']);
  await page.screenshot({ path: `${SHOTS}/mine-certs.png` });
  const calls = await hostCalls(page);
  // The arguments are searched as JSON text, so the check needs the colour somewhere in the call
  // but not the name of its field.
  expect(
    calls.some((c) => c.method === 'setStatusBarStyle' && JSON.stringify(c.args).includes('FF8445')),
  ).toBe(true);

  await list.getByRole('button', { name: '查看详情' }).first().click();
  const info = page.getByTestId('cert-info-page');
  await expect(info.getByTestId('cert-title')).toHaveText('Veltra【情绪管理】');
  await info.getByRole('button', { name: '保存到本地' }).click();
  await expect(page.getByText('保存成功!')).toBeVisible();
  const saved = (await hostCalls(page, 'veltra.gallery')).filter((c) => c.method === 'saveImage');
  // One tap, one saved image; a second call would put a copy in the gallery.
  expect(saved).toHaveLength(1);

  // With WeChat reported as absent, the tap must stop at the notice and never reach `shareImage`.
  await scriptHost(page, 'veltra.wechat', 'isInstalled', false);
  await info.getByRole('button', { name: '微信' }).click();
  await expect(page.getByText('请安装微信客户端')).toBeVisible();
  expect((await hostCalls(page, 'veltra.wechat')).some((c) => c.method === 'shareImage')).toBe(false);
  // The answer changes while the poster stays open. The next tap shares only if the app asks the
  // host again and does not keep the first answer.
  await scriptHost(page, 'veltra.wechat', 'isInstalled', true);
  await info.getByRole('button', { name: '微信' }).click();
  await expect
    .poll(
      async () => (await hostCalls(page, 'veltra.wechat')).filter((c) => c.method === 'shareImage').length,
    )
    .toBe(1);

  // The system back pops the poster, then the list, back to the tab.
  await page.goBack();
  await expect(info).toHaveCount(0);
  await expect(list).toBeVisible();
  // The list is left by its own arrow after the poster was left by the system back, so both ways
  // out are tried.
  await list.getByRole('button', { name: '返回' }).click();
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId('mine-page')).toBeVisible();
  // Both steps stayed inside the app. A `back` call here would mean that one of them had been
  // passed on to the host.
  expect((await hostCalls(page)).some((c) => c.method === 'back')).toBe(false);
});
