import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { fingerDrag, reachableBox } from './touch';

const open = async (page: Page, id: string) => {
  await page.goto(`/gallery.html#${id}`);
  await expect(page.getByTestId(`section-${id}`)).toBeVisible();
};
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` });

/** A finger drags the wheel up by `dy` pixels and lets go without a fling. */
async function drag(page: Page, wheel: Locator, dy: number) {
  // Playwright has no touch drag; CDP touches scroll the wheel as a finger does.
  const box = await reachableBox(wheel);
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2 + dy / 2;
  // Held still for a while at the end (by the touches' own time stamps, however slowly the
  // machine delivers them), so the wheel settles on the nearest row instead of flinging on.
  await fingerDrag(page, { x, y: y0 }, { x, y: y0 - dy }, { steps: 10, hold: 12 });
}

test('start time: the minute wheel rolled two rows reports the new time at rest', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-05-07T10:45:00+08:00'));
  await open(page, 'salon-time-picker');
  const minute = page.getByTestId('salon-time-right').getByRole('listbox');
  await expect(minute.getByRole('option', { selected: true })).toHaveText('55');
  await expect(page.getByTestId('salon-time-left').getByRole('option', { selected: true })).toHaveText(
    '今天',
  );
  await shot(page, 'salon-time-picker');
  await drag(page, minute, 72);
  await expect(page.getByTestId('salon-time')).toHaveText('直播时间: 2025-05-07 10:57:00');
  await expect(minute.getByRole('option', { selected: true })).toHaveText('57');
});

test('labels: rolling the first wheel reports the path, a label handed over rolls all three', async ({
  page,
}) => {
  await open(page, 'salon-labels-picker');
  await drag(page, page.getByTestId('salon-label-wheel-1').getByRole('listbox'), 36);
  const out = page.getByTestId('salon-labels');
  await expect(out).toHaveText('所属分类: 平台/情绪管理/焦虑');
  await page.getByTestId('salon-labels-hand-over').click();
  // The lower wheels follow one after the other; the whole path is there after the last.
  await expect(out).toHaveText('所属分类: 平台/情绪管理/睡眠');
  await expect(page.getByTestId('salon-label-wheel-3').getByRole('option', { selected: true })).toHaveText(
    '睡眠',
  );
  await shot(page, 'salon-labels-picker');
});

test('price: typed, checked and returned with the currency', async ({ page }) => {
  await open(page, 'salon-price-dialog');
  await page.getByRole('button', { name: '设置价格' }).click();
  const dialog = page.getByRole('dialog', { name: '请输入价格' });
  await dialog.getByLabel('价格').pressSequentially('0');
  await expect(page.getByText('其他金额不能为零')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入0-10000之间的价格')).toBeVisible();
  await dialog.getByLabel('价格').fill('');
  await dialog.getByLabel('价格').pressSequentially('35.5元');
  await expect(dialog.getByLabel('价格')).toHaveValue('35.5');
  await dialog.getByRole('button', { name: '晶豆' }).click();
  await shot(page, 'salon-price-dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('salon-price')).toHaveText('价格: 35.5 晶豆');
});
