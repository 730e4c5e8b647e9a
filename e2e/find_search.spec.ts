import type { Page } from '@playwright/test';
import { FIND_HISTORY_SEED } from '../server/fixtures/find_search';
import { DEMO_TOKENS } from '../server/fixtures/users';
import { expect, test, type StandIn } from './fixtures';
import { hostCalls, openLaterStart, reloadLaterStart } from './host';

const SHOTS = 'test-results/screens';
const SEARCH = '/pages/find/search/index';
const DIGEST = '/old/coach/allList';
const LIST = '/old/coach/coachHotList';

/** A later start without an advert (with a search history and a login when given), on the find search. */
async function openSearch(
  page: Page,
  standIn: StandIn,
  seed: { history?: readonly string[]; token?: string } = {},
): Promise<void> {
  // Leaving `history` out stores no entry at all; passing an empty array would store an empty
  // list.
  await openLaterStart(page, standIn, {
    token: seed.token,
    stored: seed.history === undefined ? {} : { findHistoryWords: { t: 'l', v: seed.history } },
  });
  await page.getByRole('tab', { name: '找教练' }).click();
  await page.getByTestId('find-page').getByRole('button', { name: '搜索' }).click();
  await expect(search(page).getByRole('heading', { name: '热门搜索' })).toBeVisible();
}

/**
 * The locators below hang on this one: other pages may be in the document at the same time, and
 * the find tab has needs rows with the same test id.
 */
const search = (page: Page) => page.locator(`[data-route="${SEARCH}"]`);
const field = (page: Page) => search(page).getByPlaceholder('搜索你感兴趣的内容');
const words = (page: Page, kind: 'history' | 'hot') =>
  search(page).getByTestId(`search-words-${kind}`).getByTestId('search-word');
const tab = (page: Page, name: string) => search(page).getByRole('tab', { name });
const card = (page: Page, title: string) =>
  search(page).getByTestId('find-search-card').filter({ hasText: title });
const list = (page: Page) => search(page).getByTestId('paged-list');
// The find tab's own blocks ask the coach list without a key.
const sent = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter(
    (r) => r.path === path && (r.body as { key?: unknown } | null)?.key !== '',
  );

async function submit(page: Page, word: string) {
  await field(page).fill(word);
  await field(page).press('Enter');
}

test('history and hot words: order, chips, clearing for good', async ({ page, standIn }) => {
  await openSearch(page, standIn, { history: FIND_HISTORY_SEED });
  await expect(words(page, 'history')).toHaveText([...FIND_HISTORY_SEED]);
  await expect(words(page, 'hot').first()).toHaveText('教练');
  await page.screenshot({ path: `${SHOTS}/find-search.png` });

  // A hot word already in the history moves to the front.
  await search(page).getByTestId('search-words-hot').getByText('领导力').click();
  await expect(field(page)).toHaveValue('领导力');
  // The card is waited for so that the word has been searched before the clear icon brings the
  // word lists back.
  await expect(card(page, '注册职业教练')).toBeVisible();
  await search(page).getByRole('button', { name: '清除' }).click();
  await expect(words(page, 'history')).toHaveText(['领导力', '若溪']);

  // A typed word goes without its trailing blank; a history chip keeps its place.
  await submit(page, '沟通 ');
  await expect(card(page, '在线教练需求')).toBeVisible();
  await search(page).getByRole('button', { name: '清除' }).click();
  await expect(words(page, 'history')).toHaveText(['沟通', '领导力', '若溪']);
  await words(page, 'history').filter({ hasText: '若溪' }).click();
  await expect(card(page, '注册见习教练')).toBeVisible();
  await search(page).getByRole('button', { name: '清除' }).click();
  await expect(words(page, 'history')).toHaveText(['沟通', '领导力', '若溪']);
  // One digest a search, whichever way the word came in, and the typed key is sent without its
  // blank as well.
  expect((await sent(standIn, DIGEST)).map((r) => r.body)).toEqual([
    { key: '领导力' },
    { key: '沟通' },
    { key: '若溪' },
  ]);

  await search(page).getByRole('button', { name: '删除历史搜索' }).click();
  await expect(search(page).getByRole('heading', { name: '历史搜索' })).toHaveCount(0);
  await reloadLaterStart(page, standIn);
  await page.getByRole('tab', { name: '找教练' }).click();
  await page.getByTestId('find-page').getByRole('button', { name: '搜索' }).click();
  // The heading that must be there is awaited first. A count of 0 holds on a page not drawn yet,
  // so the check after it would prove nothing alone.
  await expect(search(page).getByRole('heading', { name: '热门搜索' })).toBeVisible();
  await expect(search(page).getByRole('heading', { name: '历史搜索' })).toHaveCount(0);
});

