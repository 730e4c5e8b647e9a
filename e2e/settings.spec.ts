/*
 * Walks through the settings page, the profile page with its dialogs and single-field editor, and
 * the change of the avatar. openProfile and pickAvatar bring the app to a starting point; a test
 * then changes a value and compares the row on the page, the bodies logged by standIn and the
 * calls made to the host. Request counts add up over a test, so several checks note a number first
 * and compare against it later. Where nothing may be sent, caughtUp comes before the count,
 * because a request still on its way would be missed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { hostCalls } from './host';
import { openMineTab, openSettings } from './mine_entry';

const LEARNER = 'demo-token-learner';
const COACH = 'demo-token-coach';
const METHOD_CHANNEL = 'DavizOrozorErozeveRerero';
const SETTINGS = '/pages/mine/setting';
const PROFILE = '/pages/mine/info';
const EDITOR = '/pages/mine/info/fieldEdit';
const CROP = '[data-route="/components/crop_image_widget/crop_image_widget"]';
const PICTURE = 'server/fixtures/static/banners/banner_1.png';
/**
 * The picked file is a PNG, yet the saved address has to end in .jpg after exactly 17 digits. The
 * anchors at both ends rule out anything added, such as a query.
 */
const AVATAR_KEY = /^http:\/\/127\.0\.0\.1:8787\/objects\/app\/user\/\d{17}\.jpg$/;

/**
 * Buttons such as 返回 and 保存 are looked up inside one page's element, because a click on a locator
 * that matches several elements fails in Playwright.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);
/**
 * The path is compared whole, so /user/profile/modify does not take in requests to
 * /user/profile/modify_label. The number is a snapshot; a caller expecting a request that may
 * still be coming has to poll.
 */
const count = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path).length;
const bodiesOf = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path).map((r) => r.body);
/**
 * Counts the notices that tell the host about a changed profile. In these tests a new nickname and
 * a new avatar cause one, while sex and e-mail do not.
 */
const infoChanges = async (page: Page) =>
  (await hostCalls(page, METHOD_CHANNEL)).filter((c) => c.method === 'personInfoModify').length;

/** Rolls a wheel to `row` as a finger would leave it; the wheel hears the scroll at once. */
async function spin(wheel: Locator, row: number) {
  // A row is 50 pixels high, so row 1 means scrollTop 50. The browser reports a scroll set from
  // script only later, and a quick tap on 确定 could come before that; the event sent by hand closes
  // the gap.
  await wheel.evaluate((el, r) => {
    el.scrollTop = r * 50;
    el.dispatchEvent(new Event('scroll'));
  }, row);
}

/** The profile page from the Mine tab's name, loaded. */
async function openProfile(page: Page, standIn: StandIn, token = LEARNER) {
  // Without a token argument the learner is logged in. The name row is waited for, so a caller can
  // read the other rows or open an editor straight away.
  await openMineTab(page, standIn, { token });
  await page.getByTestId('mine-name').click();
  const profile = onPage(page, PROFILE);
  await expect(profile.getByTestId('info-name')).toBeVisible();
  return profile;
}

/** The album through the source sheet, then the crop page. */
async function pickAvatar(page: Page, profile: Locator) {
  await profile.getByTestId('info-avatar').click();
  // The wait for the file chooser starts before the tap that opens it, since the event would be
  // lost if it fired first.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles(PICTURE);
  const crop = page.locator(CROP);
  // The picture has to be on the crop page before the caller taps 确定, or there would be nothing to
  // cut out yet.
  await expect(crop.locator('.reactEasyCrop_Image')).toBeVisible();
  return crop;
}

const value = (profile: Locator, row: string) => profile.getByTestId(row).getByTestId('row-value');
const chips = (profile: Locator, block: string) => profile.getByTestId(block).getByTestId('label-chip');

