/*
 * Draws the top of the profile: a 16:9 media box above a row with name, classification, labels and
 * price. The price text is first sorted into a tagged value by headerPrice, and PriceBlock then
 * draws nothing, a free mark or an amount from it. The player lives in state that stays null until
 * the play button is tapped; once set, its view covers the media box, and an effect cleanup
 * releases it. The heights of box and row are added up and passed to the parent through a
 * callback, with refs holding the last value sent and the newest callback.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { CoachAttach } from '@/api/answers/coach_profile';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { SuperPlayerController, SuperPlayerModel, SuperPlayerView } from '@/components/video_player';
import { NetImage } from '@/components/net_image';
import { CommonUtil } from '@/utils/CommonUtil';
import { checkUrl } from '@/utils/safeUrl';
import { _generatePrice, priceKind } from '../../price';

export interface DetailTopWidgetProps {
  /**
   * Goes through checkUrl before it becomes the image source.
   */
  coverUrl: string | null | undefined;
  /** Absent or empty: the coach has no introduction video. */
  videoUrl: string | null | undefined;
  name: string | null | undefined;
  /** Hourly price in coach coins, a decimal number as text. */
  price: string | null | undefined;
  /**
   * Null or absent draws an empty line of labels. Repeated labels are allowed, because the index
   * is part of each key.
   */
  labels: readonly string[] | null | undefined;
  /**
   * Feeds both the text of the classification tag and the decision whether to show the tag.
   */
  attach: CoachAttach | null | undefined;
  onShare: () => void;
  /** The header's whole height (media box and info row), each time it changes. */
  onHeightChanged: (height: number) => void;
}

/**
 * The tag keeps integer and fraction out of reach until a caller has checked for 'amount', so a
 * free or missing price cannot be drawn as digits.
 */
export type HeaderPrice =
  { kind: 'none' } | { kind: 'free' } | { kind: 'amount'; integer: string; fraction: string };

/**
 * "免费" for an amount of 0.00; otherwise the text as written, split at its point (no fraction
 * shows "00"). A text that is no amount (no number, a negative one) shows nothing.
 */
export function headerPrice(price: string | null | undefined): HeaderPrice {
  // priceKind alone decides the case, and its two other results pass straight through. A null
  // price or a text such as "面议" gives 'none', while "0.001" gives 'free'.
  const kind = priceKind(price);
  if (kind !== 'amount') return { kind };
  // Spaces around the number would otherwise end up in the two parts. The point stays with the
  // first part: "99.5" becomes "99." and "5", and "128" becomes "128." and "00".
  const text = (price ?? '').trim();
  return { kind: 'amount', integer: _generatePrice(text, 1), fraction: _generatePrice(text, 2) };
}

/**
 * The play button and initPlayer share this test, so a button is not drawn for an address that the
 * tap would then refuse.
 */
const hasVideo = (url: string | null | undefined) => typeof url === 'string' && url !== '';

/**
 * Spread first in each style that uses it, so that keys written after it win.
 */
const plainButton: CSSProperties = { border: 'none', background: 'none', padding: 0, cursor: 'pointer' };

