import type { Page } from '@playwright/test';
import { APPLY_TOKENS, DEMO_TOKENS } from '../server/fixtures/users';
import { FREE_AUTH } from '../server/routes/free_apply';
import { expect, test, type StandIn } from './fixtures';
import { hostCalls, openLaterStart } from './host';

const FORM = '/pages/find/apply/free/add/index';
const RESULT = '/pages/find/apply/result/index';
const PICKER = '/pages/find/apply/free/choose/index';
const SPACES = '/old/user/workspace/page';
const JOIN = '/old/public_benefit/apply/join';
const INFO = '/old/public_benefit/apply/info';
const LICENCE = '/old/coach/getLicence';

/** A later start without an advert, signed in as `token`, on the find tab. */
async function findTab(page: Page, standIn: StandIn, token: string, launch?: string) {
  await openLaterStart(page, standIn, { token, launch });
  // A launch value makes the app open on the page that the host names, so there is no find tab to
  // press and the caller goes on from that page.
  if (launch !== undefined) return;
  await page.getByRole('tab', { name: '找教练' }).click();
  await expect(page.getByTestId('find-page')).toBeVisible();
}

/**
 * Pages are found by the route they carry in the document, so toHaveCount(0) on this locator means
 * that the page was removed, not merely covered or hidden.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);
const sent = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path);
/**
 * The calls come back in a list, so callers take at(-1) for the style set last. The cast is not
 * checked at run time: a call with other arguments shows up as a failed comparison.
 */
const statusBars = async (page: Page) =>
  (await hostCalls(page, 'veltra.system'))
    .filter((c) => c.method === 'setStatusBarStyle')
    .map((c) => c.args as { color: string; brightness: string });
const submit = (page: Page) => page.getByRole('button', { name: '申请加入' });
const count = (page: Page) => page.getByLabel('公益教练次数');

/** The coach who never applied opens the form from the find tab's 晶公益 entry. */
async function openForm(page: Page, standIn: StandIn, token: string = DEMO_TOKENS.coach) {
  await findTab(page, standIn, token);
  // The entry does nothing until the profile and the 晶公益 record have come.
  await expect(async () => {
    await page.getByTestId('free-entry').click();
    // The short timeout lets a tap that did nothing fail within a second, so that toPass can
    // repeat tap and check together instead of waiting long on a form that will not come.
    await expect(route(page, FORM)).toBeVisible({ timeout: 1000 });
  }).toPass();
  // The form shows once the record has come, the modules once their list has.
  await expect(page.getByRole('button', { name: '青少年成长' })).toBeVisible();
}

