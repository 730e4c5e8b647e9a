import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { hostCalls, scriptCalendar } from './host';
import { COACH, openMine } from './workspace';

const SHOTS = 'test-results/screens';

/**
 * Dates of the day-list requests in logged order. The path is compared whole, so the dots'
 * requests to `/personal/center_daily` stay out. The log is read afresh on each call, which lets
 * callers poll it.
 */
const listDates = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path === '/personal/center_daily_list').map((r) => r.query.date);

/** Days around today as the browser's calendar writes them: cell keys, request texts, month titles. */
const days = (page: Page) =>
  page.evaluate(() => {
    const two = (n: number) => String(n).padStart(2, '0');
    const t = new Date();
    // Date arithmetic relies on the constructor's overflow: on 31 January, `on(20)` asks for day
    // 51 and gets 20 February.
    const on = (n: number) => new Date(t.getFullYear(), t.getMonth(), t.getDate() + n);
    // Cell keys are unpadded while request texts are padded: 5 March is `2024-3-5` in a cell and
    // `2024-03-05` in a request. Mixing the two finds nothing.
    const cell = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    const text = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    const title = (d: Date) => `${d.getFullYear()}年${two(d.getMonth() + 1)}月`;
    // The same day number next month, limited to that month's length.
    const last = new Date(t.getFullYear(), t.getMonth() + 2, 0).getDate();
    // Day 0 of the month after next is the last day of next month, so 31 January gives min(31, 28)
    // = 28 February in a common year.
    const nextMonthDay = new Date(t.getFullYear(), t.getMonth() + 1, Math.min(t.getDate(), last));
    // Built from day 1 so that the title cannot skip a month: 31 January plus one month would
    // overflow into March.
    const nextMonth = new Date(t.getFullYear(), t.getMonth() + 1, 1);
    // The window's ends are not limited to the month's length, unlike `nextMonthDay`: on 31
    // January of a common year the end is 3 March, not 28 February.
    return {
      window: {
        start: text(new Date(t.getFullYear(), t.getMonth() - 1, t.getDate())),
        end: text(new Date(t.getFullYear(), t.getMonth() + 1, t.getDate())),
      },
      today: text(t),
      todayTitle: title(t),
      nextMonthTitle: title(nextMonth),
      nextMonthDay: text(nextMonthDay),
      nextWeek: text(on(7)),
      back20: { cell: cell(on(-20)), title: title(on(-20)) },
      on20: { cell: cell(on(20)), title: title(on(20)), text: text(on(20)) },
      on45: { cell: cell(on(45)), title: title(on(45)) },
    };
  });

/** Pages the calendar with its arrows until the month title reads `title`. */
async function pageTo(calendar: Locator, title: string, forward: boolean): Promise<void> {
  // Four steps are enough for the longest way used here, from day 45 back to day -20: 65 days
  // cross at most three month boundaries. The direction is the caller's choice and the loop never
  // turns round.
  for (let i = 0; i < 4 && (await calendar.getByTestId('calendar-month').textContent()) !== title; i++) {
    const before = await calendar.getByTestId('calendar-month').textContent();
    await calendar.getByRole('button', { name: forward ? '下一页' : '上一页' }).click();
    // Waits for the title to change before the next turn of the loop; otherwise it could read the
    // old title again and page once too often.
    await expect(calendar.getByTestId('calendar-month')).not.toHaveText(before ?? '');
  }
  // Turns a loop that ran out of steps, or went the wrong way, into a failure that names the
  // title.
  await expect(calendar.getByTestId('calendar-month')).toHaveText(title);
}

/** The day cell of the month page on screen (its neighbours sit beside it, out of view). */
const monthCell = (calendar: Locator, key: string) =>
  calendar
    .getByTestId('month_view')
    .locator('[data-page]:not([style*="calc(100%"]):not([style*="calc(-100%"])')
    .locator(`[data-date="${key}"]`);

/**
 * Needs the Mine tab on screen, so `openMine` comes first. Returns the calendar page's locator, to
 * which the tests scope their lookups.
 */
async function openCalendar(page: Page): Promise<Locator> {
  await page.getByTestId('mine-strip').getByRole('button', { name: '日程表' }).click();
  const calendar = page.getByTestId('coach-calendar-page');
  await expect(calendar.getByText('教练日程表')).toBeVisible();
  return calendar;
}

