import dayjs from 'dayjs';
import type { UserCoupon } from '@/api/answers/user_coupon';

// The texts derived from a coupon, as the card pack, the coupon goods page, the payment coupon
// chooser and the product's claim card show them.

type Validity = Pick<UserCoupon, 'validAt' | 'expireAt' | 'expireType' | 'validDays'>;

const isNumber = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** 2024.03.05 in local time; empty for no time. */
export const couponDate = (ms: number | null | undefined): string =>
  isNumber(ms) ? dayjs(ms).format('YYYY.MM.DD') : '';

/** 2024.03.05-2024.04.04 */
export function validityRange(c: Validity): string {
  const from = couponDate(c.validAt);
  const to = couponDate(c.expireAt);
  return from && to ? `${from}-${to}` : '';
}

/** The card pack's card: always the range of the timestamps. */
export const cardValidityText = (c: Validity): string => validityRange(c);

/** The header of the coupon goods page. */
export const goodsValidityText = (c: Validity): string => `有效期：${validityRange(c)}`;

/** The payment chooser and the product's claim card: by the kind of validity. */
export function validityText(c: Validity): string {
  const days = isNumber(c.validDays) ? c.validDays : null;
  switch (c.expireType) {
    case 1:
      return validityRange(c);
    case 2:
      return days === null ? '' : `领券当日起${days}天有效`;
    case 3:
      return days === null ? '' : `领券次日起${days}天有效`;
    default:
      return '';
  }
}

/** A discount figure: the number large, the unit before or after it smaller. */
export interface DiscountFigure {
  before: string;
  figure: string;
  after: string;
}

/** One decimal, half up from the decimal text; with thousands separators when asked. */
function oneDecimal(v: number, grouped: boolean): string {
  const tenths = Math.round(Number(`${Math.abs(v)}e1`));
  const int = Math.floor(tenths / 10);
  const intText = grouped ? int.toLocaleString('en-US') : String(int);
  return `${v < 0 && tenths > 0 ? '-' : ''}${intText}.${tenths % 10}`;
}

type Type = UserCoupon['type'];

/** The card pack's figure: 8.0折 (0折 at 100 % or more), ￥50, or a trial's 7天 / 7h. */
export function cardDiscount(type: Type): DiscountFigure | null {
  const num = type?.discount?.num;
  if (!isNumber(num)) return null;
  switch (type?.discount?.type) {
    case 1: {
      const v = (100 - num) / 10;
      return { before: '', figure: v > 0 ? oneDecimal(v, true) : '0', after: '折' };
    }
    case 2:
      return { before: '￥', figure: String(num), after: '' };
    default:
      return { before: '', figure: String(num), after: String(type?.targetType) === '2' ? '天' : 'h' };
  }
}

/** The payment chooser's figure: 8.0折 or ￥50; other kinds show no figure. */
export function chooserDiscount(type: Type): DiscountFigure | null {
  const num = type?.discount?.num;
  if (!isNumber(num)) return null;
  if (type?.discount?.type === 1)
    return { before: '', figure: oneDecimal((100 - num) / 10, false), after: '折' };
  if (type?.discount?.type === 2) return { before: '￥', figure: String(num), after: '' };
  return null;
}

/** "赠送时间：2024.03.05 14:07", a blank in place of a missing time. */
export function giveTimeText(c: Pick<UserCoupon, 'giveAt'>): string {
  return `赠送时间：${isNumber(c.giveAt) ? dayjs(c.giveAt).format('YYYY.MM.DD HH:mm') : ' '}`;
}

/** The receiver of a given coupon: the avatar (none without a receiver) and the name part after "赠送给：". */
export function giveToText(c: Pick<UserCoupon, 'user'>): { avatarUrl: string | null; name: string } {
  return c.user ? { avatarUrl: c.user.avatarUrl, name: ` ${c.user.name}` } : { avatarUrl: null, name: ' ' };
}

export const giveStatusText = (c: Pick<UserCoupon, 'giveStatus'>): string =>
  c.giveStatus === 1 ? '卡券赠送' : '不可赠送';
