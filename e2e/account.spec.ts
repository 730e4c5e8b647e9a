import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { callModule, hostCalls, scriptHost } from './host';
import { openAccountFromMine, openMineTab, openSettings } from './mine_entry';

type Platform = 'android' | 'ios';

/**
 * The host channel that carries login and logout towards the host, and wechatAuth from the host
 * into the module.
 */
const METHOD_CHANNEL = 'DavizOrozorErozeveRerero';
const LEARNER = 'demo-token-learner';
const COACH = 'demo-token-coach';

// Stored values carry their kind, under the module's key prefix (src/utils/Storage.ts).
const stored = (v: string) => JSON.stringify({ t: 's', v });

/**
 * Reads the raw text, so null means the key is absent, while a present token still has its wrapper
 * and must be compared with stored().
 */
async function storedKeys(page: Page) {
  return page.evaluate(() => ({
    token: localStorage.getItem('veltra.token'),
    userInfo: localStorage.getItem('veltra.user_info'),
  }));
}

const hostMethods = async (page: Page) => (await hostCalls(page, METHOD_CHANNEL)).map((c) => c.method);
/**
 * A snapshot of the requests received so far. A test that expects a path polls this; a test that
 * expects none first awaits caughtUp(), or it could pass merely by looking too early.
 */
const paths = async (standIn: StandIn) => (await standIn.requests()).map((r) => r.path);
const bodiesOf = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path).map((r) => r.body);

/** The Mine tab, its settings page, then the account page, logged in as `token`. */
async function openAccount(
  page: Page,
  standIn: StandIn,
  options: { platform?: Platform; token?: string } = {},
) {
  // The cached profile is planted on purpose: expectEndedOnMine later expects user_info to be
  // null, which would prove nothing if the key had never been filled.
  await openAccountFromMine(page, standIn, {
    token: options.token ?? LEARNER,
    platform: options.platform ?? 'android',
    userInfo: '{"info":{"id":"cached"}}',
  });
}

/** Logged out on this device: no stored login, the host told once, back on the reloaded Mine tab. */
async function expectEndedOnMine(page: Page) {
  // The locator checks retry until the reloaded tab is there. They come first because the storage
  // and host reads at the end are taken once and would fail if read in the middle of the logout.
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
  // SETTINGS is declared further down; that works because this function first runs inside a test,
  // after the whole module has been evaluated.
  await expect(page.locator(`[data-route="${SETTINGS}"]`)).toHaveCount(0);
  await expect(page.getByTestId('account-phone')).toHaveCount(0);
  await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
  expect(await storedKeys(page)).toEqual({ token: null, userInfo: null });
  // Counts the calls instead of looking for one, so a logout reported to the host twice fails as
  // well.
  expect((await hostMethods(page)).filter((m) => m === 'logout')).toHaveLength(1);
}

// The stand-in is reset when a test first asks for it: every test here starts from the seed.
test.beforeEach(({ standIn }) => {
  // Naming the fixture is what makes Playwright set it up, and so covers tests that take just the
  // page, such as the registration at the end.
  void standIn;
});

/**
 * The dialogs share this test id, so a count of 0 means that no such dialog is open at all.
 */
const dialog = (page: Page) => page.getByTestId('custom-dialog');
// Pages beneath the top one stay in the document; each test talks to one page by its route.
const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);
/**
 * These routes are compared with the data-route attribute and must match it to the letter.
 */
const SETTINGS = '/pages/mine/setting';
const SMS_CHECK = '/pages/mine/changeCellphone';
const PASSWORD_CHECK = '/pages/mine/oldPhone';
const NEW_PHONE = '/pages/mine/newPhone';
const CHANGE_PWD = '/pages/mine/change_pwd';
/**
 * Exact matching keeps a heading that merely contains the text from counting, and the data-route
 * ancestor limits the search to routed pages.
 */
const title = (page: Page, text: string) =>
  page.locator('[data-route]').getByRole('heading', { name: text, exact: true });
const switchOf = (page: Page, name: string) => page.getByRole('switch', { name });

