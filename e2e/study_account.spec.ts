import type { Page } from '@playwright/test';
import { DEMO_TOKENS } from '../server/fixtures/users';
import { expect, test } from './fixtures';
import { openAccountFromMine } from './mine_entry';

const recent = (page: Page) => page.getByTestId('study-recent');
const dialog = (page: Page) => page.getByTestId('custom-dialog');

// The study tab stays alive behind 我的: what it shows of the account must go with the account.
test('after a logout the study tab no longer shows the last account’s 最近学习', async ({
  page,
  standIn,
}) => {
  await openAccountFromMine(page, standIn, { token: DEMO_TOKENS.learner });
  await page.getByRole('button', { name: '退出' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('登录/注册').first()).toBeVisible();
  await page.getByRole('tab', { name: '学教练' }).click();
  await expect(page.getByRole('tabpanel', { name: '学教练' }).getByText('教练入门')).toBeVisible();
  await expect(recent(page)).toHaveCount(0);
});
