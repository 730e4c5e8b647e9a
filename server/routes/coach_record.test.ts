// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';

const { learner, coach } = DEMO_TOKENS;

/**
 * Each client has its own app, so the address saved in the export test cannot reach another test.
 */
function client() {
  const standIn = createApp();
  const send = async (method: 'GET' | 'POST', path: string, p: Record<string, unknown>, token: string) => {
    const url = new URL(`http://127.0.0.1:8787${BASE}${path}`);
    // GET parameters travel in the query and POST parameters as JSON, because a GET request may
    // not carry a body.
    if (method === 'GET') for (const [k, v] of Object.entries(p)) url.searchParams.set(k, String(v));
    const r = await standIn.app.request(url.href, {
      method,
      headers: { 'content-type': 'application/json', 'auth-token': token },
      body: method === 'POST' ? JSON.stringify(p) : undefined,
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field below
    return (await r.json()) as { code: number; message: string; data: any };
  };
  return {
    get: (path: string, p: Record<string, unknown> = {}, token: string = coach) =>
      send('GET', path, p, token),
    post: (path: string, p: Record<string, unknown>, token: string = coach) => send('POST', path, p, token),
  };
}

describe('the coaching record stand-in', () => {
  it("answers the caller's hours and talks: the coach's over three pages, the learner's none", async () => {
    const c = client();
    expect((await c.get('/personal/coach/statistic/info')).data).toEqual({
      coachChargeNum: 12.5,
      feedbackChargeNum: 3,
      coachFreeNum: 6,
      feedbackFreeNum: 0.5,
    });
    const pages = await Promise.all(
      [1, 2, 3].map((page) => c.get('/personal/coach/statistic/page', { page, pageSize: 10 })),
    );
    // 25 rows in tens give 10, 10 and 5, while the total stays 25 on each page.
    expect(pages.map((r) => [r.data.items.length, r.data.totalElement])).toEqual([
      [10, 25],
      [10, 25],
      [5, 25],
    ]);
    // The learner has no entry in the seeded accounts, so the route falls back to an empty one
    // instead of failing.
    expect((await c.get('/personal/coach/statistic/page', { page: 1, pageSize: 10 }, learner)).data).toEqual({
      items: [],
      totalElement: 0,
    });
  });

  it('the export answers -4 until the profile holds an address', async () => {
    const c = client();
    // The order matters: this call must come before the address is saved. The route reads the
    // address from the user's profile, so the one in the seeded coach application does not count.
    expect((await c.post('/personal/coach/statistic/email', {})).code).toBe(-4);
    expect((await c.post('/user/profile/modify', { id: 'u2001', email: 'coach@example.com' })).code).toBe(0);
    const r = await c.post('/personal/coach/statistic/email', {});
    // The answer quotes the address just saved, which shows that the export reads the profile
    // anew.
    expect([r.code, r.data]).toEqual([0, '教练记录已发送至coach@example.com，请注意查收']);
  });
});
