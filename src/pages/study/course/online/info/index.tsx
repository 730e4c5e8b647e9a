// One online course before and after buying it: header (with the introduction video), coupons
// and member prices, the introduction, catalogue and comment tabs, trial sections played in the
// header (video) or the app-wide audio player (audio), and the button that claims, buys or
// opens the study page.
import { useReducer, useState } from 'react';
import type { CatalogRecord, CourseRecord } from '@/api/answers/course';
import { AudioPlayerState, AudioPlayerUtil } from '@/common/audioPlayer';
import type { Subscription } from '@/common/EventBus';
import { AssetImage } from '@/components/AssetImage';
import { JverifyManager } from '@/components/jverify_manager';
import { SuperPlayerController, SuperPlayerModel } from '@/components/video_player';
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
import { usePlayEvent } from '../../study/pageActions';
import { CatalogLines } from './CatalogLines';
import { BOTTOM_LABEL, bottomAction, hasChaptersIn, isTrialLine, sectionUrl } from './rules';

/** Online course items of the player. */
const ONLINE_COURSE = 2;
/**
 * Handed to each controller as its preferred resolution, in makeController.
 */
const HD = 921600;

/**
 * Written in place by the handlers below. React does not notice such writes, so a change shows on
 * screen only after a call to redraw.
 */
interface DetailState {
  course: CourseRecord | null;
  catalog: CatalogRecord | null;
  hasChapters: boolean;
  /**
   * Address of the trial last tapped, or of the audio already playing when an audio course loads.
   * isNowPlaying compares it with a section's own address to find the playing line.
   */
  currentUrl: string | null;
  /**
   * 1 plays trials in the header's video player, any other value in the app-wide audio player. A
   * course record without a type counts as 1.
   */
  mediaType: number;
  /**
   * Shared by both players: the audio status listener and the video event subscription each write
   * it.
   */
  isPlaying: boolean;
  /**
   * Null until the introduction or a video trial is first played, and again after releaseVideo.
   */
  controller: SuperPlayerController | null;
  playerSub: Subscription | null;
  /** A free order is on its way. */
  ordering: boolean;
}

export default function CourseDetailPage({
  args,
  inAppRoute,
}: RoutePropsOf<typeof StudyRouter.courseDetailPage>) {
  const courseId = args.courseId ?? '';
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once and no setter is taken, so player events and code resuming after an
  // await read current values through `p`, not those of the render that created them.
  const [p] = useState<DetailState>(() => ({
    course: null,
    catalog: null,
    hasChapters: false,
    currentUrl: null,
    mediaType: 1,
    isPlaying: false,
    controller: null,
    playerSub: null,
    ordering: false,
  }));
  usePlayEvent(redraw);
  const detail = useCourseDetail(courseId, {
    onCourse: (course) => {
      p.course = course;
      p.mediaType = course.mediaType ?? 1;
      // An audio course takes over what the app-wide player is already doing, so a trial started
      // earlier is recognised by its address. Audio from elsewhere matches no section here, and no
      // line is marked.
      if (p.mediaType === 2) {
        p.isPlaying = AudioPlayerUtil.state === AudioPlayerState.playing;
        if (p.isPlaying) p.currentUrl = AudioPlayerUtil.musicModel?.url ?? null;
      }
      redraw();
    },
    onCatalog: (catalog: CatalogRecord) => {
      p.catalog = catalog;
      // Once a catalogue with chapters has arrived this stays true, even if a later one has none.
      p.hasChapters ||= hasChaptersIn(catalog);
      redraw();
    },
    hasCourse: () => p.course !== null,
    onPay: () => afterPurchase(),
    onStart: () => {
      // A fresh object serves as the listener's key; the cleanup must pass the same one to remove
      // it.
      const owner = {};
      AudioPlayerUtil.statusListener(owner, (state) => {
        p.isPlaying = state === AudioPlayerState.playing;
        redraw();
      });
      // The cleanup releases the video player but does not close the audio player, which belongs
      // to the whole app.
      return () => {
        releaseVideo();
        AudioPlayerUtil.removeStatusListener(owner);
      };
    },
  });
  const { requestCourseDetail } = detail;

  // The subscription goes first, so no event from the player being released can still write
  // isPlaying. Both fields end up null, which makes a second call harmless and lets the next play
  // build a new controller.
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
    // Reset by hand, because the cancelled subscription can no longer report that the video
    // stopped.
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

  // Reuses the controller of the introduction or an earlier trial if there is one, so a new trial
  // replaces the video in the same player.
  const initTestPlay = (url: string) => {
    const c = p.controller ?? makeController();
    c.playWithModel(new SuperPlayerModel({ videoURL: url }));
    // Without this, each further trial would leave another listener behind on the same controller.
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

  // Taps on locked lines, or on sections without an address, do nothing. For video, the first tap
  // on trial A starts it, the next pauses it, a third resumes it, and a tap on trial B loads B.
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
      // Keeps the introduction video from sounding along with the audio trial.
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
    // Set after the branches above, since the video branch compares the tapped address with the
    // previous one.
    p.currentUrl = url;
    redraw();
  };

  const payProduct = async () => {
    // The flag is raised before the first await, so a second tap cannot place a second order. The
    // finally block lowers it even when the order throws.
    if (p.ordering) return;
    p.ordering = true;
    redraw();
    try {
      if (await orderFreeCourse(courseId, detail.alive)) afterPurchase();
    } finally {
      p.ordering = false;
      if (detail.alive()) redraw();
    }
  };

  const onBottomTap = async () => {
    const course = p.course;
    if (!course || p.ordering) return;
    const token = await Storage.getString(StorageKeys.token);
    // The page may have been left while the token was read.
    if (!detail.alive()) return;
    if (!token) {
      new JverifyManager().start();
      return;
    }
    // A bought course leads to study whatever its price. Otherwise an activity price of 0 orders
    // it for free, and any other price, a missing one included, goes to payment.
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
      // The course is read again on return whatever the payment page hands back, as the callback
      // ignores the result.
      NavigatorUtils.pushArgumentResult(StudyRouter.paymentPage, { productId: courseId, payType: 1 }, () => {
        void requestCourseDetail();
      });
    }
  };

  const onBack = () => {
    NavigatorUtils.goBackOrNative(inAppRoute);
    void VideoSdk.restoreBrightness();
  };

  const course = p.course;
  return (
    <CourseDetailFrame
      title="线上精品课程"
      courseId={courseId}
      testId="course-detail"
      course={course}
      detail={detail}
      onBack={onBack}
      onIntroPlay={onIntroPlay}
      player={p.controller}
      catalog={
        course && (
          <CatalogLines
            course={course}
            catalog={p.catalog}
            hasChapters={p.hasChapters}
            isPlaying={p.isPlaying}
            currentUrl={p.currentUrl}
            onTap={onLineTap}
          />
        )
      }
      bar={course && <BottomBar course={course} busy={p.ordering} onTap={() => void onBottomTap()} />}
    />
  );
}

function BottomBar({ course, busy, onTap }: { course: CourseRecord; busy: boolean; onTap: () => void }) {
  const action = bottomAction(course);
  return (
    <DetailBar buttonTestId="detail-bottom-button" busy={busy} onTap={onTap}>
      {action === 'study' && <AssetImage name="assets/images/study/now_learn.png" width={18} height={18} />}
      {BOTTOM_LABEL[action]}
    </DetailBar>
  );
}
