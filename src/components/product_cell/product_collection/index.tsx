/*
 * Draws one product as an upright card for a grid. The record is passed in whole and split up
 * here: cover fields go to ProductInfoCell, the price goes through labelPrice to ListPriceItem,
 * and the first tag, name and owner are printed directly. The card keeps no state, so the list
 * sets its width and handles the tap.
 */
import type { Product } from '@/api/answers/product';
import { ListPriceItem } from '@/components/price';
import { GREY, TagChip } from '../parts';
import { ProductInfoCell } from '../product_info';
import { labelPrice, lessonText } from '../productRules';
import { Colors } from '@/components/colors';

export interface ProductCollectionCellProps {
  onTap: () => void;
  product: Product;
  /** Card width chosen by the list; the two-column grids pass (screen width − 40) / 2. */
  width: number;
}

/**
 * The first three settings depend on each other: without nowrap the text would wrap, and without
 * hidden overflow the ellipsis would not appear.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** The grid card: cover, title with its tag, owner (and lessons), price. */
export function ProductCollectionCell({ onTap, product, width }: ProductCollectionCellProps) {
  // An empty string here removes the divider and the count together. A duration of 12 on an online
  // course gives "12课时", while any other kind, or a null duration, leaves the owner's name alone
  // on its line.
  const lessons = lessonText(product);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="product-card"
      onClick={onTap}
      style={{ width, display: 'flex', flexDirection: 'column', cursor: 'pointer' }}
    >
      <ProductInfoCell
        width={width}
        imageUrl={product.info?.imageUrl}
        liveStatus={product.liveStatus}
        date={product.date}
        type={product.info?.type}
        psnNum={product.psnNum}
      />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
        <TagChip text={product.tags[0]} />
        <span style={{ ...oneLine, fontSize: 14, fontWeight: 700, color: Colors.dark }}>
          {product.info?.name ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 4, fontSize: 12, color: GREY }}>
        <span style={{ ...oneLine, maxWidth: 100 }}>{product.owner?.name ?? ''}</span>
        {lessons !== '' && (
          <>
            <span style={{ width: 1, height: 10, background: '#d8d8d8', margin: '0 6px' }} />
            <span style={{ whiteSpace: 'nowrap' }}>{lessons}</span>
          </>
        )}
      </div>
      <div style={{ marginTop: 4 }}>
        <ListPriceItem price={labelPrice(product.price)} />
      </div>
    </div>
  );
}
