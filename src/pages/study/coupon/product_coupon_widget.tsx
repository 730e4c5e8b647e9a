/*
 * Draws a one-line strip of coupon names with a button and, while the sheet is open, a full-screen
 * scrim with the coupon chooser at its bottom edge. A single boolean decides whether the sheet
 * exists: the button sets it, and the scrim, the chooser's onClose and the back interceptor clear
 * it. The list is passed through unchanged, so an empty one still draws the strip and its button.
 */
import { useState } from 'react';
import type { CouponRecord } from '@/api/answers/coupon';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { useBackInterceptor } from '@/routes/Navigator';
import { ChooseCouponWidget } from './choose_coupon_widget';

/**
 * Limits the strip alone: with five coupons it names the first three, while the chooser still
 * receives all five.
 */
const SHOWN = 3;

/**
 * The coupon strip under a product's header: up to three names and "领取", which opens the
 * sheet. The sheet is placed inside the page, so that a page opened from it covers it and
 * going back shows it again; the system back closes it first.
 */
export function ProductCouponWidget({ coupons }: { coupons: CouponRecord[] }) {
  const [open, setOpen] = useState(false);
  // The return value tells whether the back press was used up here: true after closing the sheet,
  // false when there was nothing to close.
  useBackInterceptor(() => {
    if (!open) return false;
    setOpen(false);
    return true;
  });

  // Clicks inside the chooser bubble up to the scrim, so its handler compares target with
  // currentTarget and closes only for a click on the scrim itself.
  return (
    <>
      <div
        data-testid="coupon-strip"
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 44,
          padding: '0 15px',
          background: '#FFF4EE',
        }}
      >
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', gap: 8, overflowX: 'auto', whiteSpace: 'nowrap' }}
        >
          {coupons.slice(0, SHOWN).map((c, i) => (
            <span
              key={i}
              style={{
                flex: '0 0 auto',
                padding: '2px 6px',
                border: `1px solid ${Colors.accent}`,
                borderRadius: 3,
                fontSize: 11,
                color: Colors.accent,
              }}
            >
              {c.info?.name ?? ''}
            </span>
          ))}
        </div>
        <button
          type="button"
          onClick={() => setOpen(true)}
          style={{
            display: 'flex',
            alignItems: 'center',
            border: 'none',
            background: 'transparent',
            padding: '0 0 0 10px',
            fontSize: 13,
            color: Colors.accent,
            cursor: 'pointer',
          }}
        >
          领取
          <AssetImage name="assets/images/study/next_step_colour.png" width={14} height={14} />
        </button>
      </div>
      {open && (
        <div
          role="presentation"
          data-testid="coupon-sheet-scrim"
          onClick={(e) => e.target === e.currentTarget && setOpen(false)}
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 900,
            background: Colors.scrim,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <ChooseCouponWidget coupons={coupons} onClose={() => setOpen(false)} />
        </div>
      )}
    </>
  );
}
