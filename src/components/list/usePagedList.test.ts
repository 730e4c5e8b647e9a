/*
 * Checks usePagedList against answers handed out in a chosen order, including late, refused and
 * malformed ones. The scripted loader records each request with its page and leaves it pending
 * until the test answers it. The hook sends page 1 on mount, so request 0 exists before a test
 * calls anything, and later indexes follow the order of loadMore and refresh calls. The checks
 * read the hook's latest model for rows, page number, error and hasMore.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ResultData, type HttpResult } from '@/utils/http/types';
import { usePagedList, type PageAnswer } from './usePagedList';

type Row = { id: number };
type Answer = HttpResult<PageAnswer<Row> | null>;

/** A loader whose answers the test hands out in any order. */
function scriptedLoader() {
  const calls: Array<{ page: number; pageSize: number; answer: (a: Answer) => Promise<void> }> = [];
  const loader = (page: number, pageSize: number) =>
    new Promise<Answer>((resolve) => {
      calls.push({
        page,
        pageSize,
        answer: async (a) => {
          // Without act around the resolve, the rows could be read before the hook has rendered
          // the answer.
          await act(async () => resolve(a));
        },
      });
    });
  return { loader, calls };
}

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * Takes unknown items and extra fields, with a cast, so that the cases can send ill-typed data the
 * types would reject.
 */
const ok = (items: unknown, extra: Record<string, unknown> = {}): Answer =>
  ({ code: 0, message: '', data: { items, ...extra } }) as Answer;
const refused: Answer = { code: -1, message: '服务繁忙', data: null };
const noAnswer: Answer = new ResultData(null, 666);

/**
 * Leaving out pageSize passes undefined, which puts the hook on its own default.
 */
function setup(pageSize?: number) {
  const s = scriptedLoader();
  const hook = renderHook(() => usePagedList<Row>(s.loader, { pageSize }));
  const ids = () => hook.result.current.items.map((r) => r.id);
  // Fails with the index when a request was not sent, instead of with an undefined read further
  // on.
  const call = (i: number) => {
    const c = s.calls[i];
    if (!c) throw new Error(`no request #${i}`);
    return c;
  };
  return { ...s, hook, ids, call, list: () => hook.result.current };
}

