import { useReducer, useRef, type CSSProperties } from 'react';
import { CommentReply, type CommentRecord, type ReplyRecord } from '@/api/answers/comment';
import { parse } from '@/api/schema';
import { StudyApi } from '@/api/StudyApi';
import { Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { showCustomDialog } from '@/components/custom_dialog';
import { StudyRouter } from '@/routes/StudyRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { isSuccess } from '@/utils/http/types';
import { CoachAvatar } from '@/components/coach_avatar';
import { checkLogin, commentTime, DELETE_CONFIRM, noteFailure, requestCommentCount, sameId } from './common';

export interface CommentCellProps {
  /** The record of the owning list; likes and replies change it in place, so they last until that list reloads. */
  comment: CommentRecord;
  productId: string;
  /** The owner's delete of this comment (after its own confirmation). */
  onDelete: () => void;
}

const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
// Members' text, shown as typed: line breaks kept, long words broken.
const memberText: CSSProperties = {
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  wordBreak: 'break-word',
};
const textButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  gap: 3,
  fontSize: 12,
};

export function CommentCell({ comment, productId, onDelete }: CommentCellProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const liking = useRef(false);
  const deleting = useRef(false);

  // Optimistic: the new state shows at once and is taken back when the service refuses it.
  const addPraise = async () => {
    if (liking.current || comment.id === null) return;
    liking.current = true;
    try {
      if (!(await checkLogin())) return;
      const liked = !comment.isLike;
      const step = liked ? 1 : -1;
      comment.isLike = liked;
      comment.likeNum = Math.max(0, comment.likeNum + step);
      redraw();
      const r = liked
        ? await StudyApi.addLike({ commentId: comment.id })
        : await StudyApi.cancelLike({ commentId: comment.id });
      if (isSuccess(r)) return;
      noteFailure(r);
      comment.isLike = !liked;
      comment.likeNum = Math.max(0, comment.likeNum - step);
      redraw();
    } finally {
      liking.current = false;
    }
  };

  const addReply = (result: unknown) => {
    const reply = parse(CommentReply, result);
    if (!reply) return;
    void requestCommentCount(productId);
    comment.replies.push(reply);
    redraw();
  };

  const _onReply = async () => {
    if (comment.id === null || !(await checkLogin())) return;
    NavigatorUtils.pushArgumentResult(
      StudyRouter.addCommentPage,
      { productId, commentId: String(comment.id) },
      addReply,
    );
  };

  const deleteReply = async (reply: ReplyRecord) => {
    if (deleting.current || reply.id === null) return;
    deleting.current = true;
    try {
      const r = await StudyApi.deleteComment({ commentId: reply.id });
      if (!isSuccess(r)) return noteFailure(r);
      Toast.show('删除成功!');
      void requestCommentCount(productId);
      comment.replies = comment.replies.filter((x) => !sameId(x.id, reply.id));
      redraw();
    } finally {
      deleting.current = false;
    }
  };

  const _confirmDeleteReply = (reply: ReplyRecord) =>
    showCustomDialog({
      ...DELETE_CONFIRM,
      onSure: (route) => {
        route.pop();
        void deleteReply(reply);
      },
    });

  const author = comment.user;
  return (
    <div data-testid="comment-cell" style={{ padding: '15px 15px 0', background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CoachAvatar size={40} avatarUrl={author?.user?.avatarUrl} level={author?.coach?.level} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
          <div style={{ ...oneLine, fontSize: 14, fontWeight: 600, color: Colors.dark }}>
            {author?.user?.name ?? ''}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 4, fontSize: 12 }}>
            <span style={{ color: Colors.grey98 }}>{commentTime(comment.publishAt)}</span>
            {comment.deletable && (
              <button type="button" style={{ ...textButton, color: Colors.link }} onClick={onDelete}>
                删除
              </button>
            )}
          </div>
        </div>
        <div style={{ display: 'flex', gap: 16, marginLeft: 10 }}>
          <button
            type="button"
            style={{ ...textButton, color: Colors.grey98 }}
            onClick={() => void _onReply()}
          >
            <AssetImage name="assets/images/study/comment.png" width={16} height={16} />
            回复
          </button>
          <button
            type="button"
            data-testid="comment-like"
            aria-pressed={comment.isLike}
            style={{ ...textButton, color: comment.isLike ? Colors.accent : Colors.grey98 }}
            onClick={() => void addPraise()}
          >
            <AssetImage
              name={
                comment.isLike
                  ? 'assets/images/study/thumbs_up_light.png'
                  : 'assets/images/study/thumbs_up.png'
              }
              width={16}
              height={16}
            />
            {comment.likeNum === 0 ? '赞' : String(comment.likeNum)}
          </button>
        </div>
      </div>
      <div
        style={{
          ...memberText,
          margin: '8px 0 0 50px',
          fontSize: 14,
          lineHeight: '20px',
          color: Colors.text333,
        }}
      >
        {comment.content}
      </div>
      {comment.replies.length > 0 && (
        <div
          data-testid="comment-replies"
          style={{
            margin: '10px 0 0 50px',
            padding: '0 10px',
            background: Colors.fieldGrey,
            borderRadius: 4,
          }}
        >
          {comment.replies.map((reply, i) => (
            <ReplyRow
              key={reply.id === null ? `#${i}` : `id:${String(reply.id)}`}
              reply={reply}
              onDelete={() => _confirmDeleteReply(reply)}
            />
          ))}
        </div>
      )}
      <div style={{ height: 1, marginTop: 15, background: Colors.border }} />
    </div>
  );
}

function ReplyRow({ reply, onDelete }: { reply: ReplyRecord; onDelete: () => void }) {
  return (
    <div
      data-testid="comment-reply"
      style={{ padding: '10px 0', borderBottom: `1px solid ${Colors.border}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <CoachAvatar size={18} avatarUrl={reply.user?.user?.avatarUrl} />
        <span style={{ ...oneLine, flex: 1, minWidth: 0, fontSize: 13, fontWeight: 600, color: Colors.dark }}>
          {reply.user?.user?.name ?? ''}
        </span>
        {reply.deletable && (
          <button type="button" style={{ ...textButton, color: Colors.link }} onClick={onDelete}>
            删除
          </button>
        )}
      </div>
      <div style={{ ...memberText, marginTop: 6, fontSize: 13, lineHeight: '18px', color: Colors.text333 }}>
        {reply.content}
      </div>
      <div style={{ marginTop: 4, fontSize: 11, color: Colors.grey98 }}>{commentTime(reply.publishAt)}</div>
    </div>
  );
}