test('the digest: only the kinds with hits, a link to its tab, rows to the profile and the need', async ({
  page,
  standIn,
}) => {
  await openSearch(page, standIn);
  await submit(page, '周明远');
  // One kind has hits, so one card is drawn; a kind without hits gets no empty card.
  await expect(search(page).getByTestId('find-search-card')).toHaveCount(1);
  const professional = card(page, '注册职业教练');
  await expect(professional.getByRole('button', { name: /^共/ })).toHaveText('共1个');
  await professional.getByRole('button', { name: /^共/ }).click();
  await expect(tab(page, '注册职业教练')).toHaveAttribute('aria-selected', 'true');
  await expect(list(page)).toHaveAttribute('data-rows', '1');
  // Unlike the level list opened from an entry, this query carries neither a sort nor labels.
  expect((await sent(standIn, LIST)).map((r) => r.body)).toEqual([
    { level: 2, key: '周明远', page: 1, pageSize: 10 },
  ]);

  // The digest is kept while a tab is open: its card is used again with no new search.
  await tab(page, '发现').click();
  await professional.getByTestId('coach-item').click();
  await expect(page.getByTestId('coach-info-row')).toContainText('周明远教练');
  await page.getByRole('button', { name: '返回' }).click();

  await submit(page, '转行');
  await card(page, '在线教练需求').getByTestId('mini-needs-item').click();
  await expect(page.getByTestId('needs-info-page').getByTestId('need-info')).toContainText(
    '想转行做用户研究',
  );
});

test('a tab paged to its end, then a new key shows only its rows; the trainee tab starts at page 1', async ({
  page,
  standIn,
}) => {
  await openSearch(page, standIn);
  // Every professional coach's signature but one ends with a full stop: 24 hits.
  await submit(page, '。');
  await expect(card(page, '注册职业教练').getByRole('button', { name: /^共/ })).toHaveText('共24个');
  await page.screenshot({ path: `${SHOTS}/find-search-digest.png` });
  await tab(page, '注册职业教练').click();
  const footer = search(page).getByTestId('paged-list-footer');
  await expect(list(page)).toHaveAttribute('data-rows', '10');
  // Pages of 10, 10 and 4. Waiting for the total after a scroll makes sure the page is in before
  // the next one is asked for.
  for (const n of [20, 24]) {
    await footer.scrollIntoViewIfNeeded();
    await expect(list(page)).toHaveAttribute('data-rows', String(n));
  }
  await expect(footer).toHaveText('- 已加载全部内容 -');
  await page.screenshot({ path: `${SHOTS}/find-search-professional.png` });

  // Typed while the professional tab is open, so the new key goes to that tab's list: page 1 with
  // 3 rows takes the place of the 24 held before.
  await submit(page, '明哲');
  await expect(list(page)).toHaveAttribute('data-rows', '3');
  await expect(list(page).getByTestId('coach-item')).toHaveCount(3);
  await expect(list(page).getByTestId('coach-item').filter({ hasText: '周明远教练' })).toHaveCount(0);
  await tab(page, '注册见习教练').click();
  await expect(list(page)).toHaveAttribute('data-rows', '1');
  const asked = (await sent(standIn, LIST)).map((r) => r.body as Record<string, unknown>);
  // The trainee list appears once, with the second key: a tab asks when it is opened, not when a
  // word is submitted elsewhere.
  expect(asked.map((b) => [b.key, b.level, b.page])).toEqual([
    ['。', 2, 1],
    ['。', 2, 2],
    ['。', 2, 3],
    ['明哲', 2, 1],
    ['明哲', 1, 1],
  ]);
});

