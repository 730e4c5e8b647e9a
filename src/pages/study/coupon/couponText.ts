import type { CouponRecord } from '@/api/answers/coupon';
import type { DiscountFigure } from '@/components/coupon/couponTexts';

const isNumber = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** 20 % off shows 8.0折, 15 % off 8.5折, 100 % or more 0折; 50 yuan off ￥50. */
export function discountText(discount: CouponRecord['discount']): DiscountFigure | null {
  const n = discount?.num;
  if (!isNumber(n)) return null;
  if (discount?.type === 1)
    return { before: '', figure: n < 100 ? ((100 - n) / 10).toFixed(1) : '0', after: '折' };
  if (discount?.type === 2) return { before: '￥', figure: String(n), after: '' };
  return null;
}

export type CouponAction = 'goods' | 'claim' | 'closed';

export interface ClaimState {
  /** goods: "可用商品" opens the goods page; claim: an accent "立即领取"; closed: a grey one. */
  action: CouponAction;
  quotaNote: string;
  claimed: boolean;
}

/** What a card offers, from the user's holdings and the per-user limit. */
export function claimState(receive: CouponRecord['receive']): ClaimState {
  const closed: ClaimState = { action: 'closed', quotaNote: '', claimed: false };
  if (!receive?.can) return closed;
  const held = receive.userReceiveNum;
  const limit = receive.limitNum;
  if (!receive.userReceivable) return held > 0 ? { action: 'goods', quotaNote: '', claimed: true } : closed;
  const quota = limit - held;
  if (held > 0 && limit > 0 && quota < 1) return { action: 'goods', quotaNote: '', claimed: true };
  return { action: 'claim', quotaNote: limit > 0 ? `剩余${quota}张` : '', claimed: false };
}
