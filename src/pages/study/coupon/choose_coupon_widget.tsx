import { useReducer, useRef, useState, type CSSProperties } from 'react';
import type { CouponRecord } from '@/api/answers/coupon';
import { StudyApi } from '@/api/StudyApi';
import { Toast } from '@/common/Toast';
import { asset } from '@/common/assets';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { isSuccess } from '@/utils/http/types';
import { noteFailure } from '../comment/common';
import { claimState, discountText, validityText } from './couponText';

const SHEET_HEIGHT = 480;

const button: CSSProperties = {
  height: 26,
  padding: '0 12px',
  borderRadius: 13,
  fontSize: 12,
  border: `1px solid ${Colors.accent}`,
  cursor: 'pointer',
  whiteSpace: 'nowrap',
};

/** The coupon sheet: every coupon as a card with its claim button. */
export function ChooseCouponWidget({ coupons, onClose }: { coupons: CouponRecord[]; onClose: () => void }) {
  return (
    <div
      data-testid="coupon-sheet"
      role="dialog"
      aria-label="优惠"
      style={{
        height: SHEET_HEIGHT,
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
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ fontSize: 16, fontWeight: 600, color: Colors.dark }}>优惠</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{
            position: 'absolute',
            right: 10,
            top: 13,
            border: 'none',
            background: 'transparent',
            padding: 0,
          }}
        >
          <AssetImage name="assets/images/study/pop_close.png" width={24} height={24} />
        </button>
      </div>
      <div style={{ height: 1, background: Colors.border }} />
      <div style={{ padding: '12px 15px 8px', fontSize: 14, fontWeight: 600, color: Colors.dark }}>
        可领取优惠券
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 15px 15px' }}>
        {coupons.map((c, i) => (
          <CouponCard
            key={c.info?.id === null || c.info?.id === undefined ? `#${i}` : `id:${c.info.id}`}
            coupon={c}
          />
        ))}
      </div>
    </div>
  );
}

function CouponCard({ coupon }: { coupon: CouponRecord }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const claiming = useRef(false);
  const [busy, setBusy] = useState(false);
  const state = claimState(coupon.receive);
  const discount = discountText(coupon.discount);
  const id = coupon.info?.id ?? null;

  // The counts change in the coupon map itself, so the product that owns it shows them too.
  const requestReceiveCoupon = async () => {
    if (claiming.current || id === null) return;
    claiming.current = true;
    setBusy(true);
    try {
      const r = await StudyApi.receiveCoupon({ id });
      if (!isSuccess(r)) return noteFailure(r);
      Toast.show('领取成功！');
      const receive = coupon.receive;
      if (receive) {
        receive.userReceiveNum += 1;
        receive.remainNum -= 1;
      }
      redraw();
    } finally {
      claiming.current = false;
      setBusy(false);
    }
  };

  const action =
    state.action === 'goods' ? (
      <button
        type="button"
        style={{ ...button, color: Colors.accent, background: 'transparent' }}
        onClick={() => id !== null && NavigatorUtils.pushArgument(MineRouter.couponGoodsPage, { typeId: id })}
      >
        可用商品
      </button>
    ) : (
      <button
        type="button"
        aria-disabled={state.action === 'closed' || busy}
        data-state={state.action}
        style={
          state.action === 'claim'
            ? { ...button, color: '#fff', background: Colors.accent }
            : { ...button, color: '#fff', background: '#D0D0D0', borderColor: '#D0D0D0', cursor: 'default' }
        }
        onClick={() => state.action === 'claim' && void requestReceiveCoupon()}
      >
        立即领取
      </button>
    );

  return (
    <div
      data-testid="coupon-card"
      style={{
        position: 'relative',
        display: 'flex',
        height: 100,
        marginTop: 10,
        backgroundImage: `url("${asset('assets/images/study/image_bg_coupon.png')}")`,
        backgroundSize: '100% 100%',
        borderRadius: 8,
        boxShadow: '0 1px 6px rgba(0,0,0,0.06)',
      }}
    >
      <div
        style={{
          width: 100,
          flex: '0 0 100px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
        }}
      >
        <div data-testid="coupon-discount" style={{ fontWeight: 700 }}>
          {discount && (
            <>
              <span style={{ fontSize: 14 }}>{discount.before}</span>
              <span style={{ fontSize: 28 }}>{discount.figure}</span>
              <span style={{ fontSize: 14 }}>{discount.after}</span>
            </>
          )}
        </div>
        <div style={{ marginTop: 4, fontSize: 11 }}>{coupon.tag}</div>
      </div>
      <div style={{ flex: 1, minWidth: 0, position: 'relative', padding: '12px 12px 10px' }}>
        <div style={{ fontSize: 14, fontWeight: 600, color: Colors.dark, paddingRight: 40 }}>
          {coupon.info?.name ?? ''}
        </div>
        <div style={{ position: 'absolute', left: 12, bottom: 12, fontSize: 11, color: Colors.grey98 }}>
          {validityText(coupon)}
        </div>
        <div
          style={{
            position: 'absolute',
            right: 12,
            bottom: 10,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 4,
          }}
        >
          {state.quotaNote && (
            <span style={{ fontSize: 11, fontWeight: 700, color: '#F23030' }}>{state.quotaNote}</span>
          )}
          {action}
        </div>
        {state.claimed && (
          <AssetImage
            name="assets/images/study/pic_received.png"
            width={48}
            height={48}
            alt="已领取"
            style={{ position: 'absolute', right: 8, top: 4 }}
          />
        )}
      </div>
    </div>
  );
}
