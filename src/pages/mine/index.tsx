/*
 * Draws the signed-in or guest centre as one scrolling column of header, tool grid, certificate
 * boxes, week strip and account grid, with a help button floating over it. The data comes from
 * useMineCenter, whose load function is the one way this page asks for fresh data. Taps pass
 * through one of two guards: needToken reads the stored token first, needLogin reads the loggedIn
 * ref, and both fall back to the login gate. Routes that may change what is shown here are pushed
 * with _onNavigatorResult as their callback, and the same callback is given to the login gate and
 * the header's retry.
 */
import { useRef, useState } from 'react';
import { MyEventChannel } from '@/common/MyEventChannel';
import { AssetImage } from '@/components/AssetImage';
import { RCalendarController, RCalendarMode } from '@/components/calendar';
import { Colors } from '@/components/colors';
import { TabRefreshBody } from '@/components/list/RefreshedHeader';
import { Constant } from '@/config/Constant';
import { useTabPageState } from '@/components/tab_page';
import { FindRouter } from '@/routes/FindRouter';
import { HomeRouter } from '@/routes/HomeRouter';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils, type RouteArgs } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { CommonUtil } from '@/utils/CommonUtil';
import { Storage, StorageKeys } from '@/utils/Storage';
import { MineHeader } from './center/MineHeader';
import { AcountIconBtn, card, IconBox, IconBtn, MineAppBar, RowCard } from './center/parts';
import { useCustomerPhone, useMessageDot, useMineCenter, usePayOpen } from './center/useMineData';
import { mineValues } from './center/values';
import { WeekStrip } from './center/WeekStrip';
import { plainButton } from '@/common/themeStyles';

/**
 * A third of the screen less the section's 15px padding on both sides: on a 375px screen (375 -
 * 30) / 3 = 115px. The three tools fill the first row and the fourth cell wraps to the next.
 */
const grid = 'calc((100vw - 30px) / 3)';
/**
 * On a 375px screen (375 - 30) / 4 = 86.25px. The five or six account entries therefore wrap onto
 * a second row.
 */
const quarter = 'calc((100vw - 30px) / 4)';

