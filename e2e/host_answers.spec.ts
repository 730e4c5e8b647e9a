// Each page that handles calls from the host answers every call while it is open, also one
// meant for another page, which changes nothing on it.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { callModule, hostCalls, openApp, openLaterStart } from './host';
import { openAccountFromMine } from './mine_entry';

const METHOD = 'DavizOrozorErozeveRerero';
const stored = (v: string) => JSON.stringify({ t: 's', v });

async function launch(page: Page, launchString: Record<string, unknown>) {
  await page.addInitScript((t) => localStorage.setItem('veltra.token', t), stored('demo-token-learner'));
  await openApp(page, { launch: JSON.stringify(launchString) });
}

interface Case {
  name: string;
  /** Opens the page from the app's entry to it; resolves with what the page shows when settled. */
  open: (page: Page, standIn: StandIn) => Promise<Locator>;
  /** Calls meant for other pages. */
  foreign: Array<[string, Record<string, unknown> | null]>;
  answer: unknown;
}

const cases: Case[] = [
  {
    name: 'the payment page',
    open: async (page) => {
      await launch(page, { bizType: 104, objId: 'pay-k1', payType: 2 });
      const differ = page.getByTestId('pay-differ');
      await expect(differ).toHaveText('￥470.00');
      return differ;
    },
    foreign: [
      ['iosRecharge', null],
      ['wechatAuth', { code: 'wx-code', state: 'login' }],
    ],
    answer: { code: 0 },
  },
  {
    name: 'the recharge page',
    open: async (page) => {
      await launch(page, { bizType: 103 });
      const packages = page.getByTestId('recharge-packages');
      await expect(page.getByTestId('recharge-package')).toHaveCount(6);
      return packages;
    },
    foreign: [['wechatAuth', { code: 'wx-code', state: 'login' }]],
    answer: { code: 0 },
  },
  {
    name: 'the salon detail page',
    open: async (page) => {
      await launch(page, { bizType: 2, objId: 'sl109' });
      await expect(page.getByTestId('salon-bar')).toBeVisible();
      return page.getByRole('heading', { name: '在线教练空间' });
    },
    foreign: [
      ['wechatPay', { isSuccess: false }],
      ['iosRecharge', null],
      ['wechatAuth', { code: 'wx-code', state: 'login' }],
    ],
    answer: { code: 0 },
  },
  {
    name: 'the login gate',
    open: async (page, standIn) => {
      // Signed out, the find tab's 晶公益 entry.
      await openLaterStart(page, standIn);
      await page.getByRole('tab', { name: '找教练' }).click();
      await page.getByTestId('free-entry').click();
      const screen = page.getByTestId('jverify-auth');
      await expect(screen.getByRole('button', { name: '一键登录/注册' })).toBeVisible();
      return screen;
    },
    foreign: [
      ['wechatPay', { isSuccess: true }],
      ['iosRecharge', null],
    ],
    answer: {},
  },
  {
    name: 'the account page',
    open: async (page, standIn) => {
      await openAccountFromMine(page, standIn, { token: 'demo-token-learner' });
      return page.getByTestId('account-phone');
    },
    foreign: [
      ['wechatPay', { isSuccess: true }],
      ['iosRecharge', null],
    ],
    answer: {},
  },
];

for (const c of cases) {
  test(`${c.name} answers calls meant for other pages, and they change nothing`, async ({
    page,
    standIn,
  }) => {
    const shown = await c.open(page, standIn);
    const before = { pages: await page.locator('.vt-page').count(), text: (await shown.textContent()) ?? '' };
    for (const [method, args] of c.foreign) {
      expect(await callModule(page, METHOD, method, args), method).toEqual(c.answer);
    }
    // A call that nobody holds reaches this page too.
    expect(await callModule(page, METHOD, 'notYetKnown', { any: 1 })).toEqual(c.answer);
    await expect(page.locator('.vt-page')).toHaveCount(before.pages);
    await expect(shown).toHaveText(before.text);
    // No outcome went to the host: no payment, recharge, login or closing of the screen.
    const told = (await hostCalls(page, METHOD)).map((h) => h.method);
    expect(told.filter((m) => ['pay', 'recharge', 'login', 'back'].includes(m))).toEqual([]);
  });
}
