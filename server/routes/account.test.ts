// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { SMS_CODE } from '../fixtures/login';
import { DEMO_TOKENS } from '../fixtures/users';

/**
 * Handlers that return null answer with null data, so the tests read it through `?.`; its fields
 * stay unknown until a test casts or compares them.
 */
type Answer = { code: number; message: string; data: Record<string, unknown> | null };

const LEARNER = DEMO_TOKENS.learner;
const COACH = DEMO_TOKENS.coach;

// The whole stand-in, so that `auth-token` is read as it is in a real run.
function standIn() {
  const s = createApp();
  const send = async (method: 'GET' | 'POST', path: string, token: string | null, body?: unknown) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // With a null token the header is left out altogether, which is how a guest's request arrives;
    // the sign-in calls below rely on this.
    if (token) headers['auth-token'] = token;
    const r = await s.app.request(BASE + path, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    return (await r.json()) as Answer;
  };
  const post = (path: string, token: string | null, body?: unknown) => send('POST', path, token, body);
  // Reads the member back through the service instead of the store, so a test sees what a client
  // would be told after a change.
  const profile = async (token: string) => (await send('GET', '/user/profile/info_login', token)).data;
  return { s, post, profile };
}

describe('every account endpoint needs the login', () => {
  // The calls carry an empty body, so -999 rather than -1 also shows that the login is checked
  // before a handler looks at its fields.
  it.each([
    '/third-party/wechat/bind',
    '/third-party/wechat/unbind',
    '/third-party/apple/bind',
    '/third-party/apple/unbind',
    '/login/app/logout',
    '/login/app/unregister',
    '/sms/modify_cellphone',
    '/sms/modify_cellphone_check',
    '/user/profile/modify_cellphone',
    '/user/profile/modify_pwd',
  ])('%s', async (path) => {
    const { post } = standIn();
    expect((await post(path, null)).code).toBe(-999);
    // A token the store never issued resolves to no user and must count the same as a missing one.
    expect((await post(path, 'tk_unknown')).code).toBe(-999);
  });
});

describe('bindings', () => {
  it('shows, unbinds and binds WeChat again', async () => {
    const { post, profile } = standIn();
    expect(await profile(COACH)).toMatchObject({ bindWechat: true, bindApple: false });
    expect((await post('/third-party/wechat/unbind', COACH)).code).toBe(0);
    expect(await profile(COACH)).toMatchObject({ bindWechat: false });
    expect((await post('/third-party/wechat/bind', COACH, { code: 'wx-code-bound' })).code).toBe(0);
    expect(await profile(COACH)).toMatchObject({ bindWechat: true });
  });

  it("refuses another member's WeChat until it is free", async () => {
    const { post, profile } = standIn();
    // This code stands for the identity the coach already holds. The holder is looked up before
    // anything is unbound or bound, so the refusal leaves the learner's bindings as they were.
    const taken = await post('/third-party/wechat/bind', LEARNER, { code: 'wx-code-bound' });
    expect(taken.code).toBe(-1);
    expect(await profile(LEARNER)).toMatchObject({ bindWechat: false });
    await post('/third-party/wechat/unbind', COACH);
    expect((await post('/third-party/wechat/bind', LEARNER, { code: 'wx-code-bound' })).code).toBe(0);
  });

  it('an unbound WeChat identity no longer logs its former member in', async () => {
    const { s, post } = standIn();
    const weChatLogin = () => post('/login/app/we_chat', null, { code: 'wx-code-bound' });
    const before = await weChatLogin();
    expect(s.store.userByToken(before.data?.token as string)?.id).toBe('u2001');
    expect((await post('/third-party/wechat/unbind', COACH)).code).toBe(0);
    // The same code still gets a successful answer, but one that carries only the WeChat identity:
    // `toEqual` would fail if a login token came along with it.
    const after = await weChatLogin();
    expect(after.code).toBe(0);
    expect(after.data).toEqual({
      thirdParty: { id: 'wx_open_u2001', nickName: '周明远', avatarUrl: '/static/avatars/u2001.png' },
    });
  });

  it.each([
    ['an unknown WeChat code', '/third-party/wechat/bind', { code: 'nope' }],
    ['an Apple id with a wrong token', '/third-party/apple/bind', { id: '001122.apple.new', token: 'x' }],
  ])('refuses %s', async (_name, path, body) => {
    const { post } = standIn();
    expect((await post(path, LEARNER, body)).code).toBe(-1);
  });

  it('binds and unbinds an Apple ID', async () => {
    const { post, profile } = standIn();
    // This id and token belong together; the case above sends the same id with another token and
    // is refused. The bind handler reads only these two fields, not the name or the email.
    const body = { id: '001122.apple.new', token: 'apple-identity-new', name: '小苹果', email: null };
    expect((await post('/third-party/apple/bind', LEARNER, body)).code).toBe(0);
    expect(await profile(LEARNER)).toMatchObject({ bindApple: true });
    expect((await post('/third-party/apple/bind', COACH, body)).code).toBe(-1);
    await post('/third-party/apple/unbind', LEARNER);
    expect(await profile(LEARNER)).toMatchObject({ bindApple: false });
  });
});

