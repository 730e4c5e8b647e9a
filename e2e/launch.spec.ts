/*
 * Opens the app with many launch strings and checks which page comes first, then what start-up
 * does besides. Rows of the first table fall back to the splash page; rows of the second open a
 * page of their own, some with a login token stored beforehand. Both groups expect a single
 * `.vt-page`, so a launch page has nothing beneath it and its back control turns to the host. The
 * last group looks at the calls sent to the host and at a stored key.
 */
import { test, expect } from './fixtures';
import { hostCalls, openApp } from './host';

// Launch strings that name no page of their own: the module starts on the splash page.
const SPLASH_CASES: Array<[string, string | undefined]> = [
  ['no launch string', undefined],
  ['an empty launch string', ''],
  ['"/"', '/'],
  ['text that is not JSON', '{bizType:2'],
  ['a JSON list', '[2,"1"]'],
  ['an object without bizType', '{"objId":"1"}'],
  ['bizType 0', '{"bizType":0,"objId":"1"}'],
  ['bizType 28', '{"bizType":28,"objId":"1"}'],
  ['bizType 106', '{"bizType":106,"objId":"1"}'],
];

test.describe('first page', () => {
  // Each row becomes a test of its own, so a failure names the launch string that caused it.
  for (const [name, launch] of SPLASH_CASES) {
    test(`${name} opens the splash page`, async ({ page, standIn }) => {
      void standIn;
      // openApp leaves the parameter out only for undefined: that row loads `/`, while the empty
      // string loads `/?launch=`, so the two rows test different addresses.
      await openApp(page, { launch });
      // Either form of the splash will do. Without `first()`, Playwright would fail the check if
      // both matched at once.
      await expect(page.getByTestId(/^splash-(launch|guide)$/).first()).toBeVisible();
      // One page on the stack, and it is the launch fallback, not a route.
      await expect(page.locator('.vt-page')).toHaveCount(1);
    });
  }
});

// Launch strings whose page is built: [name, launch string, a text of that page, its back control's name,
// and the login token of a page that needs one]. Add a row when a page of the launch table is registered.
const PAGE_CASES: Array<[string, string, string | RegExp, string, string?]> = [
  [
    'code 105 (web page)',
    JSON.stringify({
      bizType: 105,
      title: '用户协议',
      url: 'http://127.0.0.1:8787/static/user_protocol.html',
    }),
    '用户协议',
    '返回',
  ],
  [
    'code 105 without a title',
    JSON.stringify({ bizType: 105, url: 'javascript:alert(1)' }),
    '无法打开该链接',
    '返回',
  ],
  ['code 4 (coach profile)', JSON.stringify({ bizType: 4, objId: 'u2001' }), '周明远教练', '返回'],
  ['code 21 (coach profile)', JSON.stringify({ bizType: 21, objId: 'u4101' }), '韩若溪', '返回'],
  ['code 102 (poster of a product)', JSON.stringify({ bizType: 102, objId: 'p1' }), '海报分享', '返回'],
  [
    'code 104 (payment page)',
    JSON.stringify({ bizType: 104, objId: 'pay-k1', payType: 2 }),
    '提交订单',
    '返回',
  ],
  ['code 2 (salon detail)', JSON.stringify({ bizType: 2, objId: 'sl101' }), '教练对话入门公开课', '返回'],
  ['code 23 (salon detail)', JSON.stringify({ bizType: 23, objId: 'sl102' }), '高效提问工作坊', '返回'],
  ['code 30 (salon detail)', JSON.stringify({ bizType: 30, objId: 'sl109' }), '倾听练习营', '返回'],
  // Numbers may come as text, as in the service's answers.
  ['code 2 given as text', '{"bizType":"2","objId":"sl101"}', '教练对话入门公开课', '返回'],
  ['code 33 (salon detail)', JSON.stringify({ bizType: 33, objId: 'sl116' }), '空间已过期', '返回'],
  ['code 6 (online course)', JSON.stringify({ bizType: 6, objId: 'c4004' }), '教练式沟通入门', '返回'],
  ['code 22 (online course)', JSON.stringify({ bizType: 22, objId: 'c4005' }), '高效一对一会谈', '返回'],
  [
    'code 29 (offline course)',
    JSON.stringify({ bizType: 29, objId: 'oc9001' }),
    '两日线下能力训练营',
    '返回',
  ],
  ['code 103 (recharge page)', JSON.stringify({ bizType: 103 }), '1教练币=1元', '返回'],
  ['code 27 (member rights)', JSON.stringify({ bizType: 27 }), '会员权益', '返回'],
  ['code 34 (member rights)', JSON.stringify({ bizType: 34 }), '会员权益', '返回'],
  ['code 24 (need detail)', JSON.stringify({ bizType: 24, objId: 'n102' }), '在线教练需求', '返回'],
  ['code 7 (user homepage)', JSON.stringify({ bizType: 7, objId: 'u2001' }), '周明远教练', '返回'],
  ['code 20 (user homepage)', JSON.stringify({ bizType: 20, objId: 'u1001' }), '林小满', '返回'],
  ['code 31 (user homepage)', JSON.stringify({ bizType: 31, objId: 'u3003' }), '方知远', '返回'],
  [
    'code 101 (salon form of a customer chat)',
    JSON.stringify({ bizType: 101, customerId: 'cu301' }),
    '发布我的在线空间',
    '关闭',
  ],
  ['code 26 (card pack)', JSON.stringify({ bizType: 26 }), '我的卡包', '返回'],
  ['code 1 (wallet)', JSON.stringify({ bizType: 1 }), '我的账户', '返回'],
  ['code 25 (order list)', JSON.stringify({ bizType: 25 }), '我的订单', '返回'],
  ['code 5 (certificates)', JSON.stringify({ bizType: 5 }), '我的证书', '返回'],
  ['code 3 (coach studio)', JSON.stringify({ bizType: 3 }), '教练工作室', '返回', 'demo-token-coach'],
  [
    'code 37 (customer detail)',
    JSON.stringify({ bizType: 37, objId: 'cu201' }),
    '王一帆',
    '返回',
    'demo-token-coach',
  ],
  [
    'code 38 (refused invitation)',
    JSON.stringify({ bizType: 38, objId: 'cu203' }),
    '对方拒绝邀请',
    '返回',
    'demo-token-coach',
  ],
  [
    'code 32 (coach application status)',
    JSON.stringify({ bizType: 32 }),
    '审核未通过',
    '返回',
    'demo-token-apply-refused',
  ],
  [
    'code 35 (晶公益 application status)',
    JSON.stringify({ bizType: 35 }),
    '审核中',
    '返回',
    'demo-token-free-reviewing',
  ],
  [
    'code 36 (晶公益 application status)',
    JSON.stringify({ bizType: 36 }),
    '审核未通过',
    '返回',
    'demo-token-free-refused',
  ],
];

