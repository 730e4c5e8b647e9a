import type { Product } from '@/api/answers/product';
import { Types } from '@/config/Types';
import { openProduct } from '@/components/product_cell/productRules';
import { RecentlyProductCollectionCell } from '@/components/product_cell/recently_product';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';

// Goods of different kinds may share an id.
export const rowKey = (p: Product) =>
  p.info?.id === null || p.info?.id === undefined ? null : `${p.info.type ?? ''}:${p.info.id}`;

/** A row opens its product's page; a training-square item opens as a salon, other kinds nothing. */
export function openGoods(product: Product): void {
  const id = product.info?.id;
  if (product.info?.type === Types.jumpToSquareInfo) {
    if (id !== null && id !== undefined && id !== '')
      NavigatorUtils.pushArgument(StudyRouter.salonDetailPage, { salonId: String(id) });
    return;
  }
  openProduct(product);
}

export function GoodsRow({ product }: { product: Product }) {
  return (
    <div style={{ borderBottom: '1px solid #F3F3F3' }}>
      <RecentlyProductCollectionCell
        product={product}
        size={window.innerWidth - 30}
        hideTypeTag
        onTap={() => openGoods(product)}
      />
    </div>
  );
}