test.describe('settings page', () => {
  test('its rows open their pages; only the profile page reloads it on return', async ({ page, standIn }) => {
    await openMineTab(page, standIn, { token: LEARNER });
    await openSettings(page, standIn);
    const settings = onPage(page, SETTINGS);
    await standIn.caughtUp();
    // Taken after caughtUp, so the loads caused by opening the Mine tab and the settings page are
    // already part of the number.
    const before = await count(standIn, '/user/profile/info_login');

    await settings.getByRole('button', { name: '关于我们' }).click();
    await expect(page.locator('[data-route="/pages/mine/about"]')).toBeVisible();
    await page.locator('[data-route="/pages/mine/about"]').getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-route="/pages/mine/about"]')).toHaveCount(0);

    await settings.getByRole('button', { name: '账号与安全' }).click();
    await expect(page.getByTestId('account-phone')).toBeVisible();
    const account = page.locator('[data-route="/pages/mine/account"]');
    await account.getByRole('button', { name: '返回' }).click();
    await expect(account).toHaveCount(0);
    // The account page read the profile for itself; the settings page read nothing again.
    await standIn.caughtUp();
    expect(await count(standIn, '/user/profile/info_login')).toBe(before + 1);

    await settings.getByRole('button', { name: '修改个人资料' }).click();
    await expect(onPage(page, PROFILE).getByTestId('info-name')).toBeVisible();
    await onPage(page, PROFILE).getByRole('button', { name: '返回' }).click();
    // One of the two extra reads is the account page's own from before; the other is the settings
    // page reading the profile again after the profile page closed.
    await expect.poll(() => count(standIn, '/user/profile/info_login')).toBe(before + 2);
  });

  test('the arrow reloads the Mine tab, the system back does not', async ({ page, standIn }) => {
    await openMineTab(page, standIn, { token: LEARNER });
    await openSettings(page, standIn);
    await standIn.caughtUp();
    const centre = await count(standIn, '/personal/center');
    await onPage(page, SETTINGS).getByRole('button', { name: '返回' }).click();
    await expect(onPage(page, SETTINGS)).toHaveCount(0);
    // The reload follows the closing of the page, so it is polled for rather than read once.
    await expect.poll(() => count(standIn, '/personal/center')).toBe(centre + 1);

    await openSettings(page, standIn);
    await page.goBack();
    await expect(onPage(page, SETTINGS)).toHaveCount(0);
    // The Mine tab takes no result from the system back: nothing is read for it.
    await expect(page.getByTestId('mine-name')).toHaveText('林小满');
    await standIn.caughtUp();
    // Still the one reload from the arrow. The profile page differs here: leaving it with the
    // system back does reload the Mine tab.
    expect(await count(standIn, '/personal/center')).toBe(centre + 1);
  });

  test('logged out, the settings icon starts the login gate', async ({ page, standIn }) => {
    // No token is passed, so the app starts logged out.
    await openMineTab(page, standIn);
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await expect(page.getByTestId('jverify-auth')).toBeVisible();
    await expect(onPage(page, SETTINGS)).toHaveCount(0);
  });
});

