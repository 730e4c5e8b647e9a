import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { test, expect, type StandIn } from './fixtures';
import { hostCalls, openLaterStart, scriptHost } from './host';

/**
 * The token decides whose data comes back: this coach has 25 customers, the free coach has none,
 * and the learner is the one who can answer invitation 106.
 */
const COACH = 'demo-token-coach';
const LEARNER = 'demo-token-learner';
const EMPTY_COACH = 'demo-token-free-coach';
/**
 * Host channel that holds the isInstalled and shareImage calls. hostCalls without a channel name
 * is where back is found.
 */
const WECHAT = 'veltra.wechat';
/**
 * The plain list and the search ask this same path; a search differs by the key in its query.
 * listAsked therefore counts both.
 */
const LIST = '/old/my_customer/page';

/** A later start without an advert, logged in with `token`. */
async function start(page: Page, standIn: StandIn, token: string, launch?: string): Promise<void> {
  await openLaterStart(page, standIn, { token, launch });
}

/**
 * Takes the user's way to the list. It waits for the heading alone, so the first rows may still be
 * loading when it returns and callers need retrying checks.
 */
async function openList(page: Page, standIn: StandIn, token = COACH): Promise<void> {
  await start(page, standIn, token);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('客户管理').click();
  await expect(page.getByRole('heading', { name: '客户管理' })).toBeVisible();
}

/**
 * These give locators, not elements: Playwright looks them up again at each use, so
 * rows(page).nth(2) is whatever row stands third at that moment, also after a reload.
 */
const listPage = (page: Page) => page.getByTestId('customer-list-page');
const rows = (page: Page) => page.getByTestId('customer-row');
/**
 * The queries keep the order of the log, so the length tells how many loads there were and at(-1)
 * is the latest.
 */
const listAsked = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path === LIST).map((r) => r.query);

/** Scrolls the list to its foot, as a finger would, until `n` rows are listed. */
async function scrollTo(page: Page, n: number): Promise<void> {
  const list = listPage(page).getByTestId('paged-list');
  // One wheel turn may come before the new rows are in, so the whole block is repeated: scroll,
  // give the count a second, scroll again. The count must match exactly, which is why the test
  // goes to 20 and then to 25.
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 3000);
    await expect(list).toHaveAttribute('data-rows', String(n), { timeout: 1000 });
  }).toPass();
}

