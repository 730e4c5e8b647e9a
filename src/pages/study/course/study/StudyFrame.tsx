// What both study pages show, top to bottom: the app bar, the cover (with whatever the page
// lays over it), the control row, the tab bar and the three tabs. The page owns the state;
// this draws it and hands taps back.
import { useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { EmptyContainer, EmptyTexts } from '@/components/list_footer';
import { TabRefreshBody } from '@/components/list/RefreshedHeader';
import { SafeHtml } from '@/components/safe_html';
import { CommentListWidget } from '@/pages/study/comment/comment_list_widget';
import { NetImage } from '@/components/net_image';
import { HomeRouter } from '@/routes/HomeRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { checkUrl } from '@/utils/safeUrl';
import { coursePercent, isChapter, type Section } from './catalog';
import { CatalogList } from './CatalogList';
import type { CourseStudy } from './useCourseStudy';
import { CourseLoading } from '@/pages/study/course/CourseLoading';
import { TabUnderline } from '@/components/tab_bar/TabUnderline';

/**
 * Named after the state, not the action: ControlRow shows this one while `playing` is true and the
 * other one otherwise.
 */
export const PLAYING_BUTTON = 'assets/images/study/btn_play.png';
export const PAUSED_BUTTON = 'assets/images/study/btn_pause.png';
/**
 * The order is fixed by position: the panels below test for 0, 1 and 2, and the comment count is
 * attached to index 2. The trailing space in the last label separates it from that count.
 */
const TABS = ['目录', '文稿', '评价 '] as const;

/**
 * `study` carries the loaded course, catalogue and transcript; the rest is the page's own state
 * and its handlers.
 */
export interface StudyFrameProps {
  study: CourseStudy;
  courseId: string;
  /**
   * Drawn as given beside the third tab's label, so any formatting is done beforehand.
   */
  commentCount: string;
  /** The page's scrolling list (the chapter sheet scrolls it). */
  scroller: RefObject<HTMLDivElement>;
  /** Laid over the cover (the video page's player). */
  media?: ReactNode;
  /**
   * Drives the big button in the control row. The rows ask isRowPlaying instead, since at most the
   * matching section should look active.
   */
  playing: boolean;
  isRowPlaying: (s: Section) => boolean;
  sheetOpen: boolean;
  onPlayButton: () => void;
  onRowTap: (s: Section) => void;
  /**
   * Receives the button element itself, which a sheet can use to place itself under the button.
   */
  onChapterButton: (anchor: HTMLElement) => void;
  onBack: () => void;
  onShare: () => void;
  /**
   * Called from the loaded body. onRetry is its counterpart on the loading screen, which stands in
   * its place while there is no course.
   */
  onRefresh: () => void;
  onRetry: () => void;
}

/**
 * Spread first in each button's style, so that the entries after it win.
 */
const plain: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * Until a course is there, the app bar has an empty title and the body is the loading or failed
 * view. The selected tab is kept here, above that switch, so it survives the body being replaced.
 * Beyond that the frame holds no state, and each tap goes back through a handler in the props.
 */
export function StudyFrame(p: StudyFrameProps) {
  const { study, courseId } = p;
  const [currentTab, setCurrentTab] = useState(0);
  const course = study.course;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <DefaultAppBar
        title={course?.info?.name ?? ''}
        onBack={p.onBack}
        rightText="分享"
        rightIcon="assets/images/study/icon_wechat.png"
        onRightTap={p.onShare}
      />
      {course === null ? (
        <CourseLoading failed={study.failed} onRetry={p.onRetry} />
      ) : (
        <TabRefreshBody
          bodyRef={p.scroller}
          testId="course-study"
          parentRefresh={0}
          onRefresh={async () => p.onRefresh()}
        >
          <div style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9' }}>
            <NetImage
              src={checkUrl(course.info?.imageUrl ?? '')}
              style={{ position: 'absolute', inset: 0 }}
            />
            {p.media}
          </div>
          <ControlRow {...p} />
          <div style={{ height: 10, background: Colors.pageGrey }} />
          <div role="tablist" style={{ display: 'flex', borderBottom: `1px solid ${Colors.border}` }}>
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
                  height: 44,
                  position: 'relative',
                  fontSize: 15,
                  fontWeight: currentTab === i ? 600 : 'normal',
                  color: currentTab === i ? Colors.dark : Colors.grey82,
                }}
              >
                {t}
                {i === 2 && <small style={{ fontSize: 11 }}>{p.commentCount}</small>}
                {currentTab === i && <TabUnderline />}
              </button>
            ))}
          </div>
          {/* The hidden tabs stay built: the comment block keeps its state across switches. */}
          <div role="tabpanel" hidden={currentTab !== 0} style={{ padding: 15 }}>
            <CatalogTab {...p} />
          </div>
          <div role="tabpanel" hidden={currentTab !== 1} style={{ padding: 15 }}>
            {study.content === '' ? (
              <EmptyContainer text={EmptyTexts.data} />
            ) : (
              <SafeHtml
                html={study.content}
                style={{ fontSize: 15, lineHeight: 1.7, color: Colors.text333, wordBreak: 'break-word' }}
                onOpenLink={(url) =>
                  NavigatorUtils.pushArgument(HomeRouter.webPage, { title: course.info?.name ?? '', url })
                }
              />
            )}
          </div>
          <div role="tabpanel" hidden={currentTab !== 2}>
            <CommentListWidget productId={courseId} />
          </div>
        </TabRefreshBody>
      )}
    </div>
  );
}

