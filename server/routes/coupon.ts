import type { Api, Req } from '../lib/api';
import { refuse } from '../lib/api';
import { COUPON_KINDS, seedHoldings, type CouponKind } from '../fixtures/coupons';

// Coupon kinds that products carry, and claiming them. A claim is refused when claiming is
// closed, the kind is closed to the user, none are left or the user's quota is used.

interface State {
  remain: Record<string, number>;
  holdings: Record<string, Record<string, number>>;
}

const state = (req: Req) =>
  req.store.slice<State>('coupon', () => ({
    remain: Object.fromEntries(COUPON_KINDS.map((k) => [k.id, k.remainNum])),
    holdings: seedHoldings(),
  }));

const held = (s: State, userId: string | undefined, kind: string) =>
  (userId ? s.holdings[userId]?.[kind] : 0) ?? 0;

function receivable(s: State, k: CouponKind, userId: string | undefined): boolean {
  if (!k.can || !userId || k.closedTo.includes(userId) || (s.remain[k.id] ?? 0) < 1) return false;
  return k.limitNum <= 0 || held(s, userId, k.id) < k.limitNum;
}

/** The coupon maps of a product record, as the user of this request sees them. */
export function productCoupons(req: Req) {
  const s = state(req);
  const me = req.user?.id;
  return COUPON_KINDS.map((k) => ({
    info: { id: k.id, name: k.name },
    tag: k.tag,
    discount: k.discount,
    expireType: k.expireType,
    validAt: k.validAt ?? null,
    expireAt: k.expireAt ?? null,
    validDays: k.validDays ?? null,
    receive: {
      can: k.can,
      // Whether the kind is open to this user at all; the quota is the client's to read.
      userReceivable: k.can && !!me && !k.closedTo.includes(me),
      userReceiveNum: held(s, me, k.id),
      limitNum: k.limitNum,
      remainNum: s.remain[k.id] ?? 0,
    },
  }));
}

export default function coupon(api: Api): void {
  api.post(
    '/coupon/receive',
    (req) => {
      const id = typeof req.body.id === 'string' ? req.body.id : '';
      const kind = COUPON_KINDS.find((k) => k.id === id) ?? refuse('优惠券不存在');
      const s = state(req);
      const me = req.user!.id;
      if (!kind.can) refuse('该优惠券已停止领取');
      if (kind.closedTo.includes(me)) refuse('您暂不能领取该优惠券');
      if ((s.remain[kind.id] ?? 0) < 1) refuse('优惠券已领完');
      if (!receivable(s, kind, me)) refuse('已达到领取上限');
      s.remain[kind.id] = (s.remain[kind.id] ?? 0) - 1;
      (s.holdings[me] ??= {})[kind.id] = held(s, me, kind.id) + 1;
      return null;
    },
    { auth: true },
  );

  // The object store's still frame of a video, as the offline-course resources ask for it.
  api.app.use('/static/resources/*', async (c, next) => {
    const query = new URL(c.req.url).search;
    if (!c.req.path.endsWith('.webm') || !query.startsWith('?vframe/')) return next();
    return c.redirect(c.req.path.replace(/\.webm$/, '-frame.png'), 302);
  });
}
