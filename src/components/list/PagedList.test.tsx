/*
 * Runs `PagedList` on the real `usePagedList`, with the server replaced by a loader each test
 * supplies. What a loader answers passes through the hook into the list, and the tests read the
 * outcome from the drawn text, the footer and the loads counted. `Harness` adds buttons that empty
 * or refresh the same list object from outside. Two tests need control of time or geometry and
 * replace timers, `IntersectionObserver` or element boxes; they put them back in `finally`, or
 * later tests would run on the fakes.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '@/utils/http/types';
import { PagedList } from './PagedList';
import { usePagedList, type PageAnswer, type PageLoader } from './usePagedList';

type Row = { id: number; name: string };

function Harness({
  loader,
  emptyWhileLoading,
  header,
}: {
  loader: PageLoader<Row>;
  emptyWhileLoading?: boolean;
  header?: ReactNode;
}) {
  const list = usePagedList(loader);
  return (
    <>
      <button onClick={() => list.update(() => [])}>清空</button>
      <button onClick={() => void list.refresh()}>刷新</button>
      <PagedList
        list={list}
        header={header}
        renderItem={(r) => <p>{r.name}</p>}
        emptyWhileLoading={emptyWhileLoading}
      />
    </>
  );
}

/**
 * Without a `total` the list has no count that tells it to stop; the paging test at the end leaves
 * it out, so page 2 can still be asked for.
 */
const answer = (items: Row[], total?: number): HttpResult<PageAnswer<Row>> => ({
  code: 0,
  message: '',
  data: { items, total },
});

