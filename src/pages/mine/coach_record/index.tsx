/*
 * Shows a user's coaching hours above a paged list of the talks they come from, with an export by
 * e-mail in the app bar. Three loads start independently: the statistic, which decides when the
 * screen frame is ready, the talks, and the user data that only the export needs. User data sits
 * in refs because nothing drawn depends on it. The paging and number rules come from the hours
 * helpers, and the retry covers whichever of the two visible loads is missing.
 */
import { useEffect, useRef, useState } from 'react';
import type { CoachRecordRow, CoachStatistic } from '@/api/answers/coach_record';
import type { Profile } from '@/api/answers/user';
import { UserApi } from '@/api/UserApi';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { ListTexts, PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { ScreenFrame, useScreenLoad } from '@/components/screen_frame';
import { HostSdk } from '@/host/sdk';
import { useBackInterceptor } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { CommonUtil } from '@/utils/CommonUtil';
import { exportCoachRecordByEmail } from '@/utils/emailExport';
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { hoursText, recordsEnd, showsEndLine, totalHoursText } from './hours';
import { RecordItem } from './record_item';

/**
 * One colour for the status bar, the app bar and the border of the statistic card, so that they
 * change together.
 */
const HEADER = '#FD7A40';
const _setNavBarColor = () => void HostSdk.setStatusBarStyle(HEADER, 'light');
const _resetNavBarColor = () => void HostSdk.setStatusBarStyle('#ffffff', 'dark');

/** "我的累积教练记录": the hours by kind, every talk behind them, and the record mailed on request. */
export default function CoachRecordPage() {
  const [statistic, setStatistic] = useState<CoachStatistic | null>(null);
  const profile = useRef<Profile | null>(null);
  // Where no profile could be loaded, the address is saved for the cached user.
  const cachedId = useRef<string | null>(null);
  const exporting = useRef(false);
  // Answers can arrive after the page is gone; this flag keeps them from touching its state.
  const alive = useRef(true);
  const list = usePagedList<CoachRecordRow>(
    (page, pageSize) => UserApi.getUserCoachRecord({ page, pageSize }),
    { isLastPage: recordsEnd },
  );

  // Gives true only once the statistic is stored. An unsuccessful answer, or one that comes after
  // unmounting, gives false and leaves the state alone.
  const info = useScreenLoad(async () => {
    const r = await UserApi.getUserCoachInfo();
    if (!alive.current || !isSuccess(r)) return false;
    setStatistic(r.data);
    return true;
  });
  // "重新加载" asks for the talks again too when they did not come either.
  const _retry = () => {
    // The statistic is always asked for again, but the talks only if their own load failed, so
    // rows already loaded are not thrown away.
    info.retry();
    if (list.error !== null) void list.refresh();
  };

  const _getUserInfo = async () => {
    // Without a stored token no request is made; profile stays null and the export falls back to
    // the cached id.
    if ((await Storage.getString(StorageKeys.token)) === null) return;
    const r = await UserApi.getUserInfo();
    if (alive.current && isSuccess(r)) profile.current = r.data;
  };

  useEffect(() => {
    // Set here and not only in useRef: when React runs the effect a second time on the same
    // instance, as Strict Mode does in development, the cleanup has already set it to false.
    alive.current = true;
    void _getUserInfo();
    void CommonUtil.getUserInfo().then((u) => {
      // A missing user, info or id ends as null, the same value as before the lookup has finished.
      cachedId.current = u?.info?.id || null;
    });
    // The colour waits for the next animation frame. The cleanup cancels that frame, so a page
    // closed at once cannot recolour the bar after the user has left.
    const frame = requestAnimationFrame(_setNavBarColor);
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // One export request at a time; the e-mail road is the studio's, in the record's variant.
  const _doExport = async () => {
    if (exporting.current) return;
    exporting.current = true;
    try {
      // The id is passed as a function, so it is read when the export asks for it and not when the
      // button is tapped. A profile that arrives in between is still used, and it wins over the
      // cached id.
      await exportCoachRecordByEmail(() => profile.current?.info?.id || cachedId.current);
    } finally {
      // Cleared on failure too, so that the export can be tried again.
      exporting.current = false;
    }
  };

  const _goToBack = () => {
    // The colours are reset only if the page really closes; otherwise a page that stays open would
    // lose its orange bar.
    if (!NavigatorUtils.canPop()) return;
    _resetNavBarColor();
    NavigatorUtils.goBack();
  };
  useBackInterceptor(() => {
    _goToBack();
    return true;
  });

  return (
    <div
      data-testid="coach-record-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.pageGrey }}
    >
      <DefaultAppBar
        title="我的累积教练记录"
        onBack={_goToBack}
        backgroundColor={HEADER}
        backIconColor="#FFFFFF"
        titleColor="#FFFFFF"
        rightText="导出"
        rightTextColor="#FFFFFF"
        onRightTap={() => void _doExport()}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ScreenFrame ready={statistic !== null} load={{ failed: info.failed, retry: _retry }}>
          {statistic && (
            <PagedList
              list={list}
              rowHeight={94}
              header={<StatisticBlock statistic={statistic} />}
              showEmpty={list.total === 0}
              showEndLine={showsEndLine(list)}
              restText={ListTexts.idle}
              style={{ paddingBottom: 40 }}
              renderItem={(r) => <RecordItem record={r} />}
            />
          )}
        </ScreenFrame>
      </div>
    </div>
  );
}

/**
 * Draws the total and its four parts in one card, which the negative top margin pulls up over the
 * background image.
 */
function StatisticBlock({ statistic: s }: { statistic: CoachStatistic }) {
  const columns = [
    ['付费教练', s.coachChargeNum],
    ['付费反馈', s.feedbackChargeNum],
    ['免费教练', s.coachFreeNum],
    ['免费反馈', s.feedbackFreeNum],
  ] as const;
  // The total and the columns format differently. With paid coaching 1.5, free coaching 2, free
  // feedback 0 and paid feedback 0.5 the sum is 4, but the fractional parts make it print as "4.0
  // h", while the free coaching column shows "2 h".
  const total = totalHoursText([s.coachChargeNum, s.coachFreeNum, s.feedbackFreeNum, s.feedbackChargeNum]);
  return (
    <div style={{ position: 'relative', paddingBottom: 16 }}>
      <AssetImage
        name="assets/images/mine/record_bg.png"
        width="100%"
        height={130}
        style={{ display: 'block', objectFit: 'cover' }}
      />
      <div
        data-testid="coach-record-statistic"
        style={{
          position: 'relative',
          margin: '-110px 15px 0',
          height: 176,
          boxSizing: 'border-box',
          borderRadius: 10,
          border: `1px solid ${HEADER}`,
          background: '#fff',
          boxShadow: '0 2px 10px rgba(253, 122, 64, 0.15)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ fontSize: 14, color: Colors.grey98 }}>总时长</div>
        <div
          data-testid="coach-record-total"
          style={{ marginTop: 6, fontSize: 34, fontWeight: 'bold', color: Colors.dark }}
        >
          {`${total} h`}
        </div>
        <div style={{ marginTop: 16, width: '100%', display: 'flex', alignItems: 'center' }}>
          {columns.map(([label, value], i) => (
            <div key={label} style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
              {i > 0 && <span style={{ width: 0.5, height: 24, background: Colors.divider }} />}
              <div data-testid="coach-record-column" style={{ flex: 1, textAlign: 'center' }}>
                <div style={{ fontSize: 12, color: Colors.grey98 }}>{label}</div>
                <div
                  style={{ marginTop: 4, fontSize: 15, color: Colors.dark }}
                >{`${hoursText(value)} h`}</div>
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
