/*
 * Shows one salon as a pull-to-refresh column of blocks with an action bar below it.
 * useSalonDetail supplies the record, and nearly every event here (a payment, the end of a live
 * room, a pull, the return from the rights page) ends in requestSalonDetail rather than in a local
 * change to the record. The comment count travels separately, by its own request and by
 * CommentEvent. A review prompt is first kept in state and shown when this page is the top route.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { SalonDetail } from '@/api/answers/salon';
import { bool, parse, rec, text } from '@/api/schema';
import { StudyApi } from '@/api/StudyApi';
import { CommentEvent, EventBusUtils, PayEvent } from '@/common/EventBus';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { TabRefreshBody } from '@/components/list/RefreshedHeader';
import { ScreenFrame } from '@/components/screen_frame';
import { showGoCommentDialog } from '@/components/review_dialog';
import { METHOD_CHANNEL } from '@/host';
import { useHostMethods, useHostOthers } from '@/host/hostHandlers';
import { HostSdk } from '@/host/sdk';
import { markSalonPageOpen } from '@/common/livingSalon';
import { MineRouter } from '@/routes/MineRouter';
import { useIsTopRoute } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import type { StudyRouter } from '@/routes/StudyRouter';
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { checkLogin, countText } from '../../comment/common';
import { CommentListWidget } from '../../comment/comment_list_widget';
import { ProductCouponWidget } from '../../coupon/product_coupon_widget';
import { ProductRoleWidget } from '../../role';
import { SalonBottom } from './SalonBottom';
import { SalonDetailInfoWidget } from './SalonDetailInfoWidget';
import { SalonDetailLiveTimeWidget, SalonDetailSecretWidget } from './SalonDetailTimeWidgets';
import { SalonDetailTopWidget } from './SalonDetailTopWidget';
import { SalonDetailVisitorWidget } from './SalonDetailVisitorWidget';
import { showsSecret, showsVisitors } from './salonRules';
import { useSalonDetail } from './useSalonDetail';

/**
 * Arguments the host sends with livingOver. The handler reads them with optional access, so a call
 * that did not parse asks for no review but still clears the stored room.
 */
const LivingOver = rec({ salonId: text(), isOwner: bool() });

const gap = <div style={{ height: 10, background: Colors.fieldGrey }} />;

/**
 * Draws the two tabs from the parent's state and keeps none of its own; a tap only reports the
 * wanted index through onSelect.
 */
function TabRow({
  tab,
  countLabel,
  onSelect,
}: {
  tab: 0 | 1;
  countLabel: string;
  onSelect: (t: 0 | 1) => void;
}) {
  // Builds both tabs alike. The underline of the inactive tab is transparent rather than left out,
  // so the captions keep their height when the selection moves.
  const caption = (t: 0 | 1, children: ReactNode) => (
    <button
      type="button"
      role="tab"
      aria-selected={tab === t}
      data-testid={t === 0 ? 'salon-info-tab' : 'comment-tab'}
      onClick={() => onSelect(t)}
      style={{
        flex: 1,
        height: 49,
        border: 'none',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        cursor: 'pointer',
        fontSize: 15,
        fontWeight: tab === t ? 700 : 400,
        color: tab === t ? Colors.dark : Colors.grey82,
      }}
    >
      <span style={{ whiteSpace: 'pre' }}>{children}</span>
      <span
        style={{
          width: 15,
          height: 3,
          borderRadius: 2,
          background: tab === t ? Colors.accent : 'transparent',
        }}
      />
    </button>
  );
  return (
    <div role="tablist" style={{ display: 'flex', borderBottom: `1px solid ${Colors.border}` }}>
      {caption(0, '简介')}
      {caption(
        1,
        <>
          {'评价 '}
          <span style={{ fontSize: 12 }}>{countLabel}</span>
        </>,
      )}
    </div>
  );
}