test.describe('customer list', () => {
  test('pages 25 customers to the end mark, with the total and each state', async ({ page, standIn }) => {
    await openList(page, standIn);
    await expect(listPage(page).getByTestId('paged-list')).toHaveAttribute('data-rows', '10');
    // The total reads 25 while 10 rows are listed, so it does not count the rows on screen.
    await expect(page.getByTestId('customer-total')).toHaveText('25');
    // The third row is the customer who refused. Other tests tap this same row to reach the
    // refused page, so they depend on this order.
    await expect(rows(page).nth(2)).toContainText('邀请已被拒绝');
    await expect(rows(page).nth(0)).toContainText(/共约谈 \d+ 次/);
    // No talk yet: the 0 in grey on the list.
    await expect(rows(page).nth(1).getByTestId('talk-count')).toHaveText('0');
    await expect(rows(page).nth(1).getByTestId('talk-count')).toHaveCSS('color', 'rgb(152, 152, 152)');
    // With rows still to load, the end mark must stay away.
    await expect(listPage(page).getByTestId('paged-list-footer')).not.toHaveText('- 已加载全部内容 -');
    await scrollTo(page, 20);
    await scrollTo(page, 25);
    await expect(listPage(page).getByTestId('paged-list-footer')).toHaveText('- 已加载全部内容 -');
    // 25 customers make pages of 10, 10 and 5, and the asking stops there: a request for page 4
    // would break this exact match.
    expect(await listAsked(standIn)).toEqual([
      { pageSize: '10', page: '1' },
      { pageSize: '10', page: '2' },
      { pageSize: '10', page: '3' },
    ]);
    await page.screenshot({ path: 'test-results/screens/customer-list.png' });
  });

  test('a coach without customers sees the empty view and no count', async ({ page, standIn }) => {
    await openList(page, standIn, EMPTY_COACH);
    await expect(listPage(page).getByText('暂无数据')).toBeVisible();
    // The total is blank here, not 0, and the list element itself is absent.
    await expect(page.getByTestId('customer-total')).toHaveText('');
    await expect(listPage(page).getByTestId('paged-list')).toHaveCount(0);
  });

  test('a refused row opens the refused page with both ids; its back arrow reloads the list', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn);
    await rows(page).nth(2).click();
    const refused = page.getByTestId('invite-refuse-page');
    await expect(refused.getByText('对方拒绝邀请')).toBeVisible();
    await expect(refused.getByTestId('refuse-name')).not.toHaveText('');
    // No sex, no phone: the two spaces alone.
    await expect(refused.getByTestId('refuse-contact')).toHaveText('  ');
    // The page loads by the customer id, cu203. A delete sends the invitation's id instead, iv203,
    // as the next test shows.
    expect((await standIn.requests()).find((r) => r.path === '/old/my_customer/info')?.query).toEqual({
      customerId: 'cu203',
    });
    await refused.getByRole('button', { name: '返回' }).click();
    await expect(refused).toHaveCount(0);
    // Two loads: the first one and the reload on the way back. It is polled because the second
    // request may be recorded after the page has gone.
    await expect.poll(async () => (await listAsked(standIn)).length).toBe(2);

    // Any other state opens the customer's file by the customer's own id.
    await rows(page).nth(0).click();
    await expect(page.getByTestId('customer-detail').getByTestId('customer-detail-name')).toHaveText(
      '王一帆',
    );
    // The refused page has already asked this path with cu203, so the latest request is compared
    // and not the first.
    await expect
      .poll(
        async () =>
          (await standIn.requests()).filter((r) => r.path === '/old/my_customer/info').at(-1)?.query,
      )
      .toEqual({
        customerId: 'cu201',
      });
  });

  test('deleting a refused customer, after the confirmation, returns to a reloaded list', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn);
    // The name is read before the delete, since afterwards the third row belongs to somebody else.
    const name = await rows(page).nth(2).getByTestId('customer-name').textContent();
    await rows(page).nth(2).click();
    const refused = page.getByTestId('invite-refuse-page');
    await refused.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('你确定删除该客户吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(refused).toHaveCount(0);
    await expect(page.getByTestId('customer-total')).toHaveText('24');
    await expect(rows(page).filter({ hasText: name ?? '' })).toHaveCount(0);
    // The exact list proves both that a single delete was sent and that it carried the
    // invitation's id, not the customer's.
    await expect
      .poll(async () =>
        (await standIn.requests()).filter((r) => r.path === '/old/my_customer/delete').map((r) => r.body),
      )
      .toEqual([{ id: 'iv203' }]);
  });

  test('a refused delete says why and keeps the page, without the dialog', async ({ page, standIn }) => {
    await openList(page, standIn);
    await rows(page).nth(2).click();
    const refused = page.getByTestId('invite-refuse-page');
    // Set before the tap, because the confirmation sends the request straight away. The next
    // delete then gets this refusal instead of the normal reply.
    await standIn.next('/old/my_customer/delete', {
      kind: 'envelope',
      code: -1,
      message: '删除失败，请稍后再试',
    });
    await refused.getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除失败，请稍后再试')).toBeVisible();
    // The dialog closes even though the delete failed; the page beneath it is what stays.
    await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
    await expect(refused).toBeVisible();
  });

  test('"重新邀请" opens the general invitation poster', async ({ page, standIn }) => {
    await openList(page, standIn);
    await rows(page).nth(2).click();
    // The poster asked here is the general one: although the tap comes from one customer's page,
    // the query is empty and names no customer.
    await page.getByRole('button', { name: '重新邀请' }).click();
    await expect(page.getByRole('heading', { name: '邀请海报' })).toBeVisible();
    // The heading shows before the poster request may have been recorded.
    await expect
      .poll(async () =>
        (await standIn.requests())
          .filter((r) => r.path === '/old/my_customer/invite/poster')
          .map((r) => r.query),
      )
      .toEqual([{}]);
  });
});

