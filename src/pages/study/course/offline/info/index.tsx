// One ability-training course: header with enrolment counts (and the introduction video),
// coupons and member prices, the highlights, the introduction, catalogue and comment tabs,
// and the bar that enrols, for free or by payment. Its sections play on this page (playback.ts).
import { useCallback, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import type { CourseRecord } from '@/api/answers/course';
import { JverifyManager } from '@/components/jverify_manager';
import { VideoSdk } from '@/host/sdk/video';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { StudyRouter } from '@/routes/StudyRouter';
import { Storage, StorageKeys } from '@/utils/Storage';
import { CourseDetailFrame } from '../../detail/CourseDetailFrame';
import { orderFreeCourse } from '../../detail/freeOrder';
import { DetailBar } from '../../detail/parts';
import { useCourseDetail } from '../../detail/useCourseDetail';
import type { Section } from '../../study/catalog';
import { Highlights } from './Highlights';
import { OfflineCatalog } from './OfflineCatalog';
import { OfflinePlayback } from './playback';
import { ENROL_LABEL, enrolBar } from './rules';

/**
 * The course, the catalogue and the players live in one OfflinePlayback. useCourseDetail loads the
 * data and feeds it in through the callbacks, and this component draws from `pb`.
 */
export default function OfflineCourseDetailPage({
  args,
  inAppRoute,
}: RoutePropsOf<typeof StudyRouter.offlineCourseDetailPage>) {
  const courseId = args.courseId ?? '';
  // setCourse changes a field of `pb`, which React does not see, and this component subscribes to
  // hasModel alone. The counter forces the draw that brings up the new header, highlights and bar.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser form creates the playback once per mount; a bare `new` would build another one
  // at each draw.
  const [pb] = useState(() => new OfflinePlayback(courseId));
  const [ordering, setOrdering] = useState(false);
  // The ref changes at once and stops a second tap before the next draw; `ordering` is its drawn
  // counterpart for the button.
  const busy = useRef(false);
  // The page redraws only when hasModel's answer changes, not at each progress report; the
  // catalogue follows those by itself.
  const hasModel = useSyncExternalStore(pb.subscribe, pb.hasModel);
  const detail = useCourseDetail(courseId, {
    onCourse: (course) => {
      pb.setCourse(course);
      redraw();
    },
    onCatalog: (catalog) => pb.setCatalog(catalog),
    hasCourse: () => pb.course !== null,
    // Whatever was paid: the course is read again and nothing plays on.
    onPay: () => {
      // requestCourseDetail is declared further down, from this hook's own result. That works
      // because the callback runs on a later event, not during the hook call.
      void requestCourseDetail();
      pb.resetPlayers();
    },
    onStart: () => {
      pb.attach();
      return () => pb.detach();
    },
  });
  const { requestCourseDetail } = detail;

  // Playback pauses first, then come the login check, the paid check, and the free or the priced
  // road.
  const onEnrol = async () => {
    const course = pb.course;
    if (!course || busy.current) return;
    pb.pauseAll();
    const token = await Storage.getString(StorageKeys.token);
    // The page may have been left while the token was read; neither the login nor a route may open
    // then.
    if (!detail.alive()) return;
    if (!token) {
      new JverifyManager().start();
      return;
    }
    if (course.isPaid) return;
    // Only an exact 0 is free. An activity price of 80, or a course without a price record, goes
    // to the payment page.
    if (course.price?.activity === 0) {
      busy.current = true;
      setOrdering(true);
      try {
        if (await orderFreeCourse(courseId, detail.alive)) {
          pb.resetPlayers();
          void requestCourseDetail();
        }
      } finally {
        // The lock is released even if the order fails or the page is gone; the state is touched
        // only while the page lives.
        busy.current = false;
        if (detail.alive()) setOrdering(false);
      }
      return;
    }
    // The callback ignores the result it is given and reads the course again, whatever the
    // outcome.
    NavigatorUtils.pushArgumentResult(StudyRouter.paymentPage, { productId: courseId, payType: 1 }, () => {
      void requestCourseDetail();
    });
  };

  // A stable handler keeps the memoised catalogue rows from redrawing with the page.
  const onLeafTap = useCallback((s: Section) => pb.tapLeaf(s), [pb]);

  const onBack = () => {
    // Told before navigating, while the page and its playback are still in place.
    pb.reportOnLeave();
    NavigatorUtils.goBackOrNative(inAppRoute);
    void VideoSdk.restoreBrightness();
  };

  const course = pb.course;
  return (
    <CourseDetailFrame
      title="能力训练课程"
      courseId={courseId}
      testId="offline-course-detail"
      course={course}
      detail={detail}
      onBack={onBack}
      withLimit
      onIntroPlay={() => pb.playIntro()}
      player={hasModel ? pb.controller : null}
      beforeTabs={course && <Highlights resources={course.resources} />}
      catalog={<OfflineCatalog pb={pb} onTap={onLeafTap} />}
      bar={course && <EnrolBar course={course} busy={ordering} onTap={() => void onEnrol()} />}
    />
  );
}

/**
 * With a limit of 30, 30 enrolled gives "full", and 3 enrolled at price 0 gives "free"; a bought
 * course gives "none" even when full.
 */
function EnrolBar({ course, busy, onTap }: { course: CourseRecord; busy: boolean; onTap: () => void }) {
  const bar = enrolBar(course);
  if (bar === 'none')
    return <div data-testid="enrol-bar" data-bar="none" style={{ flex: 'none', height: 1 }} />;
  // A plain box without onTap, so no order can start from a full course.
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
    <DetailBar buttonTestId="enrol-button" barTestId="enrol-bar" barState={bar} busy={busy} onTap={onTap}>
      {ENROL_LABEL[bar]}
    </DetailBar>
  );
}
