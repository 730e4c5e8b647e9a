/*
 * Checks the countdown of training invitations from the inside out: first the pure tick over an
 * array, then the hook that runs it once a second, then the day and clock texts. The hook is
 * driven with fake timers against either a small in-memory list or the real paged list, and
 * re-reads are answered by a spy on the API. Two tick orders run through it: `testFirst` stops at
 * zero and leaves the list undrawn where it can, `decreaseFirst` goes below zero and redraws at
 * every tick.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SquareItem } from '@/api/answers/square';
import { parse } from '@/api/schema';
import { TrainingApi } from '@/api/TrainingApi';
import { answer } from '@/test/answer';
import { CommonUtil } from '@/utils/CommonUtil';
import type { HttpResult } from '@/utils/http/types';
import { InListRows } from '@/components/list/pictureLoading';
import { usePagedList, type PageAnswer } from '@/components/list/usePagedList';
import { TrainingItem } from './item';
import { tickItems, useSquareCountdown, type TickOrder } from './countdown';
import { clockText, dayWord } from './time';

/**
 * Carries just the fields these tests need; the cast covers the rest. Status 1 is the one that
 * counts down here.
 */
const rec = (id: string, appointStatus: number | null, leftTime: number): SquareItem =>
  ({ id, name: id, appointStatus, leftTime, leftNum: 1, buyNum: 0 }) as SquareItem;

describe('a tick', () => {
  // Of each order: the times shown after each tick, and at which ticks a re-read went out.
  it.each<[TickOrder, number[], number[]]>([
    ['testFirst', [1, 0, 0, 0], [3, 4]],
    ['decreaseFirst', [1, 0, -1, -2], [2, 3, 4]],
  ])('%s: an invitation with 2 seconds left', (order, shown, rereadAt) => {
    // From 2, `testFirst` gives 1 and 0, then finds the 0 at tick 3, asks for a re-read and leaves
    // it there. `decreaseFirst` subtracts before testing, so it already asks at tick 2 on reaching
    // 0 and goes on to -1 and -2.
    let items = [rec('a', 1, 2)];
    const reads: number[] = [];
    const times: number[] = [];
    for (let t = 1; t <= 4; t++) {
      // A null result means nothing changed, so the current array stays in use.
      items = tickItems(items, order, () => reads.push(t)) ?? items;
      times.push(items[0]!.leftTime);
    }
    expect(times).toEqual(shown);
    expect(reads).toEqual(rereadAt);
    // The card shows a time run out as "00:01".
    expect(CommonUtil.formateLeftTime(0)).toBe('00:01');
  });

  it.each<TickOrder>(['testFirst', 'decreaseFirst'])(
    '%s: entries that do not invite never change, and unchanged ones keep their record',
    (order) => {
      const items = [rec('a', 2, 5), rec('b', 4, 0), rec('c', null, 3), rec('d', 1, 9)];
      const next = tickItems(items, order, () => {})!;
      expect(next.slice(0, 3)).toEqual(items.slice(0, 3));
      // Identity, not just equality: an untouched entry must come back as the same object. Only
      // "d" is replaced, with 9 turned into 8.
      next.slice(0, 3).forEach((item, i) => expect(item).toBe(items[i]));
      expect(next[3]!.leftTime).toBe(8);
      // Without an entry that counts down there is nothing to change, and the tick says so with
      // null in both orders.
      expect(tickItems(items.slice(0, 3), order, () => {})).toBeNull();
    },
  );
});

const answerOf = (items: SquareItem[]): HttpResult<PageAnswer<SquareItem>> => ({
  code: 0,
  message: '',
  data: { items, total: null },
});

/** A list as the paged list keeps it: a change that hands back the same rows draws nothing. */
function fakeList(items: SquareItem[]) {
  const l = {
    items,
    renders: 0,
    update(change: (items: SquareItem[]) => SquareItem[]) {
      const next = change(l.items);
      // Compares the array itself, so a change that builds a new array counts as a render even
      // when its entries are the same.
      if (next === l.items) return;
      l.items = next;
      l.renders++;
    },
    // Keys are compared as strings, so a numeric key matches an id written as text.
    removeByKey(key: string | number) {
      l.update((xs) => xs.filter((x) => String(x.id) !== String(key)));
    },
  };
  return l;
}