test.describe('customer search', () => {
  const box = (page: Page) => page.getByRole('searchbox');

  test('blanks are refused; a key is sent as typed and pages on without an end mark', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn);
    await page.getByRole('button', { name: '按客户姓名搜索' }).click();
    await expect(box(page)).toBeFocused();
    // Blanks count as no input: they bring no clear button, and Enter sends no search.
    await box(page).fill('   ');
    await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);
    await box(page).press('Enter');
    // The button tapped above is named with the same words, so last() takes the final match in the
    // document.
    await expect(page.getByText('按客户姓名搜索').last()).toBeVisible();
    // That nothing was sent can be checked only once pending requests are in the log. The one
    // request left is the list's own first load.
    await standIn.caughtUp();
    expect(await listAsked(standIn)).toHaveLength(1);

    // The leading blank is kept in the key, and so this search finds nobody, while the same
    // character without it finds three customers below.
    await box(page).fill(' 王');
    await box(page).press('Enter');
    await expect(page.getByTestId('customer-search-body').getByText('暂无数据')).toBeVisible();
    await expect
      .poll(async () => (await listAsked(standIn)).at(-1))
      .toEqual({ pageSize: '10', page: '1', key: ' 王' });

    await box(page).fill('王');
    await box(page).press('Enter');
    const body = page.getByTestId('customer-search-body');
    await expect(body.getByTestId('paged-list')).toHaveAttribute('data-rows', '3');
    // A short page does not end the search: the next one is asked, and an empty one ends the asking.
    await expect
      .poll(async () => (await listAsked(standIn)).slice(-2))
      .toEqual([
        { pageSize: '10', page: '1', key: '王' },
        { pageSize: '10', page: '2', key: '王' },
      ]);
    // Even after the empty second page the search shows no end mark, unlike the plain list.
    await expect(body.getByTestId('paged-list-footer')).not.toHaveText('- 已加载全部内容 -');
    // On the search page every talk count is in the accent colour, 0 included.
    for (const count of await body.getByTestId('talk-count').all())
      await expect(count).toHaveCSS('color', 'rgb(255, 102, 34)');

    // Clearing empties the box alone; the three results stay on screen.
    await page.getByRole('button', { name: '清除' }).click();
    await expect(box(page)).toHaveValue('');
    await expect(body.getByTestId('paged-list')).toHaveAttribute('data-rows', '3');

    // Sixteen characters are typed and fifteen remain: the last 六 is cut off.
    await box(page).fill('一二三四五六七八九十一二三四五六');
    await expect(box(page)).toHaveValue('一二三四五六七八九十一二三四五');
  });
});

