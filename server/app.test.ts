// @vitest-environment node
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BASE, createApp } from './app';
import { parseControl } from './lib/controls';
import { SESSION_HEADER, Sessions } from './lib/sessions';

const standIn = createApp({ controls: true });
let server: ReturnType<typeof serve>;
let origin = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port, so the origin can only be built once the listening
    // callback has run.
    server = serve({ fetch: standIn.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to finish, so any left over are cut first. The cast is
  // there because the server's type is a union whose members do not all have this method.
  (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
  await new Promise((r) => server.close(r));
});

// Calls without a session header share one session here, so a control left unused or a call
// recorded by one test would otherwise show up in the next.
beforeEach(async () => {
  await fetch(`${origin}/__control/reset`, { method: 'POST' });
});

/**
 * Queues a one-shot answer. The path is given without the service's base, since the recorder
 * strips the base before it looks a control up.
 */
const next = (path: string, control: Record<string, unknown>) =>
  fetch(`${origin}/__control/next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...control }),
  });

// A path that no area serves: the controls must reach it too.
const PATH = '/probe/unserved';
/**
 * With no control waiting, this path falls through to the 404 answer. The tests below therefore
 * read a 404 as "no control was applied".
 */
const call = (init?: RequestInit) => fetch(`${origin}${BASE}${PATH}`, init);

describe('one-shot failure controls', () => {
  it.each([
    [
      'envelope',
      { kind: 'envelope', code: -2, message: '太快了' },
      200,
      { code: -2, message: '太快了', data: null },
    ],
    ['nonmap', { kind: 'nonmap', body: ['a', 1] }, 200, ['a', 1]],
    ['status', { kind: 'status', status: 503 }, 503, { code: -1, message: 'error', data: null }],
  ])('%s answers as told', async (_name, control, status, body) => {
    expect((await next(PATH, control)).ok).toBe(true);
    const r = await call();
    expect(r.status).toBe(status);
    expect(await r.json()).toEqual(body);
  });

  // Both controls are queued before the first call, so this also shows that controls of one path
  // are used in the order they were added.
  it('text answers an unreadable body and empty204 an empty one', async () => {
    await next(PATH, { kind: 'text', body: 'not json' });
    await next(PATH, { kind: 'empty204' });
    const text = await call();
    expect([text.status, await text.text()]).toEqual([200, 'not json']);
    const empty = await call();
    expect([empty.status, await empty.text()]).toEqual([204, '']);
  });

  it('status carries the chosen reason phrase, else the standard one', async () => {
    await next(PATH, { kind: 'status', status: 500, statusText: 'Oops' });
    await next(PATH, { kind: 'status', status: 502 });
    expect((await call()).statusText).toBe('Oops');
    expect((await call()).statusText).toBe('Bad Gateway');
  });

  // Code 0 gives a 200 on a path that has no route, so the first answer can only come from the
  // control and the 404 after it from normal routing.
  it('a control is used once, then the path answers normally', async () => {
    await next(PATH, { kind: 'envelope', code: 0 });
    expect((await call()).status).toBe(200);
    expect((await call()).status).toBe(404);
  });

  it('a control on one path leaves other paths alone', async () => {
    await next('/other', { kind: 'empty204' });
    expect((await call()).status).toBe(404);
    expect((await fetch(`${origin}${BASE}/other`)).status).toBe(204);
  });

  it('slow holds the answer for the given time', async () => {
    await next(PATH, { kind: 'slow', ms: 300 });
    const t0 = Date.now();
    expect((await call()).status).toBe(404);
    // The bound lies 20 ms under the requested 300 to leave room for timer and clock rounding. The
    // 404 shows that a slow control only delays the call and then lets routing go on.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
  });

  it('hangup drops the connection without any answer, and the server keeps serving', async () => {
    await next(PATH, { kind: 'hangup' });
    // The destroyed socket leaves fetch with no response to give, so it rejects. The call after it
    // proves that only that connection was lost.
    await expect(call()).rejects.toThrow();
    expect((await call()).status).toBe(404);
  });

  it('keeps no connection open, so that a browser never resends a dropped call on its own', async () => {
    const r = await call();
    expect(r.headers.get('connection')).toBe('close');
    // The CORS middleware answers a preflight itself and the routes never see it. The header still
    // gets set because the middleware that closes connections is registered before CORS and so
    // wraps it.
    const preflight = await standIn.app.request(`${BASE}${PATH}`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers.get('connection')).toBe('close');
  });

  it('hangup outside a Node server answers instead of hanging', async () => {
    // app.request passes no socket, so there is nothing to destroy and the control falls back to a
    // 502.
    const local = createApp({ controls: true });
    await local.app.request('/__control/next', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: PATH, kind: 'hangup' }),
    });
    const r = await local.app.request(`${BASE}${PATH}`);
    expect(r.status).toBe(502);
  });

  it('refuses an unknown kind or a missing path', async () => {
    expect((await next(PATH, { kind: 'explode' })).status).toBe(400);
    expect(
      (
        await fetch(`${origin}/__control/next`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ kind: 'hangup' }),
        })
      ).status,
    ).toBe(400);
  });
});

describe('parseControl', () => {
  // Statuses out of range, fractional or given as a string fall back to 500; a valid 404 is kept.
  it.each([
    [{ kind: 'status', status: 42 }, 500],
    [{ kind: 'status', status: 700 }, 500],
    [{ kind: 'status', status: 404.5 }, 500],
    [{ kind: 'status', status: '404' }, 500],
    [{ kind: 'status', status: 404 }, 404],
  ])('keeps a status that an answer can carry: %j', (raw, status) => {
    expect(parseControl(raw)).toMatchObject({ kind: 'status', status });
  });

  it('drops a reason phrase that cannot travel in a status line', () => {
    expect(parseControl({ kind: 'status', status: 500, statusText: '出错' })).toMatchObject({
      statusText: undefined,
    });
  });
});

describe('recorded requests', () => {
  it('records method, path, query, body and whether a token came, also for unserved paths', async () => {
    await call({
      method: 'POST',
      headers: { 'content-type': 'application/json', 'auth-token': 't' },
      body: JSON.stringify({ a: 1 }),
    });
    await fetch(`${origin}${BASE}${PATH}?page=2`);
    const recorded = (await (await fetch(`${origin}/__control/requests`)).json()) as unknown[];
    // Recording happens in middleware ahead of routing, so calls that end in a 404 are listed too.
    // A GET has a null body, where a POST without readable JSON would have an empty object.
    // toMatchObject leaves the time stamp of each entry unchecked.
    expect(recorded).toMatchObject([
      { method: 'POST', path: PATH, body: { a: 1 }, hasToken: true },
      { method: 'GET', path: PATH, query: { page: '2' }, body: null, hasToken: false },
    ]);
  });

  it('a stand-in without controls offers no control endpoints', async () => {
    const plain = createApp();
    const r = await plain.app.request('/__control/next', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: PATH, kind: 'hangup' }),
    });
    expect(r.status).toBe(404);
  });
});

describe('sessions of tests run side by side', () => {
  // Builds the request options of a named session; null leaves the header out, which selects the
  // default session. Headers in `init` are spread last and win over the ones set here.
  const as = (session: string | null, init: RequestInit = {}): RequestInit => ({
    ...init,
    headers: {
      'content-type': 'application/json',
      ...(session ? { [SESSION_HEADER]: session } : {}),
      ...(init.headers as Record<string, string> | undefined),
    },
  });
  const click = (s: ReturnType<typeof createApp>, session: string | null, id: string) =>
    s.app.request(`${BASE}/banner/click`, as(session, { method: 'POST', body: JSON.stringify({ id }) }));
  // Reads the session's store directly, so that looking at the counts adds nothing to the recorded
  // calls.
  const clicks = (s: ReturnType<typeof createApp>, session: string) =>
    s.sessions.of(session).store.slice('banner', () => ({ clicks: {} }));
  // The control endpoints lie outside the service's base, so asking for the list is not itself
  // recorded.
  const recorded = async (s: ReturnType<typeof createApp>, session: string | null) =>
    ((await (await s.app.request('/__control/requests', as(session))).json()) as Array<{ path: string }>).map(
      (r) => r.path,
    );

  it('keeps data, controls and recorded calls apart per session', async () => {
    const s = createApp({ controls: true });
    await click(s, 'a', 'b1');
    await click(s, 'a', 'b1');
    await click(s, 'b', 'b2');
    expect(clicks(s, 'a')).toEqual({ clicks: { b1: 2 } });
    expect(clicks(s, 'b')).toEqual({ clicks: { b2: 1 } });
    expect(s.store.slice('banner', () => ({ clicks: {} }))).toEqual({ clicks: {} });

    // The control belongs to session a, yet b and the unnamed session call the path first. Their
    // 404s show that they neither receive it nor use it up, and a still gets its 204 afterwards.
    await s.app.request(
      '/__control/next',
      as('a', { method: 'POST', body: JSON.stringify({ path: PATH, kind: 'empty204' }) }),
    );
    expect((await s.app.request(`${BASE}${PATH}`, as('b'))).status).toBe(404);
    expect((await s.app.request(`${BASE}${PATH}`)).status).toBe(404);
    expect((await s.app.request(`${BASE}${PATH}`, as('a'))).status).toBe(204);

    expect(await recorded(s, 'a')).toEqual(['/banner/click', '/banner/click', PATH]);
    expect(await recorded(s, 'b')).toEqual(['/banner/click', PATH]);
    expect(await recorded(s, null)).toEqual([PATH]);
  });

  it('reset and end touch the caller’s session only', async () => {
    const s = createApp({ controls: true });
    await click(s, 'a', 'b1');
    await click(s, 'b', 'b1');
    await s.app.request('/__control/reset', as('a', { method: 'POST' }));
    expect(clicks(s, 'a')).toEqual({ clicks: {} });
    expect(await recorded(s, 'a')).toEqual([]);
    expect(await recorded(s, 'b')).toEqual(['/banner/click']);
    await s.app.request('/__control/end', as('b', { method: 'POST' }));
    // Session a was reset but still exists and b was ended, which leaves one. The unnamed session
    // is not part of the size.
    expect(s.sessions.size).toBe(1);
  });

  // A browser refuses to send a custom header that the preflight answer does not list, so the
  // session header must be listed for browser tests to name their session.
  it('allows the session header in a preflight only with the test controls on', async () => {
    const preflight = (s: ReturnType<typeof createApp>) =>
      s.app.request(`${BASE}/user/profile/info_login`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://127.0.0.1:4173',
          'access-control-request-method': 'GET',
          'access-control-request-headers': `auth-token,${SESSION_HEADER}`,
        },
      });
    const allowed = (r: Response) => (r.headers.get('access-control-allow-headers') ?? '').split(',');
    expect(allowed(await preflight(createApp({ controls: true })))).toEqual(
      expect.arrayContaining(['auth-token', SESSION_HEADER]),
    );
    expect(allowed(await preflight(createApp()))).not.toContain(SESSION_HEADER);
  });

  // The header is ignored here, so the click lands in the default store and no named session is
  // created.
  it('without the test controls a session header changes nothing', async () => {
    const s = createApp();
    await click(s, 'a', 'b1');
    expect(s.store.slice('banner', () => ({ clicks: {} }))).toEqual({ clicks: { b1: 1 } });
    expect(s.sessions.size).toBe(0);
  });

  it('stays bounded when sessions are never ended, dropping the longest idle', () => {
    const sessions = new Sessions();
    const kept = sessions.of('kept');
    // Far more sessions are opened than the limit of 256. `kept` is asked for again at every
    // hundredth step, last at 500, so only 99 newer ones follow it and it is never the longest
    // idle. Comparing by identity shows it survived, as a session dropped and created anew would
    // be another object.
    for (let i = 0; i < 600; i++) {
      sessions.of(`t${i}`);
      if (i % 100 === 0) sessions.of('kept');
    }
    expect(sessions.size).toBeLessThanOrEqual(256);
    expect(sessions.of('kept')).toBe(kept);
  });
});
