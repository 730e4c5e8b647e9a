import type { CSSProperties } from 'react';
import { barsUrl } from './bars';

export interface LiveWaveProps {
  size: number;
  /** The bars' colour: white on the live badge, orange on the training square's cards. */
  color?: string;
  /** The animated picture the bars stand for. */
  asset?: string;
  style?: CSSProperties;
}

// The screen's pixels to a point, as the picture is drawn: sharp on the phone's screen.
const density = () => Math.min(4, Math.max(1, Math.ceil(globalThis.devicePixelRatio || 1)));

/**
 * The moving bars of a live mark (the picture of assets/images/study/live_zhibo.gif, or in
 * orange of assets/images/training/playing.gif), `size` points square: an animated picture
 * drawn once for each colour and size (see bars.ts), which the browser's compositor plays
 * while it is on screen without the page's thread.
 */
export function LiveWave({
  size,
  color = '#fff',
  asset = 'assets/images/study/live_zhibo.gif',
  style,
}: LiveWaveProps) {
  return (
    <span
      aria-hidden="true"
      data-asset={asset}
      style={{ display: 'block', width: size, height: size, ...style }}
    >
      <img
        alt=""
        src={barsUrl(color, Math.round(size * density()))}
        width={size}
        height={size}
        draggable={false}
        style={{ display: 'block' }}
      />
    </span>
  );
}
