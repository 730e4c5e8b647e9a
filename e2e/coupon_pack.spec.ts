import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { hostCalls, openApp } from './host';

const PACK = '/pages/mine/coupon';
/**
 * GOODS and BUY have no leading slash, unlike the other routes. onPage compares the whole
 * data-route value, so each string has to match its route character for character.
 */
const GOODS = 'pages/mine/coupon/search';
const BUY = 'pages/mine/buy/index';
const PAY = '/pages/study/pay/payment_page';
const RIGHTS = '/pages/mine/rights/index';
const COURSE = '/pages/study/course/online/info/index';
const SALON = '/pages/study/salon/salon_detail_page';
const METHOD = 'DavizOrozorErozeveRerero';
const onPage = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);

/**
 * Init scripts run before the page's own scripts on a navigation, so this must come before openApp
 * or goto. The function is run in the browser and cannot use variables from this module, which is
 * why the token is written out inside it.
 */
const login = (page: Page) =>
  page.addInitScript(() =>
    localStorage.setItem('veltra.token', JSON.stringify({ t: 's', v: 'demo-token-learner' })),
  );

/** The card pack as the host opens it (launch code 26). */
async function openPack(page: Page, platform: 'android' | 'ios' = 'android') {
  await login(page);
  await openApp(page, { launch: JSON.stringify({ bizType: 26 }), platform });
  const pack = onPage(page, PACK);
  // Waiting for all eight cards means the first list request has been answered before a test sets
  // a slow answer or counts requests. The later counts of 7 are these eight less the one given or
  // spent.
  await expect(pack.getByTestId('coupon-item')).toHaveCount(8);
  return pack;
}

/** The Mine tab's stand-in with the app's routes. */
async function openMine(page: Page, entry: string) {
  await login(page);
  await page.goto('/gallery.html#mine-coupons');
  await page.getByRole('button', { name: entry }).click();
}

/**
 * The inner locator is built from the page because filter looks for it inside each card; built
 * from pack, it would look for a pack within a card. The exact match keeps names apart: "已使用的券" is
 * also the tail of "送出后已使用的券".
 */
const card = (pack: Locator, name: string) =>
  pack.getByTestId('coupon-item').filter({ has: pack.page().getByText(name, { exact: true }) });
/**
 * Returns a snapshot of the log at the moment of the call. A request still on its way is missing
 * from it, so callers poll, or wait for caughtUp, when nothing on screen proves that the request
 * was made.
 */
const calls = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path);

