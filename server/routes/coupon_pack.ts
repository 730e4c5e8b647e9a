import { paged, refuse, type Api, type Req } from '../lib/api';
import { cardOut, cardsOfType } from '../lib/catalogue';
import { goodsOf, seedGiveRecords, seedPackCoupons, type GiveRecord } from '../fixtures/coupon_pack';
import type { HeldCoupon } from '../fixtures/payment';
import { coursesOwnedBy } from './course';
import { heldCoupons } from './order';
import { salonCard, salonsJoinedBy } from './salon';

// The card pack (coupons by state, giving one away, spending a trial coupon), the goods of a
// coupon type and the purchased content. Coupons live in one store with the payment page's, so
// a coupon given away or spent is gone from its chooser too.

interface PackState {
  gives: GiveRecord[];
}

const state = (req: Req) =>
  req.store.slice<PackState>('coupon_pack', () => {
    heldCoupons(req).push(...seedPackCoupons());
    return { gives: seedGiveRecords() };
  });

const coupons = (req: Req): HeldCoupon[] => {
  state(req);
  return heldCoupons(req);
};

const me = (req: Req) => req.user!.id;

/** How many coupons a member may use now: the card pack's first tab (the Mine tab's "卡券"). */
export const usableCouponCount = (req: Req, userId: string): number =>
  coupons(req).filter((c) => c.owner === userId && c.status === 1).length;

const origin = (req: Req) => new URL(req.c.req.url).origin;
const absolute = (req: Req, url: string) => (url ? new URL(url, origin(req)).href : '');

/** A held coupon as its owner reads it. */
function record(c: HeldCoupon) {
  const { owner: _owner, ...rest } = c;
  return { ...rest, hasGive: 0 };
}

function giveRecord(req: Req, g: GiveRecord) {
  const now = coupons(req).find((c) => c.id === g.coupon.id);
  const out: Record<string, unknown> = {
    ...record(g.coupon),
    status: now?.status ?? g.coupon.status,
    hasGive: g.hasGive,
  };
  if (g.giveAt !== undefined) out.giveAt = g.giveAt;
  const to = g.receiver ? req.store.userById(g.receiver) : null;
  if (to) out.user = { avatarUrl: absolute(req, to.avatarUrl), name: to.name };
  return out;
}

const idText = (v: unknown): string =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '';

/** The caller's own coupon, or a refusal that names no other member's. */
function ownCoupon(req: Req, raw: unknown): HeldCoupon {
  const id = idText(raw);
  return coupons(req).find((c) => c.id === id && c.owner === me(req)) ?? refuse('优惠券不存在');
}

function spendTrial(req: Req, targetType: number) {
  const c = ownCoupon(req, req.body.couponId);
  if (c.status !== 1) refuse('该优惠券不可用');
  if (c.type.discount.type !== 3 || c.type.targetType !== targetType) refuse('该优惠券不能在此使用');
  c.status = 3;
  return null;
}

// ---- goods of a coupon type ----

const KINDS = {
  sharon: 'sharon',
  course: 'course',
  offline_course: 'offlineCourse',
} as const;

const TYPES = { sharon: 3, course: 4, offlineCourse: 9 } as const;

function goods(req: Req, kind: keyof typeof TYPES) {
  const of = goodsOf(idText(req.query.id));
  const key = (req.query.key ?? '').trim();
  const type = TYPES[kind];
  if (!of.kinds.includes(type)) return [];
  const all = cardsOfType(req, type).slice(0, type === 4 ? of.courses : undefined);
  return all.filter((p) => key === '' || p.info.name.includes(key)).map((p) => cardOut(req, p));
}

// ---- purchases ----

/** What the caller bought or signed up for, by kind (3 salons, 4 online, 9 offline courses), newest first. */
function purchases(req: Req, pageType: number) {
  const user = me(req);
  if (pageType === 3) return salonsJoinedBy(req, user).map((s) => cardOut(req, salonCard(req, s)));
  if (pageType !== 4 && pageType !== 9) return [];
  return coursesOwnedBy(req, user)
    .filter((c) => c.info.type === pageType)
    .map((c) => cardOut(req, c));
}

export default function couponPack(api: Api): void {
  api.get(
    '/personal/coupon/page',
    (req) => {
      const status = Number(req.query.status);
      const mine = coupons(req).filter((c) => c.owner === me(req) && c.status === status);
      return paged(mine.map(record), req.query);
    },
    { auth: true },
  );

  api.get(
    '/personal/coupon/give/page',
    (req) => {
      const mine = state(req).gives.filter((g) => g.giver === me(req));
      return paged(
        mine.map((g) => giveRecord(req, g)),
        req.query,
      );
    },
    { auth: true },
  );

  api.post(
    '/personal/coupon/give',
    (req) => {
      const c = ownCoupon(req, req.body.couponId);
      if (c.status !== 1) refuse('该优惠券不可用');
      if (c.giveStatus !== 1) refuse('该优惠券不可赠送');
      const to = idText(req.body.to);
      if (to === me(req)) refuse('不能赠送给自己');
      const receiver = (to && req.store.userById(to)) || refuse('赠送对象不存在');
      const given = { ...c, type: { ...c.type } };
      c.owner = receiver.id;
      state(req).gives.unshift({
        giver: me(req),
        coupon: given,
        receiver: receiver.id,
        giveAt: Date.now(),
        hasGive: 1,
      });
      return null;
    },
    { auth: true },
  );

  api.post('/profit_role/deduction', (req) => spendTrial(req, 2), { auth: true });
  api.post('/translate/deduction', (req) => spendTrial(req, 3), { auth: true });

  // By the coupon (the caller's own only) or by its type.
  api.get('/personal/coupon/info', (req) => {
    if (req.query.couponId !== undefined) {
      if (!req.user) refuse('登录已失效，请重新登录', -999);
      return record(ownCoupon(req, req.query.couponId));
    }
    const typeId = idText(req.query.typeId);
    const known = [...coupons(req), ...state(req).gives.map((g) => g.coupon)];
    const c = known.find((x) => x.type.info.id === typeId) ?? refuse('优惠券不存在');
    return {
      type: c.type,
      validAt: c.validAt,
      expireAt: c.expireAt,
      expireType: c.expireType,
      validDays: c.validDays,
    };
  });

  // The overview answers the first three of each kind with its whole count.
  api.get('/coupon_type/area/main', (req) => {
    const group = (kind: keyof typeof TYPES) => {
      const all = goods(req, kind);
      return { items: all.slice(0, 3), total: all.length };
    };
    return { sharon: group('sharon'), course: group('course'), offlineCourse: group('offlineCourse') };
  });
  for (const [path, kind] of Object.entries(KINDS)) {
    api.get(`/coupon_type/area/${path}`, (req) => paged(goods(req, kind), req.query));
  }

  api.get('/user/buy_records', (req) => paged(purchases(req, Number(req.query.pageType)), req.query), {
    auth: true,
  });
}
