// A product detail page's stand-in with the app's routes and navigator, so that the comment
// block, the all-comments and writing pages, the coupon strip and sheet and the course
// resources page can be walked before the detail pages exist.
import { useState } from 'react';
import { Coupon } from '@/api/answers/coupon';
import { list, parse } from '@/api/schema';
import { Constant } from '@/config/Constant';
import { CommentListWidget } from '@/pages/study/comment/comment_list_widget';
import { useCommentCountText } from '@/pages/study/comment/common';
import { ProductCouponWidget } from '@/pages/study/coupon/product_coupon_widget';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { RoutedSandbox } from '../RoutedSandbox';
import type { GallerySection } from '../types';

/**
 * The count hook and the comment list both take this id, which keeps the number in the tab line
 * and the rows below it on the same product.
 */
const PRODUCT = 'c4001';
/**
 * Taking the origin drops any path that baseUrl carries, so the static folder hangs directly off
 * the server's root.
 */
const STATIC = `${new URL(Constant.baseUrl).origin}/static/resources`;

// The coupon maps as the stand-in seeds them for the learner (server/fixtures/coupons.ts).
const receive = (can: boolean, userReceivable: boolean, userReceiveNum: number, limitNum: number) => ({
  can,
  userReceivable,
  userReceiveNum,
  limitNum,
  remainNum: 100,
});
/**
 * Type 1 expiry carries fixed validAt and expireAt instants, the other types a number of
 * validDays. Months in Date.UTC count from zero: month 1, day 29, hour 16 is 29 February at 16:00
 * UTC, already 1 March at midnight in UTC+8. The receive flags differ as well: cp502 has been
 * received once with limitNum 0 and is still receivable, cp503 stands at 1 of 1 and is not, and
 * cp505 has can set to false although userReceivable is true.
 */
const COUPONS = [
  {
    info: { id: 'cp501', name: '新学员八折券' },
    tag: '全场通用',
    discount: { type: 1, num: 20 },
    expireType: 1,
    validAt: Date.UTC(2024, 1, 29, 16),
    expireAt: Date.UTC(2024, 11, 30, 16),
    receive: receive(true, true, 1, 2),
  },
  {
    info: { id: 'cp502', name: '满减五十元券' },
    tag: '满299可用',
    discount: { type: 2, num: 50 },
    expireType: 2,
    validDays: 7,
    receive: receive(true, true, 1, 0),
  },
  {
    info: { id: 'cp503', name: '会员专享券' },
    tag: '会员可用',
    discount: { type: 1, num: 15 },
    expireType: 3,
    validDays: 30,
    receive: receive(true, false, 1, 1),
  },
  {
    info: { id: 'cp504', name: '教练专享券' },
    tag: '教练可用',
    discount: { type: 1, num: 100 },
    expireType: 2,
    validDays: 3,
    receive: receive(true, false, 0, 1),
  },
  {
    info: { id: 'cp505', name: '已结束活动券' },
    tag: '活动结束',
    discount: { type: 2, num: 30 },
    expireType: 1,
    validAt: Date.UTC(2023, 0, 1),
    expireAt: Date.UTC(2023, 5, 30),
    receive: receive(false, true, 0, 1),
  },
];

/**
 * The last two entries share one address under different types, so the address alone does not
 * identify a resource.
 */
const RESOURCES = [
  { type: 1, url: `${STATIC}/clip-1.webm` },
  { type: 3, url: `${STATIC}/photo-1.png` },
  { type: 3, url: `${STATIC}/photo-2.png` },
  { type: 2, url: `${STATIC}/photo-2.png` },
];

/**
 * The coupon widget, the resources button and the comment block sit in one scrolling column, as
 * they would on a product page. The resources travel as a route argument, while the comment widget
 * gets just the product id.
 */
function ProductStandIn() {
  // Parsed once in the initializer, so the widget keeps receiving the same array when the comment
  // count changes and this component renders again. If parse yields nothing, the empty list keeps
  // the prop an array.
  const [coupons] = useState(() => parse(list(Coupon), COUPONS) ?? []);
  const count = useCommentCountText(PRODUCT);
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#f7f7f7' }}>
      <ProductCouponWidget coupons={coupons} />
      <div style={{ display: 'flex', gap: 12, padding: 12 }}>
        <button
          type="button"
          onClick={() =>
            NavigatorUtils.pushArgument(StudyRouter.courseResoucesPage, { resources: RESOURCES })
          }
        >
          精彩瞬间
        </button>
      </div>
      <p data-testid="comment-tab" style={{ padding: '0 12px' }}>{`评价 ${count}`}</p>
      <CommentListWidget productId={PRODUCT} />
    </div>
  );
}

export const sections: GallerySection[] = [
  {
    id: 'product-blocks',
    title: '商品评价、优惠券与精彩瞬间',
    // The start component pushes routes by itself and may lead on to further pages, so it needs
    // the sandbox's navigator around it.
    render: () => <RoutedSandbox path="/gallery/product" start={ProductStandIn} />,
  },
];
