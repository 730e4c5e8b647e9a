import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { hostCalls, openLaterStart } from './host';

/**
 * The same token is expected again in the address of the needs web form.
 */
const COACH = 'demo-token-coach';
const INFO = '/old/my_customer/info';
/**
 * Used by index: 0 records, 1 needs, 2 contracts. The checks for reloads depend on this order. The
 * later exclamation marks tell TypeScript that the entry exists.
 */
const TABS = [
  '/old/my_customer/sharon/page',
  '/old/my_customer/request/page',
  '/old/my_customer/contract/page',
];

/** A later start without an advert, logged in as the coach. */
async function start(page: Page, standIn: StandIn, launch?: string): Promise<void> {
  await openLaterStart(page, standIn, {
    token: COACH,
    launch,
    // The cached profile, as a login leaves it: the e-mail exports take the user id from it.
    stored: { user_info: { t: 's', v: JSON.stringify({ info: { id: 'u2001' } }) } },
  });
}

/** The customer list's row `name` opens the file. */
async function openFile(page: Page, standIn: StandIn, name = '王一帆'): Promise<void> {
  // The row is not scrolled to, so the name must be among the first rows listed. The wait for the
  // name in the header means the customer record has arrived, which chat and contracts depend on.
  await start(page, standIn);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('客户管理').click();
  await page.getByTestId('customer-row').filter({ hasText: name }).click();
  await expect(file(page).getByTestId('customer-detail-name')).toHaveText(name);
}

/**
 * Narrows the lookups below to the file, so that equal words or buttons on another page do not
 * match. openFile uses it earlier in the text, which works because it runs after the constants are
 * set.
 */
const file = (page: Page) => page.getByTestId('customer-detail');
/**
 * Returns the whole records, so callers can compare queries or bodies, or use the length as a
 * count of requests.
 */
const sent = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path);
const tab = (page: Page, name: string) => file(page).getByRole('tab', { name });
/**
 * Role lookups skip hidden elements by default. With includeHidden the panel of an unselected tab
 * is still found, so toBeHidden checks a panel that is really there.
 */
const panel = (page: Page, name: string) => file(page).getByRole('tabpanel', { name, includeHidden: true });
const action = (page: Page, name: string) => file(page).locator('.vt-file-bar').getByRole('button', { name });

