import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { PROFILE_TOKENS } from '../server/fixtures/coach_profile';
import { DEMO_TOKENS } from '../server/fixtures/users';
import { openProfile } from './coach';
import { expect, test, type StandIn } from './fixtures';
import { openLaterStart } from './host';

const FORM = '[data-testid="apply-form"]';
const CROP = '[data-route="/components/crop_image_widget/crop_image_widget"]';
const APPLY = '/old/coach/applyForLicense';
const PNG = readFileSync('server/fixtures/static/banners/banner_1.png');
const VIDEO = 'server/fixtures/static/video/clip.webm';
const PICTURE_KEY = /\/objects\/app\/coach\/\d{17}\.jpg$/;

const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });
const sent = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path);
const form = (page: Page) => page.locator(FORM);
const submitButton = (page: Page) => form(page).getByRole('button', { name: '提交审核' });

/** A tile whose tap opens the browser's file chooser, answered with `files`. */
async function choose(
  page: Page,
  tile: string,
  files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
) {
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: tile, exact: true }).click();
  await (await chooser).setFiles(files);
}

async function crop(page: Page) {
  await expect(page.locator(CROP).locator('.reactEasyCrop_Image')).toBeVisible();
  await page.locator(CROP).getByText('确定').click();
  await expect(page.locator(CROP)).toHaveCount(0);
}

const body = async (standIn: StandIn) => (await sent(standIn, APPLY)).at(-1)?.body as Record<string, unknown>;

test('a whole application at the trainee level, from the find tab back to it with "check"', async ({
  page,
  standIn,
}) => {
  // The terms sheet locks for 15 seconds of the page's own clock.
  test.slow();
  await openLaterStart(page, standIn, { token: DEMO_TOKENS.learner });
  await page.getByRole('tab', { name: '找教练' }).click();
  await expect.poll(async () => (await sent(standIn, '/old/coach/getLicence')).length).toBe(1);
  await page.getByTestId('free-entry').click();
  await page.getByTestId('find-tips-dialog').getByRole('button', { name: '申请成为入驻教练' }).click();
  const sheet = page.getByTestId('apply-notice');
  await sheet.getByRole('button', { name: '立即入驻' }).click({ timeout: 20_000 });
  await page.getByTestId('coach-level-card').filter({ hasText: '注册见习教练' }).click();
  await page.getByRole('button', { name: '下一步' }).click();

  // The profile fills name, phone and e-mail; the button stays grey and does nothing.
  await expect(form(page).getByPlaceholder('输入你的姓名')).toHaveValue('林小满');
  await expect(form(page).getByPlaceholder('输入你的手机号码')).toHaveValue('13800138000');
  await expect(form(page).getByPlaceholder('输入你常用的邮箱')).toHaveValue('xiaoman@example.com');
  await expect(form(page).getByTestId('apply-level')).toHaveText('注册见习教练');
  await expect(submitButton(page)).toHaveAttribute('data-complete', 'false');
  await submitButton(page).click();

  // Leading blanks and letters do not get into the price.
  const price = form(page).getByPlaceholder('每小时在线教练收费');
  await price.pressSequentially(' 3a00');
  await expect(price).toHaveValue('300');
  await expect(form(page).getByText('教练币/小时')).toBeVisible();

  for (const name of ['职业发展', '领导力', '亲密关系'])
    await form(page).getByRole('button', { name }).click();
  await form(page).getByRole('button', { name: '情绪管理' }).click();
  await expect(page.getByText('最多选择3个教练标签')).toBeVisible();
  await expect(form(page).getByRole('button', { pressed: true })).toHaveCount(3);

  await form(page).getByRole('textbox', { name: '个人介绍' }).fill(' 我热爱教练工作。');
  await form(page).getByRole('textbox', { name: '工作经历' }).fill('五年培训经验。');

  await choose(page, '上传海报', picture('poster.png'));
  await crop(page);
  await expect(form(page).getByTestId('apply-cover')).toHaveAttribute('src', PICTURE_KEY);
  await expect(form(page).getByTestId('cover-play-mark')).toHaveCount(0);

  for (const side of ['身份证正面', '身份证反面']) {
    await choose(page, side, picture(`${side}.png`));
    await crop(page);
  }
  await expect(form(page).getByTestId('apply-front')).toHaveAttribute('src', PICTURE_KEY);
  await expect(form(page).getByTestId('apply-back')).toHaveAttribute('src', PICTURE_KEY);

  // Nine pictures for the certificates: eight are kept, the ninth is refused.
  await choose(
    page,
    '添加资质证明',
    Array.from({ length: 9 }, (_, i) => picture(`c${i}.png`)),
  );
  await expect(form(page).getByTestId('apply-certificate')).toHaveCount(8);
  await expect(page.getByText('最多上传8张资质证明')).toBeVisible();
  await expect(form(page).getByRole('button', { name: '添加资质证明' })).toHaveCount(0);
  await form(page).getByRole('button', { name: '删除资质证明1', exact: true }).click();
  await expect(form(page).getByTestId('apply-certificate')).toHaveCount(7);
  await expect(form(page).getByRole('button', { name: '添加资质证明' })).toBeVisible();
  await expect.poll(() => sent(standIn, '/upload')).toHaveLength(12);

  await expect(submitButton(page)).toHaveAttribute('data-complete', 'true');
  await submitButton(page).click();
  const notice = page.getByTestId('tip-info-dialog');
  await expect(notice).toContainText('您的资料已经成功提交审核！');
  const sentBody = await body(standIn);
  expect(sentBody).toMatchObject({
    name: '林小满',
    cellphone: '13800138000',
    price: '300',
    level: 1,
    introduction: ' 我热爱教练工作。',
    labels: ['lb07', 'lb02', 'lb11'],
    coverUrl: expect.stringMatching(PICTURE_KEY),
  });
  expect(sentBody).not.toHaveProperty('videoUrl');
  expect(sentBody.certifications).toHaveLength(7);
  await notice.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByText('请选择您的身份')).toHaveCount(0);
  await expect(page.getByTestId('find-page')).toBeVisible();
  // "check" makes the find tab read the record again, now under review.
  await expect.poll(async () => (await sent(standIn, '/old/coach/getLicence')).length).toBe(2);
});