test.describe('the 晶公益 application', () => {
  // The first test reads back what the copy button wrote, and the browser lets a page read the
  // clipboard only with this permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a first application sends its recording by e-mail', async ({ page, standIn }) => {
    await openForm(page, standIn);
    // Polled, because the form's call to the host may come a little after the form is visible.
    await expect.poll(() => statusBars(page)).toContainEqual({ color: '#FE8149', brightness: 'light' });
    // No space named before: the e-mail way is chosen and its box shown; no count recorded keeps 12.
    await expect(page.getByRole('radio', { name: '方式二：通过邮件发送教练录音' })).toBeChecked();
    // The expected texts come from the server route's own constant, so changing them there needs
    // no change here.
    await expect(page.getByTestId('free-apply-email')).toContainText(FREE_AUTH.email);
    await expect(page.getByTestId('free-apply-email')).toContainText(FREE_AUTH.suchAs);
    await expect(count(page)).toHaveValue('12');
    await expect(page.getByTestId('free-apply-coach')).toContainText('周明远教练');
    await expect(page.getByTestId('free-apply-tree')).toHaveText('企业教练/ICF/PCC');
    await expect(page.getByTestId('free-apply-price')).toHaveText('300教练币/小时');
    // Nothing chosen yet: the grey button sends nothing.
    await expect(submit(page)).toHaveAttribute('data-complete', 'false');
    // The button is grey but not disabled: Playwright's click waits for an enabled element, so a
    // disabled one would hang here. That the tap sent nothing is proved below, where the list of
    // joins holds a single body.
    await submit(page).click();

    await page.getByRole('button', { name: '复制' }).click();
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(FREE_AUTH.email);

    await page.getByRole('button', { name: '职场新人' }).click();
    await expect(submit(page)).toHaveAttribute('data-complete', 'true');
    await submit(page).click();
    const dialog = page.getByTestId('tip-info-dialog');
    await expect(dialog).toContainText('您的资料已经成功提交审核！');
    await expect(dialog).toContainText('您可以在【找教练】页面查看审核进度！');
    // The whole list is compared, so a second join would fail it too. The module 职场新人 became pb2,
    // and the untouched count went out as the number 12, not as text.
    expect((await sent(standIn, JOIN)).map((r) => r.body)).toEqual([
      { labelIds: ['pb2'], num: 12, chosenSharon: { id: '' } },
    ]);
    // Checked while the dialog is still open: the last style call has already put the bar back to
    // white before 我知道了 closes the form.
    expect((await statusBars(page)).at(-1)).toEqual({ color: '#ffffff', brightness: 'dark' });
    await dialog.getByRole('button', { name: '我知道了' }).click();
    // Closed with {}: the find tab reads the record again and shows the application under review.
    await expect(route(page, FORM)).toHaveCount(0);
    await expect(page.getByTestId('free-entry')).toHaveAttribute('data-image', 'free_applying_btn');
  });

  test('a recording chosen from the coach’s spaces: paging, search, mark and 确定', async ({
    page,
    standIn,
  }) => {
    await openForm(page, standIn);
    await page.getByRole('button', { name: '青少年成长' }).click();
    // A tap on either row switches the way; the space way without a space greys the button.
    await page.getByRole('radio', { name: '方式二：通过邮件发送教练录音' }).click();
    await expect(page.getByRole('radio', { name: '方式一：选择Veltra教练空间' })).toBeChecked();
    await expect(page.getByTestId('free-apply-email')).toHaveCount(0);
    await expect(submit(page)).toHaveAttribute('data-complete', 'false');
    await expect(page.getByTestId('free-apply-add-live').locator('rect')).toHaveAttribute(
      'stroke-dasharray',
      '3 3',
    );
    await page.getByTestId('free-apply-add-live').click();

    // The locators for the picker hang from its route, so that a match on another page still in
    // the document is not taken for one of its own.
    const picker = route(page, PICKER);
    await expect(picker).toBeVisible();
    const list = picker.getByTestId('paged-list');
    const rows = picker.getByTestId('live-item');
    // data-rows tells how many rows the list has loaded. A page brings ten, so the count goes 10,
    // 20, 30 as the pages arrive.
    await expect(list).toHaveAttribute('data-rows', '10');
    await expect(rows.first()).toContainText('领导力教练公开课');
    const cover = await rows.first().locator('img[referrerpolicy]').getAttribute('src');
    expect(cover).toMatch(/\?imageView\/0\/w\/120$/);
    // Scrolled to the end, the list asks for pages 2 and 3, then shows its end line and asks no more.
    for (const n of ['20', '30']) {
      await expect(async () => {
        // The height is read afresh on each attempt. A single scroll could stop at the old end if
        // the rows of the page before were still being laid out, and the next page would then not
        // be asked for.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await expect(list).toHaveAttribute('data-rows', n, { timeout: 1000 });
      }).toPass();
    }
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(picker.getByText('- 已加载全部内容 -')).toBeVisible();
    const pages = (await sent(standIn, SPACES)).map((r) => r.query.page);
    // Exactly three calls: no page was asked for twice, and the scroll at the end of the full list
    // did not ask for page 4.
    expect(pages).toEqual(['1', '2', '3']);

    // A mark, then a search: the mark goes, 确定 returns nothing.
    await list.evaluate((el) => el.scrollTo(0, 0));
    const newest = rows.filter({ hasText: '领导力教练公开课' });
    await newest.click();
    await expect(newest).toHaveAttribute('aria-checked', 'true');
    // Marking is a single choice, so one checked radio in the whole picker is expected.
    await expect(picker.getByRole('radio', { checked: true })).toHaveCount(1);
    const field = picker.getByRole('searchbox', { name: '根据空间名称搜索' });
    await field.fill('复盘');
    await field.press('Enter');
    await expect(list).toHaveAttribute('data-rows', '3');
    await expect(rows.filter({ hasText: '复盘' })).toHaveCount(3);
    await expect(picker.getByRole('radio', { checked: true })).toHaveCount(0);
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toBeVisible();
    await field.fill('不存在的空间');
    await field.press('Enter');
    await expect(picker.getByText('暂无查询结果')).toBeVisible();
    // The clear icon lists every space again.
    await picker.getByRole('button', { name: '清除' }).click();
    await expect(list).toHaveAttribute('data-rows', '10');
    // slice(3) drops the three pages checked above. What is left is one call for each Enter and
    // one for the clear icon, each starting again at page 1; typing alone and 确定 without a mark
    // added none.
    expect((await sent(standIn, SPACES)).map((r) => [r.query.key, r.query.page]).slice(3)).toEqual([
      ['复盘', '1'],
      ['不存在的空间', '1'],
      ['', '1'],
    ]);
    // The text is checked before the tap by position, so a changed order of the seeded spaces
    // fails here and not later as a wrong id in the join.
    await expect(rows.nth(1)).toContainText('倾听练习');
    await rows.nth(1).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toHaveCount(0);

    await expect(page.getByTestId('free-apply-chosen')).toContainText('倾听练习');
    await expect(submit(page)).toHaveAttribute('data-complete', 'true');
    await submit(page).click();
    await expect(page.getByTestId('tip-info-dialog')).toBeVisible();
    // The module 青少年成长 became pb1, and the second row, 倾听练习, came back from the picker as
    // live_sf203.
    expect((await sent(standIn, JOIN)).map((r) => r.body)).toEqual([
      { labelIds: ['pb1'], num: 12, chosenSharon: { id: 'live_sf203' } },
    ]);
  });

  test('the count field and its buttons', async ({ page, standIn }) => {
    await openForm(page, standIn);
    const minus = page.getByRole('button', { name: '减少' });
    const plus = page.getByRole('button', { name: '增加' });
    // Each row holds a name, an action and the value expected after it. The actions run later, in
    // this order, and each starts from the value the one before left: 12, 13, 12, 100, 100, 100,
    // empty, 1, 1. Moving a row changes what the following rows should expect.
    const steps: Array<[string, () => Promise<void>, string]> = [
      ['minus at 12 does nothing', () => minus.click(), '12'],
      ['plus raises by one', () => plus.click(), '13'],
      ['minus lowers by one', () => minus.click(), '12'],
      ['typing 150 is capped at 100', () => count(page).fill('150'), '100'],
      ['plus at 100 does nothing', () => plus.click(), '100'],
      ['letters are refused', () => count(page).pressSequentially('a'), '100'],
      ['an emptied field', () => count(page).fill(''), ''],
      ['plus from an empty field gives 1', () => plus.click(), '1'],
      ['minus below 12 does nothing', () => minus.click(), '1'],
    ];
    for (const [name, act, value] of steps) {
      await act();
      // The name is passed as the message of the check, so a failure tells which step went wrong.
      await expect(count(page), name).toHaveValue(value);
    }
    // The steps above left 1 in the field. With a module chosen the form can be submitted, and the
    // tap then meets the minimum of 12.
    await page.getByRole('button', { name: '青少年成长' }).click();
    await submit(page).click();
    await expect(page.getByText('公益教练次数最少12次！')).toBeVisible();
    // An empty count greys the button; the count is checked only on submission.
    await count(page).fill('');
    await expect(submit(page)).toHaveAttribute('data-complete', 'false');
    await count(page).fill('12');
    await expect(submit(page)).toHaveAttribute('data-complete', 'true');
    // The next check reads the list once and expects it to be empty. Without this wait it could
    // pass merely because a join was still on its way.
    await standIn.caughtUp();
    expect(await sent(standIn, JOIN)).toHaveLength(0);
  });

  test('a refused join keeps the form, and it can be sent again; taps while it runs are ignored', async ({
    page,
    standIn,
  }) => {
    await openForm(page, standIn);
    await page.getByRole('button', { name: '青少年成长' }).click();
    // The refusal is set for one answer, so the join sent later in this test is not refused again.
    await standIn.next(JOIN, { kind: 'envelope', code: -1, message: '申请人数已满，请稍后再试' });
    await submit(page).click();
    await expect(page.getByText('申请人数已满，请稍后再试')).toBeVisible();
    await expect(route(page, FORM)).toBeVisible();
    await expect(page.getByTestId('tip-info-dialog')).toHaveCount(0);
    await expect.poll(async () => (await sent(standIn, JOIN)).length).toBe(1);

    // The slow answer keeps the join running while the next two taps land. With a quick one the
    // dialog could open first, and the taps would no longer test a running call.
    await standIn.next(JOIN, { kind: 'slow', ms: 1500 });
    await submit(page).click();
    await submit(page).click();
    await submit(page).click();
    await expect(page.getByTestId('tip-info-dialog')).toBeVisible();
    await standIn.caughtUp();
    // Two in all: the refused join, and one for the three taps together.
    expect(await sent(standIn, JOIN)).toHaveLength(2);
  });

  test('the back arrow and the system back close the form without a result', async ({ page, standIn }) => {
    await openForm(page, standIn);
    await standIn.caughtUp();
    // The reads so far are taken as a base, after caughtUp() so that none is still to be recorded;
    // the check at the end then counts from here.
    const records = (await sent(standIn, INFO)).length;
    await page.getByRole('button', { name: '返回' }).click();
    await expect(route(page, FORM)).toHaveCount(0);
    expect((await statusBars(page)).at(-1)).toEqual({ color: '#ffffff', brightness: 'dark' });
    await page.getByTestId('free-entry').click();
    await expect(page.getByRole('button', { name: '青少年成长' })).toBeVisible();
    await page.goBack();
    await expect(route(page, FORM)).toHaveCount(0);
    expect((await statusBars(page)).at(-1)).toEqual({ color: '#ffffff', brightness: 'dark' });
    // Without a result the find tab reads nothing again (the second opening read the record once).
    await standIn.caughtUp();
    expect(await sent(standIn, INFO)).toHaveLength(records + 1);
  });
});

