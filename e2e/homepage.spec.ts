import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { APPLY_TOKENS, DEMO_TOKENS } from '../server/fixtures/users';
import { expect, STANDIN, test, type StandIn } from './fixtures';
import { hostCalls, openApp } from './host';

const SHOTS = 'test-results/screens';
const HOME = '/personal/main_page';
const POSTS = '/personal/dynamic';
const LEARNER = DEMO_TOKENS.learner;
const COACH = DEMO_TOKENS.coach;
// A member who wrote no post and has no products.
const MEMBER = APPLY_TOKENS.applyOther;

/**
 * User id behind each token, so that the cached profile and the token name the same person. A
 * token not listed here would get an empty id.
 */
const IDS: Record<string, string> = { [LEARNER]: 'u1001', [COACH]: 'u2001', [MEMBER]: 'u3003' };

/** Signed in as `token` when given (with the profile a login caches), before the module starts. */
async function signIn(page: Page, token?: string) {
  // Built outside the init script, which runs in the browser and sees just the value handed to it.
  const viewer = token ? { token, id: IDS[token] ?? '' } : null;
  await page.addInitScript((v) => {
    // An init script runs again on each navigation, while sessionStorage outlives a reload. The
    // marker makes the seeding happen once, so a login changed during the test is not overwritten.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Written before the check on the viewer, so logged-out visitors get a stored version too.
    localStorage.setItem('veltra.app_version', JSON.stringify({ t: 's', v: '1.0.0' }));
    if (!v) return;
    localStorage.setItem('veltra.token', JSON.stringify({ t: 's', v: v.token }));
    // The profile is encoded twice: it becomes a JSON string first, and that string is then the
    // `v` of a stored value of type `s`, like the token.
    const profile = JSON.stringify({ info: { id: v.id } });
    localStorage.setItem('veltra.user_info', JSON.stringify({ t: 's', v: profile }));
  }, viewer);
}

/** A homepage opened by the host's launch string (code 7). */
async function openHome(page: Page, userId: string, token?: string) {
  // Has to precede openApp, since an init script affects only the loads that come after it is
  // added.
  await signIn(page, token);
  await openApp(page, { launch: JSON.stringify({ bizType: 7, objId: userId }) });
  await expect(home(page).getByTestId('home-header')).toBeVisible();
}

/** The same page reached from a post's author on the 广场圈 tab. */
async function openFromFeed(page: Page, standIn: StandIn, postId: string, token?: string) {
  // Queued before the app opens, so that the answer with no data is ready when the start asks.
  // This way in uses no launch string: the app starts on its tabs and the homepage is pushed above
  // the feed.
  await standIn.next('/banner/app/open', { kind: 'envelope', code: 0, data: null });
  await signIn(page, token);
  await openApp(page);
  await page.getByRole('tab', { name: '广场圈' }).click();
  const post = page.locator(`[data-testid="dynamic-cell"][data-post-id="${postId}"]`);
  await post.getByRole('button', { name: '作者主页' }).click();
  await expect(home(page).getByTestId('home-header')).toBeVisible();
}

/**
 * Homepages can stack, as when a row of a follows list opens another one, so the last in the
 * document is taken. Any other page on top does not change what this finds.
 */
const home = (page: Page) => page.getByTestId('user-home-page').last();
/**
 * The page on top of the stack. The locator is resolved anew at each use, so a constant made from
 * it, such as `more` or `fans`, means whichever page is on top at that moment, not the page it was
 * first used for.
 */
const top = (page: Page) => page.locator('.vt-page').last();
/**
 * Logged requests for exactly this path, in the log's order; the tests rely on that order when
 * they compare page numbers.
 */
const sent = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path);
const followButton = (page: Page) => home(page).getByTestId('home-follow');
const dialog = (page: Page) => page.getByTestId('custom-dialog');
/**
 * The button's name is the label, a space and the number, so 粉丝 finds "粉丝 13". The space ends the
 * word, and leaving the number out keeps the locator valid when the count changes.
 */
const count = (page: Page, label: string) =>
  home(page)
    .getByTestId('home-counts')
    .getByRole('button', { name: new RegExp(`^${label} `) });
/**
 * Matches by word for the same reason as the counts: the tab is still found when "教练需求 1" turns
 * into "教练需求 0".
 */
