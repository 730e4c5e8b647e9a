import { readFileSync } from 'node:fs';
import type { FileChooser, Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { openMineTab } from './mine_entry';

const LEARNER = 'demo-token-learner';
const FEEDBACK = 'pages/mine/feedback/index';
const PICTURES = [
  'server/fixtures/static/banners/banner_1.png',
  'server/fixtures/static/banners/banner_2.png',
];
/**
 * The pattern is anchored at both ends: exactly 17 digits and a .jpg ending, even though the
 * picked files are .png.
 */
const SHOT_KEY = /^http:\/\/127\.0\.0\.1:8787\/objects\/app\/feedback\/\d{17}\.jpg$/;
/**
 * Refused uploads count as well, since this counts requests and not stored pictures.
 */
const uploads = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path === '/upload').length;

/** The album pick of several pictures, from the add tile. */
async function pick(page: Page, form: Locator, files: Parameters<FileChooser['setFiles']>[0]) {
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('feedback-add-picture').click();
  await (await chooser).setFiles(files);
}
const tiles = (form: Locator) => form.getByTestId('picture-image');
/**
 * evaluateAll does not wait, so settle the number of tiles before calling this.
 */
const srcs = (form: Locator) => tiles(form).evaluateAll((els) => els.map((e) => e.getAttribute('src')));

const bodiesOf = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path).map((r) => r.body);

/**
 * A row is taken as 50 pixels high, so row 3 means a scrollTop of 150. The browser fires its own
 * scroll event only later; the one sent by hand lets listeners react at once.
 */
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
  // The wait is for the request and not for the options, so this helper also serves the test in
  // which the types are answered with a 500.
  await expect
    .poll(async () => (await standIn.requests()).some((r) => r.path === '/common/feedback/question_type'))
    .toBe(true);
  return form;
}

/**
 * The text colour tells whether 提交 is on. The tests also click it while grey, which Playwright
 * would hold back until the timeout if the button were really disabled.
 */
const submitColour = (form: Locator) =>
  form.getByRole('button', { name: '提交' }).evaluate((el) => getComputedStyle(el).color);
const ORANGE = 'rgb(255, 102, 34)';
const GREY = 'rgb(130, 130, 130)';

/**
 * A null row leaves the wheel where it opened. The dialog must close on 确定, so this helper only
 * suits a list that has options.
 */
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
  // A click while grey must send nothing; the empty list of bodies further down covers it.
  await form.getByRole('button', { name: '提交' }).click();

  const text = form.getByRole('textbox');
  await text.fill('  ');
  await expect(form.getByTestId('feedback-counter')).toHaveText('2/200');
  expect(await submitColour(form)).toBe(GREY);
  // Opened with none chosen, the wheel's first row is what 确定 takes.
  await chooseType(page, form, null);
  await expect(form.getByTestId('feedback-type')).toContainText('功能异常');
  // Two spaces and a type are enough to turn the button on, so the description is not trimmed for
  // this check. Emptying it turns the button off again although the type stays chosen.
  await expect.poll(() => submitColour(form)).toBe(ORANGE);
  await text.fill('');
  await expect.poll(() => submitColour(form)).toBe(GREY);

  // 201 characters are cut to 200 in the field itself, not just in the counter.
  await text.fill('x'.repeat(201));
  await expect(text).toHaveValue('x'.repeat(200));
  await expect(form.getByTestId('feedback-counter')).toHaveText('200/200');
  await text.fill('打开课程页时闪退');
  await chooseType(page, form, 1);
  await expect(form.getByTestId('feedback-type')).toContainText('体验建议');

  await form.getByTestId('feedback-consent').click();
  const consent = page.getByRole('dialog', { name: '请选择您的意愿' });
  // Row 1 is 不太方便, which is sent as contractStatus "0"; the untouched default 愿意配合 is sent as "1".
  await spin(consent.getByRole('listbox'), 1);
  await consent.getByRole('button', { name: '确定' }).click();
  await expect(form.getByTestId('feedback-consent')).toContainText('不太方便');
  await standIn.caughtUp();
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
  // The refusal answers one submission only. The second click gets the usual answer, so two equal
  // bodies are expected: nothing in the form was lost between them.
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
  // Queued before the form opens, because the types are requested on the way in.
  await standIn.next('/common/feedback/question_type', { kind: 'status', status: 500 });
  const form = await openFeedback(page, standIn);
  await form.getByRole('textbox').fill('描述');
  await form.getByTestId('feedback-type').click();
  const dialog = page.getByRole('dialog', { name: '请选择问题类型' });
  await expect(dialog.getByRole('option')).toHaveCount(0);
  await dialog.getByRole('button', { name: '确定' }).click();
  // With no option to take, 确定 leaves the dialog open, so it has to be closed with 取消.
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(form.getByTestId('feedback-type')).toContainText('请选择');
  await form.getByRole('button', { name: '提交' }).click();
  expect(await submitColour(form)).toBe(GREY);
  await standIn.caughtUp();
  expect(await bodiesOf(standIn, '/common/feedback/add')).toEqual([]);
});

