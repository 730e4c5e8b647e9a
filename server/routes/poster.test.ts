// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';

type Answer = { code: number; message: string; data: unknown };

/**
 * Each call builds its own app, so no state passes between tests. Without a token the auth-token
 * header is left out altogether, which is how the login cases act as a visitor.
 */
function standIn() {
  const s = createApp();
  const call = async (method: 'GET' | 'POST', path: string, token?: string): Promise<Answer> => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers['auth-token'] = token;
    const r = await s.app.request(`/kvr-app${path}`, {
      method,
      headers,
      body: method === 'POST' ? '{}' : undefined,
    });
    return (await r.json()) as Answer;
  };
  return { s, call };
}

/**
 * Drops the origin and the id query, so an address ending in /static/poster/coach.png?id=u2001
 * compares as /static/poster/coach.png. new URL throws on a bare path, so this also holds the
 * route to answering a full address.
 */
const pictureOf = (data: unknown) => new URL(String(data)).pathname;

describe('posters', () => {
  it.each([
    ['the personal poster', 'POST', '/user/poster/personal', '/static/poster/personal.png'],
    ['the schedule poster', 'GET', '/common/poster/square_appoint', '/static/poster/schedule.png'],
    ['a post poster', 'GET', '/common/poster/square_dynamic?id=p1', '/static/poster/dynamic.png'],
    ['a coach poster', 'GET', '/common/poster/coach?id=u2001', '/static/poster/coach.png'],
  ] as const)('%s is one picture address', async (_n, method, path, picture) => {
    const { call } = standIn();
    const a = await call(method, path, DEMO_TOKENS.learner);
    expect(a.code).toBe(0);
    expect(pictureOf(a.data)).toBe(picture);
  });

  it('a product has a list of posters', async () => {
    const { call } = standIn();
    const a = await call('GET', '/common/poster?id=c4001');
    expect(a.code).toBe(0);
    expect((a.data as string[]).map(pictureOf)).toEqual([
      '/static/poster/product-1.png',
      '/static/poster/product-2.png',
      '/static/poster/product-3.png',
    ]);
  });

  // Both handlers read req.user!.id unguarded, so the auth option has to turn a visitor away with
  // -999 before they run.
  it.each([
    ['the personal poster', 'POST', '/user/poster/personal'],
    ['the schedule poster', 'GET', '/common/poster/square_appoint'],
  ] as const)('%s needs a login', async (_n, method, path) => {
    const { call } = standIn();
    expect((await call(method, path)).code).toBe(-999);
  });

  // The first three rows fail on the id's form in objectId; ..%2F..%2Fetc reaches it decoded as
  // ../../etc. The u1001 row gets past that and is refused because the member found has no
  // isCoach.
  it.each([
    ['no id', '/common/poster'],
    ['an empty id', '/common/poster/square_dynamic?id='],
    ['an id with a path in it', '/common/poster?id=..%2F..%2Fetc'],
    ['a member who is no coach', '/common/poster/coach?id=u1001'],
    ['an unknown coach', '/common/poster/coach?id=u9'],
  ])('refuses %s', async (_n, path) => {
    const { call } = standIn();
    expect((await call('GET', path)).code).toBe(-1);
  });

  it('serves the poster pictures', async () => {
    const { s, call } = standIn();
    const a = await call('GET', '/common/poster/coach?id=u2001');
    // Requests the path alone, so the picture must come from this same app whatever origin the
    // poster address carries.
    const r = await s.app.request(pictureOf(a.data));
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/png');
  });
});
