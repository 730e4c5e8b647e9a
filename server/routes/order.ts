import { randomBytes } from 'node:crypto';
import { refuse, type Api, type Req } from '../lib/api';
import { findSellable, registerSellable, tipRefusal } from '../lib/products';
import {
  CHARGE_PACKAGES,
  PAY_PRODUCTS,
  orderNotice,
  seedBalances,
  seedContracts,
  seedHeldCoupons,
  type Balance,
  type Contract,
  type HeldCoupon,
} from '../fixtures/payment';

// Orders for every product kind (each product's module registers its products with
// `registerSellable`), contracts and tips. Everything is reckoned in fen; answers carry yuan.
// An order the balance covers is paid at once; otherwise it waits as a pending order with the
// channel's payload until the provider's notice (the test control "/__control/pay/settle").

interface Figures {
  role: number;
  /** What is left to pay after the coupon. */
  coupon: number;
  bean: number;
  coin: number;
  differ: number;
}

interface Pending {
  tradeNo: string;
  userId: string;
  coinType: 1 | 2;
  figures: Figures;
  couponId: string | null;
  paid: boolean;
  pay: (req: Req) => void;
}

/** A tip paid: `perFen` coach coins from `from` to each of `to`, in one salon. */
export interface TipPaid {
  salonId: string;
  from: string;
  to: string[];
  perFen: number;
  at: number;
}

interface State {
  balances: Record<string, Balance>;
  tips: TipPaid[];
  coupons: HeldCoupon[];
  contracts: Contract[];
  owned: Set<string>;
  pending: Map<string, Pending>;
}

const state = (req: Req) =>
  req.store.slice<State>('order', () => ({
    balances: seedBalances(),
    tips: [],
    coupons: seedHeldCoupons(),
    contracts: seedContracts(),
    owned: new Set(),
    pending: new Map(),
  }));

const balanceOf = (s: State, userId: string): Balance => (s.balances[userId] ??= { coin: 0, bean: 0 });
const yuan = (fen: number) => fen / 100;

/** Yuan as sent (a number or its text) in whole fen, half up; null when it is no amount. */
function toFen(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n) || n < 0) return null;
  return Math.round(Number(`${n}e2`));
}

const isGoodsCoupon = (c: HeldCoupon) =>
  c.status === 1 &&
  c.type.targetType !== 2 &&
  c.type.targetType !== 3 &&
  [1, 2].includes(c.type.discount.type);

function afterCoupon(price: number, c: HeldCoupon): number {
  const { type, num } = c.type.discount;
  if (type === 1) return Math.round((price * (100 - Math.min(100, Math.max(0, num)))) / 100);
  return Math.max(0, price - Math.round(num * 100));
}

function figuresOf(price: number, coinType: 1 | 2, balance: Balance, payable = price): Figures {
  const have = coinType === 2 ? balance.bean : balance.coin;
  const take = Math.min(have, payable);
  return {
    role: price,
    coupon: payable,
    bean: coinType === 2 ? take : 0,
    coin: coinType === 2 ? 0 : take,
    differ: payable - take,
  };
}

const figuresJson = (f: Figures) => ({
  role: yuan(f.role),
  coupon: yuan(f.coupon),
  bean: yuan(f.bean),
  coin: yuan(f.coin),
  differ: yuan(f.differ),
});

/** What one order is for: its name, price and currency, whether coupons apply, what paying does. */
interface Target {
  name: string;
  price: number;
  coinType: 1 | 2;
  coupons: boolean;
  pay: (req: Req) => void;
}

function summary(req: Req, t: Target) {
  const s = state(req);
  const me = req.user!.id;
  const balance = balanceOf(s, me);
  const own = figuresOf(t.price, t.coinType, balance);
  const coupons = t.coupons && t.price > 0 ? s.coupons.filter((c) => c.owner === me && isGoodsCoupon(c)) : [];
  return {
    name: t.name,
    payment: { ...figuresJson(own), coinType: t.coinType },
    balance: { coin: yuan(balance.coin), bean: yuan(balance.bean) },
    coupons: coupons.map((c) => {
      const { owner: _owner, ...record } = c;
      return {
        ...record,
        payment: figuresJson(figuresOf(t.price, t.coinType, balance, afterCoupon(t.price, c))),
      };
    }),
  };
}

function wechatPayload(tradeNo: string) {
  return {
    appid: 'wx-sim-app',
    partnerid: '1900000109',
    prepayid: tradeNo,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: randomBytes(16).toString('hex').toUpperCase(),
  };
}

