/*
 * Checks how useWholeList treats answers that come late, come without a list, or fail. The loader
 * helper leaves each request open and collects its resolver, so a test decides when and in which
 * order the answers land. Index 0 is the load the hook starts on mount; index 1 is the reload or
 * retry that follows.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { rec } from '@/api/schema';
import { answer } from '@/test/answer';
import type { HttpResult } from '@/utils/http/types';
import { useWholeList } from './wholeList';

type Rows = { items: string[] | null };
const Any = rec({});
const rows = (items: string[] | null) => answer(Any, { items }) as HttpResult<Rows>;

/** A loader whose answers the test hands out one by one, in any order. */
function loader() {
  const pending: Array<(r: HttpResult<Rows>) => void> = [];
  const load = () => new Promise<HttpResult<Rows>>((resolve) => pending.push(resolve));
  return { load, pending };
}

describe('a list that comes whole', () => {
  it('drops an answer overtaken by a later load', async () => {
    const { load, pending } = loader();
    const { result } = renderHook(() => useWholeList(load));
    let second!: Promise<void>;
    act(() => {
      // Starts while the mount load is still open, so this is ask 2 and the answer to ask 1 is
      // already stale.
      second = result.current.reload();
    });
    await act(async () => {
      // The newer answer lands first; the older one after it must not put 'old' back on screen.
      pending[1]!(rows(['new']));
      await second;
      pending[0]!(rows(['old']));
    });
    await waitFor(() => expect(result.current.rows).toEqual(['new']));
  });

  it.each([
    ['an answer without a list', rows(null)],
    ['a refused answer', answer(Any, null, -1, '失败') as HttpResult<Rows>],
  ])('keeps the rows on %s', async (_n, later) => {
    const { load, pending } = loader();
    const { result } = renderHook(() => useWholeList(load));
    await act(async () => pending[0]!(rows(['a', 'b'])));
    await waitFor(() => expect(result.current.rows).toEqual(['a', 'b']));
    let again!: Promise<void>;
    act(() => {
      again = result.current.reload();
    });
    await act(async () => {
      pending[1]!(later);
      await again;
    });
    expect(result.current.rows).toEqual(['a', 'b']);
  });

  it('a first answer that failed is a failure with a retry, not an empty list', async () => {
    const { load, pending } = loader();
    const { result } = renderHook(() => useWholeList(load));
    await act(async () => pending[0]!(answer(Any, null, -1, '失败') as HttpResult<Rows>));
    expect(result.current.frame).toMatchObject({ ready: false, load: { failed: true } });
    // Retry clears the failure at once, before pending[1] is answered, so the tab can go back to
    // its spinner.
    act(() => result.current.frame.load.retry());
    expect(result.current.frame.load.failed).toBe(false);
    // An empty list is still a good answer: ready turns true with no rows.
    await act(async () => pending[1]!(rows([])));
    expect(result.current.frame).toMatchObject({ ready: true, load: { failed: false } });
  });
});
