/*
 * Drives the 广场圈 community feed in a browser and checks both what the page shows and which
 * requests reached standIn. Each test goes through start, which selects the tab and waits for post
 * d1001, so the steps after it can assume a drawn feed. Menus are opened through helpers that
 * first let the list come to rest, because a scroll closes them. The request log is read through
 * sent: polled where a request is expected, and mostly read after caughtUp where none may come.
 * Ids, texts and counts, such as six visible comments or thirteen posts, come from the seeded data
 * and must change with it.
 */
import type { Locator, Page } from '@playwright/test';
import { LONG_COMMENT, LONG_POST } from '../server/fixtures/community';
import { APPLY_TOKENS, DEMO_TOKENS } from '../server/fixtures/users';
import { expect, test, type StandIn } from './fixtures';
import { openLaterStart } from './host';
import { Finger, pointOf, reachableBox } from './touch';
import { watchText } from './glimpse';

const SHOTS = 'test-results/screens';
/**
 * The log is compared by whole path, so comment requests, whose path begins with this same text,
 * never count as feed pages.
 */
const FEED = '/old/square_dynamic/page';
const COMMENTS = '/old/square_dynamic/page/comments';
const BANNERS = '/old/square/v2/circle/banner';
const FULL = '/pages/community/full/index';
/**
 * The author of d1001, shown as user u1001 in a row of likers. The coach below wrote d1002 and one
 * of the comments on d1001.
 */
const LEARNER = DEMO_TOKENS.learner;
const COACH = DEMO_TOKENS.coach;
// A member who wrote none of the seeded posts and comments.
const OTHER = APPLY_TOKENS.applyOther;

/** A later start without an advert, signed in as `token` when given, on the 广场圈 tab. */
async function start(page: Page, standIn: StandIn, token?: string): Promise<string[]> {
  // Pages that are not built yet are reported, not opened: the log says which one was asked for.
  const unbuilt: string[] = [];
  // Attached before the app opens, so a message logged during the start is caught too. The
  // returned array stays live: a route that fails after start has returned still lands in it,
  // which is why tests compare it with an empty list at their end.
  page.on('console', (m) => {
    const hit = /navigation failed: no route for (\S+)/.exec(m.text());
    if (hit) unbuilt.push(hit[1]!);
  });
  await openLaterStart(page, standIn, { token });
  await page.getByRole('tab', { name: '广场圈' }).click();
  await expect(cell(page, 'd1001')).toBeVisible();
  if (token) {
    // The own-post controls show once the profile has come.
    await expect.poll(async () => (await sent(standIn, '/user/profile/info_login')).length).toBe(1);
  }
  return unbuilt;
}

/**
 * Reads the whole log afresh on each call and compares nothing but the path. A plain read gives
 * what has arrived so far, so wrap it in expect.poll when the request may still be on its way.
 */
const sent = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path);
/**
 * Looked up inside the tab's own panel, so a paged list in another panel cannot match.
 */
const feedList = (page: Page) => page.getByRole('tabpanel', { name: '广场圈' }).getByTestId('paged-list');
/**
 * Found by post id, not by position, so the locator keeps meaning the same post when a post above
 * it goes. Locators are evaluated on each use, and a constant holding one can later be checked for
 * a count of 0.
 */
const cell = (page: Page, id: string) => page.locator(`[data-testid="dynamic-cell"][data-post-id="${id}"]`);
const comments = (post: Locator) => post.getByTestId('community-comment');
/**
 * hasText matches any part of a comment, so the text given must occur in just one comment of the
 * post. With two matches a click fails, as Playwright refuses ambiguous targets.
 */
const comment = (post: Locator, text: string) => comments(post).filter({ hasText: text });
/**
 * Matches the bar in both of its modes, plain comment and reply (回复阿青), so a count of 0 means that
 * neither is open.
 */
const commentBar = (page: Page) => page.getByPlaceholder(/^(说点什么吧~|回复)/);
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/**
 * Brings the target into view and waits until the list has stopped there: a scroll closes every
 * open menu, so a menu opened while the scroll that showed it is still being delivered would close.
 */
