import { refuse, type Api } from '../lib/api';
import { findSellable } from '../lib/products';

// Orders for every product kind; each product's module registers its products with `registerSellable`.
export default function order(api: Api): void {
  api.post(
    '/order/create/product',
    (req) => {
      const id = req.body.id;
      if (typeof id !== 'string' && typeof id !== 'number') refuse('参数错误');
      const product = findSellable(req, String(id));
      if (!product) refuse('商品不存在');
      const p = product!;
      if (p.refusal) refuse(p.refusal);
      if (p.owned) refuse('您已购买过该商品');
      if (p.price > 0) refuse('该商品需要付费购买');
      p.grant();
      return { isSucceed: true };
    },
    { auth: true },
  );
}
