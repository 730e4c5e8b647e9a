import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ApplyRecord } from '@/api/answers/apply';
import {
  CoachComment,
  type CoachCommentRecord,
  type CoachDetail,
  type CoachRelated,
} from '@/api/answers/coach_profile';
import type { Product } from '@/api/answers/product';
import { parse } from '@/api/schema';
import { FindApi } from '@/api/FindApi';
import { UserApi } from '@/api/UserApi';
import { asset } from '@/common/assets';
import { MyEventChannel } from '@/common/MyEventChannel';
import { Colors } from '@/components/colors';
import { CustomDialog, showCustomDialog } from '@/components/custom_dialog';
import { showDialog } from '@/components/dialog/route';
import { showAnimationDialog } from '@/components/dialog/animation';
import { JverifyManager } from '@/components/jverify_manager';
import { EmptyContainer, LoadMoreContainer } from '@/components/list_footer';
import { usePagedList } from '@/components/list/usePagedList';
import type { UserModel } from '@/model/UserModel';
import { RecentlyProductCollectionCell } from '@/components/product_cell/recently_product';
import { FindRouter } from '@/routes/FindRouter';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { CommonUtil } from '@/utils/CommonUtil';
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { CommentCell } from '../comment/comment_cell';
import { openObject, showRefusal } from '../objects';
import { isCoachListComplete } from '../parts';
import { ChatTypeDialog } from './chat_type_dialog';
import { CourseItemCell } from './course_item_cell';
import { DetailInfoWidget } from './detail_info_widget';
import { DetailTopWidget } from './detail_top_widget';

const TABS = ['简介', '评价', '相关内容'];
const BAR = 56;
const COMMERCIAL = '教练，您好，我想预约商业教练！';
const PUBLIC_BENEFIT = '教练，您好，我想预约公益教练！';
const GREEN = '#09BB07';

interface Args {
  id?: string;
}

