// Helpers for the coach profile walks: the app's entries to a profile and the viewers.
import type { Page } from '@playwright/test';
import { DEMO_TOKENS } from '../server/fixtures/users';
import { expect, type StandIn } from './fixtures';
import { openApp } from './host';

export const INFO = '/pages/find/coach/info/index';

export interface Viewer {
  token: string;
  id: string;
  name: string;
}
export const LEARNER: Viewer = { token: DEMO_TOKENS.learner, id: 'u1001', name: '林小满' };
export const COACH: Viewer = { token: DEMO_TOKENS.coach, id: 'u2001', name: '周明远教练' };

/** A later start (no advert), signed in as `viewer` when given, with the profile cached as the app keeps it. */
export async function seed(page: Page, viewer?: Viewer): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('veltra.app_version', JSON.stringify({ t: 's', v: '1.0.0' }));
    if (!v) return;
    localStorage.setItem('veltra.token', JSON.stringify({ t: 's', v: v.token }));
    const profile = { info: { id: v.id, name: v.name }, isCoach: true };
    localStorage.setItem('veltra.user_info', JSON.stringify({ t: 's', v: JSON.stringify(profile) }));
  }, viewer ?? null);
}

/** Opens the profile of `coachId` as the host does, by launch code 4 or 21. */
export async function openProfile(
  page: Page,
  coachId: string,
  viewer?: Viewer,
  bizType: 4 | 21 = 4,
): Promise<void> {
  await seed(page, viewer);
  await openApp(page, { launch: JSON.stringify({ bizType, objId: coachId }) });
  await expect(page.getByTestId('coach-info-row')).toBeVisible();
}

/** The home shell's find tab, without the splash advert. */
export async function openFindTab(page: Page, standIn: StandIn, viewer?: Viewer): Promise<void> {
  await standIn.next('/banner/app/open', { kind: 'envelope', code: 0, data: null });
  await seed(page, viewer);
  await openApp(page);
  await page.getByRole('tab', { name: '找教练' }).click();
  await expect(page.getByTestId('find-page')).toBeVisible();
}

/** From the find tab's search: the first professional found for `key`. */
export async function openBySearch(
  page: Page,
  standIn: StandIn,
  key: string,
  viewer?: Viewer,
): Promise<void> {
  await openFindTab(page, standIn, viewer);
  await page.getByTestId('find-page').getByRole('button', { name: '搜索' }).click();
  const field = page.getByPlaceholder('搜索你感兴趣的内容');
  await field.fill(key);
  await field.press('Enter');
  await page
    .getByTestId('find-search-card')
    .filter({ hasText: '注册职业教练' })
    .getByTestId('coach-item')
    .first()
    .click();
  await expect(page.getByTestId('coach-info-row')).toBeVisible();
}

/** A related row as the service sends it. */
export const related = (id: string, type: number, name: string) => ({
  info: { id, type, name, imageUrl: '' },
  psnNum: 3,
  date: 1_716_000_000_000,
  owner: { name: '' },
  price: { origin: 0, activity: 0, coinType: 1 },
});
/** A coach's related block of totals 3 and 4, with a square item (10) and a kind that opens nothing (11). */
export const RELATED = {
  sharon: {
    total: 3,
    items: [
      related('u4101-s01', 3, '教练空间：对话练习第1期'),
      related('u4101-s02', 10, '教练空间：对话练习第2期'),
      related('u4101-s03', 11, '教练空间：对话练习第3期'),
    ],
  },
  course: { total: 4, items: [1, 2, 3].map((i) => related(`u4101-c${i}`, 4, `对话练习第${i}课`)) },
};