// [launch code, member, title, status text, reason, button (null: none)]
const STATUS_CASES: Array<[number, string, string, string, string | null, string | null]> = [
  [32, APPLY_TOKENS.applyReviewing, '审核进度', '审核中', null, '重新编辑'],
  [32, APPLY_TOKENS.applyRefused, '审核结果', '审核未通过', '资质证明不清晰，请重新上传', '重新申请'],
  [32, APPLY_TOKENS.applyOther, '审核结果', '审核成功', null, null],
  [32, DEMO_TOKENS.learner, '审核结果', '审核成功', null, ''],
  [35, APPLY_TOKENS.freeReviewing, '审核进度', '审核中', null, '重新编辑'],
  [36, APPLY_TOKENS.freeRefused, '审核结果', '审核未通过', '公益时长不足，请补充后再申请', '重新申请'],
  [35, APPLY_TOKENS.freeOther, '审核结果', '审核成功', null, null],
  [36, DEMO_TOKENS.coach, '审核结果', '审核成功', null, ''],
];

test.describe('the status page opened by the host', () => {
  // The loop runs while the file loads and declares one test for each row. Playwright refuses
  // equal titles within a group, so a new row needs its own mix of code, token and status text.
  for (const [code, token, title, label, reason, button] of STATUS_CASES) {
    test(`code ${code} for ${token}: ${label}`, async ({ page, standIn }) => {
      await findTab(page, standIn, token, JSON.stringify({ bizType: code }));
      const body = page.getByTestId('apply-result');
      await expect(body).toContainText(label);
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      // Each code reads its own record only.
      await standIn.caughtUp();
      // The path checked is that of the other record: code 32 must not have read the 晶公益 record,
      // and codes 35 and 36 must not have read the coach licence.
      expect(await sent(standIn, code === 32 ? INFO : LICENCE)).toHaveLength(0);
      // For reason and button alike, null expects the element to be missing, while a string
      // expects it to be there with exactly that text.
      if (reason === null) await expect(page.getByTestId('apply-result-reason')).toHaveCount(0);
      else await expect(page.getByTestId('apply-result-reason')).toHaveText(reason);
      if (button === null) await expect(page.getByTestId('apply-result-button')).toHaveCount(0);
      else await expect(page.getByTestId('apply-result-button')).toHaveText(button);
      // The back arrow and the system back both hand the screen to the host; nothing is popped.
      await page.getByRole('button', { name: '返回' }).click();
      await page.goBack();
      // Polled, as the calls reach the host after the taps return. Two are expected, one for the
      // arrow and one for the system back.
      await expect
        .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'back').length)
        .toBe(2);
      await expect(page.locator('.vt-page')).toHaveCount(1);
    });
  }
});

