import { useEffect } from 'react';
import type { Product } from '@/api/answers/product';
import type { LastPageInfo } from '@/api/schema';
import { HostSdk } from '@/host/sdk';
import { detailRoute, ProductKind } from '@/components/product_cell/productRules';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';

// What the homepage and the full lists of a user's content share.

/**
 * Everything is listed once the rows reach a total of at least one, or when a later page came
 * back short. A first page never ends a list whose total is 0: the next pull asks again.
 */
export const listComplete = <T>({ pageItems, page, pageSize, total, loaded }: LastPageInfo<T>) =>
  (total !== null && total >= 1 && loaded >= total) || (page >= 2 && pageItems.length < pageSize);

/** The end line shows only past a first page, once everything is listed. */
export const showEndLine = (list: { hasMore: boolean; page: number }) => !list.hasMore && list.page >= 2;

/** Opens a salon, course or square item of a user's lists; any other kind opens nothing. */
export function openUserProduct(product: Product): void {
  const id = product.info?.id;
  // A square item opens as a salon here, as the coach's own lists open it.
  const route =
    product.info?.type === ProductKind.squareItem && id !== null && id !== undefined && id !== ''
      ? { path: StudyRouter.salonDetailPage, args: { salonId: String(id) } }
      : detailRoute(product);
  if (route) NavigatorUtils.pushArgument(route.path, route.args);
}

/** White bar with dark icons while the page shows; what was there before comes back after. */
export function useWhiteStatusBar(): void {
  useEffect(() => {
    const last = HostSdk.statusBarStyle();
    void HostSdk.setStatusBarStyle('#ffffff', 'dark');
    return () => {
      if (last) void HostSdk.setStatusBarStyle(last.color, last.brightness);
    };
  }, []);
}
