// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { APPLY_TOKENS, DEMO_TOKENS } from '../fixtures/users';

/**
 * Every reply has this envelope. The tests below read code 0 as accepted and -1 as refused; data
 * stays unknown, so each test casts it to the shape its endpoint returns.
 */
type Answer = { code: number; message: string; data: unknown };
type Page = {
  items: Array<{ id: string; accept: number; user: { id: string; name: string } }>;
  totalElement: number;
};

/**
 * Builds a new app for each call, so every test starts from the seeded records. Tests that delete,
 * confirm or answer something would otherwise spoil the exact counts and ids that others expect.
 */
function standIn() {
  const s = createApp();
  const call = async (
    method: 'GET' | 'POST',
    path: string,
    token: string,
    body: object = {},
  ): Promise<Answer> => {
    // The prefix is added here, so the tests write only the path after it. A GET request may not
    // carry a body, hence undefined; a POST sends at least an empty object.
    const r = await s.app.request(`/kvr-app${path}`, {
      method,
      headers: { 'content-type': 'application/json', 'auth-token': token },
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    });
    // The HTTP status is not looked at: refusals are read from the same JSON envelope as
    // successes.
    return (await r.json()) as Answer;
  };
  return { call };
}

/**
 * COACH and LEARNER are the two parties of contract ct101, u2001 as its coach and u1001 as its
 * customer.
 */
const COACH = DEMO_TOKENS.coach;
const LEARNER = DEMO_TOKENS.learner;
/**
 * A logged-in member who is neither coach nor customer in the records used here, so his refusals
 * come from ownership and not from a missing login.
 */
const OTHER = APPLY_TOKENS.applyOther;

describe('customers', () => {
  it('pages the coach own customers in every state; another coach has none', async () => {
    const { call } = standIn();
    const sizes: number[] = [];
    // With 25 customers and 10 to a page, the third page holds the remaining 5, while totalElement
    // stays at 25 on each page.
    for (const page of [1, 2, 3]) {
      const a = await call('GET', `/old/my_customer/page?page=${page}&pageSize=10`, COACH);
      const d = a.data as Page;
      expect(d.totalElement).toBe(25);
      sizes.push(d.items.length);
    }
    expect(sizes).toEqual([10, 10, 5]);
    // A page size of 100 is larger than the 25 rows, so one answer holds the whole list and the
    // accept values can be compared as a set.
    const all = (await call('GET', '/old/my_customer/page?page=1&pageSize=100', COACH)).data as Page;
    expect(new Set(all.items.map((r) => r.accept))).toEqual(new Set([-1, 0, 1, 9]));
    // Having no customers gives an empty page, not a refusal.
    const none = (await call('GET', '/old/my_customer/page?page=1&pageSize=10', APPLY_TOKENS.freeCoach))
      .data as Page;
    expect(none).toEqual({ items: [], totalElement: 0 });
  });

  it('matches the key as sent, blanks included', async () => {
    const { call } = standIn();
    const hit = (
      await call('GET', `/old/my_customer/page?page=1&pageSize=10&key=${encodeURIComponent('王')}`, COACH)
    ).data as Page;
    // every() holds for an empty array, so the length is checked first.
    expect(hit.items.length).toBeGreaterThan(0);
    expect(hit.items.every((r) => r.user.name.includes('王'))).toBe(true);
    // Trimming the key would bring back the hits found above; the empty result shows that the
    // leading blank takes part in the match.
    const blank = (
      await call('GET', `/old/my_customer/page?page=1&pageSize=10&key=${encodeURIComponent(' 王')}`, COACH)
    ).data as Page;
    expect(blank.items).toEqual([]);
  });

  it('shows and deletes only the coach own customer, by the invitation id', async () => {
    const { call } = standIn();
    // The file is read by the member id, cu203, while deletion takes the invitation id of the same
    // row, iv203.
    expect((await call('GET', '/old/my_customer/info?customerId=cu203', COACH)).data).toMatchObject({
      info: { id: 'cu203', name: expect.any(String), imageUrl: expect.any(String), sex: '', cellphone: '' },
    });
    expect((await call('GET', '/old/my_customer/info?customerId=cu203', LEARNER)).code).toBe(-1);
    // Both refused deletions run before the accepted one, while the row still exists, so each
    // refusal is due to the caller or the id and not to a row already gone.
    expect((await call('POST', '/old/my_customer/delete', LEARNER, { id: 'iv203' })).code).toBe(-1);
    // The customer's own id names no invitation.
    expect((await call('POST', '/old/my_customer/delete', COACH, { id: 'cu203' })).code).toBe(-1);
    expect((await call('POST', '/old/my_customer/delete', COACH, { id: 'iv203' })).code).toBe(0);
    // Reading again shows that the row has left the list, as the lookup that found cu203 before
    // now refuses.
    expect((await call('GET', '/old/my_customer/info?customerId=cu203', COACH)).code).toBe(-1);
  });
});

