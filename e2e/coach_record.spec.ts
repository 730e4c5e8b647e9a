import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { hostCalls } from './host';
import { fingerDrag, reachableBox } from './touch';
import { COACH, LEARNER, openMine } from './workspace';

const SHOTS = 'test-results/screens';
const INFO = '/personal/coach/statistic/info';
const ROWS = '/personal/coach/statistic/page';
const EXPORT = '/personal/coach/statistic/email';
const MODIFY = '/user/profile/modify';
const PROFILE = '/user/profile/info_login';

/**
 * Returns once the total is visible, so it suits the tests where the hours load. The test with
 * refused hours opens the page by hand, as this wait would time out there.
 */
async function openRecord(page: Page, standIn: StandIn, token: string): Promise<Locator> {
  await openMine(page, standIn, token);
  await page.getByTestId('mine-box-教练时长').click();
  const record = page.getByTestId('coach-record-page');
  await expect(record.getByTestId('coach-record-total')).toBeVisible();
  return record;
}

const requests = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path);
/**
 * Colours in the order they were set. The last entry is the colour in force, and earlier ones stay
 * in the list after a change.
 */
const bars = async (page: Page) =>
  (await hostCalls(page)).filter((c) => c.method === 'setStatusBarStyle').map((c) => c.args?.color);