async function inView(target: Locator) {
  await target.scrollIntoViewIfNeeded();
  // The box is not used here; the call is made for its wait.
  await reachableBox(target);
}

/**
 * Awaits no result, because the result depends on who is signed in: nothing for a guest, the menu
 * on one's own comment, the reply bar on somebody else's. The caller checks which one came.
 */
async function tapComment(post: Locator, text: string) {
  const body = comment(post, text).getByTestId('community-comment-body');
  await inView(body);
  await body.click();
}

/**
 * The icon toggles its menu, so this must start from a closed one: on an open menu the tap would
 * close it and the last check would fail.
 */
async function openMenu(post: Locator) {
  await inView(post.getByTestId('post-op'));
  await post.getByTestId('post-op').click();
  await expect(post.getByTestId('post-op-menu')).toBeVisible();
}

/**
 * The like entry reads 赞 before the like and 取消 after it, so asking for one of them also asserts
 * the present state. The wait for the menu to go leaves it closed for the next call, whose tap
 * would otherwise toggle it shut.
 */
async function menuAction(post: Locator, action: '分享' | '评论' | '赞' | '取消') {
  await openMenu(post);
  await post.getByTestId('post-op-menu').getByRole('menuitem', { name: action }).click();
  await expect(post.getByTestId('post-op-menu')).toHaveCount(0);
}

/** A finger held on the target until `shown` appears (the long press), then lifted. */
async function longPress(target: Locator, shown: Locator) {
  await target.scrollIntoViewIfNeeded();
  // Taken once the scroll is over: the finger goes down at fixed coordinates, not on an element,
  // and would miss a list that still moves.
  const box = await reachableBox(target);
  const finger = await Finger.down(target.page(), pointOf(box, 0.5, 0.5));
  // The finger is held as long as the menu needs to appear, with no fixed press time. The finally
  // block lifts it even when nothing appears, so a failed check leaves no touch pressed.
  try {
    await expect(shown).toBeVisible();
  } finally {
    await finger.lift();
  }
}

/**
 * The question is checked before any button is tapped, so a dialog about something else is never
 * answered. The closing is awaited, since the dialog would lie over the next step.
 */
