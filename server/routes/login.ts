/*
 * Registers the sign-in handlers, which end in a session token, a ticket for the next step, or a
 * third-party record that still needs a phone number. One-tap and SMS login meet in
 * loginOrRegister, which signs a known number in and sends a new one on to registration. A ticket
 * is read with takeTicket and spent with dropTicket after the checks that follow it, so a refused
 * attempt can be repeated with the same ticket. The password reset uses two tickets of different
 * kinds, so the code check cannot be skipped.
 */
import type { Api, Req } from '../lib/api';
import { refuse } from '../lib/api';
import type { StandInUser } from '../lib/store';
import {
  bindIdentity,
  dropTicket,
  identityHolder,
  issueTicket as issue,
  takeTicket,
  userByPhone,
  type IdentityKind,
  type Ticket,
} from '../lib/identities';
import {
  APPLE_IDENTITIES,
  OPERATOR_TOKENS,
  SMS_CODE,
  WECHAT_CODES,
  type ThirdPartyFixture,
} from '../fixtures/login';

// Sign-in endpoints: one-tap, SMS code, password, WeChat, Apple, guest, registration and the
// forgotten-password reset. Every step hands the next one a ticket; tickets and the WeChat and
// Apple bindings are shared with the account area, and a store reset forgets them.

interface LoginState {
  /**
   * Counters behind the ids of new guests and members; they only go up, so an id is not handed out
   * twice from the same state.
   */
  guests: number;
  registered: number;
}

/**
 * Eleven digits starting with 1: 13800138000 passes, 1380013 does not.
 */
const PHONE = /^1\d{10}$/;

const state = (req: Req): LoginState =>
  req.store.slice<LoginState>('login', () => ({ guests: 0, registered: 0 }));

/**
 * Body fields are untyped; a missing or non-string value becomes an empty string, so handlers can
 * compare and trim without further checks.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

const issueTicket = (req: Req, ticket: Ticket): string => issue(req, ticket, 'vf');

function phoneOf(body: Record<string, unknown>): string {
  const cellphone = text(body.cellphone);
  // refuse throws, so callers receive a well-formed number or do not continue at all.
  if (!PHONE.test(cellphone)) refuse('请输入正确的手机号码');
  return cellphone;
}

function checkCode(body: Record<string, unknown>): void {
  if (text(body.code) !== SMS_CODE) refuse('验证码错误，请重新输入');
}

const thirdPartyRecord = (f: ThirdPartyFixture) => ({
  id: f.id,
  nickName: f.nickName,
  avatarUrl: f.avatarUrl,
});

/** A WeChat or Apple id sent along with a phone login: only a known identity that nobody holds yet. */
function freeIdentity(req: Req, value: unknown, kind: IdentityKind): string | undefined {
  const id = text(value);
  // Clients may send an empty id when no third-party account is involved; undefined then means
  // there is nothing to bind, which is not an error.
  if (id === '') return undefined;
  // WeChat fixtures are keyed by one-time code, so the id is searched among the values; Apple
  // fixtures are keyed by the id itself.
  const known =
    kind === 'wechat' ? Object.values(WECHAT_CODES).some((w) => w.id === id) : id in APPLE_IDENTITIES;
  if (!known) return refuse('第三方账号信息有误，请重新授权');
  // Any holder counts, including the very member who is signing in.
  if (identityHolder(req, kind, id) !== undefined) return refuse('该第三方账号已绑定其他手机号');
  return id;
}

function bindIdentities(req: Req, user: StandInUser, wxId?: string, appleId?: string): void {
  if (wxId) bindIdentity(req, 'wechat', wxId, user);
  if (appleId) bindIdentity(req, 'apple', appleId, user);
}

/** A number that was proved: the member's token, or a registration ticket for a new number. */
function loginOrRegister(req: Req, cellphone: string, wxId?: string, appleId?: string) {
  const user = userByPhone(req, cellphone);
  if (user) {
    bindIdentities(req, user, wxId, appleId);
    return { token: req.store.issueToken(user.id) };
  }
  // Nothing is bound yet because there is no account. The ids travel inside the ticket until
  // /login/app/bind creates one.
  return { verify: issueTicket(req, { kind: 'register', cellphone, wxId, appleId }) };
}

