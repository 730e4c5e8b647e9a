/*
 * Tries the shared widgets one at a time on a gallery page, apart from the app's screens. Each
 * test opens one section by its id, acts on the widget as a user would and reads the outcome from
 * the page. Many sections write their callbacks into a small log or state element, so one text
 * shows which callbacks ran, in what order and with what value. The banner strip also needs
 * standIn, to read its click requests and to hold back an answer. Screenshots are saved along the
 * way, but no test compares them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { fingerDrag, reachableBox } from './touch';
import { watchText } from './glimpse';

/**
 * One id serves twice: dialogs opens /gallery.html#dialogs and then waits for the element
 * section-dialogs, so a test never acts on a section that is not drawn yet.
 */
const open = async (page: Page, id: string) => {
  await page.goto(`/gallery.html#${id}`);
  await expect(page.getByTestId(`section-${id}`)).toBeVisible();
};
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` });

test.describe('dialogs', () => {
  test('confirm: a tap beside the card does nothing, confirm leaves the closing to the caller', async ({
    page,
  }) => {
    await open(page, 'dialogs');
    // Without exact the name would also match 无标题确认框, which contains it, and the click would fail
    // on two buttons.
    await page.getByRole('button', { name: '确认框', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('您确定要取消关注吗？');
    await shot(page, 'custom-dialog');
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toBeHidden();
    // The order matters: the confirm callback ran first and the closing followed. The tap beside
    // the card left no entry.
    await expect(page.getByTestId('dialog-log')).toHaveText('确定; 关闭');
  });

  test('confirm without title: no heading, stays open on confirm, cancel closes', async ({ page }) => {
    await open(page, 'dialogs');
    await page.getByRole('button', { name: '无标题确认框' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toHaveCount(0);
    await shot(page, 'custom-dialog-untitled');
    // Confirmed twice to show that the dialog stays usable: each tap is logged, and only 取消 adds
    // the closing entry.
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('dialog-log')).toHaveText('确定(不关闭); 确定(不关闭); 关闭');
  });

  test('notice closes, then calls back', async ({ page }) => {
    await open(page, 'dialogs');
    await page.getByRole('button', { name: '提示框' }).click();
    await expect(page.getByRole('heading', { name: '您的账号存在风险' })).toBeVisible();
    await shot(page, 'tip-info-dialog');
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByTestId('dialog-log')).toHaveText('我知道了');
  });

  test('login choice reports taps and ignores a tap outside', async ({ page }) => {
    await open(page, 'dialogs');
    await page.getByRole('button', { name: '登录方式' }).click();
    await expect(
      page.getByText('注意：游客方式登录App卸载后无法享受已购的产品和服务，您需要重新购买。'),
    ).toBeVisible();
    await shot(page, 'tourists-dialog');
    await page.mouse.click(10, 600);
    // The guest choice reports its tap but leaves the dialog open; only 一键登录 closes it. Two log
    // entries in all mean that the tap outside reported nothing.
    await page.getByRole('button', { name: '游客登录' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.getByRole('button', { name: '一键登录' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByTestId('dialog-log')).toHaveText('游客登录; 一键登录');
  });

  test('bottom sheet slides up and hands back its value', async ({ page }) => {
    await open(page, 'dialogs');
    await page.getByRole('button', { name: '底部弹框' }).click();
    const pick = page.getByRole('button', { name: '选 10' });
    await expect(pick).toBeVisible();
    // The screenshot shows the sheet at rest, once its slide has ended.
    await expect(page.locator('.adm-popup-body').filter({ has: pick })).toHaveCSS(
      'transform',
      'matrix(1, 0, 0, 1, 0, 0)',
    );
    // The identity matrix awaited above has zero offsets, so the sheet is no longer shifted when
    // the picture is taken.
    await shot(page, 'animation-dialog');
    await page.mouse.click(10, 10);
    await expect(pick).toBeVisible();
    await pick.click();
    await expect(page.getByTestId('dialog-log')).toHaveText('底部弹框: 晶豆 10');
  });
});

test.describe('app bars', () => {
  test('long titles are cut on one line, the title stays centred without a right action', async ({
    page,
  }) => {
    await open(page, 'app-bars');
    await shot(page, 'app-bars');
    const long = page.getByRole('heading', { name: /这是一个非常非常长/ });
    // A text wider than its box has a scrollWidth above its clientWidth, which shows the cut. The
    // height below 30 pixels rules out a wrapped second line.
    const fits = await long.evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth,
      oneLine: el.getBoundingClientRect().height < 30,
    }));
    expect(fits).toEqual({ cut: true, oneLine: true });
    const title = page.getByTestId('bar-no-right').getByRole('heading');
    const t = await title.boundingBox();
    const bar = await page.getByTestId('bar-no-right').boundingBox();
    // Compares the two centres: a bar at 0 with width 400 and a title at 150 with width 100 both
    // give 200, a difference of 0. Less than one pixel is allowed for rounding. If either box is
    // missing the expression is null, which fails the check.
    expect(t && bar && Math.abs(t.x + t.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(1);
  });

  test('search field: a leading blank and a 16th character are refused; clear searches with ""', async ({
    page,
  }) => {
    await open(page, 'app-bars');
    const field = page.getByPlaceholder('搜索你感兴趣的内容');
    // Typed key by key, so the field can judge each character as it arrives.
    await field.pressSequentially(' ');
    await expect(field).toHaveValue('');
    // Sixteen characters go in and fifteen stay; the last 六 is refused and the earlier ones are
    // kept.
    await field.pressSequentially('一二三四五六七八九十一二三四五六');
    await expect(field).toHaveValue('一二三四五六七八九十一二三四五');
    await field.press('Enter');
    await expect(page.getByTestId('bar-log')).toHaveText('搜索: 一二三四五六七八九十一二三四五');
    await expect(field).not.toBeFocused();
    await page.getByLabel('清除').click();
    await expect(field).toHaveValue('');
    await expect(page.getByLabel('清除')).toHaveCount(0);
    // Clearing starts a search of its own with an empty text, so nothing follows the colon.
    // toHaveText trims outer blanks, and a trailing one does not matter.
    await expect(page.getByTestId('bar-log')).toHaveText('搜索:');
  });
});

test('footers', async ({ page }) => {
  await open(page, 'list-footers');
  await expect(page.getByText('- 已加载全部内容 -')).toHaveCount(1);
  await shot(page, 'list-footers');
});

test.describe('buttons and inputs', () => {
  test('the label chip breaks anywhere within two lines', async ({ page }) => {
    await open(page, 'inputs');
    await shot(page, 'inputs');
    const chip = page.getByTestId('customer-bg-container');
    await expect(chip).toHaveCount(1);
    const h = await chip.evaluate((el) => el.getBoundingClientRect().height);
    // The two bounds stand for the number of lines: above 25 pixels the label has wrapped, below
    // 45 it has not reached a third line.
    expect(h).toBeGreaterThan(25);
    expect(h).toBeLessThan(45);
  });

  test('comment bar: blanks keep send off; a tap above closes without a text', async ({ page }) => {
    await open(page, 'inputs');
    await page.getByRole('button', { name: '评论' }).click();
    const field = page.getByPlaceholder('说点什么吧~');
    await expect(field).toBeFocused();
    await field.pressSequentially('   ');
    const send = page.getByRole('button', { name: '发送' });
    await expect(send).toHaveAttribute('data-send', 'off');
    // The tap on the switched-off button must neither send nor close, so the field is still there
    // to be typed into.
    await send.click();
    await expect(field).toBeVisible();
    await field.pressSequentially('好的');
    // Blanks followed by real characters turn the button on; its colour shows that.
    await expect(send).toHaveCSS('background-color', 'rgb(255, 102, 34)');
    await shot(page, 'comment-bar');
    await page.getByTestId('comment-bar-above').click({ position: { x: 20, y: 20 } });
    // The bar was closed with 好的 typed but not sent, and the caller is told so instead of
    // receiving the text.
    await expect(page.getByTestId('comment-log')).toHaveText('未发送');
  });

  test('the feedback field refuses a leading blank', async ({ page }) => {
    await open(page, 'inputs');
    const field = page.getByPlaceholder('请详细的描述问题以便我们提供更好的帮助');
    await field.pressSequentially(' 问题');
    await expect(field).toHaveValue('问题');
  });
});

test('price labels', async ({ page }) => {
  await open(page, 'price');
  await expect(page.getByTestId('price-chip')).toHaveText(['69.50', '免费', '5.00']);
  await shot(page, 'price');
});

test('coach avatars ask for twice their size and fall back when broken', async ({ page }) => {
  await open(page, 'coach-avatar');
  // Images marked data-asset are left out, so the indexes below count the remaining ones in page
  // order.
  const imgs = page.getByTestId('coach-avatar').locator('img:not([data-asset])');
  // Twice the drawn size is requested: 80 for an avatar of 40, and 36 for one of 18.
  await expect(imgs.nth(2)).toHaveAttribute('src', /\?imageView2\/1\/w\/80\/h\/80\/format\/png$/);
  await expect(imgs.nth(0)).toHaveAttribute('src', /\/w\/36\/h\/36\//);
  await expect(imgs.nth(4)).not.toHaveAttribute('src', /imageView2/);
  await shot(page, 'coach-avatar');
});

test('tab bar: a 15-point indicator under long and short titles', async ({ page }) => {
  await open(page, 'tab-bar');
  const line = page.locator('.adm-tabs-tab-line');
  await expect(line).toHaveCSS('width', '15px');
  await page.getByText('个人成长与职业发展规划').click();
  // Wait for the switch before measuring again; otherwise the second width could still be the one
  // under the first tab.
  await expect(page.getByTestId('tab-index')).toHaveText('当前: 1');
  await expect(line).toHaveCSS('width', '15px');
  await shot(page, 'tab-bar');
});

test('expandable text: link only when needed; a given tap action keeps the text clipped', async ({
  page,
}) => {
  await open(page, 'expandable-text');
  await expect(page.getByTestId('expand-exact').getByRole('button')).toHaveCount(0);
  const long = page.getByTestId('expand-long');
  await shot(page, 'expandable-text');
  await long.getByRole('button', { name: '全文' }).click();
  await expect(long.getByRole('button', { name: '收起' })).toBeVisible();
  await long.getByRole('button', { name: '收起' }).click();
  // Here the tap is counted by the caller. The link still reads 全文 and not 收起, so the text did not
  // expand as well.
  const tap = page.getByTestId('expand-tap');
  await tap.getByRole('button', { name: '全文' }).click();
  await expect(page.getByTestId('expand-taps')).toHaveText('打开全文: 1');
  await expect(tap.getByRole('button', { name: '全文' })).toBeVisible();
});

test('carousel indicator of 21 pages warns and still draws 21 marks', async ({ page }) => {
  const warnings: string[] = [];
  // Attached before the section opens, because the warning comes while the indicator is being
  // drawn. It is read after all 21 marks are there.
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await open(page, 'swiper-pagination');
  await expect(page.getByTestId('pagination-21').locator('[data-key]')).toHaveCount(21);
  expect(warnings.some((w) => w.includes('21'))).toBe(true);
  await shot(page, 'swiper-pagination');
});

test.describe('banner strip', () => {
  test('records the click before opening; kind 10 opens nothing', async ({ page, standIn }) => {
    await open(page, 'banner');
    await shot(page, 'banner');
    await page.getByTestId('banner-one').locator('img').first().click();
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => r.path === '/banner/click').length)
      .toBe(1);
    expect((await standIn.requests()).find((r) => r.path === '/banner/click')?.body).toEqual({ id: 'b3' });
    await expect(page.getByTestId('banner-opened')).toHaveText('');

    // A click answer under way: nothing opens until it has come.
    const click = await standIn.hold('/banner/click');
    await page.getByTestId('banner-many').locator('.adm-swiper-item img').first().click();
    await click.recorded;
    await expect(page.getByTestId('banner-opened')).toHaveText('');
    click.release();
    await expect(page.getByTestId('banner-opened')).toHaveText(
      /\/pages\/find\/coach\/info\/index {"id":"u2001"}/,
    );
  });

  test('one banner shows no visible indicator; many banners turn by themselves', async ({ page }) => {
    await open(page, 'banner');
    const oneMark = page.getByTestId('banner-one').locator('[data-active="true"]');
    // The single mark is still in the page; an alpha of 0 makes it invisible.
    await expect(oneMark).toHaveCSS('background-color', 'rgba(100, 100, 100, 0)');
    const active = page.getByTestId('banner-many').locator('[data-key][data-active="true"]');
    // Seen on the first mark before the turn, so that the change to the second one is the
    // carousel's own doing, with no touch in between.
    await expect(active).toHaveAttribute('data-key', 'pagination_0');
    // The carousel turns every 3 s.
    await expect(active).toHaveAttribute('data-key', 'pagination_1', { timeout: 5000 });
  });
});

test('pop-up panel: a tap on it keeps it, a tap outside closes it', async ({ page }) => {
  await open(page, 'popup-panel');
  await page.getByRole('button', { name: /筛选/ }).click();
  const panel = page.getByTestId('popup-panel');
  await expect(panel).toBeVisible();
  // The text joins two states, open or closed and the chosen option. The tap outside changes only
  // the first (关闭 全部), while picking an option changes both (关闭 职场).
  await expect(page.getByTestId('popup-state')).toHaveText('打开 全部');
  await shot(page, 'popup-panel');
  await panel.click({ position: { x: 300, y: 10 } });
  await expect(panel).toBeVisible();
  await page.mouse.click(200, 600);
  await expect(panel).toBeHidden();
  await expect(page.getByTestId('popup-state')).toHaveText('关闭 全部');
  await page.getByRole('button', { name: /筛选/ }).click();
  await page.getByTestId('popup-panel').getByRole('button', { name: '职场' }).click();
  await expect(page.getByTestId('popup-state')).toHaveText('关闭 职场');
});

test('option wheel starts on its initial row and reports while it moves', async ({ page }) => {
  await open(page, 'picker');
  const wheel = page.getByRole('listbox');
  // The rows are 50 pixels high: an offset of 100 is index 2 and 150 is index 3. Standing on the
  // initial row reports nothing, so the text still reads 未移动.
  await expect(wheel).toHaveJSProperty('scrollTop', 100);
  await expect(page.getByTestId('picker-index')).toHaveText('未移动');
  await shot(page, 'picker');
  await wheel.evaluate((el) => el.scrollTo({ top: 150 }));
  await expect(page.getByTestId('picker-index')).toHaveText('选中: 3');
});

test.describe('paged list', () => {
  test('loads page after page to the end; a failed page is offered again', async ({ page }) => {
    await open(page, 'paged-list');
    const list = page.getByTestId('paged-list');
    await expect(list.getByText('教练 10', { exact: true })).toBeVisible();
    await shot(page, 'paged-list');
    // Armed before the scroll, because the scroll to the bottom is what asks for page 2. The tap
    // on the footer then asks for that page again, and rows 11 to 20 appear.
    await page.getByTestId('fail-next').click();
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const footer = page.getByTestId('paged-list-footer');
    await expect(footer).toHaveText('加载失败，点击重试');
    await footer.click();
    // Attached is enough here: the new rows lie below the part in view, so they need not be
    // visible.
    await expect(list.getByText('教练 20', { exact: true })).toBeAttached();
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.getByText('教练 23', { exact: true })).toBeAttached();
    // The 23 rows come as 10, 10 and 3; one more scroll brings the end of the list with its final
    // footer.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(footer).toHaveText('- 已加载全部内容 -');
    await shot(page, 'paged-list-end');
  });

  test('pulling down reloads page 1 and says so', async ({ page }) => {
    await open(page, 'paged-list');
    const list = page.getByTestId('paged-list');
    // Without exact, 教练 1 would also match 教练 10 on the same page.
    await expect(list.getByText('教练 1', { exact: true })).toBeVisible();
    // The pull listens to touches only; Playwright has no touch drag, so a finger goes through CDP.
    const box = await reachableBox(list);
    // Set up before the pull, so that a message shown only for a moment is remembered until the
    // poll asks for it.
    const saidLoaded = await watchText(list, '*', '加载成功');
    // A straight pull of 180 pixels, from 20 to 200 below the list's top edge, begun while the
    // list stands at its top.
    await fingerDrag(
      page,
      { x: box.x + 100, y: box.y + 20 },
      { x: box.x + 100, y: box.y + 200 },
      { steps: 12 },
    );
    await expect.poll(saidLoaded).toBe(true);
  });

  test('a thousand rows: only those near view are mounted, and the last one is reached', async ({ page }) => {
    await open(page, 'paged-list-long');
    const list = page.getByTestId('paged-list');
    await expect(list.getByText('第 1 节', { exact: false })).toBeVisible();
    const mounted = () => list.locator('[data-index]').count();
    // At rest the list builds the rows of the next screens ahead, never all thousand.
    await expect.poll(mounted).toBeGreaterThan(40);
    // The lower bound is awaited first, since rows are still being added after the first drawing.
    // A count taken too early would pass the upper bound without showing anything.
    expect(await mounted()).toBeLessThan(300);
    // One jump is enough, because the scroll height already covers all thousand rows although few
    // are mounted. The first row must then be gone from the page, not just out of view.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.getByText('第 1000 节', { exact: false })).toBeVisible();
    await expect(list.getByText('第 1 节 ·', { exact: false })).toHaveCount(0);
    expect(await mounted()).toBeLessThan(300);
    await expect(page.getByTestId('paged-list-footer')).toHaveText('- 已加载全部内容 -');
    // Back at the top the first rows are drawn again in their place.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(list.getByText('第 1 节 ·', { exact: false })).toBeVisible();
  });

  test('an empty answer shows the placeholder', async ({ page }) => {
    await open(page, 'paged-list-empty');
    await expect(page.getByText('暂无内容')).toBeVisible();
    await shot(page, 'paged-list-empty');
  });
});
