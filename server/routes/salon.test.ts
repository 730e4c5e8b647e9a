// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';

const ORIGIN = 'http://127.0.0.1:8787';

/**
 * Every call makes an app with its own salons, so sign-ups and accepted passwords last for one
 * test. Paths are passed whole here, since the control route lies outside BASE.
 */
function standIn(controls = false) {
  const s = createApp({ controls });
  const call = async (method: 'GET' | 'POST', path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers['auth-token'] = token;
    const r = await s.app.request(`${ORIGIN}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await r.json()) as { code: number; message: string; data: Record<string, unknown> | null };
  };
  return {
    detail: (id: string, token?: string) =>
      call('GET', `${BASE}/product/info/live?id=${id}`, undefined, token),
    order: (id: string, token: string) =>
      call('POST', `${BASE}/order/create/product`, { id, payType: 1, sourceType: 1 }, token),
    check: (id: string, code: unknown, token?: string) =>
      call('POST', `${BASE}/product/info/live_check_secret`, { id, code }, token),
    control: (body: unknown) => call('POST', '/__control/salon', body),
    call,
  };
}

const { learner, coach } = DEMO_TOKENS;

describe('salon detail records', () => {
  // sl103 is a password salon and sl106 a visitor-list salon, both owned by the coach. For others
  // the secretKey field is missing altogether, while limits stays as an empty list.
  it('show the password and the visitor list to their owner only', async () => {
    const s = standIn();
    const own = (await s.detail('sl103', coach)).data!;
    expect(own).toMatchObject({ isOwner: true, access: 2, secretKey: 'veltra 2024' });
    const other = (await s.detail('sl103', learner)).data!;
    expect(other).toMatchObject({ isOwner: false });
    expect(other).not.toHaveProperty('secretKey');
    expect(((await s.detail('sl106', coach)).data!.limits as unknown[]).length).toBe(7);
    expect((await s.detail('sl106', learner)).data!.limits).toEqual([]);
    expect((await s.detail('sl106')).data).toMatchObject({ isOwner: false, isPaid: false });
  });

  // An id of the wrong form and an id without a record both leave findSalon with undefined, so
  // they get the same refusal.
  it('open the salons of the catalogue lists, and refuse unknown ids', async () => {
    const s = standIn();
    expect((await s.detail('ms5001')).data).toMatchObject({ info: { id: 'ms5001', type: 3 }, liveStatus: 2 });
    expect((await s.detail('nope')).code).toBe(-1);
    expect((await s.detail('../etc')).code).toBe(-1);
  });
});

describe('signing up for a salon', () => {
  // The number shown is the seeded buyNum plus the length of paidBy, so one sign-up raises it by
  // exactly one. The second order fails because the user in paidBy now owns the product.
  it('a free salon once; the record then counts the user as signed up', async () => {
    const s = standIn();
    const before = (await s.detail('sl101', learner)).data!;
    expect(await s.order('sl101', learner)).toMatchObject({ code: 0, data: { isSucceed: true } });
    expect((await s.detail('sl101', learner)).data).toMatchObject({
      isPaid: true,
      buyNum: (before.buyNum as number) + 1,
    });
    expect((await s.order('sl101', learner)).code).toBe(-1);
  });

  // The order of calls matters: sellable refuses until the learner is in the salon's accepted
  // list, which the one correct check adds. The code is compared untrimmed, so a missing inner
  // space or an extra leading one fails. sl101 has no password access, so whatever is typed there
  // is refused.
  it('a password salon only after this user’s password was accepted, exactly as typed', async () => {
    const s = standIn();
    expect(await s.order('sl103', learner)).toMatchObject({ code: -1, message: '请先输入访问口令' });
    expect((await s.check('sl103', 'veltra 2024', undefined)).code).toBe(-999);
    expect(await s.check('sl103', 'veltra2024', learner)).toMatchObject({
      code: -1,
      message: '访问口令错误',
    });
    expect((await s.check('sl103', ' veltra 2024', learner)).code).toBe(-1);
    expect((await s.check('sl103', 'veltra 2024', learner)).code).toBe(0);
    expect((await s.order('sl103', learner)).code).toBe(0);
    expect((await s.check('sl101', 'anything', learner)).code).toBe(-1);
  });

  // The salon sl105 has a price but currently costs 0, so it can be ordered from the balance like
  // a free one. Each row orders on an app of its own.
  it.each([
    ['a visitor-list salon with a place on its list', 'sl106', 0],
    ['a visitor-list salon without one', 'sl107', -1],
    ['a salon whose current price is 0', 'sl105', 0],
  ])('%s', async (_, id, code) => {
    expect((await standIn().order(id, learner)).code).toBe(code);
  });

  // sellable turns the current price into whole fen, so 9.9 becomes 990, and the summary shows it
  // as 9.9 again. The currency goes through as 2 when the salon has 2, and as 1 otherwise.
  it('a priced salon is sold at its current price, in fen, in its currency', async () => {
    const s = standIn();
    const summary = (id: string) =>
      s.call('GET', `${BASE}/order/info/product?id=${id}`, undefined, learner).then((r) => r.data);
    expect(await summary('sl102')).toMatchObject({
      name: '高效提问工作坊',
      payment: { role: 9.9, coinType: 1 },
    });
    expect(await summary('sl105')).toMatchObject({ payment: { role: 0, coinType: 2 } });
  });
});

describe('the salon control', () => {
  // The control changes the stored record itself, so the learner's next detail request sees the
  // new state and start. It answers with ok instead of a code; without the controls option the
  // same path gives the ordinary -1 answer.
  it('moves a salon on, and exists only with the test controls', async () => {
    const s = standIn(true);
    const at = Date.UTC(2030, 0, 1);
    expect(await s.control({ id: 'sl108', liveStatus: 2, liveTime: at })).toMatchObject({ ok: true });
    expect(await s.control({ id: 'nope', liveStatus: 2 })).toMatchObject({ ok: false });
    expect((await s.detail('sl108', learner)).data).toMatchObject({ liveStatus: 2, liveTime: at });
    expect((await standIn(false).control({ id: 'sl108', liveStatus: 2 })).code).toBe(-1);
  });
});
