/*
 * Drives the login gate from the find tab through its ways in: one-tap, WeChat, SMS code,
 * password, Apple and guest. A test opens the app with `openGate`, scripts the server or the
 * simulated host where it needs a special answer, and then taps the entry; an answer has to be set
 * before the call it is meant for. A login is judged by the token in localStorage, the `login`
 * call to the host and the profile request that follows, and a refused one by the absence of all
 * three. A separate group measures the parts of the authorisation screen.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { callModule, hostCalls, openApp, scriptHost } from './host';

type Platform = 'android' | 'ios';

/**
 * The name is matched exactly in both directions: `login` calls are filtered by it, and the iOS
 * WeChat answer is sent in over it.
 */
const METHOD_CHANNEL = 'DavizOrozorErozeveRerero';
const PROFILE = '/user/profile/info_login';

/**
 * Keeps order and repeats, so tests can count how often a path was asked.
 */
const paths = async (standIn: StandIn) => (await standIn.requests()).map((r) => r.path);

// The gate runs from the app's own entry to it: the find tab's 晶公益 entry, signed out. A later
// start (the guide seen, no advert) lands on the home shell.
async function openGate(page: Page, platform: Platform, standIn: StandIn) {
  // Set before the app opens, because the start itself asks for the advert and the answer must
  // already be waiting.
  await standIn.next('/banner/app/open', { kind: 'envelope', code: 0, data: null });
  await page.addInitScript(() => {
    // An init script runs again on every page load. The session flag limits the seeding to the
    // first one, so a reload keeps what the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Stored values are wrapped as `{ t, v }`; `storedToken` takes its value out of the same `v`.
    localStorage.setItem('veltra.app_version', JSON.stringify({ t: 's', v: '1.0.0' }));
  });
  await openApp(page, { platform });
  await page.getByRole('tab', { name: '找教练' }).click();
  await expect(page.getByTestId('free-entry')).toBeVisible();
  // The shell's own update check has asked for the published build before the gate does.
  const check = platform === 'ios' ? '/common/version/ios' : '/common/version/android';
  // Waiting here also keeps scripted version answers on target. A test that calls `standIn.next`
  // for this path after `openGate` reaches the gate's request, not the shell's earlier one.
  await expect.poll(async () => (await paths(standIn)).includes(check)).toBe(true);
}

/**
 * Returns after the tap, not when a screen has come, so callers wait for whatever they expect
 * next.
 */
const runGate = (page: Page) => page.getByTestId('free-entry').click();

/**
 * Gives null when nothing is stored, which is what the logged-out check compares with. A stored
 * {"t":"s","v":"tk_1"} gives "tk_1".
 */
const storedToken = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('veltra.token');
    return raw === null ? null : String((JSON.parse(raw) as { v: unknown }).v);
  });

/** Logged in once: the token stored, the host told, and the gate's caller called back (it reloads the profile). */
async function expectLoggedIn(page: Page, standIn: StandIn) {
  // The tap that starts a login returns long before the login ends, so the token is polled for
  // first and the host calls are read after it.
  await expect.poll(() => storedToken(page)).toMatch(/^tk_/);
  const login = (await hostCalls(page, METHOD_CHANNEL)).filter((c) => c.method === 'login');
  // Exactly one call: a login reported twice to the host fails here even if both calls carry the
  // right token.
  expect(login).toHaveLength(1);
  expect(String(login[0]?.args?.token)).toBe(await storedToken(page));
  // `hasToken` matters as well as the path, because a profile request sent without the token would
  // not show that the caller resumed logged in.
  await expect
    .poll(async () => (await standIn.requests()).some((r) => r.path === PROFILE && r.hasToken))
    .toBe(true);
}

/**
 * The token and the host calls are read at once, without waiting. Call this only after a visible
 * sign that the attempt has ended, such as its error text, or it may pass too early.
 */
async function expectNotLoggedIn(page: Page, standIn: StandIn) {
  expect(await storedToken(page)).toBeNull();
  expect((await hostCalls(page, METHOD_CHANNEL)).some((c) => c.method === 'login')).toBe(false);
  // Lets a profile request that is already on its way reach the log before its absence is checked.
  await standIn.caughtUp();
  expect((await standIn.requests()).some((r) => r.path === PROFILE)).toBe(false);
}

async function typePhone(page: Page, digits: string) {
  const field = page.getByRole('textbox', { name: '手机号码' });
  await field.click();
  // Typed key by key, so the field formats the number as it grows: 13800138000 ends up shown as
  // "138 0013 8000".
  await field.pressSequentially(digits);
}

