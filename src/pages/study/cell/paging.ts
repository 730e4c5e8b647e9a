import type { PagedListOptions } from '@/components/list/usePagedList';

/**
 * The article, recently-studied, order and wallet lists end (their footer's end line) when a
 * later page comes back short; a short first page does not end them. Once they hold the whole
 * total (or an empty total of 0) they ask for nothing more, and their footer stays at rest.
 */
export const shortLaterPageEnds = {
  isLastPage: ({ pageItems, page, pageSize }) => page >= 2 && pageItems.length < pageSize,
  isComplete: ({ total, loaded }) =>
    (total !== null && total >= 1 && loaded === total) || (total === 0 && loaded === 0),
} satisfies Pick<PagedListOptions<unknown>, 'isLastPage' | 'isComplete'>;
