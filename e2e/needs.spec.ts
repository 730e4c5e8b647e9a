import type { Page } from '@playwright/test';
import { DEMO_TOKENS } from '../server/fixtures/users';
import { expect, test, type StandIn } from './fixtures';
import { hostCalls, openApp, openLaterStart } from './host';
import { fingerDrag, reachableBox } from './touch';
import { watchText } from './glimpse';

const SHOTS = 'test-results/screens';
const LIST = '/old/coach/requestHotList';
const COMMENTS = '/request/comment/page';
/**
 * Passed to hostCalls as it stands; the tests then pick the 'chat' and 'back' calls out of the
 * record by method.
 */
const METHOD_CHANNEL = 'DavizOrozorErozeveRerero';

/** A later start without an advert, signed in as `token` when given, on the find tab. */
async function startOnFindTab(page: Page, standIn: StandIn, token?: string) {
  await openLaterStart(page, standIn, { token });
  await page.getByRole('tab', { name: '找教练' }).click();
  // A visible item means the tab's own list request has been answered, so it can't run into what
  // the test does next.
  await expect(needsBlock(page).getByTestId('needs-item').first()).toBeVisible();
}

/**
 * The tab's block and the needs page both hold `needs-item` elements, so lookups have to go
 * through one scope or the other.
 */
const needsBlock = (page: Page) => page.getByTestId('find-needs');
/**
 * The last .vt-page in the document stands for the page on top. Locators resolve at each use, so
 * this one, and `listed`, `footer` and `card` built on it, point elsewhere once a later .vt-page
 * is added. Use them while the list is on top.
 */
const needsPage = (page: Page) => page.locator('.vt-page').last();
const listed = (page: Page) => needsPage(page).getByTestId('paged-list');
const footer = (page: Page) => needsPage(page).getByTestId('paged-list-footer');
const card = (page: Page, name: string) =>
  needsPage(page).getByTestId('needs-item').filter({ hasText: name });
// The find tab's own needs block asks for pages of 6; the needs page for pages of 10.
const sent = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path && (path !== LIST || r.query.pageSize === '10'));
/**
 * The other half of the split in `sent`: the find tab's requests alone, used to show that
 * publishing a need reloads the tab.
 */
const tabLists = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path === LIST && r.query.pageSize === '6');
const info = (page: Page) => page.getByTestId('needs-info-page');
/**
 * The filter reads the whole comment element, and replies sit inside it, so the text must not
 * occur in another comment or its replies.
 */
const comment = (page: Page, text: string) =>
  info(page).getByTestId('need-comment').filter({ hasText: text });
/**
 * Counts comments and replies together, so a new reply raises it just as a new comment does. A
 * need without comments has no such element at all.
 */
const replyCount = (page: Page) => info(page).getByTestId('need-info-reply-num');
/**
 * Gives way to the input while a comment is being written; its return is how the tests see that
 * the input has closed.
 */
const footerBar = (page: Page) => info(page).getByTestId('need-footer-bar');
/**
 * The dialog is looked up on the page and not inside `info`; the same button confirms deleting a
 * need, a comment or a reply.
 */
const confirm = (page: Page) => page.getByTestId('custom-dialog').getByRole('button', { name: '确定' });

/**
 * Without a token the visitor is signed out, which is enough for reading but not for liking.
 */
async function openNeedsList(page: Page, standIn: StandIn, token?: string) {
  await startOnFindTab(page, standIn, token);
  await needsBlock(page).getByRole('button', { name: '查看更多需求' }).click();
  // Ten rows are one full first page, so the first list request is already answered when this
  // returns.
  await expect(listed(page)).toHaveAttribute('data-rows', '10');
}

/**
 * Needs the list on top and the card among the rows loaded so far. It clicks the card's content,
 * since the card's 留言 button would open the detail with the input focused.
 */
async function openNeed(page: Page, name: string) {
  await card(page, name).getByTestId('needs-content').click();
  await expect(info(page).getByTestId('need-info')).toContainText(name);
}