/** A coach's public profile: header, 晶公益 block, three tabs and the bottom bar. */
export default function CoachInfoPage({ args, inAppRoute }: RoutePageProps<Args>) {
  const id = args.id ?? '';
  const [coachInfo, setCoachInfo] = useState<CoachDetail | null>(null);
  const [isLogin, setIsLogin] = useState(false);
  const [userModel, setUserModel] = useState<UserModel | null>(null);
  const [applyInfo, setApplyInfo] = useState<ApplyRecord | null>(null);
  const [relateData, setRelateData] = useState<CoachRelated | null>(null);
  const [commentNum, setCommentNum] = useState('');
  const [tabIndex, setTabIndex] = useState(0);
  const [showTitle, setShowTitle] = useState(false);
  const [expandedHeight, setExpandedHeight] = useState(44);
  const scroller = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  const following = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const comments = usePagedList<CoachCommentRecord>(
    (page, pageSize) => FindApi.getCoachComments({ id, page, pageSize }),
    { auto: false, isLastPage: isCoachListComplete },
  );

  const _loadApplyCoachInfo = useCallback(async () => {
    const r = await FindApi.getApplyCoachInfo();
    if (alive.current && isSuccess(r)) setApplyInfo(r.data);
  }, []);

  // A stored token without a cached profile counts as logged out.
  const _getUserInfo = useCallback(async () => {
    const token = await Storage.getString(StorageKeys.token);
    const user = token === null ? null : await CommonUtil.getUserInfo();
    if (!alive.current) return;
    setIsLogin(user !== null);
    setUserModel(user);
    if (user) void _loadApplyCoachInfo();
  }, [_loadApplyCoachInfo]);

  const _requestDetail = useCallback(async () => {
    const r = await FindApi.getCoachInfo({ id });
    if (alive.current && isSuccess(r)) setCoachInfo(r.data);
  }, [id]);

  const _requestRelateData = useCallback(async () => {
    const r = await FindApi.getCoachRelateContent({ id });
    if (alive.current && isSuccess(r)) setRelateData(r.data);
  }, [id]);

  const _requestCommentNum = useCallback(async () => {
    const r = await FindApi.getCoachCommentNum({ id, page: 1, pageSize: 1 });
    if (alive.current && isSuccess(r)) setCommentNum(String(r.data));
  }, [id]);

  const _loadData = (tab: number) => {
    if (tab === 0) void _requestDetail();
    else if (tab === 1) {
      void _requestCommentNum();
      // A new tap on the tab starts again from page 1.
      void comments.refresh();
    } else void _requestRelateData();
  };

  useEffect(() => {
    void _getUserInfo();
    void _requestCommentNum();
    void _requestDetail();
    void _requestRelateData();
  }, [_getUserInfo, _requestCommentNum, _requestDetail, _requestRelateData]);

  // The collapsed title is worked out at most once a frame.
  const frame = useRef(0);
  const tabRef = useRef(tabIndex);
  tabRef.current = tabIndex;
  const heightRef = useRef(expandedHeight);
  heightRef.current = expandedHeight;
  const loadMore = comments.loadMore;
  const onScroll = () => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const el = scroller.current;
      if (!el) return;
      setShowTitle(el.scrollTop >= heightRef.current - 22);
      if (tabRef.current === 1 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void loadMore();
    });
  };
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // The gate's own login is taken up once the profile has been cached.
  // The gate reports before the profile is cached, so the page caches it itself first.
  const _login = () =>
    new JverifyManager({
      function: () => void CommonUtil.setUserInfoCache().then(() => _getUserInfo()),
    }).start();
  const hasToken = async () => {
    if ((await Storage.getString(StorageKeys.token)) !== null) return true;
    _login();
    return false;
  };

  const name = coachInfo?.user?.info?.name ?? '';
  const coachUserId = coachInfo?.user?.info?.id ?? null;
  const selfId = userModel?.info?.id ?? null;
  const benefit = coachInfo?.publicBenefit ?? null;
  const isFollow = isLogin && coachInfo?.user?.follow?.isFollow === true;

  const _handOff = (text: string) => MyEventChannel.chatToNative(id, name, { defaultText: `${name}${text}` });

  const _showChatDialog = async () => {
    if (!(await hasToken())) return;
    if (benefit?.auditStatus !== 3) return _handOff(COMMERCIAL);
    void showAnimationDialog((route) => (
      <ChatTypeDialog
        onSelect={(k) => {
          _handOff(k === 1 ? PUBLIC_BENEFIT : COMMERCIAL);
          route.pop();
        }}
        onClose={() => route.pop()}
      />
    ));
  };

  const _setFollow = (value: boolean) =>
    setCoachInfo((c) =>
      c?.user ? { ...c, user: { ...c.user, follow: { ...c.user.follow, isFollow: value } } } : c,
    );

  // Taps are ignored while a call runs; the button changes only on success.
  const _follow = async (follow: boolean) => {
    if (following.current || coachUserId === null) return;
    following.current = true;
    try {
      const p = { id: coachUserId };
      const r = await (follow ? UserApi.addFollow(p) : UserApi.cancelFollow(p));
      if (!alive.current) return;
      if (isSuccess(r)) _setFollow(follow);
      else showRefusal(r);
    } finally {
      following.current = false;
    }
  };

  const _changeFollow = async (followed: boolean) => {
    if (following.current || !(await hasToken())) return;
    if (!followed) return void _follow(true);
    showCustomDialog({
      title: '',
      content: '您确定要取消关注吗？',
      cancelText: '取消',
      sureText: '确定',
      onSure: (route) => {
        route.pop();
        void _follow(false);
      },
    });
  };

  const _goToSharePage = () => {
    if (!isLogin) return _login();
    if (coachInfo?.id === null || coachInfo?.id === undefined) return;
    NavigatorUtils.pushArgument(MineRouter.sharePage, { type: 2, objectId: String(coachInfo.id) });
  };

  const addComment = (result: unknown) => {
    const comment = parse(CoachComment, result);
    if (!comment) return;
    comments.update((items) => [comment, ...items]);
    void _requestCommentNum();
  };

  const deleteComment = async (c: CoachCommentRecord) => {
    if (c.id === null) return;
    const r = await FindApi.deleteCoachComment({ commentId: c.id, objectType: c.object?.type?.value ?? 0 });
    if (!alive.current) return;
    if (isSuccess(r)) {
      comments.removeByKey(c.id);
      void _requestCommentNum();
    } else showRefusal(r);
  };

  const _onDelete = (c: CoachCommentRecord) =>
    showDialog(
      () => (
        <CustomDialog
          title="提示"
          content="您确定要删除该评价吗？"
          cancelText="取消"
          sureText="确定"
          onSure={(route) => {
            route.pop();
            void deleteComment(c);
          }}
        />
      ),
      { barrierDismissible: true },
    );

  const _onApplyResult = (result: unknown) => {
    if (result !== null && result !== undefined) void _loadApplyCoachInfo();
  };

  const _selectTab = (i: number) => {
    setTabIndex(i);
    _loadData(i);
  };

  if (!coachInfo || !coachInfo.user || !coachInfo.coach || !benefit) {
    return <div data-testid="coach-info-empty" style={{ height: '100%', background: '#fff' }} />;
  }

  const isOwn = isLogin && selfId !== null && coachUserId !== null && selfId === String(coachUserId);
  const pageIsSelf = selfId !== null && id === selfId;
  const remain = benefit.remainNum;
  const showBook = !(isLogin && pageIsSelf) && remain !== null && remain !== undefined && remain > 0;
  const showContinue = isLogin && remain === 0 && pageIsSelf;
  const coach = coachInfo.coach;

  const header = (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: BAR,
        display: 'flex',
        alignItems: 'center',
        background: showTitle ? '#fff' : 'transparent',
        // The header's share button lies under the bar; only the arrow takes taps.
        pointerEvents: 'none',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => NavigatorUtils.goBackOrNative(inAppRoute)}
        style={{
          ...plain,
          width: 50,
          height: BAR,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'auto',
        }}
      >
        <img src={asset('assets/images/home/nav_back_black_icon.png')} alt="" width={24} height={24} />
      </button>
      <div
        data-testid="coach-info-title"
        style={{
          position: 'absolute',
          left: 50,
          right: 50,
          textAlign: 'center',
          fontSize: 17,
          fontWeight: 'bold',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          pointerEvents: 'none',
        }}
      >
        {showTitle ? name : ''}
      </div>
    </div>
  );

  const benefitBlock = benefit.auditStatus === 3 && (
    <>
      <div
        data-testid="coach-benefit"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '12px 15px',
          backgroundImage: `url(${asset('assets/images/find/benefit_bg.png')})`,
          backgroundSize: '100% 100%',
        }}
      >
        <div style={{ width: 70, height: 30 }} />
        <Figure value={benefit.totalNum ?? 0} label="已做公益教练" />
        <div style={{ width: 0.5, height: 30, background: '#E5E5E5' }} />
        <Figure value={remain ?? ''} label="剩余" color="#FF4D2E" />
        {showBook && (
          <button type="button" onClick={() => void _showChatDialog()} style={{ ...pill, width: 70 }}>
            预约
          </button>
        )}
        {showContinue && (
          <button
            type="button"
            onClick={() =>
              NavigatorUtils.pushArgumentResult(FindRouter.addFreeApplyPage, { id: selfId }, (r) => {
                if (r !== null && r !== undefined) _loadData(tabIndex);
              })
            }
            style={{ ...pill, padding: '0 12px' }}
          >
            继续申请
          </button>
        )}
      </div>
      <div style={{ height: 10, background: '#F5F5F5' }} />
    </>
  );

  const tabBar = (
    <div role="tablist" style={{ display: 'flex', height: 49, borderBottom: '0.5px solid #EEEEEE' }}>
      {TABS.map((label, i) => {
        const on = i === tabIndex;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => _selectTab(i)}
            style={{ ...plain, flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <span
              style={{
                fontSize: 15,
                fontWeight: on ? 'bold' : 'normal',
                color: on ? '#000' : '#666',
                lineHeight: '40px',
              }}
            >
              {label}
              {i === 1 && commentNum !== '0' && (
                <span
                  data-testid="coach-comment-num"
                  style={{ fontSize: 13, fontWeight: on ? 'bold' : 'normal' }}
                >
                  {commentNum}
                </span>
              )}
            </span>
            <span style={{ width: 15, height: 3, background: on ? Colors.accent : 'transparent' }} />
          </button>
        );
      })}
    </div>
  );

  const commentTab = (
    <div style={{ padding: '12px 15px 40px' }}>
      <button
        type="button"
        onClick={() =>
          NavigatorUtils.pushArgumentResult(FindRouter.addCoachCommentPage, { objectId: id }, addComment)
        }
        style={{
          ...plain,
          width: '100%',
          height: 33,
          borderRadius: 16.5,
          background: '#F5F5F5',
          color: '#999',
          textAlign: 'left',
          padding: '0 12px',
        }}
      >
        发表评价~
      </button>
      {comments.items.length === 0 ? (
        <div style={{ height: 360 }}>
          <EmptyContainer text="暂无内容" />
        </div>
      ) : (
        comments.items.map((c, i) => (
          <CommentCell
            key={comments.rowKey(c, i)}
            comment={c}
            isLogin={isLogin}
            coachId={isLogin && coachUserId !== null ? String(coachUserId) : ''}
            selfId={isLogin ? (selfId ?? '') : ''}
            onDelete={() => _onDelete(c)}
            onCountChanged={() => void _requestCommentNum()}
          />
        ))
      )}
      <LoadMoreContainer visible={!comments.hasMore && comments.page > 1} />
    </div>
  );

  const more = (type: number, title: string) => (
    <button
      type="button"
      aria-label={`${title} 查看更多`}
      onClick={() => NavigatorUtils.pushArgument(FindRouter.coachRelateMorePage, { type, id })}
      style={{
        ...plain,
        width: 74.5,
        height: 23,
        border: '0.5px solid #CCCCCC',
        borderRadius: 11.5,
        fontSize: 13,
        color: '#999',
      }}
    >
      查看更多
    </button>
  );
  const sectionTitle = (title: string, total: number, type: number) => (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 15px' }}
    >
      <span style={{ fontSize: 17, fontWeight: 'bold' }}>{title}</span>
      {total > 3 && more(type, title)}
    </div>
  );
  const salonTotal = relateData?.sharon?.total ?? 0;
  const courseTotal = relateData?.course?.total ?? 0;
  const width = (typeof window === 'undefined' ? 375 : window.innerWidth) - 30;
  const jump = (p: Product) => openObject(p.info?.type, p.info?.id);
  const relateTab =
    salonTotal <= 0 && courseTotal <= 0 ? (
      <EmptyContainer text="暂无内容" />
    ) : (
      <div>
        {salonTotal > 0 && (
          <>
            <div style={{ height: 32 }} />
            {sectionTitle('在线空间', salonTotal, 1)}
            {(relateData?.sharon?.items ?? []).map((p, i) => (
              <div
                key={i}
                style={{ padding: '16px 15px', borderTop: i === 0 ? 'none' : '0.5px solid #EEEEEE' }}
              >
                <RecentlyProductCollectionCell product={p} size={width} hideTypeTag onTap={() => jump(p)} />
              </div>
            ))}
          </>
        )}
        {courseTotal > 0 && (
          <>
            <div style={{ height: salonTotal > 0 ? 5 : 32 }} />
            {sectionTitle('推荐课程', courseTotal, 2)}
            <div style={{ display: 'flex', overflowX: 'auto', height: 117, margin: '0 15px 100px', gap: 10 }}>
              {(relateData?.course?.items ?? []).map((p, i) => (
                <CourseItemCell key={i} item={p} onTap={() => jump(p)} />
              ))}
            </div>
          </>
        )}
      </div>
    );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <div
        ref={scroller}
        data-testid="coach-info-scroll"
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {header}
        <div style={{ marginTop: -BAR }}>
          <DetailTopWidget
            coverUrl={coach.coverUrl}
            videoUrl={coach.videoUrl}
            name={name}
            price={coach.price}
            labels={coach.labels}
            attach={coachInfo.user.attach}
            onShare={_goToSharePage}
            onHeightChanged={(h) => setExpandedHeight(h + 10)}
          />
        </div>
        {benefitBlock}
        {tabBar}
        {tabIndex === 0 && (
          <div style={{ paddingTop: 32 }}>
            <DetailInfoWidget detail={coachInfo} />
          </div>
        )}
        {tabIndex === 1 && commentTab}
        {tabIndex === 2 && relateTab}
      </div>
      {isOwn ? (
        <MineFooter level={coach.level} apply={applyInfo} onResult={_onApplyResult} />
      ) : (
        <div
          data-testid="coach-visitor-bar"
          style={{
            height: 68,
            display: 'flex',
            alignItems: 'center',
            gap: 20,
            padding: '0 15px',
            boxShadow: '0 -1px 6px rgba(0,0,0,0.06)',
          }}
        >
          <button
            type="button"
            onClick={() => void _changeFollow(isFollow)}
            style={{ ...plain, display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 13 }}
          >
            <img
              src={asset(
                isFollow ? 'assets/images/find/followed_icon.png' : 'assets/images/find/add_follow_icon.png',
              )}
              alt=""
              width={22}
              height={22}
            />
            {isFollow ? '已关注' : '关注'}
          </button>
          <button
            type="button"
            onClick={() => void _showChatDialog()}
            style={{
              ...plain,
              flex: 1,
              height: 44,
              borderRadius: 22,
              background: Colors.accent,
              color: '#fff',
              fontSize: 17,
            }}
          >
            立即约谈
          </button>
        </div>
      )}
    </div>
  );
}

