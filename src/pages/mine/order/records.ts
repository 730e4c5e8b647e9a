import dayjs from 'dayjs';
import type { OrderDetail, OrderRecord } from '@/api/answers/wallet';
import { withProcessing } from '@/components/product_cell/productRules';
import { fenParts, NO_FIGURE } from '@/utils/money';

// How the wallet, the order list and the detail page show their records.

export interface SignedParts {
  /** The part before the point: "+" above 0, a debit's own minus sign ("-0" for a small one). */
  int: string;
  /** Two decimals, without the point; null for an amount that did not read ("--" alone). */
  fraction: string | null;
}

/** A signed amount in whole fen split at the point. */
export function signedAmount(fen: number | null | undefined): SignedParts {
  const parts = fenParts(fen === null || fen === undefined ? null : Math.abs(fen));
  if (!parts || fen === null || fen === undefined) return { int: NO_FIGURE, fraction: null };
  const sign = fen > 0 ? '+' : fen < 0 ? '-' : '';
  return { int: `${sign}${parts.int}`, fraction: parts.fraction };
}

const dateOf = (ms: number | null | undefined, pattern: string): string =>
  typeof ms === 'number' && Number.isFinite(ms) ? dayjs(ms).format(pattern) : '';

/** Local time on the 24-hour clock: "2024/03/05 15:04:05". */
export const clock24 = (ms: number | null | undefined) => dateOf(ms, 'YYYY/MM/DD HH:mm:ss');

/** A server picture asked for at a thumbnail width; null when it may not be loaded. */
export const thumbnail = (url: string | null | undefined, width: 100 | 200) =>
  withProcessing(url, `imageView2/0/w/${width}`);

const TITLES: Readonly<Record<number, string>> = {
  1: '充值',
  2: '教练',
  3: '在线教练空间',
  4: '精品课程',
  5: '购买VIP权益',
  9: '能力训练课程',
  10: '晶广场',
  11: '评测',
  201: '用户权益',
  402: '转文稿工具包',
  501: '直播打赏',
};

/** What the order was for; a single blank for a kind outside the table. */
export const orderTitle = (itemType: number | null) =>
  (itemType !== null && Object.prototype.hasOwnProperty.call(TITLES, itemType)
    ? TITLES[itemType]
    : undefined) ?? ' ';

/** Kinds whose row shows no product name. */
const NAMELESS = new Set([1, 201, 402]);
export const orderName = (o: OrderRecord) =>
  (o.itemType !== null && NAMELESS.has(o.itemType)) || !o.content?.name ? ' ' : o.content.name;

export type OrderCover =
  | { kind: 'asset'; name: string; caption?: string }
  | { kind: 'reward'; name: string; avatar: string | null }
  | { kind: 'picture'; url: string | null };

export function orderCover(o: OrderRecord): OrderCover {
  switch (o.itemType) {
    case 1:
      return { kind: 'asset', name: 'assets/images/mine/order_recharge.png' };
    case 402:
      return { kind: 'asset', name: 'assets/images/mine/order_tools.png' };
    case 201:
      return { kind: 'asset', name: 'assets/images/mine/order_rights.png', caption: o.content?.name ?? '' };
    case 501:
      return {
        kind: 'reward',
        name: 'assets/images/mine/order_reward.png',
        avatar: thumbnail(o.content?.imageUrl, 100),
      };
    default:
      return { kind: 'picture', url: thumbnail(o.content?.imageUrl, 200) };
  }
}

export const incomeIcon = (money: number | null) =>
  (money ?? 0) > 0 ? 'assets/images/mine/income_icon.png' : 'assets/images/mine/outlay_icon.png';

export const walletTypeIcon = (waterType: number | null | undefined) =>
  `assets/images/mine/wallet_type${waterType ?? ''}.png`;

const WITHDRAWAL_STATES: Readonly<Record<number, string>> = {
  0: '申请中',
  1: '申请中',
  8: '申请被驳回',
  9: '提现失败',
  10: '提现成功',
};

/** "当前状态": a withdrawal's request state, else whether the money came in or went out. */
export function detailState(d: OrderDetail): string {
  if (d.waterType === 3) {
    return d.status !== null && Object.prototype.hasOwnProperty.call(WITHDRAWAL_STATES, d.status)
      ? WITHDRAWAL_STATES[d.status]!
      : '';
  }
  return (d.money ?? 0) > 0 ? '已到账' : '支付成功';
}