describe('the page timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Holds a re-read open until the test resolves it, so ticks and list changes can be placed
  // before the answer.
  const deferred = () => {
    let resolve: (r: HttpResult<SquareItem>) => void = () => {};
    const promise = new Promise<HttpResult<SquareItem>>((r) => (resolve = r));
    return { promise, resolve };
  };

  it('re-reads a run-out entry once while its answer is pending, then applies it by id', async () => {
    const list = fakeList([rec('x', 2, 0), rec('a', 1, 0), rec('b', 1, 30)]);
    const d = deferred();
    const spy = vi.spyOn(TrainingApi, 'getSquareSingleData').mockReturnValue(d.promise);
    renderHook(() => useSquareCountdown(list, 'testFirst'));
    // Three ticks pass with "a" at 0 throughout. Each would ask again if the pending request
    // weren't remembered, so a single call is the proof.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith({ id: 'a' });
    // An entry ahead of it went meanwhile: the answer still lands on "a".
    list.removeByKey('x');
    // Removing "x" moved "a" from index 1 to 0, so an answer applied by its old position would
    // overwrite "b".
    await act(async () => d.resolve(answer(SquareItem, { ...rec('a', 2, 0), name: '新的' })));
    expect(list.items.map((i) => [i.id, i.appointStatus, i.name])).toEqual([
      ['a', 2, '新的'],
      ['b', 1, 'b'],
    ]);
    // The pending re-read doesn't hold up the other entries: 30 less three ticks is 27.
    expect(list.items[1]!.leftTime).toBe(27);
  });

  it.each([
    ['status 10 removes it', answer(SquareItem, rec('a', 10, 0)), ['b']],
    [
      'a refused re-read leaves it, and the next tick asks again',
      answer(SquareItem, null, -1, '失败'),
      ['a', 'b'],
    ],
  ])('%s', async (_name, reply, ids) => {
    const list = fakeList([rec('a', 1, 0), rec('b', 2, 0)]);
    const spy = vi.spyOn(TrainingApi, 'getSquareSingleData').mockResolvedValue(reply);
    renderHook(() => useSquareCountdown(list, 'testFirst'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(list.items.map((i) => i.id)).toEqual(ids);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // After a removal nothing is left to ask for, so the count stays at 1. After a refusal the
    // entry is still at 0 and no longer pending, so the second tick makes it 2.
    expect(spy).toHaveBeenCalledTimes(ids.length === 1 ? 1 : 2);
  });

  it('drops the answer for an entry that has left the list, touching nothing else', async () => {
    const list = fakeList([rec('a', 1, 0)]);
    const d = deferred();
    vi.spyOn(TrainingApi, 'getSquareSingleData').mockReturnValue(d.promise);
    renderHook(() => useSquareCountdown(list, 'testFirst'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The whole list is swapped while the answer for "a" is under way; the late answer must
    // neither bring "a" back nor alter "z".
    list.update(() => [rec('z', 4, 0)]);
    await act(async () => d.resolve(answer(SquareItem, rec('a', 2, 0))));
    expect(list.items.map((i) => i.id)).toEqual(['z']);
  });

  it('keeps the rows of a page that arrives between two ticks, and counts down on them', async () => {
    let page2: (r: HttpResult<PageAnswer<SquareItem>>) => void = () => {};
    // Page 1 answers at once, while page 2 waits until the test calls `page2`, which is assigned
    // only when that page is requested.
    const loader = (page: number) =>
      page === 1
        ? Promise.resolve(answerOf([rec('a', 1, 30), rec('b', 2, 0)]))
        : new Promise<HttpResult<PageAnswer<SquareItem>>>((r) => (page2 = r));
    const { result } = renderHook(() => {
      const list = usePagedList<SquareItem>(loader, { pageSize: 2 });
      useSquareCountdown(list, 'testFirst');
      return list;
    });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(result.current.items.map((i) => [i.id, i.leftTime])).toEqual([
      ['a', 29],
      ['b', 0],
    ]);
    // The page lands and the next tick runs before the list is drawn again.
    await act(async () => {
      // Both steps share one `act`, so the hook gets no fresh render between them. A tick working
      // from the rows of the last render would write back two entries and lose "c" and "d"; here
      // "a" goes from 29 to 28 and "c" from 10 to 9.
      const more = result.current.loadMore();
      page2(answerOf([rec('c', 1, 10), rec('d', 4, 0)]));
      await more;
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(result.current.items.map((i) => [i.id, i.leftTime])).toEqual([
      ['a', 28],
      ['b', 0],
      ['c', 9],
      ['d', 0],
    ]);
    expect(result.current.page).toBe(2);
  });

  it('on the square a tick redraws the time left on the cards, not the list', async () => {
    const card = parse(SquareItem, { id: 'a', name: '练习', appointStatus: 1, leftTime: 2 })!;
    const list = fakeList([card, rec('b', 2, 0)]);
    vi.spyOn(TrainingApi, 'getSquareSingleData').mockReturnValue(new Promise(() => {}));
    renderHook(() => useSquareCountdown(list, 'testFirst'));
    // The card gets the very object the list holds and is rendered apart from the hook, so its
    // text can't change through a redraw of the list.
    render(createElement(TrainingItem, { index: 0, item: card }));
    const strip = screen.getByTestId('square-item-status');
    expect(strip).toHaveTextContent('剩余 00:02 结束邀约');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(strip).toHaveTextContent('剩余 00:01 结束邀约');
    // Three ticks in all: 2, 1, 0, then the re-read. The text stays at "00:01" because a time of 0
    // is shown that way too, and the pending promise never settles.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(strip).toHaveTextContent('剩余 00:01 结束邀约');
    expect(TrainingApi.getSquareSingleData).toHaveBeenCalledWith({ id: 'a' });
    // The ticks did change the time shown, yet the list never received a new array.
    expect(list.renders).toBe(0);
  });

  it('in a list, redraws at the tick only the times near the view; one a fling brings near, at once', async () => {
    // The list's observers, by margin: `tell` says where a card's time lies.
    const watched = new Map<string, { seen: IntersectionObserverCallback; els: Set<Element> }>();
    // Must be stubbed before the cards render, since they register their time elements with it.
    // Each observer is filed under its margin, which lets `tell` reach the two separately.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly margin: string;
        constructor(seen: IntersectionObserverCallback, o: IntersectionObserverInit) {
          this.margin = o.rootMargin ?? '';
          watched.set(this.margin, { seen, els: new Set() });
        }
        observe(el: Element) {
          watched.get(this.margin)!.els.add(el);
        }
        unobserve(el: Element) {
          watched.get(this.margin)!.els.delete(el);
        }
        disconnect() {}
      },
    );
    // Reports to both observers as a browser would: `ahead` for the margin of two screens, `soon`
    // for a quarter of one. It first checks that each really watches the element.
    const tell = (el: Element, ahead: boolean, soon: boolean) =>
      act(() => {
        for (const [margin, near] of [
          ['200% 0px', ahead],
          ['25% 0px', soon],
        ] as const) {
          const w = watched.get(margin)!;
          expect(w.els.has(el)).toBe(true);
          w.seen([{ target: el, isIntersecting: near } as IntersectionObserverEntry], {} as never);
        }
      });
    const cards = [rec('near', 1, 100), rec('far', 1, 200)].map((r) =>
      parse(SquareItem, { ...r, name: '练习' })!,
    );
    vi.spyOn(TrainingApi, 'getSquareSingleData').mockReturnValue(new Promise(() => {}));
    renderHook(() => useSquareCountdown(fakeList(cards), 'testFirst'));
    const box = { current: document.createElement('div') };
    render(
      createElement(
        InListRows.Provider,
        { value: box },
        cards.map((item, i) => createElement(TrainingItem, { key: i, index: i, item })),
      ),
    );
    const [near, far] = screen.getAllByTestId('square-item-status');
    // The time is the first span in the strip, and that span is what the observers watch, not the
    // whole card.
    const timeOf = (strip: HTMLElement) => strip.querySelector('span')!;
    await tell(timeOf(near!), true, false);
    await tell(timeOf(far!), false, false);
    // Two ticks: the near card is drawn at 98 seconds, "01:38", while the far one keeps the
    // "03:20" of its initial 200.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(near).toHaveTextContent('剩余 01:38 结束邀约');
    expect(far).toHaveTextContent('剩余 03:20 结束邀约');
    // Within two screens: the next tick draws it.
    await tell(timeOf(far!), true, false);
    expect(far).toHaveTextContent('剩余 03:20 结束邀约');
    // Being within the wider margin doesn't redraw by itself; the tick does. The text jumps from
    // "03:20" to "03:17", since the time went on counting unseen: 200 less three ticks is 197.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(far).toHaveTextContent('剩余 03:17 结束邀约');
    // Gone far again, then flung near between two ticks.
    await tell(timeOf(far!), false, false);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(far).toHaveTextContent('剩余 03:17 结束邀约');
    // No timer runs between this and the next check, so the redraw comes from the observer alone.
    // It shows the time as of the fifth tick, 195 seconds or "03:15", not a continuation from the
    // stale text.
    await tell(timeOf(far!), true, true);
    expect(far).toHaveTextContent('剩余 03:15 结束邀约');
    expect(near).toHaveTextContent('剩余 01:35 结束邀约');
  });

  it('redraws on a change only on the square, at every tick on the search; stops when closed', async () => {
    const square = fakeList([rec('a', 4, 0)]);
    const search = fakeList([rec('a', 4, 0)]);
    const a = renderHook(() => useSquareCountdown(square, 'testFirst'));
    const b = renderHook(() => useSquareCountdown(search, 'decreaseFirst'));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // Status 4 never counts down, so no tick changes an entry. `testFirst` then leaves the list
    // alone, while `decreaseFirst` still hands over a new array at each of the three ticks.
    expect([square.renders, search.renders]).toEqual([0, 3]);
    a.unmount();
    b.unmount();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(search.renders).toBe(3);
    // Unmounting must clear the interval itself; a leftover timer would show here even if it no
    // longer drew anything.
    expect(vi.getTimerCount()).toBe(0);
  });
});

// Runs the same cases in two zones, because the texts depend on local dates. The dates are built
// from local parts, so the expected texts are the same in both.
describe.each(['Asia/Shanghai', 'America/New_York'])('time texts in %s', (tz) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = tz;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that wasn't set before has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  // A local time of the zone in force.
  const at = (y: number, mo: number, d: number, h: number, mi: number) =>
    new Date(y, mo - 1, d, h, mi).getTime() / 1000;
  // Read in the test, once the zone is set.
  const now = () => at(2026, 3, 2, 23, 30) * 1000;

  // The reference time is 23:30 on March 2. The word follows the calendar date, not the hours
  // between: 00:05 that day is over 23 hours back and still "今天", while 00:01 is 31 minutes ahead
  // and already "明天". Beyond the neighbouring days the date itself is shown.
  it.each([
    ['the same date, early', [2026, 3, 2, 0, 5], '今天', '00:05'],
    ['the next date, 31 minutes on', [2026, 3, 3, 0, 1], '明天', '00:01'],
    ['the previous date', [2026, 3, 1, 23, 59], '昨天', '23:59'],
    ['two dates ahead', [2026, 3, 4, 9, 0], '03-04', '09:00'],
  ] as const)('%s', (_name, [y, mo, d, h, mi], word, clock) => {
    const time = at(y, mo, d, h, mi);
    // The units differ: the time is in seconds, the reference in milliseconds.
    expect(dayWord(time, now())).toBe(word);
    expect(clockText(time)).toBe(clock);
  });

  it('no time gives no text', () => {
    expect([dayWord(null, now()), clockText(null)]).toEqual(['', '']);
  });
});
