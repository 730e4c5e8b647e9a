/*
 * Shared building blocks for showing customers: the colours, a round avatar that tracks its own
 * loading, a hairline and the complete customer row. The row takes its data and tap handler from
 * the caller and holds no state, while the avatar inside it keeps the outcome of its last load. A
 * picture address goes through checkUrl first, and only an accepted one reaches the image element.
 */
import { SpinLoading } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import { InviteState, type CustomerRow } from '@/api/answers/customer';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { checkUrl } from '@/utils/safeUrl';

export const RED = '#FF2222';
export const GREEN = '#2AAB6A';
export const DEFAULT_AVATAR = 'assets/images/customer/default_avatar.png';

/**
 * Fills the nearest positioned ancestor, so it works only inside a box with its own position, such
 * as the avatar's relative one.
 */
const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * A round picture from the service: a small spinner while it loads, and `fallback` (an asset)
 * or the error icon when it cannot be shown.
 */
export function RoundAvatar({ url, size, fallback }: { url: unknown; size: number; fallback?: string }) {
  // The service's value is typed unknown, so anything but a string counts as no picture, just like
  // an address checkUrl turns down.
  const src = typeof url === 'string' ? checkUrl(url) : null;
  // The outcome is stored together with the address it belongs to, so a late result for a former
  // picture is not taken for the present one.
  const [settled, setSettled] = useState<{ src: string; ok: boolean } | null>(null);
  // The state is derived at each render and needs no reset when the address changes. With {src:
  // 'a', ok: true} stored, 'a' reads as loaded; once the prop becomes 'b' the addresses differ and
  // it reads as loading until 'b' settles. A null src is failed at once, without a spinner.
  const state = src === null ? 'failed' : settled?.src !== src ? 'loading' : settled.ok ? 'loaded' : 'failed';
  // The image has to be mounted during loading, under the spinner, because its own load and error
  // events are what end that state. After a failure it is taken out and the fallback stands alone.
  return (
    <div
      data-testid="round-avatar"
      data-state={state}
      style={{
        position: 'relative',
        width: size,
        height: size,
        flex: `0 0 ${size}px`,
        borderRadius: '50%',
        overflow: 'hidden',
        background: Colors.buttonGrey,
      }}
    >
      {src !== null && state !== 'failed' && (
        <img
          alt=""
          src={src}
          referrerPolicy="no-referrer"
          draggable={false}
          onLoad={() => setSettled({ src, ok: true })}
          onError={() => setSettled({ src, ok: false })}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {state === 'loading' && (
        <div style={centred}>
          <SpinLoading style={{ '--size': '16px' } as CSSProperties} color="#c8c8c8" aria-label="加载中" />
        </div>
      )}
      {state === 'failed' && (
        <div style={centred}>
          {fallback ? (
            <AssetImage name={fallback} width={size} height={size} alt="默认头像" />
          ) : (
            <AssetImage
              name="assets/images/public/image_error.png"
              width={20}
              height={20}
              alt="图片加载失败"
            />
          )}
        </div>
      )}
    </div>
  );
}

/** The light-grey hairline, inset 15 on both sides, before the first row and after every row. */
export const getLine = () => (
  <div style={{ height: 0.5, margin: '0 15px', background: '#EEEEEE' }} data-testid="customer-line" />
);

/**
 * One customer: a refused invitation says so in red; every other state shows the talk count,
 * whose number is in the accent colour when above 0 (always on the search page).
 */
export function CustomerItem({
  row,
  accentAlways,
  onTap,
}: {
  row: CustomerRow;
  /**
   * With false, a count of 0 is grey and a count of 3 is accented; with true, 0 is accented too.
   */
  accentAlways: boolean;
  onTap: (row: CustomerRow) => void;
}) {
  // Only the refused state is singled out. Any other value of accept falls to the talk count, so a
  // new state would show a count without a change here.
  const refused = row.accept === InviteState.refused;
  const num = row.num;
  return (
    <div>
      <button
        type="button"
        data-testid="customer-row"
        onClick={() => onTap(row)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          padding: '15px',
          border: 'none',
          background: '#fff',
          textAlign: 'left',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <RoundAvatar url={row.user?.imageUrl} size={50} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
          <div
            data-testid="customer-name"
            style={{
              fontSize: 17,
              fontWeight: 'bold',
              color: Colors.dark,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {row.user?.name ?? ''}
          </div>
          <div style={{ marginTop: 6, fontSize: 12, color: Colors.grey98 }}>
            {refused ? (
              <span style={{ color: RED }}>邀请已被拒绝</span>
            ) : (
              <>
                {'共约谈 '}
                <span
                  data-testid="talk-count"
                  style={{ color: accentAlways || num > 0 ? Colors.accent : Colors.grey98 }}
                >
                  {num}
                </span>
                {' 次'}
              </>
            )}
          </div>
        </div>
        <AssetImage name="assets/images/mine/right_arrow_icon.png" width={14} height={14} />
      </button>
      {getLine()}
    </div>
  );
}
