// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, createApp } from './app';
import { DEMO_TOKENS } from './fixtures/users';

const LEARNER: string = DEMO_TOKENS.learner;
const COACH: string = DEMO_TOKENS.coach;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Data = any;

/** A fresh demo stand-in with its controls, and a caller of it. */
function demo() {
  // Built once per demo() call and kept by the returned function, so what one call buys is seen by
  // the later calls of the same test. The controls are needed by the recharge test, which settles
  // its payment through one.
  const s = createApp({ controls: true });
  return async (
    method: 'GET' | 'POST',
    path: string,
    params: Record<string, unknown> = {},
    token = LEARNER,
  ) => {
    // Control paths sit outside the service's base, so a path starting with "/__" gets no prefix.
    // The host only completes the URL; app.request answers in process, without a network.
    const url = new URL(`http://127.0.0.1:8787${path.startsWith('/__') ? '' : BASE}${path}`);
    if (method === 'GET') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v));
    const r = await s.app.request(url.toString(), {
      method,
      headers: { 'content-type': 'application/json', 'auth-token': token },
      body: method === 'POST' ? JSON.stringify(params) : undefined,
    });
    const body = (await r.json()) as { code?: number; message?: string; data?: Data; ok?: boolean };
    // A refusal by the service fails the test here with its path and message, so callers receive
    // bare data and need not check the code. Control answers have another shape and are returned
    // whole, for the caller to check.
    if (!path.startsWith('/__') && body.code !== 0) throw new Error(`${path}: ${body.code} ${body.message}`);
    return path.startsWith('/__') ? body : body.data;
  };
}

type Call = ReturnType<typeof demo>;

/**
 * Asks for one page wide enough to hold the lists compared below; a row past the hundredth would
 * be missed.
 */
const ALL = { page: 1, pageSize: 100 };
const coins = async (call: Call, token = LEARNER) => {
  const centre = await call('GET', '/personal/center', {}, token);
  const wallet = await call('GET', '/personal/wallet/all', {}, token);
  // The wallet page names its figures differently, so they are renamed to the keys of the Mine
  // tab: balance becomes coin and coinBalance becomes bean. The two halves can then be compared
  // whole with toEqual.
  return { centre: centre.wallet, wallet: { coin: wallet.balance, bean: wallet.coinBalance } };
};

describe('one demo world: a figure is the same on every page that shows it', () => {
  it('a course row of the study lists shows the learners and cover of its detail page', async () => {
    const call = demo();
    const rows: Data[] = [
      ...(await call('GET', '/app/module/study/more_course', ALL)).items,
      ...(await call('GET', '/app/module/study/more_offline_course', ALL)).items,
    ];
    // Without this, an empty list would skip the loop and prove nothing.
    expect(rows.length).toBeGreaterThan(5);
    for (const row of rows) {
      const detail = await call('GET', '/product/info/course', { id: row.info.id });
      // The id stands on both sides so that a failure names the course that disagrees.
      expect({ id: row.info.id, learners: row.psnNum, cover: row.info.imageUrl }).toEqual({
        id: row.info.id,
        learners: detail.buyNum,
        cover: detail.info.imageUrl,
      });
    }
    // Covers tell one course from another.
    expect(new Set(rows.map((r) => r.info.imageUrl)).size).toBe(rows.length);
  });

  it.each([
    ['the learner', LEARNER],
    ['the coach', COACH],
  ])('the Mine tab shows the wallet’s coins and 晶豆 (%s)', async (_who, token) => {
    const { centre, wallet } = await coins(demo(), token);
    expect(centre).toEqual(wallet);
  });

  it('the Mine tab shows the coaching record’s hours', async () => {
    const call = demo();
    const centre = await call('GET', '/personal/center', {}, COACH);
    const s = await call('GET', '/personal/coach/statistic/info', {}, COACH);
    const hours = s.coachChargeNum + s.feedbackChargeNum + s.coachFreeNum + s.feedbackFreeNum;
    // Rules out two empty figures agreeing at zero.
    expect(hours).toBeGreaterThan(0);
    expect(centre.coachHour).toBe(hours);
  });

  it('a customer row shows the talk count of the customer’s file', async () => {
    const call = demo();
    const rows: Data[] = (await call('GET', '/old/my_customer/page', ALL, COACH)).items;
    expect(rows.length).toBeGreaterThan(3);
    for (const row of rows) {
      const file = await call('GET', '/old/my_customer/info', { customerId: row.user.id }, COACH);
      expect({ id: row.user.id, talks: row.num }).toEqual({ id: row.user.id, talks: file.totalNum });
    }
  });
});

