import type { LastPageInfo } from '@/components/list/usePagedList';

/** The most keywords the search history keeps; the oldest goes first. */
export const HISTORY_MAX = 20;

/** The history after a search for `word`: newest first, each keyword once. */
export const withSearched = (history: readonly string[], word: string): string[] =>
  [word, ...history.filter((h) => h !== word)].slice(0, HISTORY_MAX);

/** The query of a result page; the keyword is sent as typed, and only when there is one. */
export const searchQuery = (keyword: string, page: number, pageSize: number) => ({
  page,
  pageSize,
  ...(keyword !== '' ? { key: keyword } : {}),
});

/** Per kind: a first page may be followed only when it came full; a later one when it came full. */
export const kindLastPage = ({ page, pageItems, pageSize }: LastPageInfo) =>
  page === 1 ? pageItems.length !== pageSize : pageItems.length < pageSize;

/** Articles: any first page may be followed; a short later page ends the list. */
export const articleLastPage = ({ page, pageItems, pageSize }: LastPageInfo) =>
  page >= 2 && pageItems.length < pageSize;
