import type { LastPageInfo } from '@/components/list/usePagedList';

/**
 * The article and recently-studied lists end when they hold the whole total, or when a later
 * page comes back short. A short first page alone does not end them, unless it is empty with a
 * total of 0.
 */
export function holdsAllOrShortLaterPage<T>({
  pageItems,
  page,
  pageSize,
  total,
  loaded,
}: LastPageInfo<T>): boolean {
  if (page >= 2 && pageItems.length < pageSize) return true;
  // An empty list has nothing further to ask for.
  if (total === 0 && loaded === 0) return true;
  return total !== null && total >= 1 && loaded === total;
}
