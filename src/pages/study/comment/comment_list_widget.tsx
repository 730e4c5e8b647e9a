/*
 * Loads the first page of a product's comments and draws them as `CommentCell`s between a write
 * bar and, when there are more, a link to the full list. Everything goes through
 * `requestCommentList`: mounting, a new product, a result from the write or all-comments page, and
 * a finished delete all call it again. A sequence number decides which answer may be drawn, and a
 * separate flag keeps deletes from overlapping.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import type { CommentRecord } from '@/api/answers/comment';
import { StudyApi } from '@/api/StudyApi';
import { CommentEvent, EventBusUtils } from '@/common/EventBus';
import { Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { showCustomDialog } from '@/components/custom_dialog';
import { EmptyContainer } from '@/components/list_footer';
import { StudyRouter } from '@/routes/StudyRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { isSuccess } from '@/utils/http/types';
import { CommentCell } from './comment_cell';
import { checkLogin, DELETE_CONFIRM, noteFailure, PAGE_SIZE } from './common';

const pill: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: 36,
  border: 'none',
  borderRadius: 18,
  cursor: 'pointer',
  fontSize: 14,
};

/** The pill that invites a comment ("发表评价~"). */
export function CommentWriteBar({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="comment-write-bar"
      onClick={onTap}
      style={{
        ...pill,
        justifyContent: 'flex-start',
        gap: 6,
        padding: '0 15px',
        background: Colors.fieldGrey,
      }}
    >
      <AssetImage name="assets/images/study/icon_edit.png" width={14} height={14} />
      <span style={{ color: Colors.grey98, fontSize: 13 }}>发表评价~</span>
    </button>
  );
}

/**
 * A product's first ten comments with the write bar and the link to all of them, for the
 * comments tab of a detail page. Each load tells `CommentEvent` the product's total; the host
 * takes its tab count from it.
 */
export function CommentListWidget({ productId }: { productId: string }) {
  const [items, setItems] = useState<CommentRecord[]>([]);
  // The server's count, not `items.length`: with 11 comments only 10 are loaded and the link
  // appears, with exactly 10 it does not.
  const [total, setTotal] = useState(0);
  // Set by the first successful load, so the empty note does not flash up while loading or after a
  // failed first request.
  const [loaded, setLoaded] = useState(false);
  // Of two loads the later one is drawn.
  const seq = useRef(0);
  // A ref rather than state: it changes at once, so a second confirm is stopped even before a new
  // render.
  const deleting = useRef(false);

  const requestCommentList = useCallback(async () => {
    // Example: load 1 is pending when load 2 starts, so `seq` is 2; answer 1 finds 1 !== 2 and is
    // dropped, whichever arrives first.
    const mine = ++seq.current;
    const r = await StudyApi.getProductCommentList({ id: productId, page: 1, pageSize: PAGE_SIZE });
    // A failed load leaves the list, total and `loaded` as they were.
    if (mine !== seq.current || !isSuccess(r)) return;
    setItems(r.data.page?.items ?? []);
    setTotal(r.data.total ?? 0);
    setLoaded(true);
    // An unknown total is drawn as 0 here but not announced, so listeners keep the count they
    // have.
    if (r.data.total !== null) EventBusUtils.getInstance().fire(new CommentEvent(productId, r.data.total));
  }, [productId]);

  // Nothing that arrives after the block is gone is drawn.
  const dropPending = () => {
    // Moves the number past every load under way, so none of them matches any more.
    seq.current++;
  };
  // A new `productId` gives a new callback, so the cleanup first drops the old product's load and
  // then the new one starts.
  useEffect(() => {
    void requestCommentList();
    return dropPending;
  }, [requestCommentList]);

  const _onWrite = async () => {
    if (!(await checkLogin())) return;
    NavigatorUtils.pushArgumentResult(
      StudyRouter.addCommentPage,
      { productId },
      () => void requestCommentList(),
    );
  };

  const deleteComment = async (comment: CommentRecord) => {
    // One flag serves the whole block: while any comment is being deleted, a confirm for another
    // is ignored.
    if (deleting.current || comment.id === null) return;
    deleting.current = true;
    try {
      const r = await StudyApi.deleteComment({ commentId: comment.id });
      if (!isSuccess(r)) return noteFailure(r);
      Toast.show('删除成功!');
      // The row disappears through this reload, which also announces the new total. It is not
      // awaited, so the flag is cleared without waiting for the list.
      void requestCommentList();
    } finally {
      // Runs after the early return for a failure too, so the user can try again.
      deleting.current = false;
    }
  };

  const _confirmDelete = (comment: CommentRecord) =>
    showCustomDialog({
      ...DELETE_CONFIRM,
      onSure: (route) => {
        // The dialog closes before the request is sent, so the outcome shows on the page itself.
        route.pop();
        void deleteComment(comment);
      },
    });

  return (
    <div data-testid="comment-block" style={{ background: '#fff' }}>
      <div style={{ padding: '15px 15px 0' }}>
        <CommentWriteBar onTap={() => void _onWrite()} />
      </div>
      {items.map((c, i) => (
        <CommentCell
          key={c.id === null ? `#${i}` : `id:${String(c.id)}`}
          comment={c}
          productId={productId}
          onDelete={() => _confirmDelete(c)}
        />
      ))}
      {loaded && items.length === 0 && <EmptyContainer />}
      {total > PAGE_SIZE && (
        <div style={{ padding: 15 }}>
          <button
            type="button"
            style={{ ...pill, color: Colors.link, background: Colors.fieldGrey }}
            onClick={() =>
              NavigatorUtils.pushArgumentResult(
                StudyRouter.commentAllPage,
                { productId },
                () => void requestCommentList(),
              )
            }
          >
            查看全部评价
          </button>
        </div>
      )}
    </div>
  );
}
