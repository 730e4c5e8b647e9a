/*
 * Draws a coach's schedule: a calendar that switches between month and week, with marked days, and
 * below it the list of the selected day. A controller made once per page holds the selection and
 * the mode. Its changes redraw the page through useSyncExternalStore and, through a separate
 * listener, load the day's list again. The marks are loaded on mount, for a window around today
 * and not around the selected day.
 */
import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import type { DailyEntry } from '@/api/answers/mine_center';
import { UserApi } from '@/api/UserApi';
import { DefaultAppBar } from '@/components/app_bar';
import { CalendarListItem, RCalendarController, RCalendarMode, RCalendarWidget } from '@/components/calendar';
import { Colors } from '@/components/colors';
import { EmptyContainer } from '@/components/list_footer';
import { LoadFailed } from '@/components/screen_frame';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { isSuccess } from '@/utils/http/types';
import { useDayList } from '../center/useDayList';
import { ExpandedMyRCalendarCustomWidget } from '../components/custom_calendar_expand';
import { marksWindow } from './days';

/**
 * Month indexes count from 0, so the calendar runs from 22 April 2019 to 10 May 9999.
 */
const FIRST = new Date(2019, 3, 22);
const LAST = new Date(9999, 4, 10);
const BAND = { height: 10, background: Colors.pageGrey } as const;

/** "教练日程表": the coach's salons in a month or week calendar and the chosen day's list. */
export default function CoachWeekCalendar({ args }: RoutePropsOf<typeof MineRouter.calendarPage>) {
  // The initialiser runs only for the first render, so a later change of args.selectedDate doesn't
  // move the calendar.
  const [controller] = useState(() =>
    RCalendarController.single(RCalendarMode.month, args.selectedDate ?? new Date()),
  );
  const [marks, setMarks] = useState<string[]>([]);
  const day = useDayList(controller);
  // Only the dispatch is used: each call raises the counter, and a new state value is enough to
  // make React render the page again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The snapshot is the version number because the controller stays the same object: React
  // compares snapshots and would see no change in the object itself.
  useSyncExternalStore(controller.subscribe, () => controller.version);
  const alive = useRef(true);

  const _getCalendarData = async () => {
    const r = await UserApi.getCoachDailyPoints(marksWindow(new Date()));
    // An answer that arrives after the page has gone is dropped, and a failed one leaves the marks
    // as they were. Empty day texts are taken out before the calendar gets the list.
    if (alive.current && isSuccess(r)) setMarks(r.data.filter((d) => d !== ''));
  };

  const _loadDateRecord = day.load;

  useEffect(() => {
    // Set again here because a development remount runs the cleanup and then this effect on the
    // same ref; left false, it would make every later answer of the marks be dropped.
    alive.current = true;
    // Held in a constant so that the cleanup can remove the very function that was added.
    const onChange = () => void _loadDateRecord();
    controller.addListener(onChange);
    void _getCalendarData();
    void _loadDateRecord();
    return () => {
      alive.current = false;
      // Only the listener goes: the page views detach themselves, and a controller disposed here
      // would be dead when a development remount runs this effect again.
      controller.removeListener(onChange);
    };
    // Once for the page's life; the loaders read the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Today becomes the selection without paging: the shown month or week stays.
  const _onIconClick = () => {
    controller.selectedDate = new Date();
    redraw();
    void _loadDateRecord();
  };

  const _switchMode = () => {
    controller.mode = controller.mode === RCalendarMode.month ? RCalendarMode.week : RCalendarMode.month;
  };

  // Built anew on each render, so it carries the latest marks and tap handler.
  const drawer = new ExpandedMyRCalendarCustomWidget(marks, _onIconClick);
  // Read from the controller instead of being kept in state, so the button's label and arrow
  // follow the mode. In month mode the arrow points up and the label offers the week.
  const month = controller.mode === RCalendarMode.month;

  return (
    <div
      data-testid="coach-calendar-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.pageGrey }}
    >
      <DefaultAppBar
        title="教练日程表"
        onBack={() => NavigatorUtils.goBack()}
        rightText="设置"
        rightIcon="assets/images/home/setting_icon.png"
        onRightTap={() => NavigatorUtils.push(MineRouter.calendarSettingPage)}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ background: '#fff' }}>
          <RCalendarWidget firstDate={FIRST} lastDate={LAST} controller={controller} customWidget={drawer} />
          <button
            type="button"
            data-testid="calendar-mode"
            aria-label={month ? '收起为周' : '展开为月'}
            onClick={_switchMode}
            style={{
              display: 'block',
              margin: '0 auto',
              padding: '6px 20px',
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <svg width="16" height="9" viewBox="0 0 16 9" aria-hidden="true">
              <path
                d={month ? 'M1 8L8 1.5L15 8' : 'M1 1L8 7.5L15 1'}
                fill="none"
                stroke={Colors.grey98}
                strokeWidth="1.6"
              />
            </svg>
          </button>
          <DayList entries={day.entries} failed={day.failed} onRetry={() => void _loadDateRecord()} />
        </div>
      </div>
    </div>
  );
}

/**
 * Draws one of four states, and the order of the checks matters. A failure wins over whatever the
 * entries hold; null shows only the grey band, so the day isn't called empty; an empty array shows
 * the empty text; anything else becomes cards.
 */
function DayList({
  entries,
  failed,
  onRetry,
}: {
  entries: readonly DailyEntry[] | null;
  failed: boolean;
  onRetry: () => void;
}) {
  if (failed) {
    return (
      <>
        <div style={BAND} />
        <LoadFailed onRetry={onRetry} />
      </>
    );
  }
  if (entries === null) return <div style={BAND} />;
  if (entries.length === 0) {
    return (
      <>
        <div style={BAND} />
        <EmptyContainer text="暂无教练日程安排" />
      </>
    );
  }
  // The index is part of each key because the product id alone may be missing or repeated: two
  // entries without an id get "-0" and "-1".
  return (
    <div data-testid="calendar-day-list">
      {entries.map((e, i) => (
        <div key={`${e.productId ?? ''}-${i}`}>
          <div style={BAND} />
          <CalendarListItem index={i} entry={e} />
        </div>
      ))}
    </div>
  );
}
