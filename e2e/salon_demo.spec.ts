/*
 * Exercises the salon replay: its demonstration tab with paged items, pictures and documents, and
 * the tip sheet with its members, amounts and records. openReplay logs in and walks from the salon
 * page to the replay, and the tests go on from the locator it returns. Tips run through a chain of
 * dialogs (members, amount, confirmation) and end in a post to a path that differs by platform, or
 * on the payment page when the balance is short. The last test stands apart and opens the
 * placeholder pages from the gallery.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { hostCalls, openApp } from './host';

const REPLAY = '/pages/study/playback/salon_playback_page';
const PAY = '/pages/study/pay/payment_page';
const DEMO = 'sd301'; // demonstration material, a full room and tips received before
const PLAIN = 'sl112'; // none of those
/**
 * More than one page of the same route may be in the document, and Playwright refuses to act on
 * several matches. The last one is taken as the page on top.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last();

/** Logged in as the learner, then the replay from the salon page's action bar. */
async function openReplay(page: Page, salonId: string, platform?: 'android' | 'ios') {
  await page.addInitScript(() => {
    // The init script runs on each load, and the flag keeps it from writing the token again within
    // the same tab session.
    if (sessionStorage.getItem('prepared')) return;
    sessionStorage.setItem('prepared', '1');
    localStorage.setItem('veltra.token', JSON.stringify({ t: 's', v: 'demo-token-learner' }));
  });
  await openApp(page, { launch: JSON.stringify({ bizType: 2, objId: salonId }), platform });
  await page.getByTestId('replay-video').click();
  const replay = onPage(page, REPLAY);
  // The title is filled once the replay's data has arrived, so callers start from a loaded page.
  await expect(replay.getByTestId('replay-title')).not.toBeEmpty();
  return replay;
}

/**
 * The seq of each page request, in the order sent. '0' stands for a first page, so a second '0'
 * shows that the list started over.
 */
const demoSeqs = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path === '/live/info/demo_page').map((r) => r.query.seq);

