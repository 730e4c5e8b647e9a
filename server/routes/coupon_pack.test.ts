// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';

/**
 * Replaced before each test, so a coupon given away, spent or claimed in one test is back in its
 * seeded place for the next.
 */
let app = createApp({ controls: true });
beforeEach(() => {
  app = createApp({ controls: true });
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Answer = { code: number; message: string; data: any };
/**
 * GET parameters travel in the query and POST parameters as JSON. Leaving out the token sends no
 * `auth-token` header, which makes the caller a guest. Refusals are read from `code` in the
 * answer, so the HTTP status is not checked here.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, unknown> = {},
  token?: string,
) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers['auth-token'] = token;
  const url = new URL(`http://127.0.0.1:8787${BASE}${path}`);
  // Values become text here: status 1 arrives as "1", and the route turns it back with `Number`.
  if (method === 'GET') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v));
  const r = await app.app.request(url.toString(), {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  });
  return (await r.json()) as Answer;
}
const learner: string = DEMO_TOKENS.learner;
const coach = DEMO_TOKENS.coach;
/**
 * Keeps the answer's order, so a `toEqual` on the result checks the sorting as well as the
 * members.
 */
const ids = (r: Answer) => r.data.items.map((c: { id: string }) => c.id);
/**
 * A page of 50 is larger than the lists expected here, so one call shows them whole.
 */
const held = (status: number, token = learner) =>
  call('GET', '/personal/coupon/page', { status, page: 1, pageSize: 50 }, token);
/**
 * The coupon ids that the payment page offers the learner for one product. They come from the same
 * store as the card pack, which is what the giving test relies on.
 */
const chooser = async () =>
  (await call('GET', '/order/info/product', { id: 'pay-c2' }, learner)).data.coupons.map(
    (c: { id: string }) => c.id,
  );

describe('coupons by state', () => {
  // The `uc` coupons precede the `pc` ones because the pack's seeds are appended to the payment
  // page's list. Status 3 is a spent coupon; status 9 is the expired one in the refusals below.
  it.each([
    [1, ['uc1', 'uc2', 'uc3', 'uc4', 'pc-r1', 'pc-r2', 'pc-r3', 'pc-t1']],
    [3, ['uc5', 'pc-u1']],
    [9, ['pc-e1', 'pc-e2']],
  ])('status %i lists only the caller’s own', async (status, expected) => {
    expect(ids(await held(status))).toEqual(expected);
  });

  it('asks for a login', async () => {
    expect((await call('GET', '/personal/coupon/page', { status: 1 })).code).toBe(-999);
  });

  it('lists the give records with and without receiver and time', async () => {
    const r = await call('GET', '/personal/coupon/give/page', { page: 1, pageSize: 10 }, learner);
    expect(r.data.total).toBe(3);
    const [a, , c] = r.data.items;
    expect(a).toMatchObject({ id: 'pc-g1', hasGive: 1, user: { name: expect.any(String) } });
    expect(typeof a.giveAt).toBe('number');
    // `giveRecord` leaves the keys out when a record has no receiver or time, so the test looks
    // for missing properties and not for null.
    expect(c).not.toHaveProperty('user');
    expect(c).not.toHaveProperty('giveAt');
    expect((await call('GET', '/personal/coupon/give/page', {}, coach)).data.total).toBe(0);
  });
});

describe('giving', () => {
  it('moves the coupon to the receiver, off the payment chooser, into the give records', async () => {
    // The coupon must be on offer beforehand, or its absence after the gift would prove nothing.
    expect(await chooser()).toContain('uc1');
    const r = await call('POST', '/personal/coupon/give', { to: 'u2001', couponId: 'uc1' }, learner);
    expect(r.code).toBe(0);
    expect(ids(await held(1))).not.toContain('uc1');
    expect(ids(await held(1, coach))).toContain('uc1');
    expect(await chooser()).not.toContain('uc1');
    const gives = await call('GET', '/personal/coupon/give/page', { page: 1, pageSize: 10 }, learner);
    // A new gift is put at the front of the records. Its status is read from the live coupon, now
    // the receiver's, so it is still 1 until that member spends it.
    expect(gives.data.items[0]).toMatchObject({
      id: 'uc1',
      hasGive: 1,
      status: 1,
      user: { name: '周明远教练' },
    });
  });

  // The route checks ownership, then status, then whether giving is allowed, then the receiver. A
  // missing receiver becomes empty text and gets the same answer as an unknown one.
  it.each([
    ['another member’s coupon', { to: 'u3001', couponId: 'uc9' }, '优惠券不存在'],
    ['an unknown coupon', { to: 'u3001', couponId: 'nope' }, '优惠券不存在'],
    ['a used coupon', { to: 'u3001', couponId: 'uc5' }, '该优惠券不可用'],
    ['an expired coupon', { to: 'u3001', couponId: 'pc-e1' }, '该优惠券不可用'],
    ['a coupon that may not be given', { to: 'u3001', couponId: 'pc-r3' }, '该优惠券不可赠送'],
    ['an unknown receiver', { to: 'u9999', couponId: 'uc2' }, '赠送对象不存在'],
    ['no receiver', { couponId: 'uc2' }, '赠送对象不存在'],
    ['the giver', { to: 'u1001', couponId: 'uc2' }, '不能赠送给自己'],
  ])('refuses %s and keeps the coupon', async (_, body, message) => {
    expect(await call('POST', '/personal/coupon/give', body, learner)).toMatchObject({ code: -1, message });
    expect(ids(await held(1))).toContain('uc2');
  });
});

describe('trial coupons', () => {
  // Each route accepts one target type: 2 for `/profit_role/deduction`, 3 for
  // `/translate/deduction`. Spending sets the status to 3, so the second call fails the check for
  // status 1.
  it.each([
    ['/profit_role/deduction', 'uc4'],
    ['/translate/deduction', 'pc-t1'],
  ])('%s spends the matching trial once', async (path, couponId) => {
    expect((await call('POST', path, { couponId, sourceType: 1 }, learner)).code).toBe(0);
    expect(ids(await held(3))).toContain(couponId);
    expect((await call('POST', path, { couponId, sourceType: 1 }, learner)).code).toBe(-1);
  });

  // The first three are the learner's usable coupons and fail on their kind; `uc9` belongs to
  // someone else and fails earlier, at the ownership check.
  it.each([
    ['/translate/deduction', 'uc4'],
    ['/profit_role/deduction', 'pc-t1'],
    ['/profit_role/deduction', 'pc-r1'],
    ['/profit_role/deduction', 'uc9'],
  ])('%s refuses %s', async (path, couponId) => {
    expect((await call('POST', path, { couponId, sourceType: 1 }, learner)).code).toBe(-1);
  });
});

describe('coupon info and goods', () => {
  it('answers by coupon (own only) or by type', async () => {
    expect((await call('GET', '/personal/coupon/info', { couponId: 'uc1' }, learner)).data.id).toBe('uc1');
    expect((await call('GET', '/personal/coupon/info', { couponId: 'uc9' }, learner)).code).toBe(-1);
    // Sent without a token: asking by type is open to guests, while asking by coupon needs a
    // login.
    const t = await call('GET', '/personal/coupon/info', { typeId: 't-uc2' });
    expect(t.data.type.info.name).toBe('满减五十元券');
    expect(typeof t.data.validAt).toBe('number');
  });

  it('gives each group’s first rows with its count, filtered by the key', async () => {
    const all = await call('GET', '/coupon_type/area/main', { id: 't-uc1', key: '' });
    expect(all.data.sharon).toMatchObject({ total: 14 });
    expect(all.data.sharon.items).toHaveLength(3);
    // The blanks around the key are trimmed before it is matched as a part of the name.
    const some = await call('GET', '/coupon_type/area/main', { id: 't-uc1', key: ' 工作坊 ' });
    expect(some.data.sharon.total).toBe(0);
    expect(some.data.offlineCourse.total).toBeGreaterThan(0);
    const none = await call('GET', '/coupon_type/area/main', { id: 't-uc3', key: '' });
    expect([none.data.sharon.total, none.data.course.total, none.data.offlineCourse.total]).toEqual([
      0, 0, 0,
    ]);
  });

  it('pages a kind', async () => {
    const p2 = await call('GET', '/coupon_type/area/offline_course', {
      id: 't-uc1',
      key: '',
      page: 2,
      pageSize: 10,
    });
    // Fourteen goods at ten a page leave rows 11 to 14 for page 2.
    expect(p2.data.total).toBe(14);
    expect(p2.data.items).toHaveLength(4);
  });
});

describe('purchases', () => {
  it('lists what the member owns by kind, the latest purchase first', async () => {
    const ids = async (pageType: number) =>
      (await call('GET', '/user/buy_records', { pageType, page: 1, pageSize: 20 }, learner)).data.items.map(
        (p: { info: { id: string } }) => p.info.id,
      );
    expect(await ids(4)).toEqual(['c4002', 'c4001']);
    expect(await ids(9)).toEqual(['oc9006', 'oc9005']);
    // Only membership is checked for the salons here; the order is tested below, after a new
    // sign-up.
    expect(await ids(3)).toEqual(expect.arrayContaining(['ms5001', 'ms5008', 'sd301', 'sl112']));
    // A free course and a salon signed up for now lead their lists.
    expect((await call('POST', '/order/create/product', { id: 'c4006', payType: 1 }, learner)).code).toBe(0);
    expect((await call('POST', '/order/create/product', { id: 'ms5007', payType: 1 }, learner)).code).toBe(0);
    expect((await ids(4))[0]).toBe('c4006');
    expect((await ids(3))[0]).toBe('ms5007');
  });

  it('lists nothing for the coach’s offline courses', async () => {
    expect((await call('GET', '/user/buy_records', { pageType: 9 }, coach)).data.total).toBe(0);
  });
});
