/*
 * Draws the calendar: a header and weekday labels from the drawer, above a week strip and a month
 * strip of which one is shown. The controller holds the selection, the mode and the pages; the
 * widget and its grids subscribe to its version and redraw when it changes. Shared values travel
 * to the day cells through a context, and a tap travels back through onDayChanged into the
 * controller. The widget sets the controller's bounds during its first render, before the strips
 * read their pages. Afterwards an effect brings a tapped day's month on screen when needed.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { RCalendarController, RCalendarMode } from './RCalendarController';
import { RCalendarCustomWidget, RCalendarType } from './RCalendarCustomWidget';
import { RCalendarUtils, addDays, dateOf, isSameDay } from './RCalendarUtils';
import { Pager } from './Pager';

/**
 * What a day cell needs from the calendar around it. toDay is state of the widget, so the today
 * mark of the grids moves when that state changes.
 */
interface RCalendarMarkerValue {
  controller: RCalendarController;
  customWidget: RCalendarCustomWidget;
  toDay: Date;
  onDayChanged: (date: Date) => void;
}

/**
 * Null marks the absence of a calendar, which lets the hook below throw a clear error where a
 * default value would hide the mistake.
 */
const MarkerContext = createContext<RCalendarMarkerValue | null>(null);

/** The shared values of the calendar for its day grids. */
export const RCalendarMarker = MarkerContext.Provider;

/** The nearest calendar's shared values; the caller redraws on each change of the controller. */
export function useRCalendarMarker(): RCalendarMarkerValue {
  const v = useContext(MarkerContext);
  if (!v) throw new Error('useRCalendarMarker outside a calendar');
  // The controller is mutated in place, so its reference cannot signal a change; React compares
  // the version number in its stead. subscribe is handed over as a bare function, so it has to
  // work without its object and keep its identity between renders.
  useSyncExternalStore(v.controller.subscribe, () => v.controller.version);
  return v;
}

const dayLabel = new Intl.DateTimeFormat('zh-CN', { dateStyle: 'full' });

/** The rows of a month page: a complete last row, never an empty one. */
export function monthRowCount(year: number, month: number): number {
  // Leading cells plus days, between 28 and 37. Only 28, a 28-day February that starts on a
  // Sunday, fits into 4 rows; May 2024 gives 3 + 31 = 34 and so 5 rows. The result has to agree
  // with the loop in RCalendarMonthItem, or the area would cut off a row or leave a gap.
  const s = RCalendarUtils.computeFirstDayOffset(year, month) + RCalendarUtils.getDaysInMonth(year, month);
  if (s >= 29 && s <= 35) return 5;
  if (s >= 36 && s <= 42) return 6;
  return 4;
}

/**
 * Rows have the fixed height that the calendar area is computed from, so tall cell content does
 * not stretch them.
 */
function Grid({ rowHeight, children }: { rowHeight: number; children: ReactNode }) {
  return (
    <div
      role="grid"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gridAutoRows: rowHeight }}
    >
      {children}
    </div>
  );
}

/**
 * A cell without a label also leaves out aria-selected, even when the day is selected.
 */
interface CellProps {
  date: Date;
  types: RCalendarType[];
  enabled: boolean;
  label?: string;
  selected?: boolean;
}

function DayCell({ date, types, enabled, label, selected }: CellProps) {
  const { customWidget, onDayChanged } = useRCalendarMarker();
  const tap = async () => {
    // The drawer is asked first, and an answer of true ends the tap before the selection changes.
    if (await customWidget.clickInterceptor()) return;
    onDayChanged(date);
  };
  return (
    <div
      role="gridcell"
      data-date={`${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`}
      data-types={types.join(' ')}
      aria-label={label}
      aria-selected={label ? !!selected : undefined}
      aria-disabled={enabled ? undefined : true}
      onClick={enabled ? () => void tap() : undefined}
      style={{ minWidth: 0, cursor: enabled ? 'pointer' : 'default' }}
    >
      {customWidget.buildDateTime(date, types)}
    </div>
  );
}

function inRange(c: RCalendarController, d: Date): boolean {
  // Both bounds count as inside. The comparison is between moments, and the grids pass midnights,
  // so a first date later than midnight would shut out its own day.
  return !(d > c.lastDate || d < c.firstDate);
}

