// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';

const { learner, coach } = DEMO_TOKENS;
const MINE = '/app/module/square/appoint/schedule_mine';
const ALL = '/app/module/square/appoint/schedule_all';
const SET = '/app/module/square/appoint/schedule_set';
const CANCEL = '/app/module/square/appoint/schedule_cancel';
const USERS = '/app/module/square/appoint/schedule_time_users';

// Monday 20 May 2024 and Sunday 26 May 2024, midnight in China.
const MONDAY = Date.UTC(2024, 4, 19, 16);
/**
 * China is eight hours ahead of UTC, so 16:00 UTC on the 25th is already midnight on the 26th.
 */
const SUNDAY = Date.UTC(2024, 4, 25, 16);

/**
 * GET parameters travel as query strings and POST ones as JSON, so slot times reach the server
 * both as digit strings and as numbers.
 */
function client() {
  const standIn = createApp();
  const send = async (method: 'GET' | 'POST', path: string, p: Record<string, unknown>, token?: string) => {
    const url = new URL(`http://127.0.0.1:8787${BASE}${path}`);
    if (method === 'GET') for (const [k, v] of Object.entries(p)) url.searchParams.set(k, String(v));
    const r = await standIn.app.request(url.href, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { 'auth-token': token } : {}) },
      body: method === 'POST' ? JSON.stringify(p) : undefined,
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field below
    return (await r.json()) as { code: number; message: string; data: any };
  };
  return {
    // Leaving the token out means the coach, and so does passing undefined. To send no token at
    // all a test passes an empty string, which drops the header.
    get: (path: string, p: Record<string, unknown> = {}, token: string | undefined = coach) =>
      send('GET', path, p, token),
    post: (path: string, p: Record<string, unknown>, token: string = coach) => send('POST', path, p, token),
  };
}

describe('the appointment schedule stand-in', () => {
  it.each([MINE, ALL, USERS])('%s needs a login', async (path) => {
    expect((await client().get(path, { date: MONDAY }, '')).code).toBe(-999);
  });

  it('a weekday has 40 slots from 04:00, a Sunday 22, whatever time of the day is asked', async () => {
    const c = client();
    // 13:00 is floored to the start of its day, so the answer still begins at Monday's first slot.
    const monday = (await c.get(MINE, { date: MONDAY + 13 * 3_600_000 })).data;
    expect(monday).toHaveLength(40);
    expect(monday[0]).toEqual({
      appointTime: MONDAY + 4 * 3_600_000,
      appointTimeStr: '04:00',
      isAppointed: false,
    });
    // Slot 39 starts 19.5 hours after 04:00, which is 23:30. A Sunday's 22 slots end with the one
    // at 14:30.
    expect(monday[39].appointTimeStr).toBe('23:30');
    expect((await c.get(MINE, { date: SUNDAY })).data).toHaveLength(22);
  });

  it('marks and clears own slots; the partner list counts the marks and names the members', async () => {
    const c = client();
    const slots = (await c.get(MINE, { date: MONDAY }, learner)).data;
    // Positions 0 and 2 have no seeded people, so whatever is counted there comes from the
    // members' own marks.
    const [a, b] = [slots[0].appointTime, slots[2].appointTime];
    expect((await c.post(SET, { appointTimes: [a, b] }, learner)).code).toBe(0);
    expect((await c.post(CANCEL, { appointTime: b }, learner)).code).toBe(0);
    const mine = (await c.get(MINE, { date: MONDAY }, learner)).data;
    expect([mine[0].isAppointed, mine[2].isAppointed]).toEqual([true, false]);

    const all = (await c.get(ALL, { date: MONDAY })).data;
    // The coach is asking, so the learner's mark raises the count but does not show as the coach's
    // own appointment.
    expect(all[0]).toMatchObject({ userNum: 1, isAppointed: false });
    const people = (await c.get(USERS, { appointTime: a, page: 1, pageSize: 10 })).data;
    expect(people).toMatchObject({ total: 1, items: [{ id: 'u1001', name: '林小满' }] });
  });

  it('slots have no, few and many people; the coach is among the 25 of his marked slot', async () => {
    const c = client();
    const all = (await c.get(ALL, { date: MONDAY })).data;
    // Position 4 has 24 seeded people plus the coach, who is marked there by default, which makes
    // 25. The other counts are the seeded ones alone.
    expect(all.slice(0, 8).map((s: { userNum: number }) => s.userNum)).toEqual([0, 3, 0, 7, 25, 0, 1, 12]);
    expect(all[4].isAppointed).toBe(true);
    const page = (p: number) => c.get(USERS, { appointTime: all[4].appointTime, page: p, pageSize: 10 });
    const pages = await Promise.all([1, 2, 3].map(page));
    expect(pages.map((r) => r.data.items.length)).toEqual([10, 10, 5]);
    // Members who marked the slot are listed ahead of the seeded people, so the coach opens page
    // one.
    expect(pages[0]!.data.items[0].id).toBe('u2001');
    const ids = pages.flatMap((r) => r.data.items.map((x: { id: string }) => x.id));
    // The seeded people leave out anyone who is also a user of the store, so nobody is listed
    // twice.
    expect(new Set(ids).size).toBe(25);
    const labelled = pages[0]!.data.items.filter(
      (x: { attach: { genreList: unknown[] } }) => x.attach.genreList.length,
    );
    expect(labelled.length).toBeGreaterThan(0);
  });

  // Sunday 16:00 would be position 24, valid on a weekday but past Sunday's last position, 21. A
  // minute past 04:00 is off the half-hour grid, and midnight comes before the first slot.
  it.each([
    ['a time between slots', { appointTimes: [MONDAY + 4 * 3_600_000 + 60_000] }],
    ['a time before the first slot', { appointTimes: [MONDAY] }],
    ['past a Sunday’s last slot', { appointTimes: [SUNDAY + 16 * 3_600_000] }],
    ['no list', { appointTimes: 'x' }],
  ])('refuses %s', async (_name, body) => {
    const r = await client().post(SET, body);
    expect([r.code, r.message]).toEqual([-1, '参数错误']);
  });
});
