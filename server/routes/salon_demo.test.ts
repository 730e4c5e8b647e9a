// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';

const ORIGIN = 'http://127.0.0.1:8787';
const DEMO = 'sd301';
const learner = DEMO_TOKENS.learner;

/**
 * Each call builds its own app, so a tip or an order made in one test is not seen by the next.
 * Requests go out as the learner unless a token is passed; null sends no token at all, while
 * leaving the argument out does not mean logged out.
 */
function standIn() {
  const s = createApp({ controls: true });
  const send = async (
    method: string,
    path: string,
    params: Record<string, unknown>,
    token: string | null,
  ) => {
    // Paths that begin with "/__" are mounted beside the service, not under BASE, so the settle
    // call below goes to the bare origin while "/live/..." gets the prefix.
    const url = new URL(`${ORIGIN}${path.startsWith('/__') ? '' : BASE}${path}`);
    // A GET carries its parameters in the query, where all of them become text: seq 0 is sent as
    // "0" and the route turns it back into a number.
    if (method === 'GET') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v));
    const r = await s.app.request(url.href, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { 'auth-token': token } : {}) },
      body: method === 'GET' ? undefined : JSON.stringify(params),
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field below
    return (await r.json()) as { code: number; message: string; data: any };
  };
  return {
    get: (path: string, query: Record<string, unknown>, token: string | null = learner) =>
      send('GET', path, query, token),
    post: (path: string, body: Record<string, unknown>, token: string | null = learner) =>
      send('POST', path, body, token),
  };
}

describe('the demonstration material', () => {
  it('pages by the cursor, every item counted whatever its kind', async () => {
    const s = standIn();
    const seqs = async (seq: number) =>
      (
        (await s.get('/live/info/demo_page', { id: DEMO, seq, pageSize: 10 })).data.items as { seq: number }[]
      ).map((i) => i.seq);
    const first = await seqs(0);
    expect(first).toHaveLength(10);
    // The cursor is the seq of the last item received, not a page number. The length check above
    // guarantees that there is a last item.
    expect(await seqs(first.at(-1)!)).toHaveLength(10);
    // Only items with a seq above 119 are left, so the last page is short: three items instead of
    // ten.
    expect(await seqs(119)).toEqual([120, 121, 122]);
    // The learner may replay this salon too, but it has no demonstration material, so the answer
    // is a success with no items and not a refusal.
    const other = await s.get('/live/info/demo_page', { id: 'sl112', seq: 0, pageSize: 10 });
    expect(other.data).toEqual({ items: [] });
  });

  // The two codes tell the layers apart: -999 is the answer to a request without a login, -1 the
  // route's own refusal of a user who is known but has no right to the replay.
  it.each<[string, string | null, number]>([
    ['nobody logged in', null, -999],
    ['a member who did not sign up', DEMO_TOKENS.coach, -1],
  ])('is refused to %s', async (_, token, code) => {
    const s = standIn();
    expect((await s.get('/live/info/demo_page', { id: 'sl112', seq: 0, pageSize: 10 }, token)).code).toBe(
      code,
    );
  });

  it('serves its documents from the static files', async () => {
    // The app is asked directly because these files lie outside BASE and are not JSON, which the
    // helper's send would try to parse.
    const s = createApp({ controls: true });
    for (const file of ['notes.pdf', 'workbook.docx']) {
      const r = await s.app.request(`${ORIGIN}/static/salon_demo/${file}`);
      expect(r.status).toBe(200);
    }
  });
});

describe('the room', () => {
  it('lists those who came in but the caller, filtered by the word as typed', async () => {
    const s = standIn();
    const names = async (key: string) =>
      ((await s.get('/live/info/enter_history', { id: DEMO, key })).data.items as { name: string }[]).map(
        (m) => m.name,
      );
    // An empty word is contained in every name, so this is the whole list without the caller.
    const all = await names('');
    expect(all).toHaveLength(12);
    expect(all).not.toContain('林小满');
    // The word may stand anywhere in the name; here it is the middle character of both.
    expect(await names('清')).toEqual(['沈清禾', '朱清和']);
    expect((await s.get('/live/info/enter_history', { id: 'sl112', key: '' })).data.items).toEqual([]);
  });
});

describe('the tip records', () => {
  it('shows each tip paid to its payer and to each one tipped, with the sum received', async () => {
    const s = standIn();
    const before = await s.get('/live/participation/reward/income_list', { id: DEMO });
    // Seeded amounts come back as they are stored, a number or a text. The total is summed in
    // hundredths: 1000 + 1250 = 2250, which gives 22.5.
    expect(before.data.records.map((r: { money: unknown }) => r.money)).toEqual([10, '12.5']);
    expect(before.data.total).toBe(22.5);
    expect((await s.get('/live/participation/reward/paid_list', { id: DEMO })).data.records).toEqual([]);

    const tip = await s.post('/live/participation/reward/add_ios', {
      id: DEMO,
      userIds: ['u3001', 'u3002'],
      perMoney: '6.00',
    });
    expect(tip.data).toEqual({ isSucceed: true });
    const paid = (await s.get('/live/participation/reward/paid_list', { id: DEMO })).data.records;
    // One tip to two people gives two rows, in the order of userIds, each with the amount per
    // person and not the 12 paid in all.
    expect(paid.map((r: { name: string; money: number }) => [r.name, r.money])).toEqual([
      ['苏若琳', 6],
      ['程雨萱', 6],
    ]);
    // The token is that of one of the two who were tipped; the total is 6 because only this
    // person's share counts.
    const theirs = await s.get(
      '/live/participation/reward/income_list',
      { id: DEMO },
      'demo-token-apply-reviewing',
    );
    expect(theirs.data).toMatchObject({ records: [{ name: '林小满', money: 6 }], total: 6 });
    // Another salon's lists stay empty.
    expect((await s.get('/live/participation/reward/paid_list', { id: 'sl112' })).data.records).toEqual([]);
  });

  it('records a tip paid through an order only once it is settled', async () => {
    const s = standIn();
    const order = await s.post('/live/participation/reward/add_android', {
      id: DEMO,
      userIds: ['u3001'],
      perMoney: '50.00',
      payType: 2,
      rechargeMoney: 20,
    });
    // The order is only opened here, so the tip must not show in the payer's list yet.
    expect(order.data.isSucceed).toBe(false);
    expect((await s.get('/live/participation/reward/paid_list', { id: DEMO })).data.records).toEqual([]);
    // The settle call finds the order by the prepayid that the tip answer carried, which stands in
    // for the payment itself.
    await s.post('/__control/pay/settle', { tradeNo: order.data.info.data.prepayid });
    const paid = (await s.get('/live/participation/reward/paid_list', { id: DEMO })).data.records;
    expect(paid).toMatchObject([{ name: '苏若琳', money: 50 }]);
  });
});