test.describe('the needs list', () => {
  test('tabs, paging to its end, search within a tab, clear, pull to refresh', async ({ page, standIn }) => {
    await openNeedsList(page, standIn);
    const tabs = needsPage(page).getByTestId('needs-tabs');
    await expect(tabs.getByRole('tab')).toHaveCount(13);
    await expect(tabs.getByRole('tab').first()).toHaveText('全部');
    await page.screenshot({ path: `${SHOTS}/needs-list.png` });
    // 11 needs: the short second page ends the list with the end line.
    await footer(page).scrollIntoViewIfNeeded();
    await expect(listed(page)).toHaveAttribute('data-rows', '11');
    await expect(footer(page)).toHaveText('- 已加载全部内容 -');
    // Exactly two requests: page 2 brought 1 row out of a possible 10, which ends the paging, so a
    // request for page 3 would fail this check. The tab 全部 goes out as an empty labelId.
    expect((await sent(standIn, LIST)).map((r) => r.query)).toEqual([
      { key: '', labelId: '', page: '1', pageSize: '10' },
      { key: '', labelId: '', page: '2', pageSize: '10' },
    ]);

    // Another tab: page 1 of its label replaces the rows; every row there is complete at once.
    await tabs.getByRole('tab', { name: '团队教练' }).click();
    await expect(listed(page)).toHaveAttribute('data-rows', '2');
    // Two rows are already a short page, and with no second page loaded the footer keeps this text
    // and not the end line.
    await expect(footer(page)).toHaveText('开始加载');
    // A search runs inside the selected tab; a search without hits shows no picture.
    const field = needsPage(page).getByPlaceholder('搜索你感兴趣的内容');
    await field.fill('士气');
    await field.press('Enter');
    await expect(listed(page)).toHaveAttribute('data-rows', '1');
    await field.fill('没有这种需求');
    await field.press('Enter');
    await expect(listed(page)).toHaveAttribute('data-rows', '0');
    // Zero rows here come from a search, and the empty picture must stay away in that case.
    await expect(needsPage(page).getByTestId('empty-container')).toHaveCount(0);
    await needsPage(page).getByRole('button', { name: '清除' }).click();
    await expect(listed(page)).toHaveAttribute('data-rows', '2');
    // Leaves out the two 全部 requests checked above, so the rest begins with the change of tab.
    const queries = (await sent(standIn, LIST))
      .slice(2)
      .map((r) => [r.query.labelId, r.query.key, r.query.page]);
    // The search with one hit stops after page 1, while the one without hits goes on to page 2.
    // Checking four entries and then the last one leaves room for more requests in between.
    expect(queries.slice(0, 4)).toEqual([
      ['lb09', '', '1'],
      ['lb09', '士气', '1'],
      ['lb09', '没有这种需求', '1'],
      ['lb09', '没有这种需求', '2'],
    ]);
    // Clearing empties the key but keeps the selected tab, and starts again at page 1.
    expect(queries.at(-1)).toEqual(['lb09', '', '1']);

    const before = (await sent(standIn, LIST)).length;
    const box = await reachableBox(listed(page));
    // The watch begins before the drag, so a success text that shows only briefly still counts.
    const saidLoaded = await watchText(needsPage(page), '*', '加载成功');
    // A pull of 200 pixels, from 20 to 220 below the top of the list, split into 12 moves so that
    // the page sees a drag and not a jump.
    await fingerDrag(
      page,
      { x: box.x + 100, y: box.y + 20 },
      { x: box.x + 100, y: box.y + 220 },
      { steps: 12 },
    );
    await expect.poll(saidLoaded).toBe(true);
    // One pull may cause one request; a second one would make it before + 2 and fail.
    await expect.poll(async () => (await sent(standIn, LIST)).length).toBe(before + 1);
    expect((await sent(standIn, LIST)).at(-1)?.query).toMatchObject({ labelId: 'lb09', key: '', page: '1' });
  });

  // The page needs both answers: losing either one gives the same failure state, and the retry has
  // to bring back the full first page in both cases.
  for (const [what, path] of [
    ['the labels', '/old/coach/labels'],
    ['the first page', LIST],
  ] as const) {
    test(`${what} failed: the failure state, and 重新加载 lists the needs`, async ({ page, standIn }) => {
      await startOnFindTab(page, standIn);
      // The find tab asks the same list path for its own block. Waiting here keeps a request of
      // its own still under way from using up the 500 meant for the needs page.
      await standIn.caughtUp();
      await standIn.next(path, { kind: 'status', status: 500 });
      await needsBlock(page).getByRole('button', { name: '查看更多需求' }).click();
      const failed = needsPage(page).getByTestId('load-failed');
      await expect(failed).toContainText('加载失败，请稍后再试');
      await expect(footer(page)).toBeHidden();
      // Slashes in the path become underscores, so the labels case ends in `_old_coach_labels.png`
      // and the two cases don't overwrite each other's picture.
      await page.screenshot({ path: `${SHOTS}/needs-list-failed-${path.replaceAll('/', '_')}.png` });
      await failed.getByRole('button', { name: '重新加载' }).click();
      await expect(listed(page)).toHaveAttribute('data-rows', '10');
      await expect(failed).toHaveCount(0);
    });
  }

  test('an answer older than the latest tab is dropped', async ({ page, standIn }) => {
    await openNeedsList(page, standIn);
    const tabs = needsPage(page).getByTestId('needs-tabs');
    // Holds back the answer for 职业发展, the next list request, by 1.5 seconds so that 团队教练, clicked
    // right after, overtakes it.
    await standIn.next(LIST, { kind: 'slow', ms: 1500 });
    await tabs.getByRole('tab', { name: '职业发展' }).click();
    await tabs.getByRole('tab', { name: '团队教练' }).click();
    await expect(listed(page)).toHaveAttribute('data-rows', '2');
    // The slow answer of the first tab has come by the time its request is recorded as answered.
    await page.waitForFunction(
      (p) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(p) && e.name.includes('pageSize=10')).length >= 3,
      LIST,
    );
    // The three finished requests are 全部, 职业发展 and 团队教练. The same check before the wait passed
    // while the slow answer could still be out; this one shows that its arrival didn't replace the
    // rows.
    await expect(listed(page)).toHaveAttribute('data-rows', '2');
    await expect(card(page, '林小满')).toHaveCount(0);
    await expect(needsPage(page).getByTestId('needs-item').first()).toContainText('陈一帆');
  });
});

