// One online course before and after buying it: header (with the introduction video), coupons
// and member prices, the introduction, catalogue and comment tabs, trial sections played in the
// header (video) or the app-wide audio player (audio), and the button that claims, buys or
// opens the study page.
import { SpinLoading } from 'antd-mobile';
import { memo, useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import type { CatalogRecord, CourseRecord } from '@/api/answers/course';
import { StudyApi } from '@/api/StudyApi';
import { AudioPlayerState, AudioPlayerUtil } from '@/common/audioPlayer';
import { EventBusUtils, PayEvent, StudyEvent } from '@/common/EventBus';
import { Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { showBigImageDialog } from '@/components/image_viewer';
import { JverifyManager } from '@/components/jverify_manager';
import { EmptyContainer } from '@/components/list_footer';
import { TabRefreshBody } from '@/components/list/RefreshedHeader';
import { SafeHtml } from '@/components/safe_html';
import { SuperPlayerController, SuperPlayerModel, SuperPlayerView } from '@/components/video_player';
import type { Subscription } from '@/common/EventBus';
import { getHost } from '@/host';
import { HostSdk } from '@/host/sdk';
import { VideoSdk } from '@/host/sdk/video';
import { keepScreenOn } from '@/host/wakeLock';
import { CommentListWidget } from '@/pages/study/comment/comment_list_widget';
import { ProductCouponWidget } from '@/pages/study/coupon/product_coupon_widget';
import { ProductRoleWidget } from '@/pages/study/role';
import { HomeRouter } from '@/routes/HomeRouter';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { StudyRouter } from '@/routes/StudyRouter';
import { Storage, StorageKeys } from '@/utils/Storage';
import { isMap } from '@/api/schema';
import { isSuccess, type HttpResult } from '@/utils/http/types';
import { CourseDetailTopWidget } from '../../top';
import type { Section } from '../../study/catalog';
import { goToSharePage, usePlayEvent } from '../../study/pageActions';
import { noteLoadFailure, useStudyCommentCount } from '../../study/useCourseStudy';
import { CatalogLines } from './CatalogLines';
import { BOTTOM_LABEL, bottomAction, hasChaptersIn, isTrialLine, sectionUrl } from './rules';

/** Online course items of the player. */
const ONLINE_COURSE = 2;
const HD = 921600;
const TABS = ['简介', '目录', '评价 '] as const;
// Codes whose message the response interceptor has already shown.
const SHOWN = new Set([-1, -2, -999]);

/** A refused order in the service's words (unless the request layer said it); no answer at all is "下单失败". */
function noteOrderFailure(r: HttpResult): void {
  const body = 'data' in r ? r.data : null;
  if (!isMap(body) || typeof body.code !== 'number') return Toast.show('下单失败');
  if (SHOWN.has(body.code)) return;
  const message = typeof body.message === 'string' ? body.message.trim() : '';
  Toast.show(message || '下单失败');
}

interface DetailState {
  course: CourseRecord | null;
  failed: boolean;
  catalog: CatalogRecord | null;
  hasChapters: boolean;
  currentUrl: string | null;
  mediaType: number;
  isPlaying: boolean;
  controller: SuperPlayerController | null;
  playerSub: Subscription | null;
  /** A free order is on its way. */
  ordering: boolean;
}

// Drawn once per controller: the page's redraws never remount the player view.
const HeaderPlayer = memo(function HeaderPlayer({ controller }: { controller: SuperPlayerController }) {
  return (
    <div data-testid="detail-player" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <SuperPlayerView controller={controller} />
    </div>
  );
});

const plain: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

export default function CourseDetailPage({ args, inAppRoute }: RoutePageProps<{ courseId: string }>) {
  const courseId = args.courseId ?? '';
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [p] = useState<DetailState>(() => ({
    course: null,
    failed: false,
    catalog: null,
    hasChapters: false,
    currentUrl: null,
    mediaType: 1,
    isPlaying: false,
    controller: null,
    playerSub: null,
    ordering: false,
  }));
  const [currentTab, setCurrentTab] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const comments = useStudyCommentCount(courseId);
  usePlayEvent(redraw);
  // Of overlapping loads only the newest answer is applied; none after the page closed.
  const seq = useRef({ course: 0, catalog: 0, alive: true });

  const requestCatalogData = async () => {
    const mine = ++seq.current.catalog;
    const r = await StudyApi.getProductCatalog({ id: courseId });
    if (!seq.current.alive || mine !== seq.current.catalog) return;
    if (!isSuccess(r)) {
      noteLoadFailure(r, '目录');
      return;
    }
    p.catalog = r.data;
    p.hasChapters ||= hasChaptersIn(r.data);
    redraw();
  };

  const requestCourseDetail = async () => {
    const mine = ++seq.current.course;
    const r = await StudyApi.getProductInfoCourseData({ id: courseId });
    if (!seq.current.alive || mine !== seq.current.course) return;
    if (!isSuccess(r)) {
      // A failed reload keeps the course shown.
      noteLoadFailure(r, '课程');
      p.failed = p.course === null;
      redraw();
      return;
    }
    p.course = r.data;
    p.failed = false;
    p.mediaType = r.data.mediaType ?? 1;
    if (p.mediaType === 2) {
      p.isPlaying = AudioPlayerUtil.state === AudioPlayerState.playing;
      if (p.isPlaying) p.currentUrl = AudioPlayerUtil.musicModel?.url ?? null;
    }
    redraw();
    void requestCatalogData();
  };
  const requestCommentList = comments.requestCommentList;

  const releaseVideo = () => {
    p.playerSub?.cancel();
    p.playerSub = null;
    p.controller?.releasePlayer();
    p.controller = null;
  };

  // Whatever was bought, the players stop and the course is read again from the service.
  const afterPurchase = () => {
    if (AudioPlayerUtil.musicModel) AudioPlayerUtil.close();
    releaseVideo();
    p.isPlaying = false;
    p.currentUrl = null;
    redraw();
    void requestCourseDetail();
  };

  const makeController = (): SuperPlayerController => {
    const c = new SuperPlayerController();
    void c.setPlayConfig({ preferredResolution: HD });
    p.controller = c;
    return c;
  };

  const initTestPlay = (url: string) => {
    const c = p.controller ?? makeController();
    c.playWithModel(new SuperPlayerModel({ videoURL: url }));
    p.playerSub?.cancel();
    p.playerSub = c.onSimplePlayerEventBroadcast.listen(({ event }) => {
      if (event === 'onSuperPlayerDidStart') p.isPlaying = true;
      else if (event === 'onSuperPlayerDidPause' || event === 'onSuperPlayerDidEnd') p.isPlaying = false;
      redraw();
    });
    void VideoSdk.restoreBrightness();
    redraw();
  };

  const onIntroPlay = () => {
    const course = p.course;
    if (!course) return;
    if (p.controller) {
      if (p.isPlaying) p.controller.pause();
      else p.controller.resume();
    } else {
      makeController().playWithModel(new SuperPlayerModel({ videoURL: course.videoUrl }));
      if (AudioPlayerUtil.state === AudioPlayerState.playing) {
        AudioPlayerUtil.playerHandle(AudioPlayerUtil.musicModel);
      }
    }
    redraw();
  };

  const onLineTap = (section: Section) => {
    const course = p.course;
    const url = sectionUrl(section);
    if (!course || !isTrialLine(course, section) || url === null) return;
    if (p.mediaType === 1) {
      if (p.currentUrl === url && p.controller) {
        if (p.isPlaying) p.controller.pause();
        else p.controller.resume();
      } else {
        initTestPlay(url);
      }
    } else {
      if (p.controller?.videoModel) p.controller.pause();
      AudioPlayerUtil.playerHandle({
        id: null,
        title: section.title,
        imageUrl: course.info?.imageUrl ?? '',
        url,
        time: 0,
        total: section.progress?.total ?? 0,
        content: section.content ?? '',
        productId: courseId,
        type: ONLINE_COURSE,
      });
    }
    p.currentUrl = url;
    redraw();
  };

  const payProduct = async () => {
    if (p.ordering) return;
    p.ordering = true;
    redraw();
    try {
      const r = await StudyApi.payProduct({
        id: courseId,
        payType: 1,
        sourceType: getHost().platform === 'ios' ? 2 : 1,
      });
      if (!seq.current.alive) return;
      if (isSuccess(r)) {
        if (r.data.isSucceed === true) afterPurchase();
        else Toast.show(r.message || '下单失败');
      } else {
        noteOrderFailure(r);
      }
    } finally {
      p.ordering = false;
      EventBusUtils.getInstance().fire(new StudyEvent());
      if (seq.current.alive) redraw();
    }
  };

  const onBottomTap = async () => {
    const course = p.course;
    if (!course || p.ordering) return;
    const token = await Storage.getString(StorageKeys.token);
    if (!seq.current.alive) return;
    if (!token) {
      new JverifyManager().start();
      return;
    }
    const action = bottomAction(course);
    if (action === 'study') {
      p.controller?.pause();
      const study =
        course.mediaType === 1 ? StudyRouter.courseStudyVideoPage : StudyRouter.courseStudyAudioPage;
      NavigatorUtils.pushArgument(study, { courseId: course.info?.id ?? courseId });
    } else if (action === 'free') {
      await payProduct();
    } else {
      p.controller?.pause();
      if (AudioPlayerUtil.musicModel) AudioPlayerUtil.close();
      NavigatorUtils.pushArgumentResult(StudyRouter.paymentPage, { productId: courseId, payType: 1 }, () => {
        void requestCourseDetail();
      });
    }
  };

  useEffect(() => {
    const flags = seq.current;
    flags.alive = true;
    void VideoSdk.restoreBrightness();
    const saved = HostSdk.statusBarStyle();
    void HostSdk.setStatusBarStyle('#ffffff', 'dark');
    void requestCourseDetail();
    requestCommentList();
    const pay = EventBusUtils.getInstance().on(PayEvent, () => afterPurchase());
    const owner = {};
    AudioPlayerUtil.statusListener(owner, (state) => {
      p.isPlaying = state === AudioPlayerState.playing;
      redraw();
    });
    const endWakeLock = keepScreenOn();
    return () => {
      flags.alive = false;
      releaseVideo();
      pay.cancel();
      AudioPlayerUtil.removeStatusListener(owner);
      endWakeLock();
      void VideoSdk.restoreBrightness();
      if (saved) void HostSdk.setStatusBarStyle(saved.color, saved.brightness);
    };
    // Once for the page's life: the state holder never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onBack = () => {
    NavigatorUtils.goBackOrNative(inAppRoute);
    void VideoSdk.restoreBrightness();
  };

  const course = p.course;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <DefaultAppBar
        title="线上精品课程"
        onBack={onBack}
        rightText="分享"
        rightIcon="assets/images/study/icon_wechat.png"
        onRightTap={() => void goToSharePage(courseId)}
      />
      {course === null ? (
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
          {p.failed ? (
            <button
              type="button"
              onClick={() => void requestCourseDetail()}
              style={{ ...plain, color: Colors.grey98, fontSize: 14 }}
            >
              加载失败，点击重试
            </button>
          ) : (
            <SpinLoading color={Colors.accent} aria-label="加载中" />
          )}
        </div>
      ) : (
        <>
          <TabRefreshBody
            bodyRef={scroller}
            testId="course-detail"
            parentRefresh={0}
            onRefresh={async () => {
              void requestCourseDetail();
              requestCommentList();
            }}
          >
            <div style={{ position: 'relative' }}>
              <CourseDetailTopWidget
                imageUrl={course.info?.imageUrl}
                name={course.info?.name}
                buyNum={course.buyNum}
                price={course.price}
              />
              {course.videoUrl !== '' && (
                <div
                  style={{
                    position: 'absolute',
                    left: 0,
                    top: 0,
                    width: '100%',
                    aspectRatio: '16 / 9',
                    background: 'rgba(0, 0, 0, 0.647)',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <button
                    type="button"
                    data-testid="intro-play"
                    aria-label="播放课程介绍"
                    onClick={onIntroPlay}
                    style={{ ...plain, display: 'flex' }}
                  >
                    <AssetImage name="assets/images/study/play.png" width={34} height={34} />
                  </button>
                </div>
              )}
              {p.controller && (
                <div style={{ position: 'absolute', left: 0, top: 0, width: '100%', aspectRatio: '16 / 9' }}>
                  <HeaderPlayer controller={p.controller} />
                </div>
              )}
            </div>
            {course.coupons.length > 0 && <ProductCouponWidget coupons={course.coupons} />}
            {course.roles.length > 0 && (
              <ProductRoleWidget
                roles={course.roles}
                onTap={() =>
                  NavigatorUtils.pushArgumentResult(
                    MineRouter.rightsPage,
                    {},
                    () => void requestCourseDetail(),
                  )
                }
              />
            )}
            <div style={{ height: 10, background: '#F6F6F6' }} />
            <div
              role="tablist"
              style={{ display: 'flex', height: 49, borderBottom: `0.5px solid ${Colors.border}` }}
            >
              {TABS.map((t, i) => (
                <button
                  key={t}
                  type="button"
                  role="tab"
                  aria-selected={currentTab === i}
                  onClick={() => setCurrentTab(i)}
                  style={{
                    ...plain,
                    flex: 1,
                    position: 'relative',
                    fontSize: 15,
                    fontWeight: currentTab === i ? 600 : 'normal',
                    color: currentTab === i ? Colors.dark : Colors.grey82,
                  }}
                >
                  {t}
                  {i === 2 && <small style={{ fontSize: 11 }}>{comments.text}</small>}
                  {currentTab === i && (
                    <span
                      style={{
                        position: 'absolute',
                        left: '50%',
                        bottom: 6,
                        width: 15,
                        height: 3,
                        marginLeft: -7.5,
                        borderRadius: 1.5,
                        background: Colors.accent,
                      }}
                    />
                  )}
                </button>
              ))}
            </div>
            {/* All three panels stay built: the comment block loads once, as the course shows. */}
            <div role="tabpanel" hidden={currentTab !== 0} style={{ padding: 15 }}>
              {course.introduction === null ? (
                <EmptyContainer text="暂无数据" type={1} />
              ) : (
                <SafeHtml
                  html={course.introduction}
                  lazyImages
                  style={{ fontSize: 15, lineHeight: 1.7, color: Colors.text333, wordBreak: 'break-word' }}
                  onOpenLink={(url) =>
                    NavigatorUtils.pushArgument(HomeRouter.webPage, { title: course.info?.name ?? '', url })
                  }
                  onImageTap={(url) =>
                    showBigImageDialog({
                      images: [url],
                      initialIndex: 0,
                      scrollDirection: 'horizontal',
                      imageType: 2,
                    })
                  }
                />
              )}
            </div>
            <div role="tabpanel" hidden={currentTab !== 1} style={{ padding: 15 }}>
              <CatalogLines
                course={course}
                catalog={p.catalog}
                hasChapters={p.hasChapters}
                isPlaying={p.isPlaying}
                currentUrl={p.currentUrl}
                onTap={onLineTap}
              />
            </div>
            <div role="tabpanel" hidden={currentTab !== 2}>
              <CommentListWidget productId={courseId} />
            </div>
          </TabRefreshBody>
          <BottomBar course={course} busy={p.ordering} onTap={() => void onBottomTap()} />
        </>
      )}
    </div>
  );
}

function BottomBar({ course, busy, onTap }: { course: CourseRecord; busy: boolean; onTap: () => void }) {
  const action = bottomAction(course);
  return (
    <div
      style={{
        flex: 'none',
        height: 74,
        display: 'flex',
        alignItems: 'center',
        padding: '0 40px',
        paddingBottom: 'env(safe-area-inset-bottom)',
        background: '#fff',
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)',
      }}
    >
      <button
        type="button"
        data-testid="detail-bottom-button"
        aria-busy={busy || undefined}
        onClick={onTap}
        style={{
          ...plain,
          width: '100%',
          height: 44,
          borderRadius: 22,
          background: Colors.accent,
          color: '#fff',
          fontSize: 17,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
        }}
      >
        {action === 'study' && <AssetImage name="assets/images/study/now_learn.png" width={18} height={18} />}
        {BOTTOM_LABEL[action]}
      </button>
    </div>
  );
}
