/*
 * Shows one comment with its replies through `CommentView` and wires up the like, reply and
 * reply-delete actions. `useCommentRecord` works on the record handed in, while this component
 * supplies the server calls, the login check and the failure note. A new or deleted reply also has
 * the product's comment count requested again, which reaches other views as a `CommentEvent`.
 * Deleting the comment itself is left to the owner through `onDelete`.
 */
import { CommentReply, type CommentRecord, type ReplyRecord } from '@/api/answers/comment';
import { parse } from '@/api/schema';
import { StudyApi } from '@/api/StudyApi';
import { CommentView } from '@/components/comment';
import { commentTime } from '@/components/comment/time';
import { useCommentRecord } from '@/components/comment/useCommentRecord';
import { StudyRouter } from '@/routes/StudyRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { checkLogin, DELETE_CONFIRM, noteFailure, requestCommentCount } from './common';

export interface CommentCellProps {
  /** The record of the owning list; likes and replies change it in place, so they last until that list reloads. */
  comment: CommentRecord;
  /**
   * Sent along to the reply page and used to re-read the count after a reply is added or deleted.
   */
  productId: string;
  /** The owner's delete of this comment (after its own confirmation). */
  onDelete: () => void;
}

const TEST_IDS = {
  cell: 'comment-cell',
  like: 'comment-like',
  replies: 'comment-replies',
  reply: 'comment-reply',
};

export function CommentCell({ comment, productId, onDelete }: CommentCellProps) {
  const { likeBusy, toggleLike, addReply, confirmDeleteReply } = useCommentRecord(comment);

  const _addPraise = () => {
    const commentId = comment.id;
    // A record without an id can't be named in a request, so the tap does nothing.
    if (commentId === null) return;
    // The flag passed to the first callback picks the call: true adds the like, false cancels it.
    void toggleLike(
      (liked) => (liked ? StudyApi.addLike({ commentId }) : StudyApi.cancelLike({ commentId })),
      noteFailure,
      checkLogin,
    );
  };

  const _addReply = (result: unknown) => {
    // The page's result is untyped; one that does not parse as a reply adds nothing and requests
    // no count.
    const reply = parse(CommentReply, result);
    if (!reply) return;
    // Only the count is fetched again: the reply itself goes into the record, so the list needs no
    // reload.
    void requestCommentCount(productId);
    addReply(reply);
  };

  const _onReply = async () => {
    if (comment.id === null || !(await checkLogin())) return;
    // The `commentId` is what sets this apart from the list's write bar, which opens the same page
    // with the product alone.
    NavigatorUtils.pushArgumentResult(
      StudyRouter.addCommentPage,
      { productId, commentId: String(comment.id) },
      _addReply,
    );
  };

  const _confirmDeleteReply = (reply: ReplyRecord) => {
    const commentId = reply.id;
    // Checked before the dialog opens, so the user is never asked to confirm a delete that could
    // not be sent.
    if (commentId === null) return;
    confirmDeleteReply(
      DELETE_CONFIRM.content,
      reply,
      () => StudyApi.deleteComment({ commentId }),
      noteFailure,
      () => void requestCommentCount(productId),
    );
  };

  const author = comment.user;
  return (
    <CommentView
      look="product"
      testIds={TEST_IDS}
      writer={{
        name: author?.user?.name ?? '',
        avatarUrl: author?.user?.avatarUrl,
        level: author?.coach?.level,
      }}
      time={commentTime(comment.publishAt)}
      content={comment.content}
      deletable={comment.deletable}
      onDelete={onDelete}
      replyText="回复"
      onReply={() => void _onReply()}
      liked={comment.isLike}
      likeNum={comment.likeNum}
      likeBusy={likeBusy}
      onLike={_addPraise}
      replies={comment.replies.map((reply, i) => ({
        key: reply.id === null ? `#${i}` : `id:${String(reply.id)}`,
        writer: { name: reply.user?.user?.name ?? '', avatarUrl: reply.user?.user?.avatarUrl },
        content: reply.content,
        time: commentTime(reply.publishAt),
        deletable: reply.deletable,
        onDelete: () => _confirmDeleteReply(reply),
      }))}
    />
  );
}
