import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { callModule, hostCalls, scriptHost } from './host';

type Platform = 'android' | 'ios';

const METHOD_CHANNEL = 'DavizOrozorErozeveRerero';

// The gate runs from a screen of the gallery that has the app's routes and navigator.
async function openGate(page: Page, platform: Platform) {
  await page.goto(`/gallery.html?platform=${platform}#login-gate`);
  await page.waitForFunction(() => (window as { __simHost?: unknown }).__simHost !== undefined);
}

const runGate = (page: Page) => page.getByRole('button', { name: '需要登录的操作' }).click();

async function expectLoggedIn(page: Page) {
  await expect(page.getByTestId('gate-result')).toHaveText('登录结果：true');
  await expect(page.getByTestId('gate-token')).toBeVisible();
  const login = (await hostCalls(page, METHOD_CHANNEL)).filter((c) => c.method === 'login');
  expect(login).toHaveLength(1);
  expect(String(login[0]?.args?.token)).toMatch(/^tk_/);
}

async function expectNotLoggedIn(page: Page) {
  await expect(page.getByTestId('gate-result')).toHaveText('未登录');
  expect((await hostCalls(page, METHOD_CHANNEL)).some((c) => c.method === 'login')).toBe(false);
}

async function typePhone(page: Page, digits: string) {
  const field = page.getByRole('textbox', { name: '手机号码' });
  await field.click();
  await field.pressSequentially(digits);
}

async function typeCode(page: Page, code: string) {
  await page.getByLabel('验证码第1位').click();
  await page.keyboard.type(code);
}

const paths = async (standIn: StandIn) => (await standIn.requests()).map((r) => r.path);

for (const platform of ['android', 'ios'] as const) {
  test.describe(`one-tap (${platform})`, () => {
    test('the registered SIM logs in after the agreement is ticked', async ({ page, standIn }) => {
      await openGate(page, platform);
      await runGate(page);
      const screen = page.getByTestId('jverify-auth');
      await expect(screen.getByText('138****8000')).toBeVisible();
      await expect(screen.getByText('其他手机号登录')).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Apple登录' })).toHaveCount(platform === 'ios' ? 1 : 0);
      await screen.getByRole('button', { name: '一键登录/注册' }).click();
      await expect(screen.getByRole('alert')).toHaveText('请勾选协议');
      await screen.getByLabel('同意协议').check();
      await screen.getByRole('button', { name: '一键登录/注册' }).click();
      await expectLoggedIn(page);
      await expect(screen).toHaveCount(0);
      // Android never asks for the iOS version.
      expect((await paths(standIn)).includes('/common/version/ios')).toBe(platform === 'ios');
    });

    test('WeChat on the authorisation screen logs the bound account in', async ({ page }) => {
      await openGate(page, platform);
      await runGate(page);
      await page.getByRole('button', { name: '微信登录' }).click();
      await page.getByTestId('wechat-consent').getByRole('button', { name: '允许' }).click();
      await expectLoggedIn(page);
      const auth = (await hostCalls(page, 'veltra.wechat')).find((c) => c.method === 'sendAuth');
      expect(auth?.args).toMatchObject({ scope: 'snsapi_userinfo' });
      expect(String(auth?.args?.state)).toMatch(/^login[0-9a-f]{16}$/);
    });

    test('a WeChat answer to no request of this gate is ignored', async ({ page, standIn }) => {
      await openGate(page, platform);
      await scriptHost(page, 'veltra.wechat', 'sendAuth', true);
      await runGate(page);
      await page.getByRole('button', { name: '微信登录' }).click();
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
      await page.waitForTimeout(300); // nothing is expected to happen; give a wrong road time to show
      expect(await paths(standIn)).not.toContain('/login/app/we_chat');
      const state = (await hostCalls(page, 'veltra.wechat')).find((c) => c.method === 'sendAuth')?.args
        ?.state;
      await deliver(String(state));
      await expectLoggedIn(page);
      // A second copy of the answer is not a second login.
      await deliver(String(state));
      await page.waitForTimeout(300); // as above
      expect((await paths(standIn)).filter((p) => p === '/login/app/we_chat')).toHaveLength(1);
    });

    test('a new number goes to registration; its back arrow is no login', async ({ page }) => {
      await openGate(page, platform);
      await scriptHost(page, 'veltra.jverify', 'loginAuth', { code: 6000, message: 'op-token-new' });
      await runGate(page);
      await expect(page.getByText('完善信息')).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByText('完善信息')).toHaveCount(0);
      await expectNotLoggedIn(page);

      await scriptHost(page, 'veltra.jverify', 'loginAuth', { code: 6000, message: 'op-token-new' });
      await runGate(page);
      const done = page.getByRole('button', { name: '完成' });
      await page.getByLabel('请输入昵称').fill('新同学');
      await page.getByLabel('请设置登录密码').fill('  12345  ');
      await expect(done).toHaveAttribute('aria-disabled', 'true');
      await page.getByLabel('请设置登录密码').fill('123456');
      await expect(done).toHaveAttribute('aria-disabled', 'false');
      await done.click();
      await expectLoggedIn(page);
    });
  });
}

