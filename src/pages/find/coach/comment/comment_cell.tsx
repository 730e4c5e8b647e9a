import { useReducer, useRef, useState, type CSSProperties } from 'react';
import { CoachReply, type CoachCommentRecord, type CoachReplyRecord } from '@/api/answers/coach_profile';
import { FindApi } from '@/api/FindApi';
import { parse } from '@/api/schema';
import { Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { showCustomDialog } from '@/components/custom_dialog';
import { FindRouter } from '@/routes/FindRouter';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { CoachAvatar } from '@/components/coach_avatar';
import { NetImage } from '@/components/net_image';
import { checkUrl } from '@/utils/safeUrl';
import { isSuccess } from '@/utils/http/types';
import { openObject, showRefusal } from '../objects';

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

const openHomepage = (userId: unknown) => {
  if (typeof userId !== 'string' && typeof userId !== 'number') return;
  NavigatorUtils.pushArgument(MineRouter.userHomePage, { userId: String(userId) });
};

const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
// Members' text, shown as typed: line breaks kept, long words broken.
const memberText: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };
const plain: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  fontSize: 12,
};
const deleteLink: CSSProperties = { ...plain, color: Colors.link, marginLeft: 10 };

/** One comment on a coach's profile: author, text, its object, replies, like, reply and delete. */
export function CommentCell(props: CommentCellProps) {
  const { comment, onDelete, onCountChanged } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const liking = useRef(false);
  const [likePending, setLikePending] = useState(false);
  const deleting = useRef(false);
  const objectType = comment.object?.type?.value ?? null;

  // Shown at once; taken back when the service does not accept it. Taps wait for the answer.
  const addPraise = async () => {
    if (liking.current || comment.id === null || objectType === null) return;
    liking.current = true;
    setLikePending(true);
    const liked = !comment.isLike;
    const step = liked ? 1 : -1;
    comment.isLike = liked;
    comment.likeNum = Math.max(0, comment.likeNum + step);
    redraw();
    try {
      const r = await FindApi.likeCoachComment({ commentId: comment.id, objectType });
      if (isSuccess(r)) return;
      showRefusal(r);
      comment.isLike = !liked;
      comment.likeNum = Math.max(0, comment.likeNum - step);
      redraw();
    } finally {
      liking.current = false;
      setLikePending(false);
    }
  };

  const addReply = (result: unknown) => {
    const reply = parse(CoachReply, result);
    if (!reply) return;
    comment.replies.push(reply);
    redraw();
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
      addReply,
    );
  };

  const deleteReply = async (reply: CoachReplyRecord) => {
    if (deleting.current || reply.id === null || objectType === null) return;
    deleting.current = true;
    try {
      const r = await FindApi.deleteCoachComment({ commentId: reply.id, objectType });
      if (!isSuccess(r)) return showRefusal(r);
      onCountChanged();
      Toast.show('删除成功!');
      comment.replies = comment.replies.filter((x) => x !== reply);
      redraw();
    } finally {
      deleting.current = false;
    }
  };

  const _confirmDeleteReply = (reply: CoachReplyRecord) =>
    showCustomDialog({
      title: '提示',
      content: '你确定要删除当前回复吗？',
      cancelText: '取消',
      sureText: '确定',
      onSure: (route) => {
        route.pop();
        void deleteReply(reply);
      },
    });

  const author = comment.user;
  const level = author?.userType?.value;
  return (
    <div data-testid="coach-comment-cell" style={{ padding: '15px 15px 0', background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button type="button" aria-label="作者主页" style={plain} onClick={() => openHomepage(author?.id)}>
          <CoachAvatar size={40} avatarUrl={author?.imageUrl} level={level === 0 ? null : level} />
        </button>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
          <div style={{ ...oneLine, fontSize: 14, fontWeight: 700, color: Colors.dark }}>
            {author?.name ?? ''}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 4, fontSize: 12 }}>
            <span style={{ color: Colors.grey98 }}>{comment.createAt}</span>
            {mayDelete(author?.id, props) && (
              <button type="button" style={deleteLink} onClick={onDelete}>
                删除
              </button>
            )}
          </div>
        </div>
        <div style={{ display: 'flex', width: 130, height: 40, flex: '0 0 130px' }}>
          <button
            type="button"
            style={{ ...plain, flex: 1, justifyContent: 'center', gap: 3, color: Colors.grey98 }}
            onClick={_onReply}
          >
            <AssetImage name="assets/images/study/comment.png" width={16} height={16} />
            回复
          </button>
          <button
            type="button"
            data-testid="coach-comment-like"
            aria-pressed={comment.isLike}
            aria-busy={likePending}
            style={{
              ...plain,
              flex: 1,
              justifyContent: 'center',
              gap: 3,
              color: comment.isLike ? Colors.accent : Colors.grey98,
            }}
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
      {comment.object && objectType !== COACH_ITSELF && (
        <ObjectBlock object={comment.object} type={objectType} />
      )}
      {comment.replies.length > 0 && (
        <div
          data-testid="coach-comment-replies"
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
              deletable={mayDelete(reply.user?.id, props)}
              onDelete={() => _confirmDeleteReply(reply)}
            />
          ))}
        </div>
      )}
      <div style={{ height: 1, marginTop: 15, background: Colors.border }} />
    </div>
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
        width: 'calc(100% - 50px)',
        height: 60,
        margin: '10px 0 0 50px',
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

function ReplyRow({
  reply,
  deletable,
  onDelete,
}: {
  reply: CoachReplyRecord;
  deletable: boolean;
  onDelete: () => void;
}) {
  return (
    <div data-testid="coach-comment-reply" style={{ padding: '10px 0', borderBottom: '1px solid #fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <button
          type="button"
          aria-label="作者主页"
          style={plain}
          onClick={() => openHomepage(reply.user?.id)}
        >
          <CoachAvatar size={18} avatarUrl={reply.user?.imageUrl} />
        </button>
        <span style={{ ...oneLine, width: 160, fontSize: 13, fontWeight: 700, color: Colors.dark }}>
          {reply.user?.name ?? ''}
        </span>
        <span style={{ flex: 1 }} />
        {deletable && (
          <button type="button" style={{ ...plain, color: Colors.link }} onClick={onDelete}>
            删除
          </button>
        )}
      </div>
      <div style={{ ...memberText, marginTop: 6, fontSize: 13, lineHeight: '18px', color: Colors.text333 }}>
        {reply.content}
      </div>
      <div style={{ marginTop: 4, fontSize: 11, color: Colors.grey98 }}>{reply.createAt}</div>
    </div>
  );
}
