// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';

const ORIGIN = 'http://127.0.0.1:8787';
const { learner, coach } = DEMO_TOKENS;

/**
 * The default caller is the coach, who owns what the tests create. An undefined token falls back
 * to the coach as well; only null sends a request without a login.
 */
function standIn() {
  const s = createApp({ controls: false });
  const call = async (method: 'GET' | 'POST', path: string, body?: unknown, token: string | null = coach) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers['auth-token'] = token;
    const r = await s.app.request(`${ORIGIN}${BASE}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await r.json()) as { code: number; message: string; data: unknown };
  };
  return {
    get: (path: string, token?: string | null) => call('GET', path, undefined, token),
    post: (path: string, body: unknown, token?: string | null) => call('POST', path, body, token),
  };
}

/**
 * A form that passes every check, so that a test can change one field and know what its answer
 * depends on. It has no label key, which makes "/live/create/union" create a square item unless
 * the test adds sharonLabelIds. The start is ten minutes ahead, since creating refuses one that
 * has passed.
 */
const info = (extra: Record<string, unknown> = {}) => ({
  name: '新的空间',
  liveTime: Date.now() + 600_000,
  hasCoach: true,
  isCoach: true,
  hasFeedback: false,
  isFeedback: false,
  hasCustomer: false,
  isCustomer: false,
  access: 1,
  labelsName: '无',
  price: { origin: 0, coinType: 1 },
  isShowGenre: false,
  ...extra,
});

describe('salon form stand-in', () => {
  it('serves both label trees, two levels deep, to a logged-in user', async () => {
    const s = standIn();
    const salon = (await s.get('/coach/label/sharon')).data as Array<{ children: unknown[] }>;
    const square = (await s.get('/coach/label/square')).data as unknown[];
    expect(salon.length).toBeGreaterThan(0);
    expect(salon[0]!.children.length).toBeGreaterThan(0);
    expect(square.length).toBeGreaterThan(0);
    // The trees need a login although they hold nothing of the user's own.
    expect((await s.get('/coach/label/sharon', null)).code).toBe(-999);
  });

  // Each row pairs a create path with the edit record of the same kind. A loader refuses an item
  // of another kind, so a record that can be read also proves which kind was created.
  it.each([
    [
      'a salon by its label key',
      '/live/create/union',
      { info: info({ sharonLabelIds: ['s11'] }) },
      '/product/modify/info_sharon',
    ],
    [
      'a square item',
      '/live/create/union',
      { info: info({ squareLabelIds: ['q11'] }) },
      '/product/modify/info_square',
    ],
    [
      'a customer chat',
      '/live/create/chat',
      { info: info(), customerId: 'cu301' },
      '/user_contract/info_modify',
    ],
  ])('creates %s, readable through the detail and its own edit record', async (_n, path, body, load) => {
    const s = standIn();
    const created = await s.post(path, body);
    expect(created.code).toBe(0);
    const id = created.data as string;
    expect(typeof id).toBe('string');
    const detail = await s.get(`/product/info/live?id=${id}`);
    // The coach both creates and reads, hence isOwner.
    expect(detail.data).toMatchObject({ info: { id, name: '新的空间' }, isOwner: true, liveStatus: 1 });
    expect((await s.get(`${load}?id=${id}`)).data).toMatchObject({ name: '新的空间', access: 1 });
  });

  it('a published salon is the first space of the studio, follows its edits and goes with its delete', async () => {
    const s = standIn();
    type Group = { items: Array<{ info: { id: string; name: string; imageUrl: string }; buyNum: number }> };
    // Takes the first item of the first group, so the test also fixes the order: a new space has
    // to come before the seeded ones.
    const first = async () => ((await s.get('/old/user/workspace/list_group')).data as Group[])[0]!.items[0]!;
    const publicNum = async () =>
      ((await s.get('/old/user/workspace/main')).data as { publicNum: number }).publicNum;
    const before = await publicNum();
    const cover = 'https://cdn.example/c.jpg';
    const body = { info: info({ sharonLabelIds: ['s11'], imageUrl: cover }) };
    const id = (await s.post('/live/create/union', body)).data as string;
    // The cover is a whole address already and must come back unchanged; only paths that start
    // with a slash are completed with the origin.
    expect(await first()).toMatchObject({ info: { id, name: '新的空间', imageUrl: cover }, buyNum: 0 });
    expect(await publicNum()).toBe(before + 1);

    // A save replaces the whole form, so the other fields are sent again. A form with the name
    // alone would be refused for its missing start time.
    const saved = await s.post('/product/modify/set_sharon', {
      id,
      info: { ...body.info, name: '改过的名字' },
    });
    expect(saved.code).toBe(0);
    expect((await first()).info).toMatchObject({ id, name: '改过的名字' });

    expect((await s.post('/product/delete', { id })).code).toBe(0);
    // The studio's list and the detail record are kept apart, so the delete is checked in both.
    expect((await first()).info.id).not.toBe(id);
    expect((await s.get(`/product/info/live?id=${id}`)).code).not.toBe(0);
  });

  it('a published salon seats its owner in his role and opens the others for sign-ups', async () => {
    const s = standIn();
    // A has-flag says that the salon has the role, an is-flag that the owner takes it himself.
    // Here he sits as coach, and the other two seats stay open.
    const body = { info: info({ sharonLabelIds: ['s11'], hasFeedback: true, hasCustomer: true }) };
    const id = (await s.post('/live/create/union', body)).data as string;
    // Without a token this reads as the owner, so the is-flags are his; with the learner's token
    // they are the learner's.
    const detail = async (token?: string) => (await s.get(`/product/info/live?id=${id}`, token)).data;
    expect(await detail()).toMatchObject({
      hasCoach: true,
      isCoach: true,
      coach: { user: { id: 'u2001' } },
      hasFeedback: true,
      feedback: null,
      hasCustomer: true,
      customer: null,
    });
    expect((await s.post('/live/set/join_as_feedback', { id }, learner)).code).toBe(0);
    expect(await detail(learner)).toMatchObject({ isFeedback: true, feedback: { user: { id: 'u1001' } } });
    // An edit that keeps the role keeps who took it.
    await s.post('/product/modify/set_sharon', { id, info: { ...body.info, name: '改过的名字' } });
    // Each save hands the roles to the seats again, and that must not empty a seat someone has
    // signed up for.
    expect(await detail()).toMatchObject({ feedback: { user: { id: 'u1001' } } });
  });

  it('gives the edit record with the label path, and saves it for the owner only', async () => {
    const s = standIn();
    const r = await s.get('/product/modify/info_sharon?id=sf201');
    // The label stored is the child s11 alone; the answer puts it under its root s10, as the
    // editor needs the whole path.
    expect(r.data).toMatchObject({
      name: '领导力教练公开课',
      sharonLabels: [{ id: 's10', label: '职场发展', children: [{ id: 's11', label: '领导力' }] }],
      squareLabels: [],
      liveStatus: 1,
    });
    const saved = await s.post('/product/modify/set_sharon', {
      id: 'sf201',
      info: info({ name: '改过的名字', sharonLabelIds: ['s22'], imageUrl: 'https://cdn.example/c.jpg' }),
    });
    expect(saved.code).toBe(0);
    expect((await s.get('/product/info/live?id=sf201')).data).toMatchObject({ info: { name: '改过的名字' } });
    // The comparison is exact: the root carries only the chosen child, without that child's
    // siblings.
    expect(
      ((await s.get('/product/modify/info_sharon?id=sf201')).data as { sharonLabels: unknown }).sharonLabels,
    ).toEqual([{ id: 's20', label: '情绪管理', children: [{ id: 's22', label: '焦虑', children: [] }] }]);
  });

  // Each row breaks one rule and is otherwise acceptable, so the refusal comes from the rule in
  // its title. The past start is an hour back because creating allows a minute of delay, and the
  // price of 20000 lies above the limit of 10000. The text info looks like a form but is not an
  // object, so it is refused before its name is read.
  it.each([
    ['another coach’s salon', 'GET', '/product/modify/info_sharon?id=sf205', undefined, coach],
    [
      'a learner editing the coach’s salon',
      'POST',
      '/product/modify/set_sharon',
      { id: 'sf201', info: info() },
      learner,
    ],
    ['a salon through the square editor', 'GET', '/product/modify/info_square?id=sf201', undefined, coach],
    ['an unknown label', 'POST', '/live/create/union', { info: info({ sharonLabelIds: ['nope'] }) }, coach],
    [
      'a start in the past',
      'POST',
      '/live/create/union',
      { info: info({ liveTime: Date.now() - 3_600_000 }) },
      coach,
    ],
    ['no taking-part role', 'POST', '/live/create/union', { info: info({ hasCoach: false }) }, coach],
    [
      'a price out of range',
      'POST',
      '/live/create/union',
      { info: info({ price: { origin: 20000, coinType: 1 } }) },
      coach,
    ],
    ['a chat without a customer', 'POST', '/live/create/chat', { info: info() }, coach],
    ['an info that is text', 'POST', '/live/create/union', { info: '{"name":"x"}' }, coach],
  ])('refuses %s', async (_n, method, path, body, token) => {
    const s = standIn();
    const r = method === 'GET' ? await s.get(path, token) : await s.post(path, body, token);
    // The code is the same for every refusal, so the message is what tells the user the reason; it
    // must not be empty.
    expect(r.code).toBe(-1);
    expect(r.message).not.toBe('');
  });
});