test.describe('profile page', () => {
  test('shows the profile with its labels; leaving it yields a result to the Mine tab', async ({
    page,
    standIn,
  }) => {
    const profile = await openProfile(page, standIn);
    await expect(value(profile, 'info-name')).toHaveText('林小满');
    await expect(value(profile, 'info-sex')).toHaveText('女');
    await expect(value(profile, 'info-city')).toHaveText('浙江省/杭州市');
    await expect(value(profile, 'info-email')).toHaveText('xiaoman@example.com');
    await expect(profile.getByTestId('info-signature').getByTestId('block-value')).toHaveText(
      '每天进步一点点',
    );
    // A level chip joins the level and the grade chosen in it with a slash; the editor sends the
    // same pair as two separate entries.
    await expect(chips(profile, 'info-levels')).toHaveText(['国际认证/PCC', '平台认证/初级教练']);
    await expect(chips(profile, 'info-genres')).toHaveText(['生涯教练', '领导力教练']);
    await expect(chips(profile, 'info-main-genre')).toHaveText(['领导力教练']);

    await standIn.caughtUp();
    const centre = await count(standIn, '/personal/center');
    await page.goBack();
    await expect(onPage(page, PROFILE)).toHaveCount(0);
    // The system back is enough here, because the profile page hands over its result on that way
    // out too.
    await expect.poll(() => count(standIn, '/personal/center')).toBe(centre + 1);
  });

  test('a profile without labels or values asks for them; the income genre needs genres first', async ({
    page,
    standIn,
  }) => {
    // The coach's profile has no sex, city, e-mail or labels, which makes the placeholders
    // visible: 请输入 for the rows, 请选择 for the label blocks.
    const profile = await openProfile(page, standIn, COACH);
    for (const row of ['info-sex', 'info-city', 'info-email'])
      await expect(value(profile, row)).toHaveText('请输入');
    // The signature is the one the Mine tab shows.
    await expect(profile.getByTestId('info-signature').getByTestId('block-value')).toHaveText(
      /^十年企业教练经验/,
    );
    for (const block of ['info-levels', 'info-genres', 'info-main-genre'])
      await expect(profile.getByTestId(block).getByTestId('block-value')).toHaveText('请选择');
    await profile.getByTestId('info-main-genre').click();
    await expect(page.getByText('请先设置所属流派！')).toBeVisible();
    // The message takes the place of the editor: with no genres set there is nothing to choose the
    // income genre from.
    await expect(onPage(page, EDITOR)).toHaveCount(0);
  });

  test('sex: the wheel starts at 男 and the row changes once the server took it', async ({
    page,
    standIn,
  }) => {
    const profile = await openProfile(page, standIn);
    await profile.getByTestId('info-sex').click();
    const dialog = page.getByRole('dialog', { name: '请选择您的性别' });
    // The profile says 女, but the wheel does not start there. Confirming without a turn therefore
    // sends row 0, 男.
    await expect(dialog.getByRole('listbox')).toHaveJSProperty('scrollTop', 0);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(value(profile, 'info-sex')).toHaveText('男');

    // Set after the first change went through, so the refusal meets the second one. Row 1 is 女,
    // and the profile row has to stay at 男.
    await standIn.next('/user/profile/modify', { kind: 'envelope', code: -1, message: '修改失败' });
    await profile.getByTestId('info-sex').click();
    await spin(dialog.getByRole('listbox'), 1);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('修改失败')).toBeVisible();
    await expect(value(profile, 'info-sex')).toHaveText('男');
    // The log holds the refused request as well, so both bodies are expected, in the order they
    // were sent.
    expect(await bodiesOf(standIn, '/user/profile/modify')).toEqual([
      { id: 'u1001', sex: '男' },
      { id: 'u1001', sex: '女' },
    ]);
    // Not even the change that was accepted is reported to the host.
    expect(await infoChanges(page)).toBe(0);
  });

  test('city: cancelling sends nothing; two linked wheels opening at Beijing', async ({ page, standIn }) => {
    const profile = await openProfile(page, standIn);
    await profile.getByTestId('info-city').click();
    const dialog = page.getByRole('dialog', { name: '请选择所在城市' });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await standIn.caughtUp();
    expect(await count(standIn, '/user/profile/modify')).toBe(0);

    await profile.getByTestId('info-city').click();
    const cities = dialog.getByTestId('city-wheel').getByRole('option');
    await expect(cities.first()).toHaveText('北京市');
    await spin(dialog.getByTestId('province-wheel').getByRole('listbox'), 1);
    // Waiting for the new city list matters: confirming earlier could still pick a city of the
    // province shown before.
    await expect(cities.first()).toHaveText('天津市');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(value(profile, 'info-city')).toHaveText('天津市/天津市');
    // The city's code alone is sent, although the row shows province and city by name.
    await expect
      .poll(() => bodiesOf(standIn, '/user/profile/modify'))
      .toEqual([{ id: 'u1001', cityCode: '120100' }]);
  });
});

