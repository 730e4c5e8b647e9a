import type { Api, Req } from '../lib/api';
import { refuse } from '../lib/api';
import type { StandInUser } from '../lib/store';
import {
  bindIdentity,
  dropTicket,
  forgetMember,
  identityHolder,
  issueTicket as issue,
  takeTicket as take,
  unbindIdentities,
  userByPhone,
  type IdentityKind,
  type Ticket,
  type TicketKind,
} from '../lib/identities';
import { APPLE_IDENTITIES, SMS_CODE, WECHAT_CODES } from '../fixtures/login';

// Account security of the logged-in member: WeChat and Apple bindings, logout, deletion, the
// phone-number change (code to the new number, its check, the change) and the password change.
// The member is always the one of `auth-token`; tickets name the member they were issued to.
// Tickets and bindings are shared with the sign-in area.

const PHONE = /^1\d{10}$/;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const me = (req: Req): StandInUser => req.user!;

const issueTicket = (req: Req, ticket: Ticket): string => issue(req, ticket, 'mc');

/** The caller's own ticket of this kind (for this number when given), or a refusal. */
const takeTicket = (req: Req, id: string, kind: TicketKind, cellphone?: string): Ticket =>
  take(req, id, kind, { cellphone, userId: me(req).id });

/** Whether a member other than the caller has this number. */
function takenByOther(req: Req, cellphone: string, userId: string): boolean {
  const holder = userByPhone(req, cellphone);
  return holder !== null && holder.id !== userId;
}

function newPhoneOf(req: Req): string {
  const cellphone = text(req.body.cellphone);
  if (!PHONE.test(cellphone)) return refuse('请输入正确的手机号码');
  if (cellphone === me(req).cellphone) return refuse('新手机号不能与原手机号相同');
  if (takenByOther(req, cellphone, me(req).id)) return refuse('该手机号已被其他账号使用');
  return cellphone;
}

/** Binds the identity to the caller in place of the caller's previous one, unless another member holds it. */
function bind(req: Req, kind: IdentityKind, identity: string, taken: string): void {
  const holder = identityHolder(req, kind, identity);
  if (holder && holder !== me(req).id) refuse(taken);
  unbindIdentities(req, kind, me(req));
  bindIdentity(req, kind, identity, me(req));
}

export default function account(api: Api): void {
  const auth = { auth: true };

  api.post(
    '/third-party/wechat/bind',
    (req) => {
      const identity = WECHAT_CODES[text(req.body.code)];
      if (!identity) return refuse('微信授权失败，请重试');
      bind(req, 'wechat', identity.id, '该微信已绑定其他账号');
      return null;
    },
    auth,
  );

  api.post(
    '/third-party/wechat/unbind',
    (req) => {
      unbindIdentities(req, 'wechat', me(req));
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
      bind(req, 'apple', identity.id, '该Apple ID已绑定其他账号');
      return null;
    },
    auth,
  );

  api.post(
    '/third-party/apple/unbind',
    (req) => {
      unbindIdentities(req, 'apple', me(req));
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
      forgetMember(req, me(req));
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
      dropTicket(req, ticketId);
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
      if (takenByOther(req, ticket.cellphone, me(req).id)) return refuse('该手机号已被其他账号使用');
      me(req).cellphone = ticket.cellphone;
      dropTicket(req, ticketId);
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
