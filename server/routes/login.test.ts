import { describe, expect, it } from 'vitest';
import { Refusal, type Api, type Handler, type Req } from '../lib/api';
import { Store } from '../lib/store';
import { SMS_CODE, UNREGISTERED_PHONE } from '../fixtures/login';
import login from './login';

type Answer = { code: number; message: string; data: Record<string, unknown> | null };

// The area's handlers over one store, answered in the service's envelope.
function standIn() {
  const store = new Store();
  const handlers = new Map<string, Handler>();
  // Just the members login needs at registration are faked, hence the cast; handlers reach the
  // store through the request built below.
  const api = { post: (p: string, h: Handler) => handlers.set(p, h), get: () => {}, store } as unknown as Api;
  login(api);
  const post = async (path: string, body: Record<string, unknown> = {}): Promise<Answer> => {
    const handler = handlers.get(path);
    if (!handler) throw new Error(`no handler for ${path}`);
    try {
      // Every call goes out as a guest with an empty query, so a handler that starts to read the
      // user or the query needs this object extended.
      const data = await handler({ user: null, token: null, query: {}, body, store } as unknown as Req);
      return { code: 0, message: 'success', data: (data ?? null) as Answer['data'] };
    } catch (e) {
      // A refusal is an expected answer and keeps its own code; any other error is rethrown, so a
      // crash in a handler fails the test instead of passing as a refusal.
      if (e instanceof Refusal) return { code: e.code, message: e.message, data: null };
      throw e;
    }
  };
  // A missing token is looked up as null, so a refused login yields no user rather than a type
  // error.
  const userOf = (token: unknown) => store.userByToken(typeof token === 'string' ? token : null);
  return { post, userOf };
}

describe('password login', () => {
  it.each([
    ['the seeded member', '13800138000', 'veltra123', 0],
    ['a wrong password', '13800138000', 'veltra124', -1],
    ['a number without an account', UNREGISTERED_PHONE, 'veltra123', -1],
    ['empty inputs', '', '', -1],
  ])('%s', async (_name, passport, password, code) => {
    const { post, userOf } = standIn();
    const a = await post('/login/app/pwd', { passport, password });
    expect(a.code).toBe(code);
    // Success is proved by the account behind the token; for refusals it is enough that some
    // message is there, so wording can change freely.
    if (code === 0) expect(userOf(a.data?.token)?.id).toBe('u1001');
    else expect(a.message).not.toBe('');
  });
});

describe('SMS login and registration', () => {
  it('logs a registered number in with the right code and refuses a wrong one', async () => {
    const { post, userOf } = standIn();
    const { data } = await post('/sms/login_app', { cellphone: '13800138000' });
    const verify = data?.verify;
    // The wrong code goes first on purpose: the same ticket must still work two lines later, which
    // shows that a mistyped code does not use it up.
    const wrong = await post('/login/app/code', { cellphone: '13800138000', code: '0000', verify });
    expect(wrong.code).toBe(-1);
    const ok = await post('/login/app/code', { cellphone: '13800138000', code: SMS_CODE, verify });
    expect(userOf(ok.data?.token)?.id).toBe('u1001');
    // The ticket is spent.
    expect((await post('/login/app/code', { cellphone: '13800138000', code: SMS_CODE, verify })).code).toBe(
      -1,
    );
  });

  it('refuses a ticket issued for another number', async () => {
    const { post } = standIn();
    // Sending a login SMS does not require an account, so this ticket is valid in itself, and the
    // code below is right too; the mismatch of numbers is the sole ground for refusal.
    const { data } = await post('/sms/login_app', { cellphone: UNREGISTERED_PHONE });
    const a = await post('/login/app/code', {
      cellphone: '13800138000',
      code: SMS_CODE,
      verify: data?.verify,
    });
    expect(a.code).toBe(-1);
  });

  it('hands a new number a registration ticket that creates the account once', async () => {
    const { post, userOf } = standIn();
    const sent = await post('/sms/login_app', { cellphone: UNREGISTERED_PHONE });
    const a = await post('/login/app/code', {
      cellphone: UNREGISTERED_PHONE,
      code: SMS_CODE,
      verify: sent.data?.verify,
    });
    // Without a token the client is not signed in yet: an unknown number gets a second ticket, of
    // another kind, in place of a session.
    expect(a.data?.token).toBeUndefined();
    const verify = a.data?.verify;
    // Two spaces trim to an empty name. The refusal must leave the ticket intact, because the next
    // call registers with it.
    expect((await post('/login/app/bind', { name: '  ', password: '123456', verify })).code).toBe(-1);
    const made = await post('/login/app/bind', {
      name: '新同学',
      password: 'secret1',
      verify,
      wxId: '',
      appleId: '',
    });
    // The bind request sent no cellphone, so the number found here can come solely from the
    // ticket.
    expect(userOf(made.data?.token)).toMatchObject({ name: '新同学', cellphone: UNREGISTERED_PHONE });
    expect((await post('/login/app/bind', { name: '又一个', password: 'secret1', verify })).code).toBe(-1);
    const again = await post('/login/app/pwd', { passport: UNREGISTERED_PHONE, password: 'secret1' });
    expect(again.code).toBe(0);
  });

  it('does not accept an SMS ticket as a registration ticket', async () => {
    const { post } = standIn();
    const sent = await post('/sms/login_app', { cellphone: UNREGISTERED_PHONE });
    // Name and password would both pass, which leaves the kind of the ticket as the reason for the
    // refusal.
    const a = await post('/login/app/bind', { name: 'x', password: '123456', verify: sent.data?.verify });
    expect(a.code).toBe(-1);
  });
});