test.describe('account page', () => {
  // Registers the test once per platform, because the Apple row and its divider exist on iOS
  // alone: the expected count is 1 there and 0 on Android.
  for (const platform of ['android', 'ios'] as const) {
    test(`shows the masked number and the bindings (${platform})`, async ({ page, standIn }) => {
      // The coach is used since the seed gives this login a bound WeChat; the learner's switch
      // starts off.
      await openAccount(page, standIn, { platform, token: COACH });
      await expect(page.getByTestId('account-phone')).toHaveText('手机号  139****9000');
      await expect(page.getByText('您正在使用手机号登录Veltra')).toBeVisible();
      await expect(switchOf(page, '微信')).toHaveAttribute('aria-checked', 'true');
      await expect(switchOf(page, 'AppleID')).toHaveCount(platform === 'ios' ? 1 : 0);
      await expect(page.getByTestId('apple-divider')).toHaveCount(platform === 'ios' ? 1 : 0);
    });
  }

  test('a refused profile leaves only the app bar', async ({ page, standIn }) => {
    // Stops at the settings page instead of using openAccount, which would already have loaded the
    // profile before the refusal could be queued.
    await openMineTab(page, standIn, { token: LEARNER });
    await openSettings(page, standIn);
    await standIn.next('/user/profile/info_login', { kind: 'envelope', code: -1, message: '服务繁忙' });
    await page.getByRole('button', { name: '账号与安全' }).click();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(title(page, '账号与安全')).toBeVisible();
    // A count of 0 is true of a page that has not drawn yet, so the message and the title are
    // awaited first.
    await expect(page.getByRole('button', { name: '退出' })).toHaveCount(0);
  });
});

test.describe('logout', () => {
  for (const [name, control] of [
    ['an accepted logout', null],
    ['a refused logout', { kind: 'envelope', code: -1, message: '退出失败' }],
    ['a logout answered with a server error', { kind: 'status', status: 500 }],
    ['a connection dropped during logout', { kind: 'hangup' }],
  ] as const) {
    test(`${name} ends the login on the device`, async ({ page, standIn }) => {
      await openAccount(page, standIn);
      // Queued after the page is open and before the confirmation, so it is there when the logout
      // request arrives.
      if (control) await standIn.next('/login/app/logout', control);
      await page.getByRole('button', { name: '退出' }).click();
      await expect(dialog(page).getByText('您确定要退出登录吗？')).toBeVisible();
      await dialog(page).getByRole('button', { name: '确定' }).click();
      await expectEndedOnMine(page);
      // Chromium sends a request once more when its reused connection drops, so "at least once".
      await expect
        .poll(async () => (await paths(standIn)).filter((p) => p === '/login/app/logout').length)
        .toBeGreaterThanOrEqual(1);
    });
  }

  test('a tap beside the dialog closes it without logging out', async ({ page, standIn }) => {
    await openAccount(page, standIn);
    await page.getByRole('button', { name: '退出' }).click();
    // The position counts from the top left corner of the dialog element, which also covers the
    // area around the panel; 10 by 10 therefore lands beside the panel.
    await dialog(page).click({ position: { x: 10, y: 10 } });
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('account-phone')).toBeVisible();
    // Compared in stored form: the learner's entry reads {"t":"s","v":"demo-token-learner"}, not
    // the bare token.
    expect((await storedKeys(page)).token).toBe(stored(LEARNER));
    await standIn.caughtUp();
    expect(await paths(standIn)).not.toContain('/login/app/logout');
  });
});

