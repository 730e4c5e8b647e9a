/*
 * Draws a product as a padded row with the cover on the left and the texts on the right. The left
 * half builds its own cover instead of using ProductInfoCell, because it asks for a PNG at a
 * height given by the caller and can lay a kind tag over the picture. The right half changes its
 * second line by kind. Both halves read the same record and share no state.
 */
import type { Product } from '@/api/answers/product';
import { ListPriceItem } from '@/components/price';
import { GREY, TagChip } from '../parts';
import { PersonNumCell } from '../person_num';
import { countMode, dateTimeText, labelPrice, lessonText, ProductKind, thumbnailUrl } from '../productRules';
import { NetImage } from '@/components/net_image';
import { SalonLiveStatusCell } from '../salon_live_status';
import { Colors } from '@/components/colors';

export interface RecentlyProductCollectionCellProps {
  onTap: () => void;
  product: Product;
  /** Requested cover height in logical pixels; the callers pass the screen width − 30. */
  size: number;
  /**
   * True removes the tag element altogether; false draws it even for a kind that has no label.
   */
  hideTypeTag: boolean;
}

/**
 * Articles and square items have no entry, so their lookup yields undefined and the tag falls back
 * to a single space. The tag's "pre" white-space setting keeps that space from collapsing, which
 * leaves a small blank box.
 */
const KIND_TAGS: Record<number, string> = {
  [ProductKind.salon]: '空间',
  [ProductKind.onlineCourse]: '精品课程',
  [ProductKind.offlineCourse]: '能力训练',
};

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/**
 * The box stays 167 × 94 whatever the size is, because size only sets the height of the requested
 * picture. On a screen 375 wide the callers pass 345, and the address ends in
 * "imageView2/0/h/345/format/png".
 */
function ItemLeftInfo({ product, size, hideTypeTag }: Omit<RecentlyProductCollectionCellProps, 'onTap'>) {
  const type = product.info?.type;
  // The live state matters only for salons and square items here; online and offline courses get
  // mode 1 whatever it is.
  const mode = countMode(type, product.liveStatus);
  return (
    <div
      data-testid="product-cover"
      style={{
        position: 'relative',
        width: 167,
        height: 94,
        flex: '0 0 167px',
        borderRadius: 6,
        overflow: 'hidden',
        background: '#f0f0f0',
      }}
    >
      <NetImage
        src={thumbnailUrl(product.info?.imageUrl, size, true)}
        style={{ position: 'absolute', inset: 0 }}
      />
      {product.liveStatus !== null && (
        <div
          data-testid="status-strip"
          style={{ position: 'absolute', left: 0, top: 0, right: 0, display: 'flex' }}
        >
          <SalonLiveStatusCell liveStatus={product.liveStatus} />
        </div>
      )}
      {!hideTypeTag && (
        <span
          data-testid="kind-tag"
          style={{
            position: 'absolute',
            left: 5,
            bottom: 5,
            padding: '0 4px',
            borderRadius: 3,
            background: 'rgba(0, 0, 0, 0.5)',
            color: '#fff',
            fontSize: 10,
            fontWeight: 700,
            lineHeight: '16px',
            whiteSpace: 'pre',
          }}
        >
          {(type !== null && type !== undefined && KIND_TAGS[type]) || ' '}
        </span>
      )}
      <div style={{ position: 'absolute', right: 5, bottom: 5 }}>
        <PersonNumCell mode={mode} psnNum={product.psnNum} />
      </div>
    </div>
  );
}

function ItemRightInfo({ product }: { product: Product }) {
  // Always empty for a salon, so a start time is never followed by a lesson count.
  const lessons = lessonText(product);
  // A salon shows its start, such as "2024/03/05 19:30", in place of its owner. A date that is
  // missing or not finite gives an empty line rather than falling back to the owner's name.
  const sub =
    product.info?.type === ProductKind.salon ? dateTimeText(product.date) : (product.owner?.name ?? '');
  return (
    <div style={{ flex: 1, minWidth: 0, height: 94, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <TagChip text={product.tag[0]} />
        <span style={{ ...oneLine, fontSize: 14, fontWeight: 700, color: Colors.dark }}>
          {product.info?.name ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 6, fontSize: 12, color: GREY }}>
        <span style={{ ...oneLine, maxWidth: 120 }}>{sub}</span>
        {lessons !== '' && (
          <>
            <span style={{ width: 1, height: 10, background: '#d8d8d8', margin: '0 6px' }} />
            <span style={{ whiteSpace: 'nowrap' }}>{lessons}</span>
          </>
        )}
      </div>
      <div style={{ marginTop: 'auto' }}>
        <ListPriceItem price={labelPrice(product.price)} />
      </div>
    </div>
  );
}

/** A product row (cover left, title, sub-line and price right) of the recently studied list and of other areas. */
export function RecentlyProductCollectionCell({
  onTap,
  product,
  size,
  hideTypeTag,
}: RecentlyProductCollectionCellProps) {
  // The whole row is one tap target, and neither half has a handler of its own. The left half has
  // a fixed width, so the right half takes what remains after the 10px gap.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="recent-row"
      onClick={onTap}
      style={{ display: 'flex', gap: 10, padding: '12px 15px', cursor: 'pointer' }}
    >
      <ItemLeftInfo product={product} size={size} hideTypeTag={hideTypeTag} />
      <ItemRightInfo product={product} />
    </div>
  );
}
