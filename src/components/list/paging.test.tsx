/*
 * Runs a paged list with the shortLaterPageEnds options against scripted pages of row count and
 * total. After each page it compares hasMore together with the footer text, because a list can
 * stop asking while its footer stays at rest. A last pull then confirms that the number of
 * requests sent agrees with the final hasMore.
 */
import { act, renderHook } from '@testing-library/react';
import { footerText, ListTexts } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { shortLaterPageEnds } from './paging';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const { idle, noMore } = ListTexts;

// Each case: the pages the service answers (rows, total) in order; after each, whether more is
// asked for and what the footer says.
it.each([
  ['a first page holding the total', [[10, 10]], [[false, idle]]],
  ['a short first page holding the total', [[3, 3]], [[false, idle]]],
  ['a short first page short of the total', [[4, 30]], [[true, idle]]],
  [
    'a later short page',
    [
      [10, 25],
      [10, 25],
      [5, 25],
    ],
    [
      [true, idle],
      [true, idle],
      [false, noMore],
    ],
  ],
  [
    'a later full page completing the total',
    [
      [10, 20],
      [10, 20],
    ],
    [
      [true, idle],
      [false, idle],
    ],
  ],
  [
    'a later short page without a total',
    [
      [10, null],
      [2, null],
    ],
    [
      [true, idle],
      [false, noMore],
    ],
  ],
  ['an empty list with a total of 0', [[0, 0]], [[false, idle]]],
] as const)('%s', async (_name, pages, after) => {
  const sent: number[] = [];
  const { result } = renderHook(() =>
    usePagedList(async (page) => {
      sent.push(page);
      // A pull past the script gets no rows and no total, so the closing loadMore of a list still
      // open has an answer.
      const [n, total] = pages[page - 1] ?? [0, null];
      return { code: 0, message: '', data: { items: rows((page - 1) * 10, n), total } };
    }, shortLaterPageEnds),
  );
  for (let i = 0; i < pages.length; i++) {
    if (i > 0) await act(() => result.current.loadMore());
    else await act(async () => {});
    const [more, footer] = after[i]!;
    // With 20 rows loaded of a total of 20, isComplete stops the loads but the full second page
    // leaves the footer idle; 5 rows on page 3 are a short later page, which brings the end line.
    expect([result.current.hasMore, footerText(result.current)], `after page ${i + 1}`).toEqual([
      more,
      footer,
    ]);
  }
  // Once nothing more may come, a further pull asks for nothing.
  const asked = sent.length;
  await act(() => result.current.loadMore());
  expect(sent).toHaveLength(after.at(-1)![0] ? asked + 1 : asked);
});