async function typeCode(page: Page, code: string) {
  // Only the first box is clicked. The keys go to whatever has the focus, so the page has to move
  // it from box to box; a second call starts at box one again and replaces a wrong code.
  await page.getByLabel('验证码第1位').click();
  await page.keyboard.type(code);
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`one-tap (${platform})`, () => {
    test('the registered SIM logs in after the agreement is ticked', async ({ page, standIn }) => {
      await openGate(page, platform, standIn);
      await runGate(page);
      const screen = page.getByTestId('jverify-auth');
      await expect(screen.getByText('138****8000')).toBeVisible();
      await expect(screen.getByText('其他手机号登录')).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Apple登录' })).toHaveCount(platform === 'ios' ? 1 : 0);
      // The first tap comes before the tick on purpose: it must stop at the alert, and the same
      // button must work once the box is checked.
      await screen.getByRole('button', { name: '一键登录/注册' }).click();
      await expect(screen.getByRole('alert')).toHaveText('请勾选协议');
      await screen.getByLabel('同意协议').check();
      await screen.getByRole('button', { name: '一键登录/注册' }).click();
      await expectLoggedIn(page, standIn);
      await expect(screen).toHaveCount(0);
      // The gate asks for the iOS version beside the shell's update check; on Android never.
      await standIn.caughtUp();
      expect((await paths(standIn)).filter((p) => p === '/common/version/ios')).toHaveLength(
        platform === 'ios' ? 2 : 0,
      );
    });

    test('after a refused login the next tap on the screen is a new attempt', async ({ page, standIn }) => {
      await openGate(page, platform, standIn);
      await standIn.next('/login/app/cert', { kind: 'envelope', code: -1, message: '运营商认证失败' });
      await runGate(page);
      const screen = page.getByTestId('jverify-auth');
      await screen.getByLabel('同意协议').check();
      await screen.getByRole('button', { name: '一键登录/注册' }).click();
      await expect(page.getByText('运营商认证失败')).toBeVisible();
      await expect(screen).toBeVisible();
      await expectNotLoggedIn(page, standIn);
      await screen.getByRole('button', { name: '一键登录/注册' }).click();
      await expectLoggedIn(page, standIn);
      await expect(screen).toHaveCount(0);
      // Two requests, the refused one and the good one, show that the second tap really asked
      // again.
      expect((await paths(standIn)).filter((p) => p === '/login/app/cert')).toHaveLength(2);
    });

    test('WeChat on the authorisation screen logs the bound account in', async ({ page, standIn }) => {
      await openGate(page, platform, standIn);
      await runGate(page);
      await page.getByRole('button', { name: '微信登录' }).click();
      await page.getByTestId('wechat-consent').getByRole('button', { name: '允许' }).click();
      await expectLoggedIn(page, standIn);
      const auth = (await hostCalls(page, 'veltra.wechat')).find((c) => c.method === 'sendAuth');
      expect(auth?.args).toMatchObject({ scope: 'snsapi_userinfo' });
      // "login" followed by 16 hex digits, 21 characters in all. The digits tell one request from
      // another, which the next test relies on.
      expect(String(auth?.args?.state)).toMatch(/^login[0-9a-f]{16}$/);
    });

    test('a WeChat answer to no request of this gate is ignored', async ({ page, standIn }) => {
      await openGate(page, platform, standIn);
      // With `sendAuth` answered by the script, no WeChat answer is awaited from the simulated
      // app; the test delivers each one itself and chooses its state.
      await scriptHost(page, 'veltra.wechat', 'sendAuth', true);
      await runGate(page);
      await page.getByRole('button', { name: '微信登录' }).click();
      // The two platforms get the answer by different roads: iOS as a `wechatAuth` call on the
      // method channel, Android as an event on the WeChat channel. The code is the same in each
      // delivery, so only the state decides whether it is accepted.
      const deliver = async (state: string) =>
        platform === 'ios'
          ? callModule(page, METHOD_CHANNEL, 'wechatAuth', { code: 'wx-code-bound', state })
          : page.evaluate(
              (s) =>
                (window as unknown as { __simHost: { emit(c: string, e: unknown): void } }).__simHost.emit(
                  'veltra.wechat',
                  { method: 'authResponse', errCode: 0, state: s, code: 'wx-code-bound' },
                ),
              state,
            );
      // The bare state text, as another request (or a forger) would send it.
      await deliver('login');
      await standIn.caughtUp();
      expect(await paths(standIn)).not.toContain('/login/app/we_chat');
      // The state is made inside the app, so the test cannot know it beforehand and reads it back
      // from the recorded `sendAuth` call.
      const state = (await hostCalls(page, 'veltra.wechat')).find((c) => c.method === 'sendAuth')?.args
        ?.state;
      await deliver(String(state));
      await expectLoggedIn(page, standIn);
      // A second copy of the answer is not a second login.
      await deliver(String(state));
      await standIn.caughtUp();
      expect((await paths(standIn)).filter((p) => p === '/login/app/we_chat')).toHaveLength(1);
    });

    test('a new number goes to registration; its back arrow is no login', async ({ page, standIn }) => {
      await openGate(page, platform, standIn);
      await scriptHost(page, 'veltra.jverify', 'loginAuth', { code: 6000, message: 'op-token-new' });
      await runGate(page);
      await expect(page.getByText('完善信息')).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByText('完善信息')).toHaveCount(0);
      // Leaving the form must undo nothing and finish nothing: no token, no host call and no
      // profile request.
      await expectNotLoggedIn(page, standIn);

      await scriptHost(page, 'veltra.jverify', 'loginAuth', { code: 6000, message: 'op-token-new' });
      await runGate(page);
      const done = page.getByRole('button', { name: '完成' });
      await page.getByLabel('请输入昵称').fill('新同学');
      // Nine characters but only five without the outer spaces, so the button stays disabled. The
      // six of "123456" are enough, which shows that the length is taken after trimming.
      await page.getByLabel('请设置登录密码').fill('  12345  ');
      // The state is read from `aria-disabled`, so the app has to keep that attribute in step with
      // the form.
      await expect(done).toHaveAttribute('aria-disabled', 'true');
      await page.getByLabel('请设置登录密码').fill('123456');
      await expect(done).toHaveAttribute('aria-disabled', 'false');
      await done.click();
      await expectLoggedIn(page, standIn);
    });
  });
}

