// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';
import { CALENDAR_DAYS, otherEntryDay } from './mine_center';

const standIn = createApp();
const get = async (path: string, params: Record<string, string> = {}, token?: string) => {
  const url = new URL(`http://127.0.0.1:8787${BASE}${path}`);
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  const r = await standIn.app.request(url.href, { headers: token ? { 'auth-token': token } : {} });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field below
  return (await r.json()) as { code: number; message: string; data: any };
};
const { learner, coach } = DEMO_TOKENS;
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
      coachHour: null,
      couponNum: null,
      wallet: { coin: 12.5 },
    });
    expect(c).toMatchObject({
      id: 'u2001',
      isCoach: true,
      coachHour: 36,
      couponNum: 5,
      wallet: { coin: 8800.05 },
    });
  });

  it("marks this week's days with entries and lists a day's entries in every badge state", async () => {
    const now = Date.now();
    const today = chinaDay(now);
    const other = chinaDay(otherEntryDay(now));
    const further = CALENDAR_DAYS.map((d) => chinaDay(now + d.days * 86_400_000));
    const marks = await get('/personal/center_daily', { start: '2000-01-01', end: '2999-12-31' }, coach);
    expect(marks.data).toEqual([today, other, ...further].sort());
    const day = await get('/personal/center_daily_list', { date: today }, coach);
    expect(
      day.data.map((e: { appointStatus: number; liveStatus: number }) => [e.appointStatus, e.liveStatus]),
    ).toEqual([
      [1, 1],
      [2, 1],
      [2, 2],
      [2, 3],
    ]);
    expect((await get('/personal/center_daily_list', { date: today }, learner)).data).toEqual([]);
  });

  it.each([
    ['/personal/center_daily', { start: '2024-3-1', end: '2024-03-07' }],
    ['/personal/center_daily_list', { date: "2024-03-01' or 1=1" }],
    ['/personal/reward/page', { type: '3', page: '1' }],
  ])('%s refuses ill-formed parameters', async (path, params) => {
    const r = await get(path, params, coach);
    expect([r.code, r.message]).toEqual([-1, '参数错误']);
  });

  it('sums and pages rewards in coins from integer fen', async () => {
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
    expect((await get('/user/certs', { page: '1' }, coach)).data.total).toBe(0);
  });
});
