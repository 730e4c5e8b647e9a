import { refuse, type Api, type Req, idOf, ID } from '../lib/api';
import { registerSellable, type Sellable } from '../lib/products';
import {
  CREATOR_INTRODUCTIONS,
  seedListedSalons,
  seedScheduleSalons,
  seedSalonFixtures,
  type SalonFixture,
} from '../fixtures/salon';
import { registerCards, type Card } from '../lib/catalogue';
import { someone } from '../lib/people';
import { productCoupons } from './coupon';

// Salon detail records as each user sees them (owner, signed up, the owner's password and
// visitor list), the access password check, and salons as products of the one order endpoint.

interface SalonRuntime extends SalonFixture {
  /** Start in milliseconds since the epoch. */
  liveTime: number;
  /** Users whose password was accepted. */
  accepted: string[];
  /** When each member signed up in this session (the seeded sign-ups have none). */
  paidAt?: Record<string, number>;
}

interface SalonState {
  salons: Map<string, SalonRuntime>;
}

const state = (req: Req) =>
  req.store.slice<SalonState>('salon', () => {
    const now = Date.now();
    return {
      salons: new Map(
        [
          ...seedListedSalons(now),
          ...seedScheduleSalons(now),
          ...seedSalonFixtures(),
          ...[...moreSeeds.values()].flatMap((seed) => seed()),
        ].map((f) => [f.id, { ...f, liveTime: now + f.startsIn, accepted: [] }]),
      ),
    };
  });

function findSalon(req: Req, id: string): SalonRuntime | undefined {
  if (!ID.test(id)) return undefined;
  const salons = state(req).salons;
  let s = salons.get(id);
  if (!s) {
    // Records other modules keep themselves are read anew, not added to the seeded ones.
    for (const lookup of lookups.values()) if ((s = lookup(req, id))) break;
  }
  return s;
}

const absolute = (req: Req, path: string) => new URL(path, new URL(req.c.req.url).origin).href;

function creatorOf(req: Req, s: SalonRuntime) {
  const p = someone(req, s.ownerId);
  return {
    user: { id: p.id, name: p.name, avatarUrl: p.avatarUrl },
    coach: { level: p.level || null },
    isFollow: false,
    introduction: CREATOR_INTRODUCTIONS[s.ownerId] ?? '认证教练',
  };
}

const onList = (s: SalonRuntime, userId: string | undefined) =>
  !!userId && (s.whitelist ?? []).some((p) => p.id === userId);

function detailOf(req: Req, s: SalonRuntime) {
  const me = req.user?.id;
  const isOwner = me === s.ownerId;
  const replay = s.replay
    ? Object.fromEntries(Object.entries(s.replay).map(([k, v]) => [k, v ? absolute(req, v) : v]))
    : null;
  return {
    info: { id: s.id, type: 3, name: s.name, imageUrl: absolute(req, s.imageUrl) },
    introduction: s.introduction,
    liveTime: s.liveTime,
    liveStatus: s.liveStatus,
    appointStatus: s.appointStatus,
    access: s.access,
    isOwner,
    isPaid: !!me && s.paidBy.includes(me),
    // The password and the visitor list are the owner's to see.
    ...(isOwner && s.access === 2 ? { secretKey: s.secretKey ?? '' } : {}),
    limits:
      isOwner && s.access === 3
        ? (s.whitelist ?? []).map((p) => ({ user: { ...p, avatarUrl: absolute(req, p.avatarUrl) } }))
        : [],
    price: s.price,
    buyNum: signUps(s),
    coupons: s.withCoupons ? productCoupons(req) : [],
    roles: s.withRoles
      ? [{ info: { name: '年度会员' }, activityPrice: { origin: 0, activity: 0, coinType: 1 } }]
      : [],
    replay,
    hasCoach: false,
    hasFeedback: false,
    hasCustomer: false,
    isCoach: false,
    isFeedback: false,
    isCustomer: false,
    coach: null,
    feedback: null,
    customer: null,
    creator: creatorOf(req, s),
  };
}

/** Sign-ups as the detail page and every list show them. */
const signUps = (s: SalonRuntime) => s.buyNum + s.paidBy.length;

/** A salon as the lists show it; one still inviting is marked so (-1). */
export function salonCard(req: Req, s: SalonRuntime): Card {
  return {
    info: { id: s.id, type: 3, name: s.name, imageUrl: s.imageUrl },
    price: { ...s.price },
    psnNum: signUps(s),
    owner: { name: someone(req, s.ownerId).name },
    date: s.liveTime,
    ownerId: s.ownerId,
    labels: s.listed?.labels ?? [],
    liveStatus: s.appointStatus === 1 ? -1 : s.liveStatus,
    tags: s.listed?.tags ?? [],
    tag: s.listed?.tags ?? [],
  };
}

/** Whole fen of an amount in yuan. */
const fen = (yuan: number) => Math.round(yuan * 100);

