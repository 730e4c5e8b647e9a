/*
 * Lets the user mark one coupon or none and hands the marked position back to the caller. The mark
 * is the sheet's own state, so tapping tickets leaves the page's figures as they are. The confirm
 * button pops the route with a CouponChoice, the close button pops null, and showPayCouponSheet
 * passes either on as its promise's value.
 */
import { useState } from 'react';
import type { PayCoupon } from '@/api/answers/payment';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { showDialog, type DialogRoute } from '@/components/dialog/route';
import { chooserDiscount, validityText } from '@/components/coupon/couponTexts';
import { CouponSheet, CouponTicket } from '../coupon/CouponSheet';

/** What the sheet closes with: the marked coupon's position, or none. */
export interface CouponChoice {
  /**
   * True when nothing was marked at confirm; index is then -1. This differs from a null result,
   * which means the sheet was closed and the earlier choice stands.
   */
  isCancel: boolean;
  index: number;
}

const SELECTED = 'assets/images/public/btn_select_s.png';
const UNSELECTED = 'assets/images/public/btn_select_n.png';

interface Props {
  /**
   * The returned index is a position in this list, so it has to be applied to the same list in the
   * same order.
   */
  coupons: PayCoupon[];
  selectedIndex: number;
  route: DialogRoute<CouponChoice>;
}

/** The bottom sheet that picks the order's coupon, or none; it changes nothing itself. */
export function PayCouponWidget({ coupons, selectedIndex, route }: Props) {
  // Starts from the coupon already applied, or from -1 with nothing marked. Tapping the marked
  // ticket again sets -1, which is how the user gives up a coupon.
  const [mark, setMark] = useState(selectedIndex);
  return (
    <CouponSheet
      testId="pay-coupon-sheet"
      title="优惠券"
      heading={`可使用优惠券（${coupons.length}）`}
      onClose={() => route.pop(null)}
      footer={
        <div style={{ height: 74, display: 'flex', alignItems: 'center', padding: '0 15px' }}>
          <button
            type="button"
            onClick={() => route.pop({ isCancel: mark < 0, index: mark })}
            style={{
              flex: 1,
              height: 44,
              border: 'none',
              borderRadius: 22,
              background: Colors.accent,
              color: '#fff',
              fontSize: 16,
              fontWeight: 700,
            }}
          >
            确定
          </button>
        </div>
      }
    >
      {coupons.map((c, i) => (
        <CouponTicket
          key={c.id === null ? `#${i}` : `id:${c.id}`}
          testId="pay-coupon-card"
          figureTestId="pay-coupon-figure"
          figure={chooserDiscount(c.type)}
          tag={c.type?.tag ?? ''}
          name={c.type?.info?.name ?? ''}
          validity={validityText(c)}
          action={
            <button
              type="button"
              aria-label="选择优惠券"
              aria-pressed={mark === i}
              onClick={() => setMark(mark === i ? -1 : i)}
              style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
            >
              <AssetImage name={mark === i ? SELECTED : UNSELECTED} width={18} height={18} />
            </button>
          }
        />
      ))}
    </CouponSheet>
  );
}

/** Shows the sheet over the page; completes with the choice, or null when it was closed without one. */
export function showPayCouponSheet(
  coupons: PayCoupon[],
  selectedIndex: number,
): Promise<CouponChoice | null> {
  // A tap outside the sheet may dismiss it too, so callers must be ready for a result without a
  // choice.
  return showDialog<CouponChoice>(
    (route) => <PayCouponWidget coupons={coupons} selectedIndex={selectedIndex} route={route} />,
    {
      barrierDismissible: true,
      layerStyle: { display: 'flex', alignItems: 'flex-end' },
    },
  ).result;
}
