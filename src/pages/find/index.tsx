/*
 * Renders the find tab from the records that useFindData holds, and turns taps into reloads,
 * navigation, chats or a login. Mounting and refreshing both start the lists and the profile side
 * by side, and the profile then brings the application records. Those records decide which picture
 * the 晶公益 entry shows and whether its tap opens a dialog, the form or the result page. An
 * application page hands back a result, which selects the record to read again.
 */
import { useEffect, useRef, useState } from 'react';
import type { CoachListItem, FreeCoachListItem } from '@/api/answers/coach';
import { str, parse, rec } from '@/api/schema';
import { Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { BannerContainer } from '@/components/banner';
import { Colors } from '@/components/colors';
import { showAnimationDialog } from '@/components/dialog/animation';
import { JverifyManager } from '@/components/jverify_manager';
import { EmptyContainer } from '@/components/list_footer';
import { LoadFailed, PageLoading } from '@/components/screen_frame';
import { CustomTabBar } from '@/components/tab_bar';
import { TabRefreshBody } from '@/components/list/RefreshedHeader';
import { HostSdk } from '@/host/sdk';
import { useTabPageState } from '@/components/tab_page';
import { NetImage } from '@/components/net_image';
import { FindRouter } from '@/routes/FindRouter';
import { HomeRouter } from '@/routes/HomeRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { checkUrl } from '@/utils/safeUrl';
import { Storage, StorageKeys } from '@/utils/Storage';
import { ApplyNoticeDialog } from './apply/notice';
import { showTipsDialog } from './apply/free/tips';
import { CoachItem, FREE_CELL_HEIGHT, FreeCoachItem } from './coach/item';
import { goToChat, LabelChip, SortBar, useLabelPanel } from './coach/parts';
import { entryImage, FreeEntryButton, NeedsButton, ShowMore, Title } from './main/parts';
import { useFindData, type Block } from './main/useFindData';
import { FindAppBar } from './navbar';
import { NeedsItem } from '@/components/need_card';

// How long the refresh header says "加载成功".

const SORTS = [
  { name: '全部', code: 1 },
  { name: '最新加入', code: 2 },
  { name: '评价最多', code: 3 },
];

const ResultType = rec({ type: str() });

/** The 找教练 tab: banners, the 晶公益 block, both coach levels and the needs, six rows each. */
export default function FindPage(_props: RoutePageProps) {
  // Each successful label load, including one from a refresh, replaces the panel's labels with
  // every flag off. resetOnOpen is what ticks the confirmed ones again when the panel opens.
  const panel = useLabelPanel({
    below: 42,
    resetOnOpen: true,
    // The panel and the data hook need each other. This arrow reads `data` when a choice is
    // confirmed, long after the declaration below has run; passing data.setCoachLabelIds directly
    // would read `data` before it exists.
    onConfirmed: (ids) => data.setCoachLabelIds(ids),
  });
  const data = useFindData({ onCoachLabels: panel.setLabels });
  // Both functions keep their identity between renders, so the effect below runs once per mount.
  // `data` itself is a new object on each render, and as a dependency it would send all the loads
  // again every time.
  const { _loadData, _getUserInfo } = data;
  const body = useRef<HTMLDivElement>(null);
  // A counter rather than a flag, so that two parent refreshes in a row still change the prop
  // twice.
  const [parentRefresh, setParentRefresh] = useState(0);

  useEffect(() => {
    _loadData();
    // After the first frame, once.
    const t = setTimeout(() => void _getUserInfo(), 0);
    return () => clearTimeout(t);
  }, [_loadData, _getUserInfo]);

  // The refresh ends as soon as the loads are sent; the blocks fill in as answers come.
  const _onRefresh = async () => {
    void _getUserInfo();
    // Labels that load again put their blocks back on the first tab, while the chosen sort and the
    // confirmed coach labels stay in force.
    _loadData();
  };

  useTabPageState({
    onRefreshFromParent: () => {
      if (body.current) body.current.scrollTop = 0;
      setParentRefresh((n) => n + 1);
      void _onRefresh();
    },
  });

  const _onLoginSuccess = () => void data._onLoginChanged();
  // With true, the login gets the callback that drops and rereads the account's records. Callers
  // return right after this, so the tapped action is not resumed here.
  const _login = (withProfile: boolean) =>
    new JverifyManager(withProfile ? { function: _onLoginSuccess } : {}).start();
  // Asks the storage at tap time instead of testing userInfo, which is also null while the profile
  // is loading or after its load failed.
  const signedOut = async () => (await Storage.getString(StorageKeys.token)) === null;

  const _onAddApplySuccess = (result: unknown) => {
    // A coach application comes back as "check": its record changed, the 晶公益 one did not.
    if (parse(ResultType, result)?.type === 'check') void data._loadApplyCoachInfo();
    else void data._loadApplyFreeCoachInfo();
    void HostSdk.setStatusBarStyle('#ffffff', 'dark');
  };

  // The choose page and the 晶公益 form share one callback, which is why that callback has to look at
  // the result to know what changed.
  const _goToAddApplyPage = () =>
    NavigatorUtils.pushArgumentResult(FindRouter.choosePage, {}, _onAddApplySuccess);

  const _showApplyDialog = () =>
    void showAnimationDialog((route) => (
      <ApplyNoticeDialog
        onSubmit={() => {
          // The dialog closes before the next page is pushed, so that returning from that page
          // does not land on it again.
          route.pop();
          _goToAddApplyPage();
        }}
        onClose={() => route.pop()}
      />
    ));

  const _showTipsDialog = (content: string, buttonText: string, kind: 'apply' | 'progress') =>
    showTipsDialog({
      content,
      buttonText,
      // "apply" goes on to a second dialog, whereas "progress" opens the result page without a
      // callback, so nothing is reloaded from here afterwards.
      onConfirm: () =>
        kind === 'apply'
          ? _showApplyDialog()
          : NavigatorUtils.pushArgument(FindRouter.resultPage, { type: 'coach', title: '编辑入驻资料' }),
    });

  const _startFreeCoachApply = async () => {
    if (await signedOut()) {
      _login(true);
      return;
    }
    // `data` is the one from the render that was tapped: a profile that arrives during the token
    // check above is not seen until the next tap.
    const user = data.userInfo;
    if (user?.isCoach === true) {
      // The form is opened with the user's id, so a coach profile without one ends here and
      // nothing opens.
      const id = user.info?.id ?? null;
      if (id !== null)
        NavigatorUtils.pushArgumentResult(FindRouter.addFreeApplyPage, { id }, _onAddApplySuccess);
      return;
    }
    // Nothing until the profile and the application record have arrived.
    if (user?.isCoach !== false) return;
    // A missing record and a record without a status both give null, which matches neither branch
    // below. Defaulting to 0 instead would invite someone to apply whose record has simply not
    // arrived.
    const status = data.coachApplyInfo?.status ?? null;
    if (status === 0)
      _showTipsDialog('成为Veltra的入驻教练，才可申请加入【晶公益】教练项目！', '申请成为入驻教练', 'apply');
    else if (status === 1 || status === 2)
      _showTipsDialog('您的教练入驻申请正在审核中...', '查看审核进度', 'progress');
  };

  // What the page returns is ignored, because the 晶公益 record is the one to reread in any case.
  const _goToApplyResult = () =>
    NavigatorUtils.pushArgumentResult(
      FindRouter.resultPage,
      { type: 'free', title: '编辑资料' },
      () => void data._loadApplyFreeCoachInfo(),
    );

  // These branches follow the same rules as entryImage, and the two must change together or the
  // picture will promise something the tap does not do. For a coach, status 2 shows
  // free_applied_btn and opens the result page; status 3 shows no foreground and the tap does
  // nothing. A user who is not a coach gets main_btn and the application path, whatever the
  // status.
  const _onFreeEntry = () => {
    const user = data.userInfo;
    const status = data.freeApplyInfo?.status ?? null;
    if (user === null || user.isCoach !== true || status === 0) void _startFreeCoachApply();
    else if (status === 1 || status === 2) _goToApplyResult();
  };

  const _openFreeBanner = () => {
    // The banner is drawn for any non-empty url, so one that checkUrl turns down is still tappable
    // and ends in the toast.
    const url = checkUrl(data.freeBanner.url);
    if (url === null) Toast.show('链接地址无效');
    else NavigatorUtils.pushArgument(HomeRouter.webPage, { title: '公益教练', url });
  };

  const _goToAddNeedsPage = async () => {
    if (await signedOut()) {
      _login(false);
      return;
    }
    // The reload asks for the needs tab selected at that moment, since _loadNeedsList reads the
    // tab from a ref and not from this render.
    NavigatorUtils.pushArgumentResult(FindRouter.addNeedsPage, {}, () => data._loadNeedsList(), {
      transition: 'bottom',
    });
  };

  // goToChat puts the coach's name in front of the greeting, so a coach named A gets "A教练，您好，…".
  const _chatCommercial = (item: CoachListItem) =>
    void goToChat(item, '教练，您好，我想预约商业教练！', _onLoginSuccess);
  // Free coaches carry their name under user.info, so it is flattened to the shape goToChat takes;
  // without a name the text simply starts at 教练.
  const _chatFree = (item: FreeCoachListItem) =>
    void goToChat(
      { id: item.id, name: item.user?.info?.name ?? '' },
      '教练，您好，我想预约公益教练！',
      _onLoginSuccess,
    );

  const { lists, tabIndex, userInfo } = data;
  // The three coach blocks share one list of tabs but each has its own index. The fixed height
  // holds the space before the labels arrive, so the rows below do not jump.
  const levelTabs = (block: Block) => (
    <div style={{ height: 45.5, overflow: 'hidden' }}>
      {data.coachTabs.length > 0 && (
        <CustomTabBar
          index={tabIndex[block]}
          onChange={(i) => data.selectTab(block, i)}
          tabs={data.coachTabs}
          labelColor={Colors.dark}
          unselectedLabelColor={Colors.text333}
        />
      )}
    </div>
  );
  // A block without rows: its failure with 重新加载, never "暂无内容", when its load failed.
  const noRows = (block: Block) =>
    data.failed[block] === 'failed' ? (
      <LoadFailed onRetry={() => data.retryBlock(block)} />
    ) : data.failed[block] === 'retrying' ? (
      <PageLoading />
    ) : (
      <EmptyContainer />
    );
  // Ids can be null or repeat, so the index is part of the key to keep it unique.
  const coachList = (rows: CoachListItem[], block: Block, testId: string) => (
    <div data-testid={testId}>
      {rows.length === 0
        ? noRows(block)
        : rows.map((item, i) => (
            <CoachItem
              key={`${String(item.id)}:${i}`}
              item={item}
              userInfo={userInfo}
              onChat={_chatCommercial}
            />
          ))}
    </div>
  );
  // Two cells fill a row inside the 15px side margins: a 375px wide screen gives (375 - 30) / 2 =
  // 172.5px each.
  const cellWidth = 'calc((100vw - 30px) / 2)';

  // The 晶公益 entry also shows while the profile is unknown, and goes once isPublicBenefitCoach is
  // true. noRows is consulted for empty lists alone, so a block whose refresh failed keeps showing
  // its earlier rows.
  return (
    <div
      data-testid="find-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <FindAppBar />
      <TabRefreshBody bodyRef={body} testId="find" parentRefresh={parentRefresh} onRefresh={_onRefresh}>
        <BannerContainer list={data.bannerList} />
        <div style={{ height: 12 }} />
        {!(userInfo !== null && userInfo.isPublicBenefitCoach === true) && (
          <FreeEntryButton image={entryImage(userInfo, data.freeApplyInfo)} onTap={_onFreeEntry} />
        )}
        {data.freeBanner.url !== '' && (
          <button
            type="button"
            aria-label="公益教练"
            data-testid="free-banner"
            onClick={_openFreeBanner}
            style={{
              display: 'block',
              width: '100%',
              height: 88,
              padding: 0,
              border: 'none',
              background: 'none',
            }}
          >
            <NetImage
              src={checkUrl(
                data.freeBanner.imageUrl === '' ? '' : `${data.freeBanner.imageUrl}?imageView/0/w/750`,
              )}
              style={{ width: '100%', height: 88 }}
            />
          </button>
        )}
        <section data-testid="find-free">
          <div style={{ height: 52, overflow: 'hidden' }}>
            {data.freeLabels.length > 0 && (
              <CustomTabBar
                index={tabIndex.free}
                onChange={(i) => data.selectTab('free', i)}
                tabs={data.freeLabels}
                labelColor={Colors.accent}
                unselectedLabelColor={Colors.text333}
              />
            )}
          </div>
          <div style={{ marginTop: 12 }}>
            <SortBar sorts={SORTS} sortType={data.sortType} onSort={data.setSortType} height={30.5}>
              <LabelChip
                chipRef={panel.chipRef}
                active={panel.confirmed.length > 0}
                open={panel.panelOpen}
                onTap={panel.open}
              />
            </SortBar>
          </div>
          {lists.free.length === 0 ? (
            noRows('free')
          ) : (
            <div style={{ display: 'flex', flexWrap: 'wrap', margin: '0 15px' }}>
              {lists.free.map((item, index) => (
                <div
                  key={`${String(item.id)}:${index}`}
                  style={{ width: cellWidth, flex: `0 0 ${cellWidth}`, height: FREE_CELL_HEIGHT }}
                >
                  <FreeCoachItem index={index} item={item} onChat={_chatFree} />
                </div>
              ))}
            </div>
          )}
          <ShowMore
            shown={lists.free.length > 0}
            label="查看更多晶公益教练"
            onTap={() => NavigatorUtils.pushArgument(FindRouter.freeCoachPage, {})}
          />
        </section>

        <section data-testid="find-professional">
          <Title text="注册职业教练" />
          {levelTabs('professional')}
          {coachList(lists.professional, 'professional', 'find-professional-list')}
          <ShowMore
            shown={lists.professional.length > 0}
            label="查看更多职业教练"
            onTap={() => NavigatorUtils.pushArgument(FindRouter.coachPage, { level: 2 })}
          />
        </section>

        <section data-testid="find-trainee">
          <Title text="注册见习教练" />
          {levelTabs('trainee')}
          {coachList(lists.trainee, 'trainee', 'find-trainee-list')}
          <ShowMore
            shown={lists.trainee.length > 0}
            label="查看更多见习教练"
            onTap={() => NavigatorUtils.pushArgument(FindRouter.coachPage, { level: 1 })}
          />
        </section>

        <section data-testid="find-needs">
          <Title text="在线教练需求" />
          <div style={{ height: 18 }} />
          <NeedsButton onTap={() => void _goToAddNeedsPage()} />
          {levelTabs('needs')}
          {lists.needs.length === 0
            ? noRows('needs')
            : lists.needs.map((need, i) => (
                <NeedsItem
                  key={need.id === null ? `#${i}` : String(need.id)}
                  need={need}
                  onLogin={() => _login(false)}
                  onRemoved={data.removeNeed}
                />
              ))}
          <ShowMore
            shown={lists.needs.length > 0}
            label="查看更多需求"
            onTap={() => NavigatorUtils.pushArgument(FindRouter.needsPage, {})}
          />
        </section>

        <div style={{ display: 'flex', justifyContent: 'center', padding: '30px 0 60px' }}>
          <AssetImage name="assets/images/home/footer_logo.png" width={160} height={40} />
        </div>
      </TabRefreshBody>
    </div>
  );
}