test.describe('account deletion', () => {
  test('the dialog must be answered; cancel keeps everything', async ({ page, standIn }) => {
    await openAccount(page, standIn);
    await page.getByRole('button', { name: '注销账号' }).click();
    // The same corner tap that closes the logout dialog must leave this one open, which the text
    // check after it confirms.
    await dialog(page).click({ position: { x: 10, y: 10 } });
    await expect(dialog(page).getByText(/你主动注销后/)).toBeVisible();
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await standIn.caughtUp();
    expect(await paths(standIn)).not.toContain('/login/app/unregister');
  });

  // Code -999 ends the login just as success does, whereas code -1 in the next group keeps it. The
  // two groups together fix which refusals may log the user out.
  for (const [name, control] of [
    ['an accepted deletion', null],
    ['a deletion answered with an ended login', { kind: 'envelope', code: -999, message: '登录已失效' }],
  ] as const) {
    test(`${name} ends the login on the device`, async ({ page, standIn }) => {
      await openAccount(page, standIn);
      if (control) await standIn.next('/login/app/unregister', control);
      await page.getByRole('button', { name: '注销账号' }).click();
      await dialog(page).getByRole('button', { name: '确认注销' }).click();
      await expectEndedOnMine(page);
    });
  }

  // The third column is the text expected on the screen; null skips that check for the server
  // error, where no particular message is required.
  for (const [name, control, message] of [
    ['a refused deletion', { kind: 'envelope', code: -1, message: '注销失败' }, '注销失败'],
    // (A dropped connection is sent again by Chromium itself, so a server error stands for the failed transport.)
    ['a deletion answered with a server error', { kind: 'status', status: 500 }, null],
  ] as const) {
    test(`${name} keeps the user logged in on the account page`, async ({ page, standIn }) => {
      await openAccount(page, standIn);
      await standIn.next('/login/app/unregister', control);
      await page.getByRole('button', { name: '注销账号' }).click();
      await dialog(page).getByRole('button', { name: '确认注销' }).click();
      if (message) await expect(page.getByText(message)).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByTestId('account-phone')).toBeVisible();
      // Read once, after the dialog has gone and the page is seen to remain, so the refusal has
      // been dealt with by then.
      expect((await storedKeys(page)).token).toBe(stored(LEARNER));
      expect(await hostMethods(page)).not.toContain('logout');
    });
  }
});

