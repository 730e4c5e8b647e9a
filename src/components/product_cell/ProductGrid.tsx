import type { Product } from '@/api/answers/product';
import { ProductCollectionCell } from './product_collection';
import { openProduct } from './productRules';

export const GRID_GAP = 10;

/** Card width of the two-column grids. */
export const gridCardWidth = () => (window.innerWidth - 40) / 2;

/** One line of a two-column product grid; a card opens its detail page by its kind. */
export function ProductGridRow({
  row,
  width,
  rowGap = GRID_GAP,
}: {
  row: Product[];
  width: number;
  /** Space under the line. */
  rowGap?: number;
}) {
  return (
    <div style={{ display: 'flex', gap: GRID_GAP, padding: `0 15px ${rowGap}px` }}>
      {row.map((product, i) => (
        <ProductCollectionCell
          key={String(product.info?.id ?? i)}
          product={product}
          width={width}
          onTap={() => void openProduct(product)}
        />
      ))}
    </div>
  );
}
