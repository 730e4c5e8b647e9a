/*
 * Plays scripted page lengths through a paged list that uses endsOnEmptyLaterPage, and checks
 * hasMore after each page. One more load then shows whether a request still goes out, and a
 * refresh reopens a list that has ended. The grid test goes through gridRows both ways: records
 * read as rows of two, and a change to the rows written back to the records.
 */
import { act, renderHook } from '@testing-library/react';
import { footerText } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { endsOnEmptyLaterPage, gridRows } from './gridRows';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

// Each case: the rows of the pages the service answers, in order; whether more may be asked after each.
it.each([
  ['a full first page', [10], [true]],
  ['a short first page', [3], [true]],
  ['an empty first page', [0], [true]],
  ['a short later page, then an empty one', [10, 4, 0], [true, true, false]],
  ['full pages, then an empty one', [10, 10, 0], [true, true, false]],
] as const)('%s', async (_name, pages, more) => {
  const sent: number[] = [];
  const { result } = renderHook(() =>
    usePagedList(
      async (page) => {
        sent.push(page);
        // The total stays 14 whatever the pages hold. After 10 + 4 rows it is reached, yet hasMore
        // must still be true until the empty third page arrives.
        return { code: 0, message: '', data: { items: rows(page * 100, pages[page - 1] ?? 0), total: 14 } };
      },
      { isLastPage: endsOnEmptyLaterPage },
    ),
  );
  for (let i = 0; i < pages.length; i++) {
    // The hook sends page 1 on mount, so the first round just lets that answer settle.
    if (i > 0) await act(() => result.current.loadMore());
    else await act(async () => {});
    expect(result.current.hasMore, `after page ${i + 1}`).toBe(more[i]);
  }
  const asked = sent.length;
  await act(() => result.current.loadMore());
  if (more.at(-1)) expect(sent).toHaveLength(asked + 1);
  else {
    expect(sent).toHaveLength(asked);
    expect(footerText(result.current)).toBe('- 已加载全部内容 -');
    // A pull-down starts over and clears the end.
    await act(() => result.current.refresh());
    expect(sent.at(-1)).toBe(1);
    expect(result.current.hasMore).toBe(true);
  }
});

it('shows the list as rows of two cards, keyed by their records, and changes records through them', async () => {
  const { result } = renderHook(() =>
    usePagedList(async () => ({ code: 0, message: '', data: { items: rows(1, 5), total: 5 } })),
  );
  await act(async () => {});
  const grid = gridRows(result.current, 2);
  expect(grid.items.map((r) => r.map((x) => x.id))).toEqual([[1, 2], [3, 4], [5]]);
  expect(grid.items.map((r, i) => grid.rowKey(r, i))).toEqual(['id:1|id:2', 'id:3|id:4', 'id:5']);
  // The change turns [[1, 2], [3, 4], [5]] into [[1], [3, 4], [5]]; flattening restores a plain
  // record list despite the uneven row.
  act(() => grid.update((r) => r.map((pair) => pair.filter((x) => x.id !== 2))));
  expect(result.current.items.map((x) => x.id)).toEqual([1, 3, 4, 5]);
});
