// Shows a player's picture. The video element belongs to the player and is only moved
// into this box, so nothing the controls redraw touches it.
import { memo, useEffect, useRef } from 'react';
import type { VodPlayer } from './vodPlayer';

export const VodSurface = memo(function VodSurface({ player }: { player: VodPlayer | null }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = player?.surface;
    const host = box.current;
    if (!el || !host) return;
    host.appendChild(el);
    return () => {
      if (el.parentNode === host) host.removeChild(el);
    };
  }, [player]);
  return (
    <div
      ref={box}
      data-testid="video-surface"
      style={{ width: '100%', height: '100%', background: '#000' }}
    />
  );
});