test.describe('bindings', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`WeChat: unbind after confirming, bind again through WeChat (${platform})`, async ({
      page,
      standIn,
    }) => {
      // Starts from the coach's bound WeChat, so a single run covers a cancelled unbinding, a
      // confirmed one and a new binding.
      await openAccount(page, standIn, { platform, token: COACH });
      const wechat = switchOf(page, '微信');
      await wechat.click();
      await expect(dialog(page).getByText('确认解除绑定？')).toBeVisible();
      // This tap must not close the dialog; if it did, the cancel button on the next line could
      // not be found and the test would fail there.
      await dialog(page).click({ position: { x: 10, y: 10 } });
      await dialog(page).getByRole('button', { name: '取消' }).click();
      await expect(wechat).toHaveAttribute('aria-checked', 'true');
      await wechat.click();
      await dialog(page).getByRole('button', { name: '确定' }).click();
      await expect(wechat).toHaveAttribute('aria-checked', 'false');

      // No answer is scripted for sendAuth here, so the simulated host shows its own consent sheet
      // and replies when it is accepted.
      await wechat.click();
      await page.getByTestId('wechat-consent').getByRole('button', { name: '允许' }).click();
      await expect(wechat).toHaveAttribute('aria-checked', 'true');
      await expect
        .poll(() => bodiesOf(standIn, '/third-party/wechat/bind'))
        .toEqual([{ code: 'wx-code-bound' }]);
      // The state must be "bind" followed by 16 hex digits, 20 characters in all. If the call was
      // never made, String() gives "undefined" and the pattern fails.
      const auth = (await hostCalls(page, 'veltra.wechat')).find((c) => c.method === 'sendAuth');
      expect(String(auth?.args?.state)).toMatch(/^bind[0-9a-f]{16}$/);
    });
  }

  test('WeChat: only the answer to the own request binds, and once', async ({ page, standIn }) => {
    await openAccount(page, standIn, { platform: 'ios' });
    // With true scripted, the host reports the request as sent but nobody answers it, which lets
    // the test deliver the answers itself, with a state of its choice.
    await scriptHost(page, 'veltra.wechat', 'sendAuth', true);
    await switchOf(page, '微信').click();
    // Taken from the recorded call, because the hex part is not known beforehand.
    const state = String(
      (await hostCalls(page, 'veltra.wechat')).find((c) => c.method === 'sendAuth')?.args?.state,
    );
    // The bare bind state, as a forger or another request would send it.
    expect(
      await callModule(page, METHOD_CHANNEL, 'wechatAuth', { code: 'wx-code-new', state: 'bind' }),
    ).toEqual({});
    // The matching answer returns the same empty object as the bare state above, so the return
    // value does not tell them apart. The switch and the list of bind requests do.
    expect(await callModule(page, METHOD_CHANNEL, 'wechatAuth', { code: 'wx-code-new', state })).toEqual({});
    await expect(switchOf(page, '微信')).toHaveAttribute('aria-checked', 'true');
    // Replays the accepted answer unchanged; its state has been used up, so no second request may
    // follow.
    await callModule(page, METHOD_CHANNEL, 'wechatAuth', { code: 'wx-code-new', state });
    await standIn.caughtUp();
    // The exact one-entry list covers both cases at once: the bare state or the replay would have
    // added a second body.
    expect(await bodiesOf(standIn, '/third-party/wechat/bind')).toEqual([{ code: 'wx-code-new' }]);
  });

  test('WeChat missing: a toast and the switch stays off', async ({ page, standIn }) => {
    await openAccount(page, standIn);
    // A false reply from sendAuth is what the module takes to mean that WeChat is not installed.
    await scriptHost(page, 'veltra.wechat', 'sendAuth', false);
    await switchOf(page, '微信').click();
    await expect(page.getByText('没有安装微信，请安装微信后使用该功能')).toBeVisible();
    await expect(switchOf(page, '微信')).toHaveAttribute('aria-checked', 'false');
    await standIn.caughtUp();
    expect(await paths(standIn)).not.toContain('/third-party/wechat/bind');
  });

  test('a WeChat answer after the page closed binds nothing', async ({ page, standIn }) => {
    await openAccount(page, standIn);
    await scriptHost(page, 'veltra.wechat', 'sendAuth', true);
    await switchOf(page, '微信').click();
    const state = String(
      (await hostCalls(page, 'veltra.wechat')).find((c) => c.method === 'sendAuth')?.args?.state,
    );
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('button', { name: '账号与安全' })).toBeVisible();
    // The page is gone once its slide out has ended.
    await expect(page.locator('[data-route="/pages/mine/account"]')).toHaveCount(0);
    // Null here, against the empty object an open page gives, shows that nobody handles the call
    // once the page is gone. The state is the genuine one, so a mismatch cannot be the reason for
    // the silence.
    expect(await callModule(page, METHOD_CHANNEL, 'wechatAuth', { code: 'wx-code-new', state })).toBeNull();
    await standIn.caughtUp();
    expect(await paths(standIn)).not.toContain('/third-party/wechat/bind');
  });

  test('Apple ID: bind with the credential, cancelled sign-in sends nothing', async ({ page, standIn }) => {
    await openAccount(page, standIn, { platform: 'ios' });
    const apple = switchOf(page, 'AppleID');
    // Null stands for a cancelled sign-in. It serves the first tap; the second tap, with nothing
    // scripted again, receives the simulated host's own credential.
    await scriptHost(page, 'veltra.apple', 'getCredential', null);
    await apple.click();
    // The sign-in was asked for and answered (cancelled) before the page moves on.
    await expect
      .poll(async () => (await hostCalls(page, 'veltra.apple')).filter((c) => c.method === 'getCredential'))
      .toHaveLength(1);
    // The host call is already known to be over, so a bind request that wrongly followed it would
    // show up in the paths by now.
    await standIn.caughtUp();
    expect(await paths(standIn)).not.toContain('/third-party/apple/bind');
    await apple.click();
    await expect(apple).toHaveAttribute('aria-checked', 'true');
    await expect
      .poll(() => bodiesOf(standIn, '/third-party/apple/bind'))
      .toEqual([{ id: '001122.apple.new', token: 'apple-identity-new', name: '小苹果', email: '' }]);
    // Turning the switch off asks for confirmation, as for WeChat, though turning it on did not.
    await apple.click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(apple).toHaveAttribute('aria-checked', 'false');
  });
});

/**
 * Takes a page locator because the SMS page stays in the document beneath the new-number page,
 * with a code button of its own. Waiting for the countdown text makes sure the code request
 * succeeded before the caller types a code.
 */
async function getCode(screen: Locator) {
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await expect(screen.getByTestId('code-countdown')).toContainText('后重新获取');
}

