import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { test, expect, type StandIn } from './fixtures';
import { openApp } from './host';

/**
 * The token seeded at the start decides who looks at the contract, and with it which actions the
 * detail page offers.
 */
const COACH = 'demo-token-coach';
const CUSTOMER = 'demo-token-learner';
const THIRD = 'demo-token-apply-other';
const QR_108 = 'https://veltra.example.com/qr/contract-k108';

/**
 * The token is handed over as an argument because the script runs in the browser, where the test's
 * variables do not exist.
 */
const seed = (page: Page, token: string | null) =>
  page.addInitScript((t) => {
    // The script runs at every load, but sessionStorage lasts as long as the tab. The mark keeps a
    // reload from putting back a token that the app has since changed or removed.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('veltra.app_version', JSON.stringify({ t: 's', v: '1.0.0' }));
    // With null no entry is written, so the app starts without a login.
    if (t) localStorage.setItem('veltra.token', JSON.stringify({ t: 's', v: t }));
  }, token);

const file = (page: Page) => page.getByTestId('customer-detail');
/**
 * Locators by role skip hidden elements by default; includeHidden finds the panel even while
 * another tab of the file is showing.
 */
const contractTab = (page: Page) =>
  file(page).getByRole('tabpanel', { name: '教练合约', includeHidden: true });

/** The coach opens 王一帆's file from the customer list. */
async function openFile(page: Page, standIn: StandIn) {
  // The opening banner's answer is emptied before the app starts, so no banner gets in the way of
  // the first taps.
  await standIn.next('/banner/app/open', { kind: 'envelope', code: 0, data: null });
  await seed(page, COACH);
  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('客户管理').click();
  await page.getByTestId('customer-row').filter({ hasText: '王一帆' }).click();
  // The name shows that the file has opened for the right customer before the caller goes on.
  await expect(file(page).getByTestId('customer-detail-name')).toHaveText('王一帆');
}

/** A contract row of the file's contracts tab, by its title. */
async function openContractTab(page: Page, standIn: StandIn) {
  await openFile(page, standIn);
  await file(page).getByRole('tab', { name: '教练合约' }).click();
  // Two contracts are the starting state that the tests build on; the form test expects three
  // after adding one.
  await expect(contractTab(page).getByTestId('contract-row')).toHaveCount(2);
}
/**
 * The filter matches part of a row's text. The two titles below do not contain each other, so each
 * finds a row of its own.
 */
const contractRow = (page: Page, title: string) =>
  contractTab(page).getByTestId('contract-row').filter({ hasText: title });
const RENEWAL = '王一帆的续约合约';
/**
 * A contract newly made in the form carries this title as well, so once one has been created,
 * contractRow would find two rows for it.
 */
const CONFIRMED = '王一帆的教练合约';

/** Scans the contract poster (QR code 108) from an album picture on the study tab's scan page. */
async function scan108(page: Page, standIn: StandIn, token: string | null) {
  await standIn.next('/banner/app/open', { kind: 'envelope', code: 0, data: null });
  await seed(page, token);
  await openApp(page);
  // The camera is replaced in the loaded page, after openApp and before the scan page opens, so a
  // reload in between would undo it. With the camera refused, the picture from the album is the
  // only source of a code.
  await page.evaluate(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('no camera', 'NotFoundError'));
  });
  await page.getByRole('button', { name: '扫一扫' }).click();
  // Listening starts before the tap, because the chooser event is not repeated for a late
  // listener.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  // Made in memory for each scan: tests side by side never share a file.
  await (
    await chooser
  ).setFiles({
    name: 'qr-contract-108.png',
    mimeType: 'image/png',
    buffer: await QRCode.toBuffer(QR_108, { width: 360, margin: 4 }),
  });
  // The picture is decoded off the main thread first, which a busy machine may take a while for.
  await expect(page.getByTestId('contract-detail')).toBeVisible({ timeout: 15_000 });
}

const detail = (page: Page) => page.getByTestId('contract-detail');
/**
 * Waits until the PDF view reports itself as shown. It returns the assertion's promise, so a
 * caller that forgets to await it checks nothing.
 */
