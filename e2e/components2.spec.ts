import type { Page } from '@playwright/test';
import { expect, STANDIN, test } from './fixtures';
import { hostCalls } from './host';
import { fingerTap } from './touch';

/**
 * The query has to stand before the hash, or it would become part of the fragment. With no query,
 * open(page, 'calendar') goes to /gallery.html#calendar.
 */
const open = (page: Page, id: string, query = '') => page.goto(`/gallery.html${query}#${id}`);

/**
 * Waiting for the line that names the learner keeps the caller's next step from running before the
 * login has taken effect.
 */
async function loginAsLearner(page: Page) {
  await page.getByRole('button', { name: '以学员登录' }).click();
  await expect(page.getByText('当前：学员')).toBeVisible();
}

/** A finger held on the picture until the sheet comes (the viewer waits 500 ms). */
async function longPress(page: Page) {
  // Presses act at the mouse's current position, so the move comes first. The point is fixed in
  // the viewport and must lie on the picture at the size the tests run with.
  await page.mouse.move(187, 333);
  await page.mouse.down();
  await expect(page.getByText('保存到相册')).toBeVisible();
  await page.mouse.up();
}

test.describe('image viewer', () => {
  test('opens at the tapped picture, saves it and follows the QR code in it', async ({ page, standIn }) => {
    await open(page, 'image-viewer');
    await page.getByAltText('图片1').click();
    const counter = page.getByTestId('big-image-counter');
    await expect(counter).toHaveText('1/3');
    await expect(page.getByTestId('big-image').first()).toBeVisible();

    await longPress(page);
    // The wait starts before the click; begun afterwards, it could miss a download that had
    // already started.
    const download = page.waitForEvent('download');
    await page.getByText('保存到相册').click();
    expect((await download).suggestedFilename()).toBe('coach.png');
    await expect(page.getByText('保存成功!')).toBeVisible();
    // Saving leaves the sheet open, so the user can go on to the code.
    await expect(page.getByText('识别二维码')).toBeVisible();
    // The channel carries other methods too, such as pickImage, hence the filter. Comparing the
    // whole list also shows that one tap saves once.
    const saves = (await hostCalls(page, 'veltra.gallery')).filter((c) => c.method === 'saveImage');
    expect(saves.map((c) => c.args?.url)).toEqual([`${STANDIN}/static/qr/coach.png`]);

    await page.getByText('识别二维码').click();
    await expect(page.getByText('识别二维码')).toBeHidden();
    await expect
      .poll(async () =>
        (await standIn.requests()).filter((r) => r.path === '/common/parse_url').map((r) => r.body),
      )
      .toEqual([{ url: 'https://veltra.example.com/qr/coach-u2001' }]);
    // Following the code leaves the viewer open, still on the first of the three pictures.
    await expect(counter).toHaveText('1/3');
  });

  test('a picture without a code closes the sheet and changes nothing', async ({ page, standIn }) => {
    // The decoder's worker answers every picture, code or none: its answers are counted.
    await page.addInitScript(() => {
      const w = window as unknown as { Worker: typeof Worker; __qrAnswers: number };
      // The count lives on window because the test reads it later, in a separate evaluate call. An
      // init script runs at every page load, so each load starts again from 0.
      w.__qrAnswers = 0;
      // The subclass still starts the real worker and only listens in, so decoding goes on as
      // usual. It has to be registered before the page is opened: a worker made from the untouched
      // class would not be counted.
      w.Worker = class extends w.Worker {
        constructor(...args: ConstructorParameters<typeof Worker>) {
          super(...args);
          this.addEventListener('message', (e: MessageEvent<{ type?: unknown }>) => {
            // Other message types do not raise the count, and the optional chaining covers a
            // message without data.
            if (e.data?.type === 'qrResult') w.__qrAnswers++;
          });
        }
      };
    });
    await open(page, 'image-viewer');
    await page.getByAltText('图片2').click();
    await expect(page.getByTestId('big-image-counter')).toHaveText('2/3');
    await longPress(page);
    await page.getByText('识别二维码').click();
    await expect(page.getByText('识别二维码')).toBeHidden();
    // Once the decoder has answered, whatever the scan sends follows at once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __qrAnswers: number }).__qrAnswers))
      .toBe(1);
    await standIn.caughtUp();
    expect((await standIn.requests()).some((r) => r.path === '/common/parse_url')).toBe(false);
    await expect(page.getByTestId('big-image-counter')).toHaveText('2/3');
  });

  test('a tap closes the viewer; built-in pictures offer no sheet', async ({ page }) => {
    // The page's clock is driven past a long press's 500 ms while the finger is down.
    await page.clock.install();
    // The clock is installed before this load, so the page's timers run on the driven clock from
    // the start.
    await open(page, 'image-viewer');
    await page.getByRole('button', { name: '查看内置图片' }).click();
    await expect(page.getByTestId('big-image-counter')).toHaveText('1/2');
    await page.mouse.move(187, 333);
    await page.mouse.down();
    // 800 ms is well past the 500 ms of a long press, so a sheet that was due would have opened
    // before the button is released.
    await page.clock.runFor(800);
    await page.mouse.up();
    await expect(page.getByText('保存到相册')).toBeHidden();
    // The viewer's own gestures follow touches.
    await fingerTap(page, 187, 333);
    await expect(page.getByTestId('big-image-counter')).toBeHidden();
  });
});