describe('usePagedList answer orders', () => {
  it('drops a late page 2 that arrives after a refresh', async () => {
    const t = setup();
    await t.call(0).answer(ok(rows(1, 10), { total: 30 }));
    // loadMore and refresh resolve only after an answer, so their promises are dropped here; the
    // request itself has gone out by the time act returns.
    act(() => void t.list().loadMore());
    act(() => void t.list().refresh());
    // Request 2 is the refresh and request 1 the older page 2. The refresh is answered first, so
    // the late rows 11 to 20 would be appended to the new list if they were not dropped.
    await t.call(2).answer(ok(rows(101, 10), { total: 30 }));
    await t.call(1).answer(ok(rows(11, 10), { total: 30 }));
    expect(t.calls.map((c) => c.page)).toEqual([1, 2, 1]);
    expect(t.ids()).toEqual(rows(101, 10).map((r) => r.id));
    expect(t.list().page).toBe(1);
  });

  it('drops an older refresh answered after a newer one', async () => {
    const t = setup();
    act(() => void t.list().refresh());
    // Request 0 from the mount is the older load here; its ten rows must not replace the three of
    // the newer refresh.
    await t.call(1).answer(ok(rows(50, 3)));
    await t.call(0).answer(ok(rows(1, 10)));
    expect(t.ids()).toEqual([50, 51, 52]);
  });

  it.each([
    ['refused', refused],
    ['not answered', noAnswer],
  ])('a %s page 2 keeps the page number and the rows, and is asked for again', async (_, failure) => {
    const t = setup();
    await t.call(0).answer(ok(rows(1, 10)));
    act(() => void t.list().loadMore());
    await t.call(1).answer(failure);
    // The page number moves on success alone. Staying at 1 is what makes the next loadMore ask for
    // page 2 again rather than skip to page 3.
    expect(t.list()).toMatchObject({ page: 1, error: 'more', status: 'idle', hasMore: true });
    expect(t.ids()).toHaveLength(10);
    act(() => void t.list().loadMore());
    expect(t.call(2).page).toBe(2);
    await t.call(2).answer(ok(rows(11, 4)));
    // The retried page brings 4 rows and no total, so its shortness ends the list at 14 rows.
    expect(t.list()).toMatchObject({ page: 2, error: null, hasMore: false });
    expect(t.ids()).toHaveLength(14);
  });

  it('asks for page 1 again, not the next page, after a failed refresh', async () => {
    const t = setup();
    await t.call(0).answer(ok(rows(1, 10), { total: 30 }));
    act(() => void t.list().refresh());
    await t.call(1).answer(refused);
    expect(t.list()).toMatchObject({ error: 'refresh', status: 'idle' });
    act(() => void t.list().loadMore());
    // Page 1 had loaded earlier, so a plain pull-up would ask for page 2; the refresh error turns
    // it into a retry of page 1, whose 5 rows then replace the old 10.
    expect(t.call(2).page).toBe(1);
    await t.call(2).answer(ok(rows(201, 5), { total: 5 }));
    expect(t.ids()).toEqual(rows(201, 5).map((r) => r.id));
  });

  it('a failed refresh keeps what was listed', async () => {
    const t = setup();
    await t.call(0).answer(ok(rows(1, 10)));
    act(() => void t.list().refresh());
    await t.call(1).answer(refused);
    expect(t.ids()).toHaveLength(10);
    expect(t.list().error).toBe('refresh');
  });

  it('a first load that fails is retried by a pull-up as page 1', async () => {
    const t = setup();
    await t.call(0).answer(noAnswer);
    // page 0 together with loaded false marks a list that has had no successful answer, unlike one
    // that was answered with no rows.
    expect(t.list()).toMatchObject({ loaded: false, page: 0, error: 'refresh' });
    act(() => void t.list().loadMore());
    expect(t.call(1).page).toBe(1);
  });

  // The total may come as total or totalElement, and a string such as '3' counts as no total.
  // Without one, a short first page ends the list under the default rules; with 10 rows of 11 it
  // stays open. Null data and items that are not an array read as an empty page, not as a failure.
  it.each([
    ['a total of 0', ok([], { total: 0 }), { total: 0, hasMore: false, loaded: true }],
    ['totalElement', ok(rows(1, 10), { totalElement: 10 }), { total: 10, hasMore: false }],
    ['a full page below the total', ok(rows(1, 10), { total: 11 }), { total: 11, hasMore: true }],
    ['a short page without total', ok(rows(1, 3)), { total: null, hasMore: false }],
    ['data null', { code: 0, message: '', data: null } as Answer, { total: null, hasMore: false, items: [] }],
    ['ill-typed items and total', ok('rows', { total: '3' }), { total: null, hasMore: false, items: [] }],
    ['null rows inside items', ok([null, { id: 1 }, undefined]), { items: [{ id: 1 }] }],
  ])('first page with %s', async (_, answer, expected) => {
    const t = setup();
    await t.call(0).answer(answer);
    expect(t.list()).toMatchObject({ page: 1, error: null, ...expected });
  });

  it('stops at the last page and sends nothing more', async () => {
    const t = setup(5);
    await t.call(0).answer(ok(rows(1, 5), { total: 8 }));
    expect(t.call(0).pageSize).toBe(5);
    act(() => void t.list().loadMore());
    await t.call(1).answer(ok(rows(6, 3), { total: 8 }));
    // 5 + 3 rows make up the total of 8.
    expect(t.list()).toMatchObject({ page: 2, hasMore: false });
    // Awaiting loadMore works here because it sends nothing and so settles by itself; a request
    // would stay pending with no one to answer it.
    await act(async () => void (await t.list().loadMore()));
    expect(t.calls).toHaveLength(2);
  });

  it('ignores a pull-up while a page is loading, and repeats no row a later page repeats', async () => {
    const t = setup();
    await t.call(0).answer(ok(rows(1, 10)));
    // Both pull-ups run in one act through the model of the same render, so the second has to be
    // turned away before the loading status has been drawn.
    act(() => {
      void t.list().loadMore();
      void t.list().loadMore();
    });
    expect(t.calls).toHaveLength(2);
    // The service shifted by one row between the two pages.
    await t.call(1).answer(ok(rows(10, 10)));
    // The second page holds ids 10 to 19 and id 10 is already listed, so 20 received rows become
    // 19.
    expect(t.ids()).toEqual(rows(1, 19).map((r) => r.id));
    expect(new Set(t.list().items.map(t.list().rowKey)).size).toBe(19);
  });

  it('removes a row by its id, not its position', async () => {
    const t = setup();
    await t.call(0).answer(ok([{ id: 7 }, { id: 3 }, { id: 9 }]));
    // Id 3 sits at index 1, and index 3 does not exist, so removal by position could not give this
    // result.
    act(() => t.list().removeByKey(3));
    expect(t.ids()).toEqual([7, 9]);
  });

  it('applies nothing that arrives after the list is gone', async () => {
    // The first load is still pending at this point; its answer arrives after the unmount and must
    // leave loaded false.
    const t = setup();
    t.hook.unmount();
    await t.call(0).answer(ok(rows(1, 10)));
    expect(t.list().loaded).toBe(false);
  });
});
