// A bought audio course: its sections become the app-wide player's queue, which plays them
// one after another and reports how far the learner listened; the page follows the player
// and keeps playing nothing of its own, so the audio goes on in the mini player after it.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CatalogRecord, CourseRecord } from '@/api/answers/course';
import { StudyApi } from '@/api/StudyApi';
import { AudioPlayerState, AudioPlayerUtil, type MusicModel } from '@/common/audioPlayer';
import { Toast } from '@/common/Toast';
import { VideoSdk } from '@/host/sdk/video';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import type { StudyRouter } from '@/routes/StudyRouter';
import { clearLastStudy, entryHolds, finish, raiseTo, sectionsIn, type Section } from '../study/catalog';
import { openChapterSheet } from '../study/ChapterSheet';
import { goToSharePage, jumpToSection, usePlayEvent } from '../study/pageActions';
import { StudyFrame } from '../study/StudyFrame';
import { useCourseStudy, useStudyCommentCount } from '../study/useCourseStudy';

/** Online course items of the player. */
const ONLINE_COURSE = 2;

interface AudioState {
  /** The address of the player's item, while that item is a section of this course. */
  currentUrl: string | null;
  playing: boolean;
  sheetOpen: boolean;
  /** One list for the page's life, refilled in place; the player keeps it as its queue. */
  queue: MusicModel[];
}

const urlOf = (s: Section) => s.resource?.url ?? null;
const hasId = (id: unknown): id is string => typeof id === 'string' && id !== '';

/** The player's item as a section of this catalogue, matched by section id. */
function heldSection(catalog: CatalogRecord | null): Section | undefined {
  const held = AudioPlayerUtil.musicModel;
  return held && hasId(held.id) ? sectionsIn(catalog).find((x) => x.id === held.id) : undefined;
}

export default function CourseStudyAudioPage({
  args,
}: RoutePropsOf<typeof StudyRouter.courseStudyAudioPage>) {
  const courseId = args.courseId ?? '';
  const [a] = useState<AudioState>(() => ({ currentUrl: null, playing: false, sheetOpen: false, queue: [] }));
  const scroller = useRef<HTMLDivElement>(null);

  const onCatalog = useCallback(
    (catalog: CatalogRecord, course: CourseRecord) => {
      const held = AudioPlayerUtil.musicModel;
      a.queue.length = 0;
      for (const section of sectionsIn(catalog)) {
        const url = urlOf(section);
        if (held && url !== null && held.url === url) {
          a.playing = AudioPlayerUtil.state === AudioPlayerState.playing;
          a.currentUrl = url;
        }
        a.queue.push({
          id: section.id,
          title: section.title,
          imageUrl: course.info?.imageUrl ?? '',
          url: url ?? '',
          time: section.progress?.num ?? 0,
          total: section.progress?.total ?? 0,
          content: section.content ?? '',
          productId: courseId,
          type: ONLINE_COURSE,
        });
      }
    },
    [a, courseId],
  );
  const { s, redraw, requestCourseDetail } = useCourseStudy(courseId, onCatalog);
  const comments = useStudyCommentCount(courseId);
  usePlayEvent(redraw);

  useEffect(() => {
    void requestCourseDetail();
    comments.requestCommentList();
    const owner = {};
    AudioPlayerUtil.statusListener(owner, (state) => {
      if (!AudioPlayerUtil.musicModel) {
        a.playing = false;
        redraw();
        return;
      }
      const found = heldSection(s.catalog);
      clearLastStudy(s.catalog);
      a.currentUrl = null;
      if (found) {
        found.isLastStudy = true;
        found.hasStudied = true;
        a.currentUrl = urlOf(found);
        // Reported twice per end; the missing seconds count once.
        if (state === AudioPlayerState.completed) finish(s.catalog, found);
      }
      a.playing = state === AudioPlayerState.playing;
      redraw();
    });
    AudioPlayerUtil.positionListener(owner, (seconds) => {
      const found = heldSection(s.catalog);
      if (found) raiseTo(s.catalog, found, seconds);
      redraw();
    });
    return () => {
      AudioPlayerUtil.removeStatusListener(owner);
      AudioPlayerUtil.removePositionListener(owner);
      void VideoSdk.restoreBrightness();
    };
    // Once for the page's life: the state holders never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const play = (url: string | null) => {
    const held = AudioPlayerUtil.musicModel;
    const item = held && url !== null && held.url === url ? held : a.queue.find((m) => m.url === url);
    AudioPlayerUtil.listPlayerHandle(item, a.queue);
  };

  const onPlayButton = () => {
    const all = sectionsIn(s.catalog);
    const chosen = all.findLast((x) => x.isLastStudy) ?? all[0];
    if (!chosen) return;
    a.currentUrl = urlOf(chosen);
    play(a.currentUrl);
    redraw();
  };

  const onRowTap = (section: Section) => {
    if (section.hasStudied === true || s.course?.isOrdered !== true) {
      s.content = section.content ?? '';
      const item = a.queue.find((m) => m.url === urlOf(section));
      AudioPlayerUtil.listPlayerHandle(item, a.queue);
    } else {
      Toast.show('请按序学习');
    }
    redraw();
  };

  const onChapterButton = (anchor: HTMLElement) => {
    if (a.sheetOpen) return;
    a.sheetOpen = true;
    redraw();
    const current = a.currentUrl;
    openChapterSheet({
      anchor,
      titles: s.chapterTitles,
      isCurrent: (title) =>
        current !== null &&
        (s.catalog?.sections ?? []).some(
          (e) => e.title === title && entryHolds(e, (x) => urlOf(x) === current),
        ),
      onPick: (title) => {
        a.sheetOpen = false;
        jumpToSection(scroller.current, s.catalog, title);
        redraw();
      },
      onClose: () => {
        a.sheetOpen = false;
        redraw();
      },
    });
  };

  const onBack = () => {
    const held = AudioPlayerUtil.musicModel;
    const at = AudioPlayerUtil.position;
    // Whatever course the item is of, and whether or not it is paid; only once a position came.
    if (held && hasId(held.id) && at !== null) {
      void StudyApi.catalogWatchAt({ sectionId: held.id, time: Math.max(0, Math.trunc(at)) });
    }
    NavigatorUtils.goBack();
    void VideoSdk.restoreBrightness();
  };

  return (
    <StudyFrame
      study={s}
      courseId={courseId}
      commentCount={comments.text}
      scroller={scroller}
      playing={a.playing}
      isRowPlaying={(x) => a.playing && a.currentUrl !== null && urlOf(x) === a.currentUrl}
      sheetOpen={a.sheetOpen}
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
