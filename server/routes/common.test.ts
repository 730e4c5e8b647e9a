// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';
import { QR_BASE, QR_TEXTS } from '../fixtures/qr';

type Answer = { code: number; message: string; data: Record<string, unknown> | null };

function standIn() {
  const s = createApp();
  // Body and token are both optional; leaving out the token sends no auth-token header and makes
  // the caller a guest.
  const call = async (
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<Answer> => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers['auth-token'] = token;
    const r = await s.app.request(`/kvr-app${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await r.json()) as Answer;
  };
  return { s, call };
}

describe('QR resolution', () => {
  // Walks through the whole QR_TEXTS table, so a new entry is tested without a change here, but a
  // new jump code must also join the list below.
  it('resolves a text for every jump code the module opens', async () => {
    const { call } = standIn();
    const codes = new Set<unknown>();
    for (const [text, expected] of Object.entries(QR_TEXTS)) {
      const a = await call('POST', '/common/parse_url', { url: text });
      // The second argument of expect names the text in a failure, as many are tried in one loop.
      expect(a, text).toMatchObject({ code: 0, data: expected });
      codes.add(a.data?.type);
    }
    // Sorted as numbers because the default sort compares text and would put 106 before 2. The set
    // folds texts that share a code.
    expect([...codes].sort((a, b) => Number(a) - Number(b))).toEqual([
      2, 3, 4, 9, 10, 11, 15, 106, 107, 108, 201, 999, 9001,
    ]);
  });

  // "constructor" exists on every plain object by inheritance, so a bare index lookup would find
  // something; the route asks for own keys only. A value that is not a string is treated as an
  // empty text.
  it.each([
    ['an unknown text', { url: `${QR_BASE}nobody` }],
    ['no text', {}],
    ['a text that is no string', { url: ['x'] }],
    ['a prototype key', { url: 'constructor' }],
  ])('refuses %s', async (_name, body) => {
    const { call } = standIn();
    const a = await call('POST', '/common/parse_url', body);
    expect(a.code).toBe(-1);
    expect(a.message).toBe('无法识别该二维码');
  });
});

describe('upload credentials', () => {
  it('are fresh for every request and need a login', async () => {
    const { call } = standIn();
    const a = await call('GET', '/common/upload_token', undefined, DEMO_TOKENS.learner);
    const b = await call('GET', '/common/upload_token', undefined, DEMO_TOKENS.learner);
    expect(a.data).toMatchObject({ token: expect.any(String), url: expect.stringMatching(/^https?:\/\//) });
    // Same user, two requests, two different tokens: a credential must not be reused between
    // upload pages.
    expect(a.data?.token).not.toBe(b.data?.token);
    expect((await call('GET', '/common/upload_token')).code).toBe(-999);
  });
});

describe('the own profile', () => {
  // The request names no user, so the id in the answer can only come from the token.
  it.each([
    ['learner', DEMO_TOKENS.learner, 'u1001', false],
    ['coach', DEMO_TOKENS.coach, 'u2001', true],
  ])('belongs to the token of the %s', async (_name, token, id, isCoach) => {
    const { call } = standIn();
    const a = await call('GET', '/user/profile/info_login', undefined, token);
    expect(a.code).toBe(0);
    expect(a.data).toMatchObject({ info: { id }, isCoach });
    // Searches the serialised answer, so a password key nested at any depth would be caught as
    // well.
    expect(JSON.stringify(a.data)).not.toContain('password');
  });

  it('is refused without a valid token', async () => {
    const { call } = standIn();
    expect((await call('GET', '/user/profile/info_login')).code).toBe(-999);
    // An unknown token gets the same code as a missing one.
    expect((await call('GET', '/user/profile/info_login', undefined, 'tk-forged')).code).toBe(-999);
  });
});