function Figure({ value, label, color }: { value: ReactNode; label: string; color?: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div>
        <span style={{ fontSize: 24, fontWeight: 'bold', color }}>{value}</span>
        <span style={{ fontSize: 11 }}> 次</span>
      </div>
      <div style={{ fontSize: 12, color: Colors.grey82 }}>{label}</div>
    </div>
  );
}

interface EditLook {
  label: string;
  fill: string;
  path: string;
  args: Record<string, unknown>;
}

/** The edit button's label, colour and page by the viewer's own application. */
export function editButtonLook(level: number | null | undefined, apply: ApplyRecord | null): EditLook {
  const same = apply !== null && level === apply.level;
  const result = (label: string, fill: string): EditLook => ({
    label,
    fill,
    path: FindRouter.resultPage,
    args: { type: 'coach', title: same ? '编辑教练资料' : '编辑入驻资料' },
  });
  const edit = (label: string): EditLook => ({
    label,
    fill: Colors.accent,
    path: FindRouter.editApplyPage,
    args: { level: 0, title: '编辑教练资料' },
  });
  switch (apply?.status) {
    case 1:
      return result(same ? '教练资料审核中' : '职业教练申请中', GREEN);
    case 2:
      return result('查看审核结果', Colors.accent);
    case 3:
      return edit('编辑教练资料');
    default:
      return edit('');
  }
}

