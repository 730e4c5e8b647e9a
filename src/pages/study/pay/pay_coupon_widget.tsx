import { useState } from 'react';
import type { PayCoupon } from '@/api/answers/payment';
import { asset } from '@/common/assets';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { showDialog, type DialogRoute } from '@/components/dialog/route';
import { chooserDiscount, chooserValidityText } from '@/pages/mine/coupon/couponTexts';

/** What the sheet closes with: the marked coupon's position, or none. */
export interface CouponChoice {
  isCancel: boolean;
  index: number;
}

const SELECTED = 'assets/images/public/btn_select_s.png';
const UNSELECTED = 'assets/images/public/btn_select_n.png';

interface Props {
  coupons: PayCoupon[];
  selectedIndex: number;
  route: DialogRoute<CouponChoice>;
}

/** The bottom sheet that picks the order's coupon, or none; it changes nothing itself. */
export function PayCouponWidget({ coupons, selectedIndex, route }: Props) {
  const [mark, setMark] = useState(selectedIndex);
  return (
    <div
      data-testid="pay-coupon-sheet"
      role="dialog"
      aria-label="优惠券"
      style={{
        width: '100%',
        height: 480,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderRadius: '12px 12px 0 0',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: 52,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ fontSize: 16, fontWeight: 700, color: Colors.dark }}>优惠券</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => route.pop(null)}
          style={{
            position: 'absolute',
            right: 12,
            top: 12,
            border: 'none',
            background: 'transparent',
            padding: 0,
          }}
        >
          <AssetImage name="assets/images/study/pop_close.png" width={20} height={20} />
        </button>
      </div>
      <div style={{ height: 1, background: Colors.border }} />
      <div
        style={{ padding: '12px 15px 0', fontSize: 14, color: Colors.dark }}
      >{`可使用优惠券（${coupons.length}）`}</div>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 5 }}>
        {coupons.map((c, i) => (
          <CouponCard
            key={c.id === null ? `#${i}` : `id:${c.id}`}
            coupon={c}
            marked={mark === i}
            onMark={() => setMark(mark === i ? -1 : i)}
          />
        ))}
      </div>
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
    </div>
  );
}

function CouponCard({ coupon, marked, onMark }: { coupon: PayCoupon; marked: boolean; onMark: () => void }) {
  const figure = chooserDiscount(coupon.type);
  return (
    <div
      data-testid="pay-coupon-card"
      style={{
        display: 'flex',
        height: 96,
        margin: '15px 15px 5px',
        backgroundImage: `url("${asset('assets/images/study/image_bg_coupon.png')}")`,
        backgroundSize: '100% 100%',
        borderRadius: 8,
      }}
    >
      <div
        style={{
          width: 96,
          flex: '0 0 96px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
        }}
      >
        <div data-testid="pay-coupon-figure" style={{ fontWeight: 700 }}>
          {figure && (
            <>
              <span style={{ fontSize: 16 }}>{figure.before}</span>
              <span style={{ fontSize: 29 }}>{figure.figure}</span>
              <span style={{ fontSize: 16 }}>{figure.after}</span>
            </>
          )}
        </div>
        <div style={{ fontSize: 11 }}>{coupon.type?.tag ?? ''}</div>
      </div>
      <div style={{ flex: 1, minWidth: 0, position: 'relative', padding: '12px 12px 10px' }}>
        <div style={{ fontSize: 14, fontWeight: 700, color: Colors.dark }}>
          {coupon.type?.info?.name ?? ''}
        </div>
        <div style={{ position: 'absolute', left: 12, bottom: 12, fontSize: 11, color: Colors.grey98 }}>
          {chooserValidityText(coupon)}
        </div>
        <button
          type="button"
          aria-label="选择优惠券"
          aria-pressed={marked}
          onClick={onMark}
          style={{
            position: 'absolute',
            right: 12,
            bottom: 10,
            border: 'none',
            background: 'transparent',
            padding: 0,
          }}
        >
          <AssetImage name={marked ? SELECTED : UNSELECTED} width={18} height={18} />
        </button>
      </div>
    </div>
  );
}

/** Shows the sheet over the page; completes with the choice, or null when it was closed without one. */
export function showPayCouponSheet(
  coupons: PayCoupon[],
  selectedIndex: number,
): Promise<CouponChoice | null> {
  return showDialog<CouponChoice>(
    (route) => <PayCouponWidget coupons={coupons} selectedIndex={selectedIndex} route={route} />,
    {
      barrierDismissible: true,
      layerStyle: { display: 'flex', alignItems: 'flex-end' },
    },
  ).result;
}