/** The column of blocks; an unchanged record draws none of them again. */
const SalonBlocks = memo(function SalonBlocks({
  record,
  salonId,
  tab,
  countLabel,
  onSelectTab,
  openRights,
  reload,
  statusAsked,
}: {
  record: SalonDetail;
  salonId: string;
  tab: 0 | 1;
  countLabel: string;
  onSelectTab: (t: 0 | 1) => void;
  openRights: () => void;
  reload: () => void;
  /**
   * Shared by reference and filled in place. The page owns it because the info block unmounts
   * while the comments tab is shown, and a set kept there would forget which deadlines were asked.
   */
  statusAsked: Set<string>;
}) {
  return (
    <>
      <SalonDetailTopWidget
        imageUrl={record.info?.imageUrl}
        name={record.info?.name}
        liveStatus={record.liveStatus}
        appointStatus={record.appointStatus}
        buyNum={record.buyNum}
        price={record.price}
      />
      {record.coupons.length > 0 && <ProductCouponWidget coupons={record.coupons} />}
      {record.roles.length > 0 && <ProductRoleWidget roles={record.roles} onTap={openRights} />}
      {gap}
      <SalonDetailLiveTimeWidget liveTime={record.liveTime} />
      {showsSecret(record) && <SalonDetailSecretWidget secretKey={record.secretKey} />}
      {showsVisitors(record) && <SalonDetailVisitorWidget limits={record.limits} salonId={salonId} />}
      {gap}
      <TabRow tab={tab} countLabel={countLabel} onSelect={onSelectTab} />
      {tab === 0 ? (
        <SalonDetailInfoWidget
          record={record}
          salonId={salonId}
          onSalonChanged={reload}
          statusAsked={statusAsked}
        />
      ) : (
        <CommentListWidget productId={salonId} />
      )}
    </>
  );
});

