/*
 * Holds the calendar's state and keeps the selection, the date on screen and the page positions in
 * step. Dates become page numbers counted from `firstDate`, separately for months and weeks, and a
 * page a view has settled on is turned back into dates by `updateDisplayedDate`. `initial` must
 * run before paging, because it sets the range and creates both page positions. Changes reach the
 * views through `notifyListeners`, except for the plain `selectedDate` setter, which stays silent.
 */
import { RCalendarUtils, addDays, daysBetween } from './RCalendarUtils';

export const RCalendarMode = { month: 'month', week: 'week' } as const;
export type RCalendarMode = (typeof RCalendarMode)[keyof typeof RCalendarMode];

/** What a page view offers its position object. */
export interface RCalendarPageView {
  jumpToPage(page: number): void;
  animateToPage(page: number, durationMs: number): void;
}

/** The page position of one page view; it keeps its page while the view is rebuilt. */
export class RCalendarPageController {
  /**
   * Written by the attached view as well; during a slide it already names the target page.
   */
  page: number;
  private view: RCalendarPageView | null = null;
  private disposed = false;

  constructor(readonly initialPage: number) {
    this.page = initialPage;
  }

  get hasClients(): boolean {
    // Without a view, or after `dispose`, jump and animate requests are dropped and `page` stays
    // as it was.
    return !this.disposed && this.view !== null;
  }

  attach(view: RCalendarPageView): void {
    if (!this.disposed) this.view = view;
  }

  detach(view: RCalendarPageView): void {
    // Only the view that is attached can detach itself, so a late cleanup of an old view does not
    // cut off its successor.
    if (this.view === view) this.view = null;
  }

  jumpToPage(page: number): void {
    if (this.hasClients) this.view!.jumpToPage(page);
  }

  animateToPage(page: number, durationMs: number): void {
    if (this.hasClients) this.view!.animateToPage(page, durationMs);
  }

  dispose(): void {
    this.disposed = true;
    this.view = null;
  }
}

type Listener = () => void;

/** State of the calendar: mode, the one selected date, the date on screen and the page positions. */
export class RCalendarController {
  private _mode: RCalendarMode;
  private _selected: Date | null;
  /**
   * A set, so a function added twice is called once per notification.
   */
  private listeners = new Set<Listener>();
  /** Bumped on every notification, so that views can subscribe to it. */
  version = 0;

  displayedMonthDate: Date = new Date();
  firstDate: Date = new Date();
  lastDate: Date = new Date();
  monthController: RCalendarPageController | null = null;
  weekController: RCalendarPageController | null = null;

  private constructor(mode: RCalendarMode, selectedDate?: Date | null) {
    this._mode = mode;
    // Copied, so later changes to the caller's `Date` do not move the selection.
    this._selected = selectedDate ? new Date(selectedDate.getTime()) : null;
  }

  static single(mode: RCalendarMode, selectedDate?: Date | null): RCalendarController {
    return new RCalendarController(mode, selectedDate);
  }

  initial(firstDate: Date, lastDate: Date): void {
    this.firstDate = firstDate;
    this.lastDate = lastDate;
    // Both positions start from this one date, the selection or else today, so month and week open
    // on the same day.
    this.displayedMonthDate = this._selected ? new Date(this._selected.getTime()) : new Date();
    this.monthController = new RCalendarPageController(
      RCalendarUtils.monthDelta(firstDate, this.displayedMonthDate),
    );
    this.weekController = new RCalendarPageController(
      RCalendarUtils.weekDelta(firstDate, this.displayedMonthDate),
    );
  }

  get selectedDate(): Date | null {
    return this._selected;
  }

  /** Replaces the selection without telling the listeners. */
  set selectedDate(date: Date | null) {
    this._selected = date;
  }

  get selectedDates(): Date[] {
    return this._selected ? [this._selected] : [];
  }

  get selectedPage(): number {
    const d = this._selected ?? this.displayedMonthDate;
    return this._mode === RCalendarMode.month
      ? RCalendarUtils.monthDelta(this.firstDate, d)
      : RCalendarUtils.weekDelta(this.firstDate, d);
  }

  get maxMonthPage(): number {
    // The last date's page index plus one, as pages count from 0: index 11 means 12 pages.
    return RCalendarUtils.monthDelta(this.firstDate, this.lastDate) + 1;
  }

