/*
 * Lists coupons in a sheet and lets the user claim each one from its card. `claimState` turns the
 * counts in a coupon's `receive` into the button, quota note and claimed mark. A successful claim
 * changes those counts in the shared record and forces a redraw, so the card's look follows from
 * the data and not from a state of its own.
 */
import { useReducer, useRef, useState, type CSSProperties } from 'react';
import type { CouponRecord } from '@/api/answers/coupon';
import { StudyApi } from '@/api/StudyApi';
import { Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { isSuccess } from '@/utils/http/types';
import { noteFailure } from '../comment/common';
import { validityText } from '@/components/coupon/couponTexts';
import { claimState, discountText } from './couponText';
import { CouponSheet, CouponTicket } from './CouponSheet';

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
    <CouponSheet testId="coupon-sheet" title="优惠" heading="可领取优惠券" onClose={onClose}>
      {coupons.map((c, i) => (
        <CouponCard
          key={c.info?.id === null || c.info?.id === undefined ? `#${i}` : `id:${c.info.id}`}
          coupon={c}
        />
      ))}
    </CouponSheet>
  );
}

function CouponCard({ coupon }: { coupon: CouponRecord }) {
  // React does not notice a change inside the coupon record; raising this number makes the card
  // render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The lock against double claims. `busy` only serves the display and would lag until the next
  // render.
  const claiming = useRef(false);
  const [busy, setBusy] = useState(false);
  // Worked out anew on each render, so it picks up counts changed in place.
  const state = claimState(coupon.receive);
  const id = coupon.info?.id ?? null;

  // The counts change in the coupon map itself, so the product that owns it shows them too.
  const requestReceiveCoupon = async () => {
    // Also ends the claim for a coupon without an id, as there is nothing to send.
    if (claiming.current || id === null) return;
    claiming.current = true;
    setBusy(true);
    try {
      const r = await StudyApi.receiveCoupon({ id });
      // Returning here leaves the counts untouched, so the card keeps its offer; the `finally`
      // still frees the button.
      if (!isSuccess(r)) return noteFailure(r);
      Toast.show('领取成功！');
      const receive = coupon.receive;
      if (receive) {
        // Example: one held of a limit of 2 becomes 2 of 2, and the button turns from claiming to
        // the goods link.
        receive.userReceiveNum += 1;
        receive.remainNum -= 1;
      }
      redraw();
    } finally {
      // Both are cleared on success and failure alike; a lock left set would block the card until
      // it is mounted again.
      claiming.current = false;
      setBusy(false);
    }
  };

  // The claim button uses `aria-disabled`, which does not stop clicks. The `onClick` check keeps a
  // closed coupon from sending anything, and the `claiming` ref turns away taps during a request.
  const action =
    state.action === 'goods' ? (
      <button
        type="button"
        style={{ ...button, color: Colors.accent, background: 'transparent' }}
        onClick={() =>
          id !== null && NavigatorUtils.pushArgument(MineRouter.couponGoodsPage, { typeId: String(id) })
        }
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
            : {
                ...button,
                color: '#fff',
                background: Colors.hintGrey,
                borderColor: Colors.hintGrey,
                cursor: 'default',
              }
        }
        onClick={() => state.action === 'claim' && void requestReceiveCoupon()}
      >
        立即领取
      </button>
    );

  return (
    <CouponTicket
      testId="coupon-card"
      figureTestId="coupon-discount"
      figure={discountText(coupon.discount)}
      tag={coupon.tag}
      name={coupon.info?.name ?? ''}
      validity={validityText(coupon)}
      action={
        <>
          {state.quotaNote && (
            <span style={{ fontSize: 11, fontWeight: 700, color: '#F23030' }}>{state.quotaNote}</span>
          )}
          {action}
        </>
      }
      mark={
        state.claimed && (
          <AssetImage
            name="assets/images/study/pic_received.png"
            width={48}
            height={48}
            alt="已领取"
            style={{ position: 'absolute', right: 8, top: 4 }}
          />
        )
      }
    />
  );
}