// The authorisation screen as the simulated SDK draws it from the gate's settings, on narrow and
// wide phones: every part inside the screen and none over another.
test.describe('authorisation screen layout', () => {
  // The width of 430 comes with two heights, so a position that depends on the height alone is
  // tried as well.
  const SIZES = [
    [320, 667],
    [375, 667],
    [430, 667],
    [430, 932],
  ] as const;
  // These are `data-widget` values as well as the names that appear in a failed comparison.
  const WIDGETS = [
    'cellphone_login_txt',
    'other_login_txt',
    'left_login_txt',
    'right_login_txt',
    'wechat_login_btn',
    'apple_login_btn',
  ];
  for (const platform of ['android', 'ios'] as const)
    for (const [width, height] of SIZES)
      test(`${platform} at ${width} × ${height}`, async ({ page, standIn }) => {
        // The size is set before the app opens, so whatever the gate works out from it belongs to
        // the size under test.
        await page.setViewportSize({ width, height });
        await openGate(page, platform, standIn);
        await runGate(page);
        const screen = page.getByTestId('jverify-auth');
        // This wait is needed because `count()` below reads the page as it stands and would find
        // nothing on a screen not drawn yet.
        await expect(screen.getByRole('button', { name: '一键登录/注册' })).toBeVisible();
        const parts = {
          number: screen.getByText('138****8000'),
          operator: screen.getByText('中国移动提供认证服务'),
          login: screen.getByRole('button', { name: '一键登录/注册' }),
          agreement: screen.locator('label'),
          ...Object.fromEntries(WIDGETS.map((id) => [id, screen.locator(`[data-widget="${id}"]`)])),
        };
        const boxes: Array<{ part: string; x: number; y: number; width: number; height: number }> = [];
        for (const [part, locator] of Object.entries(parts)) {
          // The count comes first because `boundingBox()` on a missing element would wait for it
          // until the time limit. A part that is missing or not visible is simply left out here.
          const box = (await locator.count()) > 0 ? await locator.boundingBox() : null;
          if (box) boxes.push({ part, ...box });
        }
        // Without this check a missing part would pass the layout tests unnoticed. Boxes are
        // pushed in key order, so the lists compare directly; Android expects all of them except
        // the Apple button.
        expect(boxes.map((b) => b.part)).toEqual(
          Object.keys(parts).filter((p) => platform === 'ios' || p !== 'apple_login_btn'),
        );
        // Touching the edge is allowed. At a width of 320, a part at x 20 that is 300 wide ends at
        // 320 and passes, while one 301 wide is reported.
        const outside = boxes.filter(
          (b) => b.x < 0 || b.y < 0 || b.x + b.width > width || b.y + b.height > height,
        );
        expect(outside.map((b) => b.part)).toEqual([]);
        const overlaps: string[] = [];
        // `slice(i + 1)` compares each pair once and no part with itself. The comparisons are
        // strict, so a part that ends at y 100 does not overlap one that starts at y 100.
        for (const [i, a] of boxes.entries())
          for (const b of boxes.slice(i + 1))
            if (a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height)
              overlaps.push(`${a.part} × ${b.part}`);
        expect(overlaps).toEqual([]);

        // The buttons show the module's drawings of their pictures.
        for (const id of platform === 'ios' ? ['wechat_login_btn', 'apple_login_btn'] : ['wechat_login_btn'])
          await expect
            .poll(() =>
              screen
                .locator(`[data-widget="${id}"] img`)
                .evaluate((img: HTMLImageElement) => img.naturalWidth),
            )
            .toBeGreaterThan(0);
        // The file name holds no size, so a shot at every size would overwrite the one before it.
        if (width === 375) await page.screenshot({ path: `test-results/screens/login-auth-${platform}.png` });
      });
});

