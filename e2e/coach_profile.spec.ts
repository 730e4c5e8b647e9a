import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';

const SHOTS = 'test-results/screens';
const MORE = '/pages/find/coach/info/relate_more';
const WRITE = '/pages/find/coach/comment/add_comment_page';
const COURSES = '/coach/relative/page_course';
const ADD = '/old/coach/v2/comment/add';

/** The gallery's screen with the profile blocks, as a guest or a member. */
async function open(page: Page, login?: '以学员登录' | '以教练登录') {
  await page.goto('/gallery.html#coach-profile');
  await expect(page.getByTestId('coach-comment-count')).toHaveText('评价 6');
  if (login) {
    await page.getByRole('button', { name: login }).click();
    await expect(page.getByTestId('coach-profile-who')).not.toHaveText('未登录');
  }
}

const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);
const sent = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path);

test.describe('coach profile header', () => {
  test('the video loads only on the play tap and then covers the share button; the height is reported once', async ({
    page,
  }) => {
    const video: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/static/coach/intro.webm')) video.push(r.url());
    });
    await open(page);
    const box = page.getByTestId('coach-media-box');
    await expect(box.getByTestId('net-image')).toHaveAttribute('data-state', 'loaded');
    // The reported height is the 16:9 box and the info row, once for an unchanged header.
    const media = (await box.boundingBox())!;
    const info = (await page.getByTestId('coach-info-row').boundingBox())!;
    expect(media.height).toBeCloseTo((media.width * 9) / 16, 0);
    await expect(page.getByTestId('header-heights')).toHaveText(
      String(Math.round(media.height + info.height)),
    );
    expect(video).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/coach-profile-blocks.png`, fullPage: true });

    const share = (await page.getByRole('button', { name: '分享' }).boundingBox())!;
    await page.getByRole('button', { name: '播放视频' }).click();
    await expect(page.getByTestId('coach-video-layer')).toBeVisible();
    await expect.poll(() => video.length).toBeGreaterThan(0);
    const covered = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-testid="coach-video-layer"]'),
      [share.x + share.width / 2, share.y + share.height / 2],
    );
    expect(covered).toBe(true);
    await expect(page.getByTestId('header-heights')).toHaveText(/^\d+$/);
  });

  test('a certificate opens the viewer on that picture', async ({ page }) => {
    await open(page);
    await page.getByTestId('coach-certificate').nth(1).click();
    await expect(page.getByTestId('big-image-counter')).toHaveText('2/3');
  });
});

test.describe('related content', () => {
  test('25 courses page to the end line; a re-sort starts again from page 1; rows open by kind', async ({
    page,
    standIn,
  }) => {
    await open(page);
    await page.getByRole('button', { name: '推荐课程 查看更多' }).click();
    const more = onPage(page, MORE);
    await expect(more.getByRole('heading', { name: '推荐课程' })).toBeVisible();
    const list = more.getByTestId('paged-list');
    const footer = more.getByTestId('paged-list-footer');
    await expect(list).toHaveAttribute('data-rows', '10');
    for (const n of [20, 25]) {
      await footer.scrollIntoViewIfNeeded();
      await expect(list).toHaveAttribute('data-rows', String(n));
    }
    await footer.scrollIntoViewIfNeeded();
    await expect(footer).toHaveText('- 已加载全部内容 -');
    expect((await sent(standIn, COURSES)).map((r) => r.query.page)).toEqual(['1', '2', '3']);
    // Course rows carry their kind.
    await expect(more.getByTestId('kind-tag').first()).toBeVisible();

    await more.getByRole('button', { name: '人气最高' }).click();
    await expect(more.getByTestId('recent-row').first()).toContainText('压力管理第20课');
    await expect(list).toHaveAttribute('data-rows', '10');
    expect((await sent(standIn, COURSES)).at(-1)!.query).toMatchObject({
      sortType: '3',
      page: '1',
      id: 'u2001',
    });

    await more.getByRole('button', { name: '全部' }).click();
    await expect(more.getByTestId('recent-row').first()).toContainText('教练式沟通第1课');
    for (const [name, path] of [
      ['情绪觉察第3课', '/pages/study/course/offline/info/index'],
      ['高效反馈第2课', '/pages/study/course/online/info/index'],
    ] as const) {
      await more.getByTestId('recent-row').filter({ hasText: name }).click();
      await expect(onPage(page, path)).toHaveCount(1);
      await page.goBack();
      await expect(onPage(page, path)).toHaveCount(0);
    }
  });

  test('salons: no kind tag, a square item opens the salon page; a coach without salons shows the empty line', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: '在线空间 查看更多' }).click();
    const more = onPage(page, MORE);
    await expect(more.getByRole('heading', { name: '在线空间' })).toBeVisible();
    await expect(more.getByTestId('paged-list')).toHaveAttribute('data-rows', '10');
    await expect(more.getByTestId('kind-tag')).toHaveCount(0);
    await more.getByTestId('paged-list-footer').scrollIntoViewIfNeeded();
    await expect(more.getByTestId('paged-list')).toHaveAttribute('data-rows', '12');
    await more.getByTestId('recent-row').filter({ hasText: '对话练习第12期' }).click();
    await expect(onPage(page, '/pages/study/salon/salon_detail_page')).toHaveCount(1);
    await page.goBack();
    await more.getByRole('button', { name: '返回' }).click();
    await expect(more).toHaveCount(0);

    await page.getByRole('button', { name: '无空间的教练' }).click();
    await expect(more.getByText('暂无内容')).toBeVisible();
  });

  test('exactly ten courses: complete after the first page, nothing more is asked', async ({
    page,
    standIn,
  }) => {
    await open(page);
    await page.getByRole('button', { name: '十门课的教练' }).click();
    const more = onPage(page, MORE);
    await expect(more.getByTestId('paged-list')).toHaveAttribute('data-rows', '10');
    await more.getByTestId('paged-list-footer').scrollIntoViewIfNeeded();
    // The footer's own text says the list is idle and has nothing more (blank below a first page).
    await expect(more.getByTestId('paged-list-footer')).toHaveText('');
    // A re-sort is the only later request.
    await more.getByRole('button', { name: '评价最多' }).click();
    await expect.poll(async () => (await sent(standIn, COURSES)).length).toBe(2);
    expect((await sent(standIn, COURSES)).map((r) => r.query.page)).toEqual(['1', '1']);
  });
});

test.describe('writing on a coach profile', () => {
  test('a review: blanks send nothing, the text goes as typed, the new comment leads the list', async ({
    page,
    standIn,
  }) => {
    await open(page, '以学员登录');
    await page.getByRole('button', { name: '发表评价~' }).click();
    const write = onPage(page, WRITE);
    await expect(write.getByRole('heading', { name: '写评价' })).toBeVisible();
    const field = write.getByLabel('评价内容');
    await field.fill(' \n ');
    await expect(write.getByTestId('coach-comment-remaining')).toHaveText('剩余997字');
    await write.getByRole('button', { name: '提交' }).click();
    await field.fill('  在浏览器里写的评价\n');
    await write.getByRole('button', { name: '提交' }).click();
    await expect(write).toHaveCount(0);
    await expect(page.getByTestId('coach-comment-count')).toHaveText('评价 7');
    await expect(page.getByTestId('coach-comment-cell').first()).toContainText('在浏览器里写的评价');
    expect((await sent(standIn, ADD)).map((r) => r.body)).toEqual([
      { id: 'u2001', content: '  在浏览器里写的评价\n' },
    ]);
  });

  test('the counter stops at 1000; a refusal keeps the text; a second tap waits for the answer', async ({
    page,
    standIn,
  }) => {
    await open(page, '以学员登录');
    await page.getByRole('button', { name: '发表评价~' }).click();
    const write = onPage(page, WRITE);
    const field = write.getByLabel('评价内容');
    await field.fill('教'.repeat(1000));
    await expect(write.getByTestId('coach-comment-remaining')).toHaveText('剩余0字');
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
    await write.getByRole('button', { name: '提交' }).click();
    await expect(write).toHaveCount(0);
    expect(await sent(standIn, ADD)).toHaveLength(2);
  });

  test('a reply from a comment cell is shown under that comment', async ({ page, standIn }) => {
    await open(page, '以学员登录');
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
    await expect(cell.getByTestId('coach-comment-replies')).toHaveCount(0);
    expect((await sent(standIn, '/old/coach/v2/comment/reply'))[0]!.body).toMatchObject({
      objectType: '9',
      commentId: 'cc104',
    });
  });
});
