/*
 * Assembles the profile page from its hooks and parts. useCoachInfo supplies the record, the login
 * state, the comments and the related items, and the same object goes to useCoachActions, whose
 * handlers are wired to the header, the comments and the bottom bar. Until a record exists, just
 * the bar and the load state are drawn. After that the header reports its height to
 * useCollapsingTitle, the selected tab decides what is read and shown, and the bottom bar depends
 * on whether the viewer is this coach.
 */
import { useRef, useState } from 'react';
import { ScreenFrame } from '@/components/screen_frame';
import { FindRouter } from '@/routes/FindRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { CoachInfoBar } from './bar';
import { BenefitBlock } from './benefit_block';
import { MineFooter, VisitorBar } from './bottom_bar';
import { DetailInfoWidget } from './detail_info_widget';
import { DetailTopWidget } from './detail_top_widget';
import { BAR } from './styles';
import { CommentTab, RelateTab, TabBar } from './tabs';
import { useCoachActions } from './useCoachActions';
import { useCoachInfo } from './useCoachInfo';
import { useCollapsingTitle } from './useCollapsingTitle';

/** A coach's public profile: header, 晶公益 block, three tabs and the bottom bar. */
export default function CoachInfoPage({ args, inAppRoute }: RoutePropsOf<typeof FindRouter.coachInfoPage>) {
  const id = args.id ?? '';

  // State: what the service and the stored login say, the tab shown, the collapsing header.
  const info = useCoachInfo(id);
  const { coachInfo, isLogin, userModel, comments } = info;
  const selfId = userModel?.info?.id ?? null;
  // 0 is the introduction, 1 the comments, 2 the related items. _loadData, the layout below and
  // the order of the labels in TabBar rely on these numbers.
  const [tabIndex, setTabIndex] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const { showTitle, onScroll, setExpandedHeight } = useCollapsingTitle(scroller, () => {
    // The scroller is shared by the three tabs, so more comments are asked for just while theirs
    // is open.
    if (tabIndex === 1) void comments.loadMore();
  });

  // Load: each tap on a tab reads its content again (the comments from page 1).
  const _loadData = (tab: number) => {
    if (tab === 0) void info.requestDetail();
    else if (tab === 1) {
      // The count in the tab and the list come from separate requests, so both are sent again.
      void info.requestCommentNum();
      void comments.refresh();
    } else void info.relate.load();
  };

  // Handlers.
  const actions = useCoachActions(id, info);
  const _goBack = () => NavigatorUtils.goBackOrNative(inAppRoute);
  // Passes i on directly, since tabIndex still holds the old tab until the next render.
  const _selectTab = (i: number) => {
    setTabIndex(i);
    _loadData(i);
  };
  const _continueApply = () =>
    NavigatorUtils.pushArgumentResult(FindRouter.addFreeApplyPage, { id: selfId ?? undefined }, (r) => {
      // A null or undefined result reloads nothing; any other one reads the open tab again.
      if (r !== null && r !== undefined) _loadData(tabIndex);
    });
  const _writeComment = () =>
    NavigatorUtils.pushArgumentResult(FindRouter.addCoachCommentPage, { objectId: id }, actions.addComment);
  const _moreRelated = (type: 1 | 2) =>
    NavigatorUtils.pushArgument(FindRouter.coachRelateMorePage, { type, id });

  // Layout: until the record has come, the bar over the loading or failure state.
  if (!coachInfo) {
    // The bar stays in place here so that the user can go back while the record is loading or has
    // failed. The hooks are all called above this return, which keeps their order the same in
    // every render.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <CoachInfoBar name="" collapsed={false} solid onBack={_goBack} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <ScreenFrame ready={false} load={info.frame} />
        </div>
      </div>
    );
  }

  const { user, coach, publicBenefit: benefit } = coachInfo;
  const name = user.info?.name ?? '';
  const coachUserId = user.info?.id ?? null;
  // Both ids must be present before they are compared, and the coach's is turned into text because
  // the comparison is strict. This picks the owner's footer over the visitor bar.
  const isOwn = isLogin && selfId !== null && coachUserId !== null && selfId === String(coachUserId);
  // Compares with the id from the route, not the one in the record. It does not include the login,
  // so the uses below add isLogin themselves.
  const pageIsSelf = selfId !== null && id === selfId;
  // Null means neither benefit button is shown. With 3 left a visitor gets the booking button;
  // with 0 left the signed-in coach gets the continue button on their own page.
  const remain = benefit.remainNum;
  // The strict comparison makes a missing follow entry count as not following.
  const isFollow = isLogin && user.follow?.isFollow === true;

  // The negative margin pulls the header up by the bar's height, so the cover begins at the top
  // behind the bar. The expanded height is the reported one plus 10, so 301 becomes 311.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <div
        ref={scroller}
        data-testid="coach-info-scroll"
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <CoachInfoBar name={name} collapsed={showTitle} onBack={_goBack} />
        <div style={{ marginTop: -BAR }}>
          <DetailTopWidget
            coverUrl={coach.coverUrl}
            videoUrl={coach.videoUrl}
            name={name}
            price={coach.price}
            labels={coach.labels}
            attach={user.attach}
            onShare={actions.goToSharePage}
            onHeightChanged={(h) => setExpandedHeight(h + 10)}
          />
        </div>
        {benefit.auditStatus === 3 && (
          <BenefitBlock
            totalNum={benefit.totalNum}
            remainNum={remain}
            showBook={!(isLogin && pageIsSelf) && remain !== null && remain > 0}
            showContinue={isLogin && remain === 0 && pageIsSelf}
            onBook={() => void actions.showChatDialog()}
            onContinue={_continueApply}
          />
        )}
        <TabBar tabIndex={tabIndex} commentNum={info.commentNum} onSelect={_selectTab} />
        {tabIndex === 0 && (
          <div style={{ paddingTop: 32 }}>
            <DetailInfoWidget detail={coachInfo} />
          </div>
        )}
        {tabIndex === 1 && (
          <CommentTab
            comments={comments}
            isLogin={isLogin}
            coachId={isLogin && coachUserId !== null ? String(coachUserId) : ''}
            selfId={isLogin ? (selfId ?? '') : ''}
            onWrite={_writeComment}
            onDelete={actions.onDelete}
            onCountChanged={() => void info.requestCommentNum()}
          />
        )}
        {tabIndex === 2 && (
          <RelateTab relateData={info.relateData} load={info.relate} onMore={_moreRelated} />
        )}
      </div>
      {isOwn ? (
        <MineFooter level={coach.level} apply={info.applyInfo} onResult={actions.onApplyResult} />
      ) : (
        <VisitorBar
          isFollow={isFollow}
          onFollow={() => void actions.changeFollow(isFollow)}
          onChat={() => void actions.showChatDialog()}
        />
      )}
    </div>
  );
}
