/*
 * These tests run the two end-of-list rules through the real paging hook, with page answers made
 * up in place of a service. The table drives each rule page by page and checks after every answer
 * whether more may be asked. The last test holds its answers back and releases them by hand, so it
 * can settle two searches in the wrong order and then fail a later page.
 */
import { act, renderHook } from '@testing-library/react';
import { usePagedList } from '@/components/list/usePagedList';
import { customerListEnd, customerSearchEnd } from './paging';

/**
 * Ids run on from `from`, so pages do not share ids: rows(10, 3) gives iv10, iv11 and iv12.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `iv${from + i}` }));

// Each case: the rule, the rows of each page answered in turn, and whether more may be asked after each.
it.each([
  ['list: 25 in three pages', customerListEnd, [10, 10, 5], [true, true, false]],
  ['list: a short first page does not end it', customerListEnd, [4, 0], [true, false]],
  ['list: exactly 10, then an empty page', customerListEnd, [10, 0], [true, false]],
  ['list: a short later page ends it', customerListEnd, [10, 9], [true, false]],
  ['search: a short page is followed', customerSearchEnd, [10, 3, 0], [true, true, false]],
  ['search: a short first page is followed', customerSearchEnd, [2, 0], [true, false]],
] as const)('%s', async (_name, rule, pages, more) => {
  const asked: number[] = [];
  const { result } = renderHook(() =>
    usePagedList(
      async (page) => {
        asked.push(page);
        // A page beyond the listed counts would answer with no rows; the request itself is still
        // recorded in `asked`.
        const n = pages[page - 1] ?? 0;
        return { code: 0, message: '', data: { items: rows((page - 1) * 10, n), total: 25 } };
      },
      { isLastPage: rule },
    ),
  );
  for (let i = 0; i < pages.length; i++) {
    // The hook asks for page 1 by itself on mount, so the first round only lets that answer
    // settle.
    if (i > 0) await act(() => result.current.loadMore());
    else await act(async () => {});
    expect(result.current.hasMore, `after page ${i + 1}`).toBe(more[i]);
  }
  // One more call after the end must send nothing, which leaves `asked` at exactly 1 to n.
  await act(() => result.current.loadMore());
  expect(asked).toEqual(pages.map((_, i) => i + 1));
});

it('a failed page is asked again; an answer older than a new search is dropped', async () => {
  const answers: Array<(rowsOf: number | null) => void> = [];
  const sent: number[] = [];
  const { result } = renderHook(() =>
    usePagedList<{ id: string }>(
      (page) =>
        new Promise((resolve) => {
          sent.push(page);
          // Each request leaves its resolver here in sending order; calling it with null answers
          // with a failure.
          answers.push((n) =>
            resolve(
              n === null
                ? { code: -1, message: '', data: null }
                : { code: 0, message: '', data: { items: rows(page * 100, n) } },
            ),
          );
        }),
      { auto: false, isLastPage: customerSearchEnd },
    ),
  );
  // The first search is still on its way when the second one is sent.
  let first!: Promise<boolean>;
  act(() => {
    first = result.current.refresh();
  });
  let second!: Promise<boolean>;
  act(() => {
    second = result.current.refresh();
  });
  // The newer search is answered first with two rows, then the older one with ten; only iv100 and
  // iv101 may remain.
  await act(async () => {
    answers[1]!(2);
    await second;
  });
  await act(async () => {
    answers[0]!(10);
    await first;
  });
  expect(result.current.items.map((r) => r.id)).toEqual(['iv100', 'iv101']);

  let more!: Promise<boolean>;
  act(() => {
    more = result.current.loadMore();
  });
  await act(async () => {
    answers[2]!(null);
    await more;
  });
  expect(result.current.error).toBe('more');
  act(() => {
    more = result.current.loadMore();
  });
  await act(async () => {
    answers[3]!(1);
    await more;
  });
  // Two searches for page 1, then page 2 twice because its failure did not move the page on; 2 + 1
  // rows remain.
  expect(sent).toEqual([1, 1, 2, 2]);
  expect(result.current.items).toHaveLength(3);
});
