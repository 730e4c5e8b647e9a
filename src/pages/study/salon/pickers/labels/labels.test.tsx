/*
 * Checks the linked label wheels from outside: which rows they open on, what a turn reports, and
 * how they roll when another label id is handed over. Every expected list of calls depends on the
 * order of reports, because a wheel pushed back to row 0 calls back before the wheel that caused
 * it. Fake timers make the delayed rolls of the second and third wheel observable step by step.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SalonLabelsPicker, type LabelNode } from '.';

const ROW = 36;
/**
 * Built anew on each call, so a test can compare the roots it passed with an untouched tree. The
 * ids are out of row order, `b1` occurs under two catalogues, and both 无 and 成长 have no children,
 * which makes the panel add empty rows below them.
 */
const tree = (): LabelNode[] => [
  { id: '0', label: '无', children: [] },
  {
    id: '2',
    label: '平台',
    children: [
      {
        id: 'a',
        label: '情绪',
        children: [
          { id: 'a1', label: '焦虑' },
          { id: 'a2', label: '抑郁' },
        ],
      },
      { id: 'b', label: '职场', children: [{ id: 'b1', label: '沟通' }] },
      { id: 'c', label: '成长' },
    ],
  },
  {
    id: '1',
    label: '晶广场',
    children: [
      {
        id: 's',
        label: '练习',
        children: [
          { id: 's1', label: '倾听' },
          { id: 'b1', label: '沟通练习' },
        ],
      },
    ],
  },
];

const wheel = (n: number) => within(screen.getByTestId(`salon-label-wheel-${n}`)).getByRole('listbox');
/** The labels the wheels stand on; an empty row shows as "_". */
const shown = () =>
  [1, 2, 3].map((n) => within(wheel(n)).getByRole('option', { selected: true }).textContent || '_').join('/');
/**
 * A level that was not passed prints as "-", while an empty row is a real node with empty label
 * and id and prints as "_:".
 */
const path = (...nodes: (LabelNode | undefined)[]) =>
  nodes.map((n) => (n === undefined ? '-' : `${n.label || '_'}:${n.id}`)).join('/');

function turn(n: number, row: number) {
  // No `scrollend` is sent here: the tests expect a report as soon as the scroll changes the row.
  const el = wheel(n);
  fireEvent.touchStart(el);
  el.scrollTop = row * ROW;
  fireEvent.scroll(el);
  fireEvent.touchEnd(el);
}

function setup(initialLabelId: string, roots = tree()) {
  const calls: string[] = [];
  const onChanged = (...n: (LabelNode | undefined)[]) => calls.push(path(...n));
  const r = render(<SalonLabelsPicker roots={roots} initialLabelId={initialLabelId} onChanged={onChanged} />);
  // Re-renders the same component with the same roots and callback, so the panel keeps its state
  // and only the id changes.
  const handOver = (id: string) =>
    r.rerender(<SalonLabelsPicker roots={roots} initialLabelId={id} onChanged={onChanged} />);
  return { calls, handOver, unmount: r.unmount, roots };
}

