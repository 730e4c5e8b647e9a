/*
 * Checks the media boxes and the genre switch among the salon form's further settings. A picture
 * goes from its box to the source sheet and the browser's file chooser, then through the crop page
 * and up to the server; a video skips the sheet and the crop. pickPicture, crop and pickVideo
 * drive those steps but don't wait for the upload, so a test has to wait for the preview or a
 * notice after them.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { scriptCalendar } from './host';

const COACH = 'demo-token-coach';
const FORM = '[data-route="/pages/study/salon/add_salon_page"]';
const CROP = '[data-route="/components/crop_image_widget/crop_image_widget"]';
/**
 * Relative paths are taken from the working directory, so the tests have to be run from the
 * project's root.
 */
const PICTURE = 'server/fixtures/static/banners/banner_1.png';
const VIDEO = 'server/fixtures/static/video/clip.webm';
// Objects of the salon form: a folder, four random digits and the time in milliseconds.
const PICTURE_KEY = /\/objects\/app\/coach\/\d{17}\.jpg$/;

/**
 * The same helper stands in salon_detail.spec.ts and salon_form.spec.ts; a change to the stored
 * format has to reach all three.
 */
async function seed(page: Page, values: Record<string, string>) {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('veltra.app_version', JSON.stringify({ t: 's', v: '1.0.0' }));
    for (const [k, val] of Object.entries(v))
      localStorage.setItem(`veltra.${k}`, JSON.stringify({ t: 's', v: val }));
  }, values);
}

/** The form as the Mine tab opens it, with its further settings shown. */
async function openMore(page: Page, opener = '发布新空间', values: Record<string, string> = {}) {
  await seed(page, { token: COACH, ...values });
  await page.goto('/gallery.html#salon-form');
  await page.getByRole('button', { name: opener }).click();
  const form = page.locator(FORM);
  await form.getByRole('button', { name: '更多' }).click();
  await expect(form.getByRole('heading', { name: '封面设置' })).toBeVisible();
  return form;
}

const uploads = async (standIn: StandIn) => (await standIn.requests()).filter((r) => r.path === '/upload');

/** A picture from the album through the source sheet and the browser's file chooser. */
async function pickPicture(
  page: Page,
  box: string,
  file: string | { name: string; mimeType: string; buffer: Buffer },
) {
  await page.locator(FORM).getByRole('button', { name: box, exact: true }).click();
  // The listener is set up, but not awaited, before the click that opens the chooser. Awaited here
  // it would block that click; set up after it, the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles(file);
}

async function crop(page: Page) {
  const cropPage = page.locator(CROP);
  await expect(cropPage.locator('.reactEasyCrop_Image')).toBeVisible();
  await cropPage.getByText('确定').click();
  await expect(cropPage).toHaveCount(0);
}

async function pickVideo(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  // No source sheet comes up for a video: the box itself opens the chooser, so the listener
  // precedes this first click.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(FORM).getByRole('button', { name: '上传视频', exact: true }).click();
  await (await chooser).setFiles(file);
}

const shown = (page: Page, testId: string) => page.locator(FORM).getByTestId(`${testId}-picture`);
/**
 * complete is also true for a picture that failed to load, so naturalWidth tells a decoded one
 * from a broken one.
 */
const loaded = (page: Page, testId: string) =>
  shown(page, testId).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test('a cover picked, cropped to 16 : 9 and uploaded is shown and published', async ({ page, standIn }) => {
  const form = await openMore(page);
  await pickPicture(page, '上传封面', PICTURE);
  await crop(page);
  // The 17 digits are four random ones and a 13-digit time. The ending is .jpg although a PNG was
  // picked, so it doesn't follow the source file.
  await expect(shown(page, 'salon-cover')).toHaveAttribute('src', PICTURE_KEY);
  await expect.poll(() => loaded(page, 'salon-cover')).toBe(true);
  expect(await uploads(standIn)).toHaveLength(1);
  const cover = await shown(page, 'salon-cover').getAttribute('src');

  // An opening picture takes the row; its delete badge brings the video box back.
  await pickPicture(page, '上传图片', PICTURE);
  await crop(page);
  await expect(shown(page, 'salon-open-image')).toHaveAttribute('src', PICTURE_KEY);
  // Opening picture and opening video exclude each other: while one is set, the box for the other
  // is gone.
  await expect(form.getByRole('button', { name: '上传视频' })).toHaveCount(0);
  await form.getByRole('button', { name: '删除开场图片' }).click();
  await expect(form.getByRole('button', { name: '上传视频' })).toBeVisible();

  await scriptCalendar(page, { permission: 'permanentlyDenied' });
  await form.getByRole('checkbox', { name: '我自愿遵守道德准则' }).click();
  await form.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByTestId('salon-top')).toBeVisible();
  const create = (await standIn.requests()).find((r) => r.path === '/live/create/union');
  const info = (create!.body as { info: Record<string, unknown> }).info;
  expect(info.imageUrl).toBe(cover);
  // The deleted picture is left out of the record altogether, not sent as an empty value.
  expect(info).not.toHaveProperty('openImageUrl');
});

