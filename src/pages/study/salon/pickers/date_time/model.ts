import dayjs, { type Dayjs } from 'dayjs';

// The models behind the day, hour and minute wheels of the start time.

const DAY_MS = 86_400_000;
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Number of `t`'s calendar day, counted in UTC so that a daylight-saving change never shifts a day. */
const dayNumber = (t: Dayjs) => Math.floor(Date.UTC(t.year(), t.month(), t.date()) / DAY_MS);

/** A calendar day given by its number. */
const calendarDay = (n: number) => {
  const d = new Date(n * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth(), date: d.getUTCDate(), weekday: d.getUTCDay() };
};

/** What the picker view draws from: the rows and positions of three wheels and the time they make. */
export abstract class BaseDatePickerModel {
  abstract leftIndex: number;
  abstract middleIndex: number;
  abstract rightIndex: number;
  /** Text of a row, or null where the wheel ends. */
  abstract leftStringAtIndex(index: number): string | null;
  abstract middleStringAtIndex(index: number): string | null;
  abstract rightStringAtIndex(index: number): string | null;
  abstract setLeftIndex(index: number): void;
  abstract setMiddleIndex(index: number): void;
  abstract setRightIndex(index: number): void;
  /** Relative widths of the three wheels. */
  abstract layoutProportions(): readonly number[];
  abstract finalTime(): Dayjs;
}

/** Day, hour and minute, minute by minute, from the day of `currentTime` on. */
export class CommonDatePickerModel extends BaseDatePickerModel {
  readonly locale = 'zh';
  readonly currentTime: Dayjs;
  override leftIndex = 0;
  override middleIndex: number;
  override rightIndex: number;

  constructor(currentTime: Dayjs) {
    super();
    this.currentTime = currentTime;
    this.middleIndex = currentTime.hour();
    this.rightIndex = currentTime.minute();
  }

  /** Calendar-day number of day row `index`. */
  protected dayAt(index: number): number {
    return dayNumber(this.currentTime) + index;
  }

  override leftStringAtIndex(index: number): string | null {
    if (index < 0) return null;
    const n = this.dayAt(index);
    const now = dayjs();
    if (n === dayNumber(now)) return '今天';
    const d = calendarDay(n);
    const md = `${pad2(d.month + 1)}月${pad2(d.date)}日 ${WEEKDAYS[d.weekday]}`;
    return d.year === now.year() ? md : `${d.year}年${md}`;
  }

  override middleStringAtIndex(index: number): string | null {
    return index >= 0 && index < 24 ? pad2(index) : null;
  }

  override rightStringAtIndex(index: number): string | null {
    return index >= 0 && index < 60 ? pad2(index) : null;
  }

  override setLeftIndex(index: number): void {
    this.leftIndex = index;
  }

  override setMiddleIndex(index: number): void {
    this.middleIndex = index;
  }

  override setRightIndex(index: number): void {
    this.rightIndex = index;
  }

  override layoutProportions(): readonly number[] {
    return [4, 1, 1];
  }

  /** Local time on calendar day `day` at the given hour and minute, zero seconds. */
  protected timeOn(day: number, hour: number, minute: number): Dayjs {
    const d = calendarDay(day);
    return dayjs(new Date(d.year, d.month, d.date, hour, minute, 0, 0));
  }

  override finalTime(): Dayjs {
    return this.timeOn(this.dayAt(this.leftIndex), this.middleIndex, this.rightIndex);
  }
}

/**
 * The salon's start time: never earlier than `minTime`. On the limit's day the hour rows are
 * offsets from the limit's hour, and at hour offset 0 the minute rows from the limit's minute.
 */
export class SalonDateTimePickerModel extends CommonDatePickerModel {
  /** The lower limit; kept only when the current time is not before it. */
  readonly minTime: Dayjs | null;

  constructor(currentTime: Dayjs, { minTime }: { minTime?: Dayjs | null } = {}) {
    super(currentTime);
    this.minTime = minTime && !currentTime.isBefore(minTime) ? minTime : null;
    if (this.minTime && this.isAtSameDay(currentTime, this.minTime)) {
      this.middleIndex = currentTime.hour() - this.minTime.hour();
      if (this.middleIndex === 0) this.rightIndex = currentTime.minute() - this.minTime.minute();
    }
  }

  /** True when both are given and fall on the same calendar day. */
  isAtSameDay(a: Dayjs | null | undefined, b: Dayjs | null | undefined): boolean {
    return !!a && !!b && dayNumber(a) === dayNumber(b);
  }

  private onLimitDay(index: number): boolean {
    return this.minTime !== null && this.dayAt(index) === dayNumber(this.minTime);
  }

  override leftStringAtIndex(index: number): string | null {
    if (this.minTime && this.dayAt(index) < dayNumber(this.minTime)) return null;
    return super.leftStringAtIndex(index);
  }

  override middleStringAtIndex(index: number): string | null {
    if (!this.minTime || !this.onLimitDay(this.leftIndex)) return super.middleStringAtIndex(index);
    const h = this.minTime.hour();
    return index >= 0 && index < 24 - h ? pad2(h + index) : null;
  }

  override rightStringAtIndex(index: number): string | null {
    if (!this.minTime || !this.onLimitDay(this.leftIndex) || this.middleIndex !== 0) {
      return super.rightStringAtIndex(index);
    }
    const m = this.minTime.minute();
    return index >= 0 && index < 60 - m ? pad2(m + index) : null;
  }

  override setLeftIndex(index: number): void {
    this.leftIndex = index;
    let middle = this.middleIndex;
    if (this.minTime && this.onLimitDay(index)) middle = Math.min(middle, 23 - this.minTime.hour());
    this.setMiddleIndex(middle);
  }

  override setMiddleIndex(index: number): void {
    this.middleIndex = index;
    if (this.minTime && this.onLimitDay(this.leftIndex) && index === 0) {
      this.rightIndex = Math.min(this.rightIndex, 59 - this.minTime.minute());
    }
  }

  override finalTime(): Dayjs {
    let hour = this.middleIndex;
    let minute = this.rightIndex;
    if (this.minTime && this.onLimitDay(this.leftIndex)) {
      hour += this.minTime.hour();
      if (this.middleIndex === 0) minute += this.minTime.minute();
    }
    return this.timeOn(this.dayAt(this.leftIndex), hour, minute);
  }
}