describe('SalonLabelsPicker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no id', '', '无/_/_'],
    ['a third-level label', 'a2', '平台/情绪/抑郁'],
    ['a second-level label without children', 'c', '平台/成长/_'],
    ['a second-level label with children: not matched on opening', 'a', '无/_/_'],
    ['an id in both catalogues: the last one', 'b1', '晶广场/练习/沟通练习'],
    ['an id that matches nothing', 'zz', '无/_/_'],
  ])('opens on %s without calling back', (_, id, expected) => {
    const { calls } = setup(id);
    expect(shown()).toBe(expected);
    expect(calls).toEqual([]);
  });

  it('leaves the given roots as they were', () => {
    // The panel fills empty rows in below 无 and 成长; they must land in its own deep copy and not in
    // this tree.
    const { roots } = setup('');
    expect(roots).toEqual(tree());
  });

  it('moving the first wheel resets the lower ones and reports the path; an empty catalogue reports empty rows', () => {
    const { calls } = setup('a2');
    // The third wheel stands on row 1 after opening on `a2`, so it is sent back to row 0 and
    // reports first; the second wheel's own report follows with the same path.
    turn(2, 1);
    turn(1, 0);
    expect(shown()).toBe('无/_/_');
    // Both lower wheels already stand on row 0, so this turn reports only once.
    turn(1, 2);
    // Each wheel rolled back to row 0 reports on the way, then the moved wheel.
    expect(calls).toEqual([
      '平台:2/职场:b/沟通:b1',
      '平台:2/职场:b/沟通:b1',
      '无:0/_:/_:',
      '无:0/_:/_:',
      '晶广场:1/练习:s/倾听:s1',
    ]);
  });

  it.each([
    {
      name: 'a third-level label rolls the wheels one after the other',
      open: '',
      id: 'a2',
      at0: ['平台:2/情绪:a/焦虑:a1'],
      at500: [],
      at1000: ['平台:2/情绪:a/抑郁:a2'],
      shown: '平台/情绪/抑郁',
    },
    {
      name: 'a second-level label with children is found on re-selection',
      open: '',
      id: 'b',
      at0: ['平台:2/情绪:a/焦虑:a1'],
      at500: ['平台:2/职场:b/沟通:b1'],
      at1000: [],
      shown: '平台/职场/沟通',
    },
    {
      name: 'an id in both catalogues goes to the last one',
      open: 'a2',
      id: 'b1',
      at0: ['晶广场:1/练习:s/倾听:s1', '晶广场:1/练习:s/倾听:s1'],
      at500: [],
      at1000: ['晶广场:1/练习:s/沟通练习:b1'],
      shown: '晶广场/练习/沟通练习',
    },
    {
      name: 'an id that matches nothing rolls every wheel to its first row',
      open: 'a2',
      id: 'zz',
      at0: ['无:0/_:/_:', '无:0/_:/_:'],
      at500: [],
      at1000: [],
      shown: '无/_/_',
    },
    ...['1', '2', '3'].map((id) => ({
      name: `the catalogue id ${id} rolls nothing`,
      open: 'a2',
      id,
      at0: [],
      at500: [],
      at1000: [],
      shown: '平台/情绪/抑郁',
    })),
  ])('re-selection: $name', ({ open, id, at0, at500, at1000, shown: expected }) => {
    // Opening on `a2` leaves the third wheel on row 1. A roll of the first wheel then resets it as
    // well, which is why those cases expect two calls at once, while the cases opened without an
    // id expect one.
    const { calls, handOver } = setup(open);
    handOver(id);
    expect(calls).toEqual(at0);
    // The second wheel rolls at 500 ms and the third at 1000 ms. A roll to the row a wheel already
    // stands on reports nothing, hence the empty lists.
    act(() => vi.advanceTimersByTime(500));
    expect(calls).toEqual([...at0, ...at500]);
    act(() => vi.advanceTimersByTime(500));
    expect(calls).toEqual([...at0, ...at500, ...at1000]);
    expect(shown()).toBe(expected);
  });

  it('the id it just reported rolls nothing; an id handed back after another is rolled to again', () => {
    const { calls, handOver } = setup('');
    turn(1, 1);
    turn(3, 1);
    calls.length = 0;
    // Turning the wheels does not record an applied id, so `a2` is searched for again. It gives
    // rows 1, 0 and 1, where the wheels already stand, so nothing is reported.
    handOver('a2');
    act(() => vi.advanceTimersByTime(1000));
    expect(calls).toEqual([]);
    // No time passes between the two ids: the second one cancels the delayed rolls of the first,
    // and only the rows of `a2` are applied.
    handOver('b1');
    handOver('a2');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('平台/情绪/抑郁');
  });

  it('skips the delayed rolls once the panel is closed', () => {
    const { calls, handOver, unmount } = setup('');
    handOver('a2');
    // The first wheel has rolled at once and reported; unmounting clears the two timers still
    // waiting.
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(calls).toEqual(['平台:2/情绪:a/焦虑:a1']);
  });

  it('shows one empty wheel for no roots and never calls back', () => {
    const { calls, handOver } = setup('', []);
    handOver('a2');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryAllByRole('option')).toEqual([]);
    expect(calls).toEqual([]);
  });
});