async function confirmDialog(page: Page, text: string, answer: '确定' | '取消') {
  const dialog = page.getByTestId('custom-dialog');
  await expect(dialog).toContainText(text);
  await expect(dialog).toContainText('提示');
  await dialog.getByRole('button', { name: answer }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Reads the browser's own clipboard from inside the page, which needs the clipboard-read
 * permission. Only the copying group below grants it.
 */
async function clipboard(page: Page) {
  return page.evaluate(() => navigator.clipboard.readText());
}

test.describe('a guest', () => {
  test('browses; acting starts the login gate, a comment menu offers only 复制', async ({
    page,
    standIn,
  }) => {
    const unbuilt = await start(page, standIn);
    await page.screenshot({ path: `${SHOTS}/community-tab.png` });
    const d1001 = cell(page, 'd1001');
    // A missing request cannot be polled for: a count of 0 also holds while the request is still
    // under way. So the log is first allowed to catch up.
    await standIn.caughtUp();
    expect(await sent(standIn, '/user/profile/info_login')).toHaveLength(0);
    await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
    // Members' texts and names are shown as they were typed, never as markup.
    await expect(cell(page, 'd1005').getByText('<b>周末工作坊</b>的照片，感谢各位伙伴！')).toBeVisible();
    await expect(cell(page, 'd1006').getByText('<i>小鹿</i>')).toBeVisible();
    // The visible tags above show that the typed characters survive; this shows that no b or i
    // element was built from them in any post.
    await expect(page.locator('[data-testid="dynamic-cell"] :is(b, i)')).toHaveCount(0);

    // A tap on a comment does nothing; a long press opens a menu of one row.
    await tapComment(d1001, '恭喜！');
    await expect(commentBar(page)).toHaveCount(0);
    await longPress(comment(d1001, '恭喜！'), d1001.getByTestId('community-comment-menu'));
    // Given a list, toHaveText also checks the number of entries, so an additional 删除 would fail
    // here.
    await expect(d1001.getByTestId('community-comment-menu').getByRole('menuitem')).toHaveText(['复制']);

    // Like, comment, share and publish each start the gate and do nothing else.
    for (const act of ['赞', '评论', '分享', 'publish'] as const) {
      // Publishing has its own button, while the other three sit in the post's menu. Closing the
      // gate at the end of each round puts the next act back on the bare feed.
      if (act === 'publish') await page.getByRole('button', { name: '发布动态' }).click();
      else await menuAction(d1001, act);
      await expect(page.getByTestId('jverify-auth')).toBeVisible();
      await page.getByRole('button', { name: '关闭授权页' }).click();
      await expect(page.getByTestId('jverify-auth')).toHaveCount(0);
    }
    await expect(commentBar(page)).toHaveCount(0);
    await standIn.caughtUp();
    // The feed itself is read from paths under /old/, so the method must be compared as well: only
    // a POST counts as an act.
    const acted = (await standIn.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/old/'));
    expect(acted).toEqual([]);
    expect(unbuilt).toEqual([]);

    // The seeded coach's WeChat is bound: the gate logs the coach in, and the coach's own posts
    // show their delete link once the tab has read the profile.
    await menuAction(d1001, '赞');
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByTestId('wechat-consent').getByRole('button', { name: '允许' }).click();
    // d1002 is the coach's post and d1001 is not, so the pair shows that the link follows the
    // author and not merely the login.
    await expect(cell(page, 'd1002').getByRole('button', { name: '删除' })).toBeVisible();
    await expect(d1001.getByRole('button', { name: '删除' })).toHaveCount(0);
    // The interrupted like is not resumed.
    await standIn.caughtUp();
    // The login reaches the tab from its gate and as the login event; the profile is asked for
    // once by the tab and once for the stored copy.
    expect(await sent(standIn, '/user/profile/info_login')).toHaveLength(2);
    expect(await sent(standIn, '/old/square_dynamic/like')).toEqual([]);
  });
});

test.describe('the post author', () => {
  test('likes and unlikes: the own avatar joins the end of the row and leaves it', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn, LEARNER);
    const d1001 = cell(page, 'd1001');
    const likers = d1001.getByTestId('post-likers').getByRole('button', { name: '点赞用户' });
    await expect(likers).toHaveCount(2);
    await menuAction(d1001, '赞');
    await expect(likers).toHaveCount(3);
    // The new avatar is looked for at the end because the count of 3 alone would not show where it
    // was put.
    await expect(likers.last()).toHaveAttribute('data-user-id', 'u1001');
    // Tapping the operation icon twice leaves the menu closed.
    await openMenu(d1001);
    await expect(d1001.getByTestId('post-op-menu')).toContainText('取消');
    // A bare click instead of openMenu, which would wait for the menu to be visible while this
    // second tap closes it.
    await d1001.getByTestId('post-op').click();
    await expect(d1001.getByTestId('post-op-menu')).toHaveCount(0);
    await menuAction(d1001, '取消');
    await expect(likers).toHaveCount(2);
    await expect(d1001.locator('[data-user-id="u1001"]')).toHaveCount(0);
    // Lists the likes first and the dislikes after them, whatever their order in time. One like
    // and one dislike of d1001 give two equal bodies. The check comes before d1002 is touched,
    // since its requests would go into the same lists and make four.
    const bodies = async () =>
      [
        ...(await sent(standIn, '/old/square_dynamic/like')),
        ...(await sent(standIn, '/old/square_dynamic/dislike')),
      ].map((r) => r.body);
    await expect.poll(bodies).toEqual([{ id: 'd1001' }, { id: 'd1001' }]);

    // A post without likers shows the row only while liked.
    const d1002 = cell(page, 'd1002');
    await menuAction(d1002, '赞');
    await expect(d1002.getByTestId('post-likers')).toBeVisible();
    await menuAction(d1002, '取消');
    await expect(d1002.getByTestId('post-likers')).toHaveCount(0);
  });

  test('a second tap while the like runs sends nothing', async ({ page, standIn }) => {
    await start(page, standIn, LEARNER);
    const d1002 = cell(page, 'd1002');
    // Set before the tap, as it applies to the next request on this path. The 1500 ms keep the
    // first like unanswered while the menu is opened and used a second time.
    await standIn.next('/old/square_dynamic/like', { kind: 'slow', ms: 1500 });
    await menuAction(d1002, '赞');
    // Only once the first like is on record is it sure that the second tap falls into its run.
    await expect.poll(async () => (await sent(standIn, '/old/square_dynamic/like')).length).toBe(1);
    // Still "赞": nothing changes before the answer.
    await menuAction(d1002, '赞');
    await expect(d1002.getByTestId('post-likers')).toBeVisible();
    await standIn.caughtUp();
    expect(await sent(standIn, '/old/square_dynamic/like')).toHaveLength(1);
    await openMenu(d1002);
    await expect(d1002.getByTestId('post-op-menu')).toContainText('取消');
  });

  test('comments: blank input sends nothing; a comment opens all comments', async ({ page, standIn }) => {
    await start(page, standIn, LEARNER);
    const d1001 = cell(page, 'd1001');
    // d1001 is seeded with seven comments, of which the folded view shows six.
    await expect(comments(d1001)).toHaveCount(6);

    await menuAction(d1001, '评论');
    await expect(commentBar(page)).toHaveAttribute('placeholder', '说点什么吧~');
    await commentBar(page).fill('   ');
    await expect(page.getByRole('button', { name: '发送' })).toHaveAttribute('data-send', 'off');
    // Playwright clicks only enabled buttons, so the off state lives in data-send and not in a
    // disabled attribute. The tap does reach the button and must leave the bar open, which is then
    // closed from above.
    await page.getByRole('button', { name: '发送' }).click();
    await page.getByTestId('comment-bar-above').click();
    await expect(commentBar(page)).toHaveCount(0);

    await menuAction(d1001, '评论');
    await commentBar(page).fill(' 新的评论 ');
    await page.getByRole('button', { name: '发送' }).click();
    // The seven seeded comments plus the new one: sending unfolds the list, so the count goes from
    // 6 to 8 and not to 7.
    await expect(comments(d1001)).toHaveCount(8);
    await expect(comments(d1001).last()).toContainText(' 新的评论 ');
    await expect(d1001.getByTestId('comments-switch')).toHaveText('收起评论');
    // The single entry covers both attempts: the blank input sent nothing, and the real one kept
    // its outer blanks instead of being trimmed.
    await expect
      .poll(async () => (await sent(standIn, '/old/square_dynamic/comment/add')).map((r) => r.body))
      .toEqual([{ dynamicId: 'd1001', content: ' 新的评论 ' }]);
    await expect
      .poll(async () => (await sent(standIn, COMMENTS)).map((r) => r.query))
      .toEqual([{ dynamicId: 'd1001', limit: '' }]);
  });

  test("deletes another member's comment on the own post, then the post", async ({ page, standIn }) => {
    await start(page, standIn, LEARNER);
    const d1001 = cell(page, 'd1001');
    // A long press, because a tap on another member's comment opens the reply bar instead of the
    // menu.
    await longPress(comment(d1001, '是哪位教练的课？'), d1001.getByTestId('community-comment-menu'));
    await d1001.getByRole('menuitem', { name: '删除' }).click();
    await confirmDialog(page, '您确定要删除该评论吗？', '确定');
    await expect(comment(d1001, '是哪位教练的课？')).toHaveCount(0);
    // Still folded: seven asked for, six left on the service, no switch.
    await expect(comments(d1001)).toHaveCount(6);
    await expect(d1001.getByTestId('comments-switch')).toHaveCount(0);
    await expect
      .poll(async () => (await sent(standIn, '/old/square_dynamic/comment/delete')).map((r) => r.body))
      .toEqual([{ id: 'dc03' }]);
    await expect.poll(async () => (await sent(standIn, COMMENTS)).map((r) => r.query.limit)).toEqual(['7']);

    // The own post at the top. A second page may have come in while the first was drawn.
    const list = feedList(page);
    // With no load running, the row count read next stays valid until the deletion. A page
    // arriving in between would add rows and make the later rows - 1 wrong.
    await expect(list.getByTestId('paged-list-footer')).not.toHaveText('加载中...');
    const rows = Number(await list.getAttribute('data-rows'));
    await d1001.getByRole('button', { name: '删除' }).click();
    // Cancelled first, then confirmed. The one entry in the deletion log at the end shows that
    // cancelling sent nothing.
    await confirmDialog(page, '您确定要删除该动态吗？', '取消');
    await expect(d1001).toBeVisible();
    await d1001.getByRole('button', { name: '删除' }).click();
    await confirmDialog(page, '您确定要删除该动态吗？', '确定');
    await expect(d1001).toHaveCount(0);
    await expect(list).toHaveAttribute('data-rows', String(rows - 1));
    await expect(page.getByTestId('dynamic-cell').first()).toHaveAttribute('data-post-id', 'd1002');
    await expect
      .poll(async () => (await sent(standIn, '/old/square_dynamic/delete')).map((r) => r.body))
      .toEqual([{ id: 'd1001' }]);
  });

  test("shares a post's poster", async ({ page, standIn }) => {
    await start(page, standIn, LEARNER);
    await menuAction(cell(page, 'd1001'), '分享');
    await expect(page.getByRole('heading', { name: '海报分享', exact: true })).toBeVisible();
    // The poster page asks for its picture once it is shown.
    await expect
      .poll(async () => (await sent(standIn, '/common/poster/square_dynamic')).map((r) => r.query))
      .toEqual([{ id: 'd1001' }]);
  });
});

test.describe('a comment author', () => {
  test('opens the own comment menu by a tap and deletes; a tap on another comment replies', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn, COACH);
    const d1001 = cell(page, 'd1001');
    // The coach did not write d1001, so whatever can be deleted below comes from being the
    // comment's author.
    await expect(d1001.getByRole('button', { name: '删除' })).toHaveCount(0);
    await tapComment(d1001, '很高兴看到你的进步');
    const menu = d1001.getByTestId('community-comment-menu');
    await expect(menu.getByRole('menuitem')).toHaveText(['复制', '删除']);
    await expect(commentBar(page)).toHaveCount(0);
    await menu.getByRole('menuitem', { name: '删除' }).click();
    await confirmDialog(page, '您确定要删除该评论吗？', '确定');
    await expect(comment(d1001, '很高兴看到你的进步')).toHaveCount(0);

    // dc01, the comment tapped here, is sent as parentId, and no post id goes with it. The
    // placeholder reads 回复阿青 without a blank, while the finished comment has one after 回复.
    await tapComment(d1001, '恭喜！');
    await expect(commentBar(page)).toHaveAttribute('placeholder', '回复阿青');
    await commentBar(page).fill('谢谢鼓励');
    await page.getByRole('button', { name: '发送' }).click();
    const reply = comment(d1001, '谢谢鼓励');
    await expect(reply).toContainText('回复 阿青：');
    await expect(reply).toContainText('周明远教练');
    await expect
      .poll(async () => (await sent(standIn, '/old/square_dynamic/comment/reply')).map((r) => r.body))
      .toEqual([{ parentId: 'dc01', content: '谢谢鼓励' }]);
  });
});

