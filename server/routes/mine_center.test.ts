// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';

/**
 * Drives the centre, schedule, reward and certificate routes through one in-process app shared by
 * all cases. Requests carry the learner's or the coach's token, or none, and the answers are
 * checked against seeded figures. The cases only read, so they can share one app without depending
 * on their order.
 */
const standIn = createApp();
/**
 * Without a token no `auth-token` header is sent, which is how the login cases arrive anonymous.
 * The HTTP status is not looked at: refusals are read from `code` and `message` in the body.
 */
const get = async (path: string, params: Record<string, string> = {}, token?: string) => {
  const url = new URL(`http://127.0.0.1:8787${BASE}${path}`);
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  const r = await standIn.app.request(url.href, { headers: token ? { 'auth-token': token } : {} });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field below
  return (await r.json()) as { code: number; message: string; data: any };
};
const { learner, coach } = DEMO_TOKENS;
/**
 * Shifts the time by eight hours before cutting the UTC date, the same reckoning the routes use.
 * For example 2024-03-01T16:30Z becomes 2024-03-02. A plain UTC date would differ for times from
 * 16:00Z on.
 */
const chinaDay = (t: number) => new Date(t + 8 * 3_600_000).toISOString().slice(0, 10);

describe('the Mine centre stand-in', () => {
  it.each([
    '/personal/center',
    '/personal/center_daily',
    '/personal/center_daily_list',
    '/personal/reward/all',
    '/personal/reward/page',
    '/user/certs',
  ])('%s needs a login', async (path) => {
    expect((await get(path)).code).toBe(-999);
  });

  it("answers each caller's own centre: a member without coach hours, a coach with them", async () => {
    const m = (await get('/personal/center', {}, learner)).data;
    const c = (await get('/personal/center', {}, coach)).data;
    expect(m).toMatchObject({
      id: 'u1001',
      isCoach: false,
      coachHour: 0,
      couponNum: 8,
      wallet: { coin: 30 },
    });
    expect(c).toMatchObject({
      id: 'u2001',
      isCoach: true,
      coachHour: 22,
      couponNum: 1,
      wallet: { coin: 1000 },
    });
  });

  it("marks the days of the user's salons and lists a day's salons by their start", async () => {
    const today = chinaDay(Date.now());
    const own = await get('/personal/live', { id: 'u2001', sortType: '1', page: '1', pageSize: '50' });
    const days = new Set((own.data.items as Array<{ date: number }>).map((s) => chinaDay(s.date)));
    // The range is wide enough to take in any salon's day, and the answer may hold more days than
    // his own salons give, hence `arrayContaining`.
    const marks = await get('/personal/center_daily', { start: '2000-01-01', end: '2999-12-31' }, coach);
    // His own salons and the replay he took part in.
    expect(marks.data).toEqual(expect.arrayContaining([...days]));
    const day = await get('/personal/center_daily_list', { date: today }, coach);
    expect(
      day.data.map((e: { appointStatus: number; liveStatus: number }) => [e.appointStatus, e.liveStatus]),
    ).toEqual([
      [2, 3],
      [2, 2],
      [1, 1],
      [2, 1],
    ]);
    const times = day.data.map((e: { liveTime: number }) => e.liveTime);
    // Sorts a copy, because sorting in place would compare the array with itself and pass in any
    // order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // The learner's are those she signed up for.
    expect(
      (await get('/personal/center_daily_list', { date: today }, learner)).data.map(
        (e: { productId: string }) => e.productId,
      ),
    ).toContain('ms5001');
  });

  it.each([
    ['/personal/center_daily', { start: '2024-3-1', end: '2024-03-07' }],
    ['/personal/center_daily_list', { date: "2024-03-01' or 1=1" }],
    ['/personal/reward/page', { type: '3', page: '1' }],
  ])('%s refuses ill-formed parameters', async (path, params) => {
    // The coach's token is sent so that the refusal comes from the parameter checks and not from
    // the missing login.
    const r = await get(path, params, coach);
    expect([r.code, r.message]).toEqual([-1, '参数错误']);
  });

  it('sums and pages rewards in coins from integer fen', async () => {
    // Received: 1250 fen for the first reward plus 115 to 215 in steps of 10 for eleven more, 3065
    // in all. Given: 1250 + 115 + 125 = 1490.
    expect((await get('/personal/reward/all', {}, coach)).data).toEqual({
      receiveAwardMoney: 30.65,
      giveAwardMoney: 14.9,
    });
    const p2 = await get('/personal/reward/page', { type: '1', page: '2', pageSize: '10' }, coach);
    expect([p2.data.items.length, p2.data.total]).toEqual([2, 12]);
  });

  it("pages the learner's certificates, newest first", async () => {
    const p1 = (await get('/user/certs', { page: '1', pageSize: '10' }, learner)).data;
    expect([p1.items.length, p1.total]).toEqual([10, 12]);
    const times = p1.items.map((c: { receiveTime: number }) => c.receiveTime);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // A user without certificates gets an empty page with total 0, not a refusal.
    expect((await get('/user/certs', { page: '1' }, coach)).data.total).toBe(0);
  });
});