/** The 我的 tab: the member's or coach's centre and the door to their pages. */
export default function MinePage() {
  // The initializer function runs once, so one controller lives as long as the page. The data
  // hook, the week strip and the calendar icon share it; a new one per render would lose the
  // selected date.
  const [controller] = useState(() => RCalendarController.single(RCalendarMode.week, new Date()));
  const phone = useCustomerPhone();
  // isLogin decides what is drawn, while loggedIn is a ref read at the moment of a tap, so a
  // handler made in an earlier render still sees the present state.
  const { isLogin, failed, loggedIn, record, applyId, marks, entries, dayFailed, retryDay, load } =
    useMineCenter(controller);
  const dot = useMessageDot();
  const payOpen = usePayOpen();
  // A counter and not a flag: two refreshes in a row still give TabRefreshBody a changed prop each
  // time.
  const [parentRefresh, setParentRefresh] = useState(0);
  const body = useRef<HTMLDivElement>(null);

  // Ignores whatever a page hands back and simply loads again.
  const _onNavigatorResult = () => void load();
  // The promise settles without waiting for load, so awaiting it tells that the reload has begun,
  // not that it has ended.
  const _onRefresh = async () => {
    void load();
  };

  // A refresh asked for by the surrounding tab page jumps to the top first, then signals the list
  // body through the counter, then loads.
  useTabPageState({
    onRefreshFromParent: () => {
      if (body.current) body.current.scrollTop = 0;
      setParentRefresh((n) => n + 1);
      void _onRefresh();
    },
  });

  // The gate loads with its first use, as in the shell: the tab's file stays small.
  const _login = () =>
    void import('@/components/jverify_manager').then((m) =>
      new m.JverifyManager({ function: _onNavigatorResult }).start(),
    );

  /** Opens the route when a token is stored, else starts the login gate. */
  const _redirectPageNeedToken = async (path: string, args: RouteArgs = {}, reload = true) => {
    // The token is read at each tap and not kept in state, so a login or logout that happened
    // elsewhere counts at once. The route opens after this read, not within the tap itself.
    const token = await Storage.getString(StorageKeys.token);
    if (!token) return _login();
    // Reloading on return is the default; the web shop row passes false because it is opened
    // without a result callback.
    if (reload) NavigatorUtils.pushArgumentResult(path, args, _onNavigatorResult);
    else NavigatorUtils.pushArgument(path, args);
  };
  // Builds a tap handler with the path and args of the current render. The homepage entry, for
  // instance, carries the record id known when the header was last drawn.
  const needToken =
    (path: string, args: RouteArgs = {}, reload = true) =>
    () =>
      void _redirectPageNeedToken(path, args, reload);

  /** Opens the route while logged in, else starts the login gate. */
  const needLogin = (open: () => void) => () => (loggedIn.current ? open() : _login());

  // Messages are opened by a call over the event channel instead of a route push, so this path has
  // the same token check as needToken but no reload callback.
  const _goToMessagePage = async () => {
    if (await Storage.getString(StorageKeys.token)) MyEventChannel.messageToNative();
    else _login();
  };

  // Opens the calendar on the day chosen in the week strip, or on today when none is chosen. It
  // needs no guard of its own because the strip is drawn only while isLogin holds.
  const _onIconClick = () =>
    NavigatorUtils.pushArgument(MineRouter.calendarPage, {
      selectedDate: controller.selectedDate ?? new Date(),
    });

  const values = mineValues(record);
  const recordId = record?.id ?? '';
  const tools = [
    { label: '教练工作室', icon: 'assets/images/mine/apply_icon.png', onTap: needToken(MineRouter.roomPage) },
    {
      label: '最近学习',
      icon: 'assets/images/mine/recent_study_icon.png',
      onTap: needToken(StudyRouter.recentlyPage),
    },
    {
      label: '已购内容',
      icon: 'assets/images/mine/buy_content_icon.png',
      onTap: needToken(MineRouter.buyRecordPage),
    },
  ];
  // "卡券" takes no place until the pay gate has opened.
  const account = [
    {
      label: '账户',
      icon: 'assets/images/mine/account_icon.png',
      value: values.account,
      onTap: needToken(MineRouter.walletPage),
    },
    {
      label: '工具包',
      icon: 'assets/images/mine/tool_kit_icon.png',
      value: values.tools,
      onTap: needToken(MineRouter.toolsPage),
    },
    ...(payOpen
      ? [
          {
            label: '卡券',
            icon: 'assets/images/mine/card_icon.png',
            value: values.coupon,
            onTap: needToken(MineRouter.couponPage),
          },
        ]
      : []),
    {
      label: '订单',
      icon: 'assets/images/mine/order_icon.png',
      value: '',
      onTap: needToken(MineRouter.orderListPage),
    },
    {
      label: '推广',
      icon: 'assets/images/mine/member_icon.png',
      value: '',
      // The one account entry without a token check: a guest can open it too, and coming back
      // still loads the centre again.
      onTap: () => NavigatorUtils.pushArgumentResult(MineRouter.rightsPage, {}, _onNavigatorResult),
    },
    {
      label: '赞赏',
      icon: 'assets/images/mine/award_icon.png',
      value: '',
      onTap: needToken(MineRouter.praisePage),
    },
  ];

  // The outer box is the positioning parent of the help button, which sits outside the scrolling
  // body and so stays in its corner while the content moves.
  return (
    <div
      data-testid="mine-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: Colors.pageGrey,
        position: 'relative',
      }}
    >
      <MineAppBar
        onSetting={needToken(MineRouter.settingPage)}
        onMessage={() => void _goToMessagePage()}
        dot={dot}
      />
      <TabRefreshBody bodyRef={body} testId="mine" parentRefresh={parentRefresh} onRefresh={_onRefresh}>
        <MineHeader
          isLogin={isLogin}
          failed={failed}
          onRetry={_onNavigatorResult}
          record={record}
          onAvatar={needToken(MineRouter.userHomePage, { userId: recordId })}
          onLogin={() => !loggedIn.current && _login()}
          onName={needToken(MineRouter.userInfoPage)}
          onHomepage={needLogin(() => {
            // A member, or anyone whose record is still absent, goes to the user homepage. A coach
            // goes to the coach page, which is found by applyId and not by the record's id; while
            // there is no applyId the tap opens nothing.
            if (!record?.isCoach) NavigatorUtils.pushArgument(MineRouter.userHomePage, { userId: recordId });
            else if (applyId) NavigatorUtils.pushArgument(FindRouter.coachInfoPage, { id: applyId });
          })}
        />

        <button
          type="button"
          aria-label="创建教练空间"
          onClick={needLogin(() =>
            NavigatorUtils.pushArgumentResult(StudyRouter.addSalonPage, {}, _onNavigatorResult, {
              transition: 'bottom',
            }),
          )}
          style={{ ...plainButton, display: 'block', margin: '10px auto 0' }}
        >
          <AssetImage name="assets/images/mine/add_space.png" width={345} height={80} />
        </button>

        <section
          style={{
            ...card,
            display: 'flex',
            flexWrap: 'wrap',
            margin: '10px 0 0',
            borderRadius: 0,
            padding: '0 15px',
          }}
        >
          {tools.map((t) => (
            <IconBtn key={t.label} {...t} width={grid} />
          ))}
          {record?.isCoach ? (
            <IconBtn
              onTap={needLogin(() => NavigatorUtils.pushArgument(MineRouter.customerPage, {}))}
              label="客户管理"
              icon="assets/images/mine/customer_manage_icon.png"
              width={grid}
            />
          ) : (
            <span style={{ width: grid }} />
          )}
        </section>

        <section style={{ display: 'flex', gap: 10, margin: '10px 15px 0' }}>
          <IconBox
            onTap={needToken(MineRouter.certPage)}
            title="我的证书"
            icon="assets/images/mine/certificate_icon.png"
            caption="共获得"
            value={values.cert}
          />
          <IconBox
            onTap={needToken(MineRouter.coachRecordPage)}
            title="教练时长"
            icon="assets/images/mine/coach_duration_icon.png"
            caption="共累积"
            value={values.coachHour}
          />
        </section>

        {isLogin && (
          <WeekStrip
            controller={controller}
            marks={marks}
            entries={entries}
            failed={dayFailed}
            onRetry={retryDay}
            onIconClick={_onIconClick}
          />
        )}

        <section data-testid="mine-account" style={{ ...card, padding: '12px 0 0' }}>
          <div style={{ padding: '0 12px', fontSize: 16, fontWeight: 'bold', color: Colors.dark }}>
            我的账户
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap' }}>
            {account.map((t) => (
              <AcountIconBtn key={t.label} {...t} width={quarter} />
            ))}
          </div>
        </section>

        <RowCard
          label="Veltra微商城"
          onTap={needToken(HomeRouter.webPage, { title: '我的教练微商城', url: Constant.miniShopUrl }, false)}
        />
        <RowCard label="意见反馈" onTap={needToken(MineRouter.feedbackPage)} />
        <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0 30px' }}>
          <AssetImage name="assets/images/home/footer_logo.png" width={90} height={20} />
        </div>
      </TabRefreshBody>
      <button
        type="button"
        aria-label="联系客服"
        onClick={() => void CommonUtil.linkCustomer(phone)}
        style={{ ...plainButton, position: 'absolute', right: 10, bottom: 30 }}
      >
        <AssetImage name="assets/images/mine/customer_service.png" width={56} height={56} />
      </button>
    </div>
  );
}