describe('invitations', () => {
  // The verb picks the endpoint and the number is the accept value expected afterwards, 1 or 0.
  // Both rows can use the same invitation because each run has its own app.
  it.each([
    ['accepts', 'accept', 1],
    ['refuses', 'refuse', 0],
  ] as const)(
    'a second member %s the open invitation once; it joins the coach list',
    async (_n, verb, state) => {
      const { call } = standIn();
      // An accept of -1 marks the invitation as open, the only state in which it can be answered.
      const info = await call('GET', '/old/my_customer/invite/info?key=invite-key-106', LEARNER);
      expect(info.data).toEqual({ accept: -1, user: { name: '周明远教练', imageUrl: expect.any(String) } });
      // The coach cannot answer his own invitation.
      expect(
        (await call('POST', `/old/my_customer/invite/${verb}`, COACH, { key: 'invite-key-106' })).code,
      ).toBe(-1);
      expect(
        (await call('POST', `/old/my_customer/invite/${verb}`, LEARNER, { key: 'invite-key-106' })).code,
      ).toBe(0);
      expect(
        (await call('GET', '/old/my_customer/invite/info?key=invite-key-106', LEARNER)).data,
      ).toMatchObject({
        accept: state,
      });
      // No longer open: neither the same member nor another answers it again.
      for (const token of [LEARNER, OTHER]) {
        // Accepting is tried in both rows, also after a refusal: what closes the invitation is
        // that it was answered, whichever way.
        const again = await call('POST', '/old/my_customer/invite/accept', token, { key: 'invite-key-106' });
        expect(again.code).toBe(-1);
      }
      const list = (await call('GET', '/old/my_customer/page?page=1&pageSize=10', COACH)).data as Page;
      // The learner was not yet among this coach's customers, so the answer adds a row at the
      // front and the total grows from 25 to 26. Updating an existing row would have left it at
      // 25.
      expect(list.items[0]).toMatchObject({ accept: state, user: { id: 'u1001', name: '林小满' } });
      expect(list.totalElement).toBe(26);
    },
  );

  it('refuses an unknown key', async () => {
    const { call } = standIn();
    expect((await call('GET', '/old/my_customer/invite/info?key=nope', LEARNER)).code).toBe(-1);
    expect((await call('POST', '/old/my_customer/invite/accept', LEARNER, { key: 'nope' })).code).toBe(-1);
  });
});

describe('posters', () => {
  // The first path names no record, as the invitation poster depends on the coach alone; the other
  // two name a customer and a contract that must belong to him.
  it.each([
    ['the invitation poster', '/old/my_customer/invite/poster', '/static/poster/crm-invite.png'],
    [
      'a customer needs poster',
      '/old/my_customer/request/poster?customerId=cu201',
      '/static/poster/crm-needs.png',
    ],
    ['a contract poster', '/old/my_customer/contract/poster?id=ct101', '/static/poster/crm-contract.png'],
  ])('%s is a picture of the coach', async (_n, path, picture) => {
    const { call } = standIn();
    const a = await call('GET', path, COACH);
    // Only the path is compared, because the origin comes from the environment and the query
    // carries an id.
    expect(new URL(String(a.data)).pathname).toBe(picture);
  });

  it.each([
    ['customer', '/old/my_customer/request/poster?customerId=cu201'],
    ['contract', '/old/my_customer/contract/poster?id=ct101'],
  ])("another coach's %s has no poster", async (_n, path) => {
    const { call } = standIn();
    // The caller is a coach too, so holding that role is not enough: the customer or contract must
    // be his own.
    expect((await call('GET', path, APPLY_TOKENS.freeCoach)).code).toBe(-1);
  });
});