test.describe('CRM posters', () => {
  // Title, poster path, expected query and picture path. The query shows whom the poster is for:
  // nobody, the customer cu201, or the contract ct103.
  const cases: Array<[string, string, Record<string, string>, string]> = [
    ['邀请海报', '/old/my_customer/invite/poster', {}, '/static/poster/crm-invite.png'],
    ['收集需求', '/old/my_customer/request/poster', { customerId: 'cu201' }, '/static/poster/crm-needs.png'],
    ['教练合约', '/old/my_customer/contract/poster', { id: 'ct103' }, '/static/poster/crm-contract.png'],
  ];

  // The title picks the way in, and it is also the heading the poster page must show. The way
  // starts at the customer list in the three cases.
  async function openPoster(page: Page, standIn: StandIn, title: string) {
    if (title === '邀请海报') {
      await openList(page, standIn);
      await page.getByRole('button', { name: '生成客户邀请海报' }).click();
    } else {
      // From 王一帆's file: its needs action, or an open contract's detail.
      await openList(page, standIn);
      await rows(page).filter({ hasText: '王一帆' }).click();
      const file = page.getByTestId('customer-detail');
      if (title === '收集需求') {
        await file.locator('.vt-file-bar').getByRole('button', { name: '收集需求' }).click();
      } else {
        // The renewal contract is ct103, the one the customer has not confirmed yet. The tap goes
        // to its title because the row also holds a menu button.
        await file.getByRole('tab', { name: '教练合约' }).click();
        await file
          .getByTestId('contract-row')
          .filter({ hasText: '王一帆的续约合约' })
          .getByText('王一帆的续约合约')
          .click();
        await page.getByRole('button', { name: '邀请客户确认合约' }).click();
      }
    }
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  }

  for (const [title, endpoint, query, picture] of cases) {
    test(`${title}: loads, saves and shares into a chat`, async ({ page, standIn }) => {
      await openPoster(page, standIn, title);
      const img = page.getByTestId('crm-poster-frame').getByRole('img', { name: '海报' });
      // The path becomes a pattern with its dots escaped, followed by a literal question mark:
      // /static/poster/crm-invite.png matches an address that ends in that path plus a query
      // string.
      await expect(img).toHaveAttribute('src', new RegExp(`${picture.replace(/[.]/g, '\\.')}\\?`));
      expect((await standIn.requests()).find((r) => r.path === endpoint)?.query).toEqual(query);
      await expect(page.getByText('海报生成中...')).toHaveCount(0);

      await page.getByRole('button', { name: '保存到本地' }).click();
      await expect(page.getByText('保存成功!')).toBeVisible();
      const saved = (await hostCalls(page, 'veltra.gallery')).filter((c) => c.method === 'saveImage');
      // Only the path is compared, so host and query may differ. The one-element list also proves
      // that a single save reached the host.
      expect(saved.map((c) => new URL(String(c.args?.url)).pathname)).toEqual([picture]);

      await page.getByRole('button', { name: '微信' }).click();
      // The host call may come after the tap returns, so it is awaited here before its arguments
      // are read below.
      await expect
        .poll(async () => (await hostCalls(page, WECHAT)).filter((c) => c.method === 'shareImage').length)
        .toBe(1);
      const [shared] = (await hostCalls(page, WECHAT)).filter((c) => c.method === 'shareImage');
      expect(shared?.args?.scene).toBe('session');
      expect(new URL((shared?.args?.image as { url: string }).url).pathname).toBe(picture);
      expect((shared?.args?.thumbnail as { compress: boolean }).compress).toBe(true);

      // From here the host answers that WeChat is not installed. The second tap must bring the
      // hint, and the count of shareImage calls stays at the one made before.
      await scriptHost(page, WECHAT, 'isInstalled', false);
      await page.getByRole('button', { name: '微信' }).click();
      await expect(page.getByText('请安装微信客户端')).toBeVisible();
      expect((await hostCalls(page, WECHAT)).filter((c) => c.method === 'shareImage')).toHaveLength(1);
    });
  }

  test('a refused poster leaves the frame empty; saving and sharing then do nothing', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn);
    await standIn.next('/old/my_customer/invite/poster', {
      kind: 'envelope',
      code: -1,
      message: '海报生成失败',
    });
    await page.getByRole('button', { name: '生成客户邀请海报' }).click();
    await expect(page.getByText('海报生成失败')).toBeVisible();
    await expect(page.getByTestId('crm-poster-frame').getByRole('img')).toHaveCount(0);
    await page.getByRole('button', { name: '保存到本地' }).click();
    await page.getByRole('button', { name: '微信' }).click();
    // The page asks isInstalled even without a poster. Seeing that call shows the tap was handled,
    // so the missing shareImage below means something.
    await expect
      .poll(async () => (await hostCalls(page, WECHAT)).map((c) => c.method))
      .toContain('isInstalled');
    expect((await hostCalls(page, WECHAT)).some((c) => c.method === 'shareImage')).toBe(false);
    expect((await hostCalls(page, 'veltra.gallery')).some((c) => c.method === 'saveImage')).toBe(false);
    await expect(page.getByText('保存成功!')).toHaveCount(0);
  });

  test('an address that fails the check is not shown', async ({ page, standIn }) => {
    await openList(page, standIn);
    // The request itself succeeds with code 0; it is the address that is not a web address. The
    // checks below wait for the loading text to go, so the missing picture is not just a late one.
    await standIn.next('/old/my_customer/invite/poster', {
      kind: 'envelope',
      code: 0,
      data: 'javascript:alert(1)',
    });
    await page.getByRole('button', { name: '生成客户邀请海报' }).click();
    await expect(page.getByRole('heading', { name: '邀请海报' })).toBeVisible();
    await expect(page.getByText('海报生成中...')).toHaveCount(0);
    await expect(page.getByTestId('crm-poster-frame').getByRole('img')).toHaveCount(0);
  });
});

