// A bought video course, studied section by section: the player over the cover, resume at
// the furthest second, the next section at the end of one, and the watched position reported
// when a section starts, pauses, ends or is left by the back arrow.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { CatalogRecord } from '@/api/answers/course';
import { StudyApi } from '@/api/StudyApi';
import { Toast } from '@/common/Toast';
import { SuperPlayerController, SuperPlayerModel, SuperPlayerView } from '@/components/video_player';
import { VideoSdk } from '@/host/sdk/video';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import type { StudyRouter } from '@/routes/StudyRouter';
import {
  clearLastStudy,
  coursePercent,
  entryHolds,
  finish,
  progressOf,
  raiseTo,
  sectionsIn,
  successor,
  type Section,
} from '../study/catalog';
import { openChapterSheet } from '../study/ChapterSheet';
import { goToSharePage, jumpToSection, usePlayEvent } from '../study/pageActions';
import { StudyFrame } from '../study/StudyFrame';
import { useCourseStudy, useStudyCommentCount } from '../study/useCourseStudy';

// Drawn once: the page's redraws (every net-status report) never reach the player view.
const Player = memo(function Player({ controller }: { controller: SuperPlayerController }) {
  return (
    <div data-testid="study-player" style={{ position: 'absolute', inset: 0 }}>
      <SuperPlayerView controller={controller} />
    </div>
  );
});

/**
 * One mutable object for the page's life. Writing to it draws nothing by itself, so a change shows
 * only after redraw.
 */
interface VideoState {
  /** The section in the player: a record of the current catalogue. */
  current: Section | null;
  /**
   * Follows the player's start and pause events rather than the taps, so a call to pause does not
   * change it directly.
   */
  playing: boolean;
  sheetOpen: boolean;
}

