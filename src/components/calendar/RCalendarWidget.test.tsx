/*
 * Renders the calendar with a minimal drawer and checks what reaches the screen: row counts, cell
 * roles, labels, taps, mode changes and the move of the today mark. The show helper creates a
 * controller, renders the widget around it and returns the controller, so a case can change state
 * on one side and read the DOM on the other. Cells are found by their data-date on the month page
 * in view, and their roles are read from data-types. Controller changes that redraw the widget run
 * inside act, so React has finished before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { RCalendarController, RCalendarMode } from './RCalendarController';
import { RCalendarCustomWidget, RCalendarType } from './RCalendarCustomWidget';
import { RCalendarWidget } from './RCalendarWidget';

/**
 * The smallest working drawer. Its two options steer whether neighbour-month days can be chosen
 * and whether taps are swallowed.
 */
class Drawer extends RCalendarCustomWidget {
  readonly childHeight = 40;
  constructor(private readonly opts: { unable?: boolean; intercept?: boolean } = {}) {
    super();
  }
  buildTopWidget(): ReactNode {
    return null;
  }
  buildWeekListWidget(): ReactNode[] {
    return ['日', '一', '二', '三', '四', '五', '六'];
  }
  override isUnable(date: Date, isSameMonth: boolean): boolean {
    // The grid disables a neighbour-month day when this answers false, so the option is negated;
    // without the option the inherited answer counts.
    return this.opts.unable === undefined ? super.isUnable(date, isSameMonth) : !this.opts.unable;
  }
  buildDateTime(date: Date, types: RCalendarType[]): ReactNode {
    return <span data-types={types.join(' ')}>{date.getDate()}</span>;
  }
  override clickInterceptor(): Promise<boolean> {
    // Answers through a promise, so a tap takes effect after the click event has returned and the
    // cases have to await act.
    return Promise.resolve(this.opts.intercept === true);
  }
}

/**
 * Picks the month page whose inline style holds no offset of a full page. Without this filter a
 * date could be found on a neighbour page, since April 30 sits both on April's page and in the
 * first row of May's.
 */
const monthPage = () =>
  screen
    .getByTestId('month_view')
    .querySelector('[data-page]:not([style*="calc(100%"]):not([style*="calc(-100%"])')!;
/**
 * The month is counted from 1 and nothing is padded, matching the data-date that the cells write.
 */
const cell = (y: number, m: number, d: number) =>
  monthPage().querySelector<HTMLElement>(`[data-date="${y}-${m}-${d}"]`)!;
const types = (el: Element) => el.getAttribute('data-types')!.split(' ');

function show(
  selected: Date | null,
  drawer = new Drawer(),
  mode: RCalendarMode = RCalendarMode.month,
  first = new Date(2019, 3, 22),
) {
  // The bounds are set during the render below, so the controller is ready for use when this
  // helper returns.
  const controller = RCalendarController.single(mode, selected);
  render(
    <RCalendarWidget
      firstDate={first}
      lastDate={new Date(9999, 4, 10)}
      controller={controller}
      customWidget={drawer}
    />,
  );
  return controller;
}

// Runs after a failed case too, so the fake clock of the last case cannot leak into another one.
afterEach(() => vi.useRealTimers());