test.describe('phone-number change', () => {
  test('SMS check, new number, logged out, one-tap login lands on a fresh home', async ({
    page,
    standIn,
  }) => {
    // The coach changes numbers; the simulated SIM then logs the learner in.
    await openAccount(page, standIn, { token: COACH });
    await page.getByRole('button', { name: '更换手机号码' }).click();
    const check = onPage(page, SMS_CHECK);
    await expect(check.getByTestId('old-phone')).toHaveText('139****9000');
    // Submitting without a code must be stopped on the page: the prompt appears and the code check
    // is never requested.
    await check.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请输入验证码')).toBeVisible();
    await standIn.caughtUp();
    expect(await paths(standIn)).not.toContain('/login/app/code');

    await getCode(check);
    // Accepts 59 as well as 60, since a second may pass between the start of the countdown and
    // this check.
    await expect(check.getByTestId('code-countdown')).toHaveText(/^(60|59)s 后重新获取$/);
    await check.getByLabel('请输入验证码').fill('1234');
    await check.getByRole('button', { name: '提交' }).click();
    await expect(title(page, '绑定手机号')).toBeVisible();

    const bind = onPage(page, NEW_PHONE);
    // Labels match by substring unless told otherwise, so exact keeps other labels containing
    // these characters out.
    const phone = bind.getByLabel('手机号', { exact: true });
    // Ten digits, one short. The page must refuse the number itself, and the button keeping its
    // name shows that no countdown began.
    await phone.fill('1360013600');
    await bind.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
    await expect(bind.getByRole('button', { name: '获取验证码' })).toBeVisible();
    await phone.fill('13600136000');
    await getCode(bind);
    await bind.getByLabel('请输入验证码').fill('1234');
    // The gate's busy overlay takes the toast's place once the logout has its answer; a slow
    // answer keeps the toast up long enough to be seen.
    await standIn.next('/login/app/logout', { kind: 'slow', ms: 1500 });
    await bind.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('修改成功,请重新登录')).toBeVisible();
    await expect(page.getByTestId('jverify-auth')).toBeVisible();
    // Read once the gate is up, which is after the stored login has been cleared.
    expect(await storedKeys(page)).toEqual({ token: null, userInfo: null });
    expect(await hostMethods(page)).toContain('logout');
    // Checks that these four requests are among those sent; neither their order nor any further
    // requests matter here.
    await expect
      .poll(() => paths(standIn))
      .toEqual(
        expect.arrayContaining([
          '/sms/modify_cellphone',
          '/sms/modify_cellphone_check',
          '/user/profile/modify_cellphone',
          '/login/app/logout',
        ]),
      );

    const gate = page.getByTestId('jverify-auth');
    await gate.getByLabel('同意协议').check();
    await gate.getByRole('button', { name: '一键登录/注册' }).click();
    // The home shell on a fresh stack: nothing of the Mine tab, settings or the flow is left beneath.
    const routes = page.locator('[data-route]');
    await expect(routes).toHaveCount(1);
    await expect(routes).toHaveAttribute('data-route', '/pages/home/index');
    // The token is wrapped, so its v field is compared. With no token at all, the fallback object
    // has no v and the match fails cleanly.
    expect(JSON.parse((await storedKeys(page)).token ?? '{}').v).toMatch(/^tk_/);
  });

  test('lost phone: password check; a dropped logout still ends the login', async ({ page, standIn }) => {
    await openAccount(page, standIn);
    await page.getByRole('button', { name: '更换手机号码' }).click();
    const check = onPage(page, SMS_CHECK);
    // Starts a countdown that opening the lost-phone dialog will cancel; the last line of the test
    // relies on it.
    await getCode(check);
    await check.getByRole('button', { name: '丢失/停用' }).click();
    await dialog(page).click({ position: { x: 10, y: 10 } });
    await expect(dialog(page).getByText('请输入原手机号和密码验证')).toBeVisible();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(title(page, '密码验证')).toBeVisible();
    const old = onPage(page, PASSWORD_CHECK);
    // The password check shows the learner's number in full, unlike the masked one on the SMS
    // page.
    await expect(old.getByTestId('old-phone')).toHaveText('13800138000');

    // Sent also when empty; the server's refusal is the message.
    await old.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请输入登录密码')).toBeVisible();
    await old.getByLabel('请输入密码').fill('veltra123');
    await old.getByRole('button', { name: '提交' }).click();
    await expect(title(page, '绑定手机号')).toBeVisible();

    const bind = onPage(page, NEW_PHONE);
    await bind.getByLabel('手机号', { exact: true }).fill('13600136000');
    await getCode(bind);
    await bind.getByLabel('请输入验证码').fill('0000');
    await bind.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('验证码错误，请重新输入')).toBeVisible();
    await standIn.caughtUp();
    // On an array toContain compares whole entries, so the earlier /sms/modify_cellphone request
    // does not count as this path.
    expect(await paths(standIn)).not.toContain('/user/profile/modify_cellphone');

    // The dropped connection must not stop the flow: storage is cleared, the host is told and the
    // gate still opens.
    await standIn.next('/login/app/logout', { kind: 'hangup' });
    await bind.getByLabel('请输入验证码').fill('1234');
    await bind.getByRole('button', { name: '提交' }).click();
    await expect(page.getByTestId('jverify-auth')).toBeVisible();
    expect(await storedKeys(page)).toEqual({ token: null, userInfo: null });
    expect(await hostMethods(page)).toContain('logout');

    // Leaving the gate leaves the user here, logged out.
    await page.getByRole('button', { name: '关闭授权页' }).click();
    await expect(title(page, '绑定手机号')).toBeVisible();

    // Back on the SMS page the countdown that the dialog cancelled has given way to the link.
    await bind.getByRole('button', { name: '返回' }).click();
    await old.getByRole('button', { name: '返回' }).click();
    await expect(title(page, '验证原手机号')).toBeVisible();
    // The locator made at the start still works because Playwright looks the element up anew at
    // each use.
    await expect(check.getByRole('button', { name: '获取验证码' })).toBeVisible();
  });
});

