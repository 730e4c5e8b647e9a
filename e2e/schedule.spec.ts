/*
 * Drives the appointment schedule of the square tab, both as the coach's own calendar and as a
 * search for people free in a slot. openSchedule starts the app at a fixed time and returns the
 * page's locator once slots are there; the small helpers narrow it down to a section, a slot or a
 * day column. What the page shows is then compared with what it sent, read from the request log of
 * standIn. Answers arranged with standIn.next have to be set before the tap that causes the
 * request.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_TOKENS } from '../server/fixtures/users';
import { expect, test, type StandIn } from './fixtures';
import { hostCalls, openLaterStart } from './host';

const SHOTS = 'test-results/screens';
/**
 * MINE and ALL load one day, for the own schedule and for the partner search. SET takes a list of
 * slot times, CANCEL a single one.
 */
const MINE = '/app/module/square/appoint/schedule_mine';
const ALL = '/app/module/square/appoint/schedule_all';
const SET = '/app/module/square/appoint/schedule_set';
const CANCEL = '/app/module/square/appoint/schedule_cancel';
const USERS = '/app/module/square/appoint/schedule_time_users';

// The page's clock stands at Monday 20 May 2024, 09:30 in China (the browsers' zone): the first
// week runs to Sunday 26 May, the stand-in's short day.
const NOW = Date.parse('2024-05-20T09:30:00+08:00');
/**
 * Date.UTC counts months from zero, so 4 is May: dayMs(28) is 28 May 2024, 00:00 UTC, which is
 * 08:00 that day in China.
 */
const dayMs = (d: number) => Date.UTC(2024, 4, d);
/**
 * Start of the i-th half hour counted from 04:00 in China: slot 4 is 06:00, slot 16 is 12:00. The
 * day goes into the ISO text as it is, so it must have two digits.
 */
const slotMs = (day: number, i: number) => Date.parse(`2024-05-${day}T04:00:00+08:00`) + i * 1_800_000;

/**
 * The clock is set before the app starts, so the first load already reads it and later checks can
 * expect NOW to the millisecond. The wait for a first slot matters to callers: counts and dates
 * read once without retrying and could otherwise see a page that is still empty.
 */
async function openSchedule(page: Page, standIn: StandIn, button: '去标记' | '找伙伴') {
  await page.clock.setFixedTime(NOW);
  await openLaterStart(page, standIn, {
    token: DEMO_TOKENS.coach,
    stored: { user_info: { t: 's', v: JSON.stringify({ info: { id: 'u2001', name: '周明远教练' } }) } },
  });
  await page.getByRole('tab', { name: '晶广场' }).click();
  await page.getByTestId('square-appoint').getByRole('button', { name: button }).click();
  const schedule = page.getByTestId('schedule-page');
  await expect(sections(schedule).first().getByTestId('time-item')).not.toHaveCount(0);
  return schedule;
}

const sections = (p: Locator) => p.getByTestId('schedule-section');
/**
 * hasText looks for the title anywhere in a section's text, so a title must not turn up inside
 * another section.
 */
const section = (p: Locator, title: string) => sections(p).filter({ hasText: title });
const cells = (p: Locator, title: string) => section(p, title).getByTestId('time-item');
/**
 * A full day gives [16, 12, 12], 40 half hours from 04:00 to midnight. The numbers are read as
 * they stand, so a caller that has just caused a load has to poll.
 */
const counts = async (p: Locator) => Promise.all(['上午', '下午', '晚间'].map((t) => cells(p, t).count()));
/**
 * Columns count from 0 at Monday of the week on show: column 1 is 21 May in the first week and 28
 * May in the next.
 */
const day = (p: Locator, column: number) =>
  p.getByTestId('week-calendar-page').getByTestId('week-calendar-day').nth(column);
/**
 * Query values are text, hence Number. Order and repeats are kept, so an unwanted load shows up as
 * an extra entry.
 */
const dates = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path).map((r) => Number(r.query.date));
const bodies = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path).map((r) => r.body);

