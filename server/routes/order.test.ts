// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { registerSellable } from '../lib/products';
import { DEMO_TOKENS } from '../fixtures/users';

/**
 * Checks orders from request to balance: first free, priced and locked products of a small test
 * seller, then the payment road with coupons, contracts, tips and pending orders. The test seller
 * keeps its ownership in this set, outside the app's store, under `userId:productId`. The payment
 * cases rely on seeded balances and coupons that paying changes, so they get a new app each time.
 * Pending orders are finished through the control route that plays the provider's notice.
 */
const owned = new Set<string>();
// Ids other than these three give undefined, which the order route turns into a refusal. Prices
// are in fen, so `paid-1` costs 999 yuan. Ownership is looked up again on each call, so a grant
// shows on the next order.
registerSellable('test-order', (req, id) =>
  id === 'free-1' || id === 'paid-1' || id === 'locked-1'
    ? {
        kind: 'test',
        name: id,
        price: id === 'paid-1' ? 99900 : 0,
        owned: owned.has(`${req.user!.id}:${id}`),
        refusal: id === 'locked-1' ? '请先输入密码' : undefined,
        grant: () => owned.add(`${req.user!.id}:${id}`),
      }
    : undefined,
);

const standIn = createApp();
/**
 * No `recharge` is sent, which the service counts as 0. An order therefore passes only when
 * nothing is missing.
 */
const order = async (id: string, token?: string) => {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers['auth-token'] = token;
  const r = await standIn.app.request(`http://127.0.0.1:8787${BASE}/order/create/product`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ id, payType: 1, sourceType: 1 }),
  });
  return (await r.json()) as { code: number; message: string; data: unknown };
};

describe('free product orders', () => {
  it('grants a free product once, then refuses the second order', async () => {
    expect(await order('free-1', DEMO_TOKENS.learner)).toMatchObject({ code: 0, data: { isSucceed: true } });
    // The first order ran `grant`, so the product now reads as owned and is refused before its
    // price is looked at.
    expect(await order('free-1', DEMO_TOKENS.learner)).toMatchObject({ code: -1 });
  });

  it.each([
    ['a priced product the balance does not cover, from the balance', 'paid-1', -1],
    ['a product its module locks', 'locked-1', -1],
    ['an unknown id', 'nope', -1],
  ])('refuses %s', async (_, id, code) => {
    // For `paid-1` the learner's 3000 fen leave 96900 of 99900 missing. The omitted recharge
    // counts as 0 and does not match, so the order is refused before the channel is considered.
    expect((await order(id, DEMO_TOKENS.learner)).code).toBe(code);
  });

  it('asks for a login', async () => {
    expect((await order('free-1')).code).toBe(-999);
  });
});