// Here the status page is pushed on top of the find tab, so going back closes it, whereas a page
// opened by the host is the sole one and passes the back on.
test.describe('the status page opened in the app', () => {
  test('a refused 晶公益 application is sent again from its form and the page reads the new state', async ({
    page,
    standIn,
  }) => {
    await findTab(page, standIn, APPLY_TOKENS.freeRefused);
    // The picture shows once the record that the entry reads has come.
    await expect(page.getByTestId('free-entry')).toHaveAttribute('data-image', 'free_applied_btn');
    await page.getByTestId('free-entry').click();
    await expect(route(page, RESULT)).toBeVisible();
    await expect(page.getByTestId('apply-result')).toContainText('审核未通过');
    await page.getByRole('button', { name: '重新申请' }).click();
    await expect(route(page, FORM)).toBeVisible();
    // The record's own modules and count; its notice is shown, and none of its script runs.
    await expect(page.getByRole('button', { name: '职场新人' })).toHaveAttribute('aria-pressed', 'true');
    // 15 differs from the 12 that a form without a recorded count shows, so it can only have come
    // from the record.
    await expect(count(page)).toHaveValue('15');
    await expect(page.getByText('请补充完整的教练对话录音。')).toBeVisible();
    await page.getByText('点此查看').hover();
    await page.getByText('点此查看').click();
    await page.getByText('查看说明').click();
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    await expect(route(page, FORM)).toBeVisible();

    await standIn.caughtUp();
    // Taken after the form has made its own reads, so that the one read expected below belongs to
    // the status page when the form closes with a result.
    const reads = (await sent(standIn, INFO)).length;
    await submit(page).click();
    await page.getByTestId('tip-info-dialog').getByRole('button', { name: '我知道了' }).click();
    await expect(route(page, FORM)).toHaveCount(0);
    await expect(page.getByTestId('apply-result')).toContainText('审核中');
    await expect(page.getByRole('heading', { name: '审核进度' })).toBeVisible();
    await expect.poll(() => sent(standIn, INFO)).toHaveLength(reads + 1);
    // Nothing was changed on the form, so the record's two modules and its count of 15 go out as
    // they were read.
    expect((await sent(standIn, JOIN)).map((r) => r.body)).toEqual([
      { labelIds: ['pb2', 'pb3'], num: 15, chosenSharon: { id: '' } },
    ]);
  });

  test('a coach application under review opens its edit page; closed without a result nothing is read', async ({
    page,
    standIn,
  }) => {
    await findTab(page, standIn, APPLY_TOKENS.applyReviewing);
    const tips = page.getByTestId('find-tips-dialog');
    // The entry does nothing until the profile and the coach record have come.
    await expect(async () => {
      await page.getByTestId('free-entry').click();
      await expect(tips).toBeVisible({ timeout: 1000 });
    }).toPass();
    await tips.getByRole('button', { name: '查看审核进度' }).click();
    await expect(route(page, RESULT)).toBeVisible();
    await expect(page.getByRole('heading', { name: '审核进度' })).toBeVisible();
    await standIn.caughtUp();
    const reads = (await sent(standIn, LICENCE)).length;
    await page.getByRole('button', { name: '重新编辑' }).click();
    await expect(page.getByTestId('apply-form')).toBeVisible();
    await expect(page.getByRole('heading', { name: '编辑入驻资料' })).toBeVisible();
    // The edit page reads the record for itself.
    await expect.poll(async () => (await sent(standIn, LICENCE)).length).toBe(reads + 1);
    // Looked up inside the edit form, because the status page beneath has a 返回 button of its own
    // and a locator that matches two elements makes the click fail.
    await page.getByTestId('apply-form').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('apply-form')).toHaveCount(0);
    await expect(page.getByTestId('apply-result')).toContainText('审核中');
    // The system back closes the pushed page; nothing goes to the host.
    await page.goBack();
    await expect(route(page, RESULT)).toHaveCount(0);
    expect((await hostCalls(page)).filter((c) => c.method === 'back')).toHaveLength(0);
    // A reload would have been sent when the edit page closed, before the page itself closed.
    await standIn.caughtUp();
    // Still the base plus one, which is the edit page's own read: closing it without a result made
    // the status page read nothing.
    expect(await sent(standIn, LICENCE)).toHaveLength(reads + 1);
  });
});
