/*
 * Runs the real paging hook with listComplete as its end rule and scripted pages as its source.
 * After each page it checks whether more may be asked, then which footer remains once endLineShown
 * has had its say.
 */
import { act, renderHook } from '@testing-library/react';
import { footerText, ListTexts } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { endLineShown, listComplete } from './paging';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

// Each case: the pages answered (rows, total); whether more may be asked after each; the last footer.
it.each([
  ['a first page holding the whole list', [[5, 5]], [false], ListTexts.idle],
  ['a short first page short of its total', [[4, 30]], [true], ListTexts.idle],
  [
    'a later page of 9',
    [
      [10, 25],
      [9, 25],
    ],
    [true, false],
    ListTexts.noMore,
  ],
  [
    'exactly 20 of 20',
    [
      [10, 20],
      [10, 20],
    ],
    [true, false],
    ListTexts.idle,
  ],
  [
    '25 in three pages',
    [
      [10, 25],
      [10, 25],
      [5, 25],
    ],
    [true, true, false],
    ListTexts.noMore,
  ],
] as const)('%s', async (_name, pages, more, footer) => {
  const sent: number[] = [];
  const { result } = renderHook(() =>
    usePagedList(
      async (page) => {
        sent.push(page);
        // A page beyond the script answers no rows and a null total.
        const [n, total] = pages[page - 1] ?? [0, null];
        return { code: 0, message: '', data: { items: rows((page - 1) * 10, n), total } };
      },
      { isLastPage: listComplete },
    ),
  );
  for (let i = 0; i < pages.length; i++) {
    // The first page is requested on mount, so that round just lets it settle.
    if (i > 0) await act(() => result.current.loadMore());
    else await act(async () => {});
    expect(result.current.hasMore, `after page ${i + 1}`).toBe(more[i]);
  }
  const shown = footerText(result.current);
  // Exactly 20 of 20 is complete, yet 20 < 2 * 10 is false, so the end line gives way to the idle
  // text.
  expect(!endLineShown(result.current) && shown === ListTexts.noMore ? ListTexts.idle : shown).toBe(footer);
  if (!more[more.length - 1]) {
    // A finished list must not send another request.
    await act(() => result.current.loadMore());
    expect(sent).toHaveLength(pages.length);
  }
});