const sectionTab = (page: Page, word: string) =>
  home(page)
    .getByTestId('home-related')
    .getByRole('tab', { name: new RegExp(`^${word} `) });
const chats = async (page: Page) => (await hostCalls(page)).filter((c) => c.method === 'chat');
const control = (page: Page, standIn: StandIn, path: string, data: Record<string, unknown>) =>
  page.request.post(`${STANDIN}/__control${path}`, {
    data,
    headers: { 'x-standin-session': standIn.session },
  });

test.describe('another user’s homepage', () => {
  test('a coach from a post’s author: header, counts, sections, follow, confirmed unfollow, chat', async ({
    page,
    standIn,
  }) => {
    await openFromFeed(page, standIn, 'd1002', LEARNER);
    await expect(home(page).getByTestId('home-name')).toHaveText('周明远教练');
    await expect(home(page).getByTestId('home-roles')).toContainText('认证教练');
    for (const [label, value] of [
      ['内容', '31'],
      ['动态', '2'],
      ['关注', '3'],
      ['粉丝', '13'],
    ] as const)
      await expect(count(page, label)).toContainText(value);
    // The edit button belongs to the owner's view; its absence here and its presence after a login
    // as the coach tell the two views apart.
    await expect(home(page).getByRole('button', { name: '编辑资料' })).toHaveCount(0);
    // The orange header asks for dark icons.
    await expect
      .poll(
        async () =>
          (await hostCalls(page, 'veltra.system')).filter((c) => c.method === 'setStatusBarStyle').at(-1)
            ?.args,
      )
      .toEqual({ color: '#FE8149', brightness: 'dark' });
    await page.screenshot({ path: `${SHOTS}/user-home.png` });

    // Sections: three rows with 查看更多 over 3; none and no button under a total of 0.
    const related = home(page).getByTestId('home-related');
    await expect(sectionTab(page, '空间')).toHaveText('空间 20');
    await expect(related.getByTestId('recent-row')).toHaveCount(3);
    await expect(related.getByRole('button', { name: '查看更多' })).toBeVisible();
    await sectionTab(page, '教练需求').click();
    await expect(related.getByText('暂无内容')).toBeVisible();
    await expect(related.getByRole('button', { name: '查看更多' })).toHaveCount(0);
    await sectionTab(page, '课程').click();
    await expect(sectionTab(page, '课程')).toHaveAttribute('aria-selected', 'true');
    await expect(related.getByTestId('recent-row')).toHaveCount(3);

    // Follow asks nothing; unfollow asks first, and 取消 leaves everything as it was.
    await followButton(page).click();
    await expect(followButton(page)).toHaveText('已关注');
    // Polled because the button's new label does not prove that the request is already in the log.
    // Comparing the whole list also shows that one tap sent one request.
    await expect
      .poll(async () => (await sent(standIn, '/user/follow')).map((r) => r.body))
      .toEqual([{ id: 'u2001' }]);
    await followButton(page).click();
    await expect(dialog(page)).toContainText('您确定要取消关注吗？');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(followButton(page)).toHaveText('已关注');
    await followButton(page).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(followButton(page)).toHaveText('关注');
    // A single entry, although unfollow was tapped twice: the tap answered with 取消 sent nothing.
    await expect
      .poll(async () => (await sent(standIn, '/user/follow_cancel')).map((r) => r.body))
      .toEqual([{ id: 'u2001' }]);
    // Neither changes the counts.
    await expect(count(page, '粉丝')).toContainText('13');

    await home(page).getByRole('button', { name: '私信' }).click();
    await expect.poll(() => chats(page)).toHaveLength(1);
    expect((await chats(page))[0]!.args).toEqual({
      id: 'u2001',
      name: '周明远教练',
      defaultText: '周明远教练教练，您好，我想预约商业教练！',
    });

    // The back arrow pops to the feed and asks for a white bar again.
    await home(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('user-home-page')).toHaveCount(0);
    // This homepage was pushed inside the app, so the arrow pops it without the host. When the
    // host opened the homepage itself, going back makes one `back` call instead.
    expect(await hostCalls(page).then((c) => c.filter((x) => x.method === 'back'))).toHaveLength(0);
  });

  test('a row opens its page; 查看更多 lists all of them in four orders', async ({ page, standIn }) => {
    // No token: the homepage, its rows and the full list can be read without a login.
    await openHome(page, 'u2001');
    const related = home(page).getByTestId('home-related');
    await related.getByTestId('recent-row').first().click();
    // The opened page's title, not the row beneath it (hidden once the page is in).
    await expect(top(page).getByText('周三晚间教练沙龙：如何倾听').first()).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect(home(page)).toBeVisible();

    await related.getByRole('button', { name: '查看更多' }).click();
    const more = top(page);
    await expect(more.getByRole('heading', { name: '空间' })).toBeVisible();
    const list = more.getByTestId('paged-list');
    await expect(list).toHaveAttribute('data-rows', '10');
    // Bringing the footer into view loads the next page, taking the rows from 10 to 20. That
    // equals the section's total, so the footer then says that everything is loaded.
    await more.getByTestId('paged-list-footer').scrollIntoViewIfNeeded();
    await expect(list).toHaveAttribute('data-rows', '20');
    await expect(more.getByTestId('paged-list-footer')).toHaveText('- 已加载全部内容 -');
    // A space row shows its kind.
    await expect(more.getByTestId('kind-tag').first()).toHaveText('空间');

    // Another order starts again from page 1 and shows that page only.
    await more.getByRole('radio', { name: '人气最高' }).click();
    await expect(more.getByRole('radio', { name: '人气最高' })).toHaveAttribute('aria-checked', 'true');
    // Back from 20 rows to 10: the new order replaces the list. Appending its first page would
    // have given 30.
    await expect(list).toHaveAttribute('data-rows', '10');
    const asked = (await sent(standIn, '/personal/live')).map((r) => [r.query.sortType, r.query.page]);
    // Pairs of order and page. The third has the new order with page 1, not page 3, which shows
    // that the paging restarted.
    expect(asked).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['3', '1'],
    ]);
  });

  test('a member’s homepage: chat without a greeting, no posts block', async ({ page, standIn }) => {
    await openHome(page, 'u3003', COACH);
    await expect(home(page).getByTestId('home-name')).toHaveText('方知远');
    await expect(home(page).getByTestId('home-signature')).toHaveCount(0);
    await expect(home(page).getByTestId('home-roles')).toHaveCount(0);
    // The member follows the coach, who does not follow back.
    await expect(followButton(page)).toHaveText('关注');
    // Waits until the posts have been asked for, because the check for no posts block would pass
    // trivially on a page that had not got that far.
    await expect.poll(async () => (await sent(standIn, POSTS)).length).toBeGreaterThan(0);
    await expect(home(page).getByText(/^动态 /)).toHaveCount(0);
    await home(page).getByRole('button', { name: '私信' }).click();
    await expect.poll(() => chats(page)).toHaveLength(1);
    expect((await chats(page))[0]!.args).toEqual({ id: 'u3003', name: '方知远', defaultText: '' });
  });

  test('a refused follow keeps the button', async ({ page, standIn }) => {
    await openHome(page, 'u2001', LEARNER);
    // Queued after the homepage has loaded and before the tap. A non-zero code in the envelope is
    // a refusal by the server, and its message is the text the user sees.
    await standIn.next('/user/follow', { kind: 'envelope', code: 1, message: '关注失败' });
    await followButton(page).click();
    await expect(page.getByText('关注失败')).toBeVisible();
    await expect(followButton(page)).toHaveText('关注');
  });
});

