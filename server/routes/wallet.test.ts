// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';

/**
 * These tests drive the wallet and order routes through the app's own request handler, with no
 * server listening. `call` builds a request and returns the parsed JSON answer; `get` wraps it
 * with the learner's token unless another is given. The expected numbers come from the seeded
 * fixtures, so the app is rebuilt before each test and a recharge made in one cannot shift the
 * balances another reads.
 */
let app = createApp({ controls: true });
beforeEach(() => {
  app = createApp({ controls: true });
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Answer = { code: number; message: string; data: any; ok?: boolean };
/**
 * Paths starting with `/__` are control routes outside BASE, so they go without the prefix. GET
 * parameters become query strings, which is why the routes parse `type` from text; POST parameters
 * travel as a JSON body. Without a token no `auth-token` header is sent.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, unknown> = {},
  token?: string,
) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers['auth-token'] = token;
  const url = new URL(`http://127.0.0.1:8787${path.startsWith('/__') ? '' : BASE}${path}`);
  if (method === 'GET') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v));
  const r = await app.app.request(url.toString(), {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  });
  return (await r.json()) as Answer;
}
const { learner, coach } = DEMO_TOKENS;
const get = (path: string, params: Record<string, unknown>, token: string = learner) =>
  call('GET', path, params, token);

describe('wallet', () => {
  it('answers the balances of the order module, so that a settled recharge shows', async () => {
    const before = (await get('/personal/wallet/all', {})).data;
    expect(before).toMatchObject({ balance: 30, coinBalance: 15.5, cash: 12.34, waitCash: 56.78 });
    expect(before.types[0]).toEqual({ id: 0, name: '全部' });
    const r = await call(
      'POST',
      '/order/recharge/default',
      { money: 98, payType: 2, sourceType: 1 },
      learner,
    );
    // A recharge counts only once settled; the `prepayid` of the order answer serves as its trade
    // number. 30 + 98 gives the 128 expected below.
    await call('POST', '/__control/pay/settle', { tradeNo: r.data.prepayid });
    expect((await get('/personal/wallet/all', {})).data.balance).toBe(128);
  });

  // Income is summed from positive entries of the income kinds, yuan and 晶豆 apart; the today
  // figures keep only those since midnight. The strict comparison needs older income among the
  // seeds.
  it('counts today’s income apart from all income', async () => {
    const w = (await get('/personal/wallet/all', {})).data;
    expect(w.todayIncome).toBe(12.5);
    expect(w.todayCoinIncome).toBe(8);
    expect(w.totalIncome).toBeGreaterThan(w.todayIncome);
  });

  // Type 0 takes every entry of the caller. 99 is no known wallet type and gives an empty page,
  // not a refusal.
  it.each([
    [0, 25],
    [3, 6],
    [99, 0],
  ])('type %i lists %i entries, newest first', async (type, total) => {
    const p1 = (await get('/personal/wallet/page', { type, page: 1, pageSize: 10 })).data;
    expect(p1.total).toBe(total);
    expect(p1.items).toHaveLength(Math.min(10, total));
    const dates = p1.items.map((e: { date: number }) => e.date);
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list being
    // checked.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  it('shows an entry to its owner only', async () => {
    // Two different types meet here: the query's 3 is the `waterType`, while `row.type` is the
    // currency (1 or 2). The detail route wants the currency along with the id.
    const row = (await get('/personal/wallet/page', { type: 3, page: 1, pageSize: 10 })).data.items[2];
    const own = await get('/personal/wallet/transaction/info', { id: row.id, type: row.type });
    expect(own.data).toMatchObject({ waterType: 3, status: 8 });
    expect((await get('/personal/wallet/transaction/info', { id: row.id, type: row.type }, coach)).code).toBe(
      -1,
    );
    // The owner's own entry under the wrong currency is refused just like a stranger's request.
    expect((await get('/personal/wallet/transaction/info', { id: row.id, type: 2 })).code).toBe(-1);
  });
});

describe('orders', () => {
  // Tabs 1 and 2 split the list by whether `itemType` is 1, so 6 + 19 must add up to the 25 of tab
  // 0.
  it.each([
    [0, 25],
    [1, 6],
    [2, 19],
  ])('tab %i holds %i orders', async (type, total) => {
    expect((await get('/personal/order/page', { type, page: 1, pageSize: 10 })).data.total).toBe(total);
  });

  it('shows an order to its owner only, without the fields it lacks', async () => {
    const [first] = (await get('/personal/order/page', { type: 1, page: 1, pageSize: 10 })).data.items;
    const own = (await get('/personal/order/transaction/info', { id: first.id })).data;
    expect(own).toMatchObject({ money: 50, coinType: 1, item: '50教练币' });
    // `detail` drops undefined fields, so a missing picture leaves no key at all.
    expect(own).not.toHaveProperty('imageUrl');
    expect((await get('/personal/order/transaction/info', { id: first.id }, coach)).code).toBe(-1);
    expect((await get('/personal/order/page', { type: 0, page: 1, pageSize: 10 })).code).toBe(0);
    // Uses `call` directly, since `get` would fill in the learner's token. A missing login answers
    // -999, unlike the -1 of a refusal.
    expect((await call('GET', '/personal/order/page', { type: 0, page: 1, pageSize: 10 })).code).toBe(-999);
  });
});
