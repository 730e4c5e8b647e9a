/*
 * Maps one comment record and its replies onto the shared comment view, turning missing writer
 * fields into fallbacks the view can take. Nothing is stored or changed here: taps are passed up
 * with the record and its position, and a change shows once the parent supplies a new record.
 */
import { memo } from 'react';
import type { NeedComment, NeedReply } from '@/api/answers/need_detail';
import { CommentView } from '@/components/comment';
import { openUserHome } from '@/components/comment/openUserHome';
import { commentTime } from '@/components/comment/time';

// One comment under a need, with its replies. It only shows the record: every action goes to
// the detail page, which changes the record.

export type CommentKind = 'comment' | 'reply';

/**
 * Handlers receive the record itself along with its position, so a parent can find the row by id
 * even if positions have shifted.
 */
export interface CommentItemProps {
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

/**
 * Kept outside the component so the view gets the same object on each render.
 */
const TEST_IDS = {
  cell: 'need-comment',
  reply: 'need-reply',
  likeNum: 'need-comment-like-num',
  replyNum: 'need-comment-reply-num',
};

/**
 * memo compares props by identity. A parent must replace a changed comment with a new object,
 * since one edited in place would not redraw, and must keep its handlers stable for unchanged rows
 * to be skipped.
 */
export const CommentItem = memo(function CommentItem({
  index,
  comment,
  onReply,
  onLike,
  onDelete,
}: CommentItemProps) {
  // The writer may be absent at either level; the name then becomes an empty string and the level
  // null.
  const who = comment.user?.user;
  const replies = comment.replies;
  return (
    <CommentView
      look="need"
      testIds={TEST_IDS}
      writer={{
        name: who?.name ?? '',
        avatarUrl: who?.avatarUrl,
        level: comment.user?.coach?.level ?? null,
        onOpen: () => openUserHome(who?.id),
      }}
      time={commentTime(comment.publishAt)}
      content={comment.content}
      deletable={comment.deletable}
      onDelete={() => onDelete('comment', comment, index, 0)}
      replyText={replies.length === 0 ? '回复' : String(replies.length)}
      onReply={() => onReply(comment, index)}
      liked={comment.isLike}
      likeNum={comment.likeNum}
      onLike={() => onLike(comment, index)}
      replies={replies.map((r, i) => ({
        key: r.id === null ? `#${i}` : String(r.id),
        writer: {
          name: r.user?.user?.name ?? '',
          avatarUrl: r.user?.user?.avatarUrl,
          onOpen: () => openUserHome(r.user?.user?.id),
        },
        content: r.content,
        time: commentTime(r.publishAt),
        deletable: r.deletable,
        // i is the reply's place within this comment and index is the comment's place in the list,
        // in the order onDelete expects.
        onDelete: () => onDelete('reply', r, i, index),
      }))}
    />
  );
});