/**
 * Builds a cell for a day that belongs to its page. The roles add up, so one day can be both
 * selected and today.
 */
function ownDay(m: RCalendarMarkerValue, date: Date, withLabel: boolean, isSameMonth: boolean) {
  const c = m.controller;
  m.customWidget.isUnable(date, isSameMonth);
  const disabled = !inRange(c, date);
  const types: RCalendarType[] = [];
  if (disabled) types.push(RCalendarType.disable);
  const selected = isSameDay(date, c.selectedDate);
  if (selected) types.push(RCalendarType.selected);
  if (isSameDay(date, m.toDay)) types.push(RCalendarType.today);
  // A fallback, so "normal" does not stand next to another role.
  if (types.length === 0) types.push(RCalendarType.normal);
  // The month grid asks for labels and the week row does not; a day out of range gets none in
  // either.
  const label = withLabel && !disabled ? `${date.getDate()}, ${dayLabel.format(date)}` : undefined;
  return (
    <DayCell
      key={date.getTime()}
      date={date}
      types={types}
      enabled={!disabled}
      label={label}
      selected={selected}
    />
  );
}

/** One month page. */
export function RCalendarMonthItem({ monthDate }: { monthDate: Date }) {
  const m = useRCalendarMarker();
  const c = m.controller;
  const y = monthDate.getFullYear();
  const mo = monthDate.getMonth() + 1;
  const o = RCalendarUtils.computeFirstDayOffset(y, mo);
  const n = RCalendarUtils.getDaysInMonth(y, mo);
  const cells: ReactNode[] = [];
  // Walks whole rows and stops at the start of a row that would hold no day of the month, so the
  // last row is filled with days of the next month. For May 2024 (offset 3, 31 days) cell 0 has d
  // = -2, cell 34 has d = 32, and the loop ends at cell 35.
  for (let i = 0; ; i++) {
    const d = i - o + 1;
    if (i % 7 === 0 && d > n) break;
    if (d < 1 || d > n) {
      // For May 2024, cell 0 is May 1 minus 3 days, April 28, and cell 34 is May 31 plus 1 day,
      // June 1.
      const date = d < 1 ? addDays(dateOf(y, mo, 1), -(o - i)) : addDays(dateOf(y, mo, n), d - n);
      // The drawer's answer of true keeps the day open to taps, and false disables it. A day out
      // of range stays disabled whatever the drawer says.
      const disabled = !inRange(c, date) || !m.customWidget.isUnable(date, false);
      const types: RCalendarType[] = [RCalendarType.differentMonth];
      if (disabled) types.push(RCalendarType.disable);
      cells.push(<DayCell key={date.getTime()} date={date} types={types} enabled={!disabled} />);
    } else {
      cells.push(ownDay(m, dateOf(y, mo, d), true, true));
    }
  }
  return (
    <Grid key={mo} rowHeight={m.customWidget.childHeight}>
      {cells}
    </Grid>
  );
}

/** One week page starting on `weekDate`. */
export function RCalendarWeekItem({ weekDate }: { weekDate: Date }) {
  const m = useRCalendarMarker();
  // Adding to the day of the month rolls over month ends and keeps local midnight across a clock
  // change, which adding 24 hours would not. Days of a neighbouring month are drawn as own days
  // here.
  const cells = Array.from({ length: 7 }, (_, i) =>
    ownDay(m, new Date(weekDate.getFullYear(), weekDate.getMonth(), weekDate.getDate() + i), false, true),
  );
  return <Grid rowHeight={m.customWidget.childHeight}>{cells}</Grid>;
}

interface RCalendarWidgetProps {
  firstDate: Date;
  lastDate: Date;
  controller: RCalendarController;
  customWidget: RCalendarCustomWidget;
}

function nextMidnightDelay(now: Date): number {
  // Day plus one rolls over at the end of a month or year, and the difference of real moments is
  // right for days of 23 or 25 hours too.
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime() + 1000;
}

