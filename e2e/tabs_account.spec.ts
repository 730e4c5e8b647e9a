import type { Page } from '@playwright/test';
import { DEMO_TOKENS } from '../server/fixtures/users';
import { expect, test } from './fixtures';
import { emitHostEvent, openLaterStart } from './host';

// The tabs stay alive once shown: what they hold of the account must follow a change of login.

const tab = (page: Page, name: string) => page.getByRole('tabpanel', { name });

/** The host ends the learner's login and the coach logs in through WeChat from the gate. */
async function switchToCoach(page: Page) {
  await emitHostEvent(page, 'CoachEventChannel', { method: 'logout' });
  await page.getByTestId('tip-info-dialog').getByRole('button', { name: '我知道了' }).click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByTestId('wechat-consent').getByRole('button', { name: '允许' }).click();
  await expect(page.getByTestId('jverify-auth')).toHaveCount(0);
}

test('广场圈 and 找教练 drop the last account’s profile and records when another logs in', async ({
  page,
  standIn,
}) => {
  await openLaterStart(page, standIn, { token: DEMO_TOKENS.learner });
  await page.getByRole('tab', { name: '找教练' }).click();
  await expect(tab(page, '找教练').getByTestId('free-entry')).toBeVisible();
  await page.getByRole('tab', { name: '广场圈' }).click();
  const feed = tab(page, '广场圈');
  const cell = (id: string) => feed.locator(`[data-testid="dynamic-cell"][data-post-id="${id}"]`);
  const remove = (id: string) => cell(id).getByRole('button', { name: '删除' });
  // Only the author's own post offers its removal: d1001 is the learner's, d1002 the coach's.
  await expect(remove('d1001')).toBeVisible();
  await expect(cell('d1002')).toBeAttached();
  await expect(remove('d1002')).toHaveCount(0);
  await standIn.caughtUp();

  await switchToCoach(page);
  await expect(remove('d1002')).toBeAttached();
  await expect(remove('d1001')).toHaveCount(0);

  // The coach's 晶公益 entry leads to the coach's own application, not the learner's notice.
  await page.getByRole('tab', { name: '找教练' }).click();
  await tab(page, '找教练').getByTestId('free-entry').click();
  await expect(page.locator('[data-route="/pages/find/apply/free/add/index"]')).toBeVisible();
});
