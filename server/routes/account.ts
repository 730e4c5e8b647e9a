import { randomBytes } from 'node:crypto';
import type { Api, Req } from '../lib/api';
import { refuse } from '../lib/api';
import type { StandInUser } from '../lib/store';
import { APPLE_IDENTITIES, SMS_CODE, WECHAT_CODES } from '../fixtures/login';

// Account security of the logged-in member: WeChat and Apple bindings, logout, deletion, the
// phone-number change (code to the new number, its check, the change) and the password change.
// The member is always the one of `auth-token`; tickets name the member they were issued to.

type TicketKind = 'modify-sms' | 'modify';

interface Ticket {
  kind: TicketKind;
  userId: string;
  cellphone: string;
}

interface AccountState {
  tickets: Map<string, Ticket>;
  /** Outside identity id → member id. */
  wechat: Map<string, string>;
  apple: Map<string, string>;
}

const PHONE = /^1\d{10}$/;

const state = (req: Req): AccountState =>
  req.store.slice<AccountState>('account', () => ({
    tickets: new Map(),
    wechat: new Map(
      Object.values(WECHAT_CODES)
        .filter((w) => w.boundTo)
        .map((w) => [w.id, w.boundTo as string]),
    ),
    apple: new Map(),
  }));

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const me = (req: Req): StandInUser => req.user!;

function issueTicket(req: Req, ticket: Ticket): string {
  const id = `mc_${randomBytes(12).toString('hex')}`;
  state(req).tickets.set(id, ticket);
  return id;
}

/** The caller's own ticket of this kind (for this number when given), or a refusal. */
function takeTicket(req: Req, id: string, kind: TicketKind, cellphone?: string): Ticket {
  const t = state(req).tickets.get(id);
  if (
    !t ||
    t.kind !== kind ||
    t.userId !== me(req).id ||
    (cellphone !== undefined && t.cellphone !== cellphone)
  ) {
    return refuse('验证已失效，请重新获取验证码');
  }
  return t;
}

function newPhoneOf(req: Req): string {
  const cellphone = text(req.body.cellphone);
  if (!PHONE.test(cellphone)) return refuse('请输入正确的手机号码');
  if (cellphone === me(req).cellphone) return refuse('新手机号不能与原手机号相同');
  if (req.store.users.some((u) => u.id !== me(req).id && u.cellphone === cellphone)) {
    return refuse('该手机号已被其他账号使用');
  }
  return cellphone;
}

function unbind(map: Map<string, string>, userId: string): void {
  for (const [identity, holder] of [...map]) if (holder === userId) map.delete(identity);
}

function bind(map: Map<string, string>, identity: string, userId: string, taken: string): void {
  const holder = map.get(identity);
  if (holder && holder !== userId) refuse(taken);
  unbind(map, userId);
  map.set(identity, userId);
}

export default function account(api: Api): void {
  const auth = { auth: true };

  api.post(
    '/third-party/wechat/bind',
    (req) => {
      const identity = WECHAT_CODES[text(req.body.code)];
      if (!identity) return refuse('微信授权失败，请重试');
      bind(state(req).wechat, identity.id, me(req).id, '该微信已绑定其他账号');
      me(req).wechatBound = true;
      return null;
    },
    auth,
  );

  api.post(
    '/third-party/wechat/unbind',
    (req) => {
      unbind(state(req).wechat, me(req).id);
      me(req).wechatBound = false;
      return null;
    },
    auth,
  );

  api.post(
    '/third-party/apple/bind',
    (req) => {
      const identity = APPLE_IDENTITIES[text(req.body.id)];
      if (!identity || identity.identityToken !== text(req.body.token))
        return refuse('Apple授权失败，请重试');
      bind(state(req).apple, identity.id, me(req).id, '该Apple ID已绑定其他账号');
      me(req).appleBound = true;
      return null;
    },
    auth,
  );

  api.post(
    '/third-party/apple/unbind',
    (req) => {
      unbind(state(req).apple, me(req).id);
      me(req).appleBound = false;
      return null;
    },
    auth,
  );

  api.post(
    '/login/app/logout',
    (req) => {
      if (req.token) req.store.revokeToken(req.token);
      return null;
    },
    auth,
  );

  api.post(
    '/login/app/unregister',
    (req) => {
      const id = me(req).id;
      const s = state(req);
      unbind(s.wechat, id);
      unbind(s.apple, id);
      for (const [tid, t] of [...s.tickets]) if (t.userId === id) s.tickets.delete(tid);
      req.store.users = req.store.users.filter((u) => u.id !== id);
      if (req.token) req.store.revokeToken(req.token);
      return null;
    },
    auth,
  );

  api.post(
    '/sms/modify_cellphone',
    (req) => {
      const cellphone = newPhoneOf(req);
      return { verify: issueTicket(req, { kind: 'modify-sms', userId: me(req).id, cellphone }) };
    },
    auth,
  );

  api.post(
    '/sms/modify_cellphone_check',
    (req) => {
      const cellphone = newPhoneOf(req);
      const ticketId = text(req.body.verify);
      takeTicket(req, ticketId, 'modify-sms', cellphone);
      if (text(req.body.code) !== SMS_CODE) return refuse('验证码错误，请重新输入');
      state(req).tickets.delete(ticketId);
      return { verify: issueTicket(req, { kind: 'modify', userId: me(req).id, cellphone }) };
    },
    auth,
  );

  api.post(
    '/user/profile/modify_cellphone',
    (req) => {
      const ticketId = text(req.body.verify);
      const ticket = takeTicket(req, ticketId, 'modify');
      // The number may have been taken since the check.
      if (req.store.users.some((u) => u.id !== ticket.userId && u.cellphone === ticket.cellphone)) {
        return refuse('该手机号已被其他账号使用');
      }
      me(req).cellphone = ticket.cellphone;
      state(req).tickets.delete(ticketId);
      return null;
    },
    auth,
  );

  api.post(
    '/user/profile/modify_pwd',
    (req) => {
      const oldPwd = text(req.body.oldPwd);
      const newPwd = text(req.body.newPwd);
      if (oldPwd !== me(req).password) return refuse('原密码错误');
      if (newPwd.length < 6 || newPwd.length > 20) return refuse('密码长度6到20位');
      me(req).password = newPwd;
      return null;
    },
    auth,
  );
}
