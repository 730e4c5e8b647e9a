import { paged, refuse, type Api, type Req } from '../lib/api';
import {
  INCOME_TYPES,
  WALLET_TYPES,
  WITHDRAWABLE,
  WITHDRAWAL,
  seedOrders,
  seedWalletEntries,
  type Order,
  type WalletEntry,
} from '../fixtures/wallet';
import { balanceFen } from './order';

// The member's wallet (balances, income, the statement by type) and orders by tab, with the
// detail of one entry or order. Everything is kept in fen and answered in yuan; the balances
// are those of the order module, which writes every purchase, recharge and tip here as it
// happens (`recordMovement`), so each shows in the order list and, for what the balance paid,
// in the statement. Only the caller's own records.

interface State {
  entries: WalletEntry[];
  orders: Order[];
  next: number;
}

const state = (req: Req) =>
  req.store.slice<State>('wallet', () => {
    const now = Date.now();
    return { entries: seedWalletEntries(now), orders: seedOrders(now), next: 1 };
  });

/** One movement of money: an order, and the statement entries of what the balance gave or took. */
export interface Movement {
  userId: string;
  /** The order list's kind (4 a course, 501 a tip…) with its name, picture, coach and item. */
  itemType: number;
  name: string;
  imageUrl?: string;
  coach?: string;
  item?: string;
  /** The whole order in fen: above 0 received, below 0 paid, in `coinType`. */
  fen: number;
  coinType: 1 | 2;
  /** What the coach coins and the 晶豆 changed by, in fen (signed); zero parts write no entry. */
  balance: { coin: number; bean: number };
  /** The statement's kind (1 recharge, 2 purchase, 5 tip) and the entry's name. */
  waterType: number;
  entryName: string;
}

/** Writes a movement at one moment on the order list and the statement; answers the order's id. */
export function recordMovement(req: Req, m: Movement): string {
  const s = state(req);
  const n = s.next++;
  const at = Date.now();
  const orderNo = `D${new Date(at + 8 * 3_600_000).toISOString().slice(0, 10).replace(/-/g, '')}${String(n).padStart(6, '0')}`;
  const id = `on${n}`;
  s.orders.push({
    id,
    owner: m.userId,
    type: m.itemType === 1 ? 1 : 2,
    itemType: m.itemType,
    fen: m.fen,
    coinType: m.coinType,
    at,
    name: m.name,
    ...(m.imageUrl ? { imageUrl: m.imageUrl } : {}),
    ...(m.coach ? { coach: m.coach } : {}),
    ...(m.item !== undefined ? { item: m.item } : {}),
    orderNo,
  });
  const entry = (type: 1 | 2, fen: number, k: number) =>
    s.entries.push({
      id: `wn${n}-${k}`,
      owner: m.userId,
      type,
      waterType: m.waterType,
      name: m.entryName,
      fen,
      at,
      ...(m.item !== undefined ? { item: m.item } : {}),
      orderNo,
      ...(m.imageUrl ? { imageUrl: m.imageUrl } : {}),
    });
  if (m.balance.coin !== 0) entry(1, m.balance.coin, 1);
  if (m.balance.bean !== 0) entry(2, m.balance.bean, 2);
  return id;
}

const yuan = (fen: number) => fen / 100;
const origin = (req: Req) => new URL(req.c.req.url).origin;
const picture = (req: Req, path: string | undefined) => (path ? new URL(path, origin(req)).href : undefined);

/** A whole number from the query, or null. */
function intOf(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
}

const newestFirst = <T extends { at: number }>(rows: T[]) => [...rows].sort((a, b) => b.at - a.at);

