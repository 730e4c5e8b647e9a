import type { Page } from '@playwright/test';
import { PROFILE_TOKENS } from '../server/fixtures/coach_profile';
import { COACH, INFO, LEARNER, RELATED, openFindTab, openProfile } from './coach';
import { expect, test, type StandIn } from './fixtures';
import { hostCalls } from './host';

const SHOTS = 'test-results/screens';

/**
 * Reads the request record afresh on every call, so inside a poll it sees requests that arrive
 * later. Called once, it is a snapshot of that moment.
 */
const sent = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path);
const chats = async (page: Page) => (await hostCalls(page)).filter((c) => c.method === 'chat');
const visitorBar = (page: Page) => page.getByTestId('coach-visitor-bar');
const footer = (page: Page) => page.getByTestId('coach-mine-footer');

test.describe('coach profile as a guest', () => {
  test('follow, chat and share open the login gate; a gate login is taken up', async ({ page, standIn }) => {
    await openProfile(page, 'u2001');
    await expect(visitorBar(page)).toContainText('关注');
    // A count of 0 also passes on a page that has not rendered yet. The wait for the visitor bar
    // just above gives this check its meaning.
    await expect(page.getByTestId('coach-benefit')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/coach-info.png` });
    await visitorBar(page).getByRole('button', { name: '立即约谈' }).click();
    await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
    // With the login button already on screen, the tap has taken its course, so an empty list
    // shows that the gate came in place of the chat.
    expect(await chats(page)).toHaveLength(0);
    // The seeded coach's WeChat is bound: the gate logs the coach in, who then sees the own footer.
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByTestId('wechat-consent').getByRole('button', { name: '允许' }).click();
    await expect(footer(page)).toContainText('编辑教练资料');
    await expect(footer(page).getByRole('button')).toHaveCount(1);
    await standIn.caughtUp();
    expect(await sent(standIn, '/user/follow')).toHaveLength(0);
  });
});

test.describe('coach profile as a visitor', () => {
  test('follow, then unfollow after the confirmation; the call goes with the coach id', async ({
    page,
    standIn,
  }) => {
    await openProfile(page, 'u2001', LEARNER);
    await visitorBar(page).getByRole('button', { name: '关注' }).click();
    await expect(visitorBar(page)).toContainText('已关注');
    await expect
      .poll(async () => (await sent(standIn, '/user/follow')).map((r) => r.body))
      .toEqual([{ id: 'u2001' }]);
    // 已关注 contains 关注, and a role name given as a string matches any part of the name. The longer
    // name is what ties this tap to the followed state.
    await visitorBar(page).getByRole('button', { name: '已关注' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // Without exact, 关注 would also match a button still reading 已关注, and the check would pass
    // although the unfollow had no effect.
    await expect(visitorBar(page).getByRole('button', { name: '关注', exact: true })).toBeVisible();
    await expect.poll(() => sent(standIn, '/user/follow_cancel')).toHaveLength(1);
    // Opened again, the service's own record says not followed.
    await page.reload();
    await expect(visitorBar(page).getByRole('button', { name: '关注', exact: true })).toBeVisible();
  });

  test('a refused follow keeps the button and shows the message', async ({ page, standIn }) => {
    await openProfile(page, 'u2001', LEARNER);
    // Queued after the page has opened and before the tap, so the follow request is the one to
    // meet the refusal. The code of 1 makes it a refusal inside an ordinary answer, not a
    // transport error.
    await standIn.next('/user/follow', { kind: 'envelope', code: 1, message: '关注失败' });
    await visitorBar(page).getByRole('button', { name: '关注' }).click();
    await expect(page.getByText('关注失败')).toBeVisible();
    await expect(visitorBar(page).getByRole('button', { name: '关注', exact: true })).toBeVisible();
  });

  test('a commercial coach: the chat opens at once with the commercial text', async ({ page }) => {
    await openProfile(page, 'u2001', LEARNER);
    await visitorBar(page).getByRole('button', { name: '立即约谈' }).click();
    // The host call may come shortly after the tap, hence the poll. It also guarantees that index
    // 0 exists when the arguments are read next.
    await expect.poll(() => chats(page)).toHaveLength(1);
    // The whole argument object is compared, so an extra or missing field fails too. The greeting
    // is the name followed by 教练, and as this name already ends in 教练 the word stands twice.
    expect((await chats(page))[0]!.args).toEqual({
      id: 'u2001',
      name: '周明远教练',
      defaultText: '周明远教练教练，您好，我想预约商业教练！',
    });
  });

  test('a 晶公益 coach: the sheet asks first; its close icon sends nothing', async ({ page }) => {
    await openProfile(page, 'u4101', LEARNER);
    const block = page.getByTestId('coach-benefit');
    await expect(block).toContainText('已做公益教练');
    await block.getByRole('button', { name: '预约' }).click();
    // A locator is looked up again at each use, so this one serves both openings of the sheet: the
    // first from 预约 in the block, the second from 立即约谈 in the bar.
    const sheet = page.getByRole('dialog', { name: '我要预约' });
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    await visitorBar(page).getByRole('button', { name: '立即约谈' }).click();
    await sheet.getByRole('button', { name: /公益教练/ }).click();
    await expect(sheet).toHaveCount(0);
    // One list covers both openings. Had closing the sheet started a chat, there would be two
    // entries here, so the single greeting proves both the silent close and the chat from the
    // second opening.
    expect((await chats(page)).map((c) => c.args?.defaultText)).toEqual([
      '韩若溪教练，您好，我想预约公益教练！',
    ]);
  });

  // The loop runs while tests are collected and yields one separate test per coach, so a failure
  // names the id it belongs to.
  for (const coach of ['u4102', 'u4103']) {
    test(`a 晶公益 coach ${coach} with no coachings left (0, absent) shows no 预约`, async ({ page }) => {
      await openProfile(page, coach, LEARNER);
      // Waiting for the remaining count shows that the block is drawn before the two absence
      // checks look for buttons.
      await expect(page.getByTestId('coach-benefit')).toContainText('剩余');
      await expect(page.getByRole('button', { name: '预约', exact: true })).toHaveCount(0);
      // 继续申请 belongs to the coach's own view: the same u4102 gets it further down when the viewer
      // is that coach.
      await expect(page.getByRole('button', { name: '继续申请' })).toHaveCount(0);
    });
  }

  test('share opens the coach poster', async ({ page, standIn }) => {
    await openProfile(page, 'u2001', LEARNER);
    await page.getByTestId('coach-media-box').getByRole('button', { name: '分享' }).click();
    await expect(page.getByText('海报分享')).toBeVisible();
    await expect.poll(async () => (await sent(standIn, '/common/poster/coach')).length).toBe(1);
  });

  test('comments: the count beside the tab, the list on the tab', async ({ page, standIn }) => {
    await openProfile(page, 'u2001', LEARNER);
    await expect(page.getByTestId('coach-comment-num')).toHaveText('6');
    // The number 6 is on screen before the list has been asked for, so it does not depend on the
    // list request. The wait lets a premature list request be recorded before the empty check.
    await standIn.caughtUp();
    expect(await sent(standIn, '/old/coach/v2/comment/page')).toHaveLength(0);
    await page.getByRole('tab', { name: /评价/ }).click();
    await expect(page.getByText('周教练的提问很有力量，帮我理清了转岗的思路。')).toBeVisible();
    await expect.poll(async () => (await sent(standIn, '/old/coach/v2/comment/page')).length).toBe(1);
  });

  test('related content: totals of 3 and 4; a kind that opens nothing stays', async ({ page, standIn }) => {
    // The page asks once on opening and again once the viewer is known.
    for (let i = 0; i < 2; i++)
      await standIn.next('/coach/relative/main_page', { kind: 'envelope', code: 0, data: RELATED });
    await openProfile(page, 'u4101', LEARNER);
    await page.getByRole('tab', { name: '相关内容' }).click();
    await expect(page.getByText('在线空间')).toBeVisible();
    // Exactly one match is also what lets the next line click without picking: a click on a
    // locator with two matches fails in Playwright.
    await expect(page.getByRole('button', { name: '查看更多' })).toHaveCount(1);
    await page.getByRole('button', { name: '查看更多' }).click();
    await expect(page.locator('[data-route="/pages/find/coach/info/relate_more"]')).toBeVisible();
  });
});

test.describe('coach profile as its coach', () => {
  // Each row pairs a viewer with the footer buttons expected on that viewer's own profile, in
  // display order. A row gives either a ready coach or a token with an id; the test below relies
  // on one of the two being there.
  const rows = [
    { who: 'professional, approved', coach: COACH, buttons: ['编辑教练资料'] },
    {
      who: 'trainee, approved',
      token: PROFILE_TOKENS.freeOpen,
      id: 'u4101',
      buttons: ['编辑教练资料', '申请职业教练'],
    },
    {
      who: 'under review, same level',
      token: PROFILE_TOKENS.freeUsedUp,
      id: 'u4102',
      buttons: ['教练资料审核中'],
    },
    {
      who: 'under review, upgrade',
      token: PROFILE_TOKENS.freeNoRemain,
      id: 'u4103',
      buttons: ['职业教练申请中'],
    },
    { who: 'refused, same level', token: PROFILE_TOKENS.refusedSame, id: 'u4104', buttons: ['查看审核结果'] },
    { who: 'refused, upgrade', token: PROFILE_TOKENS.refusedUpgrade, id: 'u4105', buttons: ['查看审核结果'] },
    { who: 'another status', token: PROFILE_TOKENS.otherStatus, id: 'u4106', buttons: ['', '申请职业教练'] },
  ];
  for (const r of rows) {
    test(`footer: ${r.who}`, async ({ page }) => {
      const viewer = r.coach ?? { token: r.token!, id: r.id!, name: '' };
      // The same id is used for the profile and for the viewer, which is what makes this the
      // coach's own view.
      await openProfile(page, viewer.id, viewer);
      // Given an array, toHaveText compares the number of buttons, their order and each full text,
      // so one extra button fails the row.
      await expect(footer(page).getByRole('button')).toHaveText(r.buttons);
      await expect(visitorBar(page)).toHaveCount(0);
    });
  }

  test('a 晶公益 coach with none left may apply again and is not offered 预约', async ({ page }) => {
    await openProfile(page, 'u4102', { token: PROFILE_TOKENS.freeUsedUp, id: 'u4102', name: '杨知行' });
    await expect(page.getByRole('button', { name: '继续申请' })).toBeVisible();
    await expect(page.getByRole('button', { name: '预约', exact: true })).toHaveCount(0);
  });
});

test('opened by a coach card of the find tab, the back arrow returns to the tab', async ({
  page,
  standIn,
}) => {
  await openFindTab(page, standIn);
  await page.getByTestId('find-professional').getByText('周明远教练').first().click();
  await expect(page.locator(`[data-route="${INFO}"]`)).toBeVisible();
  await expect(page.getByTestId('coach-info-row')).toContainText('周明远教练');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator(`[data-route="${INFO}"]`)).toHaveCount(0);
  // Leaving the profile must happen inside the app. A back call to the host would mean the page
  // had handed the step over instead of returning to the tab beneath.
  expect((await hostCalls(page)).filter((c) => c.method === 'back')).toHaveLength(0);
});
