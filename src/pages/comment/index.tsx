/*
 * Draws a comment with its author, time, text, like and reply buttons, and a box of replies
 * beneath. Data comes in through props, and taps go back out through the callbacks together with
 * the record and its position, so nothing is stored here. Opening a member's home page is the one
 * action carried out directly, through _goToUserHome. ReplyItem draws a single reply and knows
 * nothing of positions; CommentItem binds them for it.
 */
import { memo, type CSSProperties } from 'react';
import type { NeedComment, NeedReply } from '@/api/answers/need_detail';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { checkUrl } from '@/utils/safeUrl';
import { CoachAvatar } from '@/components/coach_avatar';
import { NetImage } from '@/components/net_image';
import { commentTime } from './time';

// One comment under a need, with its replies. It only shows the record: every action goes to
// the detail page, which changes the record.

export type CommentKind = 'comment' | 'reply';

export interface CommentItemProps {
  /**
   * Handed back unchanged in the callbacks, so it must be the comment's place in the list that the
   * owner of the callbacks will look up.
   */
  index: number;
  comment: NeedComment;
  onReply: (comment: NeedComment, index: number) => void;
  onLike: (comment: NeedComment, index: number) => void;
  /** The kind, the record, its position, and its comment's position (0 for a comment). */
  onDelete: (
    kind: CommentKind,
    record: NeedComment | NeedReply,
    position: number,
    commentIndex: number,
  ) => void;
}

const GREY = '#666666';
const LINK = '#586B95';

/**
 * The ellipsis needs these three properties together. Inside a flex row the element or its parent
 * also needs `minWidth: 0`, otherwise a long name widens the row instead of being cut.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * Strips the browser's button look. Spread it first and put overrides after it, because later keys
 * win, as with the link colour in DeleteAction.
 */
const plain: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  fontSize: 13,
};

function _goToUserHome(id: string | number | null | undefined) {
  // Tests for null and undefined rather than falsiness, so an id of 0 still opens a page. A
  // missing author makes the tap do nothing.
  if (id === null || id === undefined) return;
  // The id may be a number or a text; the page receives text in both cases, 7 as '7'.
  NavigatorUtils.pushArgument(MineRouter.userHomePage, { userId: String(id) });
}

function DeleteAction({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ ...plain, color: LINK }}>
      删除
    </button>
  );
}

/**
 * onDelete takes no arguments, because the parent has already bound the reply, its position and
 * the comment's index. The delete button is drawn only when the record itself says `deletable`.
 */
function ReplyItem({ reply, onDelete }: { reply: NeedReply; onDelete: () => void }) {
  // Either level may be absent. The name then falls back to an empty string, the avatar gets
  // undefined for its address, and a tap goes nowhere.
  const who = reply.user?.user;
  return (
    <div data-testid="need-reply" style={{ padding: 12, borderBottom: '1px solid #fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <button
          type="button"
          aria-label={`${who?.name ?? ''}的主页`}
          onClick={() => _goToUserHome(who?.id)}
          style={{ ...plain, flex: '0 0 18px' }}
        >
          <NetImage src={checkUrl(who?.avatarUrl)} style={{ width: 18, height: 18, borderRadius: 9 }} />
        </button>
        <span style={{ ...oneLine, flex: 1, minWidth: 0, fontSize: 15, fontWeight: 700, color: Colors.dark }}>
          {who?.name ?? ''}
        </span>
        {reply.deletable && <DeleteAction onTap={onDelete} />}
      </div>
      <div
        style={{
          marginTop: 6,
          fontSize: 14,
          color: '#333333',
          wordBreak: 'break-all',
          whiteSpace: 'pre-wrap',
        }}
      >
        {reply.content}
      </div>
      <div style={{ marginTop: 6, fontSize: 12, color: Colors.grey98 }}>{commentTime(reply.publishAt)}</div>
    </div>
  );
}

/**
 * memo compares props by reference. A comment changed in place would not be redrawn, so the owner
 * must pass a new object after a like or a new reply, and should keep the three callbacks stable,
 * or each redraw of the list redraws this item too.
 */
export const CommentItem = memo(function CommentItem({
  index,
  comment,
  onReply,
  onLike,
  onDelete,
}: CommentItemProps) {
  const who = comment.user?.user;
  // Null when the member has no coach record or that record has no level. The avatar below is also
  // given null for -1, so both cases look the same there.
  const level = comment.user?.coach?.level ?? null;
  // With no replies the button shows the word 回复 instead of 0 and the grey box is left out; likes
  // follow the same rule with 赞. In the list, a reply without an id takes its position as key,
  // such as '#0', and the '#' keeps it apart from a real id of 0. Deleting the second reply of the
  // comment at index 3 reports position 1 and comment index 3.
  const replies = comment.replies;
  return (
    <div
      data-testid="need-comment"
      style={{
        display: 'flex',
        gap: 10,
        padding: '16px 15px',
        background: '#fff',
        borderBottom: '1px solid #F3F3F3',
      }}
    >
      <button
        type="button"
        aria-label={`${who?.name ?? ''}的主页`}
        onClick={() => _goToUserHome(who?.id)}
        style={{ ...plain, alignSelf: 'flex-start' }}
      >
        <CoachAvatar size={40} avatarUrl={who?.avatarUrl} level={level === -1 ? null : level} />
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 20 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...oneLine, fontSize: 16, fontWeight: 700, color: Colors.dark }}>
              {who?.name ?? ''}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 4 }}>
              <span style={{ fontSize: 12, color: Colors.grey98 }}>{commentTime(comment.publishAt)}</span>
              {comment.deletable && <DeleteAction onTap={() => onDelete('comment', comment, index, 0)} />}
            </div>
          </div>
          <div style={{ display: 'flex', gap: 16 }}>
            <button
              type="button"
              aria-label="回复"
              onClick={() => onReply(comment, index)}
              style={{ ...plain, color: GREY }}
            >
              <AssetImage name="assets/images/home/comment_icon.png" width={16} height={16} />
              <span data-testid="need-comment-reply-num">
                {replies.length === 0 ? '回复' : replies.length}
              </span>
            </button>
            <button
              type="button"
              aria-label="赞"
              aria-pressed={comment.isLike}
              onClick={() => onLike(comment, index)}
              style={{ ...plain, color: comment.isLike ? Colors.accent : GREY }}
            >
              <AssetImage
                name={
                  comment.isLike ? 'assets/images/home/like_icon.png' : 'assets/images/home/unlike_icon.png'
                }
                width={16}
                height={16}
              />
              <span data-testid="need-comment-like-num">
                {comment.likeNum === 0 ? '赞' : comment.likeNum}
              </span>
            </button>
          </div>
        </div>
        <div
          style={{
            marginTop: 6,
            fontSize: 15,
            lineHeight: 1.5,
            color: '#333333',
            wordBreak: 'break-all',
            whiteSpace: 'pre-wrap',
          }}
        >
          {comment.content}
        </div>
        {replies.length > 0 && (
          <div style={{ marginTop: 8, background: '#F6F6F6', borderRadius: 6, overflow: 'hidden' }}>
            {replies.map((r, i) => (
              <ReplyItem
                key={r.id === null ? `#${i}` : String(r.id)}
                reply={r}
                onDelete={() => onDelete('reply', r, i, index)}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});
