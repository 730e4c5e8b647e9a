import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { openMineTab } from './mine_entry';

const LEARNER = 'demo-token-learner';
const FEEDBACK = 'pages/mine/feedback/index';

const bodiesOf = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path).map((r) => r.body);

async function spin(wheel: Locator, row: number) {
  await wheel.evaluate((el, r) => {
    el.scrollTop = r * 50;
    el.dispatchEvent(new Event('scroll'));
  }, row);
}

/** The feedback page from the Mine tab's entry, its question types loaded. */
async function openFeedback(page: Page, standIn: StandIn) {
  await openMineTab(page, standIn, { token: LEARNER });
  await page.getByRole('button', { name: '意见反馈' }).click();
  const form = page.locator(`[data-route="${FEEDBACK}"]`);
  await expect(form.getByRole('heading', { name: '意见反馈' })).toBeVisible();
  await expect
    .poll(async () => (await standIn.requests()).some((r) => r.path === '/common/feedback/question_type'))
    .toBe(true);
  return form;
}

const submitColour = (form: Locator) =>
  form.getByRole('button', { name: '提交' }).evaluate((el) => getComputedStyle(el).color);
const ORANGE = 'rgb(255, 102, 34)';
const GREY = 'rgb(130, 130, 130)';

async function chooseType(page: Page, form: Locator, row: number | null) {
  await form.getByTestId('feedback-type').click();
  const dialog = page.getByRole('dialog', { name: '请选择问题类型' });
  if (row !== null) await spin(dialog.getByRole('listbox'), row);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
}

test('a fresh form; a typed description and a type enable 提交; either consent is sent', async ({
  page,
  standIn,
}) => {
  const form = await openFeedback(page, standIn);
  await expect(form.getByTestId('feedback-type')).toContainText('请选择');
  await expect(form.getByTestId('feedback-consent')).toContainText('愿意配合');
  await expect(form.getByTestId('feedback-counter')).toHaveText('0/200');
  await expect(form.getByTestId('feedback-picture')).toHaveCount(0);
  await expect(form.getByTestId('feedback-add-picture')).toBeVisible();
  expect(await submitColour(form)).toBe(GREY);
  await form.getByRole('button', { name: '提交' }).click();

  const text = form.getByRole('textbox');
  await text.fill('  ');
  await expect(form.getByTestId('feedback-counter')).toHaveText('2/200');
  expect(await submitColour(form)).toBe(GREY);
  // Opened with none chosen, the wheel's first row is what 确定 takes.
  await chooseType(page, form, null);
  await expect(form.getByTestId('feedback-type')).toContainText('功能异常');
  await expect.poll(() => submitColour(form)).toBe(ORANGE);
  await text.fill('');
  await expect.poll(() => submitColour(form)).toBe(GREY);

  await text.fill('x'.repeat(201));
  await expect(text).toHaveValue('x'.repeat(200));
  await expect(form.getByTestId('feedback-counter')).toHaveText('200/200');
  await text.fill('打开课程页时闪退');
  await chooseType(page, form, 1);
  await expect(form.getByTestId('feedback-type')).toContainText('体验建议');

  await form.getByTestId('feedback-consent').click();
  const consent = page.getByRole('dialog', { name: '请选择您的意愿' });
  await spin(consent.getByRole('listbox'), 1);
  await consent.getByRole('button', { name: '确定' }).click();
  await expect(form.getByTestId('feedback-consent')).toContainText('不太方便');
  expect(await bodiesOf(standIn, '/common/feedback/add')).toEqual([]);

  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('感谢您的反馈，期待我们越来越好')).toBeVisible();
  await expect(form).toHaveCount(0);
  expect(await bodiesOf(standIn, '/common/feedback/add')).toEqual([
    { questionType: '体验建议', description: '打开课程页时闪退', picUrls: [], contractStatus: '0' },
  ]);
});

test('a refused submission keeps everything; the consent left as it was sends "1"', async ({
  page,
  standIn,
}) => {
  const form = await openFeedback(page, standIn);
  await form.getByRole('textbox').fill('希望增加夜间模式');
  await chooseType(page, form, 3);
  await standIn.next('/common/feedback/add', { kind: 'envelope', code: -1, message: '提交过于频繁' });
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交过于频繁')).toBeVisible();
  await expect(form.getByRole('textbox')).toHaveValue('希望增加夜间模式');
  await expect(form.getByTestId('feedback-type')).toContainText('其他问题');

  await form.getByRole('button', { name: '提交' }).click();
  await expect(form).toHaveCount(0);
  expect(await bodiesOf(standIn, '/common/feedback/add')).toEqual([
    { questionType: '其他问题', description: '希望增加夜间模式', picUrls: [], contractStatus: '1' },
    { questionType: '其他问题', description: '希望增加夜间模式', picUrls: [], contractStatus: '1' },
  ]);
});

test('without question types no type can be chosen and 提交 stays off', async ({ page, standIn }) => {
  await standIn.next('/common/feedback/question_type', { kind: 'status', status: 500 });
  const form = await openFeedback(page, standIn);
  await form.getByRole('textbox').fill('描述');
  await form.getByTestId('feedback-type').click();
  const dialog = page.getByRole('dialog', { name: '请选择问题类型' });
  await expect(dialog.getByRole('option')).toHaveCount(0);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(form.getByTestId('feedback-type')).toContainText('请选择');
  await form.getByRole('button', { name: '提交' }).click();
  expect(await submitColour(form)).toBe(GREY);
  expect(await bodiesOf(standIn, '/common/feedback/add')).toEqual([]);
});