test.describe('the demonstration tab', () => {
  test('pages by its items to the end, a picture opens the viewer on its plain address', async ({
    page,
    standIn,
  }) => {
    const replay = await openReplay(page, DEMO);
    await replay.getByRole('tab', { name: '演示区' }).click();
    const list = replay.getByTestId('paged-list');
    await expect(list).toHaveAttribute('data-rows', '10');
    // The first page ends with an item of a kind not drawn: the list goes on after it.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list).toHaveAttribute('data-rows', '20');
    // scrollHeight is measured at the moment of the call, so each scroll has to wait until the
    // previous page's rows are in; otherwise it would stop at the old end.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list).toHaveAttribute('data-rows', '23');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(replay.getByTestId('paged-list-footer')).toHaveText('- 已加载全部内容 -');
    // Three requests bring the 23 rows as 10, 10 and 3, and scrolling on at the end sends no
    // fourth.
    expect(await demoSeqs(standIn)).toEqual(['0', '109', '119']);

    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    const picture = replay.getByRole('button', { name: '查看图片' }).first();
    await expect(picture.locator('img')).toHaveAttribute(
      'src',
      /\/static\/salon_demo\/board\.svg\?imageView2\/0\/w\/350\/format\/png$/,
    );
    // The viewer fetches the picture itself: at its address without the processing query.
    const plain = page.waitForRequest((r) => /\/static\/salon_demo\/board\.svg$/.test(r.url()));
    // The wait for the request was set up before this click, since a request sent at once could be
    // missed otherwise. It is awaited after the viewer has opened.
    await picture.click();
    const viewer = page.getByTestId('big-image-dialog');
    await expect(viewer.getByTestId('big-image-counter')).toHaveText('1/1');
    await plain;
  });

  test('documents preview in the tab; the back arrow brings the list again from its first page', async ({
    page,
    standIn,
  }) => {
    const replay = await openReplay(page, DEMO);
    await replay.getByRole('tab', { name: '演示区' }).click();
    const file = (name: string) => replay.getByTestId('demo-file').filter({ hasText: name });
    const filePage = replay.getByTestId('salon-file-page');
    // Leaves the document by the arrow inside the tab, not by the replay's own. Ten rows
    // afterwards mean that just the first page is loaded.
    const back = async () => {
      await filePage.getByRole('button', { name: '返回列表' }).click();
      await expect(filePage).toHaveCount(0);
      await expect(replay.getByTestId('paged-list')).toHaveAttribute('data-rows', '10');
    };

    // Each document view's code (and its library) comes only when a document of its kind opens.
    const loaded = (view: string) =>
      page.evaluate(
        (v) => performance.getEntriesByType('resource').some((e) => e.name.includes(`/${v}-`)),
        view,
      );
    // The browser's resource timings name what the page has fetched, so an entry containing
    // "/PdfView-" shows that this view's code has come. Neither may be there before a document is
    // opened.
    expect([await loaded('PdfView'), await loaded('DocxView')]).toEqual([false, false]);

    // The PDF: its first page drawn at once, the last one only when scrolled to.
    await file('教练笔录.pdf').click();
    await expect(filePage.getByRole('heading')).toHaveText('教练笔录.pdf');
    const pdf = filePage.getByTestId('pdf-view');
    await expect(pdf).toHaveAttribute('data-state', 'shown');
    const pdfPage = (n: number) => pdf.locator(`[data-page="${n}"]`);
    await expect(pdfPage(1)).toHaveAttribute('data-drawn', 'true');
    // The third page exists but is not drawn yet. Checking this before the scroll is what gives
    // the later "true" its meaning.
    await expect(pdfPage(3)).toHaveAttribute('data-drawn', 'false');
    await pdf.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(pdfPage(3)).toHaveAttribute('data-drawn', 'true');
    await expect(pdfPage(3).locator('canvas')).toHaveAttribute('aria-label', '第3页');
    expect([await loaded('PdfView'), await loaded('DocxView')]).toEqual([true, false]);
    await back();
    // One request from opening the tab and one from coming back, both for the first page.
    await expect.poll(() => demoSeqs(standIn)).toEqual(['0', '0']);

    // The .docx: its text as HTML, with nothing that runs.
    await file('练习手册.docx').click();
    const docx = filePage.getByTestId('docx-view');
    await expect(docx).toHaveAttribute('data-state', 'shown');
    await expect(docx.getByText('第一步：安静地听完对方的话。')).toBeVisible();
    // The link is really clicked, so a script behind it would get its chance to set the marker on
    // window. The count after it looks for javascript addresses and script elements left in the
    // HTML.
    await docx.getByText('危险链接').click();
    expect(await page.evaluate(() => (window as { __hacked?: unknown }).__hacked)).toBeUndefined();
    expect(await docx.locator('[href^="javascript"], script').count()).toBe(0);
    await back();

    // Another kind: its name and an outside opening.
    await file('课件.pptx').click();
    await expect(filePage.getByText('暂不支持预览此格式的文档')).toBeVisible();
    // Waiting for the popup starts before the click, so a window that opens immediately is not
    // missed.
    const popup = page.waitForEvent('popup');
    await filePage.getByRole('button', { name: '打开文档' }).click();
    await (await popup).close();
    const opened = (await hostCalls(page)).filter((c) => c.method === 'openExternal');
    // Comparing the whole list shows that the click led to one outside opening, with the address
    // of this document.
    expect(opened.map((c) => c.args?.url)).toEqual([
      expect.stringMatching(/\/static\/salon_demo\/slides\.pptx$/),
    ]);
  });
});

