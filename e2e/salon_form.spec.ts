/*
 * Checks the form a coach creates or edits a salon with: what it sends, what it stores for next
 * time, when it writes a calendar reminder and where it leads afterwards. openForm reaches it
 * through a button of the gallery page, whose results text shows what the opener got back; the
 * customer chat test opens it by the host's launch string instead. The tests compare the recorded
 * requests with storage and the scripted calendar. Where publishing reaches the calendar, its
 * script has to be set before the publish button is pressed.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { calendarEvents, hostCalls, openApp, scriptCalendar } from './host';

const METHOD_CHANNEL = 'DavizOrozorErozeveRerero';
const COACH = 'demo-token-coach';
const CREATE = '/live/create/union';
const FORM = '[data-route="/pages/study/salon/add_salon_page"]';

/** Stored values the app reads (the token, the stored forms, the calendar switch), set before it loads. */
async function seed(page: Page, values: Record<string, string>) {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('veltra.app_version', JSON.stringify({ t: 's', v: '1.0.0' }));
    for (const [k, val] of Object.entries(v))
      localStorage.setItem(`veltra.${k}`, JSON.stringify({ t: 's', v: val }));
  }, values);
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // Takes off one layer, the {t, v} wrapper, and tells an absent key (null) from a stored
    // string. Records such as salonSave are JSON inside that string, so their tests parse once
    // more.
    const raw = localStorage.getItem(`veltra.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: string }).v;
  }, key);

/** The form opened from a screen of the app, as the Mine tab will open it. */
async function openForm(page: Page, opener: string, values: Record<string, string> = {}) {
  await seed(page, { token: COACH, ...values });
  await page.goto('/gallery.html#salon-form');
  await page.getByRole('button', { name: opener }).click();
  await expect(page.locator(FORM).getByRole('heading', { name: '发布我的在线空间' })).toBeVisible();
  return page.locator(FORM);
}

const sent = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === path);

const publish = async (page: Page) => {
  const form = page.locator(FORM);
  // The click toggles the box, so publish expects it unticked and works once per form: a second
  // call would take the agreement away again. After a refusal, press the button alone.
  await form.getByRole('checkbox', { name: '我自愿遵守道德准则' }).click();
  await form.getByRole('button', { name: '发布', exact: true }).click();
};

/** Rolls a label wheel to a row, as a finger's scroll does. */
const rollWheel = (page: Page, level: number, row: number) =>
  page
    .getByTestId(`salon-label-wheel-${level}`)
    .getByRole('listbox')
    .evaluate((el, top) => {
      // Rows are taken as 36 px high and counted from 0, so row 1 means scrollTop 36. The product
      // is worked out outside and handed in, because this callback runs in the browser and can't
      // see row.
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    }, row * 36);

const results = (page: Page) => page.getByTestId('salon-form-results');

test.describe('creating', () => {
  test('with its defaults: the detail page replaces the form, the opener gets {}, "salonSave" holds the record', async ({
    page,
    standIn,
  }) => {
    const form = await openForm(page, '发布新空间', { calendar_per: 'true' });
    await expect(form.getByTestId('salon-form-labels')).toBeVisible();
    await scriptCalendar(page, { permission: 'granted' });
    await publish(page);
    const detail = page.locator('[data-route="/pages/study/salon/salon_detail_page"]');
    await expect(detail.getByTestId('salon-top')).toContainText(/\d\d月\d\d日的空间/);
    // Gone from the DOM and not merely covered, so going back from the detail page lands on the
    // opener.
    await expect(page.locator(FORM)).toHaveCount(0);

    const [request] = await sent(standIn, CREATE);
    const info = (request!.body as { info: Record<string, unknown> }).info;
    expect(info).toMatchObject({
      name: expect.stringMatching(/^\d\d月\d\d日的空间$/),
      hasCoach: true,
      isCoach: true,
      access: 1,
      labelsName: '无',
      price: { origin: 0, coinType: 1 },
    });
    // toMatchObject passes over extra keys, so the missing label ids need checks of their own:
    // with the label '无' neither field is sent, not even empty.
    expect(info).not.toHaveProperty('squareLabelIds');
    expect(info).not.toHaveProperty('sharonLabelIds');
    expect(JSON.parse((await stored(page, 'salonSave'))!)).toEqual(info);
    expect(await calendarEvents(page)).toEqual([
      expect.objectContaining({ title: info.name, start: info.liveTime, alertMinutes: [5] }),
    ]);

    await detail.getByRole('button', { name: '返回' }).click();
    await expect(results(page)).toHaveText('返回结果：{}');
  });

  test('under a platform label with a price: a salon with its label id', async ({ page, standIn }) => {
    const form = await openForm(page, '发布新空间');
    await scriptCalendar(page, { permission: 'permanentlyDenied' });
    await form.getByRole('textbox').first().fill('周末领导力沙龙');
    // Moving wheel 1 to its second row, '平台', changes what wheel 2 offers, so the test waits for
    // that selection before it goes on. Wheel 3 is left where it settles.
    await rollWheel(page, 1, 1);
    await expect(page.getByTestId('salon-label-wheel-2').getByRole('option', { selected: true })).toHaveText(
      '职场发展',
    );
    await form.getByRole('radio', { name: '收费' }).click();
    const dialog = page.getByRole('dialog', { name: '请输入价格' });
    await dialog.getByRole('textbox', { name: '价格' }).fill('12');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(form.getByTestId('salon-form-price')).toHaveText('12.00 教练币');
    await publish(page);
    await expect(page.getByTestId('salon-top')).toContainText('周末领导力沙龙');
    const info = ((await sent(standIn, CREATE))[0]!.body as { info: Record<string, unknown> }).info;
    // The names from the three wheels are joined with slashes, but the id list holds one entry,
    // s11. The price shown as 12.00 goes out as the number 12.
    expect(info).toMatchObject({
      labelsName: '平台/职场发展/领导力',
      sharonLabelIds: ['s11'],
      price: { origin: 12, coinType: 1 },
    });
  });

  test('a double tap on "发布" sends one request', async ({ page, standIn }) => {
    await openForm(page, '发布新空间');
    await scriptCalendar(page, { permission: 'permanentlyDenied' });
    // Held long enough for the second tap to land while the first is under way.
    await standIn.next(CREATE, { kind: 'slow', ms: 1500 });
    const form = page.locator(FORM);
    await form.getByRole('checkbox', { name: '我自愿遵守道德准则' }).click();
    // Both taps must land before the 1500 ms answer, so publish with its single click won't do; a
    // form that didn't block itself would send two requests.
    await form.getByRole('button', { name: '发布', exact: true }).dblclick();
    await expect(page.getByTestId('salon-top')).toBeVisible();
    await standIn.caughtUp();
    expect(await sent(standIn, CREATE)).toHaveLength(1);
  });

  test('a refusal keeps the form as it was, stores nothing and asks no calendar', async ({
    page,
    standIn,
  }) => {
    const form = await openForm(page, '发布新空间');
    await standIn.next(CREATE, { kind: 'envelope', code: -1, message: '空间名称不可用' });
    await form.getByRole('textbox').first().fill('被拒绝的名字');
    await publish(page);
    await expect(page.getByText('空间名称不可用')).toBeVisible();
    await expect(form.getByRole('textbox').first()).toHaveValue('被拒绝的名字');
    // Both the stored form and the calendar wait for the server to accept; done earlier, they
    // would hold a salon that was never created.
    expect(await stored(page, 'salonSave')).toBeNull();
    expect((await hostCalls(page, 'veltra.calendar')).length).toBe(0);
    // Published again, it goes through.
    await scriptCalendar(page, { permission: 'permanentlyDenied' });
    // The agreement is still ticked from before the refusal, so the button alone is pressed;
    // publish would untick it.
    await form.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByTestId('salon-top')).toContainText('被拒绝的名字');
  });

  test('the offer of the last published form restores it', async ({ page }) => {
    // Much of what the restored form must show follows from these fields: access 2 gives '半公开',
    // isFeedback gives the role '反馈者', and origin 0.5 with coinType 2 gives '0.50 晶豆'.
    const last = {
      name: '上次的空间',
      liveTime: 1,
      hasCoach: true,
      isCoach: false,
      hasFeedback: true,
      isFeedback: true,
      hasCustomer: false,
      isCustomer: false,
      access: 2,
      labelsName: '无',
      price: { origin: 0.5, coinType: 2 },
      isShowGenre: false,
    };
    const form = await openForm(page, '发布新空间', { salonSave: JSON.stringify(last) });
    const offer = form.getByTestId('salon-reuse');
    await expect(offer).toHaveText(/是否需要自动带入上次发布的【上次的空间】空间信息？/);
    await offer.getByRole('button', { name: '需要', exact: true }).click();
    await expect(offer).toHaveCount(0);
    await expect(form.getByRole('textbox').first()).toHaveValue('上次的空间');
    await expect(form.getByTestId('salon-form-price')).toHaveText('0.50 晶豆');
    await expect(form.getByRole('radio', { name: '半公开' })).toHaveAttribute('aria-checked', 'true');
    await expect(
      form.getByRole('group', { name: '我是其中的哪个角色？' }).getByRole('radio', { name: '反馈者' }),
    ).toHaveAttribute('aria-checked', 'true');
  });

  test('with the keyboard up the bar is gone; a tap on the form closes it; the name takes 15 characters', async ({
    page,
  }) => {
    const form = await openForm(page, '发布新空间');
    const name = form.getByRole('textbox').first();
    await name.click();
    // Sixteen characters, ten and then six, typed one after another; the last must not be taken,
    // which leaves 15.
    await page.keyboard.type('一二三四五六七八九十一二三四五六');
    await expect(name).toHaveValue('一二三四五六七八九十一二三四五');
    // The keyboard as the visual viewport reports it: the bottom 300 pixels covered.
    const inset = (px: number) =>
      page.evaluate((covered) => {
        const vv = window.visualViewport!;
        // No screen keyboard comes up in the test browser, so height is replaced by a getter:
        // innerHeight less 300 for the raised keyboard, the full innerHeight for 0. configurable
        // lets the second call define it again.
        Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - covered });
        // Overriding the property raises no event, so listeners hear of the new height through
        // this one.
        vv.dispatchEvent(new Event('resize'));
      }, px);
    await inset(300);
    await expect(form.getByTestId('salon-form-bar')).toHaveCount(0);
    await form.getByRole('heading', { name: '访问设置' }).click();
    await expect(name).not.toBeFocused();
    await inset(0);
    await expect(form.getByTestId('salon-form-bar')).toBeVisible();
  });
});

test.describe('the calendar reminder', () => {
  // In order: test name, calendar_per before (null for no key), the calendar permission, the
  // answer at the prompt (undefined where none is scripted), the number of events expected, and
  // calendar_per afterwards. The null after a refusal means that the key is still absent, not set
  // to 'false'.
  const CASES: Array<
    [string, string | null, 'granted' | 'denied', 'grant' | 'refuse' | undefined, number, string | null]
  > = [
    [
      'granted at the prompt: the event, and "calendar_per" becomes "true"',
      null,
      'denied',
      'grant',
      1,
      'true',
    ],
    [
      'refused at the prompt: no event, the key unchanged, the form moves on',
      null,
      'denied',
      'refuse',
      0,
      null,
    ],
    ['"false" with the permission granted: the event, and "true"', 'false', 'granted', undefined, 1, 'true'],
  ];
  for (const [name, before, permission, prompt, events, after] of CASES) {
    test(name, async ({ page }) => {
      await openForm(page, '发布新空间', before === null ? {} : { calendar_per: before });
      await scriptCalendar(page, { permission, prompt });
      await publish(page);
      await expect(page.getByTestId('salon-top')).toBeVisible();
      // Read once as soon as the detail page shows, so the form must have finished with the
      // calendar and the key before it moves on.
      expect(await calendarEvents(page)).toHaveLength(events);
      expect(await stored(page, 'calendar_per')).toBe(after);
    });
  }
});

test.describe('editing', () => {
  test('a salon loads its fields and closes with {} after the save', async ({ page, standIn }) => {
    const form = await openForm(page, '编辑空间');
    await expect(form.getByRole('textbox').first()).toHaveValue('领导力教练公开课');
    await expect(page.getByTestId('salon-label-wheel-1').getByRole('option')).toHaveText(['平台']);
    await expect(page.getByTestId('salon-label-wheel-3').getByRole('option', { selected: true })).toHaveText(
      '领导力',
    );
    await form.getByRole('textbox').first().fill('改过名的公开课');
    await publish(page);
    await expect(results(page)).toHaveText('返回结果：{}');
    const [request] = await sent(standIn, '/product/modify/set_sharon');
    expect(request!.body).toMatchObject({
      id: 'sf201',
      info: { name: '改过名的公开课', sharonLabelIds: ['s11'], labelsName: '平台/职场发展/领导力' },
    });
    expect(JSON.parse((await stored(page, 'salonSave'))!)).toMatchObject({ name: '改过名的公开课' });
    // An edit makes no calendar call, which is why this test publishes without scripting one.
    expect((await hostCalls(page, 'veltra.calendar')).length).toBe(0);
  });

  test('a salon that has started shows no live time and keeps its price', async ({ page }) => {
    const form = await openForm(page, '编辑已开播的空间');
    await expect(form.getByRole('textbox').first()).toHaveValue('已开播的空间');
    await expect(form.getByTestId('salon-form-price')).toHaveText('12.00 教练币');
    await expect(form.getByTestId('salon-form-labels')).toBeVisible();
    await expect(form.getByTestId('salon-form-time')).toHaveCount(0);
  });

  test('another coach’s salon loads nothing', async ({ page }) => {
    const form = await openForm(page, '编辑他人的空间');
    await expect(page.getByText('无权编辑该空间')).toBeVisible();
    await expect(form.getByRole('textbox').first()).toHaveValue('');
    // With nothing loaded there is no live time, and the form's own check stops the publish there.
    await publish(page);
    await expect(page.getByText('请选择直播时间')).toBeVisible();
  });
});

test('a customer chat from the launch string tells the host "addContract" once; its close icon sends "back"', async ({
  page,
  standIn,
}) => {
  await seed(page, { token: COACH });
  // Opened by the launch string, the form has no page of the app to return to, so its close icon
  // hands over to the host with 'back'.
  await openApp(page, { launch: JSON.stringify({ bizType: 101, customerId: 'cu301' }) });
  const form = page.locator(FORM);
  await expect(form.getByRole('heading', { name: '发布我的在线空间' })).toBeVisible();
  await scriptCalendar(page, { permission: 'permanentlyDenied' });
  await publish(page);
  await expect
    .poll(async () => (await hostCalls(page, METHOD_CHANNEL)).filter((c) => c.method === 'addContract'))
    .toHaveLength(1);
  const [chat] = await sent(standIn, '/live/create/chat');
  expect(chat!.body).toMatchObject({ customerId: 'cu301' });
  const id = (await hostCalls(page, METHOD_CHANNEL)).find((c) => c.method === 'addContract')!.args;
  // A chat is stored under chatSave, apart from salonSave, so the two kinds of form don't
  // overwrite each other.
  expect(JSON.parse((await stored(page, 'chatSave'))!)).toMatchObject({ labelsName: '无' });
  // The form stays, and offers no second chat.
  const button = form.getByRole('button', { name: '发布', exact: true });
  // aria-disabled alone doesn't stop a click from being delivered, so the forced tap below tests
  // that the form itself ignores it.
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  // A tap as a finger gives it, although the button says it is disabled.
  await button.click({ force: true });
  await form.getByRole('button', { name: '关闭' }).click();
  await expect
    .poll(async () => (await hostCalls(page, METHOD_CHANNEL)).map((c) => c.method))
    .toContain('back');
  await standIn.caughtUp();
  // The forced tap came before the close, so a second request from it would be in the list after
  // caughtUp.
  expect(await sent(standIn, '/live/create/chat')).toHaveLength(1);
  expect(id).toEqual({ contractId: expect.stringMatching(/^sf\d+$/) });
});
