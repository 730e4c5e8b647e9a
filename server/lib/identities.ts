import { randomBytes } from 'node:crypto';
import type { Req } from './api';
import { refuse } from './api';
import type { StandInUser } from './store';
import { WECHAT_CODES } from '../fixtures/login';

// Member state that the sign-in and the account areas share: the verification tickets that
// carry one step to the next, and the WeChat and Apple bindings. One slice of the store, so
// that a binding made or removed by one area is what the other area sees, and a store reset
// forgets all of it.

export type TicketKind =
  // Sign-in area.
  | 'sms-login'
  | 'sms-forget'
  | 'register'
  | 'reset'
  // Account area (phone-number change of a logged-in member).
  | 'modify-sms'
  | 'modify';

export interface Ticket {
  kind: TicketKind;
  cellphone: string;
  /** The member the ticket was issued to, when it was issued to a logged-in member. */
  userId?: string;
  /** Outside identities to bind once the registration completes. */
  wxId?: string;
  appleId?: string;
}

export type IdentityKind = 'wechat' | 'apple';

interface IdentitiesState {
  tickets: Map<string, Ticket>;
  /** Outside identity id → member id. */
  wechat: Map<string, string>;
  apple: Map<string, string>;
}

const state = (req: Req): IdentitiesState =>
  req.store.slice<IdentitiesState>('identities', () => ({
    tickets: new Map(),
    wechat: new Map(
      Object.values(WECHAT_CODES)
        .filter((w) => w.boundTo)
        .map((w) => [w.id, w.boundTo as string]),
    ),
    apple: new Map(),
  }));

/** Stores the ticket under a new id that starts with `prefix`. */
export function issueTicket(req: Req, ticket: Ticket, prefix: string): string {
  const id = `${prefix}_${randomBytes(12).toString('hex')}`;
  state(req).tickets.set(id, ticket);
  return id;
}

/**
 * The ticket of this kind (for this number and this member when given), or a refusal. The
 * ticket stays valid until `dropTicket`.
 */
export function takeTicket(
  req: Req,
  id: string,
  kind: TicketKind,
  match: { cellphone?: string; userId?: string } = {},
): Ticket {
  const t = state(req).tickets.get(id);
  if (
    !t ||
    t.kind !== kind ||
    (match.cellphone !== undefined && t.cellphone !== match.cellphone) ||
    (match.userId !== undefined && t.userId !== match.userId)
  ) {
    return refuse('验证已失效，请重新获取验证码');
  }
  return t;
}

export function dropTicket(req: Req, id: string): void {
  state(req).tickets.delete(id);
}

/** The member holding an outside identity, if any. */
export const identityHolder = (req: Req, kind: IdentityKind, identity: string): string | undefined =>
  state(req)[kind].get(identity);

const flag = (kind: IdentityKind) => (kind === 'wechat' ? 'wechatBound' : 'appleBound');

/** Binds the identity to the member (the caller has checked that nobody else holds it). */
export function bindIdentity(req: Req, kind: IdentityKind, identity: string, user: StandInUser): void {
  state(req)[kind].set(identity, user.id);
  user[flag(kind)] = true;
}

/** Removes every identity of this kind that the member holds. */
export function unbindIdentities(req: Req, kind: IdentityKind, user: StandInUser): void {
  const map = state(req)[kind];
  for (const [identity, holder] of [...map]) if (holder === user.id) map.delete(identity);
  user[flag(kind)] = false;
}

/** A deleted member: its bindings and the tickets issued to it go. */
export function forgetMember(req: Req, user: StandInUser): void {
  unbindIdentities(req, 'wechat', user);
  unbindIdentities(req, 'apple', user);
  const { tickets } = state(req);
  for (const [id, t] of [...tickets]) if (t.userId === user.id) tickets.delete(id);
}

/** The member with this phone number, if any. */
export const userByPhone = (req: Req, cellphone: string): StandInUser | null =>
  req.store.users.find((u) => u.cellphone !== '' && u.cellphone === cellphone) ?? null;
