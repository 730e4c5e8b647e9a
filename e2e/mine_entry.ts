import type { Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';
import { openApp } from './host';

// The road to the settings page and its rows: a later start without an advert, the 我的 tab,
// its settings icon.

const stored = (v: string) => JSON.stringify({ t: 's', v });

export interface MineStart {
  token?: string;
  platform?: 'android' | 'ios';
  /** A cached profile to start with (the "user_info" key). */
  userInfo?: string;
}

/** Logged in with `token` (or not) on the 我的 tab; only the first load of the test seeds. */
export async function openMineTab(page: Page, standIn: StandIn, start: MineStart = {}): Promise<void> {
  await standIn.next('/banner/app/open', { kind: 'envelope', code: 0, data: null });
  await page.addInitScript(
    ([t, info, version]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('veltra.app_version', version);
      if (t) localStorage.setItem('veltra.token', t);
      if (info) localStorage.setItem('veltra.user_info', info);
    },
    [
      start.token ? stored(start.token) : null,
      start.userInfo ? stored(start.userInfo) : null,
      stored('1.0.0'),
    ] as const,
  );
  await openApp(page, { platform: start.platform ?? 'android' });
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  if (start.token) await expect(page.getByTestId('mine-name')).toBeAttached();
}

const profileCalls = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path === '/user/profile/info_login').length;

/** The settings page, once its own profile request has gone out (a later control meets the next one). */
export async function openSettings(page: Page, standIn: StandIn): Promise<void> {
  await expect.poll(() => profileCalls(standIn)).toBeGreaterThan(0);
  await standIn.caughtUp();
  const before = await profileCalls(standIn);
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await expect.poll(() => profileCalls(standIn)).toBeGreaterThan(before);
}

/** The account page through the real Mine tab and settings page. */
export async function openAccountFromMine(page: Page, standIn: StandIn, start: MineStart): Promise<void> {
  await openMineTab(page, standIn, start);
  await openSettings(page, standIn);
  await page.getByRole('button', { name: '账号与安全' }).click();
  await expect(page.getByTestId('account-phone')).toBeVisible();
}
