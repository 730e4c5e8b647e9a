/*
 * Draws the profile's tab bar and the contents of its comment and related tabs. Data, load state
 * and callbacks come in as props and nothing is kept here, so a tap goes back to the page or opens
 * an item through openObject. The comment tab chooses between a ScreenFrame and the rows by
 * whether there are rows, while the related tab chooses its sections by the totals in the answer.
 */
import type { CoachCommentRecord, CoachRelated } from '@/api/answers/coach_profile';
import type { Product } from '@/api/answers/product';
import { Colors } from '@/components/colors';
import { LoadMoreContainer } from '@/components/list_footer';
import type { PagedList } from '@/components/list/usePagedList';
import { ScreenFrame, type ScreenLoad } from '@/components/screen_frame';
import { RecentlyProductCollectionCell } from '@/components/product_cell/recently_product';
import { CommentCell } from '../comment/comment_cell';
import { openObject } from '../objects';
import { CourseItemCell } from './course_item_cell';
import { plain } from './styles';

/**
 * A label's position is its tab number. The page loads and shows content by that number and TabBar
 * adds the count at index 1, so the order cannot be changed here alone.
 */
export const TABS = ['简介', '评价', '相关内容'] as const;

/** The three tabs; "评价" carries the comment count unless it is "0". */
export function TabBar({
  tabIndex,
  commentNum,
  onSelect,
}: {
  tabIndex: number;
  /**
   * Printed exactly as given, so the caller decides how the count is written.
   */
  commentNum: string;
  onSelect: (i: number) => void;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', height: 49, borderBottom: '0.5px solid #EEEEEE' }}>
      {TABS.map((label, i) => {
        // Drives the selected state, the weight, the colours and the underline. The underline
        // keeps its 3px when it is transparent, so switching tabs does not move the labels.
        const on = i === tabIndex;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(i)}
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
}

/** "评价": the write bar, the comments (or their loading, failure or empty state) and the end line. */
export function CommentTab({
  comments,
  isLogin,
  coachId,
  selfId,
  onWrite,
  onDelete,
  onCountChanged,
}: {
  /**
   * Beyond the rows, this supplies the row keys, the retry and the paging state for the end line.
   */
  comments: PagedList<CoachCommentRecord>;
  isLogin: boolean;
  /** User id of the profile's coach; "" when nobody is signed in. */
  coachId: string;
  /** User id of the viewer; "" when nobody is signed in. */
  selfId: string;
  onWrite: () => void;
  /**
   * Gets the whole record; the cell's own handler takes no argument, so each row binds its
   * comment.
   */
  onDelete: (c: CoachCommentRecord) => void;
  onCountChanged: () => void;
}) {
  // Rows decide before errors do: a failed refresh shows the failure state when there are no rows,
  // while rows already present stay on screen. The empty state needs loaded to be true as well.
  const rows = comments.items;
  // The end line needs both hasMore to be false and a page above 1, so a list still on page 1 ends
  // without it.
  return (
    <div style={{ padding: '12px 15px 40px' }}>
      <button
        type="button"
        onClick={onWrite}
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
      {rows.length === 0 ? (
        <div style={{ height: 360 }}>
          <ScreenFrame
            ready={comments.loaded}
            load={{ failed: comments.error === 'refresh', retry: () => void comments.refresh() }}
            empty
          />
        </div>
      ) : (
        rows.map((c, i) => (
          <CommentCell
            key={comments.rowKey(c, i)}
            comment={c}
            isLogin={isLogin}
            coachId={coachId}
            selfId={selfId}
            onDelete={() => onDelete(c)}
            onCountChanged={onCountChanged}
          />
        ))
      )}
      <LoadMoreContainer visible={!comments.hasMore && comments.page > 1} />
    </div>
  );
}

/** "相关内容": the coach's salons and courses, three of each with "查看更多" beyond. */
export function RelateTab({
  relateData,
  load,
  onMore,
}: {
  /**
   * Null means that no answer is there yet, which keeps the ScreenFrame below from being ready. An
   * answer without any items is a different case and shows as empty.
   */
  relateData: CoachRelated | null;
  load: ScreenLoad;
  /** 1 salons, 2 courses. */
  onMore: (type: 1 | 2) => void;
}) {
  // A missing group counts as 0, the same as a group without entries, and its section is left out.
  const salonTotal = relateData?.sharon?.total ?? 0;
  const courseTotal = relateData?.course?.total ?? 0;
  // 15px of side padding on both sides: a 375px window leaves 345 for the cell.
  const width = (typeof window === 'undefined' ? 375 : window.innerWidth) - 30;
  // Salon rows and course cards open through this one helper, which passes on the item's own type
  // and id.
  const jump = (p: Product) => openObject(p.info?.type, p.info?.id);
  // The button depends on the total and not on how many items came along: a total of 3 has none, a
  // total of 4 has one. The type is handed back through onMore, so the page knows which list to
  // open.
  const title = (text: string, total: number, type: 1 | 2) => (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 15px' }}
    >
      <span style={{ fontSize: 17, fontWeight: 'bold' }}>{text}</span>
      {total > 3 && (
        <button
          type="button"
          aria-label={`${text} 查看更多`}
          onClick={() => onMore(type)}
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
      )}
    </div>
  );
  // The frame is empty when both totals are 0. The children are evaluated even before the answer
  // is there, so they read relateData with optional access, and the [] fallback covers a total
  // that comes without items. The course section starts 5px below the salons, or 32px from the top
  // when it comes first.
  return (
    <ScreenFrame ready={relateData !== null} load={load} empty={salonTotal <= 0 && courseTotal <= 0}>
      <div>
        {salonTotal > 0 && (
          <>
            <div style={{ height: 32 }} />
            {title('在线空间', salonTotal, 1)}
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
            {title('推荐课程', courseTotal, 2)}
            <div style={{ display: 'flex', overflowX: 'auto', height: 117, margin: '0 15px 100px', gap: 10 }}>
              {(relateData?.course?.items ?? []).map((p, i) => (
                <CourseItemCell key={i} item={p} onTap={() => jump(p)} />
              ))}
            </div>
          </>
        )}
      </div>
    </ScreenFrame>
  );
}
