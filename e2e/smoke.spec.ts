/*
 * Opens the root address and expects the text Veltra to show.
 */
import { test, expect } from './fixtures';

test('the module page loads', async ({ page, standIn }) => {
  void standIn;
  await page.goto('/');
  await expect(page.getByText('Veltra')).toBeVisible();
});
