import { act, renderHook } from '@testing-library/react';
import { footerText } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { holdsAllOrShortLaterPage } from './paging';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

// Each case: the pages the service answers (rows, total) in order; what the list says after each.
it.each([
  ['a first page holding the total', [[10, 10]], [false]],
  ['a short first page holding the total', [[3, 3]], [false]],
  ['a short first page short of the total', [[4, 30]], [true]],
  [
    'a later short page',
    [
      [10, 25],
      [10, 25],
      [5, 25],
    ],
    [true, true, false],
  ],
  [
    'a later full page completing the total',
    [
      [10, 20],
      [10, 20],
    ],
    [true, false],
  ],
  [
    'a later short page without a total',
    [
      [10, null],
      [2, null],
    ],
    [true, false],
  ],
  ['an empty list with a total of 0', [[0, 0]], [false]],
] as const)('%s', async (_name, pages, more) => {
  const sent: number[] = [];
  const { result } = renderHook(() =>
    usePagedList(
      async (page) => {
        sent.push(page);
        const [n, total] = pages[page - 1] ?? [0, null];
        return { code: 0, message: '', data: { items: rows((page - 1) * 10, n), total } };
      },
      { isLastPage: holdsAllOrShortLaterPage },
    ),
  );
  for (let i = 0; i < pages.length; i++) {
    if (i > 0) await act(() => result.current.loadMore());
    else await act(async () => {});
    expect(result.current.hasMore, `after page ${i + 1}`).toBe(more[i]);
  }
  const asked = sent.length;
  if (!more[more.length - 1]) {
    await act(() => result.current.loadMore());
    expect(sent).toHaveLength(asked);
    expect(footerText(result.current)).toBe('- 已加载全部内容 -');
  }
});
