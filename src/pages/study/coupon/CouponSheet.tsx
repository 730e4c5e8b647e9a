import type { ReactNode } from 'react';
import { asset } from '@/common/assets';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { plainButton } from '@/common/themeStyles';

// The coupon sheets of a product (claiming) and of the payment page (choosing): one frame and
// one ticket, each sheet with its own texts and its own action on the ticket.

/** A discount figure: the number large, the unit before or after it smaller. */
export interface CouponFigure {
  before: string;
  figure: string;
  after: string;
}

export interface CouponSheetProps {
  testId: string;
  title: string;
  /** The line over the list. */
  heading: string;
  onClose: () => void;
  children: ReactNode;
  /** Under the list (the chooser's "确定"). */
  footer?: ReactNode;
}

/** A bottom sheet 480 high: the title with its close icon, a divider, the heading and the scrolling list. */
export function CouponSheet({ testId, title, heading, onClose, children, footer }: CouponSheetProps) {
  return (
    <div
      data-testid={testId}
      role="dialog"
      aria-label={title}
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
        <span style={{ fontSize: 16, fontWeight: 700, color: Colors.dark }}>{title}</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{ ...plainButton, position: 'absolute', right: 12, top: 12 }}
        >
          <AssetImage name="assets/images/study/pop_close.png" width={20} height={20} />
        </button>
      </div>
      <div style={{ height: 1, background: Colors.border }} />
      <div style={{ padding: '12px 15px 0', fontSize: 14, fontWeight: 600, color: Colors.dark }}>
        {heading}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 5 }}>{children}</div>
      {footer}
    </div>
  );
}

export interface CouponTicketProps {
  testId: string;
  figureTestId: string;
  figure: CouponFigure | null;
  tag: string;
  name: string;
  validity: string;
  /** At the bottom right: the claim or goods button, or the chooser's mark. */
  action: ReactNode;
  /** Over the ticket's top right (the claimed mark). */
  mark?: ReactNode;
}

/** One coupon on its ticket picture: the discount and tag on the left, name, validity and action on the right. */
export function CouponTicket(p: CouponTicketProps) {
  return (
    <div
      data-testid={p.testId}
      style={{
        position: 'relative',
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
        <div data-testid={p.figureTestId} style={{ fontWeight: 700 }}>
          {p.figure && (
            <>
              <span style={{ fontSize: 16 }}>{p.figure.before}</span>
              <span style={{ fontSize: 29 }}>{p.figure.figure}</span>
              <span style={{ fontSize: 16 }}>{p.figure.after}</span>
            </>
          )}
        </div>
        <div style={{ marginTop: 4, fontSize: 11 }}>{p.tag}</div>
      </div>
      <div style={{ flex: 1, minWidth: 0, position: 'relative', padding: '12px 12px 10px' }}>
        {/* Clear of the claimed mark. */}
        <div style={{ fontSize: 14, fontWeight: 700, color: Colors.dark, paddingRight: 40 }}>{p.name}</div>
        <div style={{ position: 'absolute', left: 12, bottom: 12, fontSize: 11, color: Colors.grey98 }}>
          {p.validity}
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
          {p.action}
        </div>
        {p.mark}
      </div>
    </div>
  );
}