test.describe('customer file', () => {
  test('opens from the list with header, note and counts; all tabs load once, switching asks nothing', async ({
    page,
    standIn,
  }) => {
    await openFile(page, standIn);
    await expect(file(page).getByTestId('customer-detail-contact')).toHaveText('男 13800001001');
    await expect(file(page).getByTestId('customer-note')).toHaveText('希望半年内完成职业转型');
    // The text of the three counts is joined without a blank between them. The numbers fit
    // together: 5 talks are 2 paid and 3 free ones, and the records tab lists 5 rows.
    await expect(file(page).getByTestId('customer-counts')).toHaveText(
      '共约谈 5 次收费教练 2 次免费教练 3 次',
    );
    expect((await sent(standIn, INFO)).map((r) => r.query)).toEqual([{ customerId: 'cu201' }]);
    await expect(panel(page, '教练记录').getByTestId('record-row')).toHaveCount(5);
    await expect(tab(page, '教练记录')).toHaveAttribute('aria-selected', 'true');
    // A tab asks once for a single large page, 1000 records or 10000 needs or contracts, and does
    // not page on. The three requests are there before the other tabs are tapped.
    for (const [path, size] of [
      [TABS[0], '1000'],
      [TABS[1], '10000'],
      [TABS[2], '10000'],
    ] as const)
      await expect
        .poll(async () => (await sent(standIn, path!)).map((r) => r.query))
        .toEqual([{ customerId: 'cu201', page: '1', pageSize: size }]);

    await tab(page, '教练需求').click();
    await expect(panel(page, '教练需求').getByTestId('need-row')).toHaveCount(3);
    // The records panel is hidden and not removed, which is how its rows can return without a new
    // request.
    await expect(panel(page, '教练记录')).toBeHidden();
    await tab(page, '教练合约').click();
    await expect(panel(page, '教练合约').getByTestId('contract-row')).toHaveCount(2);
    await tab(page, '教练记录').click();
    // After a round through the tabs there is still one request for each path.
    for (const path of TABS) expect(await sent(standIn, path)).toHaveLength(1);
    await page.screenshot({ path: 'test-results/screens/customer-detail.png' });

    await file(page).getByRole('button', { name: '返回' }).click();
    await expect(file(page)).toHaveCount(0);
    await expect(page.getByTestId('customer-list-page')).toBeVisible();
  });

  test('a refused customer load says why; the header stays empty and the tabs still load', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('客户管理').click();
    // Set once the list is open and before the row is tapped, since that tap sends the request.
    await standIn.next(INFO, { kind: 'envelope', code: 7, message: '客户资料暂不可用' });
    await page.getByTestId('customer-row').first().click();
    await expect(page.getByText('客户资料暂不可用')).toBeVisible();
    await expect(file(page).getByTestId('customer-detail-name')).toHaveText('');
    // Without a customer record the counts fall back to 0, while the name stays blank.
    await expect(file(page).getByTestId('customer-counts')).toHaveText(
      '共约谈 0 次收费教练 0 次免费教练 0 次',
    );
    // The tabs do not wait for the customer record, so the five rows arrive although that load was
    // refused.
    await expect(panel(page, '教练记录').getByTestId('record-row')).toHaveCount(5);
    // Without the customer record there is nobody to chat or write a contract with.
    const pages = await page.locator('.vt-page').count();
    // The pages are counted first; the same number after both taps shows that neither opened
    // anything.
    await action(page, '新建合约').click();
    await action(page, '在线聊天').click();
    await expect(page.locator('.vt-page')).toHaveCount(pages);
    expect((await hostCalls(page)).filter((c) => c.method === 'chat')).toEqual([]);
    // A talk needs no customer: the salon form opens in its default mode.
    await action(page, '发起约谈').click();
    await expect(page.getByText('发布我的在线空间')).toBeVisible();
  });

  test('the note: grey until typed, never cleared, saved once and shown at once', async ({
    page,
    standIn,
  }) => {
    await openFile(page, standIn, '陈欣怡');
    // This customer has no note, and then the note element is missing altogether, not just empty.
    await expect(file(page).getByTestId('customer-note')).toHaveCount(0);
    await action(page, '客户备注').click();
    const dialog = page.getByTestId('note-dialog');
    const sure = dialog.getByRole('button', { name: '确定' });
    // The colour tells whether there is text: grey for an empty box, the accent once a character
    // is typed, and grey again when it is removed.
    await expect(sure).toHaveCSS('color', 'rgb(168, 168, 168)');
    await dialog.getByLabel('备注').fill('周');
    await expect(sure).toHaveCSS('color', 'rgb(255, 102, 34)');
    await dialog.getByLabel('备注').fill('');
    await expect(sure).toHaveCSS('color', 'rgb(168, 168, 168)');
    // Confirming an empty note does nothing and leaves the dialog open, so a note cannot be wiped
    // this way.
    await sure.click();
    await expect(dialog).toBeVisible();
    // 520 characters are filled in and 500 are kept.
    await dialog.getByLabel('备注').fill('x'.repeat(520));
    await expect(dialog.getByLabel('备注')).toHaveValue('x'.repeat(500));

    // The reply takes 600 ms, which leaves time to tap the note action again while the save is
    // still running.
    await standIn.next('/old/my_customer/set_content', { kind: 'slow', ms: 600 });
    await dialog.getByLabel('备注').fill('  每周三晚上有空  ');
    await sure.click();
    await expect(dialog).toHaveCount(0);
    // While it is saved the note action does nothing.
    await action(page, '客户备注').click();
    await expect(file(page).getByTestId('customer-note')).toHaveText('  每周三晚上有空  ');
    await expect(page.getByTestId('note-dialog')).toHaveCount(0);
    // The body proves that the outer blanks are sent as typed; toHaveText evens out white space
    // and cannot show it. One entry also means the tap during the save sent nothing.
    expect((await sent(standIn, '/old/my_customer/set_content')).map((r) => r.body)).toEqual([
      { customerId: 'cu205', content: '  每周三晚上有空  ' },
    ]);

    // A customer with a note: the accent at once; a refused save keeps the old text.
    await action(page, '客户备注').click();
    await expect(sure).toHaveCSS('color', 'rgb(255, 102, 34)');
    await expect(dialog.getByLabel('备注')).toHaveValue('  每周三晚上有空  ');
    // This save is refused. The dialog closes all the same, but the header must not take over the
    // new text.
    await standIn.next('/old/my_customer/set_content', { kind: 'envelope', code: 7, message: 'x' });
    await dialog.getByLabel('备注').fill('新的备注');
    await sure.click();
    // The earlier save counts as one, so 2 means the refused one has gone out. Only then does the
    // old text in the header prove anything.
    await expect.poll(async () => (await sent(standIn, '/old/my_customer/set_content')).length).toBe(2);
    await expect(file(page).getByTestId('customer-note')).toHaveText('  每周三晚上有空  ');
    await action(page, '客户备注').click();
    // Leaving through the close button saves nothing: the count below is still 2.
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
    await standIn.caughtUp();
    expect(await sent(standIn, '/old/my_customer/set_content')).toHaveLength(2);
  });

  test('the actions: a chat, a call and the needs poster', async ({ page, standIn }) => {
    await openFile(page, standIn);
    await action(page, '在线聊天').click();
    // Chat goes to the default host channel with the id and name from the customer record, and
    // with null as the default text.
    await expect
      .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'chat').map((c) => c.args))
      .toEqual([{ id: 'cu201', name: '王一帆', defaultText: null }]);
    // The call goes to another channel, veltra.system, and the number is the one shown in the
    // header.
    await action(page, '电话联系').click();
    await expect
      .poll(async () =>
        (await hostCalls(page, 'veltra.system')).filter((c) => c.method === 'callPhone').map((c) => c.args),
      )
      .toEqual([{ number: '13800001001' }]);

    // This poster is asked for one customer, so cu201 stands in the query.
    await action(page, '收集需求').click();
    await expect(page.getByRole('heading', { name: '收集需求' })).toBeVisible();
    await expect
      .poll(async () => (await sent(standIn, '/old/my_customer/request/poster'))[0]?.query)
      .toEqual({ customerId: 'cu201' });
  });

  test('opened by launch code 37 without a phone number: no call, and back goes to the host', async ({
    page,
    standIn,
  }) => {
    // The launch string opens the file directly, without the list: objId is the customer id. This
    // customer has no phone number.
    await start(page, standIn, JSON.stringify({ bizType: 37, objId: 'cu203' }));
    await expect(file(page).getByTestId('customer-detail-name')).not.toHaveText('');
    await expect(file(page).getByTestId('customer-detail-contact')).toHaveText(' ');
    // With no number to dial, the page shows a hint.
    await action(page, '电话联系').click();
    await expect(page.getByText('不能拨打电话')).toBeVisible();
    await file(page).getByRole('button', { name: '返回' }).click();
    // Back is passed to the host, and the file stays on screen because it does not close itself.
    await expect.poll(async () => (await hostCalls(page)).map((c) => c.method)).toContain('back');
    await expect(file(page)).toBeVisible();
  });
});

