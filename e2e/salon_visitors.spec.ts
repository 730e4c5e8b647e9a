import type { Page } from '@playwright/test';
import { APPLY_TOKENS } from '../server/fixtures/users';
import { expect, STANDIN, test, type StandIn } from './fixtures';
import { openApp } from './host';

// The owner of the seeded visitor-list salons (server/routes/salon_visitors.ts).
const COACH = APPLY_TOKENS.freeOther;
/**
 * Has to be the number of the COACH login, because the page is expected to recognise it as the
 * owner's own.
 */
const OWN_NUMBER = '13700000013';
const PAGE = '[data-route="/pages/study/salon/add_visitor_page"]';
const NOBODY = '根据此号码查询不到注册用户，请确认对方是否已注册Veltra';

async function seed(page: Page, values: Record<string, string>) {
  await page.addInitScript((v) => {
    // Seeds only on the first load of the tab, so a reload keeps what the app has written since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('veltra.app_version', JSON.stringify({ t: 's', v: '1.0.0' }));
    for (const [k, val] of Object.entries(v))
      localStorage.setItem(`veltra.${k}`, JSON.stringify({ t: 's', v: val }));
  }, values);
}

/** The owner's salon as the host opens it, then its visitor list from the visitor block. */
async function openVisitors(page: Page, salonId: string) {
  // Registered before the app is opened, or its first load would find no login.
  await seed(page, { token: COACH });
  await openApp(page, { launch: JSON.stringify({ bizType: 2, objId: salonId }) });
  await page.getByTestId('visitor-part').click();
  const visitors = page.locator(PAGE);
  await expect(visitors.getByRole('heading', { name: '访问成员设置' })).toBeVisible();
  return visitors;
}

/**
 * Returns whole requests rather than bodies, since searches are checked by their query and changes
 * by their body.
 */
const calls = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path);

async function search(page: Page, number: string) {
  // Scoped to the visitor page, as the salon page may remain in the document beneath it.
  const box = page.locator(PAGE).getByRole('textbox', { name: '搜索手机号' });
  await box.fill(number);
  await box.press('Enter');
}

const rows = (page: Page) => page.locator(PAGE).getByTestId('visitor-row');

test("searching: empty, one's own number, an unknown one, then found and cancelled or confirmed", async ({
  page,
  standIn,
}) => {
  const visitors = await openVisitors(page, 'sl162');
  await expect(visitors.getByText('请搜索用户后添加')).toBeVisible();
  const box = visitors.getByRole('textbox', { name: '搜索手机号' });

  await box.press('Enter');
  await expect(page.getByText('请输入搜索内容')).toBeVisible();

  await search(page, OWN_NUMBER);
  const tip = page.getByTestId('tip-info-dialog');
  await expect(tip).toContainText('您是该空间的创建者，无需添加为访问成员');
  await tip.getByRole('button', { name: '我知道了' }).click();
  await standIn.caughtUp();
  // Neither the empty box nor the owner's own number may reach the service; both are answered on
  // the page.
  expect(await calls(standIn, '/common/search/user')).toHaveLength(0);

  await search(page, '13111111111');
  await expect(tip).toContainText(NOBODY);
  await tip.getByRole('button', { name: '我知道了' }).click();
  // After a number nobody has, the text stays in the box for correction. Cancelling a found user,
  // further down, clears it instead.
  await expect(box).toHaveValue('13111111111');

  // The box takes eleven characters.
  await box.fill('138001380001234');
  // Of the fifteen digits filled in, the first eleven are kept, and they form the number of a
  // registered user.
  await expect(box).toHaveValue('13800138000');
  await box.press('Enter');
  const card = page.getByTestId('check-visitor-dialog');
  await expect(card).toContainText('林小满');
  await card.getByRole('button', { name: '取消' }).click();
  await expect(box).toHaveValue('');
  await standIn.caughtUp();
  expect(await calls(standIn, '/live/set/white_list_add')).toHaveLength(0);

  await search(page, '13800138000');
  await card.getByRole('button', { name: '确定' }).click();
  await expect(rows(page)).toHaveText([/林小满/]);
  await expect
    .poll(async () => (await calls(standIn, '/live/set/white_list_add')).map((r) => r.body))
    .toEqual([{ id: 'sl162', userId: 'u1001' }]);
  // Three searches in all: the unknown number, the one cancelled and the one confirmed. The same
  // number is asked for again the second time, so a cancelled result is not reused.
  expect(await calls(standIn, '/common/search/user')).toEqual([
    expect.objectContaining({ query: { cellphone: '13111111111' } }),
    expect.objectContaining({ query: { cellphone: '13800138000' } }),
    expect.objectContaining({ query: { cellphone: '13800138000' } }),
  ]);
});

test('removing the last visitors empties the list; the back arrow hands the strip the new list', async ({
  page,
  standIn,
}) => {
  const visitors = await openVisitors(page, 'sl161');
  await expect(rows(page)).toHaveText([/林小满/, /苏若琳/]);
  const dialog = page.getByTestId('custom-dialog');

  await rows(page).first().getByRole('button', { name: '移除' }).click();
  await expect(dialog).toContainText('你确定要移除该用户嘛？');
  await dialog.getByRole('button', { name: '取消' }).click();
  // Cancelling leaves both rows in place. The exact list of delete requests below would also
  // reveal one sent here.
  await expect(rows(page)).toHaveCount(2);

  // The list shrinks with each removal, so the first row is taken both times. Waiting for the
  // dialog to go keeps the next tap from meeting the old one.
  for (let i = 0; i < 2; i++) {
    await rows(page).first().getByRole('button', { name: '移除' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
  }
  await expect(visitors.getByText('请搜索用户后添加')).toBeVisible();
  await expect
    .poll(async () => (await calls(standIn, '/live/set/white_list_delete')).map((r) => r.body))
    .toEqual([
      { id: 'sl161', userId: 'u1001' },
      { id: 'sl161', userId: 'u3001' },
    ]);

  // Adding one user leaves a list of one, which differs both from the two visitors at the start
  // and from the emptied list. The single avatar at the end can thus come only from the latest
  // state.
  await search(page, '13700000002');
  await page.getByTestId('check-visitor-dialog').getByRole('button', { name: '确定' }).click();
  await expect(rows(page)).toHaveText([/程雨萱/]);

  await visitors.getByRole('button', { name: '返回' }).click();
  await expect(page.locator(PAGE)).toHaveCount(0);
  await expect(page.getByTestId('visitor-avatar')).toHaveCount(1);
});

test("a refused add shows the service's message; another user is refused by the service", async ({
  page,
  standIn,
}) => {
  await openVisitors(page, 'sl161');
  // Set up before the add is confirmed, so that this request is the one refused.
  await standIn.next('/live/set/white_list_add', { kind: 'envelope', code: 1, message: '访问成员已满' });
  await search(page, '13700000002');
  await page.getByTestId('check-visitor-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('访问成员已满')).toBeVisible();
  // A refused add must not leave a third row behind.
  await expect(rows(page)).toHaveCount(2);

  // Someone else asking for the coach's list is refused.
  const r = await page.request.get(`${STANDIN}/kvr-app/product/info/live_whitelist?id=sl161`, {
    headers: { 'auth-token': 'demo-token-learner', 'x-standin-session': standIn.session },
  });
  // The direct request skips the page, so the refusal comes from the service itself. The wording
  // is left open; the message just must not be empty.
  expect(await r.json()).toMatchObject({ code: -1, message: expect.stringMatching(/.+/) });
});