test.describe('the coach calendar', () => {
  test('month view: dots in the month around today, paging, "今天" and a salon opened', async ({
    page,
    standIn,
  }) => {
    await openMine(page, standIn, COACH);
    const d = await days(page);
    const calendar = await openCalendar(page);
    const badges = calendar.getByTestId('calendar-badge');
    await expect(calendar.getByTestId('calendar-month')).toHaveText(d.todayTitle);
    // An array makes this check the number and the order of the badges as well as their texts:
    // exactly four salons for today.
    await expect(badges).toHaveText(['已结束', '正在直播', '邀约中', '未开始']);
    await expect(calendar.getByTestId('calendar-list-item').first()).toHaveCSS('border-top-width', '0px');
    await page.screenshot({ path: `${SHOTS}/coach-calendar-month.png` });
    // The dots' window: the month before today to the month after (the Mine tab asked for its week).
    await expect
      .poll(
        async () =>
          (await standIn.requests()).filter((r) => r.path === '/personal/center_daily').at(-1)?.query,
      )
      .toEqual(d.window);

    // The next month: the same day number (within its length) is selected and loaded.
    await calendar.getByRole('button', { name: '下一页' }).click();
    await expect(calendar.getByTestId('calendar-month')).toHaveText(d.nextMonthTitle);
    await expect.poll(() => listDates(standIn)).toContain(d.nextMonthDay);

    // "今天" loads today's salons and leaves the shown month.
    await calendar.getByRole('button', { name: '今天' }).click();
    await expect(badges).toHaveText(['已结束', '正在直播', '邀约中', '未开始']);
    // Selecting today and showing a month are separate: the list goes back to today while the
    // title stays on the next month.
    await expect(calendar.getByTestId('calendar-month')).toHaveText(d.nextMonthTitle);

    // Twenty days on carries a dot; forty-five days on lies outside the dots' window.
    await pageTo(calendar, d.on20.title, true);
    await expect(monthCell(calendar, d.on20.cell).getByTestId('calendar-mark')).toBeVisible();
    await pageTo(calendar, d.on45.title, true);
    // The cell is confirmed first, since a count of zero marks would also hold for a cell that is
    // not there.
    await expect(monthCell(calendar, d.on45.cell).getByTestId('calendar-day')).toBeVisible();
    // The window ends one month on, at most 31 days away, so day 45 is outside it, while day 20
    // fits even into a 28-day month.
    await expect(monthCell(calendar, d.on45.cell).getByTestId('calendar-mark')).toHaveCount(0);
    await pageTo(calendar, d.back20.title, false);
    await expect(monthCell(calendar, d.back20.cell).getByTestId('calendar-mark')).toBeVisible();

    // A day's salon opens its detail page.
    await pageTo(calendar, d.on20.title, true);
    await monthCell(calendar, d.on20.cell).click();
    await expect(calendar.getByTestId('calendar-list-item')).toHaveCount(2);
    await expect(badges).toHaveText(['未开始', '邀约中']);
    await calendar.getByText('本周教练沙龙：目标与行动').click();
    await expect(page.getByTestId('salon-detail-page')).toBeVisible();
    // The request's id ties the opened page to the salon that was tapped; the visible page alone
    // would not show which one it loaded.
    await expect.poll(async () => (await standIn.requests()).some((r) => r.query.id === 'sc118')).toBe(true);
  });

  test('week view: the switch keeps the day, paging moves it by seven days, an empty day', async ({
    page,
    standIn,
  }) => {
    await openMine(page, standIn, COACH);
    const d = await days(page);
    const calendar = await openCalendar(page);
    // Four badges mean today's first list has arrived, so its request is already in the log when
    // the length is taken.
    await expect(calendar.getByTestId('calendar-badge')).toHaveCount(4);
    // Marks the end of the log. Without the slice further down, the request made on opening would
    // satisfy the check and a missing reload would go unnoticed.
    const before = (await listDates(standIn)).length;
    await calendar.getByRole('button', { name: '收起为周' }).click();
    await expect(calendar.getByTestId('calendar-area')).toHaveCSS('height', '41px');
    await expect(calendar.getByTestId('week_view')).toBeVisible();
    // The mode switch reloads the unchanged day.
    await expect.poll(async () => (await listDates(standIn)).slice(before)).toContain(d.today);
    await page.screenshot({ path: `${SHOTS}/coach-calendar-week.png` });

    // In week view an arrow moves the selected day too: from today to today + 7, a day with no
    // salons. The way back selects today again and brings its four badges.
    await calendar.getByRole('button', { name: '下一页' }).click();
    await expect(calendar.getByText('暂无教练日程安排')).toBeVisible();
    await expect.poll(() => listDates(standIn)).toContain(d.nextWeek);
    await calendar.getByRole('button', { name: '上一页' }).click();
    await expect(calendar.getByTestId('calendar-badge')).toHaveCount(4);

    await calendar.getByRole('button', { name: '展开为月' }).click();
    await expect(calendar.getByTestId('month_view')).toBeVisible();
    // The selected day is today again after the two week steps, so the expanded month must be
    // today's.
    await expect(calendar.getByTestId('calendar-month')).toHaveText(d.todayTitle);
  });

  test('a day whose list failed shows the failure, not the day before; 重新加载 brings it', async ({
    page,
    standIn,
  }) => {
    await openMine(page, standIn, COACH);
    const calendar = await openCalendar(page);
    await expect(calendar.getByTestId('calendar-badge')).toHaveCount(4);
    // Queued only after today's list is in, because the scripted failure goes to the next request
    // on this path. It is used up once, so the reload below gets a normal answer.
    await standIn.next('/personal/center_daily_list', { kind: 'status', status: 500 });
    await calendar.getByRole('button', { name: '下一页' }).click();
    await expect(calendar.getByTestId('load-failed')).toBeVisible();
    // The earlier day's badges must be gone, or they would be read as belonging to the day that
    // failed.
    await expect(calendar.getByTestId('calendar-badge')).toHaveCount(0);
    await calendar.getByRole('button', { name: '重新加载' }).click();
    await expect(calendar.getByText('暂无教练日程安排')).toBeVisible();
  });

  test('an answer for an earlier day is dropped', async ({ page, standIn }) => {
    await openMine(page, standIn, COACH);
    const d = await days(page);
    const calendar = await openCalendar(page);
    await expect(calendar.getByTestId('calendar-badge')).toHaveCount(4);
    // The next day's answer is held back until after today's is in again.
    await standIn.next('/personal/center_daily_list', { kind: 'slow', ms: 1500 });
    // The wait is registered before the click and awaited later, so the response cannot slip by
    // unnoticed. Its date picks out the slow request from today's.
    const late = page.waitForResponse((r) => r.url().includes(`date=${d.nextMonthDay}`));
    await calendar.getByRole('button', { name: '下一页' }).click();
    await expect(calendar.getByTestId('calendar-month')).toHaveText(d.nextMonthTitle);
    await calendar.getByRole('button', { name: '今天' }).click();
    await expect(calendar.getByTestId('calendar-badge')).toHaveCount(4);
    // Holds the final check until the late answer has really arrived; checked earlier, today's
    // badges would prove nothing about dropping it.
    await late;
    await expect.poll(() => listDates(standIn)).toContain(d.nextMonthDay);
    await expect(calendar.getByTestId('calendar-badge')).toHaveText([
      '已结束',
      '正在直播',
      '邀约中',
      '未开始',
    ]);
  });
});