test('an opening video shows its frame with a play mark; an unreadable one is refused', async ({
  page,
  standIn,
}) => {
  const form = await openMore(page);
  await pickVideo(page, VIDEO);
  const frame = shown(page, 'salon-open-video');
  // The still is requested from the server by a frame query added to the video's own address, with
  // offset 0 and width 350. Unlike a picture's key, the video's has no file ending.
  await expect(frame).toHaveAttribute(
    'src',
    /\/objects\/app\/coach\/\d{17}\?vframe\/png\/offset\/0\/w\/350$/,
  );
  await expect.poll(() => loaded(page, 'salon-open-video')).toBe(true);
  await expect(
    form.getByTestId('salon-open-video').locator('[data-asset="assets/images/study/play.png"]'),
  ).toBeVisible();
  await expect(form.getByRole('button', { name: '上传图片' })).toHaveCount(0);

  await form.getByRole('button', { name: '删除开场视频' }).click();
  await expect(form.getByRole('button', { name: '上传图片' })).toBeVisible();
  await expect(
    form.getByTestId('salon-open-video').locator('[data-asset="assets/images/study/play.png"]'),
  ).toHaveCount(0);

  // Name and type both claim WebM, so the refusal has to come from trying to read the content.
  await pickVideo(page, {
    name: 'broken.webm',
    mimeType: 'video/webm',
    buffer: Buffer.from('not a video at all'),
  });
  await expect(page.getByText('您选择视频格式不正确！')).toBeVisible();
  await standIn.caughtUp();
  // The one upload is the first video's; the broken file must be turned away before anything is
  // sent.
  expect(await uploads(standIn)).toHaveLength(1);
  await expect(form.getByTestId('salon-open-video-picture')).toHaveCount(0);
});

test('a refused upload leaves the cover as it was and says so', async ({ page, standIn }) => {
  await openMore(page);
  // The 500 answers one upload and is then used up, which is why the second attempt needs no
  // reset.
  await standIn.next('/upload', { kind: 'status', status: 500 });
  await pickPicture(page, '上传封面', PICTURE);
  await crop(page);
  await expect(page.getByText('上传失败，请重试')).toBeVisible();
  await expect(page.locator(FORM).getByTestId('salon-cover-picture')).toHaveCount(0);
  await expect(page.locator('.veltra-loading')).toHaveCount(0);
  // Tried again, it goes through.
  await pickPicture(page, '上传封面', PICTURE);
  await crop(page);
  await expect(shown(page, 'salon-cover')).toHaveAttribute('src', PICTURE_KEY);
});

test('an edit whose cover was deleted is refused until a new one is set', async ({ page, standIn }) => {
  const form = await openMore(page, '编辑空间');
  await expect(shown(page, 'salon-cover')).toHaveAttribute('src', /covers\/sf201\.svg$/);
  await form.getByRole('button', { name: '删除封面' }).click();
  await expect(form.getByTestId('salon-cover-picture')).toHaveCount(0);
  await form.getByRole('checkbox', { name: '我自愿遵守道德准则' }).click();
  await form.getByRole('button', { name: '发布', exact: true }).click();
  // salon_form.spec.ts publishes new salons with no cover at all, so the demand concerns an edit
  // whose cover was taken away.
  await expect(page.getByText('请上传封面！')).toBeVisible();
  await standIn.caughtUp();
  expect((await standIn.requests()).filter((r) => r.path === '/product/modify/set_sharon')).toHaveLength(0);
});

test.describe('the genre switch', () => {
  test('without a genre bound: the dialog, and "去绑定" opens the profile page; the switch stays', async ({
    page,
  }) => {
    // user_info is stored as a JSON string, and its hasGenre decides whether a tap moves the
    // switch or brings up the dialog.
    const form = await openMore(page, '发布新空间', { user_info: JSON.stringify({ hasGenre: false }) });
    const toggle = form.getByRole('switch', { name: '显示流派信息' });
    await toggle.click();
    const dialog = page.getByTestId('custom-dialog');
    await expect(dialog).toContainText('你尚未绑定流派信息！');
    await dialog.getByRole('button', { name: '去绑定' }).click();
    await expect(dialog).toHaveCount(0);
    const profile = page.locator('[data-route="/pages/mine/info"]');
    await expect(profile.getByRole('heading', { name: '修改个人资料' })).toBeVisible();
    await profile.getByRole('button', { name: '返回' }).click();
    await expect(profile).toHaveCount(0);
    // Coming back from the profile page without binding a genre leaves the switch off; neither the
    // tap nor the return moves it.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
  });

  test('with a genre bound it moves both ways', async ({ page }) => {
    const form = await openMore(page, '发布新空间', { user_info: JSON.stringify({ hasGenre: true }) });
    const toggle = form.getByRole('switch', { name: '显示流派信息' });
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
  });
});
