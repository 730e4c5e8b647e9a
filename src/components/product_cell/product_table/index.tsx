/*
 * Draws one product as a fixed-height list row, with the shared cover on the left and a text
 * column on the right. The price passes through rowPrice, which settles free, list price and
 * member chip before RowPriceText draws it. Like the grid card it holds no state and leaves the
 * tap to the list.
 */
import type { Product } from '@/api/answers/product';
import { GREY, RowPriceText, TagChip } from '../parts';
import { ProductInfoCell } from '../product_info';
import { lessonText, rowPrice } from '../productRules';
import { Colors } from '@/components/colors';

export interface ProductTableCellProps {
  onTap: () => void;
  product: Product;
}

/**
 * The box display, vertical orientation and line count must stay together for the clamp to work.
 * break-all lets a long unbroken word fill its line instead of running past the edge, and "as
 * const" keeps literal types that the style prop accepts.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    wordBreak: 'break-all',
  }) as const;

/** The list row: cover at the left, title (two lines), owner and lessons, price text. */
export function ProductTableCell({ onTap, product }: ProductTableCellProps) {
  // Used twice below: it shows the divider and count, and it caps the owner's name at 100px only
  // when there is a count to leave room for.
  const lessons = lessonText(product);
  // The height of 94 matches the cover, since 167 × 9 / 16 is about 93.9. Two title lines take
  // 40px, and the automatic top margin pushes the price to the bottom whether the title fills one
  // line or two.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="product-row"
      onClick={onTap}
      style={{ display: 'flex', height: 94, gap: 10, cursor: 'pointer' }}
    >
      <ProductInfoCell
        width={167}
        imageUrl={product.info?.imageUrl}
        liveStatus={product.liveStatus}
        date={product.date}
        type={product.info?.type}
        psnNum={product.psnNum}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...clamp(2), fontSize: 14, fontWeight: 700, color: Colors.dark, lineHeight: '20px' }}>
          <TagChip text={product.tags[0]} />
          {product.info?.name ?? ''}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            marginTop: 4,
            fontSize: 12,
            color: GREY,
            minWidth: 0,
          }}
        >
          <span
            style={{
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: lessons !== '' ? 100 : undefined,
            }}
          >
            {product.owner?.name ?? ''}
          </span>
          {lessons !== '' && (
            <>
              <span style={{ width: 1, height: 10, background: '#d8d8d8', margin: '0 6px' }} />
              <span style={{ whiteSpace: 'nowrap' }}>{lessons}</span>
            </>
          )}
        </div>
        <div style={{ marginTop: 'auto' }}>
          <RowPriceText price={rowPrice(product.price)} />
        </div>
      </div>
    </div>
  );
}
