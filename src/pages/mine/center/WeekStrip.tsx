/*
 * Shows a coach's week calendar with the chosen day's entries below it. `WeekStrip` passes the
 * caller's controller to the calendar and hands it a drawer object, which supplies the header, the
 * week-day names and the look of a day. The selected day lives in the controller; entries, marks
 * and the failure flag come in as props, so loading the list for a newly selected day is the
 * caller's task. The header icon and the "更多日程安排" row both end in `onIconClick`.
 */
import type { ReactNode } from 'react';
import type { DailyEntry } from '@/api/answers/mine_center';
import { AssetImage } from '@/components/AssetImage';
import {
  CalendarListItem,
  RCalendarController,
  RCalendarCustomWidget,
  RCalendarType,
  RCalendarWidget,
} from '@/components/calendar';
import { Colors } from '@/components/colors';
import { LoadFailed } from '@/components/screen_frame';
import { dayText } from '@/components/calendar/RCalendarUtils';

/**
 * Sunday comes first, in step with `weekRange`, which asks for marks from Sunday to Saturday. The
 * names differ from one another, so they also serve as React keys.
 */
const WEEK = ['日', '一', '二', '三', '四', '五', '六'];
/**
 * Circle behind today while another day is selected.
 */
const PALE = '#FFE7DC';

/** Draws the strip's header, week-day row and days, with a dot on each marked day. */
export class MyRCalendarCustomWidget extends RCalendarCustomWidget {
  /**
   * A day drawn by `buildDateTime` takes 4 + 25 + 3 + 4 = 36 in height (padding, circle, gap,
   * dot), which fits within these 40. Check the sum when changing one of them.
   */
  readonly childHeight = 40;

  constructor(
    private readonly marks: readonly string[],
    private readonly onIconTap: () => void,
  ) {
    // The two parameter properties are assigned after this call returns, so the base constructor
    // cannot read `marks` or `onIconTap` yet.
    super();
  }

  buildTopWidget(): ReactNode {
    return (
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 0' }}
      >
        <span style={{ fontSize: 16, fontWeight: 'bold', color: Colors.dark }}>教练日程表</span>
        <button
          type="button"
          aria-label="日程表"
          onClick={this.onIconTap}
          style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          <AssetImage name="assets/images/mine/calendar_icon.png" width={22} height={22} />
        </button>
      </div>
    );
  }

  buildWeekListWidget(): ReactNode[] {
    return WEEK.map((w) => (
      <div key={w} style={{ textAlign: 'center', fontSize: 12, color: Colors.grey98, padding: '4px 0' }}>
        {w}
      </div>
    ));
  }

  /**
   * `types` can hold several values for one date, so their priority is set here: selected goes
   * before today, and today before normal. Today while selected gets the accent circle, white text
   * and "今" in place of its number.
   */
  buildDateTime(date: Date, types: RCalendarType[]): ReactNode {
    const today = types.includes(RCalendarType.today);
    const selected = types.includes(RCalendarType.selected);
    const circle = selected ? Colors.accent : today ? PALE : 'transparent';
    // Undefined leaves the colour to be inherited. That happens for today while not selected, and
    // for a date that is neither selected, today nor normal.
    const color = selected
      ? '#fff'
      : !today && types.includes(RCalendarType.normal)
        ? Colors.dark
        : undefined;
    // Marks are compared as text, so they must have the form `dayText` gives, such as
    // "2024-03-10". The dot is drawn transparent on unmarked days to keep the day numbers at one
    // height.
    const marked = this.marks.includes(dayText(date));
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 4 }}>
        <span
          data-testid="strip-day"
          style={{
            width: 25,
            height: 25,
            borderRadius: 12.5,
            background: circle,
            color,
            fontSize: 13,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {today ? '今' : date.getDate()}
        </span>
        <span
          data-testid={marked ? 'strip-mark' : undefined}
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
 * Months count from 0 in `Date`: these bounds are 1 January 2019 and 10 May 9999.
 */
const FIRST = new Date(2019, 0, 1);
const LAST = new Date(9999, 4, 10);
/**
 * Limits the rows and also decides on the "更多日程安排" button: 3 entries give three rows without it, 4
 * give three rows with it.
 */
const SHOWN = 3;

/** "教练日程表": the week of the selected day and at most three of its entries. */
export function WeekStrip({
  controller,
  marks,
  entries,
  failed,
  onRetry,
  onIconClick,
}: {
  controller: RCalendarController;
  marks: readonly string[];
  /**
   * Two entries may share a `productId` or lack one; the row key adds the index to keep them
   * distinct.
   */
  entries: readonly DailyEntry[];
  /**
   * Tested before the empty list, so a failed load with no entries shows the retry block and not
   * "暂无教练日程安排".
   */
  failed: boolean;
  onRetry: () => void;
  onIconClick: () => void;
}) {
  // Built anew on each render because its fields are readonly: new marks or a new tap handler
  // reach the calendar through a new drawer.
  const drawer = new MyRCalendarCustomWidget(marks, onIconClick);
  return (
    <section
      data-testid="mine-strip"
      style={{ margin: '10px 15px 0', background: '#fff', borderRadius: 12, padding: '0 12px' }}
    >
      <RCalendarWidget firstDate={FIRST} lastDate={LAST} controller={controller} customWidget={drawer} />
      <div style={{ borderTop: '0.5px solid #EEEEEE', margin: '0 -12px' }}>
        {failed ? (
          <LoadFailed onRetry={onRetry} />
        ) : entries.length === 0 ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '15px 0' }}>
            <AssetImage name="assets/images/home/content_empty_bg.png" width={120} height={90} />
            <span style={{ marginTop: 8, fontSize: 13, color: Colors.grey98 }}>暂无教练日程安排</span>
          </div>
        ) : (
          entries
            .slice(0, SHOWN)
            .map((e, i) => <CalendarListItem key={`${e.productId ?? ''}-${i}`} index={i} entry={e} />)
        )}
        {entries.length > SHOWN && (
          <button
            type="button"
            onClick={onIconClick}
            style={{
              width: '100%',
              height: 44,
              border: 'none',
              borderTop: '0.5px solid #EEEEEE',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              fontSize: 13,
              color: Colors.text333,
              cursor: 'pointer',
            }}
          >
            更多日程安排
            <AssetImage name="assets/images/mine/right_arrow_icon.png" width={7} height={12} />
          </button>
        )}
      </div>
    </section>
  );
}
