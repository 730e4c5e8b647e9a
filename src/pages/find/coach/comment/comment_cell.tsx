import type { CSSProperties } from 'react';
import { CoachReply, type CoachCommentRecord, type CoachReplyRecord } from '@/api/answers/coach_profile';
import { FindApi } from '@/api/FindApi';
import { parse } from '@/api/schema';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { CommentView } from '@/components/comment';
import { openUserHome } from '@/components/comment/openUserHome';
import { useCommentRecord } from '@/components/comment/useCommentRecord';
import { FindRouter } from '@/routes/FindRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { NetImage } from '@/components/net_image';
import { checkUrl } from '@/utils/safeUrl';
import { showRefusal } from '@/common/showRefusal';
import { plainButton } from '@/common/themeStyles';
import { openObject } from '../objects';

export interface CommentCellProps {
  /** A record of the owner's list; likes and replies change it in place, so they last as long as that list. */
  comment: CoachCommentRecord;
  /** A user is signed in. */
  isLogin: boolean;
  /** User id of the profile's coach; "" when nobody is signed in. */
  coachId: string;
  /** User id of the signed-in user; "" when nobody is signed in. */
  selfId: string;
  /** The comment's own delete link was tapped (the owner confirms and deletes). */
  onDelete: () => void;
  /** A reply was added or deleted. */
  onCountChanged: () => void;
}

const COACH_ITSELF = 2;

const sameId = (a: unknown, b: string) =>
  b !== '' && (typeof a === 'string' || typeof a === 'number') && String(a) === b;

/** The writer of a comment or reply may delete it, and so may the coach of the profile. */
export function mayDelete(
  authorId: unknown,
  { isLogin, coachId, selfId }: Pick<CommentCellProps, 'isLogin' | 'coachId' | 'selfId'>,
) {
  return isLogin && (sameId(authorId, selfId) || (selfId !== '' && coachId === selfId));
}

const plain: CSSProperties = {
  ...plainButton,
  display: 'flex',
  alignItems: 'center',
};

const TEST_IDS = {
  cell: 'coach-comment-cell',
  like: 'coach-comment-like',
  replies: 'coach-comment-replies',
  reply: 'coach-comment-reply',
};

/** One comment on a coach's profile: author, text, its object, replies, like, reply and delete. */
export function CommentCell(props: CommentCellProps) {
  const { comment, onDelete, onCountChanged } = props;
  const { likeBusy, toggleLike, addReply, confirmDeleteReply } = useCommentRecord(comment);
  const objectType = comment.object?.type?.value ?? null;

  // The service toggles: liking and unliking are the same call. No login is asked first.
  const _addPraise = () => {
    const commentId = comment.id;
    if (commentId === null || objectType === null) return;
    void toggleLike(() => FindApi.likeCoachComment({ commentId, objectType }), showRefusal);
  };

  const _addReply = (result: unknown) => {
    const reply = parse(CoachReply, result);
    if (!reply) return;
    addReply(reply);
    onCountChanged();
  };

  const _onReply = () => {
    if (comment.id === null || objectType === null) return;
    const objectId = comment.object?.id;
    NavigatorUtils.pushArgumentResult(
      FindRouter.addCoachCommentPage,
      {
        objectType: String(objectType),
        objectId: objectId === null || objectId === undefined ? '' : String(objectId),
        commentId: String(comment.id),
      },
      _addReply,
    );
  };

  const _confirmDeleteReply = (reply: CoachReplyRecord) => {
    const commentId = reply.id;
    if (commentId === null || objectType === null) return;
    confirmDeleteReply(
      '你确定要删除当前回复吗？',
      reply,
      () => FindApi.deleteCoachComment({ commentId, objectType }),
      showRefusal,
      onCountChanged,
    );
  };

  const author = comment.user;
  const level = author?.userType?.value;
  return (
    <CommentView
      look="product"
      testIds={TEST_IDS}
      writer={{
        name: author?.name ?? '',
        avatarUrl: author?.imageUrl,
        level: level === 0 ? null : level,
        onOpen: () => openUserHome(author?.id),
      }}
      time={comment.createAt}
      content={comment.content}
      deletable={mayDelete(author?.id, props)}
      onDelete={onDelete}
      replyText="回复"
      onReply={_onReply}
      liked={comment.isLike}
      likeNum={comment.likeNum}
      likeBusy={likeBusy}
      onLike={_addPraise}
      replies={comment.replies.map((reply, i) => ({
        key: reply.id === null ? `#${i}` : `id:${String(reply.id)}`,
        writer: {
          name: reply.user?.name ?? '',
          avatarUrl: reply.user?.imageUrl,
          onOpen: () => openUserHome(reply.user?.id),
        },
        content: reply.content,
        time: reply.createAt,
        deletable: mayDelete(reply.user?.id, props),
        onDelete: () => _confirmDeleteReply(reply),
      }))}
    >
      {comment.object && objectType !== COACH_ITSELF && (
        <ObjectBlock object={comment.object} type={objectType} />
      )}
    </CommentView>
  );
}

type CommentObject = NonNullable<CoachCommentRecord['object']>;

function ObjectBlock({ object, type }: { object: CommentObject; type: number | null }) {
  return (
    <button
      type="button"
      data-testid="coach-comment-object"
      onClick={() => openObject(type, object.id)}
      style={{
        ...plain,
        width: '100%',
        height: 60,
        marginTop: 10,
        background: Colors.fieldGrey,
        borderRadius: 4,
        overflow: 'hidden',
        textAlign: 'left',
      }}
    >
      <NetImage src={checkUrl(object.imageUrl)} style={{ width: 107, height: 60, flex: '0 0 107px' }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          margin: '0 8px 0 10px',
          fontSize: 13,
          lineHeight: '18px',
          color: Colors.text333,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          whiteSpace: 'pre-wrap',
        }}
      >
        {object.name ?? '   '}
      </span>
      <AssetImage
        name="assets/images/study/next_step.png"
        width={16}
        height={16}
        style={{ marginRight: 8 }}
      />
    </button>
  );
}