test.describe('another member', () => {
  test("sees only 复制 in others' menus and no delete link", async ({ page, standIn }) => {
    await start(page, standIn, OTHER);
    const d1001 = cell(page, 'd1001');
    await longPress(comment(d1001, '很高兴看到你的进步'), d1001.getByTestId('community-comment-menu'));
    await expect(d1001.getByTestId('community-comment-menu').getByRole('menuitem')).toHaveText(['复制']);
    await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
  });
});

test('folds and unfolds comments and texts', async ({ page, standIn }) => {
  await start(page, standIn);
  const d1001 = cell(page, 'd1001');
  const toggle = d1001.getByTestId('comments-switch');
  // The label names what the next tap does, not the present state: 更多评论 while folded, 收起评论 while
  // unfolded.
  await expect(toggle).toHaveText('更多评论');
  await toggle.click();
  await expect(comments(d1001)).toHaveCount(7);
  await expect(toggle).toHaveText('收起评论');
  await toggle.click();
  await expect(comments(d1001)).toHaveCount(6);
  await expect(toggle).toHaveText('更多评论');
  await standIn.caughtUp();
  // Unfolding asks with an empty limit for all comments, folding asks for 7, one more than the six
  // shown, so a seventh tells that the switch is needed. Two requests in total also mean that the
  // first drawing asked for no comments of its own.
  expect((await sent(standIn, COMMENTS)).map((r) => r.query.limit)).toEqual(['', '7']);

  // Exactly six comments: no switch.
  const d1004 = cell(page, 'd1004');
  await expect(comments(d1004)).toHaveCount(6);
  await expect(d1004.getByTestId('comments-switch')).toHaveCount(0);

  // A four-line text shows three lines and "全文", which expands in place.
  const text = d1004.getByTestId('post-text');
  await text.scrollIntoViewIfNeeded();
  // Measured while still folded, as the mark to compare with; growth of the same element shows
  // that the text opened in place and not on another page.
  const folded = (await text.boundingBox())!.height;
  await text.getByRole('button', { name: '全文' }).click();
  await expect(text.getByRole('button', { name: '收起' })).toBeVisible();
  expect((await text.boundingBox())!.height).toBeGreaterThan(folded);
  await text.getByRole('button', { name: '收起' }).click();
  await expect(text.getByRole('button', { name: '全文' })).toBeVisible();
  // A short text has no switch.
  await expect(d1001.getByTestId('post-text').getByRole('button')).toHaveCount(0);
});