/** The top of a coach's profile: cover or video, share, name, classification, labels and price. */
export function DetailTopWidget({
  coverUrl,
  videoUrl,
  name,
  price,
  labels,
  attach,
  onShare,
  onHeightChanged,
}: DetailTopWidgetProps) {
  const mediaBox = useRef<HTMLDivElement>(null);
  const infoRow = useRef<HTMLDivElement>(null);
  // Last height passed to the parent. It starts as null, which equals no number, so the first
  // measurement is reported whatever it is.
  const reported = useRef<number | null>(null);
  const onHeight = useRef(onHeightChanged);
  // Without a dependency list this runs after every render and keeps the newest callback in the
  // ref. The observer below is set up once on mount and would otherwise go on calling the callback
  // of the first render.
  useEffect(() => {
    onHeight.current = onHeightChanged;
  });
  // Made at the play tap: nothing of the video loads before it.
  const [controller, setController] = useState<SuperPlayerController | null>(null);

  // The player goes with the header.
  useEffect(() => () => controller?.releasePlayer(), [controller]);

  // A layout effect measures before the browser paints, so the parent has the height early. The
  // empty dependency list sets up one observer per mount; later changes of size arrive through it
  // and not through renders.
  useLayoutEffect(() => {
    const media = mediaBox.current;
    const info = infoRow.current;
    if (!media || !info) return;
    const report = () => {
      const height = media.getBoundingClientRect().height + info.getBoundingClientRect().height;
      // The observer can fire without a change in the sum. With a box of 211 and a row of 90 the
      // parent gets 301 once; a row of 120 then gives 331 and a second call.
      if (height === reported.current) return;
      reported.current = height;
      onHeight.current(height);
    };
    // Called directly before the check for ResizeObserver, so the parent gets one height even
    // where that class does not exist.
    report();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(report);
    ro.observe(media);
    ro.observe(info);
    return () => ro.disconnect();
  }, []);

  const initPlayer = () => {
    // A second tap while a controller exists does nothing, which keeps one header to one player.
    if (!hasVideo(videoUrl) || controller) return;
    const c = new SuperPlayerController();
    void c.setPlayConfig({ preferredResolution: 921600 });
    // hasVideo returns a plain boolean and does not narrow the type, hence the fallback; the check
    // above has already turned null and '' away.
    c.playWithModel(new SuperPlayerModel({ videoURL: videoUrl ?? '', playAction: 0 }));
    // Storing the controller brings up the video layer and ties it to the release effect, which
    // runs its cleanup on unmount.
    setController(c);
  };

  const classification = CommonUtil.formatLabel(attach);
  // One filled list is enough for the tag. A null attach counts as two empty lists.
  const showTag = (attach?.genreList.length ?? 0) > 0 || (attach?.levelList.length ?? 0) > 0;

  return (
    <div data-testid="coach-detail-top" style={{ background: '#fff' }}>
      <div
        ref={mediaBox}
        data-testid="coach-media-box"
        style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', overflow: 'hidden' }}
      >
        <NetImage src={checkUrl(coverUrl)} style={{ position: 'absolute', inset: 0 }} />
        <button
          type="button"
          aria-label="分享"
          onClick={onShare}
          style={{ ...plainButton, position: 'absolute', top: 10, right: 12 }}
        >
          <AssetImage name="assets/images/public/icon_wechat.png" width={28} height={28} />
        </button>
        {hasVideo(videoUrl) && (
          <button
            type="button"
            aria-label="播放视频"
            onClick={initPlayer}
            style={{
              ...plainButton,
              position: 'absolute',
              top: '50%',
              left: '50%',
              transform: 'translate(-50%, -50%)',
            }}
          >
            <AssetImage name="assets/images/study/play.png" width={48} height={48} />
          </button>
        )}
        {controller && (
          <div data-testid="coach-video-layer" style={{ position: 'absolute', inset: 0, background: '#000' }}>
            <SuperPlayerView controller={controller} />
          </div>
        )}
      </div>
      <div
        ref={infoRow}
        data-testid="coach-info-row"
        style={{ display: 'flex', alignItems: 'flex-start', padding: '12px 15px', gap: 10 }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span
              style={{
                maxWidth: 140,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                fontSize: 18,
                fontWeight: 700,
                color: Colors.dark,
              }}
            >
              {name ?? ''}
            </span>
            {showTag && <ClassificationTag text={classification} />}
          </div>
          <div data-testid="coach-labels" style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }}>
            {(labels ?? []).map((label, i) => (
              <span
                key={`${i}:${label}`}
                style={{
                  padding: '2px 6px',
                  borderRadius: 3,
                  background: '#F5F5F5',
                  fontSize: 11,
                  lineHeight: '16px',
                  color: '#666',
                }}
              >
                {label}
              </span>
            ))}
          </div>
        </div>
        <PriceBlock price={headerPrice(price)} />
      </div>
    </div>
  );
}

/**
 * The icon is out of the flow and lies over the text's 20px left padding, so a long text is cut
 * with an ellipsis inside the 120px limit while the icon keeps its size.
 */
function ClassificationTag({ text }: { text: string }) {
  return (
    <span
      data-testid="coach-classification"
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: 120,
        minWidth: 0,
      }}
    >
      <AssetImage
        name="assets/images/find/level_icon.png"
        width={18}
        height={18}
        style={{ position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)' }}
      />
      <span
        style={{
          padding: '0 6px 0 20px',
          marginLeft: 2,
          borderRadius: 2,
          background: '#FFF0E8',
          color: Colors.accent,
          fontSize: 11,
          lineHeight: '16px',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    </span>
  );
}

/**
 * The two early returns narrow the union, which is what makes integer and fraction readable in the
 * last block.
 */
function PriceBlock({ price }: { price: HeaderPrice }) {
  if (price.kind === 'none') return null;
  if (price.kind === 'free') {
    return (
      <span data-testid="coach-price" style={{ fontSize: 20, fontWeight: 700, color: Colors.accent }}>
        免费
      </span>
    );
  }
  // The larger span already ends with the point, so nothing is put between the two: "99." and "5"
  // read as 99.5.
  return (
    <div data-testid="coach-price" style={{ textAlign: 'right', color: Colors.accent, whiteSpace: 'nowrap' }}>
      <div>
        <span style={{ fontSize: 20, fontWeight: 700 }}>{price.integer}</span>
        <span style={{ fontSize: 13 }}>{price.fraction}</span>
      </div>
      <div style={{ fontSize: 11 }}>教练币/小时</div>
    </div>
  );
}
