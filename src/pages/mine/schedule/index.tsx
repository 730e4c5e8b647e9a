/*
 * Shows one day's slots below a week calendar. Opening the page, tapping a day or returning to
 * today loads that day; the answer is split into sections, and their items report accepted changes
 * back to the page, which holds the slot states. Turning the week moves the focused day and the
 * week counter but loads nothing, and the selected day stays. Numbers kept in refs mark which
 * loads and week turns are still current, so late results are dropped.
 */
import { useEffect, useRef, useState } from 'react';
import type { ScheduleSlot } from '@/api/answers/schedule';
import { UserApi } from '@/api/UserApi';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { Constant } from '@/config/Constant';
import { Types } from '@/config/Types';
import { HomeRouter } from '@/routes/HomeRouter';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { isSuccess } from '@/utils/http/types';
import { checkUrl } from '@/utils/safeUrl';
import { CalendarHeader } from '../components/calendar/header';
import { chosenDayMs, isSameDay } from '../components/calendar/utils';
import { WeekCalendar, type WeekPageController } from '../components/calendar/week_calendar';
import { ScheduleListItem } from './item';
import { splitDay, type Section } from './slots';

/** "我的日程安排" (`pageType` 0, the own slots) or "找伙伴" (any other, who is free when). */
export default function SchedulePage({ args }: RoutePropsOf<typeof MineRouter.schedulePage>) {
  // A missing pageType counts as 0, the own schedule.
  const pageType = args.pageType ?? 0;
  const [sections, setSections] = useState<Section<ScheduleSlot>[]>([]);
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  // Starts from the same Date as focusedDay, so both name one day even if midnight passes between
  // the two calls.
  const [selectedDay, setSelectedDay] = useState(() => focusedDay);
  // Net weeks turned with the arrows since today was last chosen: two to the right and one to the
  // left give 1.
  const [counter, setCounter] = useState(0);
  // Mirrors selectedDay for the handlers, which can then compare with the latest choice even when
  // they were created in an earlier render.
  const selected = useRef(selectedDay);
  const calendar = useRef<WeekPageController | null>(null);
  const loads = useRef(0);
  // "今天" outdates the turns still running.
  const turns = useRef(0);

  // Only the answer for the day asked last is drawn, and only an accepted one.
  const _loadDateRecord = async (date: number) => {
    // Each load takes the next number. If a tap on Monday takes 4 and one on Tuesday takes 5,
    // Monday's answer finds 4 against 5 and is dropped, whichever arrives first.
    const n = ++loads.current;
    const p = { date };
    const r = pageType === 0 ? await UserApi.getMineScheduleByDate(p) : await UserApi.getAllScheduleByDate(p);
    if (n !== loads.current || !isSuccess(r)) return;
    setSections(splitDay(r.data));
  };

  useEffect(() => {
    void _loadDateRecord(focusedDay.getTime());
    // Nothing that arrives after the page closed is drawn.
    const pending = loads;
    // Raising the number is enough: a pending load no longer matches it and returns before
    // setSections.
    return () => {
      pending.current++;
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Writes the ref along with both states, since the states only change with the next render and
  // another tap may come before it.
  const _select = (day: Date) => {
    selected.current = day;
    setSelectedDay(day);
    setFocusedDay(day);
  };

  // A tap on the day already selected neither moves the calendar nor loads again.
  const _onDaySelected = (day: Date) => {
    if (isSameDay(day, selected.current)) return;
    _select(day);
    void _loadDateRecord(chosenDayMs(day));
  };

  // Unlike a tap on a day, this reloads even when today is already selected. The turn number goes
  // up so that a turn still awaited cannot change the counter after its reset: without it, a turn
  // to the right finishing late would leave the counter at 1 on the current week.
  const _onToday = () => {
    const now = new Date();
    turns.current++;
    _select(now);
    setCounter(0);
    void _loadDateRecord(now.getTime());
  };

  // Does nothing until the calendar has handed over its controller. The week is counted only once
  // the calendar reports that it turned, and through the updater form, because the counter seen by
  // this closure may be old after the await.
  const _turn = async (weeks: 1 | -1) => {
    const c = calendar.current;
    if (!c) return;
    const n = turns.current;
    const turned = await (weeks > 0 ? c.nextPage() : c.previousPage());
    if (turned && n === turns.current) setCounter((k) => k + weeks);
  };

  // Changes the slots of one section whose time is in the list, copying what it changes, so other
  // sections keep their identity. Slots without a time never match.
  const _onAppointed = (position: number, times: number[], isAppointed: boolean) =>
    setSections((all) =>
      all.map((s, i) =>
        i !== position
          ? s
          : {
              ...s,
              list: s.list.map((slot) =>
                slot.appointTime !== null && times.includes(slot.appointTime)
                  ? { ...slot, isAppointed }
                  : slot,
              ),
            },
      ),
    );

  const _goToSharePage = () =>
    NavigatorUtils.pushArgument(MineRouter.sharePage, { type: Types.jumpToSchedule });

  // The web page opens only when checkUrl returns an address; otherwise the tap has no effect.
  const _openNotice = () => {
    const url = checkUrl(Constant.officialAccountsUlr);
    if (url) NavigatorUtils.pushArgument(HomeRouter.webPage, { title: 'Veltra', url });
  };

  return (
    <div
      data-testid="schedule-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.pageGrey }}
    >
      <DefaultAppBar
        title={pageType === 0 ? '我的日程安排' : '找伙伴'}
        onBack={() => NavigatorUtils.goBack()}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CalendarHeader
          focusedDay={focusedDay}
          onLeftArrowTap={() => void _turn(-1)}
          onRightArrowTap={() => void _turn(1)}
          onTodayButtonTap={_onToday}
          clickCount={counter}
        />
        <WeekCalendar
          focusedDay={focusedDay}
          selectedDay={selectedDay}
          counter={counter}
          onDaySelected={_onDaySelected}
          onPageChanged={setFocusedDay}
          onCalendarCreated={(c) => {
            // Kept in a ref, so receiving the controller causes no render; _turn reads it at the
            // time of the tap.
            calendar.current = c;
          }}
        />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: '8px 16px',
            background: '#FFF8E6',
            fontSize: 13,
            color: Colors.text333,
          }}
        >
          <AssetImage name="assets/images/training/notice.png" width={16} height={16} />
          <span style={{ flex: 1, minWidth: 0, whiteSpace: 'pre' }}>{'  关注公众号接收预约客户提醒！'}</span>
          <button
            type="button"
            onClick={_openNotice}
            style={{
              flex: 'none',
              height: 26,
              padding: '0 10px',
              borderRadius: 13,
              border: 'none',
              background: Colors.accent,
              color: '#fff',
              fontSize: 12,
            }}
          >
            立即关注
          </button>
        </div>
        {sections.map((section, i) => (
          <ScheduleListItem
            key={i}
            position={i}
            section={section}
            pageType={pageType}
            onAppointed={(times, appointed) => _onAppointed(i, times, appointed)}
          />
        ))}
      </div>
      {pageType === 0 && (
        <div
          style={{
            flex: 'none',
            padding: '10px 16px calc(10px + env(safe-area-inset-bottom))',
            background: '#fff',
          }}
        >
          <button
            type="button"
            onClick={_goToSharePage}
            style={{
              width: '100%',
              height: 44,
              border: 'none',
              borderRadius: 22,
              background: Colors.accent,
              color: '#fff',
              fontSize: 16,
            }}
          >
            生成我的日程海报
          </button>
        </div>
      )}
    </div>
  );
}