function walletOf(req: Req) {
  const me = req.user!.id;
  const mine = state(req).entries.filter((e) => e.owner === me);
  const startOfToday = new Date().setHours(0, 0, 0, 0);
  const income = (type: 1 | 2, today: boolean) =>
    yuan(
      mine
        .filter((e) => e.type === type && e.fen > 0 && INCOME_TYPES.includes(e.waterType))
        .filter((e) => !today || e.at >= startOfToday)
        .reduce((sum, e) => sum + e.fen, 0),
    );
  const balance = balanceFen(req, me);
  const locks = WITHDRAWABLE[me] ?? { cash: 0, waitCash: 0 };
  return {
    balance: yuan(balance.coin),
    coinBalance: yuan(balance.bean),
    todayIncome: income(1, true),
    todayCoinIncome: income(2, true),
    totalIncome: income(1, false),
    totalCoinIncome: income(2, false),
    cash: yuan(locks.cash),
    waitCash: yuan(locks.waitCash),
    types: WALLET_TYPES,
  };
}

function entryRow(req: Req, e: WalletEntry) {
  return {
    id: e.id,
    type: e.type,
    waterType: e.waterType,
    content: { name: e.name, ...(e.imageUrl ? { imageUrl: picture(req, e.imageUrl) } : {}) },
    date: e.at,
    coinBean: e.type === 2 ? yuan(e.fen) : 0,
    money: e.type === 1 ? yuan(e.fen) : 0,
  };
}

function orderRow(req: Req, o: Order) {
  return {
    id: o.id,
    type: o.type,
    itemType: o.itemType,
    money: yuan(o.fen),
    coinType: o.coinType,
    date: o.at,
    content: { name: o.name ?? '', ...(o.imageUrl ? { imageUrl: picture(req, o.imageUrl) } : {}) },
    ...(o.coach ? { coach: o.coach } : {}),
  };
}

/** The detail record: only the fields the record has. */
function detail(fields: Record<string, unknown>) {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}

export default function wallet(api: Api): void {
  const auth = { auth: true };

  api.get('/personal/wallet/all', (req) => walletOf(req), auth);

  api.get(
    '/personal/wallet/page',
    (req) => {
      const type = intOf(req.query.type);
      const me = req.user!.id;
      const rows =
        type === null || !WALLET_TYPES.some((t) => t.id === type)
          ? []
          : state(req).entries.filter((e) => e.owner === me && (type === 0 || e.waterType === type));
      const page = paged(newestFirst(rows), req.query);
      return { ...page, items: page.items.map((e) => entryRow(req, e)) };
    },
    auth,
  );

  api.get(
    '/personal/wallet/transaction/info',
    (req) => {
      const e = state(req).entries.find(
        (x) => x.id === req.query.id && x.owner === req.user!.id && String(x.type) === req.query.type,
      );
      if (!e) return refuse('账单不存在');
      return detail({
        money: yuan(e.fen),
        coinType: e.type,
        date: e.at,
        imageUrl: picture(req, e.imageUrl),
        name: e.name,
        waterType: e.waterType,
        status: e.waterType === WITHDRAWAL ? (e.status ?? 0) : undefined,
        item: e.item,
        orderNo: e.orderNo,
      });
    },
    auth,
  );

  // Tabs: 0 all, 1 recharges, 2 purchases.
  api.get(
    '/personal/order/page',
    (req) => {
      const tab = intOf(req.query.type);
      const me = req.user!.id;
      const rows = state(req).orders.filter(
        (o) =>
          o.owner === me && (tab === 0 || (tab === 1 && o.itemType === 1) || (tab === 2 && o.itemType !== 1)),
      );
      const page = paged(newestFirst(rows), req.query);
      return { ...page, items: page.items.map((o) => orderRow(req, o)) };
    },
    auth,
  );

  api.get(
    '/personal/order/transaction/info',
    (req) => {
      const o = state(req).orders.find((x) => x.id === req.query.id && x.owner === req.user!.id);
      if (!o) return refuse('订单不存在');
      return detail({
        money: yuan(o.fen),
        coinType: o.coinType,
        date: o.at,
        imageUrl: picture(req, o.imageUrl),
        name: o.name,
        item: o.item,
        orderNo: o.orderNo,
      });
    },
    auth,
  );
}
