import type { LastPageInfo, PagedList } from '@/components/list/usePagedList';

/**
 * The mine lists are complete once they hold a total of at least one, or when a later page came
 * back short; a short first page alone does not end them.
 */
export const listComplete = <T>({ pageItems, page, pageSize, total, loaded }: LastPageInfo<T>) =>
  (total !== null && total >= 1 && loaded === total) || (page >= 2 && pageItems.length < pageSize);

/** The end line shows only under a later page that came back short. */
export const endLineShown = (list: Pick<PagedList<unknown>, 'page' | 'pageSize' | 'items'>) =>
  list.page >= 2 && list.items.length < list.page * list.pageSize;