test.describe('password change', () => {
  test('input checks, a refusal, then the change and a new login', async ({ page, standIn }) => {
    await openAccount(page, standIn);
    await page.getByRole('button', { name: '修改密码' }).click();
    const form = onPage(page, CHANGE_PWD);
    const submit = form.getByRole('button', { name: '提交' });
    // An empty form, then new passwords that differ (newpass against newpass1), are both stopped
    // on the page before any request goes out.
    await submit.click();
    await expect(page.getByText('请输入原密码')).toBeVisible();
    await form.getByLabel('请输入原密码').fill('veltra123');
    await form.getByLabel('请输入新密码').fill('newpass');
    await form.getByLabel('请输入确认密码').fill('newpass1');
    await submit.click();
    await expect(page.getByText('两次密码不一致')).toBeVisible();
    await standIn.caughtUp();
    expect(await paths(standIn)).not.toContain('/user/profile/modify_pwd');

    // The new passwords now agree, so the wrong old one is the sole reason left for a refusal.
    await form.getByLabel('请输入原密码').fill('wrong-old');
    await form.getByLabel('请输入确认密码').fill('newpass');
    await submit.click();
    await expect(page.getByText('原密码错误')).toBeVisible();
    // A refused change must leave the login untouched; the same form is then corrected and sent
    // again.
    expect((await storedKeys(page)).token).toBe(stored(LEARNER));

    await form.getByLabel('请输入原密码').fill('veltra123');
    await submit.click();
    // The comma here is full-width, while the phone change shows a half-width one; the two texts
    // are not interchangeable.
    await expect(page.getByText('修改成功，请重新登录')).toBeVisible();
    await expect(page.getByRole('heading', { name: '登录/注册' })).toBeVisible();
    expect(await storedKeys(page)).toEqual({ token: null, userInfo: null });
    expect(await hostMethods(page)).toContain('logout');
    // This road tells the server nothing of a logout.
    await standIn.caughtUp();
    expect(await paths(standIn)).not.toContain('/login/app/logout');
    // Takes the last body, the one sent by the successful attempt, and shows that the confirmation
    // field is not sent along.
    expect((await bodiesOf(standIn, '/user/profile/modify_pwd')).at(-1)).toEqual({
      oldPwd: 'veltra123',
      newPwd: 'newpass',
    });

    const field = page.getByRole('textbox', { name: '手机号码' });
    // Types key by key, unlike fill, which sets the whole value at once, so the field handles
    // every digit as real input.
    await field.click();
    await field.pressSequentially('13800138000');
    await page.getByRole('button', { name: '使用密码登录' }).click();
    await page.getByLabel('请输入登录密码').fill('newpass');
    // Without exact, the name would also match other buttons whose label contains these two
    // characters.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // Back on the Mine tab, reloaded for the new login.
    await expect(page.locator(`[data-route="${SETTINGS}"]`)).toHaveCount(0);
    await expect(page.getByTestId('mine-name')).toHaveText('林小满');
  });

  test('closing the login page without a login stays here, logged out', async ({ page, standIn }) => {
    await openAccount(page, standIn);
    await page.getByRole('button', { name: '修改密码' }).click();
    const form = onPage(page, CHANGE_PWD);
    await form.getByLabel('请输入原密码').fill('veltra123');
    await form.getByLabel('请输入新密码').fill('newpass');
    await form.getByLabel('请输入确认密码').fill('newpass');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByRole('heading', { name: '登录/注册' })).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(title(page, '修改密码')).toBeVisible();
    expect((await storedKeys(page)).token).toBeNull();
    await form.getByRole('button', { name: '返回' }).click();
    // The account page beneath was loaded before the change and keeps showing its number although
    // the login is gone.
    await expect(page.getByTestId('account-phone')).toHaveText('手机号  138****8000');
  });
});