function alipayPayload(tradeNo: string, fen: number) {
  const q = new URLSearchParams({
    app_id: '2021000000000000',
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    out_trade_no: tradeNo,
    total_amount: (fen / 100).toFixed(2),
    sign: randomBytes(16).toString('hex'),
  });
  return q.toString();
}

function settle(req: Req, s: State, p: Pending): void {
  const balance = balanceOf(s, p.userId);
  balance.coin = Math.max(0, balance.coin - p.figures.coin);
  balance.bean = Math.max(0, balance.bean - p.figures.bean);
  const c = p.couponId ? s.coupons.find((x) => x.id === p.couponId) : undefined;
  if (c) c.status = 3;
  p.paid = true;
  p.pay(req);
}

/** Places an order: `recharge` must be the missing amount the service reckons now. */
function place(req: Req, t: Target, body: { payType?: unknown; recharge?: unknown; couponId?: unknown }) {
  const s = state(req);
  const me = req.user!.id;
  const balance = balanceOf(s, me);
  let coupon: HeldCoupon | undefined;
  if (body.couponId !== undefined && body.couponId !== null && body.couponId !== '') {
    coupon = s.coupons.find((c) => c.id === String(body.couponId) && c.owner === me);
    if (!coupon || !t.coupons || !isGoodsCoupon(coupon)) refuse('优惠券不可用');
  }
  const f = figuresOf(t.price, t.coinType, balance, coupon ? afterCoupon(t.price, coupon) : t.price);
  const sent = body.recharge === undefined || body.recharge === null ? 0 : toFen(body.recharge);
  if (sent === null) refuse('参数错误');
  if (sent !== f.differ) refuse('订单金额已变化，请重新下单');
  const pending: Pending = {
    tradeNo: `T${Date.now()}${randomBytes(4).toString('hex')}`,
    userId: me,
    coinType: t.coinType,
    figures: f,
    couponId: coupon?.id ?? null,
    paid: false,
    pay: t.pay,
  };
  if (f.differ === 0) {
    settle(req, s, pending);
    return { isSucceed: true };
  }
  const channel = Number(body.payType);
  if (channel !== 2 && channel !== 3) refuse('余额不足，请选择支付方式');
  s.pending.set(pending.tradeNo, pending);
  return {
    isSucceed: false,
    info: { data: channel === 2 ? wechatPayload(pending.tradeNo) : alipayPayload(pending.tradeNo, f.differ) },
  };
}

const idOf = (v: unknown): string => {
  if (typeof v !== 'string' && typeof v !== 'number') refuse('参数错误');
  return String(v);
};

function productTarget(req: Req, id: string): Target {
  const p = findSellable(req, id) ?? refuse('商品不存在');
  if (p.refusal) refuse(p.refusal);
  if (p.owned) refuse('您已购买过该商品');
  return {
    name: p.name,
    price: p.price,
    coinType: p.coinType === 2 ? 2 : 1,
    coupons: true,
    pay: () => p.grant(),
  };
}

function contractTarget(req: Req, id: string): Target {
  const k = state(req).contracts.find((c) => c.id === id && c.payer === req.user!.id) ?? refuse('合同不存在');
  if (k.paid) refuse('该合同已支付');
  return { name: k.name, price: k.price, coinType: 1, coupons: false, pay: () => (k.paid = true) };
}

/** A tip of `perMoney` yuan to each of `userIds`, in coach coins. */
function tipTarget(personNum: unknown, perMoney: unknown): Target {
  const n = Number(personNum);
  const per = toFen(perMoney);
  if (!Number.isInteger(n) || n < 1 || n > 100 || per === null || per <= 0) refuse('参数错误');
  return { name: '打赏', price: n * per!, coinType: 1, coupons: false, pay: () => {} };
}

function tipUsers(req: Req, userIds: unknown): string[] {
  if (!Array.isArray(userIds) || userIds.length === 0) refuse('请选择打赏对象');
  const ids = (userIds as unknown[]).map(idOf);
  if (ids.some((id) => id === req.user!.id || !req.store.userById(id))) refuse('打赏对象不存在');
  return ids;
}

