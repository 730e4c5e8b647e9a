/*
 * Draws the parts of a month calendar for the base widget it extends: a top bar, the week-day
 * headings and the day cells. For a cell, the day's roles are first turned into text, circle and
 * colour, and the cell then adds a dot if the day is among the marks given at construction. The
 * arrows act on the controller handed to the top bar, while the "今天" button calls the callback
 * given at construction.
 */
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { RCalendarCustomWidget, RCalendarType, type RCalendarController } from '@/components/calendar';
import { Colors } from '@/components/colors';
import { dayText } from '@/components/calendar/RCalendarUtils';

/**
 * Starts on Sunday, so the headings fit a grid whose first column is Sunday. The texts also serve
 * as React keys and must stay distinct.
 */
const WEEK = ['日', '一', '二', '三', '四', '五', '六'];
const PALE = '#FFE7DC';

export interface DayLook {
  text: string;
  /** The circle behind the text; null for none. */
  circle: string | null;
  /** The text colour; null for the default style. */
  color: string | null;
}

/** How a day cell is drawn from its roles. */
export function dayLook(date: Date, types: readonly RCalendarType[]): DayLook {
  // Roles are not exclusive: a day can be today and selected at once, so each is looked up
  // separately.
  const today = types.includes(RCalendarType.today);
  const normal = types.includes(RCalendarType.normal);
  const text = today ? '今' : String(date.getDate());
  // Must come before the check for today. A day that is both selected and today returns here with
  // '今' on the accent circle in white, not on the pale one.
  if (types.includes(RCalendarType.selected)) return { text, circle: Colors.accent, color: '#FFFFFF' };
  // The circle depends on today and the colour on normal, independently. [today] gives the pale
  // circle and a null colour, while [normal, today] would give the pale circle with dark text.
  return { text, circle: today ? PALE : null, color: normal ? Colors.dark : null };
}

const arrow = { border: 'none', background: 'transparent', padding: '0 12px', cursor: 'pointer' } as const;

/** The coach calendar's drawer: month bar with arrows and "今天", week-day row, days with their dots. */
export class ExpandedMyRCalendarCustomWidget extends RCalendarCustomWidget {
  readonly childHeight = 40;

  /**
   * The marks are compared as whole strings with what dayText returns, so they need its exact
   * form, such as '2024-05-09' with padded month and day.
   */
  constructor(
    private readonly marks: readonly string[],
    private readonly onToday: () => void,
  ) {
    super();
  }

  /**
   * The month title is formatted from the controller's date at each build, so May 2024 reads
   * '2024年05月'. "今天" is positioned absolutely, which keeps it from pushing the month and its
   * arrows off centre.
   */
  buildTopWidget(controller: RCalendarController): ReactNode {
    return (
      <div
        data-testid="calendar-top"
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: 44,
          background: Colors.pageGrey,
        }}
      >
        <button type="button" aria-label="上一页" style={arrow} onClick={() => controller.previousPage()}>
          <Chevron left />
        </button>
        <span data-testid="calendar-month" style={{ fontSize: 15, fontWeight: 'bold', color: Colors.dark }}>
          {dayjs(controller.displayedMonthDate).format('YYYY年MM月')}
        </span>
        <button type="button" aria-label="下一页" style={arrow} onClick={() => controller.nextPage()}>
          <Chevron />
        </button>
        <button
          type="button"
          onClick={this.onToday}
          style={{ ...arrow, position: 'absolute', right: 3, fontSize: 13, color: Colors.accent }}
        >
          今天
        </button>
      </div>
    );
  }

  buildWeekListWidget(): ReactNode[] {
    return WEEK.map((w) => (
      <div key={w} style={{ textAlign: 'center', fontSize: 12, color: Colors.grey98, padding: '8px 0' }}>
        {w}
      </div>
    ));
  }

  buildDateTime(date: Date, types: RCalendarType[]): ReactNode {
    // A null circle becomes transparent and a null colour becomes grey below, so disabled days and
    // days of another month come out grey without a case of their own.
    const look = dayLook(date, types);
    // The dot's span is rendered for unmarked days too, only transparent, so marked and unmarked
    // cells keep the same height. The test id is set on marked days alone, which lets a test count
    // the dots.
    const marked = this.marks.includes(dayText(date));
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 4 }}>
        <span
          data-testid="calendar-day"
          style={{
            width: 26,
            height: 26,
            borderRadius: 13,
            background: look.circle ?? 'transparent',
            color: look.color ?? Colors.grey98,
            fontSize: 13,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {look.text}
        </span>
        <span
          data-testid={marked ? 'calendar-mark' : undefined}
          style={{
            width: 4,
            height: 4,
            marginTop: 3,
            borderRadius: 2,
            background: marked ? Colors.accent : 'transparent',
          }}
        />
      </div>
    );
  }
}

/**
 * Both directions share one 8 by 13 box and differ only in the path. Hidden from screen readers,
 * since the buttons around it carry the labels.
 */
function Chevron({ left = false }: { left?: boolean }) {
  return (
    <svg width="8" height="13" viewBox="0 0 8 13" aria-hidden="true">
      <path
        d={left ? 'M7 1L1.5 6.5L7 12' : 'M1 1L6.5 6.5L1 12'}
        fill="none"
        stroke={Colors.accent}
        strokeWidth="1.6"
      />
    </svg>
  );
}