test('a scanned homepage code opens that homepage in place of the scanner', async ({ page, standIn }) => {
  const dir = path.resolve('test-results/fixtures');
  mkdirSync(dir, { recursive: true });
  const picture = path.join(dir, 'qr-home-u1001.png');
  // The user id is the end of the encoded address; the homepage request checked at the end carries
  // the same u1001.
  await QRCode.toFile(picture, 'https://veltra.example.com/qr/home-u1001', { width: 360, margin: 4 });
  await page.goto('/gallery.html#shell-pages');
  // No camera in this walk: the album picture alone is read.
  await page.evaluate(() => {
    // Replaced after the page has loaded, since a navigation would bring back the browser's own
    // function, and before the scanner opens, so that its request for a camera is refused.
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('no camera', 'NotFoundError'));
  });
  await page.getByRole('button', { name: '扫一扫入口' }).click();
  // Starts waiting before the tap that opens the chooser; otherwise the event could pass before
  // anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(picture);
  await expect(home(page).getByTestId('home-name')).toHaveText('林小满');
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  // One entry: the scan opened the homepage once and its record was read once.
  expect((await sent(standIn, HOME)).map((r) => r.query)).toEqual([{ id: 'u1001' }]);
});

test('opened by the host: the system back hands the screen back', async ({ page }) => {
  await openHome(page, 'u2001');
  await page.goBack();
  // The app hands the back key to the host with a single call and leaves its own page standing, as
  // the next check shows.
  await expect.poll(async () => (await hostCalls(page)).filter((c) => c.method === 'back')).toHaveLength(1);
  await expect(home(page)).toBeVisible();
});

