import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { DailyEntry } from '@/api/answers/mine_center';
import { CommonApi } from '@/api/CommonApi';
import { FindApi } from '@/api/FindApi';
import { parse, rec, text } from '@/api/schema';
import { UserApi } from '@/api/UserApi';
import { MyEventChannel } from '@/common/MyEventChannel';
import { EventBusUtils, RedDotEvent } from '@/common/EventBus';
import { AssetImage } from '@/components/AssetImage';
import { RCalendarController, RCalendarMode } from '@/components/calendar';
import { Colors } from '@/components/colors';
import { TabRefreshBody } from '@/components/list/RefreshedHeader';
import { Constant } from '@/config/Constant';
import type { MineTabModel } from '@/model/MineTabModel';
import { useTabPageState } from '@/pages/home/tabs';
import { getIsOpenPay } from '@/pages/study/pay/getIsOpenPay';
import { FindRouter } from '@/routes/FindRouter';
import { HomeRouter } from '@/routes/HomeRouter';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils, type RouteArgs } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { CommonUtil } from '@/utils/CommonUtil';
import { isSuccess } from '@/utils/http/types';
import { checkUrl } from '@/utils/safeUrl';
import { Storage, StorageKeys } from '@/utils/Storage';
import { AcountIconBtn, IconBox, IconBtn, MineAppBar } from './center/parts';
import { mineValues, dayText, weekRange } from './center/values';
import { WeekStrip } from './center/WeekStrip';
import { hostHasNewMessage } from '@/pages/home/hostMessages';

// Only the coach-application record's id is read here (the coach profile it opens).
const ApplyId = rec({ id: text() });

const card: CSSProperties = { margin: '10px 15px 0', background: '#fff', borderRadius: 12 };
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const plain: CSSProperties = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' };

