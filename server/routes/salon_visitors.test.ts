// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { APPLY_TOKENS, DEMO_TOKENS } from '../fixtures/users';
import { VISITOR_SALONS } from './salon_visitors';

type Answer = { code: number; message: string; data: unknown };

/**
 * A test keeps one app for all its calls, because an added visitor must still be there when the
 * list is read again.
 */
function standIn() {
  const s = createApp();
  const call = async (
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<Answer> => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers['auth-token'] = token;
    // The body is left out when undefined, since a GET request with a body is rejected when it is
    // built.
    const r = await s.app.request(`/kvr-app${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await r.json()) as Answer;
  };
  return call;
}

/**
 * This token has to belong to u3013, the owner of both visitor-list salons, or `ownList` refuses
 * every call made with it.
 */
const coach = APPLY_TOKENS.freeOther;
const { learner } = DEMO_TOKENS;
/**
 * Keeps the list's order, so the comparisons below also check that order.
 */
const ids = (a: Answer) => (a.data as Array<{ user: { id: string } }>).map((v) => v.user.id);

describe('the visitor list', () => {
  it('is read, added to and removed from by the owner, and the detail record follows', async () => {
    const call = standIn();
    const id = VISITOR_SALONS.empty;
    expect(ids(await call('GET', `/product/info/live_whitelist?id=${id}`, undefined, coach))).toEqual([]);
    expect((await call('POST', '/live/set/white_list_add', { id, userId: 'u1001' }, coach)).code).toBe(0);
    expect(ids(await call('GET', `/product/info/live_whitelist?id=${id}`, undefined, coach))).toEqual([
      'u1001',
    ]);
    const detail = await call('GET', `/product/info/live?id=${id}`, undefined, coach);
    expect((detail.data as { limits: unknown[] }).limits).toHaveLength(1);
    // Neither change may be repeated: adding a visitor already listed is refused, and so is
    // removing one who is gone. The list therefore never holds a member twice through this route.
    expect((await call('POST', '/live/set/white_list_add', { id, userId: 'u1001' }, coach)).code).toBe(-1);
    expect((await call('POST', '/live/set/white_list_delete', { id, userId: 'u1001' }, coach)).code).toBe(0);
    expect((await call('POST', '/live/set/white_list_delete', { id, userId: 'u1001' }, coach)).code).toBe(-1);
    expect(ids(await call('GET', `/product/info/live_whitelist?id=${id}`, undefined, coach))).toEqual([]);
  });

  // u3002 is not on the seeded list and u1001 is, so neither a duplicate nor a missing visitor can
  // be what causes the refusal; it is the caller.
  it.each([
    ['reading', 'GET', `/product/info/live_whitelist?id=${VISITOR_SALONS.withVisitors}`, undefined],
    ['adding', 'POST', '/live/set/white_list_add', { id: VISITOR_SALONS.withVisitors, userId: 'u3002' }],
    ['removing', 'POST', '/live/set/white_list_delete', { id: VISITOR_SALONS.withVisitors, userId: 'u1001' }],
  ] as const)('refuses %s by anyone but the owner', async (_name, method, path, body) => {
    const call = standIn();
    const a = await call(method, path, body, learner);
    expect(a.code).toBe(-1);
    expect(a.message).not.toBe('');
    expect((await call(method, path, body)).code).toBe(-999);
    // Read again as the owner after both refused attempts, to show that neither of them changed
    // the list before failing.
    expect(
      ids(
        await call('GET', `/product/info/live_whitelist?id=${VISITOR_SALONS.withVisitors}`, undefined, coach),
      ),
    ).toEqual(['u1001', 'u3001']);
  });

  // The empty salon is used so that the duplicate check cannot be what refuses these two.
  it.each([
    ['an unknown user', 'u9999'],
    ['the owner', 'u3013'],
  ])('refuses to add %s', async (_name, userId) => {
    const call = standIn();
    expect(
      (await call('POST', '/live/set/white_list_add', { id: VISITOR_SALONS.empty, userId }, coach)).code,
    ).toBe(-1);
  });
});

describe('finding a member by number', () => {
  // Finding nobody is a success with an empty object. 1380013 passes the digit check but equals no
  // whole number, while 138.* fails the digit check and is never compared.
  it.each([
    ['an exact number', '13800138000', { id: 'u1001', name: '林小满' }],
    ['a part of a number', '1380013', {}],
    ['an unknown number', '13111111111', {}],
    ['a pattern', '138.*', {}],
  ])('%s', async (_name, cellphone, found) => {
    const call = standIn();
    const a = await call(
      'GET',
      `/common/search/user?cellphone=${encodeURIComponent(cellphone)}`,
      undefined,
      coach,
    );
    expect(a.code).toBe(0);
    // The comparison covers the whole object, so an answer that also gave away the phone number
    // would fail here.
    expect(a.data).toEqual(Object.keys(found).length ? { ...found, avatarUrl: expect.any(String) } : {});
  });

  it('needs a login', async () => {
    const call = standIn();
    expect((await call('GET', '/common/search/user?cellphone=13800138000')).code).toBe(-999);
  });
});
