/*
 * Draws one order of the list as a tappable card: a title line with icon and time, then the cover
 * beside the name, coach and signed price. Most texts and the choice of cover come from helpers
 * that take the order or one of its fields, so this code mainly lays them out. The card is
 * memoised and holds no data of its own; a tap hands the order back through `onOpen`.
 */
import { memo } from 'react';
import type { OrderRecord } from '@/api/answers/wallet';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { SignedAmount } from './amount';
import { clock24, incomeIcon, orderCover, orderName, orderTitle } from './records';
import { usePictureLoading } from '@/components/list/pictureLoading';

/**
 * Width and height keep a 16:9 shape and also serve to centre the avatar on reward covers.
 */
const COVER_W = 120;
const COVER_H = 67.5;
/**
 * All three are needed together: without `nowrap` or hidden overflow the text would wrap or spill
 * and no ellipsis would appear.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function Cover({ order }: { order: OrderRecord }) {
  // Called before the early return below, because React needs hooks to run in the same order on
  // every render.
  const pictureLoading = usePictureLoading();
  const c = orderCover(order);
  // The `0 0` in `flex` keeps the cover at its full 120 px however long the text beside it is.
  const box = {
    position: 'relative',
    flex: `0 0 ${COVER_W}px`,
    width: COVER_W,
    height: COVER_H,
    borderRadius: 5,
    overflow: 'hidden',
    background: Colors.fieldGrey,
  } as const;
  // A picture cover without an address still draws the grey box, so the row keeps its layout.
  if (c.kind === 'picture') {
    return (
      <div data-testid="order-cover" data-cover={c.url ?? ''} style={box}>
        {c.url && (
          <img
            src={c.url}
            alt=""
            loading={pictureLoading}
            decoding="async"
            width={COVER_W}
            height={COVER_H}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      </div>
    );
  }
  // The other kinds lay something over an asset: a caption for `asset`, a round avatar for
  // `reward`. The 44 px avatar is centred by offsets: (120 - 44) / 2 = 38 from the left and (67.5
  // - 44) / 2 = 11.75 from the top.
  return (
    <div data-testid="order-cover" data-cover={c.name} style={box}>
      <AssetImage name={c.name} width={COVER_W} height={COVER_H} style={{ display: 'block' }} />
      {c.kind === 'asset' && c.caption !== undefined && (
        <div
          data-testid="order-cover-caption"
          style={{
            ...ellipsis,
            position: 'absolute',
            left: 5,
            right: 5,
            top: '50%',
            transform: 'translateY(-50%)',
            textAlign: 'center',
            color: '#fff',
            fontWeight: 700,
            fontSize: 14,
          }}
        >
          {c.caption}
        </div>
      )}
      {c.kind === 'reward' && c.avatar && (
        <img
          data-testid="order-cover-avatar"
          src={c.avatar}
          alt=""
          loading={pictureLoading}
          decoding="async"
          width={44}
          height={44}
          style={{
            position: 'absolute',
            left: (COVER_W - 44) / 2,
            top: (COVER_H - 44) / 2,
            borderRadius: '50%',
            objectFit: 'cover',
          }}
        />
      )}
    </div>
  );
}

/** One order: what it was for, when, its cover, the product and coach, and the signed price. */
export const OrderItem = memo(function OrderItem({
  order,
  onOpen,
}: {
  /**
   * Compared by reference through `memo`, so an order changed in place would not be redrawn; pass
   * a new object instead.
   */
  order: OrderRecord;
  /**
   * Should be the same function on each render, or the memoisation has no effect.
   */
  onOpen: (order: OrderRecord) => void;
}) {
  // A null or zero amount counts as not received and is drawn grey; only a positive one gets the
  // accent colour.
  const received = (order.money ?? 0) > 0;
  // The text column's 162 px are the two side paddings of 15, the cover's 120 and the gap of 12.
  // The name is fixed at 38 px, two lines of 19, so short and long names give equal heights.
  // Paddings, title line, gap and border add up to 15 + 12 + 20 + 12 + 1 = 60 px around the cover
  // and text; changing any of them affects the row height the list is given.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="order-item"
      onClick={() => onOpen(order)}
      style={{ padding: '15px 15px 12px', borderBottom: `1px solid ${Colors.border}`, background: '#fff' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 20 }}>
        <AssetImage name={incomeIcon(order.money)} width={18} height={18} />
        <span
          data-testid="order-title"
          style={{ ...ellipsis, flex: 1, marginLeft: 6, fontSize: 15, fontWeight: 700, color: Colors.dark }}
        >
          {orderTitle(order.itemType)}
        </span>
        <span data-testid="order-date" style={{ fontSize: 12, color: Colors.grey98 }}>
          {clock24(order.date)}
        </span>
      </div>
      <div style={{ display: 'flex', marginTop: 12 }}>
        <Cover order={order} />
        <div style={{ width: 'calc(100vw - 162px)', marginLeft: 12, minWidth: 0 }}>
          <div
            data-testid="order-name"
            style={{
              height: 38,
              fontSize: 14,
              lineHeight: '19px',
              color: Colors.text333,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              whiteSpace: 'pre-wrap',
            }}
          >
            {orderName(order)}
          </div>
          <div
            style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 8 }}
          >
            <span
              data-testid="order-coach"
              style={{ ...ellipsis, fontSize: 12, color: Colors.grey98, minWidth: 0 }}
            >
              {order.coach || ' '}
            </span>
            <SignedAmount
              value={order.money}
              unit={order.coinType === 2 ? '晶豆' : '教练币'}
              color={received ? Colors.accent : Colors.grey66}
              big={18}
              small={12}
              bold
            />
          </div>
        </div>
      </div>
    </div>
  );
});