test.describe('invitation answer', () => {
  // Made in memory for each scan: tests side by side never share a file.
  const qrPicture = async () => ({
    name: 'qr-invite-106.png',
    mimeType: 'image/png',
    buffer: await QRCode.toBuffer('https://veltra.example.com/qr/invite-k106', { width: 360, margin: 4 }),
  });

  /** QR code 106 picked from the album on the study tab's scan page. */
  async function pick106(page: Page) {
    // Has to run before the scan page opens. The camera request is then rejected on any machine,
    // and the album is the way to hand in the picture.
    await page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('no camera', 'NotFoundError'));
    });
    await page.getByRole('button', { name: '扫一扫' }).click();
    // The wait is started without await before the tap. Awaited first it would block the tap, and
    // started afterwards it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(await qrPicture());
  }

  /** The learner scans QR code 106 and its invitation page opens. */
  async function scan106(page: Page) {
    await pick106(page);
    // The picture is decoded off the main thread first, which a busy machine may take a while for.
    await expect(page.getByTestId('invite-info-page')).toBeVisible({ timeout: 15_000 });
  }

  for (const [button, outcome] of [
    ['接受邀请', '已接受邀请'],
    ['残忍拒绝', '已拒绝邀请'],
  ] as const) {
    test(`${button}: the answer stays on the page and is final on the next scan`, async ({
      page,
      standIn,
    }) => {
      await start(page, standIn, LEARNER);
      await scan106(page);
      const card = page.getByTestId('invite-info-page');
      await expect(card.getByTestId('invite-coach')).toHaveText('周明远教练');
      // An answer under way: the second tap is ignored while the first runs.
      const first = await standIn.hold(
        `/old/my_customer/invite/${button === '接受邀请' ? 'accept' : 'refuse'}`,
      );
      // The reply is held back. recorded resolves once the first request is in, so the second tap
      // falls while that answer is still pending; release then lets the reply through.
      await card.getByRole('button', { name: button }).click();
      await first.recorded;
      await card.getByRole('button', { name: button }).click();
      first.release();
      await expect(card.getByText(outcome)).toBeVisible();
      await expect(card.getByRole('button', { name: '接受邀请' })).toHaveCount(0);
      await standIn.caughtUp();
      const answers = (await standIn.requests()).filter((r) => r.path.startsWith('/old/my_customer/invite/'));
      // The invitation is also read under this prefix, so the POST requests are picked out. One
      // body for two taps proves the second was ignored.
      expect(answers.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
        { key: 'invite-key-106' },
      ]);

      // The page is closed and opened anew, so the outcome now comes from the service and not from
      // what the page remembered.
      await card.getByRole('button', { name: '返回' }).click();
      await scan106(page);
      await expect(page.getByTestId('invite-info-page').getByText(outcome)).toBeVisible();
      await expect(page.getByTestId('invite-info-page').getByRole('button', { name: button })).toHaveCount(0);
    });
  }

  test('the coach cannot answer his own invitation', async ({ page, standIn }) => {
    await start(page, standIn, COACH);
    await scan106(page);
    await page.getByRole('button', { name: '接受邀请' }).click();
    await expect(page.getByText('不能回应自己发出的邀请')).toBeVisible();
    // The button is still there, so the refusal did not mark the invitation as accepted.
    await expect(page.getByRole('button', { name: '接受邀请' })).toBeVisible();
  });

  test('an expired link shows so', async ({ page, standIn }) => {
    await start(page, standIn, LEARNER);
    // The reply succeeds with code 0. The expired state is carried by accept, here 9, which the
    // page turns into the message below.
    await standIn.next('/old/my_customer/invite/info', {
      kind: 'envelope',
      code: 0,
      data: { accept: 9, user: { name: '周明远教练', imageUrl: null } },
    });
    await scan106(page);
    await expect(page.getByText('此邀请链接已失效')).toBeVisible();
    // No avatar: the default picture.
    await expect(page.getByAltText('默认头像')).toBeVisible();
  });

  // Both codes must end the same way: the message from the reply is shown and the page is gone.
  for (const [code, message] of [
    [-1, '邀请不存在'],
    [7, '邀请已失效'],
  ] as const) {
    test(`an invitation load refused with code ${code} says why and closes the page`, async ({
      page,
      standIn,
    }) => {
      await start(page, standIn, LEARNER);
      await standIn.next('/old/my_customer/invite/info', { kind: 'envelope', code, message });
      // pick106 and not scan106, which would wait for an invitation page that does not stay open
      // here.
      await pick106(page);
      // The picture is decoded off the main thread first.
      await expect(page.getByText(message)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('invite-info-page')).toHaveCount(0);
      await expect(page.getByRole('tab', { name: '学教练' })).toBeVisible();
    });
  }
});