test.describe('iOS review builds', () => {
  // The stand-in publishes a build below the app's own (100): the guest road is offered.
  const reviewBuild = (standIn: StandIn) =>
    standIn.next('/common/version/ios', { kind: 'envelope', code: 0, data: { data: { iosBuildCode: 99 } } });

  test('the guest login', async ({ page, standIn }) => {
    await reviewBuild(standIn);
    await openGate(page, 'ios');
    await runGate(page);
    const dialog = page.getByTestId('tourists-dialog');
    await expect(dialog.getByText('登录方式')).toBeVisible();
    await dialog.getByRole('button', { name: '游客登录' }).click();
    await expectLoggedIn(page);
    await expect(dialog).toHaveCount(0);
  });

  test('"一键登录" closes the dialog before the one-tap screen', async ({ page, standIn }) => {
    await reviewBuild(standIn);
    await openGate(page, 'ios');
    await runGate(page);
    await page.getByRole('button', { name: '一键登录', exact: true }).click();
    await expect(page.getByTestId('tourists-dialog')).toHaveCount(0);
    await expect(page.getByTestId('jverify-auth')).toBeVisible();
  });

  for (const [name, control] of [
    ['a failed version answer', { kind: 'status', status: 500 }],
    ['a version answer without a build', { kind: 'envelope', code: 0, data: { data: {} } }],
    ['the same build as the app', { kind: 'envelope', code: 0, data: { data: { iosBuildCode: 100 } } }],
  ] as const) {
    test(`${name} goes on with one-tap`, async ({ page, standIn }) => {
      await standIn.next('/common/version/ios', control);
      await openGate(page, 'ios');
      await runGate(page);
      await expect(page.getByTestId('jverify-auth')).toBeVisible();
      await expect(page.getByTestId('tourists-dialog')).toHaveCount(0);
    });
  }
});

for (const platform of ['android', 'ios'] as const) {
  test.describe(`login pages (${platform})`, () => {
    // One-tap unavailable: the gate falls back to the phone login page.
    async function openLoginPage(page: Page) {
      await openGate(page, platform);
      await scriptHost(page, 'veltra.jverify', 'checkVerifyEnable', { result: false });
      await runGate(page);
      await expect(page.getByRole('heading', { name: '登录/注册' })).toBeVisible();
    }

    test('SMS code login: agreement, wrong code, right code', async ({ page, standIn }) => {
      await openLoginPage(page);
      await typePhone(page, '13800138000');
      await expect(page.getByRole('textbox', { name: '手机号码' })).toHaveValue('138 0013 8000');
      await page.getByRole('button', { name: '发送验证码' }).click();
      await expect(page.getByText('请勾选协议')).toBeVisible();
      await page.getByRole('checkbox', { name: '同意协议' }).click();
      await page.getByRole('button', { name: '发送验证码' }).click();
      await expect(page.getByText('验证码已发送至 138 0013 8000')).toBeVisible();
      await expect(page.getByText('后重新获取验证码')).toBeVisible();

      await typeCode(page, '0000');
      await page.getByRole('button', { name: '确定' }).click();
      await expect(page.getByText('验证码错误，请重新输入')).toBeVisible();
      await expectNotLoggedIn(page);

      await typeCode(page, '1234');
      await page.getByRole('button', { name: '确定' }).click();
      await expectLoggedIn(page);
      const sent = (await standIn.requests()).filter((r) => r.path === '/login/app/code').map((r) => r.body);
      expect(sent.at(-1)).toMatchObject({ cellphone: '13800138000', code: '1234' });
    });

    test('a new number registers after the SMS code', async ({ page }) => {
      await openLoginPage(page);
      await typePhone(page, '13700137000');
      await page.getByRole('checkbox', { name: '同意协议' }).click();
      await page.getByRole('button', { name: '发送验证码' }).click();
      await typeCode(page, '1234');
      await page.getByRole('button', { name: '确定' }).click();
      await page.getByLabel('请输入昵称').fill('小新');
      await page.getByLabel('请设置登录密码').fill('secret1');
      await page.getByRole('button', { name: '完成' }).click();
      await expectLoggedIn(page);
    });

    test('password login, after a forgotten-password reset', async ({ page }) => {
      await openLoginPage(page);
      await typePhone(page, '13800138000');
      await page.getByRole('button', { name: '使用密码登录' }).click();
      await expect(page.getByText('账号密码登录')).toBeVisible();
      await expect(page.getByRole('textbox', { name: '手机号码' })).toHaveValue('138 0013 8000');

      await page.getByRole('button', { name: '忘记密码' }).click();
      await expect(page.getByText('找回密码')).toBeVisible();
      await page.getByRole('button', { name: '发送验证码' }).click();
      await typeCode(page, '1234');
      await page.getByRole('button', { name: '确定' }).click();
      await expect(page.getByText('设置新密码')).toBeVisible();
      await page.getByLabel('请输入新密码').fill('newpass1');
      await page.getByRole('button', { name: '完成' }).click();
      await expect(page.getByText('密码设置成功，请重新登录')).toBeVisible();
      await expect(page.getByText('账号密码登录')).toBeVisible();

      await page.getByLabel('请输入登录密码').fill('veltra123');
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expect(page.getByText('手机号或密码错误')).toBeVisible();
      await expectNotLoggedIn(page);
      await page.getByLabel('请输入登录密码').fill('newpass1');
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expectLoggedIn(page);
    });
  });
}

test('login page on iOS without WeChat shows Apple alone and sends its credential', async ({
  page,
  standIn,
}) => {
  await openGate(page, 'ios');
  await scriptHost(page, 'veltra.jverify', 'checkVerifyEnable', { result: false });
  await scriptHost(page, 'veltra.wechat', 'isInstalled', false);
  await runGate(page);
  await expect(page.getByRole('button', { name: 'Apple登录' })).toBeVisible();
  await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Apple登录' }).click();
  await expect
    .poll(async () => (await standIn.requests()).find((r) => r.path === '/login/app/apple')?.body)
    .toMatchObject({ id: '001122.apple.new', token: 'apple-identity-new' });
});