test.describe('launch pages', () => {
  // `token` is undefined for rows of four entries; those pages open without a stored login.
  for (const [name, launch, text, backName, token] of PAGE_CASES) {
    test(`${name} opens its page, whose back hands the screen to the host`, async ({ page, standIn }) => {
      void standIn;
      // The token must be stored before the app's scripts run, as the launch page is chosen and
      // loaded during start-up. It is handed over as an argument because the function runs in the
      // page and cannot see the test's variables. The `{ t: 's', v }` wrapper is the form in which
      // the store keeps a text.
      if (token)
        await page.addInitScript(
          (t) => localStorage.setItem('veltra.token', JSON.stringify({ t: 's', v: t })),
          token,
        );
      await openApp(page, { launch });
      // A title may stand in more than one place on a page, so the first match is enough.
      await expect(page.getByText(text).first()).toBeVisible();
      // The name comes from the row because it differs: the salon form of code 101 closes with 关闭,
      // the others go back with 返回. A click needs exactly one match, so a second button of that
      // name would fail the test.
      await page.getByRole('button', { name: backName }).click();
      // Polled because the click can return before the call is recorded. No channel is given and
      // `toContain` is used, since start-up has put other calls into the same record.
      await expect.poll(async () => (await hostCalls(page)).map((c) => c.method)).toContain('back');
      // The page stays until the host closes the module's screen; nothing was popped.
      await expect(page.locator('.vt-page')).toHaveCount(1);
    });
  }
});

test.describe('start-up', () => {
  test('registers with WeChat and asks for a white status bar with dark icons', async ({ page, standIn }) => {
    void standIn;
    await openApp(page);
    await expect(page.getByTestId(/^splash-(launch|guide)$/).first()).toBeVisible();
    // Both calls are sent without waiting; poll until they are recorded.
    await expect
      .poll(async () => (await hostCalls(page, 'veltra.wechat')).map((c) => c.method))
      .toEqual(['register']);
    // The poll above passed on a list of exactly one call, so this takes the `register` call. Only
    // the types are checked; the values themselves may change.
    const [reg] = await hostCalls(page, 'veltra.wechat');
    expect(typeof reg?.args?.appId).toBe('string');
    expect(typeof reg?.args?.universalLink).toBe('string');
    // Other methods of this channel are filtered out, and the one-element list also demands that
    // the style was set just once. `objectContaining` leaves the record's remaining fields, such
    // as `at`, unchecked.
    await expect
      .poll(async () =>
        (await hostCalls(page, 'veltra.system')).filter((c) => c.method === 'setStatusBarStyle'),
      )
      .toEqual([expect.objectContaining({ args: { color: '#ffffff', brightness: 'dark' } })]);
  });

  test('a cold start forgets a postponed update', async ({ page, standIn }) => {
    void standIn;
    await openApp(page);
    // Written once the app is running, in the store's form for a whole number. localStorage
    // outlives the reload, so the key is still there when start-up runs again.
    await page.evaluate(() => localStorage.setItem('veltra.updateLater', JSON.stringify({ t: 'i', v: 1 })));
    await page.reload();
    await expect(page.getByTestId(/^splash-(launch|guide)$/).first()).toBeVisible();
    // The splash can be visible before the key is removed, hence the poll.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('veltra.updateLater'))).toBeNull();
  });
});
