import { randomBytes } from 'node:crypto';
import { refuse, type Api, type Req, idOf } from '../lib/api';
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
  type ChargePackage,
  type HeldCoupon,
} from '../fixtures/payment';
import { someone } from '../lib/people';
import { recordMovement } from './wallet';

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
  /** The order and statement rows the payment writes (a recharge's are written by its credit). */
  entry: Entry | null;
}

/** How an order shows on the order list and the statement (server/routes/wallet.ts). */
interface Entry {
  itemType: number;
  name: string;
  imageUrl?: string;
  coach?: string;
  item?: string;
  /** The statement's kind: 2 a purchase, 5 a tip. */
  waterType: number;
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
  entry: Entry;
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
  const coin = Math.min(balance.coin, p.figures.coin);
  const bean = Math.min(balance.bean, p.figures.bean);
  balance.coin -= coin;
  balance.bean -= bean;
  const c = p.couponId ? s.coupons.find((x) => x.id === p.couponId) : undefined;
  if (c) c.status = 3;
  p.paid = true;
  p.pay(req);
  if (!p.entry) return;
  recordMovement(req, {
    userId: p.userId,
    ...p.entry,
    fen: -p.figures.coupon,
    coinType: p.coinType,
    balance: { coin: -coin, bean: -bean },
    entryName: p.entry.waterType === 5 ? '打赏' : p.entry.name,
  });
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
    entry: t.entry,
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
    entry: { itemType: p.order?.itemType ?? 7, name: p.name, ...(p.order ?? {}), item: p.name, waterType: 2 },
  };
}

function contractTarget(req: Req, id: string): Target {
  const k = state(req).contracts.find((c) => c.id === id && c.payer === req.user!.id) ?? refuse('合同不存在');
  if (k.paid) refuse('该合同已支付');
  return {
    name: k.name,
    price: k.price,
    coinType: 1,
    coupons: false,
    pay: () => (k.paid = true),
    entry: { itemType: 2, name: k.name, item: '教练合同', waterType: 2 },
  };
}

/** A tip of `perMoney` yuan to each of `userIds`, in coach coins. */
function tipTarget(personNum: unknown, perMoney: unknown): Target {
  const n = Number(personNum);
  const per = toFen(perMoney);
  if (!Number.isInteger(n) || n < 1 || n > 100 || per === null || per <= 0) refuse('参数错误');
  return {
    name: '打赏',
    price: n * per!,
    coinType: 1,
    coupons: false,
    pay: () => {},
    entry: { itemType: 501, name: '打赏', item: '直播打赏', waterType: 5 },
  };
}

function tipUsers(req: Req, userIds: unknown): string[] {
  if (!Array.isArray(userIds) || userIds.length === 0) refuse('请选择打赏对象');
  const ids = (userIds as unknown[]).map(idOf);
  if (ids.some((id) => id === req.user!.id || !req.store.userById(id))) refuse('打赏对象不存在');
  return ids;
}

/** A package's coins arrive: the balance, the order list and the statement show them. */
function credit(req: Req, userId: string, pack: ChargePackage): void {
  const coins = Math.round(pack.productPrice * 100);
  balanceOf(state(req), userId).coin += coins;
  recordMovement(req, {
    userId,
    itemType: 1,
    name: '充值',
    item: `${pack.productPrice}教练币`,
    fen: coins,
    coinType: 1,
    balance: { coin: coins, bean: 0 },
    waterType: 1,
    entryName: '充值',
  });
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
      order: { itemType: 4 },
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
      // A free product is simply granted, with its order of 0.00.
      if (t.price === 0) {
        t.pay(req);
        recordMovement(req, {
          userId: req.user!.id,
          ...t.entry,
          fen: 0,
          coinType: t.coinType,
          balance: { coin: 0, bean: 0 },
          entryName: t.name,
        });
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
        t.pay = (r) => {
          state(r).tips.push({ salonId, from, to: users, perFen, at: Date.now() });
          // Each one tipped receives the amount in coach coins.
          const payer = someone(r, from);
          for (const to of users) {
            balanceOf(state(r), to).coin += perFen;
            recordMovement(r, {
              userId: to,
              itemType: 501,
              name: '收到打赏',
              imageUrl: payer.avatarUrl,
              item: '直播打赏',
              fen: perFen,
              coinType: 1,
              balance: { coin: perFen, bean: 0 },
              waterType: 5,
              entryName: `${payer.name}的打赏`,
            });
          }
        };
        t.entry = { ...t.entry, imageUrl: someone(req, users[0]!).avatarUrl };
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
        pay: (r) => credit(r, me, pack!),
        entry: null,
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
    credit(req, user.id, pack);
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

/**
 * Takes `fen` coach coins from a member's balance for what the order list names; false, and
 * nothing taken, when they are short.
 */
export function takeCoinsFen(
  req: Req,
  userId: string,
  fen: number,
  what: { itemType: number; name: string; item?: string },
): boolean {
  const balance = balanceOf(state(req), userId);
  if (!Number.isInteger(fen) || fen < 0 || balance.coin < fen) return false;
  balance.coin -= fen;
  recordMovement(req, {
    userId,
    ...what,
    fen: -fen,
    coinType: 1,
    balance: { coin: -fen, bean: 0 },
    waterType: 2,
    entryName: what.name,
  });
  return true;
}