const drawn = (page: Page) =>
  expect(detail(page).getByTestId('pdf-view')).toHaveAttribute('data-state', 'shown');
/**
 * Gives the recorded requests for exactly this path. It is a snapshot, so callers poll it while a
 * request may still be on its way, and use its length to count loads.
 */
const sent = async (standIn: StandIn, p: string) => (await standIn.requests()).filter((r) => r.path === p);

/** Picks today on the date wheels. */
async function pickToday(page: Page, hint: string) {
  // The hint names the button only until a date has been chosen; after that the button bears the
  // date.
  await page.getByRole('button', { name: hint }).click();
  // The wheels are confirmed without being turned, so this relies on them opening at today.
  await page.locator('.adm-picker').getByText('确定').click();
  // The next call looks for the same class, so this picker has to be gone before another one
  // opens.
  await expect(page.locator('.adm-picker')).toBeHidden();
}

test.describe('contract form', () => {
  test('refusals first, then a created contract replaces the form with its detail', async ({
    page,
    standIn,
  }) => {
    await openFile(page, standIn);
    await file(page).locator('.vt-file-bar').getByRole('button', { name: '新建合约' }).click();
    const form = page.getByTestId('contract-form');
    await expect(form.getByRole('heading', { name: '新建教练合约' })).toBeVisible();
    await expect(form.getByTestId('contract-customer')).toContainText('王一帆');
    await expect(form.getByTestId('contract-coach')).toContainText('周明远教练');

    await form.getByRole('button', { name: '生成教练合约' }).click();
    // The date button bears the same words as its hint, so last() settles on one match where a
    // strict locator would fail on two.
    await expect(page.getByText('请选择开始时间').last()).toBeVisible();
    await pickToday(page, '请选择开始时间');
    await pickToday(page, '请选择结束时间');
    // The date is worked out in the browser, so it follows the page's clock and time zone and not
    // those of the test process. Month and day are padded to two digits, as in 2026年01月05日.
    const today = await page.evaluate(() => {
      const d = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
    });
    // Both buttons now show today; the form goes on to accept a contract that starts and ends on
    // the same day.
    await expect(form.getByRole('button', { name: today })).toHaveCount(2);

    // Only digits reach the counts; above 1000 the typing already says so.
    await form.getByLabel('约谈频率').fill('1001');
    await expect(page.getByText('您输入的约谈频率不能超过1000')).toBeVisible();
    await form.getByLabel('约谈频率').fill('1a');
    await expect(form.getByLabel('约谈频率')).toHaveValue('1');
    await form.getByLabel('约谈次数').fill('4');
    await form.getByLabel('约谈时间').fill('60');
    await form.getByLabel('教练费用').fill('300');
    // Dates and numbers are complete by now, so the goals are the only thing left to refuse.
    await form.getByRole('button', { name: '生成教练合约' }).click();
    await expect(page.getByText('请至少添加一个教练目标')).toBeVisible();
    await standIn.caughtUp();
    expect(await sent(standIn, '/old/my_customer/contract/add')).toEqual([]);

    await form.getByRole('button', { name: '添加目标' }).click();
    const dialog = page.getByTestId('goal-dialog');
    await expect(dialog.getByText('添加教练目标')).toBeVisible();
    await dialog.getByLabel('教练目标').fill('建立每周复盘的习惯');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(form.getByTestId('contract-goal')).toHaveText(/目标1建立每周复盘的习惯/);

    await form.getByRole('button', { name: '生成教练合约' }).click();
    await expect(detail(page).getByRole('button', { name: '邀请客户确认合约' })).toBeVisible();
    await drawn(page);
    // The form has left the page, not just been covered, so going back from the detail leads to
    // the customer's file.
    await expect(form).toHaveCount(0);
    const [add] = await sent(standIn, '/old/my_customer/contract/add');
    // What was typed as text is sent as numbers: 约谈频率 becomes rateWeek, 约谈次数 rateMonth, 约谈时间
    // lastMinute and 教练费用 cost.
    expect(add?.body).toEqual({
      customerId: 'cu201',
      data: {
        startAt: today,
        endAt: today,
        rateWeek: 1,
        rateMonth: 4,
        lastMinute: 60,
        cost: 300,
        targets: ['建立每周复盘的习惯'],
      },
    });
    const id = String((await sent(standIn, '/old/my_customer/contract/info_page'))[0]?.query.id);
    expect(id).toMatch(/^ct9\d\d$/);

    await detail(page).getByRole('button', { name: '邀请客户确认合约' }).click();
    // The poster page has the same heading as the detail page beneath it, so the last one is
    // meant.
    await expect(page.getByRole('heading', { name: '教练合约' }).last()).toBeVisible();
    await expect
      .poll(async () => (await sent(standIn, '/old/my_customer/contract/poster'))[0]?.query)
      .toEqual({ id });
    await page.screenshot({ path: 'test-results/screens/contract-poster.png' });

    // Back on the file, the contracts tab already lists the new contract.
    await page.getByRole('button', { name: '返回' }).last().click();
    // One heading left means the poster page is gone, so the next tap on 返回 belongs to the detail
    // page.
    await expect(page.getByRole('heading', { name: '教练合约' })).toHaveCount(1);
    await detail(page).getByRole('button', { name: '返回' }).click();
    await expect(detail(page)).toHaveCount(0);
    await file(page).getByRole('tab', { name: '教练合约' }).click();
    await expect(contractTab(page).getByTestId('contract-row')).toHaveCount(3);
    // The new contract stands first in the list and does not yet bear the mark of a customer's
    // confirmation.
    await expect(contractTab(page).getByTestId('contract-row').first()).toContainText('王一帆的教练合约');
    await expect(contractTab(page).getByTestId('contract-row').first()).not.toContainText('客户已确认');
  });

  test('an unconfirmed contract loads, loses the tapped goal card and is saved', async ({
    page,
    standIn,
  }) => {
    await openContractTab(page, standIn);
    await contractRow(page, RENEWAL).getByRole('button', { name: '合约操作' }).click();
    await page.getByRole('menuitem', { name: '编辑' }).click();
    const form = page.getByTestId('contract-form');
    await expect(form.getByRole('heading', { name: '修改教练合约' })).toBeVisible();
    await expect(form.getByLabel('约谈频率')).toHaveValue('2');
    await expect(form.getByLabel('约谈时间')).toHaveValue('60');
    await expect(form.getByLabel('教练费用')).toHaveValue('600');
    await expect(form.getByTestId('contract-customer')).toContainText('王一帆');
    const goals = form.getByTestId('contract-goal');
    await expect(goals).toHaveCount(2);

    // The first goal again, as a third card: deleting that card keeps the first.
    await form.getByRole('button', { name: '添加目标' }).click();
    await page.getByTestId('goal-dialog').getByLabel('教练目标').fill('建立每周复盘的习惯');
    await page.getByTestId('goal-dialog').getByRole('button', { name: '确定' }).click();
    await expect(goals).toHaveCount(3);
    // nth counts from 0, so this is the second card. With A for the first goal, the cards go from
    // A, B, A to A, 每月读一本书, A, and deleting the third leaves A, 每月读一本书. A deletion that went by
    // the goal's text would take the first card too.
    await goals.nth(1).getByRole('button', { name: '修改目标' }).click();
    await expect(page.getByTestId('goal-dialog').getByText('修改教练目标')).toBeVisible();
    await page.getByTestId('goal-dialog').getByLabel('教练目标').fill('每月读一本书');
    await page.getByTestId('goal-dialog').getByRole('button', { name: '确定' }).click();
    await goals.nth(2).getByRole('button', { name: '删除目标' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(goals).toHaveCount(2);

    // Unlike the counts, the fee takes a decimal part, and it is sent as the number 1280.5.
    await form.getByLabel('教练费用').fill('1280.5');
    await form.getByRole('button', { name: '保存教练合约' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(form).toHaveCount(0);
    const [modify] = await sent(standIn, '/old/my_customer/contract/modify');
    // Fields left alone are sent along with the changed ones, so the save carries the whole
    // contract and not just the differences.
    expect(modify?.body).toEqual({
      id: 'ct103',
      data: {
        startAt: '2026年01月05日',
        endAt: '2026年06月30日',
        rateWeek: 2,
        rateMonth: 2,
        lastMinute: 60,
        cost: 1280.5,
        targets: ['建立每周复盘的习惯', '每月读一本书'],
      },
    });
    // The save told the contracts tab, which read its list again.
    await expect.poll(async () => (await sent(standIn, '/old/my_customer/contract/page')).length).toBe(2);
  });
});

test.describe('contract detail', () => {
  test('the customer scans the poster, ticks, confirms and copies the link', async ({
    page,
    standIn,
    context,
  }) => {
    // The page writes the link to the clipboard and the test reads it back, so both rights are
    // granted before the app opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await scan108(page, standIn, CUSTOMER);
    await drawn(page);
    // pdf.js runs its worker from the app's own files.
    const workers = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.includes('pdf.worker')),
    );
    // every() is true for an empty list, so the origin check below means something only once a
    // worker has been found.
    expect(workers.length).toBeGreaterThan(0);
    expect(workers.every((n) => new URL(n).origin === new URL(page.url()).origin)).toBe(true);
    const apply = detail(page).getByTestId('contract-apply');
    // Confirming without the tick is refused on the page itself; no agree request goes out.
    await apply.getByRole('button', { name: '确认教练合约' }).click();
    await expect(page.getByText('请阅读并确认合约内容无误！')).toBeVisible();
    await standIn.caughtUp();
    expect(await sent(standIn, '/old/my_customer/contract/agree')).toEqual([]);

    // A tick runs the whole load again.
    await apply.getByRole('checkbox').click();
    await expect(apply.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // The scan made the first load and the tick the second.
    await expect.poll(async () => (await sent(standIn, '/old/my_customer/contract/info_qr')).length).toBe(2);

    // Refused once: the tick stays.
    await standIn.next('/old/my_customer/contract/agree', {
      kind: 'envelope',
      code: -1,
      message: '确认失败',
    });
    await apply.getByRole('button', { name: '确认教练合约' }).click();
    await expect(page.getByText('确认失败')).toBeVisible();
    await expect(apply.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

    // The prepared refusal served one request only, so the same tap now succeeds without a new
    // tick.
    await apply.getByRole('button', { name: '确认教练合约' }).click();
    const share = detail(page).getByTestId('contract-share');
    await expect(share.getByRole('button', { name: '复制链接' })).toBeVisible();
    // The customer gets the link alone; the QR code is offered to the coach.
    await expect(share.getByRole('button', { name: '二维码' })).toHaveCount(0);
    // Two equal entries are right: the refused attempt and the accepted one. The customer confirms
    // with a key, while the coach's requests name the contract by id.
    await expect
      .poll(async () => (await sent(standIn, '/old/my_customer/contract/agree')).map((r) => r.body))
      .toEqual([{ key: 'contract-key-108' }, { key: 'contract-key-108' }]);

    await share.getByRole('button', { name: '复制链接' }).click();
    await expect(page.getByText('复制成功')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // new URL throws on anything but a full address, so this also shows that the copied text is no
    // bare path. Host and query are left open.
    expect(new URL(copied).pathname).toBe('/static/crm/contract.pdf');
  });

  test('the coach scanning his own poster gets both share actions', async ({ page, standIn }) => {
    await scan108(page, standIn, COACH);
    await drawn(page);
    const share = detail(page).getByTestId('contract-share');
    await expect(share.getByRole('button', { name: '复制链接' })).toBeVisible();
    await share.getByRole('button', { name: '二维码' }).click();
    await expect(page.getByRole('heading', { name: '教练合约' }).last()).toBeVisible();
    // The heading may show before the request has been recorded, hence the poll. The id is that of
    // the scanned contract.
    await expect
      .poll(async () => (await sent(standIn, '/old/my_customer/contract/poster'))[0]?.query)
      .toEqual({
        id: 'ct101',
      });
  });

  test('a third user sees the document alone', async ({ page, standIn }) => {
    await scan108(page, standIn, THIRD);
    // The absences below count only once the document is drawn; before that, the buttons would be
    // missing for everyone.
    await drawn(page);
    await expect(detail(page).getByTestId('contract-apply')).toHaveCount(0);
    await expect(detail(page).getByTestId('contract-share')).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: '邀请客户确认合约' })).toHaveCount(0);
  });

  test('without a login the gate comes first; leaving it ends the page', async ({ page, standIn }) => {
    await scan108(page, standIn, null);
    // scan108 has already seen the detail page, so the gate appears with that page in place, and
    // the contract is not requested until someone has logged in.
    await expect(page.getByTestId('jverify-auth')).toBeVisible();
    await standIn.caughtUp();
    expect(await sent(standIn, '/old/my_customer/contract/info_qr')).toEqual([]);
    await page.getByRole('button', { name: '关闭授权页' }).click();
    // Closing the gate takes the detail page with it, and the user is back at the app's tabs.
    await expect(detail(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '学教练' })).toBeVisible();
  });

  test('a login at the gate loads the contract', async ({ page, standIn }) => {
    await scan108(page, standIn, null);
    const gate = page.getByTestId('jverify-auth');
    // The agreement is ticked first, then the login is tapped; the contract loads without a second
    // scan.
    await gate.getByLabel('同意协议').check();
    await gate.getByRole('button', { name: '一键登录/注册' }).click();
    await drawn(page);
  });

  test('a confirmed contract opened by its coach offers the link and the code', async ({ page, standIn }) => {
    await openContractTab(page, standIn);
    await contractRow(page, CONFIRMED).getByText(CONFIRMED).click();
    await drawn(page);
    const share = detail(page).getByTestId('contract-share');
    await expect(share.getByRole('button', { name: '复制链接' })).toBeVisible();
    await expect(share.getByRole('button', { name: '二维码' })).toBeVisible();
  });

  // -1 is told by the request layer itself, 7 by the page.
  for (const [code, message] of [
    [-1, '服务繁忙，请稍后再试'],
    [7, '合约不存在'],
  ] as const) {
    test(`a contract load refused with code ${code} says why and closes the page a second later`, async ({
      page,
      standIn,
    }) => {
      // Prepared before the walk to the file; it waits for the first info_page request, which the
      // tap on the row sends.
      await standIn.next('/old/my_customer/contract/info_page', { kind: 'envelope', code, message });
      await openContractTab(page, standIn);
      await contractRow(page, RENEWAL).getByText(RENEWAL).click();
      // The locator is strict, so a message told by both the request layer and the page would be
      // two matches and fail.
      await expect(page.getByText(message)).toBeVisible();
      // The check is retried until the page has gone, so the delay of a second needs no sleep.
      await expect(detail(page)).toHaveCount(0);
      await expect(file(page)).toBeVisible();
    });
  }

  test('a document address that fails the check shows nothing', async ({ page, standIn }) => {
    // Apart from the address this is a complete answer, so the address alone decides what is
    // shown. The contract is unconfirmed, a state in which its coach is otherwise offered the
    // invitation.
    await standIn.next('/old/my_customer/contract/info_page', {
      kind: 'envelope',
      code: 0,
      data: {
        id: 'ct101',
        fileUrl: 'javascript:alert(1)',
        hasConfirm: false,
        coach: { id: 'u2001' },
        customer: { id: 'u1001' },
      },
    });
    await openContractTab(page, standIn);
    await contractRow(page, RENEWAL).getByText(RENEWAL).click();
    // The page stays open with its heading, unlike after a refused load, which closes it.
    await expect(detail(page).getByRole('heading', { name: '教练合约' })).toBeVisible();
    // The absences below are checked only after the load has been requested, since an untouched
    // page would have neither element.
    await expect
      .poll(async () => (await sent(standIn, '/old/my_customer/contract/info_page')).length)
      .toBe(1);
    await expect(detail(page).getByTestId('document-preview')).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: '邀请客户确认合约' })).toHaveCount(0);
  });
});