test.describe('bind-phone road of an outside login', () => {
  // Plays an outside login up to the bind-phone page and returns that page. It presses WeChat
  // login at the gate, picks the state out of the recorded sendAuth call and emits a successful
  // answer with it. The code wx-code-new belongs to no account, which is why a phone number is
  // asked for.
  async function wechatLoginWithoutAccount(page: Page) {
    await page.goto('/gallery.html?platform=android#login-gate');
    // The simulated host has to exist before an answer can be scripted on it or an event emitted
    // through it.
    await page.waitForFunction(() => (window as { __simHost?: unknown }).__simHost !== undefined);
    await scriptHost(page, 'veltra.wechat', 'sendAuth', true);
    await page.getByRole('button', { name: '需要登录的操作' }).click();
    await page.getByRole('button', { name: '微信登录' }).click();
    const state = (await hostCalls(page, 'veltra.wechat')).find((c) => c.method === 'sendAuth')?.args?.state;
    await page.evaluate(
      (s) =>
        (window as unknown as { __simHost: { emit(c: string, e: unknown): void } }).__simHost.emit(
          'veltra.wechat',
          { method: 'authResponse', errCode: 0, state: s, code: 'wx-code-new' },
        ),
      state,
    );
    await expect(title(page, '绑定手机号')).toBeVisible();
    return onPage(page, NEW_PHONE);
  }

  test('a registered number logs in and tells the host', async ({ page, standIn }) => {
    const bind = await wechatLoginWithoutAccount(page);
    await bind.getByLabel('手机号', { exact: true }).fill('13800138000');
    await getCode(bind);
    await bind.getByLabel('请输入验证码').fill('1234');
    await bind.getByRole('button', { name: '提交' }).click();
    await expect(page.getByTestId('gate-result')).toHaveText('登录结果：true');
    // The host must hear of the login exactly once and receive the very token that was stored, as
    // the comparison of the two shows.
    const login = (await hostCalls(page, METHOD_CHANNEL)).filter((c) => c.method === 'login');
    expect(login).toHaveLength(1);
    expect(String(login[0]?.args?.token)).toMatch(/^tk_/);
    expect(JSON.parse((await storedKeys(page)).token ?? '{}').v).toBe(login[0]?.args?.token);
    // The login-mode code request, and the WeChat id with the check.
    await standIn.caughtUp();
    expect(await paths(standIn)).toContain('/sms/login_app');
    // The page is the same one the phone change uses, so this makes sure the login road asks for
    // its code through the login request and not the change request.
    expect(await paths(standIn)).not.toContain('/sms/modify_cellphone');
    expect((await bodiesOf(standIn, '/login/app/code')).at(-1)).toMatchObject({
      cellphone: '13800138000',
      wxId: 'wx_open_new',
      appleId: null,
    });
  });

  test('a new number completes a registration first', async ({ page }) => {
    const bind = await wechatLoginWithoutAccount(page);
    await bind.getByLabel('手机号', { exact: true }).fill('13700137000');
    await getCode(bind);
    await bind.getByLabel('请输入验证码').fill('1234');
    await bind.getByRole('button', { name: '提交' }).click();
    await expect(page.getByRole('heading', { name: '完善信息' })).toBeVisible();
    await page.getByLabel('请设置登录密码').fill('secret1');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByTestId('gate-result')).toHaveText('登录结果：true');
    // One login call in total: none may go out while the registration is still incomplete.
    expect((await hostMethods(page)).filter((m) => m === 'login')).toHaveLength(1);
  });
});