test.describe('copying', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the full-text page of a long post and of a long comment; the copy pop-up and menu', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn);
    // The feed has its own 全文 and 复制 controls, so everything on the full-text page is looked up
    // within its route element.
    const full = page.locator(`[data-route="${FULL}"]`);

    await cell(page, 'd1002').getByTestId('post-text').click();
    await expect(full.getByRole('heading', { name: '全文' })).toBeVisible();
    await expect(full.getByTestId('full-word')).toHaveText(LONG_POST);
    await full.getByRole('button', { name: '复制' }).click();
    await expect(toast(page, '复制成功')).toBeVisible();
    // One plain read is enough, since the toast has already announced the copy. The later copies
    // await no toast and poll the clipboard instead. Each copied text differs from the one before,
    // so old content cannot pass for new.
    expect(await clipboard(page)).toBe(LONG_POST);
    await full.getByRole('button', { name: '返回' }).click();
    await expect(full).toHaveCount(0);

    const d1002 = cell(page, 'd1002');
    await comment(d1002, '【长评】').getByRole('button', { name: '全文' }).click();
    await expect(full.getByTestId('full-word')).toHaveText(LONG_COMMENT);
    // The first visit was left by the page's own button, this one by the browser's history; either
    // way the page must go.
    await page.goBack();
    await expect(full).toHaveCount(0);

    const d1001 = cell(page, 'd1001');
    await longPress(d1001.getByTestId('post-text'), d1001.getByTestId('post-copy'));
    await d1001.getByTestId('post-copy').click();
    await expect(d1001.getByTestId('post-copy')).toHaveCount(0);
    await expect.poll(() => clipboard(page)).toBe('今天第一次上完教练课，收获满满！');

    await longPress(comment(d1001, '羡慕了'), d1001.getByTestId('community-comment-menu'));
    await d1001.getByRole('menuitem', { name: '复制' }).click();
    await expect(d1001.getByTestId('community-comment-menu')).toHaveCount(0);
    await expect.poll(() => clipboard(page)).toBe('羡慕了');
  });
});

