/*
 * Shows a remote picture with a spinner or an error icon laid over its box. Which of them appears
 * is worked out at each render from `src` and the last load or error event, so a new address goes
 * back to loading without an effect to reset it.
 */
import { useState, type CSSProperties } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { Spinner } from './Spinner';
import { usePictureLoading } from '@/components/list/pictureLoading';

export interface NetImageProps {
  /** An address that passed the address check; null shows the error icon. */
  src: string | null;
  style?: CSSProperties;
}

/**
 * Taps pass through the overlay to whatever lies beneath.
 */
const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/** A network picture covering its box: a small spinner while it loads, the error icon when it cannot. */
export function NetImage({ src, style }: NetImageProps) {
  const pictureLoading = usePictureLoading();
  // The outcome is kept with its address, so one picture's result is not taken for another's.
  const [settled, setSettled] = useState<{ src: string; ok: boolean } | null>(null);
  // After a.png has loaded, a change to b.png gives 'loading' until b.png reports. On failure the
  // img is removed, so the same address is not tried again until `src` changes or the component
  // remounts.
  const state = src === null ? 'failed' : settled?.src !== src ? 'loading' : settled.ok ? 'loaded' : 'failed';
  return (
    <div
      data-testid="net-image"
      data-state={state}
      style={{ position: 'relative', overflow: 'hidden', ...style }}
    >
      {src !== null && state !== 'failed' && (
        <img
          alt=""
          src={src}
          loading={pictureLoading}
          decoding="async"
          draggable={false}
          referrerPolicy="no-referrer"
          onLoad={() => setSettled({ src, ok: true })}
          onError={() => setSettled({ src, ok: false })}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {state === 'loading' && (
        <div style={centred}>
          <div
            style={{ width: 80, height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <Spinner size={20} label="加载中" />
          </div>
        </div>
      )}
      {state === 'failed' && (
        <div style={centred}>
          <AssetImage name="assets/images/public/image_error.png" width={24} height={24} alt="图片加载失败" />
        </div>
      )}
    </div>
  );
}