test.describe('single-field editor', () => {
  test('nickname: the arrow reloads nothing, a blank name is refused, a save reloads and tells the host', async ({
    page,
    standIn,
  }) => {
    const profile = await openProfile(page, standIn);
    await standIn.caughtUp();
    // info_modify is the load of the profile page itself, so this number tells whether closing the
    // editor made the page read its data again.
    const loads = await count(standIn, '/user/profile/info_modify');
    await profile.getByTestId('info-name').click();
    const editor = onPage(page, EDITOR);
    const input = editor.getByRole('textbox', { name: '修改昵称' });
    await expect(input).toHaveValue('林小满');
    await expect(input).toBeFocused();
    await editor.getByRole('button', { name: '返回' }).click();
    await expect(editor).toHaveCount(0);
    await standIn.caughtUp();
    expect(await count(standIn, '/user/profile/info_modify')).toBe(loads);

    await profile.getByTestId('info-name').click();
    await input.fill('   ');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('昵称不能为空')).toBeVisible();
    await standIn.caughtUp();
    // Three spaces count as blank, and the check happens in the page: the service has not been
    // asked.
    expect(await count(standIn, '/user/profile/modify')).toBe(0);
    // 16 characters go in and 15 stay, so the field cuts off the last one instead of refusing the
    // whole text.
    await input.fill('一二三四五六七八九十一二三四五六');
    await expect(input).toHaveValue('一二三四五六七八九十一二三四五');
    await input.fill(' 小满 ');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(editor).toHaveCount(0);
    await expect(value(profile, 'info-name')).toHaveText('小满');
    // The name goes out with its spaces. The row check before cannot show that, because toHaveText
    // ignores white space at both ends.
    await expect
      .poll(() => bodiesOf(standIn, '/user/profile/modify'))
      .toEqual([{ id: 'u1001', name: ' 小满 ' }]);
    await expect.poll(() => count(standIn, '/user/profile/info_modify')).toBe(loads + 1);
    await expect.poll(() => infoChanges(page)).toBe(1);
  });

  test('e-mail: a refused save keeps the input, a bad address is stopped, no host notice', async ({
    page,
    standIn,
  }) => {
    const profile = await openProfile(page, standIn);
    await profile.getByTestId('info-email').click();
    const editor = onPage(page, EDITOR);
    const input = editor.getByRole('textbox', { name: '修改邮箱' });
    // An address without a dot after the @ is enough to be stopped before a request is made.
    await input.fill('a@b');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请输入正确的邮箱')).toBeVisible();
    await standIn.caughtUp();
    expect(await count(standIn, '/user/profile/modify')).toBe(0);

    await standIn.next('/user/profile/modify', { kind: 'envelope', code: -1, message: '邮箱已被使用' });
    await input.fill('new.mail@example.com');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('邮箱已被使用')).toBeVisible();
    await expect(input).toHaveValue('new.mail@example.com');
    // The refusal was used up by the save before, so the same input now goes through without being
    // typed again.
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(editor).toHaveCount(0);
    await expect(value(profile, 'info-email')).toHaveText('new.mail@example.com');
    expect(await infoChanges(page)).toBe(0);
  });

  test('a slow save is sent once however often 保存 is tapped', async ({ page, standIn }) => {
    const profile = await openProfile(page, standIn);
    await profile.getByTestId('info-signature').click();
    const editor = onPage(page, EDITOR);
    await editor.getByRole('textbox', { name: '个性签名' }).fill('第一行\n第二行');
    // The 800 ms keep the first save running while the second tap arrives. Without the delay the
    // editor could already be closed by then.
    await standIn.next('/user/profile/modify', { kind: 'slow', ms: 800 });
    const save = editor.getByRole('button', { name: '保存' });
    await save.click();
    await save.click();
    await expect(editor).toHaveCount(0);
    await standIn.caughtUp();
    // A single entry shows that the second tap sent nothing, and the line break reaches the
    // service unchanged.
    expect(await bodiesOf(standIn, '/user/profile/modify')).toEqual([
      { id: 'u1001', signature: '第一行\n第二行' },
    ]);
  });

  test('genres: preselected in the user order, sent in the order of selection', async ({ page, standIn }) => {
    const profile = await openProfile(page, standIn);
    await profile.getByTestId('info-genres').click();
    const editor = onPage(page, EDITOR);
    const chip = (name: string) => editor.getByRole('button', { name, exact: true });
    await expect(chip('生涯教练')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip('领导力教练')).toHaveAttribute('aria-pressed', 'true');
    // The selection starts as 生涯, 领导力. Adding 叙事 puts it last and dropping 生涯 leaves 领导力, 叙事, so
    // g903 is sent before g901.
    await chip('叙事教练').click();
    await chip('生涯教练').click();
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(editor).toHaveCount(0);
    await standIn.caughtUp();
    expect(await bodiesOf(standIn, '/user/profile/modify_label')).toEqual([
      {
        id: 'u1001',
        genreList: [
          { id: 'g903', name: '领导力教练' },
          { id: 'g901', name: '叙事教练' },
        ],
      },
    ]);
    await expect(chips(profile, 'info-genres')).toHaveText(['领导力教练', '叙事教练']);
    // The income genre is still among the chosen genres and stays as it was.
    await expect(chips(profile, 'info-main-genre')).toHaveText(['领导力教练']);
  });

  test('levels: one grade per level, sent as level then grade', async ({ page, standIn }) => {
    const profile = await openProfile(page, standIn);
    await profile.getByTestId('info-levels').click();
    const editor = onPage(page, EDITOR);
    const groups = editor.getByTestId('edit-level-group');
    await expect(groups.getByRole('heading')).toHaveText(['国际认证', '平台认证']);
    await expect(groups.nth(0).getByRole('button', { name: 'PCC' })).toHaveAttribute('aria-pressed', 'true');
    // Choosing MCC releases PCC, since a group holds one grade. The tap on 初级教练 further down shows
    // the other way to release a grade: tapping the chosen one again.
    await groups.nth(0).getByRole('button', { name: 'MCC' }).click();
    await expect(groups.nth(0).getByRole('button', { name: 'PCC' })).toHaveAttribute('aria-pressed', 'false');
    await groups.nth(1).getByRole('button', { name: '初级教练' }).click();
    await expect(groups.nth(1).getByRole('button', { name: '初级教练' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(editor).toHaveCount(0);
    await standIn.caughtUp();
    // The list is flat: the level's entry, then its grade. 平台认证 has no grade left, so neither of
    // its entries is sent.
    expect(await bodiesOf(standIn, '/user/profile/modify_label')).toEqual([
      {
        id: 'u1001',
        levelList: [
          { id: 'lv1', name: '国际认证' },
          { id: 'lv13', name: 'MCC' },
        ],
      },
    ]);
    await expect(chips(profile, 'info-levels')).toHaveText(['国际认证/MCC']);
  });

  test('income genre: tapping the chosen genre clears it and the empty text is saved', async ({
    page,
    standIn,
  }) => {
    const profile = await openProfile(page, standIn);
    await profile.getByTestId('info-main-genre').click();
    const editor = onPage(page, EDITOR);
    const chosen = editor.getByRole('button', { name: '领导力教练' });
    await expect(chosen).toHaveAttribute('aria-pressed', 'true');
    await chosen.click();
    await expect(chosen).toHaveAttribute('aria-pressed', 'false');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(profile.getByTestId('info-main-genre').getByTestId('block-value')).toHaveText('请选择');
    await standIn.caughtUp();
    // Clearing is saved like a choice: the field is part of the body instead of being left out.
    expect(await bodiesOf(standIn, '/user/profile/modify_label')).toEqual([{ id: 'u1001', mainGenreId: '' }]);
  });

  test('a refused label load says so; 保存 sends nothing until the labels are there', async ({
    page,
    standIn,
  }) => {
    const profile = await openProfile(page, standIn);
    // The editor loads its labels when it opens, so the refusal has to be in place before the tap
    // on the genres block.
    await standIn.next('/common/label/app_platform', { kind: 'envelope', code: -1, message: '服务繁忙' });
    await profile.getByTestId('info-genres').click();
    const editor = onPage(page, EDITOR);
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(editor.getByText('标签加载失败')).toBeVisible();
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('标签加载失败，请重新加载')).toBeVisible();
    await standIn.caughtUp();
    // Saving now could only send a selection made without the labels, so the tap gives a message
    // and no request.
    expect(await count(standIn, '/user/profile/modify_label')).toBe(0);

    await editor.getByRole('button', { name: '重新加载' }).click();
    await expect(editor.getByRole('button', { name: '生涯教练' })).toHaveAttribute('aria-pressed', 'true');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(editor).toHaveCount(0);
    await standIn.caughtUp();
    // The reload brought the preselection back, and 保存 sends it although no chip was tapped.
    expect((await bodiesOf(standIn, '/user/profile/modify_label')).length).toBe(1);
  });
});