export default function order(api: Api): void {
  // The payment road's own products, so that it can be walked before other areas sell theirs.
  registerSellable('payment-fixtures', (req, id) => {
    const p = PAY_PRODUCTS.find((x) => x.id === id);
    if (!p) return undefined;
    const s = state(req);
    const key = `${req.user?.id}:${p.id}`;
    return {
      kind: 'course',
      name: p.name,
      price: p.price,
      coinType: p.coinType,
      owned: s.owned.has(key),
      grant: () => s.owned.add(key),
    };
  });

  api.get('/order/info/product', (req) => summary(req, productTarget(req, idOf(req.query.id))), {
    auth: true,
  });
  api.get('/order/info/contract', (req) => summary(req, contractTarget(req, idOf(req.query.id))), {
    auth: true,
  });
  api.get('/order/info/reward', (req) => summary(req, tipTarget(req.query.personNum, req.query.perMoney)), {
    auth: true,
  });

  api.post(
    '/order/create/product',
    (req) => {
      const t = productTarget(req, idOf(req.body.id));
      // A free product is simply granted.
      if (t.price === 0) {
        t.pay(req);
        return { isSucceed: true };
      }
      return place(req, t, req.body);
    },
    { auth: true },
  );

  api.post('/order/create/contract', (req) => place(req, contractTarget(req, idOf(req.body.id)), req.body), {
    auth: true,
  });

  for (const path of ['/live/participation/reward/add_android', '/live/participation/reward/add_ios']) {
    api.post(
      path,
      (req) => {
        const salonId = idOf(req.body.id);
        const users = tipUsers(req, req.body.userIds);
        const refusal = tipRefusal(req, salonId, users);
        if (refusal) refuse(refusal);
        const t = tipTarget(users.length, req.body.perMoney);
        const from = req.user!.id;
        const perFen = toFen(req.body.perMoney)!;
        t.pay = (r) => void state(r).tips.push({ salonId, from, to: users, perFen, at: Date.now() });
        return place(req, t, { payType: req.body.payType, recharge: req.body.rechargeMoney, couponId: null });
      },
      { auth: true },
    );
  }

  // Recharges: only a published package is sold; its coins come with the provider's notice.
  api.get('/common/sys_param/price', () => CHARGE_PACKAGES);

  api.post(
    '/order/recharge/default',
    (req) => {
      const fen = toFen(req.body.money);
      const pack = CHARGE_PACKAGES.find((p) => fen !== null && Math.round(p.productPrice * 100) === fen);
      if (!pack) refuse('充值金额无效');
      const channel = Number(req.body.payType);
      if (channel !== 2 && channel !== 3) refuse('请选择支付方式');
      const s = state(req);
      const me = req.user!.id;
      const coins = Math.round(pack!.productPrice * 100);
      const pending: Pending = {
        tradeNo: `R${Date.now()}${randomBytes(4).toString('hex')}`,
        userId: me,
        coinType: 1,
        figures: { role: coins, coupon: coins, bean: 0, coin: 0, differ: coins },
        couponId: null,
        paid: false,
        pay: () => (balanceOf(s, me).coin += coins),
      };
      s.pending.set(pending.tradeNo, pending);
      return channel === 2 ? wechatPayload(pending.tradeNo) : alipayPayload(pending.tradeNo, coins);
    },
    { auth: true },
  );

  // The host's in-app purchase of a package, reported for the member of { token }.
  api.control('/pay/iap', (req) => {
    const user = typeof req.body.token === 'string' ? req.store.userByToken(req.body.token) : undefined;
    const pack = CHARGE_PACKAGES.find((p) => p.productId === req.body.productId);
    if (!user || !pack) return req.c.json({ ok: false }, 409);
    balanceOf(state(req), user.id).coin += Math.round(pack.productPrice * 100);
    return { ok: true };
  });

  api.get('/common/sys_param/order', (req) => orderNotice(new URL(req.c.req.url).origin, req.store.forTests));

  // The provider's notice that a pending order was paid: { tradeNo }.
  api.control('/pay/settle', (req) => {
    const s = state(req);
    const p = typeof req.body.tradeNo === 'string' ? s.pending.get(req.body.tradeNo) : undefined;
    if (!p || p.paid) return req.c.json({ ok: false }, 409);
    settle(req, s, p);
    return { ok: true };
  });
}

/** Every member's held coupons, one store with the payment page's: a coupon given away or spent leaves it. */
export const heldCoupons = (req: Req): HeldCoupon[] => state(req).coupons;

/** A member's coach coins and 晶豆 in fen, as orders and recharges have left them (the wallet shows them). */
export const balanceFen = (req: Req, userId: string): Balance => ({ ...balanceOf(state(req), userId) });

/** The tips paid so far (from the balance or once their order was settled), oldest first. */
export const tipsPaid = (req: Req): TipPaid[] => state(req).tips.map((t) => ({ ...t, to: [...t.to] }));

/** Takes `fen` coach coins from a member's balance; false, and nothing taken, when they are short. */
export function takeCoinsFen(req: Req, userId: string, fen: number): boolean {
  const balance = balanceOf(state(req), userId);
  if (!Number.isInteger(fen) || fen < 0 || balance.coin < fen) return false;
  balance.coin -= fen;
  return true;
}