const sheet = (page: Page) => page.getByTestId('record-sheet');
const recordRow = (page: Page, name: string) =>
  panel(page, '教练记录').getByTestId('record-row').filter({ hasText: name });
/**
 * Waits until the sheet is visible, so the cells can be checked straight after the call.
 */
const openSheet = async (page: Page, name: string) => {
  await recordRow(page, name).getByRole('button', { name: '空间操作' }).click();
  await expect(sheet(page)).toBeVisible();
};
const cell = (page: Page, name: string) => sheet(page).getByRole('button', { name });

/** The needs address as the web page received it: its fragment's query. */
async function webAddress(page: Page) {
  // A web page that was just left may still be sliding out.
  await expect(page.locator('iframe')).toHaveCount(1);
  // Gives the whole address. Callers read its hash, because id, token and editMode stand behind
  // the # and are not part of the URL's own query.
  const src = (await page.locator('iframe').last().getAttribute('src')) ?? '';
  return src;
}

test.describe('coaching records tab', () => {
  test('the sheet: greyed cells keep it, the need opens read-only, a need-less row opens nothing', async ({
    page,
    standIn,
  }) => {
    await openFile(page, standIn);
    // Taken before anything is opened, so the checks at the end can tell whether a page was added.
    const pages = await page.locator('.vt-page').count();
    // 倾听练习: a need, no report yet.
    await openSheet(page, '倾听练习');
    // Greyed cells carry a data-usable flag and still take taps, which is why the flag is checked
    // here and the taps are tried below.
    for (const name of ['word文稿', '录音文件', '反馈报告', '教练笔录'])
      await expect(cell(page, name)).toHaveAttribute('data-usable', 'false');
    await expect(cell(page, '教练需求')).toHaveAttribute('data-usable', 'true');
    // These two greyed cells leave the sheet open. The greyed need cell further down behaves
    // differently and closes it.
    await cell(page, 'word文稿').click();
    await cell(page, '反馈报告').click();
    await expect(sheet(page)).toBeVisible();
    await cell(page, '教练需求').click();
    await expect(page.getByRole('heading', { name: '客户需求' })).toBeVisible();
    const url = new URL(await webAddress(page));
    // editMode=false makes the form read-only; the edit entry of the needs tab leaves that part
    // out.
    expect(url.hash).toBe('#/needs/info?id=rq403&token=demo-token-coach&editMode=false');
    // The file beneath has a back button with the same name, so last() takes the one of the web
    // page on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByRole('heading', { name: '客户需求' })).toHaveCount(0);

    // 周末读书会: a report, no need: the greyed need closes the sheet and opens nothing.
    await openSheet(page, '周末读书会');
    // The reverse of the first row: here the report can be used and the need cannot.
    await expect(cell(page, '教练需求')).toHaveAttribute('data-usable', 'false');
    await expect(cell(page, '反馈报告')).toHaveAttribute('data-usable', 'true');
    await expect(page.locator('.vt-page')).toHaveCount(pages);
    await cell(page, '教练需求').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator('.vt-page')).toHaveCount(pages);
  });

  test('mails the transcript, asking for an address on -4 and again on a second -4', async ({
    page,
    standIn,
  }) => {
    const WORD = '/live/info/dialogue_union/email';
    await openFile(page, standIn);
    // Replies are used up in the order they were set: the first export gets -4, the repeat gets -4
    // again, and the third gets the success text.
    await standIn.next(WORD, { kind: 'envelope', code: -4, message: '' });
    await standIn.next(WORD, { kind: 'envelope', code: -4, message: '' });
    await standIn.next(WORD, { kind: 'envelope', code: 0, data: '文稿已发送至您的邮箱' });
    await openSheet(page, '周末读书会');
    await cell(page, 'word文稿').click();
    const email = page.getByTestId('email-dialog');
    await expect(email.getByText('请填写接收文稿的邮箱地址')).toBeVisible();
    await email.getByPlaceholder('请输入').fill('coach@example.com');
    await email.getByRole('button', { name: '确定' }).click();
    // The same export again; a second -4 brings the dialog back.
    await expect.poll(async () => (await sent(standIn, WORD)).length).toBe(2);
    await expect(email.getByText('请填写接收文稿的邮箱地址')).toBeVisible();
    await email.getByPlaceholder('请输入').fill('coach@example.com');
    await email.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('tip-info-dialog').getByText('文稿已发送至您的邮箱')).toBeVisible();
    // The three requests are the same. The address does not travel with the export; it is saved to
    // the profile, as the next check shows.
    expect((await sent(standIn, WORD)).map((r) => r.body)).toEqual([
      { id: 'ws106' },
      { id: 'ws106' },
      { id: 'ws106' },
    ]);
    // One save for each confirmed dialog. The user id u2001 comes from the cached profile put
    // there by start.
    expect((await sent(standIn, '/user/profile/modify')).map((r) => r.body)).toEqual([
      { id: 'u2001', email: 'coach@example.com' },
      { id: 'u2001', email: 'coach@example.com' },
    ]);
    // The tip is closed first, so that the next row can be tapped.
    await page.getByRole('button', { name: '我知道了' }).click();

    // The recording has its own path and its own wording, but -4 leads to the same dialog.
    await standIn.next('/live/info/audio_union/email', { kind: 'envelope', code: -4, message: '' });
    await openSheet(page, '周末读书会');
    await cell(page, '录音文件').click();
    await expect(email.getByText('请填写接收录音文件的邮箱地址')).toBeVisible();
  });

  test('edits the square item and reads the list again after the save', async ({ page, standIn }) => {
    await openFile(page, standIn);
    await openSheet(page, '倾听练习');
    await cell(page, '编辑').click();
    await expect(page.getByTestId('add-salon-page')).toBeVisible();
    // Editing loads the item by its own id, and the form is ready once the loaded name stands in
    // the first box.
    await expect
      .poll(async () => (await sent(standIn, '/product/modify/info_square'))[0]?.query)
      .toEqual({ id: 'sf203' });
    await expect(page.getByTestId('add-salon-page').getByRole('textbox').first()).toHaveValue('倾听练习');
    await page.getByRole('checkbox', { name: '我自愿遵守道德准则' }).click();
    await page.getByRole('button', { name: '发布' }).click();
    await expect(page.getByTestId('add-salon-page')).toHaveCount(0);
    // The first request came when the file was opened. The second shows that the records are read
    // again after publishing.
    await expect.poll(async () => (await sent(standIn, TABS[0]!)).length).toBe(2);
  });

  test('a refused delete keeps row and sheet; a delete removes only that row', async ({ page, standIn }) => {
    await openFile(page, standIn);
    await openSheet(page, '开放式对话体验');
    // The refusal comes first: after it the sheet is still open, so the second try below starts
    // from the same sheet without opening it again.
    await standIn.next('/product/delete', { kind: 'envelope', code: -1, message: '删除失败' });
    await cell(page, '删除').click();
    await expect(page.getByText('您确定要删除该空间吗？')).toBeVisible();
    await page.getByTestId('custom-dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除失败')).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    await expect(panel(page, '教练记录').getByTestId('record-row')).toHaveCount(5);

    // The success is scripted too. The row therefore has to be removed by the page, going by the
    // reply code alone.
    await standIn.next('/product/delete', { kind: 'envelope', code: 0, data: null });
    await cell(page, '删除').click();
    await page.getByTestId('custom-dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    // 5 rows become 4, and the deleted one is the row that is missing.
    await expect(panel(page, '教练记录').getByTestId('record-row')).toHaveCount(4);
    await expect(recordRow(page, '开放式对话体验')).toHaveCount(0);
    expect((await sent(standIn, '/product/delete')).map((r) => r.body)).toEqual([
      { id: 'ws104' },
      { id: 'ws104' },
    ]);
    // One request means the list was not read again after the delete. Late requests must be in the
    // log before that can be said.
    await standIn.caughtUp();
    expect(await sent(standIn, TABS[0]!)).toHaveLength(1);
  });
});