test('screenshots: three a pick, late ones dropped, a removed tile makes room; all are sent', async ({
  page,
  standIn,
}) => {
  const form = await openFeedback(page, standIn);
  await pick(page, form, PICTURES);
  await expect(tiles(form)).toHaveCount(2);
  await expect(form.getByTestId('feedback-add-picture')).toBeVisible();

  // The limit is per pick: three more are all uploaded, only the first of them finds room.
  await pick(page, form, [...PICTURES, PICTURES[0]!]);
  // 2 uploads from the first pick and 3 from the second make 5. The count is awaited first, since
  // the third tile may appear while later files are still going up.
  await expect.poll(() => uploads(standIn)).toBe(5);
  await expect(tiles(form)).toHaveCount(3);
  await expect(form.getByTestId('feedback-add-picture')).toHaveCount(0);
  await expect(page.locator('.veltra-loading')).toHaveCount(0);
  const three = await srcs(form);
  for (const src of three) expect(src).toMatch(SHOT_KEY);
  // The first and third tiles come from the same file, yet each upload has its own address.
  expect(new Set(three).size).toBe(3);
  // A width above zero means the browser has really decoded the image behind the address, not just
  // set the attribute.
  await expect
    .poll(() =>
      tiles(form)
        .nth(2)
        .evaluate((el: HTMLImageElement) => el.naturalWidth),
    )
    .toBeGreaterThan(0);

  await form.getByRole('button', { name: '删除图片' }).first().click();
  await expect(tiles(form)).toHaveCount(2);
  await pick(page, form, [PICTURES[1]!]);
  await expect(tiles(form)).toHaveCount(3);
  const last = await srcs(form);
  // With tiles a, b, c, removing a and adding d gives b, c, d, so the first two must equal the old
  // list from its second entry on.
  expect(last.slice(0, 2)).toEqual(three.slice(1));

  await form.getByRole('textbox').fill('截图里的按钮点不动');
  await chooseType(page, form, 0);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(form).toHaveCount(0);
  // The addresses are sent in tile order, and the removed picture's address is no longer among
  // them.
  expect(await bodiesOf(standIn, '/common/feedback/add')).toEqual([
    { questionType: '功能异常', description: '截图里的按钮点不动', picUrls: last, contractStatus: '1' },
  ]);
});

test('a file that is no picture is refused with a message over the upload; the pictures are stored', async ({
  page,
  standIn,
}) => {
  const form = await openFeedback(page, standIn);
  await form.getByRole('textbox').fill('截图打不开');
  // The second file has a picture's name and type but no bytes, so neither of those can be what
  // decides.
  await pick(page, form, [
    { name: 'shot1.png', mimeType: 'image/png', buffer: readFileSync(PICTURES[0]!) },
    { name: 'shot2.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
  ]);
  await expect(
    page.locator('.adm-toast-main').filter({ hasText: '有1个文件不是有效的图片，已略过' }),
  ).toBeVisible();
  await expect(tiles(form)).toHaveCount(1);
  await standIn.caughtUp();
  // One request for two files: the empty one is dropped before any upload.
  expect(await uploads(standIn)).toBe(1);
  await expect(form.getByRole('textbox')).toHaveValue('截图打不开');
});

test('an upload failing mid-batch keeps the ones before it and ends the batch with a message', async ({
  page,
  standIn,
}) => {
  const form = await openFeedback(page, standIn);
  // The first put goes through as usual, the second is refused.
  await standIn.next('/upload', { kind: 'slow', ms: 1 });
  await standIn.next('/upload', { kind: 'status', status: 500 });
  await pick(page, form, [...PICTURES, PICTURES[0]!]);
  await expect(page.getByText('上传失败，请重试')).toBeVisible();
  await expect(tiles(form)).toHaveCount(1);
  await expect(page.locator('.veltra-loading')).toHaveCount(0);
  await standIn.caughtUp();
  // Of three files the first is kept, the second refused and the third never sent: two requests,
  // one tile.
  expect(await uploads(standIn)).toBe(2);
  await expect(form.getByTestId('feedback-add-picture')).toBeVisible();
});
