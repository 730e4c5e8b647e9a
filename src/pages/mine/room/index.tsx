/*
 * Shows a coach's studio: a header with his name and three counts above a paged list of his
 * spaces, with a month picker, a search entry and editing. The header and the list are read
 * separately, so either can fail while the other stands. A pull and a return from the edit page
 * read both again, while picking a month reads only the list. Values that long-lived callbacks
 * need, such as the month, the end flag and the alive flag, sit in refs; what is drawn sits in
 * state.
 */
import { DatePicker } from 'antd-mobile';
import dayjs from 'dayjs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { SpaceRecord, WorkspaceMain } from '@/api/answers/room';
import { UserApi } from '@/api/UserApi';
import { MyEventChannel } from '@/common/MyEventChannel';
import { AssetImage } from '@/components/AssetImage';
import { ListTexts, PagedList } from '@/components/list/PagedList';
import { useCursorList } from '@/components/list/useCursorList';
import { HostSdk } from '@/host/sdk';
import { MineRouter } from '@/routes/MineRouter';
import { useBackInterceptor } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { StudyRouter } from '@/routes/StudyRouter';
import { isSuccess } from '@/utils/http/types';
import { useSpaceRows } from './useSpaceRows';
import { editArgs, shownText } from './space';
import { cursorOf, pageOfGroups } from './paging';
import './room.css';

/**
 * Both heights feed the styles and the collapse point alike: 228 - 56 = 172, so the toolbar title
 * appears once the list has scrolled 172 points.
 */
const BAND = 228;
const TOOLBAR = 56;
// The open header has scrolled under the toolbar.
const EXPANDED = BAND - TOOLBAR;
/**
 * Months count from 0 here, so this is January 2019, the earliest month the picker offers.
 */
const FIRST_MONTH = new Date(2019, 0, 1);

const _setNavBarColor = () => void HostSdk.setStatusBarStyle('#FFF5F1', 'dark');
const _resetNavBarColor = () => void HostSdk.setStatusBarStyle('#ffffff', 'dark');

/**
 * A record without info has no key and yields null.
 */
const keyOf = (r: SpaceRecord) => r.info?.id ?? null;