test.describe('iOS review builds', () => {
  // The stand-in publishes a build below the app's own (100): the guest road is offered.
  const reviewBuild = (standIn: StandIn) =>
    standIn.next('/common/version/ios', { kind: 'envelope', code: 0, data: { data: { iosBuildCode: 99 } } });

  test('the guest login', async ({ page, standIn }) => {
    await openGate(page, 'ios', standIn);
    await reviewBuild(standIn);
    await runGate(page);
    const dialog = page.getByTestId('tourists-dialog');
    await expect(dialog.getByText('登录方式')).toBeVisible();
    await dialog.getByRole('button', { name: '游客登录' }).click();
    await expectLoggedIn(page, standIn);
    await expect(dialog).toHaveCount(0);
  });

  test('"一键登录" closes the dialog before the one-tap screen', async ({ page, standIn }) => {
    await openGate(page, 'ios', standIn);
    await reviewBuild(standIn);
    await runGate(page);
    // `exact` is needed because names match by substring: the one-tap screen's "一键登录/注册" contains
    // this label too.
    await page.getByRole('button', { name: '一键登录', exact: true }).click();
    await expect(page.getByTestId('tourists-dialog')).toHaveCount(0);
    await expect(page.getByTestId('jverify-auth')).toBeVisible();
  });

  // The limits of the guest rule. Published 99 against the app's 100 offers the dialog above; an
  // equal 100, an absent number and a failed request all lead straight to one-tap.
  for (const [name, control] of [
    ['a failed version answer', { kind: 'status', status: 500 }],
    ['a version answer without a build', { kind: 'envelope', code: 0, data: { data: {} } }],
    ['the same build as the app', { kind: 'envelope', code: 0, data: { data: { iosBuildCode: 100 } } }],
  ] as const) {
    test(`${name} goes on with one-tap`, async ({ page, standIn }) => {
      await openGate(page, 'ios', standIn);
      await standIn.next('/common/version/ios', control);
      await runGate(page);
      await expect(page.getByTestId('jverify-auth')).toBeVisible();
      await expect(page.getByTestId('tourists-dialog')).toHaveCount(0);
    });
  }
});