test.describe('refused invitation from the launch string', () => {
  test('code 38: the customer without the invitation id; delete is off and every exit goes to the host', async ({
    page,
    standIn,
  }) => {
    // The launch string names the customer but has no field for the invitation's id. A delete
    // needs that id, hence the disabled button.
    await start(page, standIn, COACH, JSON.stringify({ bizType: 38, objId: 'cu203' }));
    const refused = page.getByTestId('invite-refuse-page');
    await expect(refused.getByTestId('refuse-name')).not.toHaveText('');
    await expect(refused.getByRole('button', { name: '删除' })).toBeDisabled();
    await refused.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await hostCalls(page)).map((c) => c.method)).toContain('back');
    // Back is handed to the host and the page does not close itself, so one page is still there.
    await expect(page.locator('.vt-page')).toHaveCount(1);
    await standIn.caughtUp();
    expect((await standIn.requests()).some((r) => r.path === '/old/my_customer/delete')).toBe(false);
  });

  test('code 38 without objId asks for an empty customer id and, refused, goes back to the host', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn, COACH, JSON.stringify({ bizType: 38 }));
    // A missing objId still leads to a request, with an empty id. The service refuses it, its
    // message is shown, and the page then asks the host to go back.
    await expect(page.getByText('客户不存在')).toBeVisible();
    expect((await standIn.requests()).find((r) => r.path === '/old/my_customer/info')?.query).toEqual({
      customerId: '',
    });
    await expect.poll(async () => (await hostCalls(page)).map((c) => c.method)).toContain('back');
  });

  test('a customer load refused with a code the request layer leaves to the page says why, then goes back', async ({
    page,
    standIn,
  }) => {
    // Set before the start, because the launch string opens the page and sends this request
    // without a further tap.
    await standIn.next('/old/my_customer/info', { kind: 'envelope', code: 7, message: '客户已删除' });
    await start(page, standIn, COACH, JSON.stringify({ bizType: 38, objId: 'cu203' }));
    await expect(page.getByText('客户已删除')).toBeVisible();
    await expect.poll(async () => (await hostCalls(page)).map((c) => c.method)).toContain('back');
  });
});