test.describe('needs tab and the salon picker', () => {
  const need = (page: Page, title: string) =>
    panel(page, '教练需求').getByTestId('need-row').filter({ hasText: title });
  // The menu button is found inside the need's row, but the entry is looked up on the whole page,
  // so a single menu may be open at a time.
  const menu = async (page: Page, title: string, entry: string) => {
    await need(page, title).getByRole('button', { name: '需求操作' }).click();
    await page.getByRole('menuitem', { name: entry }).click();
  };
  const picker = (page: Page) => page.getByTestId('salon-pick-page');
  const pickRows = (page: Page) => picker(page).getByTestId('salon-pick-row');

  // Waits for the three needs, so that row menus can be used at once.
  async function openNeeds(page: Page, standIn: StandIn) {
    await openFile(page, standIn);
    await tab(page, '教练需求').click();
    await expect(panel(page, '教练需求').getByTestId('need-row')).toHaveCount(3);
  }

  test('cards read and edit the need on the web form, the address encoded', async ({ page, standIn }) => {
    await openNeeds(page, standIn);
    // Eleven characters: ten and "...".
    await expect(need(page, '教练需求调研')).toContainText('已关联一对一深度对话：职业...');
    // A short salon name is shown in full, and a need without a salon has no such text at all.
    await expect(need(page, '沟通能力提升')).toContainText('已关联倾听练习');
    await expect(need(page, '职业发展需求')).not.toContainText('已关联');

    // Tapping the card reads the need, with editMode=false in the address; the menu entry below
    // opens the same form for editing.
    await need(page, '职业发展需求').getByText('职业发展需求').click();
    await expect(page.getByRole('heading', { name: '客户需求' })).toBeVisible();
    expect(new URL(await webAddress(page)).hash).toBe(
      '#/needs/info?id=rq402&token=demo-token-coach&editMode=false',
    );
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByRole('heading', { name: '客户需求' })).toHaveCount(0);

    await menu(page, '职业发展需求', '编辑');
    await expect(page.getByRole('heading', { name: '客户需求' })).toBeVisible();
    // Without editMode=false the form may be edited. The id and token are the same as before.
    expect(new URL(await webAddress(page)).hash).toBe('#/needs/info?id=rq402&token=demo-token-coach');
    // With no-referrer the browser does not send the app's own address along when it loads the
    // form.
    expect(await page.locator('iframe').last().getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  test('links through the picker; leaving it or confirming nothing links nothing', async ({
    page,
    standIn,
  }) => {
    await openNeeds(page, standIn);
    await menu(page, '职业发展需求', '关联空间');
    await expect(pickRows(page)).toHaveCount(10);
    // Leaving through the back button closes the picker without a choice; the single set_link
    // request at the end proves it linked nothing.
    await picker(page).getByRole('button', { name: '返回' }).click();
    await expect(picker(page)).toHaveCount(0);

    await menu(page, '职业发展需求', '关联空间');
    await picker(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择空间')).toBeVisible();
    const box = picker(page).getByRole('searchbox');
    await box.fill('  ');
    await box.press('Enter');
    await expect(page.getByText('请输入空间名称')).toBeVisible();
    const asked = async () => (await sent(standIn, '/old/my_customer/sharon/page_link')).map((r) => r.query);
    await standIn.caughtUp();
    // Two openings made two requests. Neither the empty confirmation nor the blank search added a
    // third.
    expect(await asked()).toHaveLength(2);

    // The choice survives a search: its mark follows the salon into the new rows.
    await pickRows(page).filter({ hasText: '开放式对话体验' }).click();
    await expect(pickRows(page).filter({ hasText: '开放式对话体验' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The leading blank is sent as typed and so nothing is found. The customer id goes along with
    // the search.
    await box.fill(' 对话');
    await box.press('Enter');
    await expect
      .poll(async () => (await asked()).at(-1))
      .toEqual({
        pageSize: '10',
        page: '1',
        key: ' 对话',
        customerId: 'cu201',
      });
    await expect(picker(page).getByText('暂无数据')).toBeVisible();
    await picker(page).getByRole('button', { name: '清除' }).click();
    await box.fill('对话');
    await box.press('Enter');
    // The choice was made before both searches, one of them without results, and is still marked
    // when the salon is listed again.
    await expect(pickRows(page).filter({ hasText: '开放式对话体验' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await picker(page).getByRole('button', { name: '确定' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(need(page, '职业发展需求')).toContainText('已关联开放式对话体验');
    // rq402 is the need and ws104 the chosen salon. One entry, although the picker was opened
    // twice.
    expect((await sent(standIn, '/old/my_customer/request/set_link')).map((r) => r.body)).toEqual([
      { id: 'rq402', sharonId: 'ws104' },
    ]);
    // The link is followed by a second read of the needs list.
    await expect.poll(() => sent(standIn, TABS[1]!)).toHaveLength(2);
  });

  test('the picker pages to its end mark; a full last page is not the end', async ({ page, standIn }) => {
    await openNeeds(page, standIn);
    await menu(page, '职业发展需求', '关联空间');
    const list = picker(page).getByTestId('paged-list');
    await expect(list).toHaveAttribute('data-rows', '10');
    // Scrolls on until the end mark shows, since each turn of the wheel may have to wait for
    // another page.
    await expect(async () => {
      await list.hover();
      await page.mouse.wheel(0, 4000);
      await expect(picker(page).getByTestId('paged-list-footer')).toHaveText('- 已加载全部内容 -', {
        timeout: 1000,
      });
    }).toPass();
    await expect(list).toHaveAttribute('data-rows', '30');
    // 30 salons fill three pages of 10. The full third page does not prove the end, so page 4 is
    // asked as well, and it adds no rows.
    expect((await sent(standIn, '/old/my_customer/sharon/page_link')).map((r) => r.query.page)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
  });

  test('unlinks and deletes after their confirmations; a refused delete says why', async ({
    page,
    standIn,
  }) => {
    await openNeeds(page, standIn);
    await menu(page, '教练需求调研', '取消关联');
    await expect(page.getByText('您确定取消关联空间吗？')).toBeVisible();
    await page.getByTestId('custom-dialog').getByRole('button', { name: '确定' }).click();
    // The need stays in the list and loses only its salon text.
    await expect(need(page, '教练需求调研')).not.toContainText('已关联');
    expect((await sent(standIn, '/old/my_customer/request/cancel_link')).map((r) => r.body)).toEqual([
      { id: 'rq401' },
    ]);

    // Set after the unlink has finished and before the delete it is meant for. The message of the
    // reply is shown and the three rows stay.
    await standIn.next('/old/my_customer/request/delete', {
      kind: 'envelope',
      code: 3,
      message: '需求已被客户修改',
    });
    await menu(page, '沟通能力提升', '删除');
    await expect(page.getByText('您确定删除需求吗？')).toBeVisible();
    await page.getByTestId('custom-dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('需求已被客户修改')).toBeVisible();
    await expect(panel(page, '教练需求').getByTestId('need-row')).toHaveCount(3);

    // This time no reply is set beforehand; the delete goes through and 3 rows become 2.
    await menu(page, '沟通能力提升', '删除');
    await page.getByTestId('custom-dialog').getByRole('button', { name: '确定' }).click();
    await expect(need(page, '沟通能力提升')).toHaveCount(0);
    await expect(panel(page, '教练需求').getByTestId('need-row')).toHaveCount(2);
    // A delete changes the rows on screen; only the unlink read the list again.
    await standIn.caughtUp();
    expect(await sent(standIn, TABS[1]!)).toHaveLength(2);
  });
});

test.describe('contracts tab', () => {
  const contracts = (page: Page) => panel(page, '教练合约').getByTestId('contract-row');

  test('a confirmed contract has the chip and no menu; a delete is refused once, then removes its row', async ({
    page,
    standIn,
  }) => {
    await openFile(page, standIn);
    await tab(page, '教练合约').click();
    const confirmed = contracts(page).filter({ hasText: '王一帆的教练合约' });
    const open = contracts(page).filter({ hasText: '王一帆的续约合约' });
    await expect(confirmed).toContainText('客户已确认');
    // A confirmed contract has no menu, so it offers no way to delete it from this tab.
    await expect(confirmed.getByRole('button', { name: '合约操作' })).toHaveCount(0);
    await expect(open).not.toContainText('客户已确认');
    await expect(open).toContainText('2026-01-08 16:45');

    // Applies to the first delete alone. Afterwards both contracts are still listed, and the
    // second try gets the normal reply.
    await standIn.next('/old/my_customer/contract/delete', {
      kind: 'envelope',
      code: 5,
      message: '合约正在生成',
    });
    await open.getByRole('button', { name: '合约操作' }).click();
    await page.getByRole('menuitem', { name: '删除' }).click();
    await expect(page.getByText('您确定要删除教练合约吗？')).toBeVisible();
    await page.getByTestId('custom-dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('合约正在生成')).toBeVisible();
    await expect(contracts(page)).toHaveCount(2);

    await open.getByRole('button', { name: '合约操作' }).click();
    await page.getByRole('menuitem', { name: '删除' }).click();
    await page.getByTestId('custom-dialog').getByRole('button', { name: '确定' }).click();
    // Of the two rows the confirmed contract must be the one left, so the text is checked along
    // with the count.
    await expect(contracts(page)).toHaveCount(1);
    await expect(contracts(page)).toContainText('王一帆的教练合约');
    // The refused and the accepted try both name ct103.
    expect((await sent(standIn, '/old/my_customer/contract/delete')).map((r) => r.body)).toEqual([
      { id: 'ct103' },
      { id: 'ct103' },
    ]);
    await standIn.caughtUp();
    // Still the one load from opening the file: the row went without a new read.
    expect(await sent(standIn, TABS[2]!)).toHaveLength(1);
  });

  test('a customer with nothing: every tab shows the placeholder', async ({ page, standIn }) => {
    await openFile(page, standIn, '陈欣怡');
    // The placeholder is looked up inside the tab's own panel, because the other panels hold the
    // same words.
    for (const name of ['教练记录', '教练需求', '教练合约']) {
      await tab(page, name).click();
      await expect(panel(page, name).getByText('暂无数据')).toBeVisible();
    }
  });
});
