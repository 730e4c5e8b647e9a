// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';

/**
 * These tests check the transcription toolkit routes: hours left, prices, ordering and the record
 * list. Each `client()` owns a new app, so purchases carry over between calls on one client but
 * not between clients. Requests go out as the coach by default, whose seeded 1.5 hours and 1000
 * coins the expected figures build on.
 */
const { learner, coach } = DEMO_TOKENS;

function client() {
  const standIn = createApp();
  const send = async (method: 'GET' | 'POST', path: string, p: Record<string, unknown>, token?: string) => {
    const url = new URL(`http://127.0.0.1:8787${BASE}${path}`);
    if (method === 'GET') for (const [k, v] of Object.entries(p)) url.searchParams.set(k, String(v));
    const r = await standIn.app.request(url.href, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { 'auth-token': token } : {}) },
      body: method === 'POST' ? JSON.stringify(p) : undefined,
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field below
    return (await r.json()) as { code: number; message: string; data: any };
  };
  return {
    get: (path: string, p: Record<string, unknown> = {}, token: string = coach) =>
      send('GET', path, p, token),
    post: (path: string, p: Record<string, unknown>, token: string = coach) => send('POST', path, p, token),
    // Needs its own helper: passing undefined to `get` would select the default coach token.
    anonymous: (path: string) => send('GET', path, {}),
  };
}

describe('the transcription toolkit stand-in', () => {
  it.each(['/translate/info', '/translate/calc_price', '/translate/records'])(
    '%s needs a login',
    async (path) => {
      expect((await client().anonymous(path)).code).toBe(-999);
    },
  );

  // The prices straddle the coach's balance: 1000 can just be paid, 1001 is one coin too much.
  it("answers the caller's hours, the order module's coins and packages around them", async () => {
    const info = (await client().get('/translate/info')).data;
    expect(info.info).toEqual({ amountHour: 1.5 });
    expect(info.balance).toEqual({ coin: 1000 });
    const prices = info.prices.map((p: { price: number }) => p.price);
    expect(prices).toContain(1000);
    expect(prices).toContain(1001);
  });

  // Without a matching package an hour costs 50 coins, so 3 hours make 150 and the upper limit of
  // 9999 makes 499950. The 20-hour package costs 1000, the same as the hourly rate.
  it.each([
    ['3', 150],
    ['20', 1000],
    ['9999', 499950],
  ])('prices %s hours at %s coins', async (amount, price) => {
    expect((await client().get('/translate/calc_price', { amount })).data).toEqual({ price });
  });

  // `0` passes the digit check but is below 1; `10000` has more than four digits; the rest, the
  // empty text included, are not plain digits.
  it.each(['0', '10000', '1.5', 'abc', ''])('refuses the amount "%s"', async (amount) => {
    const r = await client().get('/translate/calc_price', { amount });
    expect([r.code, r.message]).toEqual([-1, '参数错误']);
  });

  // One client throughout, as the steps build on each other. Twenty hours use up all 1000 coins
  // and lift 1.5 hours to 21.5, and the new row goes in front of the 23 seeded ones.
  it('an order takes the coins, adds the hours and a record; a short balance is refused', async () => {
    const c = client();
    expect((await c.post('/translate/order', { amount: 20, sourceType: 0 })).code).toBe(0);
    const info = (await c.get('/translate/info')).data;
    expect([info.info.amountHour, info.balance.coin]).toEqual([21.5, 0]);
    const first = (await c.get('/translate/records', { page: 1, pageSize: 10 })).data;
    expect(first.total).toBe(24);
    expect(first.items[0]).toMatchObject({
      title: '购买转文稿时长',
      amount: { amountHour: 20, amountHourStr: '+20' },
      balance: { amountHourStr: '21.5' },
    });
    const short = await c.post('/translate/order', { amount: 1, sourceType: 0 });
    expect([short.code, short.message]).toEqual([-1, '教练币余额不足']);
    // The coins are taken before any hours are added, so a refused order leaves the hours as they
    // were.
    expect((await c.get('/translate/info')).data.info.amountHour).toBe(21.5);
  });

  it("pages the coach's 23 records and a member's none", async () => {
    const c = client();
    const p3 = (await c.get('/translate/records', { page: 3, pageSize: 10 })).data;
    // Two full pages of ten leave three rows for the third, while `total` still counts all 23.
    expect([p3.items.length, p3.total]).toEqual([3, 23]);
    expect((await c.get('/translate/records', { page: 1 }, learner)).data).toEqual({ items: [], total: 0 });
  });
});