/**
 * The chapter button appears only for a catalogue with chapters, and its arrow follows sheetOpen,
 * which the page must update when the sheet opens or closes.
 */
function ControlRow(p: StudyFrameProps) {
  const { study } = p;
  // Null when there is no percentage to show; the badge then keeps its label without a number. A
  // percent of 0 is still drawn, as the test below is against null and not for truthiness.
  const percent = coursePercent(study.catalog);
  // The type test below lets a count of 0 through as a text, while a missing count draws nothing.
  const sectionNum = study.catalog?.sectionNum;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 15px', fontSize: 13 }}>
      {study.hasChapters && (
        <button
          type="button"
          data-testid="chapter-button"
          aria-expanded={p.sheetOpen}
          onClick={(e) => p.onChapterButton(e.currentTarget)}
          style={{
            ...plain,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            fontSize: 13,
            color: Colors.text333,
          }}
        >
          全部章节
          <AssetImage
            name={
              p.sheetOpen
                ? 'assets/images/training/up_arrow_icon.png'
                : 'assets/images/training/down_arrow_icon.png'
            }
            width={12}
            height={12}
          />
        </button>
      )}
      {typeof sectionNum === 'number' && <span style={{ color: Colors.grey82 }}>{`共${sectionNum}讲`}</span>}
      <span
        data-testid="course-progress"
        style={{ padding: '2px 8px', borderRadius: 10, background: '#FFF2EC', color: Colors.text333 }}
      >
        已学习
        {percent !== null && <span style={{ color: Colors.accent }}>{`${percent}%`}</span>}
      </span>
      <button
        type="button"
        data-testid="study-play-button"
        aria-label={p.playing ? '暂停' : '播放'}
        onClick={p.onPlayButton}
        style={{ ...plain, marginLeft: 'auto', display: 'flex' }}
      >
        <AssetImage name={p.playing ? PLAYING_BUTTON : PAUSED_BUTTON} width={60} height={60} />
      </button>
    </div>
  );
}

/**
 * Draws either one flat list or one block per top-level entry. For a chapter with a and b, then a
 * plain section p, then a chapter with c, the blocks are a heading with two rows, a single row,
 * and a heading with one row.
 */
function CatalogTab(p: StudyFrameProps) {
  const { study } = p;
  const sections = study.catalog?.sections;
  // No catalogue yet, or one without sections: the tab stays blank.
  if (!sections) return null;
  // A course that does not say whether it is ordered counts as unordered, so none of its rows are
  // locked.
  const ordered = study.course?.isOrdered ?? false;
  // Shared by the flat and the chapter layout, so rows look and react alike in both.
  const list = (rows: Section[]) => (
    <CatalogList rows={rows} ordered={ordered} isPlaying={p.isRowPlaying} onTap={p.onRowTap} />
  );
  if (!study.hasChapters) return list(sections);
  // data-entry-index is the position among the top-level entries, plain sections included. That is
  // the same numbering chapterIndex returns, so the two must stay in step for a chapter to be
  // found in the page.
  return (
    <>
      {sections.map((e, i) => (
        <div key={i} data-entry-index={i}>
          {isChapter(e) ? (
            <>
              <h3 style={{ margin: '0 0 10px', fontSize: 15, fontWeight: 600, color: Colors.dark }}>
                {e.title}
              </h3>
              {list(e.children)}
            </>
          ) : (
            // A section between chapters is a row of its own.
            list([e])
          )}
        </div>
      ))}
    </>
  );
}
