import path from 'node:path';
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { QR_BASE } from '../server/fixtures/qr';
import { INFO, LEARNER, RELATED, openBySearch, openFindTab, openProfile, related, seed } from './coach';
import { expect, test, type StandIn } from './fixtures';
import { hostCalls, openApp } from './host';

// The profile's blocks as its entries open them: the header and introduction, the related
// content pages, and writing reviews and replies.

const SHOTS = 'test-results/screens';
const MORE = '/pages/find/coach/info/relate_more';
const WRITE = '/pages/find/coach/comment/add_comment_page';
const SALON = '/pages/study/salon/salon_detail_page';
const ONLINE = '/pages/study/course/online/info/index';
const COURSES = '/coach/relative/page_course';
const ADD = '/old/coach/v2/comment/add';
/**
 * Resolved against the directory the run is started from. The generated code picture is written
 * here and then handed to the file chooser.
 */
const FIXTURES = path.resolve('test-results/fixtures');

/**
 * Matches by route, not by visible content. A count of 0 after a back step therefore means the
 * page is gone, and toHaveCount(1) that it was opened a single time.
 */
const onPage = (page: Page, p: string) => page.locator(`[data-route="${p}"]`);
const sent = async (standIn: StandIn, p: string) => (await standIn.requests()).filter((r) => r.path === p);
const commentTab = (page: Page) => page.getByRole('tab', { name: /评价/ });
const relatedTab = (page: Page) => page.getByRole('tab', { name: '相关内容' });