test('a slow digest overtaken by a newer key is never drawn', async ({ page, standIn }) => {
  await openSearch(page, standIn);
  // Slow enough to arrive after the second search's answer on a busy machine.
  await standIn.next(DIGEST, { kind: 'slow', ms: 3000 });
  await submit(page, '教练');
  // The second word waits until the first request is logged, otherwise the delay could fall on the
  // newer search.
  await expect.poll(async () => (await sent(standIn, DIGEST)).length).toBe(1);
  await submit(page, '周明远');
  await expect(search(page).getByTestId('find-search-card')).toHaveCount(1);
  // The page itself has the slow answer once both answers of the digest have come.
  await page.waitForFunction(
    (p) => performance.getEntriesByType('resource').filter((e) => e.name.includes(p)).length >= 2,
    DIGEST,
  );
  // The same check as above, at a different moment: that one held before the late answer came,
  // this one must hold after it.
  await expect(search(page).getByTestId('find-search-card')).toHaveCount(1);
  await expect(card(page, '注册见习教练')).toHaveCount(0);
});

test('the trainee tab: a guest meets the login gate, then chats as on the professional tab', async ({
  page,
  standIn,
}) => {
  await openSearch(page, standIn);
  await submit(page, '见习');
  await tab(page, '注册见习教练').click();
  const row = list(page).getByTestId('coach-item').first();
  await row.getByRole('button', { name: '聊天' }).click();
  // The seeded coach's WeChat is bound: the gate logs the coach in; the chat is not opened by it.
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByTestId('wechat-consent').getByRole('button', { name: '允许' }).click();
  await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0);
  // The gate closing is not enough: the profile request shows that the login was followed up, and
  // after that the chat calls are counted once, without retry.
  await expect
    .poll(async () => (await standIn.requests()).filter((r) => r.path === '/user/profile/info_login').length)
    .toBeGreaterThan(0);
  expect((await hostCalls(page)).filter((c) => c.method === 'chat')).toHaveLength(0);

  await row.getByRole('button', { name: '聊天' }).click();
  await expect.poll(async () => (await hostCalls(page)).filter((c) => c.method === 'chat')).toHaveLength(1);
  const [chat] = (await hostCalls(page)).filter((c) => c.method === 'chat');
  // The first row is not pinned to a coach, so the arguments are matched by pattern, and the check
  // after it ties the name to the row that was pressed.
  expect(chat!.args).toEqual({
    id: expect.stringMatching(/^u51/),
    name: expect.stringMatching(/（见习）$/),
    defaultText: expect.stringMatching(/（见习）教练，您好，我想预约商业教练！$/),
  });
  await expect(row).toContainText(chat!.args!.name as string);
});

test('the needs tab: a need its author deletes on the detail page leaves the list', async ({
  page,
  standIn,
}) => {
  await openSearch(page, standIn, { token: DEMO_TOKENS.learner });
  await submit(page, '想');
  await tab(page, '在线教练需求').click();
  const mine = list(page).getByTestId('needs-item').filter({ hasText: '林小满' });
  await expect(mine).toHaveCount(1);
  // Read once, which works because the line above has waited for the row to be listed. The end of
  // the test expects one less, whatever size the fixture has.
  const rows = Number(await list(page).getAttribute('data-rows'));
  await mine.getByTestId('needs-content').click();
  const info = page.getByTestId('needs-info-page');
  await info.getByTestId('need-info').getByRole('button', { name: '删除' }).click();
  await page.getByTestId('custom-dialog').getByRole('button', { name: '确定' }).click();
  await expect(info).toHaveCount(0);
  await expect(mine).toHaveCount(0);
  await expect(list(page)).toHaveAttribute('data-rows', String(rows - 1));
});