test.describe('card pack', () => {
  test('the tabs: nothing of the last tab is offered while the next one loads', async ({ page, standIn }) => {
    const pack = await openPack(page);
    // Query values are compared as text, so '1' and '10' must stay strings.
    expect((await calls(standIn, '/personal/coupon/page'))[0]?.query).toEqual({
      status: '1',
      page: '1',
      pageSize: '10',
    });
    await expect(pack.getByRole('button', { name: '立即使用' })).toHaveCount(8);
    await expect(card(pack, '新学员八折券').getByTestId('coupon-figure')).toHaveText('8.0折');
    await expect(card(pack, '转写时长体验券').getByTestId('coupon-figure')).toHaveText('5h');
    await expect(card(pack, '会员体验券').getByTestId('coupon-figure')).toHaveText('7天');
    await expect(card(pack, '会员组合优惠券').getByTestId('give-row')).toHaveText('不可赠送');

    // The 800 ms hold the list in its loading state long enough to be seen. With a quick answer it
    // could go from 8 cards to 2 between two looks, and the check for 0 would miss the gap.
    await standIn.next('/personal/coupon/page', { kind: 'slow', ms: 800 });
    await pack.getByRole('tab', { name: '已使用' }).click();
    // Until the answer comes, no card at all: the usable ones are not drawn as used.
    await expect(pack.getByTestId('coupon-item')).toHaveCount(0);
    await expect(pack.getByTestId('coupon-item')).toHaveCount(2);
    // Checked only after the two used cards are drawn; on the still empty list, a count of 0 would
    // say nothing about them.
    await expect(pack.getByRole('button', { name: '立即使用' })).toHaveCount(0);
    // toBeHidden also passes when the element does not exist, so the card may either hide the row
    // or leave it out.
    await expect(card(pack, '已使用的券').getByTestId('give-row')).toBeHidden();
    await expect(card(pack, '已使用的券')).toHaveAttribute('data-bg', /coupon_bg_grey/);

    await pack.getByRole('tab', { name: '已过期' }).click();
    await expect(pack.getByTestId('coupon-item')).toHaveCount(2);
    await expect(card(pack, '过期的七折券').locator('[data-asset$="coupon_expire.png"]')).toBeVisible();

    await pack.getByRole('tab', { name: '赠送记录' }).click();
    await expect(pack.getByTestId('coupon-item')).toHaveCount(3);
    await expect(pack.getByTestId('give-row')).toHaveCount(0);
    // The escaped dot matters: "coupon_bg" alone would also match the grey background, and the two
    // states could not be told apart.
    await expect(card(pack, '送出的八折券')).toHaveAttribute('data-bg', /coupon_bg\.png/);
    await expect(card(pack, '送出后已使用的券')).toHaveAttribute('data-bg', /coupon_bg_grey/);
    // A gift nobody has taken yet shows its labels with nothing behind them. Text given as a
    // string is compared with whitespace normalised, so the trailing space does not decide the
    // result.
    await expect(card(pack, '待领取的体验券').getByTestId('give-time')).toHaveText('赠送时间： ');
    await expect(card(pack, '待领取的体验券').getByTestId('give-to')).toHaveText('赠送给： ');
    await expect(card(pack, '送出的八折券').getByTestId('give-to')).toHaveText('赠送给： 周明远教练');
  });

  test('giving: the dialog, a pick, "赠送成功" and the list again; closing it sends nothing', async ({
    page,
    standIn,
  }) => {
    const pack = await openPack(page);
    await card(pack, '满减五十元券').getByTestId('give-row').click();
    const dialog = page.getByRole('dialog', { name: '选择赠送人' });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await standIn.caughtUp();
    expect(await calls(standIn, '/personal/coupon/give')).toEqual([]);

    // The dialog locator is resolved anew on each use, so the one declared above also finds this
    // second opening.
    await card(pack, '满减五十元券').getByTestId('give-row').click();
    await dialog.getByPlaceholder('请输入对方账号/昵称').fill('周明远');
    await dialog.getByRole('button', { name: '搜索' }).click();
    await dialog.getByRole('button', { name: '周明远教练', exact: true }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('赠送成功')).toBeVisible();
    await expect(pack.getByTestId('coupon-item')).toHaveCount(7);
    await expect(card(pack, '满减五十元券')).toHaveCount(0);
    // Comparing the whole array fixes the number of gives at one as well as its content.
    expect((await calls(standIn, '/personal/coupon/give')).map((r) => r.body)).toEqual([
      { to: 'u2001', couponId: 'uc2' },
    ]);

    await pack.getByRole('tab', { name: '赠送记录' }).click();
    // The new gift must be on top of the records, which is why the first card is read instead of
    // looking the coupon up by name.
    await expect(pack.getByTestId('coupon-item').first()).toContainText('满减五十元券');
    await expect(pack.getByTestId('coupon-item').first().getByTestId('give-to')).toHaveText(
      '赠送给： 周明远教练',
    );
  });

  // Each row pairs a coupon with its own deduction path, a platform and the sourceType its request
  // must carry: 1 on android, 2 on ios. "as const" keeps the platform a literal type that openPack
  // accepts; without it, it would widen to string.
  for (const [name, path, platform, sourceType] of [
    ['会员体验券', '/profit_role/deduction', 'android', 1],
    ['转写时长体验券', '/translate/deduction', 'ios', 2],
  ] as const) {
    test(`a trial coupon (${name}) is spent once however often "确定" is tapped`, async ({
      page,
      standIn,
    }) => {
      const pack = await openPack(page, platform);
      await card(pack, name).getByRole('button', { name: '立即使用' }).click();
      const dialog = page.getByTestId('custom-dialog');
      await expect(dialog).toContainText('确定使用该体验券吗？');
      // Held for 600 ms so that the second tap lands while the first request is still open. With a
      // quick answer the dialog could already be gone, and the second click would wait for a
      // button that no longer exists.
      await standIn.next(path, { kind: 'slow', ms: 600 });
      const sure = dialog.getByRole('button', { name: '确定' });
      await sure.click();
      await sure.click();
      await expect(page.getByText('成功', { exact: true })).toBeVisible();
      await expect(dialog).toHaveCount(0);
      await expect(pack.getByTestId('coupon-item')).toHaveCount(7);
      await standIn.caughtUp();
      expect((await calls(standIn, path)).map((r) => r.body)).toEqual([
        { couponId: name === '会员体验券' ? 'uc4' : 'pc-t1', sourceType },
      ]);
    });
  }

  test('a refused trial keeps its dialog and coupon; "取消" closes it', async ({ page, standIn }) => {
    const pack = await openPack(page);
    await standIn.next('/profit_role/deduction', { kind: 'envelope', code: -1, message: '体验券暂不可用' });
    await card(pack, '会员体验券').getByRole('button', { name: '立即使用' }).click();
    const dialog = page.getByTestId('custom-dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('体验券暂不可用')).toBeVisible();
    // The order counts here: the message proves that the refusal has arrived. Checked earlier, the
    // dialog would be visible simply because no answer had come yet.
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(pack.getByTestId('coupon-item')).toHaveCount(8);
  });

  // [coupon, the page it opens, what that page shows, the arguments, whether its back reloads the pack]
  const USES: Array<[string, string, string | RegExp, Record<string, unknown>, boolean]> = [
    ['黄金会员立减券', PAY, '提交订单', { productId: 'role-vip' }, false],
    ['会员九折券', RIGHTS, '会员权益', {}, true],
    ['会员组合优惠券', RIGHTS, '会员权益', {}, true],
    ['新学员八折券', GOODS, '以下商品可用新学员八折券', { couponId: 'uc1' }, false],
  ];
  for (const [name, path, text, query, reloads] of USES) {
    test(`"立即使用" on ${name} opens ${path}`, async ({ page, standIn }) => {
      const pack = await openPack(page);
      await card(pack, name).getByRole('button', { name: '立即使用' }).click();
      const opened = onPage(page, path);
      await expect(opened.getByText(text).first()).toBeVisible();
      // The page may be drawn before its first request has reached the stand-in.
      const asked = async () =>
        (await standIn.requests()).find(
          (r) => r.path === '/order/info/product' || r.path === '/personal/coupon/info',
        )?.query ?? {};
      // The lookup falls back to an empty object, so polling goes on until the request appears.
      // The payment request may carry more than the id, as toMatchObject allows; the goods page
      // must send exactly the arguments in the table, here couponId 'uc1'.
      if (path === PAY) await expect.poll(asked).toMatchObject({ id: 'role-vip' });
      if (path === GOODS) await expect.poll(asked).toEqual(query);
      // Taken while the opened page is still on top, so that only a load caused by coming back
      // adds to it. If it is 1, the two rights coupons expect 2 afterwards and the other coupons
      // still 1.
      const before = (await calls(standIn, '/personal/coupon/page')).length;
      await opened.getByRole('button', { name: '返回' }).first().click();
      await expect(opened).toHaveCount(0);
      await expect(pack.getByTestId('coupon-item')).toHaveCount(8);
      await expect
        .poll(async () => (await calls(standIn, '/personal/coupon/page')).length)
        .toBe(before + (reloads ? 1 : 0));
    });
  }

  test('opened by the host: the arrow and the system back hand the screen back', async ({ page }) => {
    const pack = await openPack(page);
    // Counts the back calls recorded so far, so the expected numbers add up: 1 after the arrow, 2
    // after the system back. Waiting for the first before going on keeps each step tied to its own
    // call.
    const backs = async () => (await hostCalls(page, METHOD)).filter((c) => c.method === 'back').length;
    await pack.getByRole('button', { name: '返回' }).click();
    await expect.poll(backs).toBe(1);
    // After a tap, as a user's back would come.
    await page.goBack();
    await expect.poll(backs).toBe(2);
    await expect(pack.getByTestId('coupon-item')).toHaveCount(8);
  });
});

test.describe('coupon goods', () => {
  test('by type: the header, the groups, a group link, a search of one tab and paging to the end', async ({
    page,
    standIn,
  }) => {
    await login(page);
    await openApp(page, { launch: JSON.stringify({ bizType: 26 }) });
    const pack = onPage(page, PACK);
    await card(pack, '新学员八折券').getByRole('button', { name: '立即使用' }).click();
    const goods = onPage(page, GOODS);
    await expect(goods.getByTestId('coupon-goods-header')).toHaveText(
      '以下商品可用新学员八折券有效期：2026.01.01-2027.12.31',
    );
    await expect(goods.getByTestId('goods-group')).toHaveCount(3);
    // An array must match the elements in number and order, so this also fixes the sequence of the
    // groups.
    await expect(goods.getByTestId('goods-group-count')).toHaveText(['共14个', '共15个', '共14个']);
    // The goods page was opened with coupon uc1, yet it asks for its goods by the type id t-uc1.
    // The key is sent even without a search, as an empty string.
    const main = await calls(standIn, '/coupon_type/area/main');
    expect(main.map((r) => r.query)).toEqual([{ key: '', id: 't-uc1' }]);

    await goods.getByRole('button', { name: '查看全部能力训练' }).click();
    await expect(goods.getByRole('tab', { name: '能力训练' })).toHaveAttribute('aria-selected', 'true');
    await expect(goods.getByTestId('goods-list')).toHaveAttribute('data-rows', '10');

    // A search reloads only the tab on screen.
    await goods.getByPlaceholder('搜索优惠券可用的商品').fill('工作坊 ');
    await goods.getByPlaceholder('搜索优惠券可用的商品').press('Enter');
    await expect(goods.getByTestId('goods-list')).toHaveAttribute('data-rows', '6');
    await standIn.caughtUp();
    const asked = (await standIn.requests()).filter((r) => r.path.startsWith('/coupon_type/area/'));
    // The first two entries end in a space because their key is empty. The single main entry shows
    // that the search did not reload the overview.
    expect(asked.map((r) => `${r.path} ${r.query.key}`)).toEqual([
      '/coupon_type/area/main ',
      '/coupon_type/area/offline_course ',
      '/coupon_type/area/offline_course 工作坊',
    ]);
    // The search word carries over to a tab opened later, which starts at page 1 with it.
    await goods.getByRole('tab', { name: '在线空间' }).click();
    await expect(goods.getByText('暂无查询结果')).toBeVisible();
    await expect
      .poll(async () => (await calls(standIn, '/coupon_type/area/sharon')).map((r) => r.query))
      .toEqual([{ id: 't-uc1', key: '工作坊', page: '1', pageSize: '10' }]);

    // Cleared, the 在线空间 tab pages to its end when scrolled there.
    await goods.getByRole('button', { name: '清除' }).click();
    const list = goods.getByTestId('goods-list');
    await expect(list).toHaveAttribute('data-rows', '10');
    // No end line may show while rows remain; it appears once the second page brings the 10 rows
    // to 14.
    await expect(goods.getByTestId('load-more-container')).toHaveCount(0);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list).toHaveAttribute('data-rows', '14');
    await expect(goods.getByTestId('load-more-container')).toHaveText('- 已加载全部内容 -');
    // The first '1' is the search that found nothing, the second follows the clearing, and '2'
    // comes from the scroll. No page 3 is asked for after the end.
    expect((await calls(standIn, '/coupon_type/area/sharon')).map((r) => r.query.page)).toEqual([
      '1',
      '1',
      '2',
    ]);

    await goods.getByTestId('recent-row').first().click();
    await expect(onPage(page, SALON)).toHaveCount(1);
  });

  test('by type id alone: the header asks by type; courses only; leaving gives no result', async ({
    page,
    standIn,
  }) => {
    await openMine(page, '满减券可用商品');
    const goods = onPage(page, GOODS);
    await expect(goods.getByTestId('coupon-goods-header')).toContainText('以下商品可用满减五十元券');
    // Without a coupon id the header request must carry typeId alone; the coupon route above sends
    // couponId instead.
    expect((await calls(standIn, '/personal/coupon/info')).map((r) => r.query)).toEqual([
      { typeId: 't-uc2' },
    ]);
    await expect(goods.getByTestId('goods-group')).toHaveCount(1);
    await expect(goods.getByTestId('goods-group')).toContainText('精品课程');
    await expect(goods.getByTestId('goods-group-count')).toHaveText('共5个');
    await goods.getByTestId('recent-row').first().click();
    await expect(onPage(page, COURSE)).toHaveCount(1);
  });
});