test.describe('e-mail dialog', () => {
  // Each pair becomes a test of its own. Three spaces do not count as empty: they get the message
  // for a malformed address. The other two fail on a domain without a dot and on a local part that
  // is not ASCII.
  for (const [typed, message] of [
    ['', '请输入邮箱'],
    ['   ', '请输入正确的邮箱'],
    ['coach@localhost', '请输入正确的邮箱'],
    ['教练@example.com', '请输入正确的邮箱'],
  ] as const) {
    // JSON.stringify puts quotes around the input, so the empty and the blank case stay readable
    // in the test titles.
    test(`refuses ${JSON.stringify(typed)} with "${message}"`, async ({ page }) => {
      await open(page, 'email-dialog');
      await page.getByRole('button', { name: '导出文稿' }).click();
      await page.getByPlaceholder('请输入').fill(typed);
      await page.getByRole('button', { name: '确定' }).click();
      await expect(page.getByText(message)).toBeVisible();
      // A refused text stays in the field exactly as typed, the three spaces included.
      await expect(page.getByPlaceholder('请输入')).toHaveValue(typed);
    });
  }

  test('hands a good address to the page, which closes the dialog', async ({ page }) => {
    await open(page, 'email-dialog');
    await page.getByRole('button', { name: '导出文稿' }).click();
    // The address has a dot and a plus sign before the @ and two dots after it, all of which the
    // check must let through.
    await page.getByPlaceholder('请输入').fill('first.last+cv@mail.example.com');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('result')).toHaveText('邮箱：first.last+cv@mail.example.com，类型：0');
    await expect(page.getByTestId('email-dialog')).toBeHidden();
  });
});

