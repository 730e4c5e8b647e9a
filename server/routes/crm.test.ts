// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { APPLY_TOKENS, DEMO_TOKENS } from '../fixtures/users';

type Answer = { code: number; message: string; data: unknown };
type Page = {
  items: Array<{ id: string; accept: number; user: { id: string; name: string } }>;
  totalElement: number;
};

function standIn() {
  const s = createApp();
  const call = async (
    method: 'GET' | 'POST',
    path: string,
    token: string,
    body: object = {},
  ): Promise<Answer> => {
    const r = await s.app.request(`/kvr-app${path}`, {
      method,
      headers: { 'content-type': 'application/json', 'auth-token': token },
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    });
    return (await r.json()) as Answer;
  };
  return { call };
}

const COACH = DEMO_TOKENS.coach;
const LEARNER = DEMO_TOKENS.learner;
const OTHER = APPLY_TOKENS.applyOther;

describe('customers', () => {
  it('pages the coach own customers in every state; another coach has none', async () => {
    const { call } = standIn();
    const sizes: number[] = [];
    for (const page of [1, 2, 3]) {
      const a = await call('GET', `/old/my_customer/page?page=${page}&pageSize=10`, COACH);
      const d = a.data as Page;
      expect(d.totalElement).toBe(25);
      sizes.push(d.items.length);
    }
    expect(sizes).toEqual([10, 10, 5]);
    const all = (await call('GET', '/old/my_customer/page?page=1&pageSize=100', COACH)).data as Page;
    expect(new Set(all.items.map((r) => r.accept))).toEqual(new Set([-1, 0, 1, 9]));
    const none = (await call('GET', '/old/my_customer/page?page=1&pageSize=10', APPLY_TOKENS.freeCoach))
      .data as Page;
    expect(none).toEqual({ items: [], totalElement: 0 });
  });

  it('matches the key as sent, blanks included', async () => {
    const { call } = standIn();
    const hit = (
      await call('GET', `/old/my_customer/page?page=1&pageSize=10&key=${encodeURIComponent('王')}`, COACH)
    ).data as Page;
    expect(hit.items.length).toBeGreaterThan(0);
    expect(hit.items.every((r) => r.user.name.includes('王'))).toBe(true);
    const blank = (
      await call('GET', `/old/my_customer/page?page=1&pageSize=10&key=${encodeURIComponent(' 王')}`, COACH)
    ).data as Page;
    expect(blank.items).toEqual([]);
  });

  it('shows and deletes only the coach own customer, by the invitation id', async () => {
    const { call } = standIn();
    expect((await call('GET', '/old/my_customer/info?customerId=cu203', COACH)).data).toEqual({
      info: { id: 'cu203', name: expect.any(String), imageUrl: expect.any(String), sex: '', cellphone: '' },
    });
    expect((await call('GET', '/old/my_customer/info?customerId=cu203', LEARNER)).code).toBe(-1);
    expect((await call('POST', '/old/my_customer/delete', LEARNER, { id: 'iv203' })).code).toBe(-1);
    // The customer's own id names no invitation.
    expect((await call('POST', '/old/my_customer/delete', COACH, { id: 'cu203' })).code).toBe(-1);
    expect((await call('POST', '/old/my_customer/delete', COACH, { id: 'iv203' })).code).toBe(0);
    expect((await call('GET', '/old/my_customer/info?customerId=cu203', COACH)).code).toBe(-1);
  });
});

describe('invitations', () => {
  it.each([
    ['accepts', 'accept', 1],
    ['refuses', 'refuse', 0],
  ] as const)(
    'a second member %s the open invitation once; it joins the coach list',
    async (_n, verb, state) => {
      const { call } = standIn();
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
        const again = await call('POST', '/old/my_customer/invite/accept', token, { key: 'invite-key-106' });
        expect(again.code).toBe(-1);
      }
      const list = (await call('GET', '/old/my_customer/page?page=1&pageSize=10', COACH)).data as Page;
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
    expect(new URL(String(a.data)).pathname).toBe(picture);
  });

  it.each([
    ['customer', '/old/my_customer/request/poster?customerId=cu201'],
    ['contract', '/old/my_customer/contract/poster?id=ct101'],
  ])("another coach's %s has no poster", async (_n, path) => {
    const { call } = standIn();
    expect((await call('GET', path, APPLY_TOKENS.freeCoach)).code).toBe(-1);
  });
});