test.describe('the calendar settings', () => {
  // `as const` keeps the permission and prompt values as literal types. The key `asked` appears
  // only in cases where no prompt may come up; its absence means that one is expected.
  const cases = [
    {
      name: 'undecided, granted in the prompt',
      permission: 'denied',
      prompt: 'grant',
      on: true,
      stored: 'true',
    },
    {
      name: 'undecided, refused in the prompt',
      permission: 'denied',
      prompt: 'refuse',
      on: false,
      stored: null,
    },
    { name: 'granted already: no prompt', permission: 'granted', on: true, stored: 'true', asked: false },
    {
      name: 'refused for good: no prompt',
      permission: 'permanentlyDenied',
      on: false,
      stored: null,
      asked: false,
    },
    { name: 'restricted: no prompt', permission: 'restricted', on: false, stored: null, asked: false },
  ] as const;

  for (const c of cases) {
    test(`turning on, ${c.name}`, async ({ page, standIn }) => {
      await openMine(page, standIn, COACH);
      const calendar = await openCalendar(page);
      // Scripted before the settings page opens, because opening it already takes the permission
      // into account. The `in` test is needed since some cases have no `prompt` key.
      await scriptCalendar(page, { permission: c.permission, prompt: 'prompt' in c ? c.prompt : undefined });
      await calendar.getByRole('button', { name: '设置' }).click();
      const settings = page.getByTestId('calendar-setting-page');
      const toggle = settings.getByRole('switch', { name: '日历开关' });
      // Nothing stored: off, whatever the permission.
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-checked', String(c.on));
      // The raw entry is read, with whatever wraps the value, so the checks look for the contained
      // text instead of comparing the whole string.
      const stored = () => page.evaluate(() => localStorage.getItem('veltra.calendar_per'));
      // A case that ends switched off expects no entry at all, not a stored "false".
      if (c.stored) await expect.poll(stored).toContain(c.stored);
      else expect(await stored()).toBeNull();
      const asked = (await hostCalls(page, 'veltra.calendar')).some((x) => x.method === 'requestPermission');
      // The presence of the key decides, not its value: a case with `asked: false` gives false
      // here, and the two undecided cases without the key give true.
      expect(asked).toBe(!('asked' in c));
    });
  }

  test('after the salon form stored "true": on, and off stores "false" without the permission', async ({
    page,
    standIn,
  }) => {
    await openMine(page, standIn, COACH, { calendar_per: 'true' });
    const calendar = await openCalendar(page);
    // Without the permission: off at this opening, the key untouched.
    await calendar.getByRole('button', { name: '设置' }).click();
    // The locator is resolved at each use, so it also serves the second opening of the settings
    // page after the return below.
    const toggle = page.getByTestId('calendar-setting-page').getByRole('switch', { name: '日历开关' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('calendar-setting-page').getByRole('button', { name: '返回' }).click();

    // Only the permission changes between the two openings. The switch comes on the second time
    // because the stored "true" and the grant are now both there.
    await scriptCalendar(page, { permission: 'granted' });
    await calendar.getByRole('button', { name: '设置' }).click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // Baseline for the host calls made so far; opening the page may have added some, and only
    // those caused by turning off matter.
    const before = (await hostCalls(page, 'veltra.calendar')).length;
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('veltra.calendar_per')))
      .toContain('false');
    // Compared after the stored "false" is seen, so the switch's work is done by then: an equal
    // count means that turning off made no call to the host.
    expect((await hostCalls(page, 'veltra.calendar')).length).toBe(before);
  });
});
