// Helpers for the coach workspace walks: the Mine tab as a signed-in member, with stored keys.
import type { Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';
import { openApp } from './host';

export const COACH = 'demo-token-coach';
export const LEARNER = 'demo-token-learner';

/** A later start without an advert, logged in as `token`, on the 我的 tab; `stored` presets keys. */
export async function openMine(
  page: Page,
  standIn: StandIn,
  token: string,
  stored: Record<string, string> = {},
): Promise<void> {
  await standIn.next('/banner/app/open', { kind: 'envelope', code: 0, data: null });
  await page.addInitScript(
    ([t, keys]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('veltra.app_version', JSON.stringify({ t: 's', v: '1.0.0' }));
      localStorage.setItem('veltra.token', JSON.stringify({ t: 's', v: t }));
      for (const [k, v] of Object.entries(keys))
        localStorage.setItem(`veltra.${k}`, JSON.stringify({ t: 's', v }));
    },
    [token, stored] as const,
  );
  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-name')).toHaveText(/./);
}
