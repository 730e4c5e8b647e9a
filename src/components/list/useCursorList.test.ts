/*
 * Holds the requests of useCursorList open and answers them by hand, so a test decides which
 * answer lands first. Requests are numbered from 0 in the order sent, and request 0 is the load
 * the hook starts on mount. The cases cover which cursor is sent, when the list ends, which
 * answers are dropped, and what a failure leaves behind.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ResultData, type HttpResult } from '@/utils/http/types';
import { useCursorList, type CursorAnswer } from './useCursorList';

type Row = { seq: number };
type Answer = HttpResult<CursorAnswer<Row>>;

function setup() {
  const calls: Array<{ cursor: number; answer: (a: Answer) => Promise<void> }> = [];
  const loader = (cursor: number) =>
    new Promise<Answer>((resolve) => {
      // Resolving inside act lets the hook's state updates render before the test reads the list
      // again.
      calls.push({ cursor, answer: (a) => act(async () => resolve(a)) });
    });
  const onFailure = vi.fn();
  const hook = renderHook(() => useCursorList<Row>(loader, { cursorOf: (r) => r.seq, onFailure }));
  const seqs = () => hook.result.current.items.map((r) => r.seq);
  const call = (i: number) =>
    calls[i] ??
    (() => {
      throw new Error(`no request #${i}`);
    })();
  // A function rather than a value, since a render can replace the hook's model and a stored one
  // would go stale.
  return { calls, call, seqs, onFailure, list: () => hook.result.current };
}

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ seq: from + i }));
const ok = (data: unknown): Answer => ({ code: 0, message: '', data }) as Answer;
const refused: Answer = { code: -1, message: '服务繁忙', data: null };

describe('cursor list', () => {
  it('asks for 0 first and then after the last record; a first short page does not end it, a further one does', async () => {
    const t = setup();
    expect(t.call(0).cursor).toBe(0);
    await t.call(0).answer(ok(rows(1, 7)));
    expect(t.seqs()).toEqual(rows(1, 7).map((r) => r.seq));
    expect(t.list().hasMore).toBe(true);
    // The promise is discarded with void because it settles only once the request is answered
    // below; returning it to act would wait forever.
    await act(() => void t.list().loadMore());
    expect(t.call(1).cursor).toBe(7);
    // An empty page is shorter than the default size of 10 and is not the first, so it ends the
    // list, whereas the 7 rows before did not.
    await t.call(1).answer(ok([]));
    expect(t.list().hasMore).toBe(false);
    expect(t.seqs()).toHaveLength(7);
    // A refresh clears the end.
    await act(() => void t.list().refresh());
    await t.call(2).answer(ok(rows(1, 3)));
    expect(t.list().hasMore).toBe(true);
    expect(t.seqs()).toEqual([1, 2, 3]);
  });

  it('reads a page map as well as a bare list, and pages of 10, 10 and 3 end after the third', async () => {
    const t = setup();
    await t.call(0).answer(ok({ items: rows(1, 10) }));
    await act(() => void t.list().loadMore());
    await t.call(1).answer(ok(rows(11, 10)));
    expect(t.list().hasMore).toBe(true);
    await act(() => void t.list().loadMore());
    // The last of the 20 records has seq 20; the cursor comes from that record, not from a page
    // count.
    expect(t.call(2).cursor).toBe(20);
    await t.call(2).answer(ok(rows(21, 3)));
    expect(t.seqs()).toHaveLength(23);
    expect(t.list().hasMore).toBe(false);
  });

  it.each([
    ['after', [0, 1] as const],
    ['before', [1, 0] as const],
  ])(
    'drops a further page overtaken by a refresh, whether it comes %s the refresh answer',
    async (_, order) => {
      const t = setup();
      await t.call(0).answer(ok(rows(1, 10)));
      await act(() => void t.list().loadMore());
      await act(() => void t.list().refresh());
      expect(t.calls.map((c) => c.cursor)).toEqual([0, 10, 0]);
      // Entry 0 answers the refresh and entry 1 the overtaken page, so the order [1, 0] delivers
      // the stale page first. Either way its request number is no longer the latest, and its rows
      // 11 to 20 must not appear.
      const answers = [() => t.call(2).answer(ok(rows(100, 2))), () => t.call(1).answer(ok(rows(11, 10)))];
      for (const i of order) await answers[i]!();
      expect(t.seqs()).toEqual([100, 101]);
      expect(t.list().status).toBe('idle');
    },
  );

  it('keeps the list on a failure, reports it once, and lets the same page be asked for again', async () => {
    const t = setup();
    await t.call(0).answer(ok(rows(1, 10)));
    await act(() => void t.list().loadMore());
    await t.call(1).answer(refused);
    expect(t.seqs()).toHaveLength(10);
    expect(t.onFailure).toHaveBeenCalledTimes(1);
    await act(() => void t.list().loadMore());
    // The cursor is read from the last record held, and the failure added none, so the retry sends
    // 10 again.
    expect(t.call(2).cursor).toBe(10);
    await t.call(2).answer(new ResultData(null, 666));
    expect(t.seqs()).toHaveLength(10);
    // An overtaken failure says nothing.
    await act(() => void t.list().loadMore());
    await act(() => void t.list().refresh());
    await t.call(3).answer(refused);
    // The two reports are the refusal and the 666 answer; the refusal of request 3 came after a
    // refresh had replaced it.
    expect(t.onFailure).toHaveBeenCalledTimes(2);
  });
});