describe('one demo world: what a member pays for shows where he looks for it', () => {
  // Takes the first row as the newest, so it must be called after the payment under test and
  // before another one.
  const newestOrder = async (call: Call) =>
    (await call('GET', '/personal/order/page', { type: 0, ...ALL })).items[0];
  const statement = async (call: Call) =>
    (await call('GET', '/personal/wallet/page', { type: 0, ...ALL })).items;

  it('a course bought from the balance: the order list and detail at one time, 已购, the statement and the balance', async () => {
    const call = demo();
    const bought = async () =>
      ((await call('GET', '/user/buy_records', { pageType: 4, ...ALL })).items as Data[]).map(
        (r) => r.info.id,
      );
    const rows: Data[] = (await call('GET', '/app/module/study/more_course', ALL)).items;
    // Balance and purchases are read before paying: the first is the base of the later
    // subtraction, the second keeps an already owned course from being chosen.
    const before = await coins(call);
    const owned = await bought();
    // Picks a course that the balance alone can pay for: not yet owned, priced in coin type 1, not
    // free, and within the coins at hand. A free one would leave the balance unchanged and prove
    // nothing about it.
    const course = rows.find(
      (r) =>
        !owned.includes(r.info.id) &&
        r.price.coinType === 1 &&
        r.price.activity > 0 &&
        r.price.activity <= before.wallet.coin,
    );
    expect(course).toBeDefined();
    const price = course.price.activity;

    const paid = await call('POST', '/order/create/product', {
      id: course.info.id,
      sourceType: 1,
      payType: 1,
      recharge: 0,
    });
    expect(paid.isSucceed).toBe(true);

    const order = await newestOrder(call);
    // Money is signed from the member's side: a course at 99 appears as -99, while a recharge
    // appears as a positive sum.
    expect(order).toMatchObject({ money: -price, content: { name: course.info.name } });
    const detail = await call('GET', '/personal/order/transaction/info', { id: order.id });
    expect(detail).toMatchObject({ money: -price, name: course.info.name, date: order.date });
    expect(await bought()).toContain(course.info.id);
    // The statement entry is found by the order's exact time, so the two records must carry the
    // same timestamp. When none does, find gives undefined and the next check fails.
    const entry = (await statement(call)).find((e: Data) => e.date === order.date);
    expect(entry).toMatchObject({ money: -price });
    const after = await coins(call);
    // Compared to two decimals because subtracting fractions is inexact in floating point: 0.3 -
    // 0.1 gives 0.19999999999999998.
    expect(after.wallet.coin).toBeCloseTo(before.wallet.coin - price, 2);
    expect(after.centre).toEqual(after.wallet);
  });

  it('a course among the seeded orders is owned: on 已购, on its detail page, and paid at its row’s price', async () => {
    const call = demo();
    const rows: Data[] = [
      ...(await call('GET', '/app/module/study/more_course', ALL)).items,
      ...(await call('GET', '/app/module/study/more_offline_course', ALL)).items,
    ];
    const orders: Data[] = (await call('GET', '/personal/order/page', { type: 2, ...ALL })).items;
    const bought = orders.filter((o) => o.itemType === 4 || o.itemType === 9);
    // Naming one expected course also proves that the filter left something to loop over.
    expect(bought.map((o) => o.content.name)).toContain('教练基本功二十讲');
    for (const order of bought) {
      // The order is tied to its course by type and name together, so a same-named product of
      // another type is not taken for it.
      const row = rows.find((r) => r.info.type === order.itemType && r.info.name === order.content.name);
      expect(row, order.content.name).toBeDefined();
      const owned = (await call('GET', '/user/buy_records', { pageType: order.itemType, ...ALL })).items;
      const detail = await call('GET', '/product/info/course', { id: row.info.id });
      expect({
        name: order.content.name,
        owned: owned.some((r: Data) => r.info.id === row.info.id),
        isPaid: detail.isPaid,
        coinType: order.coinType,
        paidAtRowPrice: [row.price.origin, row.price.activity].includes(-order.money),
      }).toEqual({
        name: row.info.name,
        owned: true,
        isPaid: true,
        coinType: row.price.coinType,
        paidAtRowPrice: true,
      });
    }
  });

  it('a recharge settled by the provider: the order, the statement and the balance', async () => {
    const call = demo();
    const [pack] = await call('GET', '/common/sys_param/price');
    const before = await coins(call);
    const payload = await call('POST', '/order/recharge/default', { money: pack.productPrice, payType: 2 });
    // The recharge is settled here through the control, using the prepayid of the create call as
    // trade number; order, statement and balance are read only afterwards.
    expect((await call('POST', '/__control/pay/settle', { tradeNo: payload.prepayid })).ok).toBe(true);

    const order = await newestOrder(call);
    expect(order).toMatchObject({ itemType: 1, money: pack.productPrice });
    const detail = await call('GET', '/personal/order/transaction/info', { id: order.id });
    expect(detail.date).toBe(order.date);
    expect((await statement(call)).find((e: Data) => e.date === order.date)).toMatchObject({
      money: pack.productPrice,
    });
    const after = await coins(call);
    expect(after.wallet.coin).toBeCloseTo(before.wallet.coin + pack.productPrice, 2);
    expect(after.centre).toEqual(after.wallet);
  });

  it('a tip from the balance: the payer’s order and statement, the tipped coach’s balance and rewards', async () => {
    const call = demo();
    const payer = await coins(call);
    const coach = await coins(call, COACH);
    // Counts rows of a single page, so the growth by one checked at the end shows only while the
    // rewards fit within ALL's page size.
    const received = async () =>
      (await call('GET', '/personal/reward/page', { type: 1, ...ALL }, COACH)).items;
    const rewardsBefore = (await received()).length;
    // One recipient at 6.00 makes the total 6, so the payer's loss equals the coach's gain. The
    // recipient's id has to be the member behind the COACH token, whose wallet is compared below.
    const tip = await call('POST', '/live/participation/reward/add_android', {
      id: 'sd301',
      userIds: ['u2001'],
      perMoney: '6.00',
      payType: 1,
      rechargeMoney: 0,
    });
    expect(tip.isSucceed).toBe(true);

    const order = await newestOrder(call);
    expect(order).toMatchObject({ itemType: 501, money: -6 });
    expect((await statement(call)).find((e: Data) => e.date === order.date)).toMatchObject({ money: -6 });
    expect((await coins(call)).wallet.coin).toBeCloseTo(payer.wallet.coin - 6, 2);
    const coachAfter = await coins(call, COACH);
    expect(coachAfter.wallet.coin).toBeCloseTo(coach.wallet.coin + 6, 2);
    expect(coachAfter.centre).toEqual(coachAfter.wallet);
    expect((await received()).length).toBe(rewardsBefore + 1);
  });
});