test.describe('tips from the replay', () => {
  const sheet = (page: Page) => page.getByTestId('reward-main-dialog');
  const member = (page: Page, name: string) =>
    sheet(page).getByTestId('reward-member').filter({ hasText: name });
  const posted = async (standIn: StandIn, path: string) =>
    (await standIn.requests()).filter((r) => r.path === path).map((r) => r.body);

  // The same walk runs on both platforms because the tip goes to a different path on each,
  // add_android or add_ios.
  for (const platform of ['android', 'ios'] as const) {
    test(`two people tipped from the balance, then found under 打赏记录 (${platform})`, async ({
      page,
      standIn,
    }) => {
      const replay = await openReplay(page, DEMO, platform);
      await replay.getByTestId('replay-reward').click();
      await expect(sheet(page).getByTestId('reward-members')).toHaveAttribute('data-rows', '12');
      await expect(member(page, '周明远教练').getByTestId('reward-member-role')).toHaveText('教练');
      // A role label is expected for the coach alone of these two; a member without one must not
      // show an empty label.
      await expect(member(page, '方知远').getByTestId('reward-member-role')).toHaveCount(0);
      await member(page, '苏若琳').click();
      await member(page, '程雨萱').click();
      await sheet(page).getByRole('button', { name: '打赏 (2)' }).click();
      const money = page.getByTestId('reward-money-dialog');
      await expect(money.getByRole('heading')).toHaveText('每人打赏金额');
      await money.getByRole('button', { name: '6教练币' }).click();
      const sure = page.getByTestId('reward-sure-dialog');
      // The chosen amount is per person, so 6 for each of two people makes 12.00.
      await expect(sure.getByTestId('reward-total')).toHaveText('12.00 教练币');
      await sure.getByRole('button', { name: '确定' }).click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(money).toHaveCount(0);
      if (platform === 'android') await expect(page.getByText('打赏成功')).toBeVisible();
      // The post carries the amount for one person with two decimals, not the total of 12.00 shown
      // in the dialog.
      await expect
        .poll(() => posted(standIn, `/live/participation/reward/add_${platform}`))
        .toEqual([{ id: DEMO, userIds: ['u3001', 'u3002'], perMoney: '6.00' }]);

      await replay.getByTestId('replay-reward').click();
      await sheet(page).getByText('打赏记录').click();
      const rows = sheet(page).getByTestId('reward-record');
      await expect(rows).toHaveCount(2);
      await expect(rows.nth(0)).toContainText('苏若琳');
      await expect(rows.nth(0).getByTestId('reward-record-money')).toHaveText('6.00');

      await sheet(page).getByText('我的赏金').click();
      // The total is the sum of the two tips received: 10.00 + 12.50 = 22.50.
      await expect(sheet(page).getByTestId('reward-income-total')).toHaveText('22.50 教练币');
      await expect(sheet(page).getByTestId('reward-record-money')).toHaveText(['+ 10.00', '+ 12.50']);
      await sheet(page).getByRole('button', { name: '关闭' }).click();
      await expect(sheet(page)).toHaveCount(0);
    });

    test(`a short balance goes to the payment page (${platform})`, async ({ page, standIn }) => {
      const replay = await openReplay(page, DEMO, platform);
      await replay.getByTestId('replay-reward').click();
      await sheet(page).getByRole('searchbox', { name: '昵称' }).fill('若');
      await sheet(page).getByRole('searchbox', { name: '昵称' }).press('Enter');
      await expect(sheet(page).getByTestId('reward-member')).toHaveCount(2);
      // After the search, 全选 covers the two members found and not the whole room, as the 2 on the
      // button confirms.
      await sheet(page).getByRole('checkbox', { name: '全选' }).click();
      await sheet(page).getByRole('button', { name: '打赏 (2)' }).click();
      // 40.00 for the two is more than the learner's 30.00.
      await page.getByTestId('reward-money-dialog').getByRole('button', { name: '20教练币' }).click();
      await page.getByTestId('reward-sure-dialog').getByRole('button', { name: '确定' }).click();
      const pay = onPage(page, PAY);
      await expect(pay.getByTestId('pay-order-name')).toHaveText('打赏');
      const summary = (await standIn.requests()).filter((r) => r.path === '/order/info/reward');
      // The payment page gets the number of people and the amount for each, 2 and 20, and not the
      // product of 40.
      expect(summary.map((r) => r.query)).toEqual([{ personNum: '2', perMoney: '20' }]);
      await standIn.caughtUp();
      // With too little balance nothing may be posted as a tip. The log is caught up first, so the
      // empty list is meaningful.
      expect(await posted(standIn, `/live/participation/reward/add_${platform}`)).toEqual([]);
      await pay.getByRole('button', { name: '返回' }).click();
      await expect(pay).toHaveCount(0);
      // On iOS the tip sheet waits beneath the payment page; on Android it closed with the others.
      await expect(sheet(page)).toHaveCount(platform === 'ios' ? 1 : 0);
      await expect(page.getByTestId('reward-money-dialog')).toHaveCount(0);
    });
  }

  test('"其他金额" refuses a sign or an exponent instead of dropping it; a plain amount is taken', async ({
    page,
    standIn,
  }) => {
    const replay = await openReplay(page, DEMO);
    await replay.getByTestId('replay-reward').click();
    await member(page, '苏若琳').click();
    await sheet(page).getByRole('button', { name: '打赏 (1)' }).click();
    await page.getByTestId('reward-money-dialog').getByRole('button', { name: '其他金额' }).click();
    const sure = page.getByTestId('reward-sure-dialog');
    const field = sure.getByRole('textbox', { name: '打赏金额' });
    // '1e309' is larger than a JavaScript number can hold and would become Infinity; '-1' has a
    // sign. Both must be refused as a whole and the field emptied, so that '-1' does not turn into
    // a tip of 1.
    for (const typed of ['1e309', '-1']) {
      await field.fill(typed);
      await expect(page.locator('.adm-toast-main').filter({ hasText: '您输入的金额不正确' })).toBeVisible();
      await expect(field).toHaveValue('');
    }
    // After the refusals the field is empty, and confirming it asks for an amount instead of going
    // on.
    await sure.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请输入打赏金额')).toBeVisible();
    await field.fill('1.5');
    await sure.getByRole('button', { name: '确定' }).click();
    // Confirming the typed amount leads to the total, 1.50 for one person. It does not send the
    // tip yet, so the list of posts below stays empty.
    await expect(sure.getByTestId('reward-total')).toHaveText('1.50 教练币');
    await standIn.caughtUp();
    expect(await posted(standIn, '/live/participation/reward/add_android')).toEqual([]);
  });

  test('a replay with nothing shows each tab empty', async ({ page }) => {
    const replay = await openReplay(page, PLAIN);
    await replay.getByRole('tab', { name: '演示区' }).click();
    await expect(replay.getByText('暂无数据')).toBeVisible();
    await replay.getByTestId('replay-reward').click();
    await expect(sheet(page).getByTestId('empty-container')).toHaveText('暂无内容');
    // With no members, "all selected" would hold trivially; the box must nevertheless stay
    // unchecked.
    await expect(sheet(page).getByRole('checkbox', { name: '全选' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // The pattern includes the opening bracket of the count, so it matches the tipping button and
    // not 打赏记录.
    await expect(sheet(page).getByRole('button', { name: /^打赏 \(/ })).toHaveCount(0);
    await sheet(page).getByText('我的赏金').click();
    await expect(sheet(page).getByTestId('award-empty')).toHaveText('暂无内容');
    await expect(sheet(page).getByTestId('reward-income')).toHaveCount(0);
    await sheet(page).getByText('打赏记录').click();
    await expect(sheet(page).getByTestId('empty-container')).toHaveText('暂无内容');
  });
});

test('the placeholder pages show their fixed texts and go back', async ({ page }) => {
  await page.goto('/gallery.html#salon-placeholders');
  // Each case gives the gallery button, the expected title and the expected text. An id of 12 or
  // the number 7 appears after "空间id=", while a missing id or one of the wrong type leaves that
  // place empty.
  const cases: Array<[string, string, string]> = [
    ['空间列表入口', '空间列表', '空间页面'],
    ['空间详情 id 12', '空间详情', '空间id=12'],
    ['空间详情 数字 id', '空间详情', '空间id=7'],
    ['空间详情 无 id', '空间详情', '空间id='],
    ['空间详情 id 类型不对', '空间详情', '空间id='],
  ];
  for (const [opener, title, text] of cases) {
    await page.getByRole('button', { name: opener }).click();
    const bar = page.getByTestId('default-app-bar').last();
    await expect(bar.getByRole('heading')).toHaveText(title);
    await expect(page.getByTestId('live-placeholder')).toHaveText(text);
    await bar.getByRole('button', { name: '返回' }).click();
    // The gallery must be back on screen before the next round can press its button there.
    await expect(page.getByText('占位页入口')).toBeVisible();
  }
});