/** The 我的 tab: the member's or coach's centre and the door to their pages. */
export default function MinePage() {
  const [isLogin, setIsLogin] = useState(false);
  const [dot, setDot] = useState(hostHasNewMessage);
  const [record, setRecord] = useState<MineTabModel | null>(null);
  const [applyId, setApplyId] = useState<string | null>(null);
  const [marks, setMarks] = useState<string[]>([]);
  const [entries, setEntries] = useState<DailyEntry[]>([]);
  const [phone, setPhone] = useState('');
  const [payOpen, setPayOpen] = useState(false);
  const [parentRefresh, setParentRefresh] = useState(0);
  const [controller] = useState(() => RCalendarController.single(RCalendarMode.week, new Date()));
  const body = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  const loginRef = useRef(false);
  // Bumped when a load finds no token: answers of the account before it are dropped.
  const account = useRef(0);

  const _loadCoachDailyList = async () => {
    const gen = account.current;
    const selected = controller.selectedDate ?? new Date();
    const r = await UserApi.getCoachDailyList({ date: dayText(selected) });
    if (alive.current && gen === account.current && isSuccess(r)) setEntries(r.data);
  };

  const _getCalendarData = async () => {
    const gen = account.current;
    const r = await UserApi.getCoachDailyPoints(weekRange(new Date()));
    if (alive.current && gen === account.current && isSuccess(r)) setMarks(r.data.filter((d) => d !== ''));
  };

  const _loadApplyCoachInfo = async () => {
    const gen = account.current;
    const r = await FindApi.getApplyCoachInfo();
    if (alive.current && gen === account.current && isSuccess(r))
      setApplyId(parse(ApplyId, r.data)?.id ?? null);
  };

  const _getMinePageData = async () => {
    const token = await Storage.getString(StorageKeys.token);
    if (!alive.current) return;
    if (!token) {
      account.current += 1;
      loginRef.current = false;
      setIsLogin(false);
      setRecord(null);
      // What belonged to the last account goes with it.
      setApplyId(null);
      setMarks([]);
      setEntries([]);
      return;
    }
    const gen = account.current;
    void UserApi.getMineInfo().then((r) => {
      if (!alive.current || gen !== account.current || !isSuccess(r)) return;
      loginRef.current = true;
      setIsLogin(true);
      setRecord(r.data);
      void _getCalendarData();
      void _loadCoachDailyList();
      void _loadApplyCoachInfo();
    });
    await UserApi.getUserInfo();
    const u = await UserApi.getUserUnreadNum();
    if (!alive.current || gen !== account.current || !isSuccess(u)) return;
    const unread = (u.data.commentNum ?? 0) + (u.data.fanNum ?? 0) > 0;
    EventBusUtils.getInstance().fire(new RedDotEvent(hostHasNewMessage(), unread));
  };
  const _onNavigatorResult = () => void _getMinePageData();

  useEffect(() => {
    alive.current = true;
    void CommonApi.customPhone().then((r) => {
      if (alive.current && isSuccess(r)) setPhone(r.data.cellphone);
    });
    const onChange = () => void _loadCoachDailyList();
    controller.addListener(onChange);
    void _getMinePageData();
    const sub = EventBusUtils.getInstance().on(RedDotEvent, (e) => {
      setDot(e.hasNewMessage === true || e.hasUnread === true);
    });
    void getIsOpenPay().then((open) => {
      if (alive.current) setPayOpen(open);
    });
    return () => {
      alive.current = false;
      sub.cancel();
      controller.removeListener(onChange);
    };
    // Started once for the page's life; the handlers read refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onRefresh = async () => {
    void _getMinePageData();
  };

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
    const token = await Storage.getString(StorageKeys.token);
    if (!token) return _login();
    if (reload) NavigatorUtils.pushArgumentResult(path, args, _onNavigatorResult);
    else NavigatorUtils.pushArgument(path, args);
  };
  const needToken =
    (path: string, args: RouteArgs = {}, reload = true) =>
    () =>
      void _redirectPageNeedToken(path, args, reload);

  /** Opens the route while logged in, else starts the login gate. */
  const needLogin = (open: () => void) => () => (loginRef.current ? open() : _login());

  const _goToMessagePage = async () => {
    if (await Storage.getString(StorageKeys.token)) MyEventChannel.messageToNative();
    else _login();
  };

  const _onIconClick = () =>
    NavigatorUtils.pushArgument(MineRouter.calendarPage, {
      selectedDate: controller.selectedDate ?? new Date(),
    });

  const values = mineValues(record);
  const avatar = (record?.avatarUrl ? checkUrl(record.avatarUrl) : null) ?? null;
  const recordId = record?.id ?? '';
  const grid = 'calc((100vw - 30px) / 3)';
  const quarter = 'calc((100vw - 30px) / 4)';

  return (
    <div
      data-testid="mine-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#F6F6F6',
        position: 'relative',
      }}
    >
      <MineAppBar
        onSetting={needToken(MineRouter.settingPage)}
        onMessage={() => void _goToMessagePage()}
        dot={dot}
      />
      <TabRefreshBody bodyRef={body} testId="mine" parentRefresh={parentRefresh} onRefresh={_onRefresh}>
        <section
          data-testid="mine-header"
          style={{ ...card, display: 'flex', alignItems: 'center', padding: 15 }}
        >
          <button
            type="button"
            aria-label="头像"
            onClick={needToken(MineRouter.userHomePage, { userId: recordId })}
            style={{
              ...plain,
              width: 64,
              height: 64,
              borderRadius: 32,
              border: '2px solid #fff',
              overflow: 'hidden',
              flex: '0 0 64px',
            }}
          >
            {avatar ? (
              <img
                src={avatar}
                alt=""
                referrerPolicy="no-referrer"
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : (
              <AssetImage name="assets/images/public/default_avatar.png" width={60} height={60} />
            )}
          </button>
          <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
            {!isLogin ? (
              <button
                type="button"
                onClick={() => !loginRef.current && _login()}
                style={{ ...plain, display: 'flex', alignItems: 'center', gap: 6 }}
              >
                <span style={{ fontSize: 18, fontWeight: 'bold', color: Colors.dark }}>登录/注册</span>
                <AssetImage name="assets/images/mine/right_arrow_icon.png" width={7} height={12} />
              </button>
            ) : (
              <>
                <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                  <button
                    type="button"
                    data-testid="mine-name"
                    onClick={needToken(MineRouter.userInfoPage)}
                    style={{
                      ...plain,
                      ...ellipsis,
                      maxWidth: 180,
                      fontSize: 18,
                      fontWeight: 'bold',
                      color: Colors.dark,
                    }}
                  >
                    {record?.name ?? ''}
                  </button>
                  {record?.isCoach ? (
                    <button
                      type="button"
                      onClick={needLogin(() => {
                        if (applyId) NavigatorUtils.pushArgument(FindRouter.coachInfoPage, { id: applyId });
                      })}
                      style={{ ...plain, fontSize: 13, color: Colors.grey98 }}
                    >
                      教练主页 ›
                    </button>
                  ) : (
                    <button
                      type="button"
                      onClick={needLogin(() =>
                        NavigatorUtils.pushArgument(MineRouter.userHomePage, { userId: recordId }),
                      )}
                      style={{ ...plain, fontSize: 13, color: Colors.grey98 }}
                    >
                      个人主页 ›
                    </button>
                  )}
                </div>
                <div
                  data-testid="mine-signature"
                  style={{
                    marginTop: 4,
                    fontSize: 12,
                    color: Colors.grey98,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {record?.signature ?? ''}
                </div>
                {(record?.roles ?? []).length > 0 && (
                  <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 6 }}>
                    {(record?.roles ?? []).map((role, i) => {
                      const r = parse(rec({ icon: text(), name: text() }), role);
                      const icon = checkUrl(r?.icon);
                      return (
                        <span
                          key={i}
                          data-testid="mine-role"
                          style={{
                            display: 'flex',
                            alignItems: 'center',
                            gap: 3,
                            fontSize: 11,
                            color: Colors.grey98,
                          }}
                        >
                          {icon && (
                            <img
                              src={icon}
                              alt=""
                              referrerPolicy="no-referrer"
                              style={{ width: 14, height: 14, borderRadius: 7 }}
                            />
                          )}
                          {r?.name ?? ''}
                        </span>
                      );
                    })}
                  </div>
                )}
              </>
            )}
          </div>
        </section>

        <button
          type="button"
          aria-label="创建教练空间"
          onClick={needLogin(() =>
            NavigatorUtils.pushArgumentResult(StudyRouter.addSalonPage, {}, _onNavigatorResult, {
              transition: 'bottom',
            }),
          )}
          style={{ ...plain, display: 'block', margin: '10px auto 0' }}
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
          <IconBtn
            onTap={needToken(MineRouter.roomPage)}
            label="教练工作室"
            icon="assets/images/mine/apply_icon.png"
            width={grid}
          />
          <IconBtn
            onTap={needToken(StudyRouter.recentlyPage)}
            label="最近学习"
            icon="assets/images/mine/recent_study_icon.png"
            width={grid}
          />
          <IconBtn
            onTap={needToken(MineRouter.buyRecordPage)}
            label="已购内容"
            icon="assets/images/mine/buy_content_icon.png"
            width={grid}
          />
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
          <WeekStrip controller={controller} marks={marks} entries={entries} onIconClick={_onIconClick} />
        )}

        <section data-testid="mine-account" style={{ ...card, padding: '12px 0 0' }}>
          <div style={{ padding: '0 12px', fontSize: 16, fontWeight: 'bold', color: Colors.dark }}>
            我的账户
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap' }}>
            <AcountIconBtn
              onTap={needToken(MineRouter.walletPage)}
              label="账户"
              icon="assets/images/mine/account_icon.png"
              value={values.account}
              width={quarter}
            />
            <AcountIconBtn
              onTap={needToken(MineRouter.toolsPage)}
              label="工具包"
              icon="assets/images/mine/tool_kit_icon.png"
              value={values.tools}
              width={quarter}
            />
            {payOpen && (
              <AcountIconBtn
                onTap={needToken(MineRouter.couponPage)}
                label="卡券"
                icon="assets/images/mine/card_icon.png"
                value={values.coupon}
                width={quarter}
              />
            )}
            <AcountIconBtn
              onTap={needToken(MineRouter.orderListPage)}
              label="订单"
              icon="assets/images/mine/order_icon.png"
              value=""
              width={quarter}
            />
            <AcountIconBtn
              onTap={() => NavigatorUtils.pushArgumentResult(MineRouter.rightsPage, {}, _onNavigatorResult)}
              label="推广"
              icon="assets/images/mine/member_icon.png"
              value=""
              width={quarter}
            />
            <AcountIconBtn
              onTap={needToken(MineRouter.praisePage)}
              label="赞赏"
              icon="assets/images/mine/award_icon.png"
              value=""
              width={quarter}
            />
          </div>
        </section>

        <button
          type="button"
          onClick={needToken(
            HomeRouter.webPage,
            { title: '我的教练微商城', url: Constant.miniShopUrl },
            false,
          )}
          style={{
            ...plain,
            ...card,
            width: 'calc(100% - 30px)',
            height: 58.5,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 12px',
            fontSize: 15,
            color: Colors.dark,
          }}
        >
          Veltra微商城
          <AssetImage name="assets/images/mine/right_arrow_icon.png" width={7} height={12} />
        </button>
        <button
          type="button"
          onClick={needToken(MineRouter.feedbackPage)}
          style={{
            ...plain,
            ...card,
            width: 'calc(100% - 30px)',
            height: 58.5,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 12px',
            fontSize: 15,
            color: Colors.dark,
          }}
        >
          意见反馈
          <AssetImage name="assets/images/mine/right_arrow_icon.png" width={7} height={12} />
        </button>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0 30px' }}>
          <AssetImage name="assets/images/home/footer_logo.png" width={90} height={20} />
        </div>
      </TabRefreshBody>
      <button
        type="button"
        aria-label="联系客服"
        onClick={() => void CommonUtil.linkCustomer(phone)}
        style={{ ...plain, position: 'absolute', right: 10, bottom: 30 }}
      >
        <AssetImage name="assets/images/mine/customer_service.png" width={56} height={56} />
      </button>
    </div>
  );
}
