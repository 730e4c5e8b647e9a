/*
 * Feeds wrongly typed fields to the Mine tab, the account page and the login, and checks that they
 * fall back to empty values. The answers have a successful code, so it is the reading of the
 * fields that is tested, not error handling. They are queued before the page load or click that
 * requests them, and noBadText then searches the visible text for leaked null, undefined or NaN.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { hostCalls } from './host';
import { openMineTab, openSettings } from './mine_entry';

// Ill-typed answers from the service: every screen shows its empty values and goes on.

const noBadText = async (page: Page) =>
  expect(await page.locator('body').innerText()).not.toMatch(/null|undefined|NaN/);

test('the Mine header and the account page show empty values for an ill-typed profile', async ({
  page,
  standIn,
}) => {
  // An object for the coaching hours must end up as "0 小时".
  await standIn.next('/personal/center', {
    kind: 'envelope',
    code: 0,
    data: { name: 5, wallet: 'rich', coachHour: {}, certNum: 'many' },
  });
  await openMineTab(page, standIn, { token: 'demo-token-coach', platform: 'ios' });
  await expect(page.getByTestId('mine-name')).toHaveText('');
  await expect(page.getByTestId('mine-box-教练时长').getByTestId('box-value')).toHaveText('0 小时');
  await noBadText(page);

  await openSettings(page, standIn);
  // A numeric phone number shows as blank, and neither 'yes' nor 1 may pass for true, so both
  // switches stay off.
  await standIn.next('/user/profile/info_login', {
    kind: 'envelope',
    code: 0,
    data: { info: { id: 5, cellphone: 13900139000 }, bindWechat: 'yes', bindApple: 1 },
  });
  await page.getByRole('button', { name: '账号与安全' }).click();
  await expect(page.getByTestId('account-phone')).toHaveText(/^手机号\s*$/);
  for (const name of ['微信', 'AppleID'])
    await expect(page.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'false');
  await noBadText(page);
});

test.describe('login roads', () => {
  // The agreement has to be ticked before the one-tap login.
  const openGate = async (page: Page) => {
    await page.goto('/gallery.html?platform=android#login-gate');
    await page.getByRole('button', { name: '需要登录的操作' }).click();
    const gate = page.getByTestId('jverify-auth');
    await gate.getByLabel('同意协议').check();
    await gate.getByRole('button', { name: '一键登录/注册' }).click();
  };

  test('a login answer whose token is no text logs nobody in', async ({ page, standIn }) => {
    await standIn.next('/login/app/cert', { kind: 'envelope', code: 0, data: { token: 42 } });
    await openGate(page);
    await expect(page.getByText('登录失败，请稍后重试')).toBeVisible();
    await expect(page.getByTestId('gate-result')).toHaveText('未登录');
    const calls = await hostCalls(page, 'DavizOrozorErozeveRerero');
    // The host must not learn of a login that the page rejected.
    expect(calls.some((c) => c.method === 'login')).toBe(false);
    await noBadText(page);
  });

  test('a login goes on with an ill-typed profile, cached with empty fields', async ({ page, standIn }) => {
    await standIn.next('/user/profile/info_login', {
      kind: 'envelope',
      code: 0,
      data: { info: 'u1', isCoach: 'no', tlsSign: 7 },
    });
    await openGate(page);
    await expect(page.getByTestId('gate-result')).toHaveText('登录结果：true');
    // The profile is cached after the login, in the background.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('veltra.user_info'))).not.toBeNull();
    // Two parses: the outer one opens the storage wrapper, the inner one the profile kept as text
    // in v. The text 'u1' is no object, so info is cached as null.
    const cached = await page.evaluate(() =>
      JSON.parse(JSON.parse(localStorage.getItem('veltra.user_info')!).v),
    );
    expect(cached).toMatchObject({ info: null, isCoach: null, tlsSign: null });
    await noBadText(page);
  });
});