test.describe('the login gate', () => {
  test('logged out, follow and chat open the gate only; a login there shows one’s own page', async ({
    page,
    standIn,
  }) => {
    await openHome(page, 'u2001');
    for (const name of ['关注', '私信']) {
      // The exact name is needed because Playwright matches parts of names by default, and 关注 is
      // also the start of the follows count's name.
      await home(page).getByRole('button', { name, exact: true }).click();
      await expect(page.getByTestId('jverify-auth')).toBeVisible();
      await page.getByRole('button', { name: '关闭授权页' }).click();
      // The gate has to be gone before the next round, which taps the homepage beneath it.
      await expect(page.getByTestId('jverify-auth')).toHaveCount(0);
    }
    // The fans count is behind the gate as well, though the homepage showing it is not.
    await count(page, '粉丝').click();
    await expect(page.getByTestId('jverify-auth')).toBeVisible();
    await page.getByRole('button', { name: '关闭授权页' }).click();
    expect(await chats(page)).toHaveLength(0);
    await standIn.caughtUp();
    expect(await sent(standIn, '/user/follow')).toHaveLength(0);

    // The seeded coach's WeChat is bound: the gate logs the coach in, on the coach's own page.
    await followButton(page).click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByTestId('wechat-consent').getByRole('button', { name: '允许' }).click();
    await expect(home(page).getByRole('button', { name: '编辑资料' })).toBeVisible();
    await expect(followButton(page)).toHaveCount(0);
    await expect(home(page).getByRole('button', { name: '私信' })).toHaveCount(0);
    // Own posts offer their delete link.
    await expect(home(page).getByTestId('dynamic-cell').first().getByText('删除')).toBeVisible();
    await standIn.caughtUp();
    // The tap on follow that opened the gate is not carried out after the login; here it would
    // have made the coach follow themselves.
    expect(await sent(standIn, '/user/follow')).toHaveLength(0);
  });
});

