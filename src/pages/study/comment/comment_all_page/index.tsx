/*
 * Shows the comments of one product in a paged list with the total in the title, and lets the user
 * write a comment or delete one. The page loader, the recount request and the comment event all
 * feed the same `total`. Writing and deleting change the loaded rows in place and ask for a new
 * count alongside; the list is fetched again only when a delete leaves it without rows. Callbacks
 * that finish later reach the current list through `listRef`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Comment, type CommentRecord } from '@/api/answers/comment';
import { parse } from '@/api/schema';
import { StudyApi } from '@/api/StudyApi';
import { CommentEvent, EventBusUtils } from '@/common/EventBus';
import { Toast } from '@/common/Toast';
import { DefaultAppBar } from '@/components/app_bar';
import { showCustomDialog } from '@/components/custom_dialog';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList, type PageLoader } from '@/components/list/usePagedList';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { StudyRouter } from '@/routes/StudyRouter';
import { isSuccess } from '@/utils/http/types';
import { CommentCell } from '../comment_cell';
import { CommentWriteBar } from '../comment_list_widget';
import { checkLogin, countText, DELETE_CONFIRM, noteFailure, PAGE_SIZE, sameId } from '../common';

// A short page does not end the list; only an empty one does.
const onlyEmptyEnds = { isLastPage: ({ pageItems }: { pageItems: unknown[] }) => pageItems.length === 0 };

export default function CommentAllListPage({ args }: RoutePropsOf<typeof StudyRouter.commentAllPage>) {
  const productId = args.productId ?? '';
  const [total, setTotal] = useState(0);
  // A ref and not state, since it must block a second delete at once, without waiting for a
  // render.
  const deleting = useRef(false);

  const loader: PageLoader<CommentRecord> = useCallback(
    async (page, pageSize) => {
      // A failed answer is passed on unchanged for the list to handle. A null total leaves the
      // title's number as it was, and a missing page counts as no items, which ends the list under
      // `onlyEmptyEnds`.
      const r = await StudyApi.getProductCommentList({ id: productId, page, pageSize });
      if (!isSuccess(r)) return r;
      if (r.data.total !== null) setTotal(r.data.total);
      return { ...r, data: { items: r.data.page?.items ?? [], total: r.data.total } };
    },
    [productId],
  );
  const list = usePagedList(loader, { pageSize: PAGE_SIZE, ...onlyEmptyEnds });
  const listRef = useRef(list);
  // Without a dependency list this runs after every render, so dialog and navigation callbacks
  // created earlier still reach the newest rows and page number.
  useEffect(() => {
    listRef.current = list;
  });

  // Rows recount through the event; only this product's total is taken.
  useEffect(() => {
    const sub = EventBusUtils.getInstance().on(CommentEvent, (e) => {
      if (e.productId === productId) setTotal(e.total);
    });
    return () => sub.cancel();
  }, [productId]);

  const requestCommentCount = async () => {
    // Only the total of this answer is used; its rows are dropped. `Math.max` keeps the requested
    // page at 1 or more.
    const r = await StudyApi.getProductCommentList({
      id: productId,
      page: Math.max(1, listRef.current.page),
      pageSize: PAGE_SIZE,
    });
    if (isSuccess(r) && r.data.total !== null) setTotal(r.data.total);
  };

  const addComment = (result: unknown) => {
    // The result arrives from another page as an unknown value, so it is parsed first; one that is
    // not a comment changes nothing.
    const comment = parse(Comment, result);
    if (!comment) return;
    void requestCommentCount();
    // Filtering out the same id first keeps the comment from appearing twice if a refresh has
    // already brought it in.
    listRef.current.update((items) => [comment, ...items.filter((c) => !sameId(c.id, comment.id))]);
  };

  const _onWrite = async () => {
    if (!productId || !(await checkLogin())) return;
    NavigatorUtils.pushArgumentResult(StudyRouter.addCommentPage, { productId }, addComment);
  };

  // The tapped record, by its id: the list may have been refreshed under the dialog.
  const deleteComment = async (commentId: string | number) => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      const r = await StudyApi.deleteComment({ commentId });
      if (!isSuccess(r)) return noteFailure(r);
      Toast.show('删除成功!');
      void requestCommentCount();
      // Counted before the removal, so it does not depend on when the ref shows the shorter list.
      // If the one loaded row is deleted, `left` is 0 and a refresh asks the service for what
      // remains.
      const left = listRef.current.items.filter((c) => !sameId(c.id, commentId)).length;
      listRef.current.removeByKey(commentId);
      if (left === 0) void listRef.current.refresh();
    } finally {
      deleting.current = false;
    }
  };

  const _confirmDelete = (comment: CommentRecord) => {
    const commentId = comment.id;
    // A comment without an id cannot be named in a delete request, so no dialog opens for it.
    if (commentId === null) return;
    showCustomDialog({
      ...DELETE_CONFIRM,
      onSure: (route) => {
        // The dialog closes before the request starts, so a refused delete is reported over the
        // list and not inside the dialog.
        route.pop();
        void deleteComment(commentId);
      },
    });
  };

  const count = countText(total);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <DefaultAppBar
        title={count ? `评价（${count}）` : '评价'}
        onBack={() => NavigatorUtils.goBackWithParams({})}
      />
      <div style={{ height: 49, boxSizing: 'border-box', padding: '6px 15px 7px', flex: '0 0 auto' }}>
        <CommentWriteBar onTap={() => void _onWrite()} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedList
          list={list}
          rowHeight={120}
          renderItem={(c) => (
            <CommentCell comment={c} productId={productId} onDelete={() => _confirmDelete(c)} />
          )}
        />
      </div>
    </div>
  );
}
