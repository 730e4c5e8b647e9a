/*
 * Supplies the small display pieces from which both rankings build their rows. None of them keeps
 * state: RowButton reports a tap, and the row component that owns the open flag passes the new
 * value back to it and to the arrow in the total. Names and amounts arrive as finished text, while
 * picture addresses are checked here before use.
 */
import type { CSSProperties, ReactNode } from 'react';
import { asset } from '@/common/assets';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { checkUrl } from '@/utils/safeUrl';
import { usePictureLoading } from '@/components/list/pictureLoading';

// Pieces the ranking rows and the square's rank blocks share.

export const COIN = 'assets/images/training/coin_icon.png';
/**
 * Stands in both for an address that is refused and for a picture that fails to load.
 */
const DEFAULT_AVATAR = 'assets/images/public/default_avatar.png';

/** A round network picture (checked address, optional thumbnail suffix); the default avatar otherwise. */
export function RoundImage({
  url,
  size,
  suffix = '',
  style,
}: {
  url: string | null | undefined;
  size: number;
  /**
   * Appended as it is, so it must bring its own "?", as "?imageView/0/w/50" does. The default
   * avatar never gets it.
   */
  suffix?: string;
  /**
   * Spread last in the image's style, so a caller can override the size, the radius or any other
   * value set here.
   */
  style?: CSSProperties;
}) {
  const pictureLoading = usePictureLoading();
  // Null means the address was not accepted; the image then starts with the default avatar and the
  // given address is not requested.
  const checked = checkUrl(url);
  return (
    <img
      alt=""
      width={size}
      height={size}
      src={checked === null ? asset(DEFAULT_AVATAR) : checked + suffix}
      loading={pictureLoading}
      decoding="async"
      draggable={false}
      referrerPolicy="no-referrer"
      onError={(e) => {
        const img = e.currentTarget;
        const fallback = asset(DEFAULT_AVATAR);
        // Setting `src` starts another load and, on failure, another error event; nothing is set
        // when the fallback's address is already in place.
        if (img.src !== fallback) img.src = fallback;
      }}
      style={{
        width: size,
        height: size,
        flex: `0 0 ${size}px`,
        borderRadius: size / 2,
        objectFit: 'cover',
        display: 'block',
        ...style,
      }}
    />
  );
}

/**
 * The ellipsis needs a block-like box of limited width. Users therefore add a `maxWidth` and are
 * flex items, or set `inline-block` as GreyChip does.
 */
export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The rank in a ranking row: orange for the first three. */
export function RankNumber({ rank }: { rank: number }) {
  // Ranks 1 to 3 get the accent colour, 4 and above the dark text. The fixed 24 px column keeps
  // the pictures aligned whether the rank has one digit or two.
  return (
    <span
      data-testid="rank-number"
      style={{
        width: 24,
        flex: '0 0 24px',
        fontSize: 16,
        fontWeight: 700,
        textAlign: 'center',
        color: rank < 4 ? Colors.accent : Colors.text333,
      }}
    >
      {rank}
    </span>
  );
}

/** The total at a row's right: the coin and the amount, then the arrow (ranking rows) and "总收入". */
export function RankItemRightInfo({ text, arrow, open }: { text: string; arrow: boolean; open: boolean }) {
  // `open` only chooses between the up and the down arrow, so it has no effect when `arrow` is
  // false, as in the own blocks.
  return (
    <div
      data-testid="rank-total"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: '0 0 auto' }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 3 }}>
        <AssetImage name={COIN} width={13} height={13} />
        <span data-testid="rank-total-amount" style={{ fontSize: 15, fontWeight: 700, color: Colors.accent }}>
          {text}
        </span>
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 2, fontSize: 11, color: Colors.grey98 }}>
        {arrow && (
          <AssetImage
            name={`assets/images/training/${open ? 'up' : 'down'}_arrow_icon.png`}
            width={8}
            height={5}
          />
        )}
        总收入
      </span>
    </div>
  );
}

/** A small grey one-line chip; nothing for an empty text. */
export function GreyChip({ children, testId }: { children: ReactNode; testId?: string }) {
  // Draws the chip for whatever children it gets, so the test for an empty text belongs to the
  // caller; MasterItemLeftInfo does it with `labels !== ''`.
  return (
    <span
      data-testid={testId}
      style={{
        ...oneLine,
        display: 'inline-block',
        maxWidth: '100%',
        marginTop: 4,
        padding: '1px 5px',
        borderRadius: 2,
        fontSize: 10,
        background: Colors.fieldGrey,
        color: Colors.grey66,
      }}
    >
      {children}
    </span>
  );
}

/** A row under a hairline that opens and closes on a tap. */
export function RowButton({
  open,
  onToggle,
  testId,
  children,
}: {
  /**
   * Owned by the caller; this component only mirrors it in `aria-expanded`.
   */
  open: boolean;
  onToggle: () => void;
  testId: string;
  children: ReactNode;
}) {
  // Not a native button, because the master row places its avatar button inside and HTML forbids
  // nested buttons. Role, tab stop and keys are therefore supplied by hand.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-expanded={open}
      data-testid={testId}
      onClick={onToggle}
      onKeyDown={(e) => {
        // Enter and Space are the two keys that trigger a native button.
        if (e.key === 'Enter' || e.key === ' ') onToggle();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '12px 15px',
        borderTop: `0.5px solid ${Colors.border}`,
        cursor: 'pointer',
      }}
    >
      {children}
    </div>
  );
}
