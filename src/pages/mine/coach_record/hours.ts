import type { LastPageInfo } from '@/components/list/usePagedList';

// Hours print as the service sent them. JSON cannot tell 2.0 from 2, so a whole number prints
// without a point; a total with a fractional addend is a real number and keeps ".0".

export const hoursText = (n: number): string => String(n);

export function totalHoursText(parts: readonly number[]): string {
  // Twelve significant digits drop the binary noise of a sum such as 0.1 + 0.2.
  const sum = Number(parts.reduce((a, b) => a + b, 0).toPrecision(12));
  const real = parts.some((p) => !Number.isInteger(p));
  return real && Number.isInteger(sum) ? `${sum}.0` : String(sum);
}

/** No more rows: all of a total of at least one are here, or a later page came back short. */
export const recordsEnd = ({ pageItems, page, pageSize, total, loaded }: LastPageInfo<unknown>): boolean =>
  (total !== null && total >= 1 && loaded >= total) || (page >= 2 && pageItems.length < pageSize);

/** The footer's end line only after a short later page; a list that ended on its total rests. */
export const showsEndLine = (l: { hasMore: boolean; page: number; pageSize: number; items: unknown[] }) =>
  !l.hasMore && l.page >= 2 && l.items.length < l.page * l.pageSize;
