// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';

// Recharges and member roles, each case on fresh seeded data.
let app = createApp({ controls: true });
// call reads the module's app variable when it runs, so replacing it here gives each case new
// holdings and balances. The controls option is needed for the /__control routes used below.
beforeEach(() => {
  app = createApp({ controls: true });
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Answer = { code: number; message: string; data: any; ok?: boolean };
/**
 * Control paths start with /__ and sit at the root; other paths get BASE in front. The params
 * become the query on GET and the JSON body on POST, so numbers reach a GET route as text.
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
const learner = DEMO_TOKENS.learner;
/**
 * Reads the learner's balance from the order summary of a product, which reports it without buying
 * anything.
 */
const coins = async () =>
  (await call('GET', '/order/info/product', { id: 'pay-b1' }, learner)).data.balance.coin as number;

describe('recharges', () => {
  // A recharge request names its package by the money alone, so two packages of one price could
  // not be told apart.
  it('publishes six packages of distinct prices', async () => {
    const r = await call('GET', '/common/sys_param/price');
    expect(r.data).toHaveLength(6);
    expect(new Set(r.data.map((p: { productPrice: number }) => p.productPrice)).size).toBe(6);
  });

  // The two channels hand back the trade number differently: channel 2 in the prepayid field,
  // channel 3 as out_trade_no inside a query string. Each row brings the reader for its own form.
  it.each([
    [2, (d: Answer['data']) => d.prepayid as string],
    [3, (d: Answer['data']) => new URLSearchParams(d as string).get('out_trade_no')!],
  ])('channel %i: the coins come with the provider notice only', async (payType, tradeNo) => {
    const r = await call('POST', '/order/recharge/default', { money: 98, payType, sourceType: 1 }, learner);
    expect(r.code).toBe(0);
    // Creating the recharge must leave the balance at 30; the settle call below stands for the
    // provider's notice and brings it to 30 + 98 = 128.
    expect(await coins()).toBe(30);
    expect((await call('POST', '/__control/pay/settle', { tradeNo: tradeNo(r.data) })).ok).toBe(true);
    expect(await coins()).toBe(128);
  });

  it.each([
    ['an amount that is no package', { money: 50, payType: 3 }],
    ['a package price in text form that is no package', { money: '6.5', payType: 3 }],
    ['no amount', { payType: 2 }],
    ['the balance as channel', { money: 6, payType: 1 }],
  ])('refuses %s', async (_name, body) => {
    expect((await call('POST', '/order/recharge/default', { sourceType: 1, ...body }, learner)).code).toBe(
      -1,
    );
  });

  it('asks for a login', async () => {
    expect((await call('POST', '/order/recharge/default', { money: 6, payType: 3 })).code).toBe(-999);
  });

  // coin_12 adds 12 coins, so 30 becomes 42. A product that is no coin package and a token of no
  // member both answer ok false, and the last balance check shows that neither changed the
  // learner's coins.
  it('credits an in-app purchase of a package only, for the member the token names', async () => {
    expect((await call('POST', '/__control/pay/iap', { token: learner, productId: 'coin_12' })).ok).toBe(
      true,
    );
    expect(await coins()).toBe(42);
    expect((await call('POST', '/__control/pay/iap', { token: learner, productId: 'PQX_SVIP' })).ok).toBe(
      false,
    );
    expect((await call('POST', '/__control/pay/iap', { token: 'nobody', productId: 'coin_12' })).ok).toBe(
      false,
    );
    expect(await coins()).toBe(42);
  });
});

describe('member roles', () => {
  // Cuts each role down to bought, expired and for ever, in the order of ROLES, so the expected
  // rows below depend on that order.
  const standings = async (token?: string) =>
    (await call('GET', '/profit_role/main', {}, token)).data.roles.map((r: Record<string, unknown>) => [
      r.hasBought,
      r.hasExpired,
      r.isForever,
    ]);

  // The rows are, in turn: no holding, one still running, one without an end (expireAt null), and
  // one whose time has passed. An ended role still counts as bought, because hasBought asks just
  // whether a holding exists.
  it('answers each standing for the learner, none for a visitor', async () => {
    expect(await standings(learner)).toEqual([
      [false, false, false],
      [true, false, false],
      [true, false, true],
      [true, true, false],
    ]);
    // The learner's own picture, as a full address the app can open.
    const own = (await call('GET', '/profit_role/main', {}, learner)).data.user;
    expect(own).toMatchObject({
      name: '林小满',
      avatarUrl: expect.stringMatching(/^http:\/\/[^/]+\/static\//),
    });
    const visitor = await call('GET', '/profit_role/main');
    expect(visitor.data.user).toEqual({});
    expect(visitor.data.roles.every((r: { hasBought: boolean }) => !r.hasBought)).toBe(true);
  });

  // The role is granted by the settle call, not by creating the order, so the trade number has to
  // be taken from the order's answer first.
  it('sells a role through the order endpoint; a paid order holds it for a year', async () => {
    const before = Date.now();
    const r = await call(
      'POST',
      '/order/create/product',
      { id: 'role-vip', sourceType: 1, payType: 3, recharge: 268 },
      learner,
    );
    const tradeNo = new URLSearchParams(r.data.info.data as string).get('out_trade_no');
    expect((await call('POST', '/__control/pay/settle', { tradeNo })).ok).toBe(true);
    const vip = (await call('GET', '/profit_role/main', {}, learner)).data.roles[0];
    expect(vip).toMatchObject({ hasBought: true, hasExpired: false, isForever: false });
    // The year counts from the moment of payment, which is later than before. Asking for 364 days
    // leaves a day of slack under the full year.
    expect(vip.expireAt).toBeGreaterThanOrEqual(before + 364 * 24 * 3600 * 1000);
  });

  // The study tab's member card, the homepage's and the Mine tab's chips tell the same roles.
  const chips = async (path: string, params: Record<string, string>, token: string) => {
    // The roles are taken from data.user when it has them and from data itself otherwise, so one
    // helper reads both pages.
    const d = (await call('GET', path, params, token)).data;
    return (d.user?.roles ?? d.roles).map((r: { name: string }) => r.name) as string[];
  };
  // The id must belong to the token's member: the homepage is asked for by id, while the other two
  // requests go by the token.
  const standing = async (token: string, id: string) => ({
    hasRole: (await call('GET', '/app/module/study/main', { region: '' }, token)).data.hasRole as boolean,
    home: await chips('/personal/main_page', { id }, token),
    centre: await chips('/personal/center', {}, token),
  });

  // Of the learner's four roles the never bought and the ended one drop out, leaving two. The
  // coach's two chips are the coach's own and no member roles, so hasRole stays false although
  // chips are shown.
  it('shows the roles held now, and none ended, wherever the member is drawn', async () => {
    const held = ['教练会员', '终身会员'];
    expect(await standing(learner, 'u1001')).toEqual({ hasRole: true, home: held, centre: held });
    const coach = ['认证教练', 'PCC'];
    expect(await standing(DEMO_TOKENS.coach, 'u2001')).toEqual({
      hasRole: false,
      home: coach,
      centre: coach,
    });
  });

  // Paying with the balance (payType 1) grants the role within the order request, so no settle
  // call follows. The new chip comes after the coach's own, as roleChips appends the held roles
  // last.
  it('counts a role bought with the balance at the next load', async () => {
    const coach = DEMO_TOKENS.coach;
    const r = await call(
      'POST',
      '/order/create/product',
      { id: 'role-vip', sourceType: 1, payType: 1, recharge: 0 },
      coach,
    );
    expect(r.code).toBe(0);
    const chipsNow = ['认证教练', 'PCC', 'VIP'];
    expect(await standing(coach, 'u2001')).toEqual({ hasRole: true, home: chipsNow, centre: chipsNow });
  });

  // A holding whose expireAt is null makes the product count as owned, and the summary already
  // refuses it before any order is made. A role held for a limited time can be bought again and is
  // extended.
  it('refuses an order of a role held for ever', async () => {
    expect((await call('GET', '/order/info/product', { id: 'role-life' }, learner)).message).toBe(
      '您已购买过该商品',
    );
  });
});