/** One salon: its blocks over a pullable column, re-read while it may still change, and its action bar. */
export default function SalonDetailPage({
  args,
  inAppRoute,
}: RoutePropsOf<typeof StudyRouter.salonDetailPage>) {
  const salonId = args.salonId ?? '';
  // While record is null the column holds only the loading frame and the action bar is absent, so
  // the blocks below can rely on a record.
  const { record, now, requestSalonDetail, frame } = useSalonDetail(salonId);
  const [tab, setTab] = useState<0 | 1>(0);
  // Stays empty until a first total arrives, so the tab shows no count instead of a false zero.
  const [countLabel, setCountLabel] = useState('');
  const bodyRef = useRef<HTMLDivElement>(null);
  // Answers may come after the page has closed; code that resumes after an await looks here before
  // it touches state.
  const alive = useRef(true);
  const isTop = useIsTopRoute();
  // The invitation deadlines whose status this page asked for already.
  const [statusAsked] = useState(() => new Set<string>());
  // A review prompt asked for while another page covers this one waits until it is shown again.
  const [promptFor, setPromptFor] = useState<string | null>(null);

  // Keeps one identity between renders, as openRights does below. SalonBlocks is memoised on its
  // props, and an inline arrow would redraw it even for changes it does not use, such as
  // promptFor.
  const reload = useCallback(() => void requestSalonDetail(), [requestSalonDetail]);

  // Asks for a page of one comment because only the total is used.
  const requestCommentList = useCallback(async () => {
    const r = await StudyApi.getProductCommentList({ id: salonId, page: 1, pageSize: 1 });
    // A failed answer or a null total keeps the label as it was.
    if (!alive.current || !isSuccess(r) || r.data.total === null) return;
    setCountLabel(countText(r.data.total));
  }, [salonId]);

  useEffect(() => {
    // Set again here and not only when the ref is created: if the effect re-runs for another
    // salonId, the cleanup of the earlier run has just made it false.
    alive.current = true;
    void requestCommentList();
    const bus = EventBusUtils.getInstance();
    const subs = [
      bus.on(CommentEvent, (e) => {
        // Events about another product are passed over, or the tab would show a foreign count.
        if (e.productId === salonId) setCountLabel(countText(e.total));
      }),
      // Whatever was paid, this salon's own record says what changed.
      bus.on(PayEvent, () => void requestSalonDetail()),
    ];
    // The subscriptions close over salonId, so they are cancelled before the effect subscribes
    // anew for another one.
    return () => {
      alive.current = false;
      for (const s of subs) s.cancel();
    };
  }, [salonId, requestCommentList, requestSalonDetail]);

  useEffect(() => {
    // Read before the style is replaced, since afterwards the earlier one could no longer be
    // learned. The cleanup puts it back, and does nothing when none was reported.
    const before = HostSdk.statusBarStyle();
    void HostSdk.setStatusBarStyle('#ffffff', 'dark');
    return () => {
      if (before) void HostSdk.setStatusBarStyle(before.color, before.brightness);
    };
  }, []);

  // While open, this page owns the stored live room: the shell leaves the key to it.
  useEffect(() => markSalonPageOpen(), []);

  useHostMethods(METHOD_CHANNEL, {
    livingOver: async (raw) => {
      const call = parse(LivingOver, raw);
      // Must be read before the removal below. The prompt needs the ended room to be the stored
      // one and isOwner to be exactly false, so an owner, or a call where that field is null, gets
      // none.
      const stored = await Storage.getString(StorageKeys.livingSalonId);
      if (call?.salonId && call.salonId === stored && call.isOwner === false && alive.current) {
        setPromptFor(call.salonId);
      }
      // Cleared whether or not the ids matched, and also when the page closed during the read
      // above.
      await Storage.remove(StorageKeys.livingSalonId);
      // Checked afresh, since the page may have closed while the removal was awaited.
      if (alive.current) void requestSalonDetail();
      return { code: 0 };
    },
  });
  // Any other call is answered alike and changes nothing.
  useHostOthers(METHOD_CHANNEL, { code: 0 });

  // Runs when a prompt is asked for and again when the page becomes the top route. The id is
  // cleared before the dialog opens, so a later change of isTop finds null and does not show the
  // same prompt twice.
  useEffect(() => {
    if (promptFor === null || !isTop) return;
    setPromptFor(null);
    showGoCommentDialog(promptFor);
  }, [promptFor, isTop]);

  // The login check is awaited first; the share page opens only if it passes.
  const share = async () => {
    if (!(await checkLogin())) return;
    NavigatorUtils.pushArgument(MineRouter.sharePage, { type: 3, objectId: salonId });
  };

  // The callback ignores whatever the rights page hands back and simply reads the salon again.
  const openRights = useCallback(
    () => NavigatorUtils.pushArgumentResult(MineRouter.rightsPage, {}, () => void requestSalonDetail()),
    [requestSalonDetail],
  );

  // The action bar sits outside the scrolling body, so it stays in place while the blocks move.
  // `now` goes to the bar and not to SalonBlocks: a new time alone redraws the bar without
  // redrawing the column.
  return (
    <div
      data-testid="salon-detail-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <DefaultAppBar
        title="在线教练空间"
        onBack={() => NavigatorUtils.goBackOrNative(inAppRoute)}
        rightIcon="assets/images/study/icon_wechat.png"
        rightText="分享"
        onRightTap={() => void share()}
      />
      <TabRefreshBody
        bodyRef={bodyRef}
        testId="salon-detail"
        parentRefresh={0}
        onRefresh={async () => {
          // The head folds at once; the answers come when they come.
          void requestSalonDetail();
          // Asked apart from the record, so a slow or failed count does not hold up the salon, nor
          // the other way round.
          void requestCommentList();
        }}
      >
        {record === null ? (
          <div style={{ height: '60vh' }}>
            <ScreenFrame ready={false} load={frame} />
          </div>
        ) : (
          <SalonBlocks
            record={record}
            salonId={salonId}
            tab={tab}
            countLabel={countLabel}
            onSelectTab={setTab}
            openRights={openRights}
            reload={reload}
            statusAsked={statusAsked}
          />
        )}
      </TabRefreshBody>
      {record !== null && <SalonBottom record={record} salonId={salonId} now={now} reload={reload} />}
    </div>
  );
}