describe('payment road', () => {
  // Fresh seeded data for every case.
  let app = createApp({ controls: true });
  beforeEach(() => {
    app = createApp({ controls: true });
  });
  const call = async (
    method: 'GET' | 'POST',
    path: string,
    params: Record<string, unknown>,
    token?: string,
  ) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers['auth-token'] = token;
    // Control routes lie outside `BASE`, so paths beginning with `/__` are used as they stand.
    const url = new URL(`http://127.0.0.1:8787${path.startsWith('/__') ? '' : BASE}${path}`);
    if (method === 'GET') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v));
    const r = await app.app.request(url.toString(), {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(params) : undefined,
    });
    return (await r.json()) as {
      code: number;
      message: string;
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
      data: Record<string, any> | null;
      /**
       * Control routes answer with `ok` in place of `code` and `data`.
       */
      ok?: boolean;
    };
  };
  const learner = DEMO_TOKENS.learner;
  // A left-out token means the learner here. An anonymous request has to go through `call`
  // directly.
  const get = (path: string, q: Record<string, unknown>, token = learner) => call('GET', path, q, token);
  const post = (path: string, b: Record<string, unknown>, token = learner) => call('POST', path, b, token);
  // Reads the balance from the summary of `pay-b1`, which no case buys. Once bought, its summary
  // would be refused and carry no balance.
  const balance = async () => (await get('/order/info/product', { id: 'pay-b1' })).data!.balance;

  it('sums up a product in yuan from the balance and the own usable coupons, each with its figures', async () => {
    const r = await get('/order/info/product', { id: 'pay-c1' });
    // The price is 9900 fen and 3000 coins are held, so 6900 are missing. The beans stay untouched
    // because this product is priced in coins.
    expect(r.data).toMatchObject({
      name: '支付测试课程：高效沟通',
      payment: { role: 99, coupon: 99, coin: 30, bean: 0, differ: 69, coinType: 1 },
      balance: { coin: 30, bean: 15.5 },
    });
    // Neither the trial coupon, the used one nor another member's.
    expect(r.data!.coupons.map((c: { id: string }) => c.id)).toEqual(['uc1', 'uc2', 'uc3']);
    // The coupon lowers the price before the balance is applied: with `uc1` 7920 fen remain, 3000
    // come from coins and 4920 are missing. With `uc3` nothing remains, so no coins are taken
    // either.
    expect(r.data!.coupons.map((c: { payment: unknown }) => c.payment)).toEqual([
      { role: 99, coupon: 79.2, coin: 30, bean: 0, differ: 49.2 },
      { role: 99, coupon: 49, coin: 30, bean: 0, differ: 19 },
      { role: 99, coupon: 0, coin: 0, bean: 0, differ: 0 },
    ]);
    expect(r.data!.coupons[0]).not.toHaveProperty('owner');
  });

  it('pays from the balance when nothing is missing, once', async () => {
    const r = await post('/order/create/product', { id: 'pay-c2', sourceType: 1, payType: 1, recharge: 0 });
    expect(r).toMatchObject({ code: 0, data: { isSucceed: true } });
    // The order took 1990 fen from 3000.
    expect((await balance()).coin).toBe(10.1);
    expect((await get('/order/info/product', { id: 'pay-c2' })).message).toBe('您已购买过该商品');
  });

  it('spends a coupon with the order, after which it is offered no more', async () => {
    const r = await post('/order/create/product', {
      id: 'pay-c1',
      sourceType: 2,
      payType: 1,
      recharge: 0,
      couponId: 'uc3',
    });
    expect(r.data).toEqual({ isSucceed: true });
    // The coupon covers the whole price, so the order settles at once and the coins stay as they
    // were.
    expect((await balance()).coin).toBe(30);
    // Asks about another product, since `pay-c1` is now owned and its summary would be refused.
    const c2 = await get('/order/info/product', { id: 'pay-b1' });
    expect(c2.data!.coupons.map((c: { id: string }) => c.id)).toEqual(['uc1', 'uc2']);
  });

  it.each([
    [
      2,
      (d: unknown) =>
        expect(d).toMatchObject({ appid: expect.any(String), timestamp: expect.stringMatching(/^\d+$/) }),
    ],
    [3, (d: unknown) => expect(d).toMatch(/out_trade_no=T/)],
  ])('channel %i: a pending order with its payload, paid on the provider notice', async (payType, check) => {
    // The recharge must equal the missing amount to the fen: 7920 after the coupon less 3000 coins
    // gives 49.2 yuan.
    const r = await post('/order/create/product', {
      id: 'pay-c1',
      sourceType: 1,
      payType,
      recharge: 49.2,
      couponId: 'uc1',
    });
    expect(r.data!.isSucceed).toBe(false);
    const payload = r.data!.info.data;
    check(payload);
    // Nothing is taken before the notice.
    expect((await balance()).coin).toBe(30);
    // Each channel carries the trade number in its own place: `prepayid` in the object for channel
    // 2, `out_trade_no` in the query text for channel 3.
    const tradeNo =
      payType === 2
        ? (payload as { prepayid: string }).prepayid
        : new URLSearchParams(payload as string).get('out_trade_no');
    expect((await call('POST', '/__control/pay/settle', { tradeNo })).ok).toBe(true);
    // A second notice for a paid order is turned down, so the balance is charged and the product
    // granted only once.
    expect((await call('POST', '/__control/pay/settle', { tradeNo })).ok).toBe(false);
    expect((await balance()).coin).toBe(0);
    expect((await get('/order/info/product', { id: 'pay-c1' })).message).toBe('您已购买过该商品');
  });

  // Checks run in a fixed order: the target first, then the coupon, the amount and last the
  // channel. That is why the last `pay-b1` row sends the right 4.5, to get as far as the channel
  // check, while the row before it sends 4 and stops at the amount.
  it.each([
    [
      'another member’s contract',
      '/order/create/contract',
      { id: 'pay-k2', payType: 1, recharge: 0 },
      '合同不存在',
    ],
    ['a paid contract', '/order/create/contract', { id: 'pay-k3', payType: 1, recharge: 0 }, '该合同已支付'],
    [
      'another member’s coupon',
      '/order/create/product',
      { id: 'pay-b1', payType: 2, recharge: 4.5, couponId: 'uc9' },
      '优惠券不可用',
    ],
    [
      'a coupon on a contract',
      '/order/create/contract',
      { id: 'pay-k1', payType: 2, recharge: 470, couponId: 'uc1' },
      '优惠券不可用',
    ],
    [
      'a recharge unlike the missing amount',
      '/order/create/product',
      { id: 'pay-b1', payType: 2, recharge: 4 },
      '订单金额已变化，请重新下单',
    ],
    [
      'a missing amount from the balance',
      '/order/create/product',
      { id: 'pay-b1', payType: 1, recharge: 4.5 },
      '余额不足，请选择支付方式',
    ],
    [
      'a tip to oneself',
      '/live/participation/reward/add_android',
      { id: 's1', userIds: ['u1001'], perMoney: 1, payType: 2, rechargeMoney: 0 },
      '打赏对象不存在',
    ],
  ])('refuses %s', async (_, path, body, message) => {
    expect(await post(path, { sourceType: 1, ...body })).toMatchObject({ code: -1, message });
  });

  it('pays a contract and a tip from the balance; a tip carries its channel even then', async () => {
    // The amounts build on each other: the contract takes 25 of the 30 coins, and the 5 left
    // exactly cover the tip.
    expect((await get('/order/info/contract', { id: 'pay-k4' })).data!.payment).toMatchObject({
      role: 25,
      differ: 0,
    });
    expect(
      (await post('/order/create/contract', { id: 'pay-k4', sourceType: 1, payType: 1, recharge: 0 })).data,
    ).toEqual({ isSucceed: true });
    expect((await get('/order/info/reward', { personNum: 1, perMoney: 5 })).data!.payment).toMatchObject({
      role: 5,
      coin: 5,
      differ: 0,
    });
    // Channel 2 is ignored here because nothing is missing: the order settles before the channel
    // is read. Tips send the missing amount as `rechargeMoney`.
    const tip = await post('/live/participation/reward/add_ios', {
      id: 's1',
      userIds: ['u2001'],
      perMoney: 5,
      payType: 2,
      rechargeMoney: 0,
    });
    expect(tip.data).toEqual({ isSucceed: true });
    expect((await balance()).coin).toBe(0);
  });

  it('serves the after-payment notice as HTML text', async () => {
    // Sent without a token, as the notice needs no login.
    const r = await call('GET', '/common/sys_param/order', {});
    expect(r.data).toEqual(expect.stringContaining('<img'));
  });
});
