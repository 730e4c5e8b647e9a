// One ability-training course: header with enrolment counts (and the introduction video),
// coupons and member prices, the highlights, the introduction, catalogue and comment tabs,
// and the bar that enrols, for free or by payment. Its sections play on this page (playback.ts).
import { useCallback, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import type { CourseRecord } from '@/api/answers/course';
import { StudyApi } from '@/api/StudyApi';
import { EventBusUtils, PayEvent } from '@/common/EventBus';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { JverifyManager } from '@/components/jverify_manager';
import { TabRefreshBody } from '@/components/list/RefreshedHeader';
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
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { CourseDetailTopWidget } from '../../top';
import type { Section } from '../../study/catalog';
import { goToSharePage } from '../../study/pageActions';
import { noteLoadFailure, useStudyCommentCount } from '../../study/useCourseStudy';
import { orderFreeCourse } from '../../online/info/freeOrder';
import { DetailTabs, HeaderPlayer, IntroPanel, IntroVeil, plain } from '../../online/info/parts';
import { Highlights } from './Highlights';
import { OfflineCatalog } from './OfflineCatalog';
import { OfflinePlayback } from './playback';
import { ENROL_LABEL, enrolBar } from './rules';
import { CourseLoading } from '@/pages/study/course/CourseLoading';

export default function OfflineCourseDetailPage({ args, inAppRoute }: RoutePageProps<{ courseId: string }>) {
  const courseId = args.courseId ?? '';
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [pb] = useState(() => new OfflinePlayback(courseId));
  const [currentTab, setCurrentTab] = useState(0);
  const [failed, setFailed] = useState(false);
  const [ordering, setOrdering] = useState(false);
  const busy = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  const comments = useStudyCommentCount(courseId);
  const hasModel = useSyncExternalStore(pb.subscribe, pb.hasModel);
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
    pb.setCatalog(r.data);
  };

  const requestCourseDetail = async () => {
    const mine = ++seq.current.course;
    const r = await StudyApi.getProductInfoCourseData({ id: courseId });
    if (!seq.current.alive || mine !== seq.current.course) return;
    if (!isSuccess(r)) {
      // A failed reload keeps the course shown.
      noteLoadFailure(r, '课程');
      setFailed(pb.course === null);
      return;
    }
    pb.setCourse(r.data);
    setFailed(false);
    redraw();
    void requestCatalogData();
  };
  const { requestCommentList } = comments;

  const onEnrol = async () => {
    const course = pb.course;
    if (!course || busy.current) return;
    pb.pauseAll();
    const token = await Storage.getString(StorageKeys.token);
    if (!seq.current.alive) return;
    if (!token) {
      new JverifyManager().start();
      return;
    }
    if (course.isPaid) return;
    if (course.price?.activity === 0) {
      busy.current = true;
      setOrdering(true);
      try {
        if (await orderFreeCourse(courseId, () => seq.current.alive)) {
          pb.resetPlayers();
          void requestCourseDetail();
        }
      } finally {
        busy.current = false;
        if (seq.current.alive) setOrdering(false);
      }
      return;
    }
    NavigatorUtils.pushArgumentResult(StudyRouter.paymentPage, { productId: courseId, payType: 1 }, () => {
      void requestCourseDetail();
    });
  };

  const onLeafTap = useCallback((s: Section) => pb.tapLeaf(s), [pb]);

  useEffect(() => {
    const flags = seq.current;
    flags.alive = true;
    const saved = HostSdk.statusBarStyle();
    void HostSdk.setStatusBarStyle('#ffffff', 'dark');
    void VideoSdk.restoreBrightness();
    void requestCourseDetail();
    requestCommentList();
    // Whatever was paid: the course is read again and nothing plays on.
    const pay = EventBusUtils.getInstance().on(PayEvent, () => {
      void requestCourseDetail();
      pb.resetPlayers();
    });
    pb.attach();
    void VideoSdk.restoreBrightness();
    const endWakeLock = keepScreenOn();
    return () => {
      flags.alive = false;
      pb.detach();
      pay.cancel();
      endWakeLock();
      void VideoSdk.restoreBrightness();
      if (saved) void HostSdk.setStatusBarStyle(saved.color, saved.brightness);
    };
    // Once for the page's life: the state holders never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onBack = () => {
    pb.reportOnLeave();
    NavigatorUtils.goBackOrNative(inAppRoute);
    void VideoSdk.restoreBrightness();
  };

  const course = pb.course;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <DefaultAppBar
        title="能力训练课程"
        onBack={onBack}
        rightText="分享"
        rightIcon="assets/images/study/icon_wechat.png"
        onRightTap={() => void goToSharePage(courseId)}
      />
      {course === null ? (
        <CourseLoading failed={failed} onRetry={() => void requestCourseDetail()} />
      ) : (
        <>
          <TabRefreshBody
            bodyRef={scroller}
            testId="offline-course-detail"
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
                limitNum={course.limitNum}
                price={course.price}
              />
              {course.videoUrl !== '' && <IntroVeil onPlay={() => pb.playIntro()} />}
              {hasModel && <HeaderPlayer controller={pb.controller} />}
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
            <Highlights resources={course.resources} />
            <DetailTabs current={currentTab} commentCount={comments.text} onChange={setCurrentTab} />
            {/* All three panels stay built: the comment block loads once, as the course shows. */}
            <div role="tabpanel" hidden={currentTab !== 0} style={{ padding: 15 }}>
              <IntroPanel html={course.introduction} title={course.info?.name ?? ''} />
            </div>
            <div role="tabpanel" hidden={currentTab !== 1} style={{ padding: 15 }}>
              <OfflineCatalog pb={pb} onTap={onLeafTap} />
            </div>
            <div role="tabpanel" hidden={currentTab !== 2}>
              <CommentListWidget productId={courseId} />
            </div>
          </TabRefreshBody>
          <EnrolBar course={course} busy={ordering} onTap={() => void onEnrol()} />
        </>
      )}
    </div>
  );
}

function EnrolBar({ course, busy, onTap }: { course: CourseRecord; busy: boolean; onTap: () => void }) {
  const bar = enrolBar(course);
  if (bar === 'none')
    return <div data-testid="enrol-bar" data-bar="none" style={{ flex: 'none', height: 1 }} />;
  if (bar === 'full') {
    return (
      <div
        data-testid="enrol-bar"
        data-bar="full"
        style={{
          flex: 'none',
          height: 60,
          paddingBottom: 'env(safe-area-inset-bottom)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#C4C4C4',
          color: '#fff',
          fontSize: 17,
          fontWeight: 700,
        }}
      >
        报名人数已满
      </div>
    );
  }
  return (
    <div
      data-testid="enrol-bar"
      data-bar={bar}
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
        data-testid="enrol-button"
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
        }}
      >
        {ENROL_LABEL[bar]}
      </button>
    </div>
  );
}
