import { useReducer, useRef, useState } from 'react';
import { Toast } from '@/common/Toast';
import { showCustomDialog } from '@/components/custom_dialog';
import { isSuccess, type HttpResult } from '@/utils/http/types';

/** What a comment row changes in the record it was given. */
export interface CommentRecordShape<R> {
  isLike: boolean;
  likeNum: number;
  replies: R[];
}

type Refused = (r: HttpResult) => void;

/**
 * The steps of a comment row that edits its record in place (the owning list holds the same
 * object, so the changes last until that list reloads): the like, a new reply, a reply deleted.
 * Each kind of step runs once at a time; taps meanwhile are ignored.
 */
export function useCommentRecord<R>(comment: CommentRecordShape<R>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const liking = useRef(false);
  const [likeBusy, setLikeBusy] = useState(false);
  const deleting = useRef(false);

  /**
   * Optimistic: the new state shows at once and is taken back when the service refuses it.
   * `may` (a login check) can stop it before anything changes.
   */
  const toggleLike = async (
    send: (liked: boolean) => Promise<HttpResult>,
    refused: Refused,
    may?: () => Promise<boolean>,
  ) => {
    if (liking.current) return;
    liking.current = true;
    try {
      if (may && !(await may())) return;
      setLikeBusy(true);
      const liked = !comment.isLike;
      const step = liked ? 1 : -1;
      comment.isLike = liked;
      comment.likeNum = Math.max(0, comment.likeNum + step);
      redraw();
      const r = await send(liked);
      if (isSuccess(r)) return;
      refused(r);
      comment.isLike = !liked;
      comment.likeNum = Math.max(0, comment.likeNum - step);
      redraw();
    } finally {
      liking.current = false;
      setLikeBusy(false);
    }
  };

  const addReply = (reply: R) => {
    comment.replies.push(reply);
    redraw();
  };

  const deleteReply = async (
    reply: R,
    send: () => Promise<HttpResult>,
    refused: Refused,
    deleted: () => void,
  ) => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      const r = await send();
      if (!isSuccess(r)) return refused(r);
      Toast.show('删除成功!');
      deleted();
      comment.replies = comment.replies.filter((x) => x !== reply);
      redraw();
    } finally {
      deleting.current = false;
    }
  };

  /** Asks first (`content` is the question), then deletes as `deleteReply`. */
  const confirmDeleteReply = (
    content: string,
    ...[reply, send, refused, deleted]: Parameters<typeof deleteReply>
  ) =>
    showCustomDialog({
      title: '提示',
      content,
      cancelText: '取消',
      sureText: '确定',
      onSure: (route) => {
        route.pop();
        void deleteReply(reply, send, refused, deleted);
      },
    });

  return { likeBusy, toggleLike, addReply, confirmDeleteReply };
}