test.describe('purchased content', () => {
  test('salons paged to the end line, the other tabs, and the cards’ pages', async ({ page, standIn }) => {
    // The first page holds a 晶广场 item among the salons (the demo's purchases have none).
    const row = (id: string, type: number, name: string) => ({
      info: { id, type, name, imageUrl: '' },
      price: { origin: 0, activity: 0, coinType: 1 },
      psnNum: 3,
      owner: { name: '周明远教练' },
      date: 1_716_000_000_000,
    });
    // Ten items make a full page (1 + 1 + 8), and the total of 12 tells the list that more is to
    // come, so that scrolling has a second page to fetch.
    const first = [
      row('ms5001', 3, '周三晚间教练沙龙：如何倾听'),
      row('sq-buy-1', 10, '晶广场：倾听练习'),
      ...Array.from({ length: 8 }, (_, i) => row(`sl-buy-${i}`, 3, `已购空间${i + 1}`)),
    ];
    await standIn.next('/user/buy_records', { kind: 'envelope', code: 0, data: { total: 12, items: first } });
    await openMine(page, '我购买的内容');
    const buy = onPage(page, BUY);
    await expect(buy.getByRole('tab', { name: '在线教练空间' })).toHaveAttribute('aria-selected', 'true');
    const cards = buy.getByTestId('product-card');
    await expect(cards.first()).toBeVisible();
    const list = buy.getByTestId('paged-list');
    const footer = buy.getByTestId('paged-list-footer');
    // Scrolled down page by page until the end line shows.
    await expect(async () => {
      // The bottom moves down as rows are added, so every try scrolls again. The short timeout on
      // the footer ends a try after a second instead of using up the time on one scroll.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(footer).toHaveText('- 已加载全部内容 -', { timeout: 1000 });
    }).toPass();
    // However many scrolls the loop above needed, each page may be asked for just once.
    const pages = (await calls(standIn, '/user/buy_records')).map((r) => r.query);
    expect(pages).toEqual([1, 2].map((p) => ({ pageType: '3', page: String(p), pageSize: '10' })));

    // A square item opens nothing; a salon its detail page.
    await buy.getByText('晶广场：倾听练习').click();
    await expect(onPage(page, SALON)).toHaveCount(0);
    await list.evaluate((el) => el.scrollTo(0, 0));
    // The first item of the prepared answer is ms5001, a salon of type 3; the square item tapped
    // before it has type 10.
    await buy.getByTestId('product-card').first().click();
    await expect(onPage(page, SALON)).toHaveCount(1);
    await page.goBack();
    await expect(onPage(page, SALON)).toHaveCount(0);

    await buy.getByRole('tab', { name: '线上精品课程' }).click();
    await expect(cards).toHaveCount(2);
    await expect(footer).toHaveText('开始加载');
    await buy.getByText('教练基本功二十讲').first().click();
    await expect(onPage(page, COURSE)).toHaveCount(1);
    await page.goBack();

    await buy.getByRole('tab', { name: '能力训练课程' }).click();
    await expect(cards).toHaveCount(2);
    // The tab before also had two cards, so their number alone does not show that this one has
    // loaded. The latest request does: pageType 9, starting again at page 1.
    await expect
      .poll(async () => (await calls(standIn, '/user/buy_records')).at(-1)?.query)
      .toEqual({
        pageType: '9',
        page: '1',
        pageSize: '10',
      });
  });
});