export default function CourseStudyVideoPage({
  args,
}: RoutePropsOf<typeof StudyRouter.courseStudyVideoPage>) {
  const courseId = args.courseId ?? '';
  const [controller] = useState(() => new SuperPlayerController());
  const [v] = useState<VideoState>(() => ({ current: null, playing: false, sheetOpen: false }));
  const scroller = useRef<HTMLDivElement>(null);

  // A reload brings new records: the section in the player is found again by its id.
  const onCatalog = useCallback(
    (catalog: CatalogRecord) => {
      // With nothing in the player, or with a section that has no id or is gone from the new
      // catalogue, v.current stays as it was.
      const old = v.current;
      if (!old || old.id === null) return;
      const again = sectionsIn(catalog).find((s) => s.id === old.id);
      if (!again) return;
      // The seconds reached on the old record are carried over, since the reloaded answer may be
      // behind the player.
      raiseTo(catalog, again, progressOf(old).num);
      again.hasStudied = true;
      // Rows, the chapter sheet and startVideoPlay compare sections by identity; keeping the old
      // record would unmark the playing row and make a tap restart it.
      v.current = again;
    },
    [v],
  );
  const { s, redraw, requestCourseDetail } = useCourseStudy(courseId, onCatalog);
  const comments = useStudyCommentCount(courseId);
  usePlayEvent(redraw);

  // Sends nothing for an unpaid course or an empty id. Seconds are cut to a whole number and held
  // at zero or above: 7.9 goes out as 7.
  const requestWatchAt = (id: string | null | undefined, seconds: number) => {
    if (s.course?.isPaid !== true || typeof id !== 'string' || id === '') return;
    void StudyApi.catalogWatchAt({ sectionId: id, time: Math.max(0, Math.trunc(seconds)) });
  };

  // Starts a section, or toggles pause and resume when it is already in the player. It also serves
  // the automatic move to the next section.
  const startVideoPlay = (section: Section) => {
    clearLastStudy(s.catalog);
    if (section === v.current) {
      if (v.playing) controller.pause();
      else controller.resume();
      redraw();
      return;
    }
    // Must run before resetPlayer and before v.current changes, while the controller's position
    // still belongs to the section being left.
    const left = v.current;
    if (left) {
      raiseTo(s.catalog, left, controller.currentDuration);
      requestWatchAt(left.id, progressOf(left).num);
    }
    void controller.resetPlayer();
    const model = new SuperPlayerModel({ videoURL: section.resource?.url ?? '' });
    v.current = section;
    s.content = section.content ?? '';
    section.isLastStudy = true;
    section.hasStudied = true;
    const p = progressOf(section);
    // A section at 4 of 10 resumes at 4, one at 10 of 10 starts at 0, and so does one at 0 of 0.
    // The zero is written explicitly so that an earlier section's start is not reused.
    controller.startPos = p.num < p.total ? p.num : 0;
    controller.playWithModel(model);
    // Reports the stored progress, not the start position: a finished section of 10 seconds
    // reports 10 although it plays from 0.
    requestWatchAt(section.id, p.num);
    redraw();
  };
  // The player's streams call the handlers of the latest draw.
  const handlers = useRef({ startVideoPlay, requestWatchAt });
  // Has no dependency list, so it refreshes the handlers after every render, while the
  // subscriptions below are made once.
  useEffect(() => {
    handlers.current = { startVideoPlay, requestWatchAt };
  });

  useEffect(() => {
    void VideoSdk.restoreBrightness();
    void requestCourseDetail();
    comments.requestCommentList();
    void controller.setPlayConfig({});
    const net = controller.onPlayerNetStatusBroadcast.listen(() => {
      if (v.current) raiseTo(s.catalog, v.current, controller.currentDuration);
      redraw();
    });
    const simple = controller.onSimplePlayerEventBroadcast.listen(({ event }) => {
      const { startVideoPlay: start, requestWatchAt: report } = handlers.current;
      // Taken before start(next) replaces v.current, so the whole branch speaks of the section
      // that raised the event.
      const cur = v.current;
      if (event === 'onSuperPlayerDidStart') {
        report(cur?.id, controller.currentDuration);
        v.playing = true;
      } else if (event === 'onSuperPlayerDidPause') {
        report(cur?.id, controller.currentDuration);
        if (cur) cur.isLastStudy = true;
        v.playing = false;
      } else if (event === 'onSuperPlayerDidEnd' && cur) {
        // Finishing comes first so that the record is complete when start(next) reads it. That
        // call reports the section once more as the one being left.
        finish(s.catalog, cur);
        report(cur.id, progressOf(cur).total);
        const next = successor(s.catalog, cur);
        if (next) {
          start(next);
        } else {
          v.playing = false;
          // A course ends at 100 %, not at a percent lost to the seconds' rounding.
          const p = s.catalog?.progress;
          // Only 99 is lifted: 996 of 1000 seconds becomes 100 %, while 980 stays at 98 %.
          if (p && coursePercent(s.catalog) === 99) p.num = p.total;
        }
      }
      void VideoSdk.restoreBrightness();
      redraw();
    });
    return () => {
      controller.releasePlayer();
      net.cancel();
      simple.cancel();
      void VideoSdk.restoreBrightness();
    };
    // Once for the page's life: the controller and the state holders never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once a section is loaded this only toggles it. Before that it picks the section marked as last
  // studied, else the first; an empty catalogue does nothing.
  const onPlayButton = () => {
    if (v.current) {
      if (v.playing) controller.pause();
      else controller.resume();
      return;
    }
    const all = sectionsIn(s.catalog);
    const first = all.find((x) => x.isLastStudy) ?? all[0];
    if (first) startVideoPlay(first);
  };

  const onRowTap = (section: Section) => {
    // A course that has not arrived counts as not ordered, because only an explicit true locks
    // rows.
    if (section.hasStudied === true || s.course?.isOrdered !== true) {
      s.content = section.content ?? '';
      startVideoPlay(section);
    } else {
      Toast.show('请按序学习');
    }
    redraw();
  };

  const onChapterButton = (anchor: HTMLElement) => {
    if (v.sheetOpen) return;
    const current = v.current;
    openChapterSheet({
      anchor,
      titles: s.chapterTitles,
      isCurrent: (title) =>
        current !== null &&
        (s.catalog?.sections ?? []).some((e) => e.title === title && entryHolds(e, (x) => x === current)),
      // Picking and closing both clear the flag; if either left it set, the guard above would keep
      // the sheet from opening again.
      onPick: (title) => {
        v.sheetOpen = false;
        jumpToSection(scroller.current, s.catalog, title);
        redraw();
      },
      onClose: () => {
        v.sheetOpen = false;
        redraw();
      },
    });
    v.sheetOpen = true;
    redraw();
  };

  // Reports before going back, since unmounting releases the player. The system back does not pass
  // through here and sends no report.
  const onBack = () => {
    if (v.current) requestWatchAt(v.current.id, controller.currentDuration);
    NavigatorUtils.goBack();
    void VideoSdk.restoreBrightness();
  };

  // The media slot stays empty until a section is chosen, so the player view is not mounted on
  // opening.
  return (
    <StudyFrame
      study={s}
      courseId={courseId}
      commentCount={comments.text}
      scroller={scroller}
      media={v.current && <Player controller={controller} />}
      playing={v.playing}
      isRowPlaying={(x) => v.playing && x === v.current}
      sheetOpen={v.sheetOpen}
      onPlayButton={onPlayButton}
      onRowTap={onRowTap}
      onChapterButton={onChapterButton}
      onBack={onBack}
      onShare={() => void goToSharePage(courseId)}
      onRefresh={() => {
        void requestCourseDetail();
        comments.requestCommentList();
      }}
      onRetry={() => void requestCourseDetail()}
    />
  );
}