export default function login(api: Api): void {
  api.post('/login/app/cert', (req) => {
    const cellphone = OPERATOR_TOKENS[text(req.body.token)];
    if (!cellphone) return refuse('一键登录失败，请使用其他手机号登录');
    return loginOrRegister(req, cellphone);
  });

  api.post('/sms/login_app', (req) => {
    const cellphone = phoneOf(req.body);
    return { verify: issueTicket(req, { kind: 'sms-login', cellphone }) };
  });

  api.post('/login/app/code', (req) => {
    const cellphone = phoneOf(req.body);
    const ticketId = text(req.body.verify);
    takeTicket(req, ticketId, 'sms-login', { cellphone });
    checkCode(req.body);
    // Both identities are checked before the ticket is dropped, so a refused WeChat or Apple id
    // does not cost the user a new SMS.
    const wxId = freeIdentity(req, req.body.wxId, 'wechat');
    const appleId = freeIdentity(req, req.body.appleId, 'apple');
    dropTicket(req, ticketId);
    return loginOrRegister(req, cellphone, wxId, appleId);
  });

  api.post('/login/app/pwd', (req) => {
    const passport = text(req.body.passport);
    const password = text(req.body.password);
    // Blank input has to stop here: guests are stored with an empty cellphone and password, which
    // an empty pair would otherwise be compared with.
    if (passport === '') return refuse('请输入手机号码');
    if (password === '') return refuse('请输入登录密码');
    const user = userByPhone(req, passport);
    // An unknown number and a wrong password share one message, so the answer does not tell which
    // of them was wrong.
    if (!user || user.password !== password) return refuse('手机号或密码错误');
    return { token: req.store.issueToken(user.id) };
  });

  api.post('/login/app/we_chat', (req) => {
    const identity = WECHAT_CODES[text(req.body.code)];
    if (!identity) return refuse('微信授权失败，请重试');
    const userId = identityHolder(req, 'wechat', identity.id);
    // The holder must still exist in the store; if not, the caller is treated as unbound and gets
    // the third-party record.
    if (userId && req.store.userById(userId)) return { token: req.store.issueToken(userId) };
    return { thirdParty: thirdPartyRecord(identity) };
  });

  api.post('/login/app/apple', (req) => {
    const identity = APPLE_IDENTITIES[text(req.body.id)];
    if (!identity || identity.identityToken !== text(req.body.token)) return refuse('Apple登录失败，请重试');
    const userId = identityHolder(req, 'apple', identity.id);
    if (userId && req.store.userById(userId)) return { token: req.store.issueToken(userId) };
    // The name from the request must come after the spread, as it replaces the nickname of the
    // fixture.
    return { thirdParty: { ...thirdPartyRecord(identity), nickName: text(req.body.name) } };
  });

  api.post('/login/app/tourist', (req) => {
    const s = state(req);
    // Raised before use, so the first guest is g1001, named 游客1001.
    s.guests += 1;
    const id = `g${1000 + s.guests}`;
    req.store.users.push({
      id,
      name: `游客${1000 + s.guests}`,
      cellphone: '',
      password: '',
      avatarUrl: '',
      email: '',
      isCoach: false,
      isPublicBenefitCoach: false,
      hasGenre: false,
      wechatBound: false,
      appleBound: false,
      isTourist: true,
    });
    return { token: req.store.issueToken(id) };
  });

  api.post('/login/app/bind', (req) => {
    const ticketId = text(req.body.verify);
    const ticket = takeTicket(req, ticketId, 'register');
    const name = text(req.body.name).trim();
    const password = text(req.body.password);
    if (name === '' || name.length > 20) return refuse('请输入1到20个字的昵称');
    // The minimum counts characters without outer spaces, the maximum counts them all: four
    // letters padded with four spaces are refused.
    if (password.trim().length < 6 || password.length > 20) return refuse('请设置6到20位的登录密码');
    // The number was new when the ticket was issued, but may have been registered since through
    // another ticket.
    if (userByPhone(req, ticket.cellphone)) return refuse('该手机号已注册，请直接登录');
    // An id in this request wins; otherwise the one checked during the phone login and kept in the
    // ticket is used.
    const wxId = freeIdentity(req, req.body.wxId, 'wechat') ?? ticket.wxId;
    const appleId = freeIdentity(req, req.body.appleId, 'apple') ?? ticket.appleId;
    const s = state(req);
    s.registered += 1;
    const user: StandInUser = {
      id: `u${5000 + s.registered}`,
      name,
      cellphone: ticket.cellphone,
      password,
      avatarUrl: '',
      email: '',
      isCoach: false,
      isPublicBenefitCoach: false,
      hasGenre: false,
      wechatBound: false,
      appleBound: false,
    };
    req.store.users.push(user);
    bindIdentities(req, user, wxId, appleId);
    // Spent after the last possible refusal, so a bad name or password can be corrected without
    // proving the number again.
    dropTicket(req, ticketId);
    return { token: req.store.issueToken(user.id) };
  });

  api.post('/sms/forget_pwd', (req) => {
    const cellphone = phoneOf(req.body);
    // Unlike the login SMS, this one needs an existing account, as there is no password to reset
    // without one.
    if (!userByPhone(req, cellphone)) return refuse('该手机号尚未注册');
    return { verify: issueTicket(req, { kind: 'sms-forget', cellphone }) };
  });

  api.post('/sms/forget_pwd_check', (req) => {
    const cellphone = phoneOf(req.body);
    const ticketId = text(req.body.verify);
    takeTicket(req, ticketId, 'sms-forget', { cellphone });
    checkCode(req.body);
    dropTicket(req, ticketId);
    return { verify: issueTicket(req, { kind: 'reset', cellphone }) };
  });

  api.post('/user/profile/forget_pwd', (req) => {
    const ticketId = text(req.body.verify);
    // The request carries no number; the account to change is taken from the ticket alone.
    const ticket = takeTicket(req, ticketId, 'reset');
    const password = text(req.body.password);
    if (password.length < 6 || password.length > 20) return refuse('请设置6到20位的新密码');
    const user = userByPhone(req, ticket.cellphone);
    if (!user) return refuse('该手机号尚未注册');
    user.password = password;
    dropTicket(req, ticketId);
    return null;
  });
}
