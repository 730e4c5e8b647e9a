/*
 * Turns a live status into the small badge on a cover. statusBadge makes the choice, and this
 * component only draws the result: nothing, a ready-made picture, or the live badge built from a
 * background, a wave and a text.
 */
import { AssetImage } from '@/components/AssetImage';
import { LiveWave } from '@/components/live_wave';
import { statusBadge } from '../productRules';

/**
 * Shared by the pictures, the live badge and its line height, which centres the text. The wave's
 * top of 2.5 is worked out from it by hand: (17 − 12) / 2.
 */
const STRIP = 17;

/** The salon's live-state badge, scaled to the strip height. */
export function SalonLiveStatusCell({ liveStatus }: { liveStatus: number | null | undefined }) {
  const badge = statusBadge(liveStatus);
  // Statuses such as 0 and 1 end here, as do null and undefined.
  if (badge === null) return null;
  if (badge.kind === 'picture') {
    return <AssetImage name={badge.name} width={badge.width} height={STRIP} style={{ display: 'block' }} />;
  }
  // Only the "live" kind is left at this point. A new kind added to StatusBadge would also land
  // here unless it gets its own branch above.
  return (
    <span
      data-testid="live-badge"
      style={{ position: 'relative', display: 'block', width: 68, height: STRIP, flex: '0 0 68px' }}
    >
      <AssetImage
        name="assets/images/study/live_broadcasting.png"
        width={68}
        height={STRIP}
        style={{ position: 'absolute', inset: 0 }}
      />
      <LiveWave size={12} style={{ position: 'absolute', left: 5, top: 2.5 }} />
      <span
        style={{
          position: 'absolute',
          left: 21,
          top: 0,
          lineHeight: `${STRIP}px`,
          fontSize: 10,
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
