import type { CouponGoods } from '@/api/answers/coupon_pack';
import type { Out } from '@/api/schema';

export type GoodsAnswer = Out<typeof CouponGoods>;

/** What every goods request sends: the trimmed key and the type's id; each search counts up. */
export interface GoodsQuery {
  typeId: string;
  keyword: string;
  searches: number;
}
