/*
 * Draws the head of the salon page: the cover image with a state badge in its corner, then title,
 * price and number of sign-ups. The two status codes go to salonBadge, which decides on no badge,
 * a ready-made picture, or the badge composed here with a wave and a caption. Nothing is fetched
 * or stored, so the output follows from the props.
 */
import { memo } from 'react';
import type { Price } from '@/api/answers/product';
import { AssetImage } from '@/components/AssetImage';
import { LiveWave } from '@/components/live_wave';
import { HeaderTitlePrice } from '../../course/top';
import { NetImage } from '@/components/net_image';
import { thumbnailUrl } from '@/components/product_cell/productRules';
import { salonBadge } from './salonRules';
import { Colors } from '@/components/colors';

/**
 * The salon's fields arrive one by one instead of as a record, so memo can skip a redraw when a
 * reloaded record brings the same values. Price is an object and is still compared by reference.
 */
export interface SalonDetailTopWidgetProps {
  imageUrl: string | null | undefined;
  liveStatus: number | null;
  appointStatus: number | null;
  /**
   * Null is shown as 0 sign-ups.
   */
  buyNum: number | null;
  name: string | null | undefined;
  price: Price | null;
}

/**
 * Placed absolutely at the top left, so it needs a positioned parent; the wrapper around the cover
 * supplies one.
 */
function StatusBadge({
  appointStatus,
  liveStatus,
}: {
  appointStatus: number | null;
  liveStatus: number | null;
}) {
  const badge = salonBadge(appointStatus, liveStatus);
  // A null badge is an ordinary state and leaves the cover bare.
  if (badge === null) return null;
  const place = { position: 'absolute', left: 0, top: 0 } as const;
  // Pictures bring their own name and size from the rule, so a new picture badge needs no change
  // here.
  if (badge.kind === 'picture') {
    return (
      <span data-testid="salon-badge" data-asset-name={badge.name} style={place}>
        <AssetImage
          name={badge.name}
          width={badge.width}
          height={badge.height}
          style={{ display: 'block' }}
        />
      </span>
    );
  }
  // Any other kind is drawn in layers: background, wave, then text. In the 21-pixel height a wave
  // of size 14 sits at top 3.5, since (21 - 14) / 2 = 3.5. It ends at 5 + 14 = 19, which leaves 4
  // pixels before the text at 23.
  return (
    <span data-testid="salon-badge" style={{ ...place, width: 83, height: 21 }}>
      <AssetImage
        name="assets/images/study/live_broadcasting.png"
        width={83}
        height={21}
        style={{ position: 'absolute', inset: 0 }}
      />
      <LiveWave size={14} style={{ position: 'absolute', left: 5, top: 3.5 }} />
      <span
        style={{
          position: 'absolute',
          left: 23,
          lineHeight: '21px',
          fontSize: 11,
          fontWeight: 700,
          color: '#fff',
          whiteSpace: 'nowrap',
        }}
      >
        正在直播
      </span>
    </span>
  );
}

/** The salon's cover with its state badge, its title, price and number of sign-ups. */
export const SalonDetailTopWidget = memo(function SalonDetailTopWidget({
  imageUrl,
  liveStatus,
  appointStatus,
  buyNum,
  name,
  price,
}: SalonDetailTopWidgetProps) {
  return (
    <div data-testid="salon-top">
      <div style={{ position: 'relative' }}>
        <NetImage
          src={thumbnailUrl(imageUrl, 350, true)}
          style={{ width: '100%', aspectRatio: '16 / 9', background: '#f0f0f0' }}
        />
        <StatusBadge appointStatus={appointStatus} liveStatus={liveStatus} />
      </div>
      <HeaderTitlePrice name={name} price={price}>
        <div data-testid="salon-buy-num" style={{ fontSize: 13, color: Colors.grey98, whiteSpace: 'nowrap' }}>
          已有<b style={{ color: Colors.dark }}> {buyNum ?? 0} </b>人报名
        </div>
      </HeaderTitlePrice>
    </div>
  );
});