test.describe('user search', () => {
  test('finds, picks, clears, and returns the picked id', async ({ page }) => {
    await open(page, 'user-search');
    await loginAsLearner(page);
    await page.getByRole('button', { name: '赠送优惠券' }).click();
    const dialog = page.getByTestId('search-user-dialog');
    // Nothing picked: "确定" does nothing (it is marked disabled, yet takes the tap).
    await dialog.getByRole('button', { name: '确定' }).click({ force: true });
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '搜索' }).click();
    // last() settles on one match where the same words may stand on the page more than once; a
    // strict locator fails on two.
    await expect(page.getByText('请输入对方账号/昵称').last()).toBeVisible();

    const field = dialog.getByPlaceholder('请输入对方账号/昵称');
    await field.fill('没有这个人');
    await field.press('Enter');
    await expect(page.getByText('查询不到该用户')).toBeVisible();
    await expect(dialog.getByRole('list')).toBeHidden();

    await field.fill('思远');
    await dialog.getByRole('button', { name: '搜索' }).click();
    await expect(dialog.getByRole('listitem')).toHaveCount(3);
    // Names match by substring unless exact is set. Three users were found for 思远, so a longer
    // name containing this one could match as well.
    await dialog.getByRole('button', { name: '陈思远', exact: true }).click();
    await expect(dialog.getByTestId('picked-user')).toHaveText('陈思远');

    // Clearing returns an empty search.
    await dialog.getByRole('button', { name: '清除' }).click();
    await expect(field).toHaveValue('');
    await expect(dialog.getByRole('list')).toBeHidden();

    // A full phone number finds a user just as a name does, and Enter starts the search like the
    // button.
    await field.fill('13700000002');
    await field.press('Enter');
    await dialog.getByRole('button', { name: '程雨萱' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    // The id belongs to the user picked last; the earlier pick of 陈思远 was dropped by the clearing.
    await expect(page.getByTestId('result')).toHaveText('选择结果：u3002');
  });

  test('cancelling yields no value', async ({ page }) => {
    await open(page, 'user-search');
    await loginAsLearner(page);
    await page.getByRole('button', { name: '赠送优惠券' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    // The result line does appear after a cancel, with 无 in place of an id.
    await expect(page.getByTestId('result')).toHaveText('选择结果：无');
  });
});

test.describe('version update', () => {
  const apk = `${STANDIN}/kvr-app/common/version/download/KVR.apk`;
  // Prepares the answer to the next version check: build 101, which the app takes as newer than
  // itself. Tests call it again before each further check that should find an update. The outer
  // data is the envelope's payload, the inner one a field of the answer itself.
  const publish = (
    standIn: { next: (p: string, c: Record<string, unknown>) => Promise<void> },
    isForced: boolean,
  ) =>
    standIn.next('/common/version/android', {
      kind: 'envelope',
      code: 0,
      data: { data: { androidBuildCode: '101', isForced, downloadUrl: apk } },
    });
  const installerCalls = async (page: Page, method: string) =>
    (await hostCalls(page, 'veltra.installer')).filter((c) => c.method === method);

  test('a forced update offers only "立即升级", downloads and opens the package', async ({
    page,
    standIn,
  }) => {
    await open(page, 'update-dialog');
    await publish(standIn, true);
    await page.getByRole('button', { name: '检查更新' }).click();
    const dialog = page.getByTestId('update-dialog');
    await expect(
      dialog.getByText('系统有新版本上线啦，为了不影响您体验新功能，快去更新版本吧！'),
    ).toBeVisible();
    // Given a list, toHaveText compares count and order too, so this also proves that there is no
    // second button.
    await expect(dialog.getByRole('button')).toHaveText(['立即升级']);
    // A tap outside does not close it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '立即升级' }).click();
    await expect(dialog).toBeHidden();
    // The package is opened only after the download, some time after the dialog has gone, so the
    // call is polled for.
    await expect.poll(() => installerCalls(page, 'openFile')).toHaveLength(1);
    expect((await installerCalls(page, 'openFile'))[0]?.args).toEqual({
      path: '/simulated/documents/KVR.apk',
    });
    // toMatchObject lets the call carry further arguments; only the address and the file name are
    // fixed here.
    expect((await installerCalls(page, 'downloadAndInstall'))[0]?.args).toMatchObject({
      url: apk,
      fileName: 'KVR.apk',
    });
    await expect(page.getByTestId('result')).toHaveText('检查结束');
  });

  test('a forced update whose download fails is offered again', async ({ page, standIn }) => {
    await open(page, 'update-dialog');
    await publish(standIn, true);
    await standIn.next('/common/version/download/KVR.apk', { kind: 'status', status: 500 });
    await page.getByRole('button', { name: '检查更新' }).click();
    await page.getByRole('button', { name: '立即升级' }).click();
    // The prepared 500 is met by the download itself, so the installer is still called once before
    // the failure shows.
    await expect.poll(() => installerCalls(page, 'downloadAndInstall')).toHaveLength(1);
    // The failure is told once the download has ended; only then is the package not opened.
    await expect(page.getByText('更新失败')).toBeVisible();
    await expect(page.getByTestId('update-dialog')).toBeVisible();
    expect(await installerCalls(page, 'openFile')).toHaveLength(0);
    // The progress overlay is down again.
    await expect(page.getByText(/下载中/)).toBeHidden();
  });

  test('"暂不升级" silences the offer until the next start', async ({ page, standIn }) => {
    await open(page, 'update-dialog');
    await publish(standIn, false);
    await page.getByRole('button', { name: '检查更新' }).click();
    await page.getByRole('button', { name: '暂不升级' }).click();
    await expect(page.getByTestId('update-dialog')).toBeHidden();
    await expect(page.getByTestId('result')).toHaveText('检查结束');

    // The newer build is published again, so the missing dialog comes from the earlier refusal and
    // not from a lack of news.
    await publish(standIn, false);
    await page.getByRole('button', { name: '检查更新' }).click();
    await expect(page.getByTestId('result')).toHaveText('检查结束');
    await expect(page.getByTestId('update-dialog')).toBeHidden();

    // The refusal lasts for one run of the app: after the simulated restart the same build is
    // offered again.
    await page.getByRole('button', { name: '模拟重新启动' }).click();
    await publish(standIn, false);
    await page.getByRole('button', { name: '检查更新' }).click();
    await expect(page.getByTestId('update-dialog')).toBeVisible();
  });

  test('the published build of the stand-in is no newer than the app: no offer', async ({ page }) => {
    await open(page, 'update-dialog');
    await page.getByRole('button', { name: '检查更新' }).click();
    await expect(page.getByTestId('result')).toHaveText('检查结束');
    await expect(page.getByTestId('update-dialog')).toBeHidden();
  });
});

test.describe('calendar', () => {
  const title = (page: Page) => page.getByTestId('calendar-title');
  const selected = (page: Page) => page.getByTestId('calendar-selected');

  test('pages months with the header arrows and by swiping, keeping the day in range', async ({ page }) => {
    await open(page, 'calendar');
    await expect(title(page)).toHaveText('2024年5月');
    await page.getByRole('button', { name: '下一页' }).click();
    await expect(title(page)).toHaveText('2024年6月');
    // Paging by month carries the day along: 15 May becomes 15 June.
    await expect(selected(page)).toHaveText('2024-6-15');
    await page.getByRole('button', { name: '上一页' }).click();
    await page.getByRole('button', { name: '上一页' }).click();
    await expect(title(page)).toHaveText('2024年4月');

    // A swipe to the left shows the next month.
    const area = (await page.getByTestId('month_view').boundingBox())!;
    const y = area.y + area.height / 2;
    await page.mouse.move(area.x + area.width - 20, y);
    await page.mouse.down();
    // The drag goes in small steps from 20 px inside the right edge to 20 px inside the left one,
    // so the page sees a run of moves instead of one jump.
    await page.mouse.move(area.x + area.width / 2, y, { steps: 6 });
    await page.mouse.move(area.x + 20, y, { steps: 6 });
    await page.mouse.up();
    await expect(title(page)).toHaveText('2024年5月');

    // Tapping a day selects it.
    await page.getByRole('gridcell', { name: /^31, / }).click();
    await expect(selected(page)).toHaveText('2024-5-31');
    await page.getByRole('button', { name: '下一页' }).click();
    // June has no 31st, so the day is cut to 30 and does not spill over into 1 July.
    await expect(selected(page)).toHaveText('2024-6-30');
  });

  test('folds to one week and pages by weeks', async ({ page }) => {
    await open(page, 'calendar');
    await page.getByRole('button', { name: '收起' }).click();
    // One row of 40 plus the 1 of the frame, once the 300 ms animation is over.
    await expect.poll(async () => (await page.getByTestId('calendar-area').boundingBox())?.height).toBe(41);
    await page.getByRole('button', { name: '下一页' }).click();
    // While folded, an arrow moves the selection by seven days: 15 May becomes 22 May.
    await expect(selected(page)).toHaveText('2024-5-22');
    // Two more weeks lead over 29 May to 5 June, which crosses the month, so the title has to
    // follow.
    await page.getByRole('button', { name: '下一页' }).click();
    await page.getByRole('button', { name: '下一页' }).click();
    // The week of June 2 to 8: the selection stays on its weekday.
    await expect(selected(page)).toHaveText('2024-6-5');
    await expect(title(page)).toHaveText('2024年6月');
  });
});

test.describe('image source and crop', () => {
  test('"取消" tells the page nothing; a source reaches it after the sheet is gone', async ({ page }) => {
    await open(page, 'image-source');
    await page.getByRole('button', { name: '更换头像' }).click();
    await page.getByText('取消').click();
    await expect(page.getByText('从相册选择')).toBeHidden();
    await expect(page.getByTestId('result')).toBeHidden();

    // The sheet is opened a second time on the same page, so the single pickImage call checked
    // below also shows that the cancelled round asked the host for nothing.
    await page.getByRole('button', { name: '更换头像' }).click();
    await page.getByText('从相册选择').click();
    await expect(page.getByTestId('result')).toHaveText('来源：相册');
    await expect(page.getByText('从相册选择')).toBeHidden();
    // The page then asks the host for a picture from the chosen source.
    await expect
      .poll(async () => (await hostCalls(page, 'veltra.gallery')).map((c) => [c.method, c.args?.source]))
      .toEqual([['pickImage', 'album']]);
  });

  test('crops a picture to 16 : 9 and hands a PNG file named by the time', async ({ page }) => {
    await open(page, 'crop');
    await expect(
      page.getByTestId('default-app-bar').getByRole('heading', { name: '图片裁剪' }),
    ).toBeVisible();
    // The frame is ready once the picture has been measured.
    await expect(page.locator('.reactEasyCrop_CropArea')).toBeVisible();
    await page.getByTestId('default-app-bar').getByText('确定').click();
    await expect(page.getByTestId('result')).toBeVisible();
    const text = await page.getByTestId('result').textContent();
    // The page writes its result as name, MIME type and pixel size, parted by bars, with the size
    // as width x height.
    const [name, type, size] = (text ?? '').split('|');
    expect(name).toBe('时间.png');
    expect(type).toBe('image/png');
    const [w, h] = size!.split('x').map(Number);
    // Sides are whole pixels, so the ratio is rarely exactly 1.778. A size of 640x361 gives 1.773
    // and passes; 640x365 gives 1.753 and fails.
    expect(Math.abs(w! / h! - 16 / 9)).toBeLessThan(0.02);
  });
});