test.describe('coach profile header', () => {
  test('from a find tab card: the video loads only on the play tap and covers the share button; the title collapses at the header height', async ({
    page,
    standIn,
  }) => {
    const video: string[] = [];
    // Attached before the app opens, because requests made earlier are not replayed to a listener.
    // The array collects matches through the whole test: empty before the play tap, filled after
    // it.
    page.on('request', (r) => {
      if (r.url().includes('/static/coach/intro.webm')) video.push(r.url());
    });
    await openFindTab(page, standIn);
    await page.getByTestId('find-professional').getByText('周明远教练').first().click();
    const box = page.getByTestId('coach-media-box');
    // The picture has to be loaded before the boxes are measured, so that the heights used below
    // are taken from the settled header.
    await expect(box.getByTestId('net-image')).toHaveAttribute('data-state', 'loaded');
    const media = (await box.boundingBox())!;
    const info = (await page.getByTestId('coach-info-row').boundingBox())!;
    // The media box keeps a 16:9 shape. A width of 375 gives 210.94, and with 0 digits the
    // measured height may differ from that by less than half a pixel.
    expect(media.height).toBeCloseTo((media.width * 9) / 16, 0);
    expect(video).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/coach-profile-header.png` });

    // The bar shows the name once the header (box and info row, as the header reported them)
    // has scrolled under it.
    await commentTab(page).click();
    // scrollTo cannot go beyond the end of the content. Waiting for a comment cell makes sure the
    // list is there to scroll before the title positions are tried.
    await expect(page.getByTestId('coach-comment-cell').first()).toBeVisible();
    // The scroll offset at which the title is expected to change: both heights less 12. Heights of
    // 210.9 and 100 give 298.9, so the rows below try 296, where there is no title yet, and 301,
    // where the name shows.
    const edge = media.height + info.height - 12;
    const title = page.getByTestId('coach-info-title');
    // Rounding outwards and adding 2 keeps both positions clear of the edge when it is fractional.
    // The last row returns to 0, which tests that the title goes away again and leaves the header
    // in view for the rest of the test.
    for (const [top, shown] of [
      [Math.floor(edge) - 2, ''],
      [Math.ceil(edge) + 2, '周明远教练'],
      [0, ''],
    ] as const) {
      await page.getByTestId('coach-info-scroll').evaluate((el, y) => el.scrollTo(0, y), top);
      await expect(title).toHaveText(shown);
    }

    // Measured before the video layer opens and after the scroll is back at 0. The coordinates are
    // relative to the viewport, as elementFromPoint expects below.
    const share = (await box.getByRole('button', { name: '分享' }).boundingBox())!;
    await page.getByRole('button', { name: '播放视频' }).click();
    await expect(page.getByTestId('coach-video-layer')).toBeVisible();
    await expect.poll(() => video.length).toBeGreaterThan(0);
    // Asks the browser which element is topmost at the centre of the share button and climbs from
    // it to the layer. A visibility check would not do, since a covered button still counts as
    // visible.
    const covered = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-testid="coach-video-layer"]'),
      [share.x + share.width / 2, share.y + share.height / 2],
    );
    expect(covered).toBe(true);
  });

  test('from launch code 21: a certificate opens the viewer on that picture', async ({ page }) => {
    // The undefined fills the viewer's place so that the launch code can be passed after it; the
    // profile is opened without a member.
    await openProfile(page, 'u2001', undefined, 21);
    // nth counts from 0, so this is the second certificate, and the counter has to read 2/2
    // instead of starting at the first picture.
    await page.getByTestId('coach-certificate').nth(1).click();
    await expect(page.getByTestId('big-image-counter')).toHaveText('2/2');
  });

  test('from a scanned coach code: the profile takes the scanner’s place; back returns to the study tab', async ({
    page,
    standIn,
  }) => {
    mkdirSync(FIXTURES, { recursive: true });
    const picture = path.join(FIXTURES, 'qr-coach-u2001.png');
    // The picture is made on each run from the same base the server fixtures use, so the code and
    // the address the app recognises cannot drift apart.
    await QRCode.toFile(picture, `${QR_BASE}coach-u2001`, { width: 360, margin: 4 });
    await standIn.next('/banner/app/open', { kind: 'envelope', code: 0, data: null });
    await seed(page);
    await openApp(page);
    // Nothing is in front of the camera in this walk: the album picture alone is read.
    await page.evaluate(() => {
      // The override lives in the loaded document. Setting it before openApp would lose it on
      // navigation, and setting it after the scan tap could come too late for the first camera
      // request.
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('no camera', 'NotFoundError'));
    });
    await page.getByTestId('study-page').getByRole('button', { name: '扫一扫' }).click();
    // The wait starts before the tap and is awaited after it. Started afterwards, it could miss a
    // chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(picture);
    await expect(page.getByTestId('coach-info-row')).toContainText('周明远教练');
    // The scanner must be gone, not just hidden under the profile. That is why one back step below
    // lands on the study tab.
    await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
    await onPage(page, INFO).getByRole('button', { name: '返回' }).click();
    await expect(onPage(page, INFO)).toHaveCount(0);
    await expect(page.getByTestId('study-page')).toBeVisible();
    expect((await hostCalls(page)).filter((c) => c.method === 'back')).toHaveLength(0);
  });
});

test.describe('related content', () => {
  test('from the search: 11 courses page to the end line; a re-sort starts again from page 1; rows open by kind', async ({
    page,
    standIn,
  }) => {
    await openBySearch(page, standIn, '周明远');
    await relatedTab(page).click();
    await page.getByRole('button', { name: '推荐课程 查看更多' }).click();
    const more = onPage(page, MORE);
    await expect(more.getByRole('heading', { name: '推荐课程' })).toBeVisible();
    const list = more.getByTestId('paged-list');
    const footer = more.getByTestId('paged-list-footer');
    await expect(list).toHaveAttribute('data-rows', '10');
    await footer.scrollIntoViewIfNeeded();
    await expect(list).toHaveAttribute('data-rows', '11');
    // The eleventh row has pushed the footer down, so it is brought into view again before its end
    // text is read.
    await footer.scrollIntoViewIfNeeded();
    await expect(footer).toHaveText('- 已加载全部内容 -');
    // Ten rows and then one make 11, and reaching the end must not ask for a page 3.
    expect((await sent(standIn, COURSES)).map((r) => r.query.page)).toEqual(['1', '2']);
    // Course rows carry their kind.
    await expect(more.getByTestId('kind-tag').first()).toBeVisible();

    await more.getByRole('button', { name: '人气最高' }).click();
    await expect(more.getByTestId('recent-row').first()).toContainText('教练入门公开课');
    // Back from 11 rows to 10: the re-sorted page replaces the old rows instead of being added to
    // them.
    await expect(list).toHaveAttribute('data-rows', '10');
    await expect
      .poll(async () => (await sent(standIn, COURSES)).at(-1)?.query)
      .toMatchObject({
        sortType: '3',
        page: '1',
        id: 'u2001',
      });

    await more.getByRole('button', { name: '全部' }).click();
    await expect(more.getByTestId('recent-row').first()).toContainText('教练基本功二十讲');
    // A course row opens its kind's page.
    await more.getByTestId('recent-row').filter({ hasText: '反馈的艺术' }).click();
    await expect(onPage(page, ONLINE)).toHaveCount(1);
    await onPage(page, ONLINE).getByRole('button', { name: '返回' }).first().click();
    await expect(onPage(page, ONLINE)).toHaveCount(0);
    // The list has to survive the visit to the course, so that back returns to it and not to the
    // profile.
    await expect(more).toBeVisible();
  });

  test('salons: no kind tag; a row opens the salon page', async ({ page }) => {
    await openProfile(page, 'u2001', LEARNER);
    await relatedTab(page).click();
    await page.getByRole('button', { name: '在线空间 查看更多' }).click();
    const more = onPage(page, MORE);
    await expect(more.getByRole('heading', { name: '在线空间' })).toBeVisible();
    await expect(more.getByTestId('paged-list')).toHaveAttribute('data-rows', '10');
    // Meaningful because the ten rows are already there: courses carry a tag, salons do not.
    await expect(more.getByTestId('kind-tag')).toHaveCount(0);
    await more.getByTestId('paged-list-footer').scrollIntoViewIfNeeded();
    await expect(more.getByTestId('paged-list')).toHaveAttribute('data-rows', '20');
    await more.getByTestId('recent-row').filter({ hasText: '领导力教练读书会' }).click();
    await expect(onPage(page, SALON)).toHaveCount(1);
  });

  test('on the profile: a square item (type 10) opens the salon page with its id', async ({
    page,
    standIn,
  }) => {
    // The page asks once on opening and again once the viewer is known.
    for (let i = 0; i < 2; i++)
      await standIn.next('/coach/relative/main_page', { kind: 'envelope', code: 0, data: RELATED });
    await openProfile(page, 'u4101', LEARNER, 21);
    await relatedTab(page).click();
    await page.getByText('教练空间：对话练习第2期').click();
    await expect(onPage(page, SALON)).toHaveCount(1);
    // The salon page asks for the item it was opened with.
    await expect
      .poll(async () => (await standIn.requests()).some((r) => r.query.id === 'u4101-s02'))
      .toBe(true);
  });

  test('exactly ten courses: complete after the first page, nothing more is asked', async ({
    page,
    standIn,
  }) => {
    await openBySearch(page, standIn, '若溪');
    await expect(page.getByTestId('coach-info-row')).toContainText('钱若溪');
    await relatedTab(page).click();
    await expect(page.getByRole('button', { name: '在线空间 查看更多' })).toHaveCount(0);
    // Ten items with a total of 10 fill the first page exactly. A list that took a full page as a
    // sign of more would ask for an empty page 2. The ids run from u5001-c1 to u5001-c10, as i
    // starts at 0.
    const ten = Array.from({ length: 10 }, (_, i) => related(`u5001-c${i + 1}`, 4, `教练课第${i + 1}讲`));
    await standIn.next(COURSES, { kind: 'envelope', code: 0, data: { total: 10, items: ten } });
    await page.getByRole('button', { name: '推荐课程 查看更多' }).click();
    const more = onPage(page, MORE);
    await expect(more.getByTestId('paged-list')).toHaveAttribute('data-rows', '10');
    await more.getByTestId('paged-list-footer').scrollIntoViewIfNeeded();
    // The footer's own text says the list is idle and has nothing more (blank below a first page).
    await expect(more.getByTestId('paged-list-footer')).toHaveText('');
    // A re-sort is the only later request.
    await more.getByRole('button', { name: '评价最多' }).click();
    await expect.poll(async () => (await sent(standIn, COURSES)).length).toBe(2);
    // Two first pages and nothing between them. A needless request after the scroll would show as
    // 1, 2, 1.
    expect((await sent(standIn, COURSES)).map((r) => r.query.page)).toEqual(['1', '1']);
  });
});

test.describe('writing on a coach profile', () => {
  test('a review: blanks send nothing, the text goes as typed, the new comment leads the list', async ({
    page,
    standIn,
  }) => {
    await openProfile(page, 'u2001', LEARNER);
    await expect(page.getByTestId('coach-comment-num')).toHaveText('6');
    await commentTab(page).click();
    await page.getByRole('button', { name: '发表评价~' }).click();
    const write = onPage(page, WRITE);
    await expect(write.getByRole('heading', { name: '写评价' })).toBeVisible();
    const field = write.getByLabel('评价内容');
    await field.fill(' \n ');
    // The blank and the line break count as typed characters: three of them leave 1000 - 3 = 997.
    await expect(write.getByTestId('coach-comment-remaining')).toHaveText('剩余997字');
    await write.getByRole('button', { name: '提交' }).click();
    // Filling the field again works only if the blank submit left the page open. The spaces and
    // the line break around the text are there to show up in the request body.
    await field.fill('  在浏览器里写的评价\n');
    await write.getByRole('button', { name: '提交' }).click();
    await expect(write).toHaveCount(0);
    await expect(page.getByTestId('coach-comment-num')).toHaveText('7');
    await expect(page.getByTestId('coach-comment-cell').first()).toContainText('在浏览器里写的评价');
    // Exactly one body, with its outer blanks kept: the first tap sent nothing, and the text was
    // not trimmed on its way.
    await expect
      .poll(async () => (await sent(standIn, ADD)).map((r) => r.body))
      .toEqual([{ id: 'u2001', content: '  在浏览器里写的评价\n' }]);
  });

  test('the counter stops at 1000; a refusal keeps the text; a second tap waits for the answer', async ({
    page,
    standIn,
  }) => {
    await openProfile(page, 'u2001', LEARNER, 21);
    await commentTab(page).click();
    await page.getByRole('button', { name: '发表评价~' }).click();
    const write = onPage(page, WRITE);
    const field = write.getByLabel('评价内容');
    await field.fill('教'.repeat(1000));
    await expect(write.getByTestId('coach-comment-remaining')).toHaveText('剩余0字');
    // Puts the caret behind the last character, so the next key would append. Typing key by key
    // tests the limit as a user meets it, while fill sets the value in one step.
    await field.press('End');
    await field.pressSequentially('多');
    await expect(field).toHaveValue('教'.repeat(1000));

    await field.fill('想说的话');
    await standIn.next(ADD, { kind: 'envelope', code: -1, message: '评价太频繁，请稍后再试' });
    await write.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('评价太频繁，请稍后再试')).toBeVisible();
    await expect(field).toHaveValue('想说的话');

    // Long enough for both taps on a busy machine.
    await standIn.next(ADD, { kind: 'slow', ms: 3000 });
    await write.getByRole('button', { name: '提交' }).click();
    // Tapped while the first request is still held back. This is the tap that must not send the
    // review a second time.
    await write.getByRole('button', { name: '提交' }).click();
    await expect(write).toHaveCount(0);
    await standIn.caughtUp();
    // One request was refused and one was answered late, which makes two. A third would come from
    // the double tap.
    expect(await sent(standIn, ADD)).toHaveLength(2);
  });

  test('from a find tab card: a reply from a comment cell is shown under that comment and deleted again', async ({
    page,
    standIn,
  }) => {
    await openFindTab(page, standIn, LEARNER);
    await page.getByTestId('find-professional').getByText('周明远教练').first().click();
    await commentTab(page).click();
    // Found by its text, not its position, and looked up again at each use. The same locator
    // therefore still points to this comment after the write page closes and after the reply is
    // added or removed.
    const cell = page.getByTestId('coach-comment-cell').filter({ hasText: '线下工作坊氛围很好' });
    await cell.getByRole('button', { name: '回复' }).click();
    const write = onPage(page, WRITE);
    await expect(write.getByRole('heading', { name: '写回复' })).toBeVisible();
    await write.getByLabel('回复内容').fill('我也参加了');
    await write.getByRole('button', { name: '提交' }).click();
    await expect(write).toHaveCount(0);
    await expect(cell.getByTestId('coach-comment-reply')).toHaveText(/我也参加了/);
    // Deleting it again: the writer sees the link.
    await cell.getByTestId('coach-comment-reply').getByRole('button', { name: '删除' }).click();
    await page.getByTestId('custom-dialog').getByRole('button', { name: '确定' }).click();
    // The whole container must go with its last reply, so no empty frame stays under the comment.
    await expect(cell.getByTestId('coach-comment-replies')).toHaveCount(0);
    // Until the request is recorded the body is undefined, and the poll goes on. Fields not listed
    // here, such as the text of the reply, are not compared; the comment id ties the reply to the
    // cell it was started from.
    await expect
      .poll(async () => (await sent(standIn, '/old/coach/v2/comment/reply'))[0]?.body)
      .toMatchObject({
        objectType: '9',
        commentId: 'cc104',
      });
  });
});
