// One online course before and after buying it: header (with the introduction video), coupons
// and member prices, the introduction, catalogue and comment tabs, trial sections played in the
// header (video) or the app-wide audio player (audio), and the button that claims, buys or
// opens the study page.
import { useEffect, useReducer, useRef, useState } from 'react';
import type { CatalogRecord, CourseRecord } from '@/api/answers/course';
import { StudyApi } from '@/api/StudyApi';
import { AudioPlayerState, AudioPlayerUtil } from '@/common/audioPlayer';
import { EventBusUtils, PayEvent } from '@/common/EventBus';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { JverifyManager } from '@/components/jverify_manager';
import { TabRefreshBody } from '@/components/list/RefreshedHeader';
import { SuperPlayerController, SuperPlayerModel } from '@/components/video_player';
import type { Subscription } from '@/common/EventBus';
import { HostSdk } from '@/host/sdk';
import { VideoSdk } from '@/host/sdk/video';
import { keepScreenOn } from '@/host/wakeLock';
import { CommentListWidget } from '@/pages/study/comment/comment_list_widget';
import { ProductCouponWidget } from '@/pages/study/coupon/product_coupon_widget';
import { ProductRoleWidget } from '@/pages/study/role';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { StudyRouter } from '@/routes/StudyRouter';
import { Storage, StorageKeys } from '@/utils/Storage';
import { isSuccess } from '@/utils/http/types';
import { CourseDetailTopWidget } from '../../top';
import type { Section } from '../../study/catalog';
import { goToSharePage, usePlayEvent } from '../../study/pageActions';
import { noteLoadFailure, useStudyCommentCount } from '../../study/useCourseStudy';
import { CatalogLines } from './CatalogLines';
import { orderFreeCourse } from './freeOrder';
import { DetailTabs, HeaderPlayer, IntroPanel, IntroVeil, plain } from './parts';
import { BOTTOM_LABEL, bottomAction, hasChaptersIn, isTrialLine, sectionUrl } from './rules';
import { CourseLoading } from '@/pages/study/course/CourseLoading';

/** Online course items of the player. */
const ONLINE_COURSE = 2;
const HD = 921600;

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
      if (await orderFreeCourse(courseId, () => seq.current.alive)) afterPurchase();
    } finally {
      p.ordering = false;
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
        <CourseLoading failed={p.failed} onRetry={() => void requestCourseDetail()} />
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
              {course.videoUrl !== '' && <IntroVeil onPlay={onIntroPlay} />}
              {p.controller && <HeaderPlayer controller={p.controller} />}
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
            <DetailTabs current={currentTab} commentCount={comments.text} onChange={setCurrentTab} />
            {/* All three panels stay built: the comment block loads once, as the course shows. */}
            <div role="tabpanel" hidden={currentTab !== 0} style={{ padding: 15 }}>
              <IntroPanel html={course.introduction} title={course.info?.name ?? ''} />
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
