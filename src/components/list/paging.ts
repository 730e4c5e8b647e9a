import type { PagedListOptions } from '@/components/list/usePagedList';

/**
 * A list that ends (its footer's end line) when a later page comes back short; a short first
 * page does not end it. Once it holds the whole total (or an empty total of 0) it asks for
 * nothing more, and its footer stays at rest. The article, recently-studied, order and wallet
 * lists page so.
 */
export const shortLaterPageEnds = {
  isLastPage: ({ pageItems, page, pageSize }) => page >= 2 && pageItems.length < pageSize,
  isComplete: ({ total, loaded }) =>
    (total !== null && total >= 1 && loaded === total) || (total === 0 && loaded === 0),
} satisfies Pick<PagedListOptions<unknown>, 'isLastPage' | 'isComplete'>;