  get maxWeekPage(): number {
    return RCalendarUtils.weekDelta(this.firstDate, this.lastDate) + 1;
  }

  get mode(): RCalendarMode {
    return this._mode;
  }

  set mode(mode: RCalendarMode) {
    if (mode === this._mode) return;
    // The mode changes before the jump, because `jumpTo` uses it to choose both the page unit and
    // the position object.
    this._mode = mode;
    this.jumpTo(this._selected ?? this.displayedMonthDate);
    this.notifyListeners();
  }

  private get currentPageController(): RCalendarPageController | null {
    return this._mode === RCalendarMode.month ? this.monthController : this.weekController;
  }

  jumpTo(date: Date): void {
    const p =
      this._mode === RCalendarMode.month
        ? RCalendarUtils.monthDelta(this.firstDate, date)
        : RCalendarUtils.weekDelta(this.firstDate, date);
    const pc = this.currentPageController;
    // A view already on the page, or sliding to it, is left alone.
    if (pc?.hasClients && Math.floor(pc.page) !== p) pc.jumpToPage(p);
  }

  nextPage(): void {
    const pc = this.currentPageController;
    // Counts from the target of a running slide, so two quick calls move two pages.
    if (pc?.hasClients) pc.animateToPage(Math.floor(pc.page) + 1, 300);
  }

  previousPage(): void {
    const pc = this.currentPageController;
    if (pc?.hasClients) pc.animateToPage(Math.floor(pc.page) - 1, 300);
  }

  /** A tap on a day. */
  updateSelected(date: Date): void {
    this._selected = date;
    // Listeners hear a tap once, with the shown week already moved: each one loads the day's list.
    if (this._mode === RCalendarMode.month) this.notifyListeners();
    else this.updateDisplayedDate(RCalendarUtils.weekDelta(this.firstDate, date), RCalendarMode.week);
  }

  /** A page view settled on `page`. */
  updateDisplayedDate(page: number, mode: RCalendarMode): void {
    // Reports from the view of the other mode are ignored; they would read a week number as a
    // month number or the reverse.
    if (mode !== this._mode) return;
    if (mode === RCalendarMode.month) {
      const shown = RCalendarUtils.addMonthsToMonthDate(this.firstDate, page);
      this.displayedMonthDate = shown;
      if (this._selected) {
        const y = shown.getFullYear();
        const m = shown.getMonth() + 1;
        // Keeps the day of the month where it exists: the 31st paged into a 30-day month becomes
        // the 30th, and stays the 30th on later pages.
        const day = Math.min(this._selected.getDate(), RCalendarUtils.getDaysInMonth(y, m));
        this._selected = new Date(y, m - 1, day);
      }
    } else {
      const start = RCalendarUtils.addWeeksToWeeksDate(this.firstDate, page);
      this.displayedMonthDate = start;
      let sel = this._selected;
      if (sel) {
        // Days from the start of the shown week; 0 to 6 means the selection already lies in it.
        const offset = daysBetween(start, sel);
        // Keeps the weekday when the page turns by one: a selection at -1 moves to 6, one at 7
        // moves to 0.
        if (offset < 0) sel = addDays(sel, 7);
        else if (offset >= 7) sel = addDays(sel, -7);
        this._selected = sel;
        // In a week spanning two months, the selected day decides the month shown: a week starting
        // on the 29th with the 2nd selected shows the later month. The page check makes sure the
        // selection really lies in this week.
        if (start.getMonth() !== sel.getMonth() && RCalendarUtils.weekDelta(this.firstDate, sel) === page) {
          this.displayedMonthDate = sel;
        }
      }
    }
    this.notifyListeners();
  }

  addListener(fn: Listener): void {
    this.listeners.add(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }

  /** Subscription form for React's external-store hook. */
  subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  private notifyListeners(): void {
    // Raised before the calls, so a listener that compares versions sees the change.
    this.version++;
    // Runs over a copy, so listeners may subscribe or unsubscribe during the round without
    // altering it.
    for (const fn of [...this.listeners]) fn();
  }

  dispose(): void {
    // Disposed positions refuse new views, so a late `attach` has no effect.
    this.monthController?.dispose();
    this.weekController?.dispose();
    this.listeners.clear();
  }
}