describe('PagedList', () => {
  it('shows the rows and, when everything is listed, the end line', async () => {
    render(
      <Harness
        loader={async () =>
          answer(
            [
              { id: 1, name: '张三' },
              { id: 2, name: '李四' },
            ],
            2,
          )
        }
      />,
    );
    expect(await screen.findByText('李四')).toBeInTheDocument();
    // `footerText` reaches this line only when the list is idle, has no error and has `ended`.
    expect(screen.getByTestId('paged-list-footer')).toHaveTextContent('- 已加载全部内容 -');
  });

  it('shows the empty placeholder, and no footer, for a total of 0', async () => {
    render(<Harness loader={async () => answer([], 0)} />);
    expect(await screen.findByText('暂无内容')).toBeInTheDocument();
    // Hidden by `display: none`, not removed: the list's effect hands the footer element to its
    // observer on mounting, so the element has to stay.
    expect(screen.getByTestId('paged-list-footer')).not.toBeVisible();
  });

  it.each([
    ['alone, the failure state', undefined, '重新加载'],
    ['under a header, its footer', <h2 key="h">头部</h2>, '加载失败，点击重试'],
  ])('offers a failed first load again: a list %s', async (_name, header, retryText) => {
    let calls = 0;
    const loader: PageLoader<Row> = async () =>
      ++calls === 1 ? { code: -1, message: '服务繁忙', data: null } : answer([{ id: 5, name: '王五' }]);
    render(<Harness loader={loader} header={header} />);
    const retry = await screen.findByText(retryText);
    expect(screen.queryByText('暂无内容')).toBeNull();
    // One retry on screen, never both.
    if (header === undefined) expect(screen.getByTestId('paged-list-footer')).not.toBeVisible();
    else expect(screen.queryByTestId('load-failed')).toBeNull();
    // The two retries take different roads: the failure state calls `refresh`, the footer calls
    // `loadMore`. Either way the click must lead to exactly one more load, which makes the count
    // 2.
    await userEvent.click(retry);
    expect(await screen.findByText('王五')).toBeInTheDocument();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(calls).toBe(2);
  });

  it.each([
    ['shows the placeholder', true],
    ['shows no placeholder', false],
  ])('while a refresh that started from no rows runs, a list that asks for it %s', async (_name, asked) => {
    let hold: (a: HttpResult<PageAnswer<Row>>) => void = () => {};
    let calls = 0;
    // The second load stays open until the test calls `hold`; a promise's executor runs at once,
    // so `hold` is the real resolver as soon as the loader has been called.
    const loader: PageLoader<Row> = () =>
      ++calls === 1 ? Promise.resolve(answer([{ id: 1, name: '张三' }], 1)) : new Promise((r) => (hold = r));
    render(<Harness loader={loader} emptyWhileLoading={asked} />);
    expect(await screen.findByText('张三')).toBeInTheDocument();
    await userEvent.click(screen.getByText('清空'));
    await userEvent.click(screen.getByText('刷新'));
    // The placeholder stands in for the footer, which otherwise says the list is loading.
    expect(screen.queryByText('暂无内容') !== null).toBe(asked);
    if (!asked) expect(screen.getByTestId('paged-list-footer')).toHaveTextContent('加载中...');
    await act(async () => hold(answer([{ id: 2, name: '李四' }], 1)));
    expect(await screen.findByText('李四')).toBeInTheDocument();
    expect(screen.queryByText('暂无内容')).toBeNull();
  });

  it('builds rows ahead of the view only while no finger is on the list', async () => {
    const rows = Array.from({ length: 300 }, (_, i) => ({ id: i, name: `第${i}行` }));
    render(<Harness loader={async () => answer(rows, rows.length)} />);
    expect(await screen.findByText('第0行')).toBeInTheDocument();
    const list = screen.getByTestId('paged-list');
    const built = () => list.querySelectorAll('[data-index]').length;
    // Switched on after the first row is found, since `findByText` waits on timers that would
    // stand still here.
    vi.useFakeTimers();
    try {
      fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
      const held = built();
      await act(async () => vi.advanceTimersByTime(2000));
      expect(built()).toBe(held);
      // Once the finger lifts (and no fling follows), the next screens' rows are built.
      fireEvent.touchEnd(list, { touches: [] });
      await act(async () => vi.advanceTimersByTime(2000));
      expect(built()).toBeGreaterThan(held);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks for the next page of a footer that stays in view while rows move it out and back', async () => {
    // As the browser does: at each frame, an entry for a target newly observed or whose
    // crossing changed, read later; `atFrame` is where the footer is then, `now` where it is
    // when the entry is read.
    const footer = { atFrame: false, now: false };
    const observers: Array<{ frame: () => void }> = [];
    class Observer {
      private seen = new Map<Element, boolean>();
      private targets = new Set<Element>();
      constructor(private readonly callback: IntersectionObserverCallback) {
        observers.push(this);
      }
      observe(el: Element) {
        this.targets.add(el);
        // Forgetting what was last reported makes the next frame send an entry wherever the footer
        // is: `seen.get` then gives undefined, which differs from both true and false.
        this.seen.delete(el);
      }
      unobserve(el: Element) {
        this.targets.delete(el);
        this.seen.delete(el);
      }
      disconnect() {
        this.targets.clear();
      }
      frame() {
        const entries = [...this.targets]
          .filter((el) => this.seen.get(el) !== footer.atFrame)
          .map((el) => {
            this.seen.set(el, footer.atFrame);
            return { target: el, intersectionRatio: footer.atFrame ? 1 : 0 };
          });
        if (entries.length) this.callback(entries as unknown as IntersectionObserverEntry[], this as never);
      }
    }
    const frame = () => act(() => observers.forEach((o) => o.frame()));
    vi.stubGlobal('IntersectionObserver', Observer);
    // The list's box is the screen; the footer is in it or far below.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const isFooter = this.dataset.testid === 'paged-list-footer';
      // Against a box from 0 to 667, a footer from 600 to 650 overlaps it and counts as in view;
      // one from 2000 to 2050 starts below the bottom edge and does not.
      const top = !isFooter ? 0 : footer.now ? 600 : 2000;
      const height = isFooter ? 50 : 667;
      return { top, bottom: top + height, height, left: 0, right: 375, width: 375 } as DOMRect;
    });
    const pages: number[] = [];
    const loader = async (page: number) => {
      pages.push(page);
      // Page 1 gives rows 10 to 19 and page 2 rows 20 to 29, so 行10 and 行20 each prove that their
      // page came.
      return answer(
        Array.from({ length: 10 }, (_, i) => ({ id: page * 10 + i, name: `行${page * 10 + i}` })),
      );
    };
    try {
      render(<Harness loader={loader} />);
      expect(await screen.findByText('行10')).toBeInTheDocument();
      // The page's check, two frames after it came, finds the footer out of view.
      await act(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      frame();
      // The footer is in view at a frame; by the time its entry is read, rows measured since
      // have pushed it down, and the next layout brings it back before the next frame.
      footer.atFrame = true;
      // The entry has ratio 1, but the footer's box starts at 2000: no load, and the list observes
      // the footer afresh.
      frame();
      expect(pages).toEqual([1]);
      footer.now = true;
      // `atFrame` is still true, so without that fresh observation true would equal true, no entry
      // would come and page 2 would not be asked for.
      frame();
      await screen.findByText('行20');
      expect(pages).toEqual([1, 2]);
    } finally {
      rect.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
