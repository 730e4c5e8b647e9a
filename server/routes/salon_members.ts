import { refuse, type Api, type Req } from '../lib/api';
import { registerTipCheck } from '../lib/products';
import { seedMemberRoles, seedMemberSalons, TIP_PRICES, type RoleKey } from '../fixtures/salon_members';
import { balanceFen } from './order';
import { addSalonSeeds, extendSalonDetail, salonById, type SalonRecord } from './salon';
import { followingOf } from './social';

// A salon's member seats (coach, feedback giver, customer): signing up, giving up, the owner's
// change, the end of the invitation, and the tip wallet. Tips themselves are orders
// (server/routes/order.ts); this module says who may be tipped in a salon.

type Seats = Partial<Record<RoleKey, string | null>>;

const KEYS: RoleKey[] = ['coach', 'feedback', 'customer'];
const FLAG: Record<RoleKey, { has: string; is: string }> = {
  coach: { has: 'hasCoach', is: 'isCoach' },
  feedback: { has: 'hasFeedback', is: 'isFeedback' },
  customer: { has: 'hasCustomer', is: 'isCustomer' },
};

const seatsOf = (req: Req) =>
  req.store.slice(
    'salon_members',
    () => new Map<string, Seats>(seedMemberRoles().map((f) => [f.salonId, { ...f.roles }])),
  );

const absolute = (req: Req, path: string) => (path ? new URL(path, new URL(req.c.req.url).origin).href : '');

function personOf(req: Req, userId: string) {
  const u = req.store.userById(userId);
  if (!u) return null;
  return {
    user: { id: u.id, name: u.name, avatarUrl: absolute(req, u.avatarUrl) },
    coach: u.isCoach ? { level: 2 } : null,
  };
}

function salonFor(req: Req, raw: unknown): SalonRecord {
  const id = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
  return salonById(req, id) ?? refuse('空间不存在');
}

const heldBy = (seats: Seats, userId: string): RoleKey | undefined =>
  KEYS.find((k) => seats[k] !== undefined && seats[k] === userId);

const started = (s: SalonRecord) => s.liveStatus > 1 || s.liveTime <= Date.now();

function join(req: Req, key: RoleKey) {
  const s = salonFor(req, req.body.id);
  const seats = seatsOf(req).get(s.id);
  const me = req.user!.id;
  if (!seats || seats[key] === undefined) refuse('该空间没有这个身份');
  if (s.appointStatus === 3) refuse('空间已过期');
  if (started(s)) refuse('空间已开始，无法报名');
  if (me === s.ownerId) refuse('您是空间的创建者');
  if (heldBy(seats!, me)) refuse('您已报名该空间的其他身份');
  if (seats![key]) refuse('该身份已有人报名');
  seats![key] = me;
  return null;
}

function change(req: Req, key: RoleKey) {
  const s = salonFor(req, req.body.id);
  const seats = seatsOf(req).get(s.id);
  if (!seats || seats[key] === undefined) refuse('该空间没有这个身份');
  if (req.user!.id !== s.ownerId) refuse('只有空间创建者可以变更人员');
  const raw = req.body.userId;
  const userId = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
  if (!req.store.userById(userId)) refuse('用户不存在');
  const other = heldBy(seats!, userId);
  if (other && other !== key) refuse('该用户已担任其他身份');
  seats![key] = userId;
  return null;
}

/**
 * The seats a salon form asks for: one per role taking part, the owner in his own, the others
 * open for sign-ups; a member who took a seat that the form still has keeps it.
 */
export function setSeats(
  req: Req,
  salonId: string,
  ownerId: string,
  roles: Readonly<
    Record<'hasCoach' | 'isCoach' | 'hasFeedback' | 'isFeedback' | 'hasCustomer' | 'isCustomer', boolean>
  >,
): void {
  const all = seatsOf(req);
  const was = all.get(salonId) ?? {};
  const seats: Seats = {};
  for (const k of KEYS) {
    if (!roles[FLAG[k].has as keyof typeof roles]) continue;
    const held = was[k];
    seats[k] = roles[FLAG[k].is as keyof typeof roles] ? ownerId : held && held !== ownerId ? held : null;
  }
  all.set(salonId, seats);
}

export default function salonMembers(api: Api): void {
  addSalonSeeds('salon_members', seedMemberSalons);

  extendSalonDetail('salon_members', (req, s, detail) => {
    const me = req.user?.id;
    const hostId = detail.creator.user.id;
    const out: Record<string, unknown> = {
      creator: { ...detail.creator, isFollow: !!me && me !== hostId && followingOf(req, me).has(hostId) },
    };
    const seats = seatsOf(req).get(s.id);
    if (!seats) return out;
    for (const k of KEYS) {
      if (seats[k] === undefined) continue;
      const holder = seats[k];
      out[FLAG[k].has] = true;
      out[FLAG[k].is] = !!me && holder === me;
      out[k] = holder ? personOf(req, holder) : null;
    }
    return out;
  });

  const paths: Record<RoleKey, [string, string]> = {
    coach: ['join_as_coach', 'change_coach'],
    feedback: ['join_as_feedback', 'change_feedback'],
    customer: ['join_as_customer', 'change_customer'],
  };
  for (const k of KEYS) {
    api.post(`/live/set/${paths[k][0]}`, (req) => join(req, k), { auth: true });
    api.post(`/live/set/${paths[k][1]}`, (req) => change(req, k), { auth: true });
  }

  api.post(
    '/live/set/cancel_identity',
    (req) => {
      const s = salonFor(req, req.body.id);
      const seats = seatsOf(req).get(s.id);
      const key = seats && heldBy(seats, req.user!.id);
      if (!seats || !key) refuse('您未报名该空间');
      if (s.appointStatus === 3 || started(s)) refuse('空间已开始，无法取消报名');
      seats![key!] = null;
      return null;
    },
    { auth: true },
  );

  // The end of the invitation: every seat taken confirms the salon, else it failed. The app's
  // countdown drops fractions of a second, so it asks within the last second.
  api.get('/live/info/status', (req) => {
    const s = salonFor(req, req.query.id);
    if (s.appointStatus === 1 && s.liveTime <= Date.now() + 1000) {
      const seats = seatsOf(req).get(s.id) ?? {};
      const open = KEYS.some((k) => seats[k] === null);
      s.appointStatus = open ? 3 : 2;
    }
    return { appointStatus: s.appointStatus, liveStatus: s.liveStatus };
  });

  api.get(
    '/live/participation/reward/wallet',
    (req) => ({ prices: TIP_PRICES, balance: { coin: balanceFen(req, req.user!.id).coin / 100 } }),
    { auth: true },
  );

  // In a salon of this stand-in only its owner, its members and those signed up may be tipped.
  registerTipCheck('salon_members', (req, salonId, userIds) => {
    const s = salonById(req, salonId);
    if (!s) return undefined;
    const seats = seatsOf(req).get(s.id) ?? {};
    const inSalon = new Set([s.ownerId, ...s.paidBy, ...KEYS.map((k) => seats[k] ?? '')]);
    return userIds.every((id) => inSalon.has(id)) ? undefined : '打赏对象不在该空间中';
  });
}
