/*
 * Draws the rows of the payment page from amounts in fen and reports taps through callbacks. The
 * parts keep no state: the page owns the figures, the chosen channel and the busy flag, and passes
 * them down again after a change. Amounts become text through fenText and fenParts, so a null
 * figure shows as "--" in the price, the deductions and the total alike.
 */
import type { CSSProperties } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { fenParts, fenText } from '@/utils/money';
import type { PayFigures } from './figures';
import type { PayChannel } from './order';

/**
 * The common line layout of coupon, deduction and channel rows; spread it first when overriding a
 * property, as the channel heading does with its weight.
 */
export const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  height: 50,
  padding: '0 15px',
  fontSize: 14,
  color: Colors.dark,
};

/** "免费", or the price with its integer part large and the decimals and unit small; "--" for none. */
export function PriceText({ price, coinType }: { price: number | null; coinType: number }) {
  const accent: CSSProperties = { color: Colors.accent, whiteSpace: 'nowrap' };
  const parts = fenParts(price);
  // Zero and null must stay apart: zero is a real price shown as free, while null is a figure that
  // did not read. Testing for a falsy price would show both as free.
  if (price === 0 || parts === null) {
    return (
      <div data-testid="pay-price" style={{ ...accent, fontSize: 28, marginTop: 8 }}>
        {price === 0 ? '免费' : fenText(price)}
      </div>
    );
  }
  // A price of 9900 fen is drawn as a large 99 followed by a small .00 and the unit, which is
  // beans for coinType 2 and coach coins for any other value.
  return (
    <div data-testid="pay-price" style={{ ...accent, marginTop: 8 }}>
      <span style={{ fontSize: 28, fontWeight: 700 }}>{parts.int}</span>
      <span style={{ fontSize: 11, fontWeight: 700 }}>.{parts.fraction}</span>
      <span style={{ fontSize: 11 }}>{coinType === 2 ? '晶豆' : '教练币'}</span>
    </div>
  );
}

export function CouponRow({ figures, onOpen }: { figures: PayFigures; onOpen: () => void }) {
  // With an empty list the row writes its own text and ignores figures.couponText, which
  // applySummary sets to "-0.00" in that case. Otherwise the row is a button, grey while the
  // deduction is 0 (no coupon applied) and in the accent colour for an amount or for null.
  const none = figures.coupons.length === 0;
  return (
    <div style={row}>
      <span>优惠券</span>
      {none ? (
        <span data-testid="pay-coupon-text" style={{ color: Colors.grey98 }}>
          无可使用优惠券
        </span>
      ) : (
        <button
          type="button"
          onClick={onOpen}
          style={{
            display: 'flex',
            alignItems: 'center',
            border: 'none',
            background: 'transparent',
            padding: 0,
            fontSize: 14,
            color: figures.couponDeduction === 0 ? Colors.grey98 : Colors.accent,
          }}
        >
          <span data-testid="pay-coupon-text">{figures.couponText}</span>
          <AssetImage name="assets/images/study/next_step.png" width={14} height={14} />
        </button>
      )}
    </div>
  );
}

export function DeductionRow({ label, fen }: { label: string; fen: number | null }) {
  // The minus sign goes with real amounts: 2000 fen shows as "-20.00", while null shows as plain
  // "--". Leaving out rows with a zero deduction is up to the page.
  return (
    <div style={row}>
      <span>{label}</span>
      <span data-testid="pay-deduction">{fen === null ? fenText(fen) : `-${fenText(fen)}`}</span>
    </div>
  );
}

/** One pay channel with its radio mark; the payment and recharge pages list them alike. */
export function ChannelRow({
  name,
  logo,
  selected,
  onChoose,
}: {
  name: string;
  logo: string;
  selected: boolean;
  onChoose: () => void;
}) {
  return (
    <div style={row}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <AssetImage name={logo} width={24} height={24} />
        {name}
      </span>
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        aria-label={name}
        onClick={onChoose}
        style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
      >
        <AssetImage
          name={selected ? 'assets/images/public/btn_select_s.png' : 'assets/images/public/btn_select_n.png'}
          width={18}
          height={18}
        />
      </button>
    </div>
  );
}

export function ChannelSection({
  channel,
  withWechat,
  onChoose,
}: {
  /**
   * 3 stands for Alipay and 2 for WeChat; createOrder sends the same number as payType, so the
   * values here cannot be renumbered alone.
   */
  channel: PayChannel;
  /**
   * When false, the WeChat row is missing and the caller has to start with channel 3, or no row
   * would be marked.
   */
  withWechat: boolean;
  onChoose: (c: PayChannel) => void;
}) {
  return (
    <div data-testid="pay-channels" role="radiogroup" aria-label="支付方式">
      <div style={{ height: 10, background: Colors.fieldGrey }} />
      <div style={{ ...row, fontWeight: 700 }}>支付方式</div>
      <ChannelRow
        name="支付宝"
        logo="assets/images/study/icon_alipay.png"
        selected={channel === 3}
        onChoose={() => onChoose(3)}
      />
      {withWechat && (
        <ChannelRow
          name="微信"
          logo="assets/images/study/icon_wechat.png"
          selected={channel === 2}
          onChoose={() => onChoose(2)}
        />
      )}
    </div>
  );
}

export function BottomBar({
  differFen,
  busy,
  onSubmit,
}: {
  /**
   * What is left to pay after the coupon and the balance, not the price: 0 shows as "￥0.00" and
   * null as "￥--".
   */
  differFen: number | null;
  /**
   * Dims the button and sets aria-busy but does not disable it. A tap during a running attempt
   * still calls onSubmit, and the page's _submit drops it.
   */
  busy: boolean;
  onSubmit: () => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 56,
        padding: '0 15px calc(env(safe-area-inset-bottom))',
        borderTop: `1px solid ${Colors.border}`,
        background: '#fff',
      }}
    >
      <span style={{ flex: 1, fontSize: 14, color: Colors.dark }}>
        实付：
        <span data-testid="pay-differ" style={{ color: Colors.accent }}>{`￥${fenText(differFen)}`}</span>
      </span>
      <button
        type="button"
        aria-busy={busy}
        onClick={onSubmit}
        style={{
          height: 40,
          padding: '0 24px',
          border: 'none',
          borderRadius: 20,
          background: Colors.accent,
          color: '#fff',
          fontSize: 15,
          opacity: busy ? 0.7 : 1,
        }}
      >
        提交订单
      </button>
    </div>
  );
}