test.describe('the coaching record', () => {
  test('the hours, the talks paged to the end line, a pull-down from page 1; back leaves once', async ({
    page,
    standIn,
  }) => {
    const record = await openRecord(page, standIn, COACH);
    await expect(record.getByTestId('coach-record-total')).toHaveText('22.0 h');
    // The columns add up to the total above: 12.5 + 3 + 6 + 0.5 = 22. The array fixes their number
    // and order as well as the texts.
    await expect(record.getByTestId('coach-record-column')).toHaveText([
      '付费教练12.5 h',
      '付费反馈3 h',
      '免费教练6 h',
      '免费反馈0.5 h',
    ]);
    await expect.poll(() => bars(page)).toContain('#FD7A40');
    const list = record.getByTestId('paged-list');
    const footer = list.getByTestId('paged-list-footer');
    await expect(list).toHaveAttribute('data-rows', '10');
    const first = record.getByTestId('record-item').first();
    await expect(first).toContainText('教练');
    await expect(first).toContainText('教练空间25');
    await expect(first).toContainText('客户');
    await expect(first.getByTestId('record-item-fee')).toHaveText('收费');
    await expect(record.getByTestId('record-item').nth(1).getByTestId('record-item-fee')).toHaveText('免费');
    await expect(record.getByTestId('record-item').nth(2)).toContainText('辅导教练');
    await page.screenshot({ path: `${SHOTS}/coach-record.png` });

    // Each loaded page pushes the footer out of view, so every round scrolls to it again before
    // reading the count: 10, then 20, then 25.
    await expect
      .poll(async () => {
        await footer.scrollIntoViewIfNeeded();
        return list.getAttribute('data-rows');
      })
      .toBe('25');
    await expect(footer).toHaveText('- 已加载全部内容 -');
    // The third page brings 5 rows and ends the list; no fourth request may follow.
    expect((await requests(standIn, ROWS)).map((r) => r.query.page)).toEqual(['1', '2', '3']);

    // Pulled down at the top: page 1 again, the hours are not asked for again.
    await list.evaluate((el) => el.scrollTo(0, 0));
    const box = await reachableBox(list, 0.5, 0.1);
    // A drag of 240 pixels downwards in 12 steps, about 20 each, so the list receives a gradual
    // movement and not one jump. The list was scrolled to its top first, where a pull refreshes
    // instead of scrolling.
    await fingerDrag(
      page,
      { x: box.x + 100, y: box.y + 20 },
      { x: box.x + 100, y: box.y + 260 },
      { steps: 12 },
    );
    await expect
      .poll(async () => (await requests(standIn, ROWS)).map((r) => r.query.page))
      .toEqual(['1', '2', '3', '1']);
    // The refreshed page replaces the 25 rows; adding to them would give 35.
    await expect(list).toHaveAttribute('data-rows', '10');
    await standIn.caughtUp();
    expect(await requests(standIn, INFO)).toHaveLength(1);

    // The system back runs the page's own leave: white again, one page down.
    await page.goBack();
    await expect(record).toHaveCount(0);
    // Seeing the member's page shows that a single step was taken back and not two.
    await expect(page.getByTestId('mine-name')).toBeVisible();
    expect((await bars(page)).at(-1)).toBe('#ffffff');
  });

  test('a member without talks: no hours and "暂无内容"', async ({ page, standIn }) => {
    const record = await openRecord(page, standIn, LEARNER);
    await expect(record.getByTestId('coach-record-total')).toHaveText('0 h');
    await expect(record.getByTestId('empty-container')).toHaveText('暂无内容');
  });

  test('refused hours leave the body empty; a refused page of talks is offered again', async ({
    page,
    standIn,
  }) => {
    // Queued before the page opens, as the hours are asked for on opening. It is used up by the
    // first visit, so the second one gets the normal answer.
    await standIn.next(INFO, { kind: 'envelope', code: -1, message: '统计暂不可用' });
    await openMine(page, standIn, COACH);
    await page.getByTestId('mine-box-教练时长').click();
    const record = page.getByTestId('coach-record-page');
    await expect(page.getByText('统计暂不可用')).toBeVisible();
    await expect(record.getByTestId('paged-list')).toHaveCount(0);
    await record.getByRole('button', { name: '返回' }).click();

    await page.getByTestId('mine-box-教练时长').click();
    const list = record.getByTestId('paged-list');
    await expect(list).toHaveAttribute('data-rows', '10');
    // Queued after the first ten rows have arrived. Any earlier, page 1 would have taken the error
    // and there would be no list to continue.
    await standIn.next(ROWS, { kind: 'status', status: 500 });
    const footer = list.getByTestId('paged-list-footer');
    await expect
      .poll(async () => {
        await footer.scrollIntoViewIfNeeded();
        return footer.textContent();
      })
      .toBe('加载失败，点击重试');
    await footer.click();
    await expect(list).toHaveAttribute('data-rows', '20');
    const asked = (await requests(standIn, ROWS)).map((r) => r.query.page);
    // Page 2 was asked for twice, once failing and once after the tap on the footer. The filter
    // keeps requests for other pages out of the count.
    expect(asked.filter((p) => p === '2')).toHaveLength(2);
  });

  test('export: no address, one typed, the export again and the notice; then mailed at once', async ({
    page,
    standIn,
  }) => {
    const record = await openRecord(page, standIn, COACH);
    const bar = record.getByTestId('default-app-bar');
    await expect.poll(async () => (await requests(standIn, PROFILE)).length).toBeGreaterThan(0);
    // Settles the requests from opening before the profile count is taken. A late one would
    // otherwise be mistaken for the reload after the export.
    await standIn.caughtUp();
    const profiles = (await requests(standIn, PROFILE)).length;
    await bar.getByRole('button', { name: '导出' }).click();
    const dialog = page.getByTestId('email-dialog');
    await expect(dialog).toContainText('请填写接收导出文件的邮箱地址');
    await dialog.getByPlaceholder('请输入').fill('coach@example.com');
    await dialog.getByRole('button', { name: '确定' }).click();
    const notice = page.getByTestId('tip-info-dialog');
    await expect(notice).toContainText('提示');
    await expect(notice).toContainText('教练记录已发送至coach@example.com，请注意查收');
    await expect(dialog).toHaveCount(0);
    expect((await requests(standIn, MODIFY)).map((r) => r.body)).toEqual([
      { id: 'u2001', email: 'coach@example.com' },
    ]);
    // The first export finds no address and brings up the dialog; once the address is saved, the
    // export is sent a second time without another tap.
    expect(await requests(standIn, EXPORT)).toHaveLength(2);
    // The cached profile is read again after the export.
    await expect.poll(async () => (await requests(standIn, PROFILE)).length).toBe(profiles + 1);
    await notice.getByRole('button', { name: '我知道了' }).click();
    // The old notice must be gone before the next export, or the check on its text below would
    // match the one already on screen.
    await expect(notice).toHaveCount(0);

    await bar.getByRole('button', { name: '导出' }).click();
    await expect(notice).toContainText('教练记录已发送至coach@example.com，请注意查收');
    await expect(dialog).toHaveCount(0);
    // The address is known now, so this tap adds one request to the earlier two, with no dialog
    // between.
    expect(await requests(standIn, EXPORT)).toHaveLength(3);
  });

  test('with no profile loaded, the address is saved for the cached user', async ({ page, standIn }) => {
    // Starts the app with a stored user that holds an id and no address. That id is what the save
    // has to use, since the profile request on this page fails.
    await openMine(page, standIn, COACH, { user_info: JSON.stringify({ info: { id: 'u2001' } }) });
    await expect(page.getByTestId('mine-box-教练时长')).toBeVisible();
    await standIn.caughtUp();
    const before = (await requests(standIn, PROFILE)).length;
    // The page's own profile request is the next one, and it fails.
    await standIn.next(PROFILE, { kind: 'status', status: 500 });
    await page.getByTestId('mine-box-教练时长').click();
    const record = page.getByTestId('coach-record-page');
    // Waits until the failing request has gone out, so the export below is not started before the
    // page has asked for the profile.
    await expect.poll(async () => (await requests(standIn, PROFILE)).length).toBe(before + 1);
    await record.getByTestId('default-app-bar').getByRole('button', { name: '导出' }).click();
    const dialog = page.getByTestId('email-dialog');
    await dialog.getByPlaceholder('请输入').fill('coach@example.com');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('tip-info-dialog')).toContainText('教练记录已发送至coach@example.com');
    // The id matches the stored user although the page's profile request failed, so saving the
    // address does not depend on that request.
    expect((await requests(standIn, MODIFY)).map((r) => r.body)).toEqual([
      { id: 'u2001', email: 'coach@example.com' },
    ]);
  });
});