/** "教练工作室": the coach's counts, then his spaces month group after month group. */
export default function CoachRoomPage({ inAppRoute }: RoutePageProps) {
  const [main, setMain] = useState<WorkspaceMain | null>(null);
  // The last read of the name and counts failed: the header offers to read them again.
  const [mainFailed, setMainFailed] = useState(false);
  const [labelDate, setLabelDate] = useState(() => new Date());
  const [picking, setPicking] = useState(false);
  // The moment the picker was opened: its wheels start there and go no later.
  const [openedAt, setOpenedAt] = useState(() => new Date());
  const [collapsed, setCollapsed] = useState(false);
  // Empty until a date is confirmed, so the first reads send no month. It is a ref because
  // _onDateSelected sets it and refreshes in the same call, when a state value would still be the
  // old one.
  const month = useRef('');
  // Whether the last applied answer held no month group: the list has ended.
  const ended = useRef(false);
  const mainLoads = useRef(0);
  const alive = useRef(true);
  const box = useRef<HTMLDivElement>(null);

  const list = useCursorList<SpaceRecord>(
    async (cursor, pageSize) => {
      // Cursor 0 stands for the first page and is sent as an empty seq. It cannot clash with a
      // record, since cursorOf accepts only numbers above 0.
      const r = await UserApi.getWorkspaceMonthList({
        pageSize,
        seq: cursor === 0 ? '' : String(cursor),
        month: month.current,
      });
      // A failed answer goes back untouched and leaves the end flag as it was.
      if (!isSuccess(r)) return r;
      const { items, end } = pageOfGroups(r.data);
      // Written before the page is returned, so that isLastPage can go by the groups instead of
      // the number of items. One group with no items, for example, does not end the list.
      ended.current = end;
      return { ...r, data: items };
    },
    { cursorOf, keyOf, isLastPage: () => ended.current },
  );

  const _loadMainData = useCallback(async () => {
    // Numbers each read so that only the newest may write. If read 1 answers after read 2 has
    // started, 1 differs from 2 and the answer is dropped.
    const n = ++mainLoads.current;
    const r = await UserApi.getWorkspaceMainData();
    if (!alive.current || n !== mainLoads.current) return;
    // A failed read keeps the previous main: the name stays on screen while the counts give way to
    // the retry button.
    if (isSuccess(r)) setMain(r.data);
    setMainFailed(!isSuccess(r));
  }, []);

  // A pull reads the header's name and counts again with the first page.
  const pagedList = useMemo(
    () => ({
      ...list,
      refresh: () => {
        // Not awaited, so the pull's result depends on the list alone.
        void _loadMainData();
        return list.refresh();
      },
    }),
    [list, _loadMainData],
  );

  useEffect(() => {
    // Set here as well as in the initial value, because React's strict mode runs effect, cleanup
    // and effect again in development; without this line the flag would stay false and each answer
    // would be dropped.
    alive.current = true;
    void _loadMainData();
    const frame = requestAnimationFrame(_setNavBarColor);
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
    };
  }, [_loadMainData]);

  // The header follows the scroll; the page redraws only when the collapsed flag flips.
  useEffect(() => {
    // Finds the scrolling element inside PagedList by its test id, so renaming that attribute
    // would silently stop the toolbar from collapsing. The lookup happens once, after the first
    // render.
    const scroller = box.current?.querySelector<HTMLElement>('[data-testid=paged-list]');
    if (!scroller) return;
    const onScroll = () => setCollapsed(scroller.scrollTop >= EXPANDED);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, []);

  const _showDatePicker = () => {
    // Taken anew at each opening, so a page left open into a new month offers that month too.
    setOpenedAt(new Date());
    setPicking(true);
  };

  const _onDateSelected = (d: Date) => {
    // The month goes into the ref before the refresh that reads it. A date in May 2023 becomes
    // "2023-05".
    month.current = dayjs(d).format('YYYY-MM');
    setLabelDate(d);
    void list.refresh();
  };

  // The edit page was opened with a white bar, so the tint is set again on return. Both reads
  // follow because an edit may change the counts as well as the rows.
  const _onBackResult = () => {
    if (!alive.current) return;
    _setNavBarColor();
    void _loadMainData();
    void list.refresh();
  };

  const _doEditItem = useCallback((record: SpaceRecord) => {
    _resetNavBarColor();
    NavigatorUtils.pushArgumentResult(StudyRouter.addSalonPage, editArgs(record), _onBackResult);
    // The handlers read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const renderItem = useSpaceRows(list, _doEditItem, () => void _loadMainData());

  const _goBack = () => {
    _resetNavBarColor();
    // Opened from inside the app, the page pops the route; otherwise it hands control back to the
    // native side.
    if (inAppRoute) NavigatorUtils.goBack();
    else MyEventChannel.backToNative();
  };
  useBackInterceptor(() => {
    _goBack();
    return true;
  });

  const name = main?.name ?? '';
  const header = (
    <>
      <div className="vt-room-band" style={{ height: BAND }}>
        <div className="vt-room-band-picture">
          <AssetImage name="assets/images/mine/room_top.png" width={150} height={120} />
        </div>
        <div className="vt-room-band-text">
          <div className="vt-room-band-name">{name}</div>
          <div className="vt-room-band-name">教练工作室</div>
          {mainFailed ? (
            <button
              type="button"
              className="vt-room-counts vt-room-retry"
              data-testid="room-counts-retry"
              onClick={() => void _loadMainData()}
            >
              {ListTexts.failed}
            </button>
          ) : (
            <div className="vt-room-counts" data-testid="room-counts">
              <Count value={main?.publicNum} label="公开" />
              <Count value={main?.semiPublicNum} label="半公开" />
              <Count value={main?.privateNum} label="私密" />
            </div>
          )}
        </div>
      </div>
      <div className="vt-room-bar">
        <button type="button" className="vt-room-month" onClick={_showDatePicker}>
          {dayjs(labelDate).format('YYYY年MM月')}
          <span className="vt-room-month-arrow" aria-hidden="true" />
        </button>
        <button
          type="button"
          className="vt-room-search"
          onClick={() => NavigatorUtils.pushArgument(MineRouter.searchRoomPage, {})}
        >
          <AssetImage name="assets/images/home/search_icon.png" width={14} height={14} />
          <span>按空间名称搜索</span>
        </button>
      </div>
    </>
  );

  return (
    <div className="vt-room" data-testid="room-page" ref={box}>
      <div className="vt-room-toolbar" data-collapsed={collapsed} style={{ height: TOOLBAR }}>
        <button type="button" aria-label="返回" className="vt-room-back" onClick={_goBack}>
          <AssetImage name="assets/images/home/nav_back_black_icon.png" width={22} height={22} />
        </button>
        <div className="vt-room-title">{collapsed ? `${name}的教练工作室` : ' '}</div>
      </div>
      <PagedList
        list={pagedList}
        header={header}
        rowHeight={250}
        renderItem={renderItem}
        style={{ paddingBottom: 60, boxSizing: 'border-box' }}
      />
      <DatePicker
        visible={picking}
        precision="month"
        title="请选择发布的日期"
        cancelText="取消"
        confirmText="确定"
        min={FIRST_MONTH}
        max={openedAt}
        value={openedAt}
        renderLabel={(type, data) => (type === 'year' ? `${data}年` : `${data}月`)}
        onClose={() => setPicking(false)}
        onConfirm={_onDateSelected}
      />
    </div>
  );
}

function Count({ value, label }: { value: unknown; label: string }) {
  return (
    <div className="vt-room-count">
      <b>{shownText(value)}</b>
      <span>{label}</span>
    </div>
  );
}