describe('RCalendarWidget', () => {
  // Rows follow from offset plus days: 0 + 28 = 28 fills 4 rows, 3 + 31 = 34 needs 5, and 6 + 31 =
  // 37 needs 6.
  it.each([
    ['February 2026 starts on a Sunday with 28 days', new Date(2026, 1, 10), 4, 28],
    ['May 2024 fills its last row with June days', new Date(2024, 4, 10), 5, 35],
    ['March 2025 needs six rows', new Date(2025, 2, 10), 6, 42],
  ])('%s', (_name, selected, rows, cells) => {
    show(selected);
    expect(monthPage().querySelectorAll('[role="gridcell"]')).toHaveLength(cells);
    // One extra pixel is added to the rows: 161, 201 and 241 for 4, 5 and 6 rows of 40.
    expect(screen.getByTestId('calendar-area').style.height).toBe(`${40 * rows + 1}px`);
  });

  it('shrinks to one row in week mode and shows the selected week', () => {
    const c = show(new Date(2024, 4, 15));
    act(() => {
      c.mode = RCalendarMode.week;
    });
    expect(screen.getByTestId('calendar-area').style.height).toBe('41px');
    const week = screen.getByTestId('week_view').querySelector(`[data-page="${c.weekController!.page}"]`)!;
    // May 15, 2024 is a Wednesday, so its row runs from Sunday the 12th to Saturday the 18th.
    expect([...week.querySelectorAll('[data-date]')].map((e) => e.getAttribute('data-date'))).toEqual([
      '2024-5-12',
      '2024-5-13',
      '2024-5-14',
      '2024-5-15',
      '2024-5-16',
      '2024-5-17',
      '2024-5-18',
    ]);
  });

  it('disables the days before the first date: no tap and no label', () => {
    const c = show(new Date(2019, 3, 25));
    const before = cell(2019, 4, 21);
    // The role "normal" is a fallback for a day without another role, so a disabled day does not
    // carry it.
    expect(types(before)).toEqual(['disable']);
    expect(before).not.toHaveAttribute('aria-label');
    // A disabled cell has no click handler, so there is no promise to wait for.
    fireEvent.click(before);
    expect(c.selectedDate?.getDate()).toBe(25);
    const first = cell(2019, 4, 22);
    expect(types(first)).toEqual(['normal']);
    // Matched from the start without an end, because the full date style goes on with the weekday.
    expect(first.getAttribute('aria-label')).toMatch(/^22, 2019年4月22日/);
  });

  it('marks a day that is today and selected with both roles and no "normal"', () => {
    const today = new Date();
    show(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
    // Sorted so that the case does not depend on the order in which the roles are added.
    expect(types(cell(today.getFullYear(), today.getMonth() + 1, today.getDate())).sort()).toEqual([
      'selected',
      'today',
    ]);
  });

  it.each([
    ['by default a leading day can be chosen', {}, ['differentMonth']],
    ['a drawer that refuses it disables it', { unable: true }, ['differentMonth', 'disable']],
  ])('%s', (_name, opts, expected) => {
    show(new Date(2024, 4, 15), new Drawer(opts));
    // May 2024 starts on a Wednesday: April 28 to 30 lead.
    expect(types(cell(2024, 4, 30))).toEqual(expected);
  });

  it('a tap selects the day; an interceptor that answers true swallows it', async () => {
    const c = show(new Date(2024, 4, 15));
    // The awaited act lets the interceptor's promise settle before the selection is read.
    await act(async () => fireEvent.click(cell(2024, 5, 20)));
    expect(c.selectedDate?.getDate()).toBe(20);

    const blocked = RCalendarController.single(RCalendarMode.month, new Date(2024, 4, 15));
    const { container } = render(
      <RCalendarWidget
        firstDate={new Date(2019, 0, 1)}
        lastDate={new Date(9999, 4, 10)}
        controller={blocked}
        customWidget={new Drawer({ intercept: true })}
      />,
    );
    // The first calendar is still mounted, so the search stays inside this container; the cell
    // helper would find two month views and throw.
    await act(async () => fireEvent.click(container.querySelector('[data-date="2024-5-20"]')!));
    expect(blocked.selectedDate?.getDate()).toBe(15);
  });

  it('a tap on a trailing day brings its month on screen', async () => {
    const c = show(new Date(2024, 4, 15));
    // June 1, 2024 is a Saturday and closes the last row of May's page.
    await act(async () => fireEvent.click(cell(2024, 6, 1)));
    expect(c.monthController!.page).toBe(c.selectedPage);
    expect(c.displayedMonthDate.getMonth()).toBe(5);
  });

  it('a date the page sets itself, in another month, leaves the shown page where it is', () => {
    const c = RCalendarController.single(RCalendarMode.month, new Date(2024, 4, 15));
    const calendar = (drawer: Drawer) => (
      <RCalendarWidget
        firstDate={new Date(2019, 3, 22)}
        lastDate={new Date(9999, 4, 10)}
        controller={c}
        customWidget={drawer}
      />
    );
    const { rerender } = render(calendar(new Drawer()));
    const page = c.monthController!.page;
    // This assignment tells no listener, so the rerender with a new drawer is what redraws the
    // cells.
    c.selectedDate = new Date(2024, 7, 2);
    rerender(calendar(new Drawer()));
    expect(c.monthController!.page).toBe(page);
    // The cell is found, so May is still in view, and it has lost its selected role to August 2.
    expect(types(cell(2024, 5, 15))).toEqual(['normal']);
  });

  it('switching the mode shows the page of the selected date', () => {
    const c = show(new Date(2024, 4, 15), new Drawer(), RCalendarMode.week);
    // Goes to the controller directly, not through a tapped cell, so the widget's own jump after a
    // tap plays no part here.
    act(() => c.updateSelected(new Date(2024, 7, 2)));
    act(() => {
      c.mode = RCalendarMode.month;
    });
    expect(c.monthController!.page).toBe(c.selectedPage);
    expect(cell(2024, 8, 2)).toBeTruthy();
  });

  it('moves the today role at one second past midnight', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2024, 4, 15, 23, 59, 58));
    show(new Date(2024, 4, 10));
    expect(types(cell(2024, 5, 15))).toEqual(['today']);
    // The timer was set for 3,000 ms (2 seconds to midnight plus 1), so at 2,500 ms the date has
    // changed but the mark has not moved yet.
    act(() => vi.advanceTimersByTime(2_500));
    expect(types(cell(2024, 5, 15))).toEqual(['today']);
    // At 3,500 ms in total the timer has fired.
    act(() => vi.advanceTimersByTime(1_000));
    expect(types(cell(2024, 5, 15))).toEqual(['normal']);
    expect(types(cell(2024, 5, 16))).toEqual(['today']);
  });
});
