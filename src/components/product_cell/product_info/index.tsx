/*
 * Draws the cover box that the grid card and the list row share. The kind and live state together
 * choose the count mode handed to PersonNumCell, while the live state alone decides on the strip
 * along the top. Everything is laid absolutely over the picture, inside a box whose size follows
 * from the width.
 */
import { countMode, thumbnailUrl } from '../productRules';
import { NetImage } from '@/components/net_image';
import { PersonNumCell } from '../person_num';
import { SalonLiveStatusCell } from '../salon_live_status';

export interface ProductInfoCellProps {
  /**
   * Also used as the height asked of the image service: 167 gives a box about 94 high but requests
   * "h/167", and 167.5 is cut to 167.
   */
  width: number;
  imageUrl: string | null | undefined;
  /**
   * Null or undefined leaves out the strip element; 0 or 1 keeps the strip but puts no badge in
   * it.
   */
  liveStatus: number | null | undefined;
  /** Carried for the callers; not shown. */
  date?: number | null;
  type: number | null | undefined;
  psnNum: number | null | undefined;
}

/** A product's cover at 16:9: the thumbnail, the salon badge along the top, the people count. */
export function ProductInfoCell({ width, imageUrl, liveStatus, type, psnNum }: ProductInfoCellProps) {
  // A salon at live status 1 gets mode 2 (sign-ups) and at 2 or above mode 3 (viewers). An
  // unlisted kind gives null, which is passed on as it is.
  const mode = countMode(type, liveStatus);
  return (
    <div
      data-testid="product-cover"
      style={{
        position: 'relative',
        width,
        height: (width * 9) / 16,
        flex: `0 0 ${width}px`,
        borderRadius: 6,
        overflow: 'hidden',
        background: '#f0f0f0',
      }}
    >
      <NetImage src={thumbnailUrl(imageUrl, width)} style={{ position: 'absolute', inset: 0 }} />
      {liveStatus !== null && liveStatus !== undefined && (
        <div
          data-testid="status-strip"
          style={{ position: 'absolute', left: 0, top: 0, right: 0, display: 'flex' }}
        >
          <SalonLiveStatusCell liveStatus={liveStatus} />
        </div>
      )}
      <div style={{ position: 'absolute', right: 5, bottom: 5 }}>
        <PersonNumCell mode={mode} psnNum={psnNum} />
      </div>
    </div>
  );
}