describe('logout and deletion', () => {
  it('logout ends only the token it came with', async () => {
    const { s, post, profile } = standIn();
    // A second login of the same member. Logout removes just the token in the request, so this one
    // must go on working while the first answers -999 on its next use.
    const other = s.store.issueToken('u1001');
    expect((await post('/login/app/logout', LEARNER)).code).toBe(0);
    expect((await post('/login/app/logout', LEARNER)).code).toBe(-999);
    expect(await profile(other)).toMatchObject({ info: { id: 'u1001' } });
  });

  it('deletion removes the member and its login', async () => {
    const { s, post } = standIn();
    expect((await post('/login/app/unregister', LEARNER)).code).toBe(0);
    expect(s.store.userById('u1001')).toBeNull();
    expect(
      (await post('/login/app/pwd', null, { passport: '13800138000', password: 'veltra123' })).code,
    ).toBe(-1);
    // Deletion rebuilds the user list without the caller, so another member is looked up to show
    // that the rest stayed.
    expect(s.store.userById('u2001')).not.toBeNull();
  });
});

describe('phone-number change', () => {
  // Runs the first two steps of the change: the number gets an SMS ticket, and the right code
  // swaps it for the ticket that the change itself takes. It asserts nothing, so a refusal in
  // either step shows up only in the caller's checks.
  async function checked(post: ReturnType<typeof standIn>['post'], token: string, cellphone: string) {
    const sent = await post('/sms/modify_cellphone', token, { cellphone });
    const check = await post('/sms/modify_cellphone_check', token, {
      cellphone,
      code: SMS_CODE,
      verify: sent.data?.verify,
    });
    return check;
  }

  it('moves the account to the checked number, once', async () => {
    const { post, profile } = standIn();
    const check = await checked(post, LEARNER, '13600136000');
    expect(check.code).toBe(0);
    const change = { verify: check.data?.verify };
    expect((await post('/user/profile/modify_cellphone', LEARNER, change)).code).toBe(0);
    expect(await profile(LEARNER)).toMatchObject({ info: { cellphone: '13600136000' } });
    // The first change dropped its ticket, so the same one cannot be used twice.
    expect((await post('/user/profile/modify_cellphone', LEARNER, change)).code).toBe(-1);
  });

  it.each([
    ['a malformed number', '1360013600'],
    ['the current number', '13800138000'],
    ["another member's number", '13900139000'],
  ])('refuses a code for %s', async (_name, cellphone) => {
    const { post } = standIn();
    expect((await post('/sms/modify_cellphone', LEARNER, { cellphone })).code).toBe(-1);
  });

  it('refuses a wrong code, a ticket of another number and a ticket of another member', async () => {
    const { post, profile } = standIn();
    const sent = await post('/sms/modify_cellphone', LEARNER, { cellphone: '13600136000' });
    const verify = sent.data?.verify;
    // All three calls use the learner's one SMS ticket and get one thing wrong each: the code, the
    // number, then the member. The handler drops the ticket only after the code has matched, so a
    // wrong code does not use it up for the calls after it.
    const check = (token: string, cellphone: string, code: string) =>
      post('/sms/modify_cellphone_check', token, { cellphone, code, verify });
    expect((await check(LEARNER, '13600136000', '0000')).code).toBe(-1);
    expect((await check(LEARNER, '13600136001', SMS_CODE)).code).toBe(-1);
    expect((await check(COACH, '13600136000', SMS_CODE)).code).toBe(-1);

    const learnerTicket = (await checked(post, LEARNER, '13600136000')).data?.verify;
    expect((await post('/user/profile/modify_cellphone', COACH, { verify: learnerTicket })).code).toBe(-1);
    expect(await profile(COACH)).toMatchObject({ info: { cellphone: '13900139000' } });
  });
});

describe('password change', () => {
  it.each([
    ['a wrong old password', 'wrong1', 'newpass1', -1],
    ['a new password of 5 characters', 'veltra123', '12345', -1],
    ['a valid change', 'veltra123', 'newpass1', 0],
    ['the same password again', 'veltra123', 'veltra123', 0],
  ])('%s', async (_name, oldPwd, newPwd, code) => {
    const { post } = standIn();
    expect((await post('/user/profile/modify_pwd', LEARNER, { oldPwd, newPwd })).code).toBe(code);
    // One expected code serves both calls: after a refused change the old password still stands,
    // so logging in with the new one fails as well.
    const login = await post('/login/app/pwd', null, { passport: '13800138000', password: newPwd });
    expect(login.code).toBe(code);
  });
});
