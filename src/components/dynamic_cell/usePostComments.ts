/*
 * Keeps a post's comment block in step with the service. Loaded comments and the fold flag live on
 * the shared post record, while the set of open comment menus is local state tied to one drawing
 * of the cell. Adding, replying and deleting do not edit the list by hand: once accepted, each one
 * loads the comments again. Loads are numbered per post outside the hook, so the numbering
 * outlives a cell that is unmounted.
 */
import { useState } from 'react';
import type { DynamicComment, DynamicPost } from '@/api/answers/community';
import { CommunityApi } from '@/api/CommunityApi';
import type { Id } from '@/api/types';
import { showCustomDialog } from '@/components/custom_dialog';
import { showInputCommentBar } from '@/components/input';
import { isSuccess } from '@/utils/http/types';
import { noteFailure, once } from './common';

/** Comments shown while the block is folded; one more is asked for to know that more exist. */
export const FOLDED_COMMENTS = 6;

const EMPTY: ReadonlySet<string> = new Set();

// The latest comment load of each post: an older answer arriving later is dropped.
const commentLoads = new Map<string, number>();

/**
 * A comment without an id is named by its position, so the third one becomes "#2"; that key points
 * to another comment once the order changes.
 */
export const commentKey = (comment: DynamicComment, i: number) =>
  comment.id === null ? `#${i}` : String(comment.id);

/**
 * A post's comment block: loading folded or all, adding, replying, deleting, and which
 * comments' menus are open. `drawing` names one drawing of the cell: open menus belong to it,
 * so any redraw of the cell closes them.
 */
export function usePostComments({
  post,
  drawing,
  redraw,
  menuOpened,
  filterLogin,
}: {
  post: DynamicPost;
  drawing: readonly unknown[];
  redraw: () => void;
  menuOpened: () => void;
  filterLogin: () => Promise<boolean>;
}) {
  const key = String(post.id);
  const [menus, setMenus] = useState<{ drawing: readonly unknown[]; ids: ReadonlySet<string> }>({
    drawing: [],
    ids: EMPTY,
  });
  // The array is new on each render, so its parts are compared one by one. A menu opened at [post,
  // me, 0, 3] is gone at [post, me, 0, 4], because the last parts differ; no state has to be reset
  // for that.
  const openMenus = drawing.every((x, i) => menus.drawing[i] === x) ? menus.ids : EMPTY;

  const _loadAllCommentData = async () => {
    // If load 2 starts before load 1 has answered, the map holds 2 and the answer to 1 is ignored.
    const mine = (commentLoads.get(key) ?? 0) + 1;
    commentLoads.set(key, mine);
    // Fixed before the request, so the limit asked for and the cut made afterwards belong to the
    // same fold state.
    const expanded = post.isExpComment;
    const r = await CommunityApi.loadSingleComments({
      dynamicId: key,
      limit: expanded ? '' : FOLDED_COMMENTS + 1,
    });
    // Checked before success is, so an outdated request that failed shows no message either.
    if (commentLoads.get(key) !== mine) return;
    if (!isSuccess(r)) return noteFailure(r);
    const all = r.data;
    // Folded, seven are asked for: if seven come, six are kept and more is true; if four come, all
    // four are kept and more is false. Unfolded, ten answers are all kept and more is still true.
    const more = all.length > FOLDED_COMMENTS;
    post.comments = { comments: expanded || !more ? all : all.slice(0, FOLDED_COMMENTS), hasMore: more };
    redraw();
  };

  const _doExpandComments = () => {
    post.isExpComment = !post.isExpComment;
    redraw();
    void _loadAllCommentData();
  };

  // Unfolds the block first, so the reload takes the unfolded path and its answer is not cut to
  // six.
  const _afterCommentAccepted = () => {
    post.isExpComment = true;
    redraw();
    void _loadAllCommentData();
  };

  const _doAddComment = async (content: string) => {
    const r = await CommunityApi.addComment({ dynamicId: key, content });
    if (!isSuccess(r)) return noteFailure(r);
    _afterCommentAccepted();
  };

  const _showAddCommentInput = async () => {
    if (!(await filterLogin())) return;
    const content = await showInputCommentBar('说点什么吧~');
    // A null answer or nothing but white space sends no request; other text is sent as typed,
    // untrimmed.
    if (content === null || content.trim() === '') return;
    await once(`comment:${key}`, () => _doAddComment(content));
  };

  const _doAddReplyComment = async (content: string, commentId: Id) => {
    const r = await CommunityApi.addReplyComment({ parentId: commentId, content });
    if (!isSuccess(r)) return noteFailure(r);
    _afterCommentAccepted();
  };

  const _showReplyInput = async (comment: DynamicComment) => {
    const commentId = comment.id;
    if (commentId === null) return;
    const content = await showInputCommentBar(`回复${comment.user?.name ?? ''}`);
    if (content === null || content.trim() === '') return;
    // Keyed by comment, so replies to two different comments may run at the same time, while new
    // comments are keyed by post.
    await once(`reply:${String(commentId)}`, () => _doAddReplyComment(content, commentId));
  };

  const _doDeleteComment = async (comment: DynamicComment) => {
    if (comment.id === null) return;
    const r = await CommunityApi.deleteComment({ id: comment.id });
    if (!isSuccess(r)) return noteFailure(r);
    // Loading again also refills a folded block when further comments exist. The wait keeps the
    // deletion's key taken until the reload has ended.
    await _loadAllCommentData();
  };

  const _showDeleteCommentDialog = (comment: DynamicComment) =>
    showCustomDialog({
      title: '提示',
      content: '您确定要删除该评论吗？',
      cancelText: '取消',
      sureText: '确定',
      onSure: (route) => {
        // Keeps a second tap on the confirm button from popping or deleting again.
        if (route.closed) return;
        route.pop();
        void once(`delete-comment:${String(comment.id)}`, () => _doDeleteComment(comment));
      },
    });

  const setMenu = (id: string, open: boolean) => {
    // Starts from the menus open in this drawing, not from the stored ids, so leftovers of an
    // earlier drawing do not come back.
    const ids = new Set(openMenus);
    if (open) ids.add(id);
    else ids.delete(id);
    setMenus({ drawing, ids });
    if (open) menuOpened();
  };

  return {
    comments: post.comments?.comments ?? [],
    hasMore: post.comments?.hasMore === true,
    menuShown: (id: string) => openMenus.has(id),
    setMenu,
    expand: _doExpandComments,
    showAddCommentInput: _showAddCommentInput,
    showReplyInput: _showReplyInput,
    showDeleteDialog: _showDeleteCommentDialog,
  };
}

export type PostComments = ReturnType<typeof usePostComments>;