test.describe('one’s own homepage', () => {
  test('posts page on; deleting one lowers the counts; 动态 brings the posts up', async ({
    page,
    standIn,
  }) => {
    // Ten posts on top of the coach's two make 12, which spreads the list over two pages of 10 and
    // 2. Checking the answer makes a failed setup show here and not as a wrong count later.
    expect((await control(page, standIn, '/mine/posts', { userId: 'u2001', count: 10 })).ok()).toBe(true);
    await openHome(page, 'u2001', COACH);
    await expect(home(page).getByRole('button', { name: '编辑资料' })).toBeVisible();
    await expect(home(page).getByTestId('home-posts-total')).toHaveText('12');
    const list = home(page).getByTestId('paged-list');
    await expect(list).toHaveAttribute('data-rows', '10');

    await count(page, '动态').click();
    // The list itself is the scroller, so its own offset shows that the tap on the count moved the
    // posts up.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
    await home(page).getByTestId('paged-list-footer').scrollIntoViewIfNeeded();
    await expect(list).toHaveAttribute('data-rows', '12');
    expect((await sent(standIn, POSTS)).map((r) => r.query.page)).toEqual(['1', '2']);

    const last = home(page).locator('[data-testid="dynamic-cell"][data-post-id="dh010"]');
    await last.scrollIntoViewIfNeeded();
    await last.getByText('删除').click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // Three numbers fall from 12 to 11 together: the loaded rows, the total above the posts and
    // the count in the header.
    await expect(list).toHaveAttribute('data-rows', '11');
    await expect(home(page).getByTestId('home-posts-total')).toHaveText('11');
    await expect(count(page, '动态')).toContainText('11');
    await expect
      .poll(async () => (await sent(standIn, '/old/square_dynamic/delete')).map((r) => r.body))
      .toEqual([{ id: 'dh010' }]);
  });

  test('a need deleted on its detail page reloads the record', async ({ page, standIn }) => {
    await openHome(page, 'u1001', LEARNER);
    await sectionTab(page, '教练需求').click();
    await expect(sectionTab(page, '教练需求')).toHaveText('教练需求 1');
    await home(page).getByTestId('needs-content').click();
    const info = page.getByTestId('needs-info-page');
    await expect(info).toBeVisible();
    await info.getByTestId('need-info').getByRole('button', { name: '删除' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(sectionTab(page, '教练需求')).toHaveText('教练需求 0');
    await expect(home(page).getByTestId('home-related').getByText('暂无内容')).toBeVisible();
    // One read for opening the page and one after the deletion. The needs list behind 查看更多 behaves
    // differently: it drops the card without asking again.
    await expect.poll(async () => (await sent(standIn, HOME)).length).toBe(2);
  });
});

test.describe('fans and follows', () => {
  test('one’s own fans: follow back; own follows: confirmed unfollow removes the row; return reloads', async ({
    page,
    standIn,
  }) => {
    await openHome(page, 'u1001', LEARNER);
    await count(page, '粉丝').click();
    const fans = top(page);
    await expect(fans.getByRole('heading', { name: '我的粉丝' })).toBeVisible();
    const row = (id: string) => fans.locator(`[data-testid="fans-item"][data-user-id="${id}"]`);
    // 回粉 marks a fan the viewer does not follow yet, 相互关注 one where both follow each other.
    // Following back turns the first into the second.
    await expect(row('u2001').getByRole('button')).toHaveText('回粉');
    await expect(row('u5005').getByRole('button')).toHaveText('相互关注');
    await row('u2001').getByRole('button').click();
    await expect(row('u2001').getByRole('button')).toHaveText('相互关注');
    await expect
      .poll(async () => (await sent(standIn, '/user/follow')).map((r) => r.body))
      .toEqual([{ id: 'u2001' }]);
    await page.screenshot({ path: `${SHOTS}/fans.png` });

    // Back by the arrow: the homepage reads its record again.
    await standIn.caughtUp();
    const before = (await sent(standIn, HOME)).length;
    await fans.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await sent(standIn, HOME)).length).toBe(before + 1);
    await expect(count(page, '关注')).toContainText('3');

    await count(page, '关注').click();
    const follows = top(page);
    await expect(follows.getByRole('heading', { name: '我的关注' })).toBeVisible();
    const frow = (id: string) => follows.locator(`[data-testid="fans-item"][data-user-id="${id}"]`);
    await expect(frow('u5004').getByRole('button')).toHaveText('取消关注');
    await frow('u5004').getByRole('button').click();
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(frow('u5004')).toBeVisible();
    await standIn.caughtUp();
    // Cancelling the dialog leaves the row and sends nothing; only the confirmed second try
    // removes it.
    expect(await sent(standIn, '/user/follow_cancel')).toHaveLength(0);
    await frow('u5004').getByRole('button').click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(frow('u5004')).toHaveCount(0);
    // The header counted 3 follows, and removing u5004 leaves 2.
    await expect(follows.getByTestId('paged-list')).toHaveAttribute('data-rows', '2');

    // A row opens that user's homepage.
    await frow('u5005').click();
    await expect(home(page).getByTestId('home-header')).toBeVisible();
  });

  test('another’s fans, paged; a refused page can be asked again', async ({ page, standIn }) => {
    await openHome(page, 'u2001', LEARNER);
    await count(page, '粉丝').click();
    const fans = top(page);
    await expect(fans.getByRole('heading', { name: '他的粉丝' })).toBeVisible();
    const list = fans.getByTestId('paged-list');
    await expect(list).toHaveAttribute('data-rows', '10');
    // Queued once the first ten rows are in, so the failure falls on page 2. This one is a failed
    // HTTP status, not an envelope with a refusing code.
    await standIn.next('/user/fans', { kind: 'status', status: 500 });
    await fans.getByTestId('paged-list-footer').scrollIntoViewIfNeeded();
    await expect(fans.getByTestId('paged-list-footer')).toHaveText('加载失败，点击重试');
    await fans.getByTestId('paged-list-footer').click();
    await expect(list).toHaveAttribute('data-rows', '13');
    // Page 2 stands twice, for the failed try and for the retry. A failure does not advance the
    // page number, so no rows are skipped and 10 + 3 gives all 13 fans.
    expect((await sent(standIn, '/user/fans')).map((r) => r.query.page)).toEqual(['1', '2', '2']);

    // Following a fan of someone else, then unfollowing them after the confirmation.
    const row = fans.locator('[data-testid="fans-item"][data-user-id="u5006"]');
    await row.scrollIntoViewIfNeeded();
    await expect(row.getByRole('button')).toHaveText('关注');
    // Followed by the viewer only: the second flag alone reads 取消关注.
    await row.getByRole('button').click();
    await expect(row.getByRole('button')).toHaveText('取消关注');
    await row.getByRole('button').click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(row.getByRole('button')).toHaveText('关注');
  });
});

