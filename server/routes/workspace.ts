import { paged, refuse, type Api, type Req } from '../lib/api';
import { balanceFen, takeCoinsFen } from './order';

// The coach workspace's transcription toolkit: hours left, the price list, buying hours with the
// `auth-token` user's coach coins (the order module's balance) and the record of every change.
// Prices are kept in integer fen and sent as coins with decimals; hours are kept in tenths.

const HOUR_FEN = 5000;
const MAX_HOURS = 9999;
const BASE_TIME = Date.UTC(2024, 4, 20, 2, 0, 0);

/** Packages in fen. With the coach's 1000.00 coins: one costs exactly the balance, one a coin more. */
const PACKAGES = [
  { amount: 2, fen: 9990 },
  { amount: 10, fen: 48000 },
  { amount: 20, fen: 100000 },
  { amount: 21, fen: 100100 },
];

interface Row {
  title: string;
  /** Signed change and the hours left after it, in tenths of an hour. */
  change: number;
  after: number;
  recordAt: number;
}

interface Account {
  tenths: number;
  rows: Row[];
}

const hoursText = (tenths: number) => String(tenths / 10);
const signed = (tenths: number) => (tenths > 0 ? `+${hoursText(tenths)}` : hoursText(tenths));

/** 23 changes, newest first, that end at 1.5 hours: three pages of ten. */
function seedRows(): Row[] {
  const rows: Row[] = [];
  let after = 15;
  for (let i = 0; i < 23; i++) {
    const bought = i % 3 === 2;
    const change = bought ? 50 : -5;
    rows.push({
      title: bought ? '购买转文稿时长' : `转文稿：教练空间${23 - i}`,
      change,
      after,
      recordAt: BASE_TIME - i * 3_600_000,
    });
    after -= change;
  }
  return rows;
}

const state = (req: Req) =>
  req.store.slice<Record<string, Account>>('workspace', () => ({
    u1001: { tenths: 20, rows: [] },
    u2001: { tenths: 15, rows: seedRows() },
  }));

const accountOf = (req: Req): Account => (state(req)[req.user!.id] ??= { tenths: 0, rows: [] });

/** A member's transcription hours left (the Mine tab's "工具包" shows them). */
export const transcriptionHours = (req: Req, userId: string): number =>
  (state(req)[userId]?.tenths ?? 0) / 10;

/** A whole number of hours from 1 to 9999, sent as a number or its digits. */
function hoursOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,4}$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= MAX_HOURS ? n : refuse('参数错误');
}

const priceFen = (hours: number) => PACKAGES.find((p) => p.amount === hours)?.fen ?? hours * HOUR_FEN;
const coins = (fen: number) => fen / 100;

export default function workspace(api: Api): void {
  api.get(
    '/translate/info',
    (req) => ({
      info: { amountHour: accountOf(req).tenths / 10 },
      balance: { coin: coins(balanceFen(req, req.user!.id).coin) },
      prices: PACKAGES.map((p) => ({ amount: p.amount, price: coins(p.fen) })),
    }),
    { auth: true },
  );

  api.get('/translate/calc_price', (req) => ({ price: coins(priceFen(hoursOf(req.query.amount))) }), {
    auth: true,
  });

  api.post(
    '/translate/order',
    (req) => {
      const hours = hoursOf(req.body.amount);
      if (![0, 1, 2].includes(Number(req.body.sourceType))) refuse('参数错误');
      const what = { itemType: 402, name: '转文稿工具包', item: `${hours}小时` };
      if (!takeCoinsFen(req, req.user!.id, priceFen(hours), what)) refuse('教练币余额不足');
      const account = accountOf(req);
      account.tenths += hours * 10;
      account.rows.unshift({
        title: '购买转文稿时长',
        change: hours * 10,
        after: account.tenths,
        recordAt: Date.now(),
      });
      return null;
    },
    { auth: true },
  );

  api.get(
    '/translate/records',
    (req) => {
      const rows = accountOf(req).rows.map((r) => ({
        title: r.title,
        amount: { amountHour: r.change / 10, amountHourStr: signed(r.change) },
        balance: { amountHourStr: hoursText(r.after) },
        recordAt: r.recordAt,
      }));
      return paged(rows, req.query);
    },
    { auth: true },
  );
}

/**
 * Takes `tenths` of an hour from the user's toolkit for a started transcription, with its row
 * in the records; false (nothing taken) when the toolkit holds less.
 */
export function takeTranslateTenths(req: Req, userId: string, tenths: number, title: string): boolean {
  const account = (state(req)[userId] ??= { tenths: 0, rows: [] });
  if (account.tenths < tenths) return false;
  account.tenths -= tenths;
  account.rows.unshift({ title, change: -tenths, after: account.tenths, recordAt: Date.now() });
  return true;
}

/** Tenths of an hour left in the user's toolkit. */
export const translateTenths = (req: Req, userId: string): number => state(req)[userId]?.tenths ?? 0;