test.describe('a need and its discussion', () => {
  test('comment, reply, likes and deletions, with the counts after each', async ({ page, standIn }) => {
    await openNeedsList(page, standIn, DEMO_TOKENS.learner);
    await openNeed(page, '陈一帆');
    // Replies are included: the paging test below ends at 25 rows for this need, and the remaining
    // 3 are replies.
    await expect(replyCount(page)).toHaveText('28');
    await expect(info(page).getByTestId('need-comment')).not.toHaveCount(0);
    // The learner's own comments and replies carry 删除, so the zero that follows is about the need
    // itself and not about buttons that haven't rendered yet.
    await expect(info(page).getByRole('button', { name: '删除' })).not.toHaveCount(0);
    // Not the author: the chat icon, no 删除 on the need.
    await expect(info(page).getByTestId('need-info').getByRole('button', { name: '删除' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/needs-info.png` });

    // A new comment heads the list.
    await footerBar(page).getByTestId('write-pill').click();
    const field = info(page).getByLabel('留言内容');
    await expect(field).toBeFocused();
    // Blanks light the send button, yet the click posts nothing: the check of the add requests
    // below finds a single body, the real text. The input stays open for the next fill.
    await field.fill('   ');
    await expect(info(page).getByRole('button', { name: '发送' })).toHaveAttribute('data-send', 'on');
    await info(page).getByRole('button', { name: '发送' }).click();
    await field.fill('我也想了解一下');
    await info(page).getByRole('button', { name: '发送' }).click();
    await expect(footerBar(page)).toBeVisible();
    await expect(info(page).getByTestId('need-comment').first()).toContainText('我也想了解一下');
    await expect(replyCount(page)).toHaveText('29');
    await expect(footerBar(page).getByRole('button', { name: '留言' })).toContainText('29');
    await expect
      .poll(async () => (await sent(standIn, '/request/comment/add')).map((r) => r.body))
      .toEqual([{ id: 'n102', content: '我也想了解一下' }]);

    // A reply names its comment in the hint and comes first under it.
    const target = comment(page, '（2）');
    await target.getByRole('button', { name: '回复' }).click();
    await expect(field).toHaveAttribute('placeholder', '回复：唐知远教练');
    await field.fill('谢谢分享');
    await info(page).getByRole('button', { name: '发送' }).click();
    await expect(target.getByTestId('need-reply').first()).toContainText('谢谢分享');
    // The comment's own count and the page's both move: 28 at the start, plus one comment and one
    // reply, makes 30.
    await expect(target.getByTestId('need-comment-reply-num')).toHaveText('2');
    await expect(replyCount(page)).toHaveText('30');
    // Opening the input from the pill drops the earlier reply target, so the general hint is back.
    await footerBar(page).getByTestId('write-pill').click();
    await expect(field).toHaveAttribute('placeholder', '说点什么吧~');
    await info(page).getByTestId('need-info-content').click();
    await expect(footerBar(page)).toBeVisible();

    // Likes: a comment's and the need's.
    const liked = comment(page, '（2）').getByRole('button', { name: '赞' });
    await expect(liked).toHaveText('2');
    await liked.click();
    await expect(liked).toHaveText('3');
    await expect(liked).toHaveAttribute('aria-pressed', 'true');
    // A second click takes the like back, 3 to 2. The need's like further down is left on, because
    // the card is checked for it at the end.
    await liked.click();
    await expect(liked).toHaveText('2');
    const needLike = footerBar(page).getByRole('button', { name: '赞' });
    await expect(needLike).toHaveText('7');
    await needLike.click();
    await expect(needLike).toHaveText('8');
    await expect(needLike).toHaveAttribute('aria-pressed', 'true');

    // The learner's own comment with two replies: three fewer.
    const own = comment(page, '谢谢大家的建议');
    // The replies inside this comment can have a 删除 of their own; the comment's own button comes
    // first.
    await own.getByRole('button', { name: '删除' }).first().click();
    await expect(page.getByTestId('custom-dialog')).toContainText('你确定要删除该留言吗？');
    await confirm(page).click();
    await expect(own).toHaveCount(0);
    // 30 less the comment and its two replies.
    await expect(replyCount(page)).toHaveText('27');
    // The learner's own reply: one fewer.
    const withReply = comment(page, '（2）');
    await withReply
      .getByTestId('need-reply')
      .filter({ hasText: '是的' })
      .getByRole('button', { name: '删除' })
      .click();
    await expect(page.getByTestId('custom-dialog')).toContainText('你确定要删除该回复吗？');
    await confirm(page).click();
    await expect(withReply.getByTestId('need-reply').filter({ hasText: '是的' })).toHaveCount(0);
    await expect(replyCount(page)).toHaveText('26');
    // Comments and replies are deleted through the same path and the same `commentId` field; the
    // order is that of the two deletions above.
    await expect
      .poll(async () => (await sent(standIn, '/request/comment/delete')).map((r) => r.body))
      .toEqual([{ commentId: 'nc201' }, { commentId: 'nr203' }]);

    // Back: the card shows what the page had.
    await info(page).getByRole('button', { name: '返回' }).click();
    // 28 + 1 + 1 - 3 - 1 = 26 replies, and 7 + 1 = 8 likes.
    await expect(card(page, '陈一帆').getByTestId('needs-comment-num')).toHaveText('26');
    await expect(card(page, '陈一帆').getByTestId('needs-like-num')).toHaveText('8');
  });

  test('comments page to their end; the end line only past a first page', async ({ page, standIn }) => {
    await openNeedsList(page, standIn);
    await openNeed(page, '陈一帆');
    const list = info(page).getByTestId('paged-list');
    // `data-rows` is the running total, so 20 and then 25 show pages being added to the list.
    // Waiting for each total keeps the next scroll from coming before the load is done.
    for (const rows of ['20', '25']) {
      await info(page).getByTestId('paged-list-footer').scrollIntoViewIfNeeded();
      await expect(list).toHaveAttribute('data-rows', rows);
    }
    await info(page).getByTestId('paged-list-footer').scrollIntoViewIfNeeded();
    await expect(info(page).getByTestId('paged-list-footer')).toHaveText('- 已加载全部内容 -');
    expect((await sent(standIn, COMMENTS)).map((r) => r.query.page)).toEqual(['1', '2', '3']);
    // Signed out: a like asks for the login instead.
    await info(page).getByTestId('need-comment').first().getByRole('button', { name: '赞' }).click();
    await expect(page.getByTestId('jverify-auth')).toBeVisible();
  });

  test('one page of comments shows no end line; a need without comments shows its placeholder', async ({
    page,
    standIn,
  }) => {
    await openNeedsList(page, standIn, DEMO_TOKENS.learner);
    await openNeed(page, '王若溪');
    await expect(info(page).getByTestId('paged-list')).toHaveAttribute('data-rows', '8');
    await expect(info(page).getByTestId('paged-list-footer')).toHaveText('');
    await info(page).getByRole('button', { name: '返回' }).click();
    await openNeed(page, '林小满');
    await expect(info(page).getByText('暂无留言')).toBeVisible();
    await expect(replyCount(page)).toHaveCount(0);
    // toHaveText with a string compares the full text, so a 0 beside the label would fail.
    await expect(footerBar(page).getByRole('button', { name: '留言' })).toHaveText('留言');
    // The author: 删除 and no chat icon.
    await expect(info(page).getByRole('button', { name: '在线聊天' })).toHaveCount(0);
    await expect(info(page).getByTestId('need-info').getByRole('button', { name: '删除' })).toBeVisible();
  });

  test("the author's delete: a refusal and a lost call keep the need, then it leaves the list", async ({
    page,
    standIn,
  }) => {
    await openNeedsList(page, standIn, DEMO_TOKENS.learner);
    await openNeed(page, '林小满');
    const remove = info(page).getByTestId('need-info').getByRole('button', { name: '删除' });
    // The first control is an answer that says no, the second a connection cut without an answer.
    // Both must close the dialog and leave the need open, so the same button can be tried again.
    for (const control of [
      { kind: 'envelope', code: -1, message: '删除失败，请稍后再试' },
      { kind: 'hangup' },
    ]) {
      await standIn.next('/request/delete', control);
      await remove.click();
      await expect(page.getByTestId('custom-dialog')).toContainText('你确定要删除该教练需求吗？');
      await confirm(page).click();
      await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
      if (control.kind === 'envelope') await expect(page.getByText('删除失败，请稍后再试')).toBeVisible();
      await expect(info(page)).toBeVisible();
    }
    await remove.click();
    await confirm(page).click();
    await expect(info(page)).toHaveCount(0);
    await expect(card(page, '林小满')).toHaveCount(0);
    await expect(needsPage(page).getByTestId('needs-item').first()).toContainText('陈一帆');
    await expect.poll(() => sent(standIn, '/request/delete')).toHaveLength(3);
  });

  test("a card's 留言 opens the detail with the input focused; chat goes to the host", async ({
    page,
    standIn,
  }) => {
    await startOnFindTab(page, standIn, DEMO_TOKENS.coach);
    // Starts from the block on the find tab, so the needs list is never opened and going back must
    // land on the tab.
    await needsBlock(page)
      .getByTestId('needs-item')
      .filter({ hasText: '王若溪' })
      .getByRole('button', { name: '留言' })
      .click();
    await expect(info(page).getByLabel('留言内容')).toBeFocused();
    await expect(replyCount(page)).toHaveText('8');
    await expect(info(page).getByLabel('留言内容')).toBeVisible();
    await info(page).getByRole('button', { name: '在线聊天' }).click();
    await expect
      .poll(async () =>
        (await hostCalls(page, METHOD_CHANNEL)).filter((c) => c.method === 'chat').map((c) => c.args),
      )
      .toEqual([{ id: 'u3102', name: '王若溪', defaultText: '' }]);
    // A finger scrolling the list puts the input away.
    const box = await reachableBox(info(page).getByTestId('paged-list'));
    await fingerDrag(page, { x: box.x + 180, y: box.y + 400 }, { x: box.x + 180, y: box.y + 200 });
    await expect(footerBar(page)).toBeVisible();
    await expect(info(page).getByLabel('留言内容')).toHaveCount(0);
    // The system back pops with the counts.
    await page.goBack();
    await expect(info(page)).toHaveCount(0);
    await expect(needsBlock(page)).toBeVisible();
  });

  test('opened by the host: the system back hands the screen back', async ({ page, standIn }) => {
    // Playwright sets up a fixture because the test names it in its parameters; this line merely
    // counts as a use of it.
    void standIn;
    await openApp(page, { launch: JSON.stringify({ bizType: 24, objId: 'n103' }) });
    await expect(replyCount(page)).toHaveText('8');
    await page.goBack();
    // With no page of the app underneath, going back becomes a single call to the host. The detail
    // stays on screen, as the next check shows, and closing it is left to the host.
    await expect
      .poll(async () => (await hostCalls(page, METHOD_CHANNEL)).filter((c) => c.method === 'back'))
      .toHaveLength(1);
    await expect(info(page)).toBeVisible();
  });
});

test.describe('posting a need', () => {
  test('the sheet holds three, chips follow the server order, the find tab reloads', async ({
    page,
    standIn,
  }) => {
    await startOnFindTab(page, standIn, DEMO_TOKENS.learner);
    await page.getByRole('button', { name: '发布需求' }).click();
    const form = page.getByTestId('add-needs-page');
    await expect(form).toBeVisible();
    const publish = form.getByRole('button', { name: '发布' });
    // The form is still empty, so this click must post nothing; the single body expected after the
    // real publish would expose it.
    await publish.click();
    await form.getByLabel('需求内容').fill('想提升演讲时的自信');
    await form.getByRole('button', { name: '添加分类' }).click();
    const sheet = page.getByTestId('label-picker');
    await expect(sheet).toContainText('请选择分类（0/3）');
    // Three fit, so the fourth, 领导力, is ignored: the counter stays at 3/3 and the option stays
    // unselected.
    for (const name of ['自我成长', '情绪管理', '职业发展', '领导力']) {
      await sheet.getByRole('option', { name }).click();
    }
    await expect(sheet).toContainText('请选择分类（3/3）');
    await expect(sheet.getByRole('option', { name: '领导力' })).toHaveAttribute('aria-selected', 'false');
    await page.screenshot({ path: `${SHOTS}/needs-label-sheet.png` });
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    const chips = form.getByTestId('needs-label');
    // Picked as 自我成长, 情绪管理, 职业发展, but shown in the order of the server's labels.
    await expect(chips).toHaveText(['职业发展', '情绪管理', '自我成长']);
    // The add button goes away at three chips and comes back once one is deleted.
    await expect(form.getByRole('button', { name: '添加分类' })).toHaveCount(0);
    await form.getByRole('button', { name: '删除情绪管理' }).click();
    await expect(chips).toHaveText(['职业发展', '自我成长']);
    await expect(form.getByRole('button', { name: '添加分类' })).toBeVisible();

    // Lets earlier list requests finish first, so that the one extra request counted below can be
    // put down to the publishing.
    await standIn.caughtUp();
    const lists = (await tabLists(standIn)).length;
    await publish.click();
    await expect(form).toHaveCount(0);
    await expect
      .poll(async () => (await sent(standIn, '/old/coach/add/newRequest')).map((r) => r.body))
      .toEqual([{ content: '想提升演讲时的自信', labels: ['lb07', 'lb08'] }]);
    await expect.poll(async () => (await tabLists(standIn)).length).toBe(lists + 1);
    await expect(needsBlock(page).getByTestId('needs-item').first()).toContainText('想提升演讲时的自信');
  });

  test('a refused post keeps the form; the only chip deleted turns 发布 off', async ({ page, standIn }) => {
    await startOnFindTab(page, standIn, DEMO_TOKENS.learner);
    await page.getByRole('button', { name: '发布需求' }).click();
    const form = page.getByTestId('add-needs-page');
    const text = '长'.repeat(1000);
    await form.getByLabel('需求内容').fill(text);
    // The limit is 1000 characters. The extra one is typed at the end by keyboard, the way a user
    // would run into the limit, and the value must not change.
    await form.getByLabel('需求内容').press('End');
    await page.keyboard.type('多');
    await expect(form.getByLabel('需求内容')).toHaveValue(text);
    await form.getByRole('button', { name: '添加分类' }).click();
    await page.getByTestId('label-picker').getByRole('option', { name: '领导力' }).click();
    await page.getByTestId('label-picker').getByRole('button', { name: '确定' }).click();
    await standIn.next('/old/coach/add/newRequest', {
      kind: 'envelope',
      code: -1,
      message: '内容包含敏感词',
    });
    await form.getByRole('button', { name: '发布' }).click();
    await expect(page.getByText('内容包含敏感词')).toBeVisible();
    await expect(form.getByTestId('needs-label')).toHaveText(['领导力']);
    await expect(form.getByLabel('需求内容')).toHaveValue(text);
    // Blanks count as text and go as typed; the service refuses them.
    await form.getByLabel('需求内容').fill('  ');
    await form.getByRole('button', { name: '发布' }).click();
    await expect(page.getByText('请输入内容')).toBeVisible();
    const contents = async () =>
      (await sent(standIn, '/old/coach/add/newRequest')).map((r) => (r.body as { content: string }).content);
    // Unlike a blank comment, a blank need does reach the service, with its two spaces untouched.
    expect(await contents()).toEqual([text, '  ']);
    await form.getByRole('button', { name: '删除领导力' }).click();
    await form.getByRole('button', { name: '发布' }).click();
    // Gives a request wrongly sent by the click time to be recorded; without this wait the
    // unchanged list could pass too early. The blanks still count as text, so the missing label is
    // what stops the post.
    await standIn.caughtUp();
    expect(await contents()).toEqual([text, '  ']);
    await form.getByRole('button', { name: '关闭' }).click();
    await expect(form).toHaveCount(0);
  });

  test('labels that failed to come are asked again at the sheet; a post with no answer says so', async ({
    page,
    standIn,
  }) => {
    await startOnFindTab(page, standIn, DEMO_TOKENS.learner);
    // Queued before the form opens, because the form asks for the labels on opening and uses up
    // the failure there. The option clicked in the sheet can then only come from a second request.
    await standIn.next('/old/coach/labels', { kind: 'status', status: 500 });
    await page.getByRole('button', { name: '发布需求' }).click();
    const form = page.getByTestId('add-needs-page');
    await form.getByLabel('需求内容').fill('想提升演讲时的自信');
    await form.getByRole('button', { name: '添加分类' }).click();
    const sheet = page.getByTestId('label-picker');
    await sheet.getByRole('option', { name: '领导力' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    // With no answer there is no server message to show, so the general network text appears, and
    // the chip and text stay for another try.
    await standIn.next('/old/coach/add/newRequest', { kind: 'hangup' });
    await form.getByRole('button', { name: '发布' }).click();
    await expect(page.getByText('网络异常，请稍后再试')).toBeVisible();
    await expect(form.getByTestId('needs-label')).toHaveText(['领导力']);
    await expect(form.getByLabel('需求内容')).toHaveValue('想提升演讲时的自信');
  });
});