/** The calendar: the drawer's header and week-day row above a week strip or a month grid. */
export function RCalendarWidget({ firstDate, lastDate, controller, customWidget }: RCalendarWidgetProps) {
  // The controller learns its bounds once, when the calendar is created.
  const [initialised] = useState(() => {
    // Runs inside the state initialiser because the strips in this same render already need the
    // bounds and page controllers. Later values of the date props are not passed on.
    controller.initial(firstDate, lastDate);
    return true;
  });
  void initialised;
  const [toDay, setToDay] = useState(() => new Date());
  useSyncExternalStore(controller.subscribe, () => controller.version);

  // The today mark moves at one second past each midnight.
  useEffect(() => {
    // Each firing stores a new toDay, which runs this effect again and sets the timer for the
    // following midnight. At 23:59:58 the delay is 2,000 + 1,000 ms.
    const t = setTimeout(() => setToDay(new Date()), nextMidnightDelay(toDay));
    return () => clearTimeout(t);
  }, [toDay]);

  // A tapped day outside the shown month (a leading or trailing day) comes on screen. A date the
  // page sets itself (the coach calendar's "今天") leaves the shown page where it is.
  const tapped = useRef(false);
  // Has no dependency list, so it runs after each render; the flag ends it at once unless a tap
  // came before.
  useEffect(() => {
    if (!tapped.current) return;
    // Cleared before the checks, so one tap leads to at most one jump and later renders leave the
    // page alone.
    tapped.current = false;
    const sel = controller.selectedDate;
    const shown = controller.displayedMonthDate;
    if (!sel) return;
    if (sel.getFullYear() !== shown.getFullYear() || sel.getMonth() !== shown.getMonth()) {
      const pc =
        controller.mode === RCalendarMode.month ? controller.monthController : controller.weekController;
      // A jump needs an attached strip, and it is skipped when the page is already right.
      if (pc?.hasClients && pc.page !== controller.selectedPage) pc.jumpToPage(controller.selectedPage);
    }
  });

  const onDayChanged = useCallback(
    (date: Date) => {
      // Set before the update, because updateSelected tells the listeners and the redraw may
      // follow at once.
      tapped.current = true;
      controller.updateSelected(date);
    },
    [controller],
  );
  // Keeps one object between renders, so the context itself redraws the cells only when one of
  // these four values changes.
  const marker = useMemo(
    () => ({ controller, customWidget, toDay, onDayChanged }),
    [controller, customWidget, toDay, onDayChanged],
  );

  const mode = controller.mode;
  // In month mode the height follows the displayed month, so the area grows and shrinks while
  // paging.
  const rows =
    mode === RCalendarMode.week
      ? 1
      : monthRowCount(
          controller.displayedMonthDate.getFullYear(),
          controller.displayedMonthDate.getMonth() + 1,
        );
  const weekLabels = customWidget.buildWeekListWidget();

  // Both strips are rendered in either mode and one is hidden. Each passes its own mode with a
  // page change, so the controller can tell the shown strip from the hidden one.
  return (
    <RCalendarMarker value={marker}>
      <div className="r-calendar">
        {customWidget.buildTopWidget(controller)}
        <div style={{ display: 'flex' }}>
          {weekLabels.map((w, i) => (
            <div key={i} style={{ flex: 1, minWidth: 0 }}>
              {w}
            </div>
          ))}
        </div>
        <div
          data-testid="calendar-area"
          style={{
            position: 'relative',
            overflow: 'hidden',
            height: customWidget.childHeight * rows + 1,
            transition: 'height 300ms',
          }}
        >
          {controller.weekController && (
            <Pager
              testId="week_view"
              count={controller.maxWeekPage}
              controller={controller.weekController}
              hidden={mode !== RCalendarMode.week}
              onPageChanged={(p) => controller.updateDisplayedDate(p, RCalendarMode.week)}
              renderPage={(p) => (
                <RCalendarWeekItem weekDate={RCalendarUtils.addWeeksToWeeksDate(controller.firstDate, p)} />
              )}
            />
          )}
          {controller.monthController && (
            <Pager
              testId="month_view"
              count={controller.maxMonthPage}
              controller={controller.monthController}
              hidden={mode !== RCalendarMode.month}
              onPageChanged={(p) => controller.updateDisplayedDate(p, RCalendarMode.month)}
              renderPage={(p) => (
                <RCalendarMonthItem
                  monthDate={RCalendarUtils.addMonthsToMonthDate(controller.firstDate, p)}
                />
              )}
            />
          )}
        </div>
      </div>
    </RCalendarMarker>
  );
}