test('pictures: thumbnails in the grid, the viewer on the full-size pictures from the one tapped', async ({
  page,
  standIn,
}) => {
  const pictures: string[] = [];
  // Listens before the app opens, so the grid's first pictures are recorded too. Path and query
  // are kept without the host: a scaled copy ends in ?imageView2/0/w/384, a full-size picture has
  // no query.
  page.on('request', (r) => {
    if (r.url().includes('/static/community/'))
      pictures.push(new URL(r.url()).pathname + new URL(r.url()).search);
  });
  await start(page, standIn);
  const d1003 = cell(page, 'd1003');
  const tiles = d1003.getByTestId('nine-picture-tile');
  await expect(tiles).toHaveCount(9);
  await inView(tiles.nth(8));
  await expect(tiles.nth(8).locator('img')).toHaveAttribute('src', /photo_9\.svg\?imageView2\/0\/w\/384$/);
  await expect(tiles.nth(8).getByTestId('net-image')).toHaveAttribute('data-state', 'loaded');
  // The grid asks only for the scaled copies.
  expect(pictures.filter((p) => !p.endsWith('?imageView2/0/w/384'))).toEqual([]);
  await tiles.nth(8).click();
  const viewer = page.getByTestId('big-image-dialog');
  // The grid stops at nine tiles, but the viewer counts all twelve pictures of the post. Index 8
  // is the ninth tile, hence 9/12.
  await expect(viewer.getByTestId('big-image-counter')).toHaveText('9/12');
  await expect.poll(() => pictures).toContain('/static/community/photo_9.svg');
});