function MineFooter({
  level,
  apply,
  onResult,
}: {
  level: number | null | undefined;
  apply: ApplyRecord | null;
  onResult: (r: unknown) => void;
}) {
  const look = editButtonLook(level, apply);
  const alone = level === 2 || apply?.status === 1 || apply?.status === 2;
  return (
    <div
      data-testid="coach-mine-footer"
      style={{
        height: 74,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 40px',
        boxShadow: '0 -2px 8px rgba(0,0,0,0.08)',
      }}
    >
      <button
        type="button"
        onClick={() => NavigatorUtils.pushArgumentResult(look.path, look.args, onResult)}
        style={{ ...footerButton, background: look.fill, color: '#fff' }}
      >
        {look.label}
      </button>
      {!alone && (
        <button
          type="button"
          onClick={() =>
            NavigatorUtils.pushArgumentResult(
              FindRouter.editApplyPage,
              { level: 2, title: '申请职业教练' },
              onResult,
            )
          }
          style={{
            ...footerButton,
            background: '#fff',
            color: Colors.accent,
            border: `1px solid ${Colors.accent}`,
          }}
        >
          申请职业教练
        </button>
      )}
    </div>
  );
}

const plain: CSSProperties = { border: 'none', background: 'none', padding: 0, cursor: 'pointer' };
const pill: CSSProperties = {
  ...plain,
  height: 30,
  borderRadius: 15,
  background: 'linear-gradient(90deg, #FF9A44, #FF6622)',
  color: '#fff',
  fontSize: 14,
};
const footerButton: CSSProperties = {
  ...plain,
  flex: 1,
  height: 44,
  borderRadius: 22,
  fontSize: 17,
  fontWeight: 'bold',
};