test.describe('avatar', () => {
  test('from the album through the square crop to the picture served back, also on the settings page', async ({
    page,
    standIn,
  }) => {
    await openMineTab(page, standIn, { token: LEARNER });
    await openSettings(page, standIn);
    // The profile is opened from the settings page here, not from the Mine tab, so that the way
    // back can show the new avatar there too.
    await onPage(page, SETTINGS).getByRole('button', { name: '修改个人资料' }).click();
    const profile = onPage(page, PROFILE);
    await expect(profile.getByTestId('info-name')).toBeVisible();
    const crop = await pickAvatar(page, profile);
    await crop.getByText('确定').click();
    await expect(page.getByText('头像修改成功')).toBeVisible();

    const [body] = (await bodiesOf(standIn, '/user/profile/modify')) as Array<{
      id: string;
      avatarUrl: string;
    }>;
    // The optional chaining makes a missing request fail as a plain mismatch instead of a
    // TypeError, and the later body! relies on these two checks.
    expect(body?.id).toBe('u1001');
    expect(body?.avatarUrl).toMatch(AVATAR_KEY);
    const img = profile.getByTestId('avatar-image');
    await expect(img).toHaveAttribute('src', body!.avatarUrl);
    // The stored picture comes back, framed square.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    const size = await img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight]);
    expect(size[0]).toBe(size[1]);
    await expect.poll(() => infoChanges(page)).toBe(1);

    await profile.getByRole('button', { name: '返回' }).click();
    // The settings page reads the profile again on return, which is how the new address gets
    // there.
    await expect(onPage(page, SETTINGS).getByTestId('setting-avatar').locator('img')).toHaveAttribute(
      'src',
      body!.avatarUrl,
    );
  });

  test('the crop page left by its arrow uploads nothing', async ({ page, standIn }) => {
    const profile = await openProfile(page, standIn);
    const crop = await pickAvatar(page, profile);
    await crop.getByRole('button', { name: '返回' }).click();
    await expect(crop).toHaveCount(0);
    await standIn.caughtUp();
    // Nothing reaches /upload, and with no picture stored there is no address to save either.
    expect((await standIn.requests()).filter((r) => r.path === '/upload')).toHaveLength(0);
    await standIn.caughtUp();
    expect(await count(standIn, '/user/profile/modify')).toBe(0);
  });

  for (const [name, path, control, message] of [
    ['a refused upload', '/upload', { kind: 'status', status: 500 }, '上传失败，请重试'],
    [
      'a refused save',
      '/user/profile/modify',
      { kind: 'envelope', code: -1, message: '头像不合规' },
      '头像不合规',
    ],
    [
      'a save without an answer',
      '/user/profile/modify',
      { kind: 'status', status: 502 },
      '网络异常，请稍后再试',
    ],
  ] as const) {
    // The three cases break the avatar change at different steps: the upload, a save the service
    // refuses with its own message, and a save that ends in an error status and gets a general
    // one. In each the old picture has to stay and the host must hear nothing.
    test(`${name}: the overlay comes down with a message and the avatar stays`, async ({ page, standIn }) => {
      const profile = await openProfile(page, standIn);
      const before = await profile.getByTestId('avatar-image').getAttribute('src');
      // Uploading starts with 确定 on the crop page, so the failure is set well before it.
      await standIn.next(path, control);
      const crop = await pickAvatar(page, profile);
      await crop.getByText('确定').click();
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.locator('.veltra-loading')).toHaveCount(0);
      // getAttribute can return null, which toHaveAttribute does not take; hence the fallback.
      await expect(profile.getByTestId('avatar-image')).toHaveAttribute('src', before ?? '');
      expect(await infoChanges(page)).toBe(0);
      // The page can try again.
      const again = await pickAvatar(page, profile);
      // The arranged failure applied to one request, so the same steps succeed the second time.
      // That also shows the failed attempt left nothing behind that blocks a new one.
      await again.getByText('确定').click();
      await expect(page.getByText('头像修改成功')).toBeVisible();
    });
  }
});
