import type { LastPageInfo } from '@/components/list/usePagedList';

/** The customer list ends only under a later page of fewer rows than asked: a short first page does not end it. */
export const customerListEnd = ({ page, pageItems, pageSize }: LastPageInfo) =>
  page >= 2 && pageItems.length < pageSize;

/**
 * The search shows no end mark at all. A web list asks for the next page whenever its footer is in
 * view, so the asking stops at a later page that came back empty; a pull-down starts again.
 */
export const customerSearchEnd = ({ page, pageItems }: LastPageInfo) => page >= 2 && pageItems.length === 0;