describe('one-tap, WeChat, Apple and guest', () => {
  // The third column is the key that tells the client what comes next: token means signed in,
  // verify means registration, thirdParty means a phone number still has to be proved.
  it.each([
    ['/login/app/cert', { token: 'op-token-registered' }, 'token'],
    ['/login/app/cert', { token: 'op-token-new' }, 'verify'],
    ['/login/app/we_chat', { code: 'wx-code-bound' }, 'token'],
    ['/login/app/we_chat', { code: 'wx-code-new' }, 'thirdParty'],
    [
      '/login/app/apple',
      { id: '001122.apple.new', token: 'apple-identity-new', name: '苹果', email: '' },
      'thirdParty',
    ],
    ['/login/app/tourist', {}, 'token'],
  ])('%s %j answers %s', async (path, body, key) => {
    const { post } = standIn();
    const a = await post(path, body);
    expect(a.code).toBe(0);
    expect(a.data?.[key]).toBeTruthy();
  });

  // The Apple row pairs a known id with a wrong token, so it fails if the handler checks the id
  // alone.
  it.each([
    ['/login/app/cert', { token: 'forged' }],
    ['/login/app/we_chat', { code: 'used-elsewhere' }],
    ['/login/app/apple', { id: '001122.apple.new', token: 'not-the-identity-token' }],
  ])('%s refuses %j', async (path, body) => {
    const { post } = standIn();
    expect((await post(path, body)).code).toBe(-1);
  });

  it('binds a new WeChat identity to a number proved by SMS, after which WeChat logs in', async () => {
    const { post, userOf } = standIn();
    const sent = await post('/sms/login_app', { cellphone: '13800138000' });
    const bound = await post('/login/app/code', {
      cellphone: '13800138000',
      code: SMS_CODE,
      verify: sent.data?.verify,
      wxId: 'wx_open_new',
      appleId: '',
    });
    expect(userOf(bound.data?.token)?.id).toBe('u1001');
    // Same code as in the table above, where it answered thirdParty; the binding made during the
    // SMS login is what turns the answer into a token.
    const wx = await post('/login/app/we_chat', { code: 'wx-code-new' });
    expect(userOf(wx.data?.token)?.id).toBe('u1001');
  });
});

describe('forgotten password', () => {
  it('resets the password through the two tickets', async () => {
    const { post } = standIn();
    const cellphone = '13800138000';
    const sent = await post('/sms/forget_pwd', { cellphone });
    const checked = await post('/sms/forget_pwd_check', {
      cellphone,
      code: SMS_CODE,
      verify: sent.data?.verify,
    });
    const verify = checked.data?.verify;
    // Five characters fall one short of the minimum of six, and the ticket has to survive that for
    // the next line to succeed.
    expect((await post('/user/profile/forget_pwd', { verify, password: '12345' })).code).toBe(-1);
    expect((await post('/user/profile/forget_pwd', { verify, password: 'newpass1' })).code).toBe(0);
    // Both passwords are tried, since a reset that merely added the new one would pass the second
    // check alone.
    expect((await post('/login/app/pwd', { passport: cellphone, password: 'veltra123' })).code).toBe(-1);
    expect((await post('/login/app/pwd', { passport: cellphone, password: 'newpass1' })).code).toBe(0);
  });

  // The malformed number has seven digits instead of eleven and is stopped by the format check,
  // before any account lookup.
  it.each([
    ['a number without an account', '/sms/forget_pwd', { cellphone: UNREGISTERED_PHONE }],
    ['a malformed number', '/sms/forget_pwd', { cellphone: '1380013' }],
    [
      'a reset without a checked ticket',
      '/user/profile/forget_pwd',
      { verify: 'vf_made_up', password: 'newpass1' },
    ],
  ])('refuses %s', async (_name, path, body) => {
    const { post } = standIn();
    expect((await post(path, body)).code).toBe(-1);
  });
});