test.describe('the edit page', () => {
  const TRAINEE = { token: PROFILE_TOKENS.freeOpen, id: 'u4101', name: '韩若溪' };

  test('editing keeps the level; a video cover plays; a new poster sends an empty videoUrl', async ({
    page,
    standIn,
  }) => {
    await openProfile(page, 'u4101', TRAINEE);
    await page.getByTestId('coach-mine-footer').getByRole('button', { name: '编辑教练资料' }).click();
    await expect(form(page).getByPlaceholder('输入你的姓名')).toHaveValue('韩若溪');
    await expect(form(page).getByTestId('apply-level')).toHaveText('注册见习教练');
    await expect(form(page).getByText('（提示：请上传带有教练机构或教练课程的证书）')).toBeVisible();
    await expect(form(page).getByRole('button', { pressed: true })).toHaveText(['情绪管理', '自我成长']);
    // Complete as loaded.
    await expect(submitButton(page)).toHaveAttribute('data-complete', 'true');
    await expect(form(page).getByTestId('cover-play-mark')).toBeVisible();
    await expect(form(page).getByTestId('apply-cover')).toHaveAttribute(
      'src',
      /clip\.webm\?vframe\/png\/offset\/0\/w\/350$/,
    );
    await form(page).getByRole('button', { name: '查看封面' }).click();
    const player = page.locator('[data-route="/pages/study/video/video_detail_page"]');
    await expect(player).toBeVisible();
    await player.getByRole('button', { name: '返回' }).first().click();
    await expect(player).toHaveCount(0);

    await form(page).getByRole('button', { name: '删除封面' }).click();
    await expect(form(page).getByRole('button', { name: '上传海报' })).toBeVisible();
    await expect(form(page).getByRole('button', { name: '上传视频' })).toBeVisible();
    await expect(submitButton(page)).toHaveAttribute('data-complete', 'false');

    // A failed put leaves the section as it was.
    await standIn.next('/upload', { kind: 'status', status: 500 });
    await choose(page, '上传视频', VIDEO);
    await expect(page.getByText('上传失败，请重试')).toBeVisible();
    await expect(form(page).getByRole('button', { name: '上传视频' })).toBeVisible();

    await choose(page, '上传海报', picture('poster.png'));
    await crop(page);
    await expect(form(page).getByTestId('apply-cover')).toHaveAttribute('src', PICTURE_KEY);
    const price = form(page).getByPlaceholder('每小时在线教练收费');
    await price.fill('501');
    await expect(page.getByText('见习教练定价最多500教练币！')).toBeVisible();
    await submitButton(page).click();
    await standIn.caughtUp();
    expect(await sent(standIn, APPLY)).toHaveLength(0);
    await price.fill('500');

    // A refusal keeps the form; the next tap sends again.
    await standIn.next(APPLY, { kind: 'envelope', code: 1, message: '资料审核通道维护中' });
    await submitButton(page).click();
    await expect(page.getByText('资料审核通道维护中')).toBeVisible();
    await expect(price).toHaveValue('500');
    await submitButton(page).click();
    await page.getByTestId('tip-info-dialog').getByRole('button', { name: '我知道了' }).click();
    await expect(form(page)).toHaveCount(0);
    expect(await body(standIn)).toMatchObject({
      level: 1,
      price: '500',
      videoUrl: '',
      coverUrl: expect.stringMatching(PICTURE_KEY),
    });
    expect(await sent(standIn, APPLY)).toHaveLength(2);
    // The served poster is the uploaded picture.
    const cover = (await body(standIn)).coverUrl as string;
    const served = await page.request.get(cover, { headers: { 'x-standin-session': standIn.session } });
    expect(served.headers()['content-type']).toBe('image/png');
    // The profile reads the record again: the footer says it is under review.
    await expect(page.getByTestId('coach-mine-footer')).toContainText('教练资料审核中');
  });

  test('the upgrade applies at the professional level', async ({ page, standIn }) => {
    await openProfile(page, 'u4101', TRAINEE);
    await page.getByTestId('coach-mine-footer').getByRole('button', { name: '申请职业教练' }).click();
    await expect(page.getByRole('heading', { name: '申请职业教练' })).toBeVisible();
    await expect(form(page).getByTestId('apply-level')).toHaveText('注册职业教练');
    await expect(form(page).getByText('（提示：请上传带有教练机构或教练课程的证书）')).toHaveCount(0);
    const price = form(page).getByPlaceholder('每小时在线教练收费');
    await price.fill('10001');
    await expect(page.getByText('职业教练定价最多10000教练币！')).toBeVisible();
    await submitButton(page).click();
    await standIn.caughtUp();
    expect(await sent(standIn, APPLY)).toHaveLength(0);
    await price.fill('600');
    await submitButton(page).click();
    await page.getByTestId('tip-info-dialog').getByRole('button', { name: '我知道了' }).click();
    expect(await body(standIn)).toMatchObject({
      level: 2,
      price: '600',
      videoUrl: expect.stringMatching(/clip\.webm$/),
      labels: ['lb01', 'lb08'],
    });
    await expect(page.getByTestId('coach-mine-footer')).toContainText('职业教练申请中');
  });
});