describe('contracts', () => {
  // A valid set of terms which the cases below alter one field at a time. Start and end are the
  // same day, which also shows that a contract of one day is accepted.
  const terms = {
    startAt: '2026年02月01日',
    endAt: '2026年02月01日',
    rateWeek: 1,
    rateMonth: 4,
    lastMinute: 45,
    cost: 300,
    targets: ['目标一'],
  };

  it('the coach writes one for his own customer and changes it until it is confirmed', async () => {
    const { call } = standIn();
    // The terms are valid here, so the refusal can only come from u9999 not being a customer of
    // this coach.
    expect(
      (await call('POST', '/old/my_customer/contract/add', COACH, { customerId: 'u9999', data: terms })).code,
    ).toBe(-1);
    const added = await call('POST', '/old/my_customer/contract/add', COACH, {
      customerId: 'cu201',
      data: terms,
    });
    expect(added.code).toBe(0);
    const id = String(added.data);
    const read = await call('GET', `/old/my_customer/contract/info_page?id=${id}`, COACH);
    // The terms come back nested under contract, and a new contract starts unconfirmed.
    expect(read.data).toMatchObject({ id, hasConfirm: false, contract: terms, customer: { id: 'cu201' } });
    // A fee may have a fraction, unlike the counts, which must be whole numbers.
    const changed = { ...terms, cost: 1280.5 };
    expect((await call('POST', '/old/my_customer/contract/modify', COACH, { id, data: changed })).code).toBe(
      0,
    );
    // A confirmed contract stays as it is.
    expect(
      (await call('POST', '/old/my_customer/contract/modify', COACH, { id: 'ct102', data: terms })).code,
    ).toBe(-1);
  });

  // Each row breaks one rule and leaves the other terms valid, so the refusal can be traced to
  // that rule. The fee is 0.01 above the limit, and the end is one day before the start.
  it.each([
    ['an end before the start', { endAt: '2026年01月31日' }],
    ['a fee above 100000', { cost: 100000.01 }],
    ['no goal', { targets: [] }],
    ['a count as text', { rateWeek: '1' }],
  ])('refuses %s', async (_n, change) => {
    const { call } = standIn();
    const a = await call('POST', '/old/my_customer/contract/add', COACH, {
      customerId: 'cu201',
      data: { ...terms, ...change },
    });
    expect(a.code).toBe(-1);
  });

  it('shows a contract by id to its parties only, by key to anyone logged in; only its customer confirms, once', async () => {
    const { call } = standIn();
    expect((await call('GET', '/old/my_customer/contract/info_page?id=ct101', LEARNER)).code).toBe(0);
    expect((await call('GET', '/old/my_customer/contract/info_page?id=ct101', OTHER)).code).toBe(-1);
    // OTHER was just refused this contract by its id; the key opens the same record to him.
    expect(
      (await call('GET', '/old/my_customer/contract/info_qr?key=contract-key-108', OTHER)).data,
    ).toMatchObject({
      id: 'ct101',
      coach: { id: 'u2001' },
      customer: { id: 'u1001' },
    });
    // The coach is a party and may read the contract, yet may not confirm it. These attempts come
    // before the learner's, since the code -1 alone could not tell a wrong caller from a contract
    // already confirmed.
    for (const token of [OTHER, COACH])
      expect(
        (await call('POST', '/old/my_customer/contract/agree', token, { key: 'contract-key-108' })).code,
      ).toBe(-1);
    expect(
      (await call('POST', '/old/my_customer/contract/agree', LEARNER, { key: 'contract-key-108' })).code,
    ).toBe(0);
    expect(
      (await call('POST', '/old/my_customer/contract/agree', LEARNER, { key: 'contract-key-108' })).code,
    ).toBe(-1);
    expect(
      (await call('GET', '/old/my_customer/contract/info_qr?key=contract-key-108', LEARNER)).data,
    ).toMatchObject({
      hasConfirm: true,
    });
  });
});