test.describe('a user’s needs', () => {
  test('label tabs, search, and a need deleted on its detail page', async ({ page, standIn }) => {
    // Raises the learner's needs from the 1 seen without this step to 6, spread over several
    // labels, so that the tabs and the search have something to tell apart.
    expect((await control(page, standIn, '/mine/needs', { userId: 'u1001' })).ok()).toBe(true);
    await openHome(page, 'u1001', LEARNER);
    await sectionTab(page, '教练需求').click();
    await expect(sectionTab(page, '教练需求')).toHaveText('教练需求 6');
    await home(page).getByRole('button', { name: '查看更多' }).click();
    const more = top(page);
    const list = more.getByTestId('paged-list');
    const tabs = more.getByTestId('more-needs-tabs');
    await expect(tabs.getByRole('tab').first()).toHaveText('全部');
    await expect(list).toHaveAttribute('data-rows', '6');
    // A function and not a value, because the log grows during the test and each check needs its
    // current state.
    const asked = () => sent(standIn, '/personal/request');
    // The first tab sends an empty label and an empty word, meaning no filter, and the list has
    // asked just once so far.
    expect((await asked()).map((r) => r.query)).toEqual([
      { key: '', id: 'u1001', labelId: '', page: '1', pageSize: '10' },
    ]);

    await tabs.getByRole('tab', { name: '沟通表达' }).click();
    await expect(list).toHaveAttribute('data-rows', '2');
    const field = more.getByPlaceholder('搜索你感兴趣的内容');
    await field.fill('伴侣');
    await field.press('Enter');
    // Word and label work together: the label left 2 rows and the word narrows those to 1.
    await expect(list).toHaveAttribute('data-rows', '1');
    await field.fill('不存在的需求');
    await field.press('Enter');
    await expect(more.getByText('暂无查询结果')).toBeVisible();
    // Another label keeps the word.
    await tabs.getByRole('tab', { name: '亲密关系' }).click();
    await expect(more.getByText('暂无查询结果')).toBeVisible();
    // The newest request carries the old word, the new label and page 1, so changing the label
    // restarts the paging but keeps the search.
    expect((await asked()).at(-1)?.query).toMatchObject({ key: '不存在的需求', labelId: 'lb11', page: '1' });
    await more.getByRole('button', { name: '清除' }).click();
    // Clearing the word keeps the label, so the one need under 亲密关系 appears.
    await expect(list).toHaveAttribute('data-rows', '1');
    await tabs.getByRole('tab', { name: '领导力' }).click();
    await expect(list).toHaveAttribute('data-rows', '1');
    await tabs.getByRole('tab', { name: '团队教练' }).click();
    // An empty label without a search word reads 暂无内容, whereas an empty search reads 暂无查询结果.
    await expect(more.getByText('暂无内容')).toBeVisible();

    // Deleted on its detail page: the card goes, nothing is read again.
    await tabs.getByRole('tab', { name: '全部' }).click();
    await expect(list).toHaveAttribute('data-rows', '6');
    // Counted after all 6 rows are back, so the request for the first tab is already included and
    // any later one would show as a difference.
    const before = (await asked()).length;
    await more.getByTestId('needs-content').first().click();
    const info = page.getByTestId('needs-info-page');
    await info.getByTestId('need-info').getByRole('button', { name: '删除' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(list).toHaveAttribute('data-rows', '5');
    expect((await asked()).length).toBe(before);
  });
});