for (const platform of ['android', 'ios'] as const) {
  test.describe(`login pages (${platform})`, () => {
    // One-tap unavailable: the gate falls back to the phone login page.
    async function openLoginPage(page: Page, standIn: StandIn) {
      await openGate(page, platform, standIn);
      // Set after the app has opened but before the gate runs, since the gate is what asks the
      // host this question.
      await scriptHost(page, 'veltra.jverify', 'checkVerifyEnable', { result: false });
      await runGate(page);
      await expect(page.getByRole('heading', { name: '登录/注册' })).toBeVisible();
    }

    test('SMS code login: agreement, wrong code, right code', async ({ page, standIn }) => {
      await openLoginPage(page, standIn);
      await typePhone(page, '13800138000');
      await expect(page.getByRole('textbox', { name: '手机号码' })).toHaveValue('138 0013 8000');
      // Sent once without the agreement, which must bring the notice and no code, and again after
      // the tick.
      await page.getByRole('button', { name: '发送验证码' }).click();
      await expect(page.getByText('请勾选协议')).toBeVisible();
      await page.getByRole('checkbox', { name: '同意协议' }).click();
      await page.getByRole('button', { name: '发送验证码' }).click();
      await expect(page.getByText('验证码已发送至 138 0013 8000')).toBeVisible();
      await expect(page.getByText('后重新获取验证码')).toBeVisible();

      // A wrong code must leave the page usable: the same boxes are filled again without asking
      // for a new code.
      await typeCode(page, '0000');
      await page.getByRole('button', { name: '确定' }).click();
      await expect(page.getByText('验证码错误，请重新输入')).toBeVisible();
      await expectNotLoggedIn(page, standIn);

      await typeCode(page, '1234');
      await page.getByRole('button', { name: '确定' }).click();
      await expectLoggedIn(page, standIn);
      const sent = (await standIn.requests()).filter((r) => r.path === '/login/app/code').map((r) => r.body);
      // The last body is taken because the wrong code may have sent one of its own. The number
      // goes out as plain digits, without the spaces shown in the field.
      expect(sent.at(-1)).toMatchObject({ cellphone: '13800138000', code: '1234' });
    });

    test('a new number registers after the SMS code', async ({ page, standIn }) => {
      await openLoginPage(page, standIn);
      await typePhone(page, '13700137000');
      await page.getByRole('checkbox', { name: '同意协议' }).click();
      await page.getByRole('button', { name: '发送验证码' }).click();
      await typeCode(page, '1234');
      await page.getByRole('button', { name: '确定' }).click();
      await page.getByLabel('请输入昵称').fill('小新');
      await page.getByLabel('请设置登录密码').fill('secret1');
      await page.getByRole('button', { name: '完成' }).click();
      await expectLoggedIn(page, standIn);
    });

    test('password login, after a forgotten-password reset', async ({ page, standIn }) => {
      await openLoginPage(page, standIn);
      await typePhone(page, '13800138000');
      await page.getByRole('button', { name: '使用密码登录' }).click();
      await expect(page.getByText('账号密码登录')).toBeVisible();
      // The number typed on the first page is carried over to this one and needs no second entry.
      await expect(page.getByRole('textbox', { name: '手机号码' })).toHaveValue('138 0013 8000');

      await page.getByRole('button', { name: '忘记密码' }).click();
      await expect(page.getByText('找回密码')).toBeVisible();
      // No number is typed and no agreement ticked on this road; the code is requested with the
      // number carried over.
      await page.getByRole('button', { name: '发送验证码' }).click();
      await typeCode(page, '1234');
      await page.getByRole('button', { name: '确定' }).click();
      await expect(page.getByText('设置新密码')).toBeVisible();
      await page.getByLabel('请输入新密码').fill('newpass1');
      await page.getByRole('button', { name: '完成' }).click();
      await expect(page.getByText('密码设置成功，请重新登录')).toBeVisible();
      await expect(page.getByText('账号密码登录')).toBeVisible();

      // Any password other than the new one must now be refused. The success with "newpass1" that
      // follows shows that the reset took hold.
      await page.getByLabel('请输入登录密码').fill('veltra123');
      // `exact` keeps this from matching other buttons whose names contain 登录.
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expect(page.getByText('手机号或密码错误')).toBeVisible();
      await expectNotLoggedIn(page, standIn);
      await page.getByLabel('请输入登录密码').fill('newpass1');
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expectLoggedIn(page, standIn);
    });
  });
}

test('login page on iOS without WeChat shows Apple alone and sends its credential', async ({
  page,
  standIn,
}) => {
  await openGate(page, 'ios', standIn);
  await scriptHost(page, 'veltra.jverify', 'checkVerifyEnable', { result: false });
  // Both host answers have to be set before the gate runs: the first sends it to the login page,
  // the second takes the WeChat button away.
  await scriptHost(page, 'veltra.wechat', 'isInstalled', false);
  await runGate(page);
  await expect(page.getByRole('button', { name: 'Apple登录' })).toBeVisible();
  await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Apple登录' }).click();
  // Until the request is logged `find` gives undefined, which does not match, so the poll goes on.
  // The test ends with the credential sent and does not look at the login's result.
  await expect
    .poll(async () => (await standIn.requests()).find((r) => r.path === '/login/app/apple')?.body)
    .toMatchObject({ id: '001122.apple.new', token: 'apple-identity-new' });
});