test('pages by 10 to the end; a tap on the selected tab refreshes banners and page 1', async ({
  page,
  standIn,
}) => {
  await start(page, standIn);
  const list = feedList(page);
  // Each round brings the footer into view, which makes the list load on, until the footer
  // announces the end. The 13 posts come as pages of 10 and 3, and no third page is asked for.
  await expect
    .poll(async () => {
      await list.getByTestId('paged-list-footer').scrollIntoViewIfNeeded();
      return list.getByTestId('paged-list-footer').textContent();
    })
    .toBe('- 已加载全部内容 -');
  await expect(list).toHaveAttribute('data-rows', '13');
  expect((await sent(standIn, FEED)).map((r) => r.query)).toEqual([
    { page: '1', pageSize: '10' },
    { page: '2', pageSize: '10' },
  ]);
  const banners = (await sent(standIn, BANNERS)).length;

  // The watch starts before the tap and remembers what it saw, so a success message that has
  // already gone by the next check still counts.
  const saidLoaded = await watchText(
    page.locator('body'),
    '[data-testid="community-refresh-header"]',
    '加载成功',
  );
  await page.getByRole('tab', { name: '广场圈' }).click();
  await expect.poll(saidLoaded).toBe(true);
  await expect.poll(async () => (await sent(standIn, BANNERS)).length).toBe(banners + 1);
  await expect
    .poll(async () => (await sent(standIn, FEED)).filter((r) => r.query.page === '1').length)
    .toBe(2);
  // Page 1 replaces the list, shown from its top.
  await expect(cell(page, 'd1001')).toBeInViewport();
});

test('a scroll closes every open menu and pop-up', async ({ page, standIn }) => {
  await start(page, standIn, LEARNER);
  const [d1006, d1007, d1008] = [cell(page, 'd1006'), cell(page, 'd1007'), cell(page, 'd1008')];
  // Three short posts on one screen: nothing below scrolls while the menus are opened.
  await d1007.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await reachableBox(d1007);
  // The long presses and menus that follow scroll only if their target is out of view. With the
  // three posts on one screen none of them does, and what is already open stays open.
  await longPress(d1008.getByTestId('post-text'), d1008.getByTestId('post-copy'));
  await longPress(comment(d1006, '一起'), d1006.getByTestId('community-comment-menu'));
  await openMenu(d1007);
  await openMenu(d1008);
  // Menus of several posts stay open together until they are used or the feed scrolls.
  await expect(page.getByTestId('post-op-menu')).toHaveCount(2);
  await expect(d1008.getByTestId('post-copy')).toBeVisible();
  await expect(d1006.getByTestId('community-comment-menu')).toBeVisible();

  // A single scroll of 40 pixels has to close all three kinds at once.
  await feedList(page).evaluate((el) => el.scrollBy(0, 40));
  await expect(page.getByTestId('post-op-menu')).toHaveCount(0);
  await expect(page.getByTestId('post-copy')).toHaveCount(0);
  await expect(page.getByTestId('community-comment-menu')).toHaveCount(0);
});

