// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';

const standIn = createApp();
const call = async (
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string> = {},
  token?: string,
) => {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers['auth-token'] = token;
  const url = new URL(`http://127.0.0.1:8787${BASE}${path}`);
  if (method === 'GET') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  const r = await standIn.app.request(url.href, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field below
  return (await r.json()) as { code: number; message: string; data: any };
};
const learner = DEMO_TOKENS.learner;

describe('user search', () => {
  it.each([
    ['a part of a nickname', '思远', ['u2002', 'cu202', 'cu211']],
    ['an exact account', '13700000002', ['u3002']],
    ['a part of an account', '1370013700', []],
    ['a query-looking text', "' OR 1=1 --", []],
  ])('by %s', async (_name, key, ids) => {
    const r = await call('GET', '/common/search/user_by_key', { key }, learner);
    expect(r.code).toBe(0);
    expect(r.data.map((u: { id: string }) => u.id)).toEqual(ids);
    for (const u of r.data) expect(Object.keys(u).sort()).toEqual(['avatarUrl', 'id', 'name']);
  });

  it('needs a login', async () => {
    expect((await call('GET', '/common/search/user_by_key', { key: '思远' })).code).toBe(-999);
  });
});

describe('member card and follow', () => {
  const card = (id: string, token?: string) => call('GET', '/old/square/rank_master/info', { id }, token);

  it('follows and unfollows for the logged-in user only', async () => {
    expect((await card('u3001', learner)).data.isFollow).toBe(false);
    expect((await call('POST', '/user/follow', { id: 'u3001' }, learner)).code).toBe(0);
    expect((await card('u3001', learner)).data.isFollow).toBe(true);
    // Another user's follow state is their own.
    expect((await card('u3001', DEMO_TOKENS.coach)).data.isFollow).toBe(false);
    expect((await call('POST', '/user/follow_cancel', { id: 'u3001' }, learner)).code).toBe(0);
    expect((await card('u3001', learner)).data.isFollow).toBe(false);
  });

  it.each([
    ['a guest sees the follow state as false', 'u3001', undefined, false],
    ['one’s own card has none', 'u1001', learner, undefined],
  ])('%s', async (_name, id, token, isFollow) => {
    const r = await card(id, token);
    expect(r.code).toBe(0);
    expect(r.data.isFollow).toBe(isFollow);
  });

  it.each([
    ['an unknown member', 'POST', '/user/follow', { id: 'nobody' }, learner, -1],
    ['oneself', 'POST', '/user/follow', { id: 'u1001' }, learner, -1],
    ['no login', 'POST', '/user/follow', { id: 'u3001' }, undefined, -999],
    ['an unknown card', 'GET', '/old/square/rank_master/info', { id: 'nobody' }, learner, -1],
  ] as const)('refuses %s', async (_name, method, path, params, token, code) => {
    expect((await call(method, path, params, token)).code).toBe(code);
  });
});

describe('published versions', () => {
  it('answers both platforms and serves the package it names', async () => {
    const android = await call('GET', '/common/version/android');
    expect(android.data.data).toMatchObject({ androidBuildCode: 100, isForced: false });
    expect((await call('GET', '/common/version/ios')).data.data).toMatchObject({ iosBuildCode: 100 });
    const apk = await standIn.app.request(android.data.data.downloadUrl);
    expect(apk.status).toBe(200);
    expect((await apk.arrayBuffer()).byteLength).toBe(Number(apk.headers.get('content-length')));
  });
});
