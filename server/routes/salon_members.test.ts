// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { APPLY_TOKENS, DEMO_TOKENS } from '../fixtures/users';

const ORIGIN = 'http://127.0.0.1:8787';
const { learner } = DEMO_TOKENS;
const coach = APPLY_TOKENS.freeCoach; // u3014, the owner of the fixtures
const SEATED = 'demo-token-apply-other'; // u3003, the seated coach of the fixtures

/**
 * Each call builds a new app with the fixtures' seats, so sign-ups do not carry over between
 * tests. Here call and detail send no login unless a token is given, while post falls back to the
 * learner.
 */
function standIn() {
  const s = createApp({ controls: true });
  const call = async (
    method: 'GET' | 'POST',
    path: string,
    body?: Record<string, unknown>,
    token?: string,
  ) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers['auth-token'] = token;
    // The control routes sit outside BASE, so "/__control/salon" must not get the prefix.
    const url = new URL(`${ORIGIN}${path.startsWith('/__') ? '' : BASE}${path}`);
    // For a GET the body argument is really the query; a POST without one still sends an empty
    // object, so the routes have JSON to read.
    if (method === 'GET') for (const [k, v] of Object.entries(body ?? {})) url.searchParams.set(k, String(v));
    const r = await s.app.request(url.href, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field below
    return (await r.json()) as { code: number; message: string; data: any };
  };
  return {
    call,
    detail: (id: string, token?: string) => call('GET', '/product/info/live', { id }, token),
    post: (path: string, body: Record<string, unknown>, token: string = learner) =>
      call('POST', path, body, token),
  };
}

describe('member seats in the detail record', () => {
  it('shows each role with its holder and the viewer flags', async () => {
    const s = standIn();
    // The holder and the flag answer different questions: coach is whoever has the seat, isCoach
    // whether the viewer is that person. The learner therefore sees a coach but isCoach false.
    const d = (await s.detail('sm201', learner)).data;
    expect(d).toMatchObject({
      hasCoach: true,
      hasFeedback: true,
      hasCustomer: true,
      isCoach: false,
      coach: { user: { id: 'u3003', name: '方知远' } },
      feedback: null,
      customer: null,
      isOwner: false,
    });
    // Here the viewer holds the feedback seat himself, so the flag and the holder agree.
    expect((await s.detail('sm202', learner)).data).toMatchObject({
      hasCustomer: false,
      isFeedback: true,
      feedback: { user: { id: 'u1001' } },
    });
    // Salons without seats keep the page's own flags.
    expect((await s.detail('sl101', learner)).data).toMatchObject({ hasCoach: false, coach: null });
  });
});

describe('signing up, giving up and changing', () => {
  it('takes an empty seat once, then gives it up', async () => {
    const s = standIn();
    expect((await s.post('/live/set/join_as_feedback', { id: 'sm201' })).code).toBe(0);
    expect((await s.detail('sm201', learner)).data).toMatchObject({ isFeedback: true });
    expect((await s.post('/live/set/cancel_identity', { id: 'sm201' })).code).toBe(0);
    // Giving up has to clear both the viewer's flag and the holder, which leaves the seat free for
    // someone else.
    expect((await s.detail('sm201', learner)).data).toMatchObject({ isFeedback: false, feedback: null });
  });

  // All refusals share the code -1, so the message shows which rule applied. Salon and caller are
  // chosen together for that: in sm202 the learner already has the feedback seat, and sm205 has
  // already started.
  it.each([
    ['a filled seat', '/live/set/join_as_coach', 'sm201', learner, '该身份已有人报名'],
    ['a second role', '/live/set/join_as_coach', 'sm202', learner, '您已报名该空间的其他身份'],
    ['a role the salon lacks', '/live/set/join_as_customer', 'sm202', learner, '该空间没有这个身份'],
    ['the owner', '/live/set/join_as_feedback', 'sm201', coach, '您是空间的创建者'],
    ['a salon under way', '/live/set/join_as_feedback', 'sm205', SEATED, '空间已开始，无法报名'],
    ['giving up without a seat', '/live/set/cancel_identity', 'sm201', learner, '您未报名该空间'],
    ['giving up once started', '/live/set/cancel_identity', 'sm205', learner, '空间已开始，无法取消报名'],
    ['an unknown salon', '/live/set/join_as_coach', 'nope', learner, '空间不存在'],
  ])('refuses %s', async (_, path, id, token, message) => {
    expect(await standIn().post(path, { id }, token)).toMatchObject({ code: -1, message });
  });

  it('refuses an expired salon', async () => {
    const s = standIn();
    // The control route sets the status directly, so the test need not wait for a deadline. The
    // seat itself is free, as the first test of this group shows, so only the expiry can be the
    // reason.
    await s.call('POST', '/__control/salon', { id: 'sm201', appointStatus: 3 });
    expect(await s.post('/live/set/join_as_feedback', { id: 'sm201' })).toMatchObject({
      message: '空间已过期',
    });
  });

  it('lets the owner alone change a member, to an existing user', async () => {
    const s = standIn();
    const change = (userId: string, token: string) =>
      s.post('/live/set/change_coach', { id: 'sm201', userId }, token);
    // The user named exists, so this refusal is about the caller; the next call comes from the
    // owner and fails on the user instead.
    expect(await change('u3002', learner)).toMatchObject({ code: -1, message: '只有空间创建者可以变更人员' });
    expect(await change('nobody', coach)).toMatchObject({ code: -1, message: '用户不存在' });
    // The coach seat was held by u3003. The owner may replace a seated member, whereas signing up
    // for a filled seat is refused.
    expect((await change('u3002', coach)).code).toBe(0);
    expect((await s.detail('sm201', coach)).data.coach.user.id).toBe('u3002');
  });

  it('needs a login', async () => {
    // Goes through call because post would put in the learner's token by itself.
    expect((await standIn().call('POST', '/live/set/join_as_coach', { id: 'sm201' })).code).toBe(-999);
  });
});