test.describe('the own schedule', () => {
  test('the week pages: arrows, choosing days, the selected day again and "今天"', async ({
    page,
    standIn,
  }) => {
    const schedule = await openSchedule(page, standIn, '去标记');
    await expect(schedule.getByTestId('default-app-bar')).toContainText('我的日程安排');
    const header = schedule.getByTestId('calendar-header');
    const left = header.getByRole('button', { name: '上一周' });
    await expect(header.getByTestId('calendar-header-year')).toHaveText('2024');
    await expect(header.getByTestId('calendar-header-day')).toHaveText('05.20');
    await expect(left).toHaveAttribute('data-enabled', 'false');
    await expect(schedule.getByTestId('week-calendar-weekday')).toHaveText([
      '今',
      '二',
      '三',
      '四',
      '五',
      '六',
      '日',
    ]);
    await expect(schedule.getByTestId('week-calendar-page').getByTestId('week-calendar-day')).toHaveText([
      '20',
      '21',
      '22',
      '23',
      '24',
      '25',
      '26',
    ]);
    expect(await counts(schedule)).toEqual([16, 12, 12]);
    // The first load sends the present moment, 09:30 in China, and not the 00:00 UTC that a tapped
    // day gets.
    expect(await dates(standIn, MINE)).toEqual([NOW]);
    await page.screenshot({ path: `${SHOTS}/schedule-mine.png` });

    // A week on: nothing is loaded, the sections still show Monday.
    await header.getByRole('button', { name: '下一周' }).click();
    // The header moves by whole weeks from the selected day: Monday 20 May becomes Monday 27 May
    // although that day was not chosen.
    await expect(header.getByTestId('calendar-header-day')).toHaveText('05.27');
    await expect(schedule.getByTestId('week-calendar-weekday').first()).toHaveText('一');
    await expect(left).toHaveAttribute('data-enabled', 'true');
    await expect(day(schedule, 0)).toHaveText('27');
    await standIn.caughtUp();
    expect(await dates(standIn, MINE)).toEqual([NOW]);
    await expect(cells(schedule, '上午').first()).toContainText('04:00');

    // A day of that week is sent as its date at 00:00 UTC.
    await day(schedule, 1).click();
    await expect.poll(() => dates(standIn, MINE)).toEqual([NOW, dayMs(28)]);
    await expect(header.getByTestId('calendar-header-day')).toHaveText('05.28');
    await left.click();
    await expect(schedule.getByTestId('week-calendar-weekday').first()).toHaveText('今');
    await expect(left).toHaveAttribute('data-enabled', 'false');
    // One week back from the selected 28 May is Tuesday the 21st, not the Monday. The header names
    // that day before anything is loaded for it.
    await expect(header.getByTestId('calendar-header-day')).toHaveText('05.21');

    // Tuesday's answer comes late, after Sunday was chosen: Sunday's short day stays.
    await standIn.next(MINE, { kind: 'slow', ms: 1500 });
    const late = page.waitForResponse((r) => r.url().includes(MINE));
    await day(schedule, 1).click();
    await day(schedule, 6).click();
    await expect.poll(() => counts(schedule)).toEqual([16, 6, 0]);
    await late;
    expect(await dates(standIn, MINE)).toEqual([NOW, dayMs(28), dayMs(21), dayMs(26)]);
    expect(await counts(schedule)).toEqual([16, 6, 0]);
    await expect(day(schedule, 6)).toHaveAttribute('aria-pressed', 'true');
    // The selected day again sends nothing.
    await day(schedule, 6).click();
    await header.getByRole('button', { name: '下一周' }).click();
    await header.getByRole('button', { name: '下一周' }).click();
    // Two weeks on from Sunday 26 May is Sunday 9 June, across the end of the month.
    await expect(header.getByTestId('calendar-header-day')).toHaveText('06.09');
    await expect(left).toHaveAttribute('data-enabled', 'true');

    // "今天": back to the first week and today, loaded again.
    await header.getByRole('button', { name: '今天' }).click();
    await expect(header.getByTestId('calendar-header-day')).toHaveText('05.20');
    await expect(day(schedule, 0)).toHaveText('20');
    await expect(day(schedule, 0)).toHaveAttribute('aria-pressed', 'true');
    await expect(schedule.getByTestId('week-calendar-weekday').first()).toHaveText('今');
    await expect(left).toHaveAttribute('data-enabled', 'false');
    await expect.poll(() => counts(schedule)).toEqual([16, 12, 12]);
    // The whole log once more: tapping the selected Sunday and turning the pages added no entry,
    // and "今天" added one, with NOW rather than dayMs(20).
    await expect.poll(() => dates(standIn, MINE)).toEqual([NOW, dayMs(28), dayMs(21), dayMs(26), NOW]);
  });

  test('a toggle, a refused toggle, a double tap and "全选"; the poster and the notice link', async ({
    page,
    standIn,
  }) => {
    const schedule = await openSchedule(page, standIn, '去标记');
    const morning = cells(schedule, '上午');
    await expect(morning.nth(4).getByTestId('time-item-status')).toHaveText('可约');
    await expect(morning.nth(0).getByTestId('time-item-status')).toHaveText('无状态');

    await morning.nth(0).click();
    await expect(morning.nth(0).getByTestId('time-item-status')).toHaveText('可约');
    await morning.nth(4).click();
    await expect(morning.nth(4).getByTestId('time-item-status')).toHaveText('无状态');
    // Marking sends a list even for one slot, while cancelling sends a bare time.
    await expect.poll(() => bodies(standIn, SET)).toEqual([{ appointTimes: [slotMs(20, 0)] }]);
    await expect.poll(() => bodies(standIn, CANCEL)).toEqual([{ appointTime: slotMs(20, 4) }]);

    // Refused: the slot stays as it was, the service's message shows.
    await standIn.next(SET, { kind: 'envelope', code: -1, message: '服务繁忙' });
    await morning.nth(1).click();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(morning.nth(1).getByTestId('time-item-status')).toHaveText('无状态');
    // A lost answer too.
    await standIn.next(SET, { kind: 'status', status: 500 });
    // The wait is set up before the tap, or a quick answer could be missed. Without awaiting it
    // the next check would prove nothing, since the slot reads 无状态 before the answer too.
    const lost = page.waitForResponse((r) => r.url().includes(SET));
    await morning.nth(1).click();
    await lost;
    await expect(morning.nth(1).getByTestId('time-item-status')).toHaveText('无状态');

    // A double tap while the request runs sends once and turns the slot once.
    await standIn.next(SET, { kind: 'slow', ms: 1000 });
    const once = page.waitForResponse((r) => r.url().includes(SET));
    await morning.nth(2).click();
    await morning.nth(2).click();
    await once;
    await expect(morning.nth(2).getByTestId('time-item-status')).toHaveText('可约');
    await standIn.caughtUp();
    // The three entries skipped are slot 0, the refused slot 1 and the lost slot 1. One entry
    // remains, so the second tap sent nothing.
    expect((await bodies(standIn, SET)).slice(3)).toEqual([{ appointTimes: [slotMs(20, 2)] }]);

    await section(schedule, '下午').getByRole('button', { name: '全选' }).click();
    await expect(cells(schedule, '下午').getByTestId('time-item-status')).toHaveText(Array(12).fill('可约'));
    // The section goes out in one request. The afternoon follows the 16 morning slots, so its
    // twelve are 16 to 27, starting from 12:00 to 17:30.
    await expect
      .poll(async () => (await bodies(standIn, SET)).at(-1))
      .toEqual({
        appointTimes: Array.from({ length: 12 }, (_, i) => slotMs(20, 16 + i)),
      });
    await expect(schedule.getByText('系统为你自动匹配')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/schedule-marked.png` });

    // The changes survive a page turn, not a new load of the day (the service kept them anyway).
    await schedule.getByRole('button', { name: '下一周' }).click();
    await expect(morning.nth(0).getByTestId('time-item-status')).toHaveText('可约');

    await schedule.getByRole('button', { name: '生成我的日程海报' }).click();
    const poster = page.locator('[data-route="pages/poster/index"]');
    await expect(poster.getByRole('img', { name: /^海报\d+$/ })).toHaveAttribute(
      'src',
      /\/static\/poster\/schedule\.png\?id=u2001$/,
    );
    await poster.getByRole('button', { name: '返回' }).click();
    await expect(poster).toHaveCount(0);

    await schedule.getByRole('button', { name: '立即关注' }).click();
    const web = page.locator('[data-route="/pages/web/index"]');
    await expect(web.getByTestId('default-app-bar')).toContainText('Veltra');
    await expect(web.locator('iframe')).toHaveAttribute('src', 'https://mp.example.com/s/veltra');
  });
});

test.describe('finding partners', () => {
  test('the people free in a slot: pages, the end line, no chat on the own row, chat with another', async ({
    page,
    standIn,
  }) => {
    const schedule = await openSchedule(page, standIn, '找伙伴');
    await expect(schedule.getByTestId('default-app-bar')).toContainText('找伙伴');
    await expect(schedule.getByRole('button', { name: '生成我的日程海报' })).toHaveCount(0);
    await expect(schedule.getByRole('button', { name: '全选' })).toHaveCount(0);
    await expect(section(schedule, '上午').getByText('系统为你自动匹配')).toBeVisible();
    // A single match on the whole page means that the afternoon and evening sections go without
    // this line.
    await expect(schedule.getByText('系统为你自动匹配')).toHaveCount(1);
    expect(await dates(standIn, ALL)).toEqual([NOW]);
    const morning = cells(schedule, '上午');
    await expect(morning.getByTestId('time-item-status').first()).toHaveText('0人有空');
    await expect(morning.nth(0)).toBeDisabled();
    await expect(morning.nth(4).getByTestId('time-item-status')).toHaveText('25人有空');
    // 25 free people give the strong orange, the seven of the slot before it a pale one.
    await expect(morning.nth(4)).toHaveCSS('background-color', 'rgb(255, 102, 34)');
    await expect(morning.nth(3)).toHaveCSS('background-color', 'rgb(255, 239, 232)');

    await morning.nth(4).click();
    const dialog = page.getByTestId('person-list-dialog');
    await expect(dialog.getByTestId('person-list-title')).toHaveText('2024.05.20  周一  06:00');
    const rows = dialog.getByTestId('person-item');
    const list = dialog.getByTestId('paged-list');
    await expect(list).toHaveAttribute('data-rows', '10');
    await expect(rows.first()).toContainText('周明远教练');
    await expect(rows.first().getByRole('button', { name: '联系Ta' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/schedule-members.png` });
    await expect
      .poll(async () => {
        // Bringing the footer into view makes the list load its next page, and the new rows push
        // the footer down again. The scroll is therefore repeated until all 25 rows are there.
        await list.getByTestId('paged-list-footer').scrollIntoViewIfNeeded();
        return list.getAttribute('data-rows');
      })
      .toBe('25');
    await expect(list.getByTestId('paged-list-footer')).toHaveText('没有更多内容了');
    const pages = (await standIn.requests()).filter((r) => r.path === USERS).map((r) => r.query);
    // Ten a page makes 10 + 10 + 5, so three requests; a fourth after the short page would break
    // this equality.
    expect(pages).toEqual(
      [1, 2, 3].map((p) => ({ pageSize: '10', page: String(p), appointTime: String(slotMs(20, 4)) })),
    );
    const last = rows.last();
    // The name is read from the row itself, so the host call below is checked against what the
    // user saw, whoever comes last.
    const name = (await last.locator('div > div').first().textContent()) ?? '';
    await last.getByRole('button', { name: '联系Ta' }).click();
    const chats = (await hostCalls(page)).filter((c) => c.method === 'chat');
    expect(chats.map((c) => c.args)).toEqual([{ id: expect.any(String), name, defaultText: '' }]);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);

    // Seven people: one page, no end line.
    await morning.nth(3).click();
    await expect(dialog.getByTestId('paged-list')).toHaveAttribute('data-rows', '7');
    await expect(dialog.getByTestId('paged-list-footer')).toHaveText('');
    await expect(dialog.getByTestId('person-item-label').first()).toBeVisible();
    // Three of these four requests belong to the 06:00 slot opened before, which leaves one for
    // the seven people.
    expect((await standIn.requests()).filter((r) => r.path === USERS)).toHaveLength(4);
  });

  test('a refused page of people ends the footer’s loading; the rows stay', async ({ page, standIn }) => {
    const schedule = await openSchedule(page, standIn, '找伙伴');
    await cells(schedule, '上午').nth(7).click();
    const list = page.getByTestId('person-list-dialog').getByTestId('paged-list');
    await expect(list).toHaveAttribute('data-rows', '10');
    // Set once the first ten rows are there, so that the refusal meets the second page and not the
    // first.
    await standIn.next(USERS, { kind: 'envelope', code: -1, message: '稍后再试' });
    await expect
      .poll(async () => {
        await list.getByTestId('paged-list-footer').scrollIntoViewIfNeeded();
        return list.getByTestId('paged-list-footer').textContent();
      })
      .toBe('加载失败，点击重试');
    await expect(list).toHaveAttribute('data-rows', '10');
    await list.getByTestId('paged-list-footer').click();
    // The tap asks for the refused page again. Its two people join the ten already shown, with no
    // row doubled.
    await expect(list).toHaveAttribute('data-rows', '12');
    await expect(list.getByTestId('paged-list-footer')).toHaveText('没有更多内容了');
  });
});