describe("a customer's file", () => {
  type Rows<T> = { items: T[] };
  // Reads a whole list in one page of 1000, joining the paging parameters with ? or & depending on
  // whether the path already has a query. It expects items in the answer, so refusals are tested
  // with call instead.
  const list = async <T>(call: ReturnType<typeof standIn>['call'], path: string, token = COACH) =>
    (
      (await call('GET', `${path}${path.includes('?') ? '&' : '?'}page=1&pageSize=1000`, token))
        .data as Rows<T>
    ).items;

  it('holds the note and the counts; only the coach changes the note, never to nothing', async () => {
    const { call } = standIn();
    const info = (await call('GET', '/old/my_customer/info?customerId=cu201', COACH)).data;
    // The talks held: two in paid spaces, three in free ones.
    expect(info).toMatchObject({ content: '希望半年内完成职业转型', totalNum: 5, chargeNum: 2, freeNum: 3 });
    // This customer has no file and no talks yet: the note is null and the count 0, and the
    // request still succeeds.
    expect((await call('GET', '/old/my_customer/info?customerId=cu205', COACH)).data).toMatchObject({
      content: null,
      totalNum: 0,
    });
    // One case for each part of the check: an empty note, one character more than the 500 allowed,
    // and a value that is not text.
    for (const content of ['', 'x'.repeat(501), 12])
      expect(
        (await call('POST', '/old/my_customer/set_content', COACH, { customerId: 'cu205', content })).code,
      ).toBe(-1);
    expect(
      (await call('POST', '/old/my_customer/set_content', LEARNER, { customerId: 'cu205', content: '别人' }))
        .code,
    ).toBe(-1);
    expect(
      (
        await call('POST', '/old/my_customer/set_content', COACH, {
          customerId: 'cu205',
          content: ' 新备注 ',
        })
      ).code,
    ).toBe(0);
    // The blanks around the note are kept, so it is stored as sent.
    expect((await call('GET', '/old/my_customer/info?customerId=cu205', COACH)).data).toMatchObject({
      content: ' 新备注 ',
    });
  });

  it.each([
    ['contracts', '/old/my_customer/contract/page'],
    ['talks', '/old/my_customer/sharon/page'],
    ['needs', '/old/my_customer/request/page'],
    ['link candidates', '/old/my_customer/sharon/page_link'],
  ])('lists %s only to the coach, none for a customer with nothing', async (_n, path) => {
    const { call } = standIn();
    expect((await list(call, `${path}?customerId=cu201`)).length).toBeGreaterThan(0);
    expect((await call('GET', `${path}?customerId=cu201&page=1&pageSize=10`, LEARNER)).code).toBe(-1);
    // Link candidates are the coach's own spaces and do not depend on the customer, so that list
    // is not empty even for cu205.
    if (!path.endsWith('page_link')) expect(await list(call, `${path}?customerId=cu205`)).toEqual([]);
  });

  it('lists a customer’s talks newest first', async () => {
    const { call } = standIn();
    type Talk = { sharon: { liveTime: string } };
    const times = (await list<Talk>(call, '/old/my_customer/sharon/page?customerId=cu201')).map(
      (t) => t.sharon.liveTime,
    );
    // With fewer than two talks any order would pass the next check.
    expect(times.length).toBeGreaterThan(2);
    // The expected order is built from a copy because sort and reverse change the array they work
    // on. Comparing as text works while liveTime is written so that text order is time order.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('deletes only an own unconfirmed contract', async () => {
    const { call } = standIn();
    // Contract ct102 is confirmed, so even its coach is refused; ct103 is unconfirmed and falls to
    // its coach but not to another member.
    expect((await call('POST', '/old/my_customer/contract/delete', COACH, { id: 'ct102' })).code).toBe(-1);
    expect((await call('POST', '/old/my_customer/contract/delete', OTHER, { id: 'ct103' })).code).toBe(-1);
    expect((await call('POST', '/old/my_customer/contract/delete', COACH, { id: 'ct103' })).code).toBe(0);
    const left = await list<{ id: string }>(call, '/old/my_customer/contract/page?customerId=cu201');
    expect(left.map((c) => c.id)).toEqual(['ct102']);
  });

  it('links an own need to an own salon, which the talk then names; unlinks and deletes', async () => {
    const { call } = standIn();
    type Need = { id: string; sharon: { name?: string } };
    type Talk = { requestId: string | null; sharon: { info: { id: string } } };
    // These are functions so that each check reads the server again after a change.
    const needs = () => list<Need>(call, '/old/my_customer/request/page?customerId=cu201');
    const talks = () => list<Talk>(call, '/old/my_customer/sharon/page?customerId=cu201');
    // The second need has no salon; its sharon is an empty object, which this mapping turns into
    // null.
    expect((await needs()).map((n) => n.sharon.name ?? null)).toEqual([
      '一对一深度对话：职业方',
      null,
      '倾听练习',
    ]);
    // The need is his own here, so it is the space that is refused; in the next attempt it is the
    // caller who does not own the need.
    expect(
      (await call('POST', '/old/my_customer/request/set_link', COACH, { id: 'rq402', sharonId: 'ws901' }))
        .code,
    ).toBe(-1);
    expect(
      (await call('POST', '/old/my_customer/request/set_link', OTHER, { id: 'rq402', sharonId: 'ws104' }))
        .code,
    ).toBe(-1);
    expect(
      (await call('POST', '/old/my_customer/request/set_link', COACH, { id: 'rq402', sharonId: 'ws104' }))
        .code,
    ).toBe(0);
    // The talk itself is never written: its requestId follows the link stored on the need, and
    // turns null again once the link is cancelled.
    expect((await talks()).find((t) => t.sharon.info.id === 'ws104')?.requestId).toBe('rq402');
    expect((await call('POST', '/old/my_customer/request/cancel_link', COACH, { id: 'rq402' })).code).toBe(0);
    expect((await talks()).find((t) => t.sharon.info.id === 'ws104')?.requestId).toBeNull();
    expect((await call('POST', '/old/my_customer/request/delete', OTHER, { id: 'rq401' })).code).toBe(-1);
    expect((await call('POST', '/old/my_customer/request/delete', COACH, { id: 'rq401' })).code).toBe(0);
    expect((await needs()).map((n) => n.id)).toEqual(['rq402', 'rq403']);
  });

  it('pages the link candidates by the key as sent', async () => {
    const { call } = standIn();
    const q = (key: string, page: number) =>
      `/old/my_customer/sharon/page_link?customerId=cu201&pageSize=10&page=${page}&key=${encodeURIComponent(key)}`;
    // Hides the outer Page type inside this test, as the rows here hold a salon and not a user.
    type Page = { items: Array<{ sharon: { info: { name: string } } }> };
    const sizes = [];
    for (const page of [1, 2, 3, 4])
      sizes.push(((await call('GET', q('', page), COACH)).data as Page).items.length);
    // There are 30 candidates, so three pages are full, and a page past the end is empty instead
    // of refused.
    expect(sizes).toEqual([10, 10, 10, 0]);
    const hits = ((await call('GET', q('练习', 1), COACH)).data as Page).items.map((r) => r.sharon.info.name);
    expect(hits.length).toBeGreaterThan(1);
    expect(hits.every((n) => n.includes('练习'))).toBe(true);
    expect(((await call('GET', q(' 练习', 1), COACH)).data as Page).items).toEqual([]);
  });
});