describe('the end of the invitation', () => {
  it('leaves a salon before its deadline as it is, and fails one with an empty seat after it', async () => {
    const s = standIn();
    // Read without a token: the status needs no login.
    expect((await s.call('GET', '/live/info/status', { id: 'sm204' })).data).toEqual({
      appointStatus: 1,
      liveStatus: 1,
    });
    // Moves the start one second into the past, which stands for the deadline passing.
    await s.call('POST', '/__control/salon', { id: 'sm204', liveTime: Date.now() - 1000 });
    // Nothing else is requested between the move and this read, so the outcome must already show
    // in the first status asked for after the deadline. The customer seat is still empty, hence 3.
    expect((await s.call('GET', '/live/info/status', { id: 'sm204' })).data.appointStatus).toBe(3);
  });

  it('confirms a salon whose seats are all taken', async () => {
    const s = standIn();
    // Takes the last empty seat, the one difference from the test before, and the same passed
    // deadline then gives 2.
    expect((await s.post('/live/set/join_as_customer', { id: 'sm204' })).code).toBe(0);
    await s.call('POST', '/__control/salon', { id: 'sm204', liveTime: Date.now() - 1000 });
    expect((await s.call('GET', '/live/info/status', { id: 'sm204' })).data.appointStatus).toBe(2);
  });
});

describe('tips', () => {
  it('serves the presets and the coins of the user', async () => {
    const d = (await standIn().call('GET', '/live/participation/reward/wallet', {}, learner)).data;
    // These 30 coins are the starting balance that the sums in the next test rely on.
    expect(d).toEqual({ prices: [6, 10, 20, 50, 100, 200], balance: { coin: 30 } });
  });

  it('takes the coins from the payer, and refuses when short or for someone not in the salon', async () => {
    const s = standIn();
    // perMoney is the amount for each person, and no payment type or recharge is sent, so a tip
    // can only be paid from the coins.
    const tip = (userIds: string[], perMoney: string) =>
      s.post('/live/participation/reward/add_android', { id: 'sm205', userIds, perMoney });
    // This id is no known user at all; u3002 on the next line is one, but has no place in this
    // salon, so the two messages differ.
    expect(await tip(['u2002'], '1.00')).toMatchObject({ code: -1, message: '打赏对象不存在' });
    expect(await tip(['u3002'], '1.00')).toMatchObject({ code: -1, message: '打赏对象不在该空间中' });
    // More than the coins, with nothing to be recharged named.
    expect(await tip(['u3003', 'u3001'], '20.00')).toMatchObject({ code: -1 });
    // Two people at 10.50 cost 21 of the 30 coins. The refused call before it would have cost 40.
    expect((await tip(['u3003', 'u3001'], '10.50')).data).toEqual({ isSucceed: true });
    const after = await s.call('GET', '/live/participation/reward/wallet', {}, learner);
    // 30 - 21 = 9, which also shows that the three refused tips took nothing.
    expect(after.data.balance.coin).toBe(9);
  });
});

describe('the host', () => {
  it('carries the viewer follow of the host into the record', async () => {
    const s = standIn();
    // The flag belongs to the viewer, not to the salon: the same record is read twice by the
    // learner, and only his follow of the owner u3014 in between changes it.
    expect((await s.detail('sm201', learner)).data.creator.isFollow).toBe(false);
    expect((await s.post('/user/follow', { id: 'u3014' })).code).toBe(0);
    expect((await s.detail('sm201', learner)).data.creator.isFollow).toBe(true);
  });
});