test.describe('refusals change nothing', () => {
  // The path both sets which answer is replaced and selects the action in the test body. A hangup
  // case has no message, because no answer comes that could carry one.
  const cases = [
    { name: 'a like', path: '/old/square_dynamic/like', message: '点赞失败' },
    { name: 'a like without an answer', path: '/old/square_dynamic/like', hangup: true },
    { name: 'a comment', path: '/old/square_dynamic/comment/add', message: '评论失败' },
    {
      name: "a non-author's deletion of a post",
      path: '/old/square_dynamic/delete',
      message: '无权删除该动态',
    },
    {
      name: 'a deletion of a comment',
      path: '/old/square_dynamic/comment/delete',
      message: '无权删除该评论',
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, standIn }) => {
      await start(page, standIn, LEARNER);
      // Placed after the start and before the action, so it meets the action's own request. The
      // refusal comes from this answer and not from who is signed in: the learner owns d1001 and
      // therefore sees its delete link.
      await standIn.next(
        c.path,
        c.hangup ? { kind: 'hangup' } : { kind: 'envelope', code: -1, message: c.message },
      );
      const d1001 = cell(page, 'd1001');
      const likers = d1001.getByTestId('post-likers').getByRole('button');
      if (c.path.endsWith('/like')) {
        await menuAction(d1001, '赞');
      } else if (c.path.endsWith('/comment/add')) {
        await menuAction(d1001, '评论');
        await commentBar(page).fill('不会出现');
        await page.getByRole('button', { name: '发送' }).click();
      } else if (c.path.endsWith('/comment/delete')) {
        await longPress(comment(d1001, '羡慕了'), d1001.getByTestId('community-comment-menu'));
        await d1001.getByRole('menuitem', { name: '删除' }).click();
        await confirmDialog(page, '您确定要删除该评论吗？', '确定');
      } else {
        await d1001.getByRole('button', { name: '删除' }).click();
        await confirmDialog(page, '您确定要删除该动态吗？', '确定');
      }
      await expect(toast(page, c.hangup ? '网络异常，请稍后再试' : c.message!)).toBeVisible();
      // Read after the toast, when the answer has been dealt with: exactly one request means that
      // a refusal is not tried again.
      expect(await sent(standIn, c.path)).toHaveLength(1);
      await expect(d1001).toBeVisible();
      await expect(likers).toHaveCount(2);
      await expect(comments(d1001)).toHaveCount(6);
      await expect(comment(d1001, '羡慕了')).toHaveCount(1);
      await expect(d1001.getByTestId('comments-switch')).toHaveText('更多评论');
      // A successful comment or deletion reloads the comments, as the tests above show. After a
      // refusal nothing may be reloaded, and the post keeps its seeded 2 likers and 6 visible
      // comments.
      expect(await sent(standIn, COMMENTS)).toEqual([]);
      await openMenu(d1001);
      await expect(d1001.getByTestId('post-op-menu')).toContainText('赞');
    });
  }
});

test('the publish card opens the publish page once logged in', async ({ page, standIn }) => {
  const unbuilt = await start(page, standIn, LEARNER);
  await page.getByRole('button', { name: '发布动态' }).click();
  await expect(page.locator('[data-route="/pages/community/add/index"]')).toBeVisible();
  // Still filled after the start, so a missing publish route would be named here.
  expect(unbuilt).toEqual([]);
});

test('a refresh whose answer has no posts keeps the feed', async ({ page, standIn }) => {
  await start(page, standIn);
  const list = feedList(page);
  // A second page may already have come in while the first one was drawn.
  const asked = (await sent(standIn, FEED)).length;
  const rows = await list.getAttribute('data-rows');
  // The code is the one of a success, but the data holds only a total and no list of posts. The
  // feed must take this for a failed load and not for an empty feed.
  await standIn.next(FEED, { kind: 'envelope', code: 0, data: { totalElement: 0 } });
  await page.getByRole('tab', { name: '广场圈' }).click();
  await expect.poll(async () => (await sent(standIn, FEED)).length).toBe(asked + 1);
  // The newest feed request must be for page 1: that makes it the refresh and not a late second
  // page.
  expect((await sent(standIn, FEED)).at(-1)?.query.page).toBe('1');
  await expect(list.getByTestId('paged-list-footer')).toHaveText('加载失败，点击重试');
  await expect(cell(page, 'd1001')).toBeVisible();
  await expect(list).toHaveAttribute('data-rows', rows!);
});