function sellable(req: Req, s: SalonRuntime): Sellable {
  const me = req.user?.id ?? '';
  let refusal: string | undefined;
  if (s.access === 2 && !s.accepted.includes(me)) refusal = '请先输入访问口令';
  else if (s.access === 3 && !onList(s, me) && me !== s.ownerId) refusal = '您不在该空间的访问名单中';
  return {
    kind: 'salon',
    name: s.name,
    price: fen(s.price.activity),
    coinType: s.price.coinType === 2 ? 2 : 1,
    owned: me === s.ownerId || s.paidBy.includes(me),
    refusal,
    order: { itemType: 3, imageUrl: s.imageUrl, coach: someone(req, s.ownerId).name },
    grant: () => {
      if (!me || s.paidBy.includes(me)) return;
      s.paidBy.push(me);
      (s.paidAt ??= {})[me] = Date.now();
    },
  };
}

export default function salon(api: Api): void {
  registerCards('salon', (req) =>
    [...state(req).salons.values()]
      .filter((s) => s.listed)
      .sort((a, b) => a.listed!.rank - b.listed!.rank)
      .map((s) => salonCard(req, s)),
  );

  api.get('/product/info/live', (req) => {
    const s = findSalon(req, req.query.id ?? '') ?? refuse('空间不存在');
    return withExtras(req, s, detailOf(req, s));
  });

  api.post(
    '/product/info/live_check_secret',
    (req) => {
      const s = findSalon(req, idOf(req.body.id)) ?? refuse('空间不存在');
      const code = req.body.code;
      if (typeof code !== 'string' || code === '') refuse('请输入访问口令');
      if (s.access !== 2 || code !== s.secretKey) refuse('访问口令错误');
      const me = req.user!.id;
      if (!s.accepted.includes(me)) s.accepted.push(me);
      return null;
    },
    { auth: true },
  );

  registerSellable('salon', (req, id) => {
    const s = findSalon(req, id);
    return s ? sellable(req, s) : undefined;
  });

  // Tests move a salon on: its states, its start, its replay.
  api.control('/salon', (req) => {
    const s = typeof req.body.id === 'string' ? findSalon(req, req.body.id) : undefined;
    if (!s) return req.c.json({ ok: false, message: '空间不存在' }, 400);
    const { liveStatus, appointStatus, liveTime, replay } = req.body;
    if (Number.isInteger(liveStatus)) s.liveStatus = liveStatus as number;
    if (Number.isInteger(appointStatus)) s.appointStatus = appointStatus as number;
    if (typeof liveTime === 'number' && Number.isFinite(liveTime)) s.liveTime = liveTime;
    if (replay === null || (typeof replay === 'object' && !Array.isArray(replay))) {
      s.replay = replay as SalonFixture['replay'];
    }
    return { ok: true, data: detailOf(req, s) };
  });
}

/** The salons a user created, in seed order. */
export const salonsOwnedBy = (req: Req, userId: string) =>
  [...state(req).salons.values()].filter((s) => s.ownerId === userId);

/** The salons a user signed up for (their own not counted), the latest sign-up first. */
export const salonsJoinedBy = (req: Req, userId: string) =>
  [...state(req).salons.values()]
    .filter((s) => s.ownerId !== userId && s.paidBy.includes(userId))
    .map((s, i) => ({ s, at: s.paidAt?.[userId] ?? -i }))
    .sort((a, b) => b.at - a.at)
    .map((x) => x.s);

// Other salon modules seed salons of their own and add fields to the detail record.

export type SalonRecord = SalonRuntime;
type SalonDetailRecord = ReturnType<typeof detailOf>;
type DetailExtra = (req: Req, s: SalonRecord, detail: SalonDetailRecord) => Record<string, unknown>;

const moreSeeds = new Map<string, () => SalonFixture[]>();
const detailExtras = new Map<string, DetailExtra>();
const lookups = new Map<string, (req: Req, id: string) => SalonRecord | undefined>();

/** Salons a module seeds beside these; read when a session's salons are first made. */
export function addSalonSeeds(owner: string, seed: () => SalonFixture[]): void {
  moreSeeds.set(owner, seed);
}

/** Salon records a module keeps itself (the coaches' spaces), found by id after the seeded ones. */
export function addSalonLookup(
  owner: string,
  lookup: (req: Req, id: string) => SalonRecord | undefined,
): void {
  lookups.set(owner, lookup);
}

/** Fields a module lays over the detail record (keyed by module, so a second build replaces it). */
export function extendSalonDetail(owner: string, extra: DetailExtra): void {
  detailExtras.set(owner, extra);
}

function withExtras(req: Req, s: SalonRecord, detail: SalonDetailRecord) {
  let out: Record<string, unknown> = detail;
  for (const extra of detailExtras.values()) out = { ...out, ...extra(req, s, detail) };
  return out;
}

/** One salon of this session by id, or undefined. */
export const salonById = (req: Req, id: string): SalonRecord | undefined => findSalon(req, id);
// Salons that other modules create (the salon form's) share these records, so that the
// detail endpoints and the order endpoint read them like the seeded ones.

/** Adds a salon record, or replaces the one with its id. */
export function putSalonRecord(req: Req, s: SalonRecord): void {
  state(req).salons.set(s.id, s);
}

/** Drops a salon record (its space was deleted), so no list or detail shows it again. */
export function removeSalonRecord(req: Req, id: string): void {
  state(req).salons.delete(id);
}

/** Whether the user may replay the salon: its owner or one who signed up. */
export const mayReplay = (s: SalonRecord, userId: string | undefined): boolean =>
  !!userId && (userId === s.ownerId || s.paidBy.includes(userId));
