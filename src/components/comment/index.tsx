import type { CSSProperties, ReactNode } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { CoachAvatar } from '@/components/coach_avatar';
import { Colors } from '@/components/colors';
import { oneLine, plainButton } from '@/common/themeStyles';

// One comment with its replies, as the product, coach and need comment lists draw it. It only
// draws what it is given: the owner keeps the record and acts on the taps.

export interface CommentWriter {
  name: string;
  avatarUrl?: string | null;
  /** Coach level for the avatar's badge; none (or -1) for no badge. */
  level?: number | null;
  /** A tap on the avatar; without it the avatar takes no tap. */
  onOpen?: () => void;
}

export interface ReplyView {
  key: string;
  writer: CommentWriter;
  content: string;
  time: string;
  deletable: boolean;
  onDelete: () => void;
}

/** The test ids of a list's rows (each list's tests name its own). */
export interface CommentTestIds {
  cell: string;
  reply: string;
  replies?: string;
  like?: string;
  likeNum?: string;
  replyNum?: string;
}

export interface CommentViewProps {
  /** "product" for the product and coach lists, "need" for a need's discussion. */
  look: CommentLookName;
  testIds: CommentTestIds;
  writer: CommentWriter;
  time: string;
  content: string;
  deletable: boolean;
  onDelete: () => void;
  /** The reply button's text: "回复", or the number of replies. */
  replyText: string;
  onReply: () => void;
  liked: boolean;
  likeNum: number;
  /** A like request is under way (taps are ignored meanwhile). */
  likeBusy?: boolean;
  onLike: () => void;
  replies: readonly ReplyView[];
  /** Drawn between the text and the replies (what a coach comment is about). */
  children?: ReactNode;
}

export type CommentLookName = 'product' | 'need';

interface CommentLook {
  row: CSSProperties;
  /** A separating line inside the row's side padding, under it. */
  insetLine: boolean;
  name: CSSProperties;
  deleteSize: number;
  actions: CSSProperties;
  action: CSSProperties;
  actionGrey: string;
  icons: { reply: string; like: string; liked: string };
  content: CSSProperties;
  replies: CSSProperties;
  reply: CSSProperties;
  replyName: CSSProperties;
  replyContent: CSSProperties;
  replyTime: CSSProperties;
}

// Members' text, shown as typed: line breaks kept, long words broken.
const memberText: CSSProperties = {
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  wordBreak: 'break-word',
};
const plain: CSSProperties = {
  ...plainButton,
  display: 'flex',
  alignItems: 'center',
};

const LOOKS: Record<CommentLookName, CommentLook> = {
  product: {
    row: { padding: '15px 15px 0' },
    insetLine: true,
    name: { fontSize: 14 },
    deleteSize: 12,
    // Two equal halves of a fixed area.
    actions: { width: 130, height: 40, flex: '0 0 130px' },
    action: { flex: 1, justifyContent: 'center', gap: 3, fontSize: 12 },
    actionGrey: Colors.grey98,
    icons: {
      reply: 'assets/images/study/comment.png',
      like: 'assets/images/study/thumbs_up.png',
      liked: 'assets/images/study/thumbs_up_light.png',
    },
    content: { marginTop: 8, fontSize: 14, lineHeight: '20px' },
    replies: { marginTop: 10, padding: '0 10px', background: Colors.fieldGrey, borderRadius: 4 },
    reply: { padding: '10px 0' },
    replyName: { fontSize: 13, maxWidth: 160 },
    replyContent: { fontSize: 13, lineHeight: '18px' },
    replyTime: { marginTop: 4, fontSize: 11 },
  },
  need: {
    row: { padding: '16px 15px', borderBottom: `1px solid ${Colors.border}` },
    insetLine: false,
    name: { fontSize: 16 },
    deleteSize: 13,
    actions: { gap: 16, marginLeft: 20 },
    action: { gap: 4, fontSize: 13 },
    actionGrey: Colors.grey66,
    icons: {
      reply: 'assets/images/home/comment_icon.png',
      like: 'assets/images/home/unlike_icon.png',
      liked: 'assets/images/home/like_icon.png',
    },
    content: { marginTop: 6, fontSize: 15, lineHeight: 1.5 },
    replies: { marginTop: 8, background: Colors.pageGrey, borderRadius: 6, overflow: 'hidden' },
    reply: { padding: 12 },
    replyName: { fontSize: 15 },
    replyContent: { fontSize: 14 },
    replyTime: { marginTop: 6, fontSize: 12 },
  },
};

function Avatar({ writer, size }: { writer: CommentWriter; size: number }) {
  const level = writer.level === -1 ? null : writer.level;
  const avatar = <CoachAvatar size={size} avatarUrl={writer.avatarUrl} level={level} />;
  if (!writer.onOpen) return avatar;
  return (
    <button
      type="button"
      aria-label="作者主页"
      style={{ ...plain, flex: `0 0 ${size}px` }}
      onClick={writer.onOpen}
    >
      {avatar}
    </button>
  );
}

function DeleteLink({ size, onTap, push }: { size: number; onTap: () => void; push?: boolean }) {
  return (
    <button
      type="button"
      style={{ ...plain, fontSize: size, color: Colors.link, marginLeft: push ? 'auto' : undefined }}
      onClick={onTap}
    >
      删除
    </button>
  );
}

function ReplyRow({ reply, look, testId }: { reply: ReplyView; look: CommentLook; testId: string }) {
  return (
    <div data-testid={testId} style={{ ...look.reply, borderBottom: '1px solid #fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <Avatar writer={reply.writer} size={18} />
        <span
          style={{ ...oneLine, ...look.replyName, flex: 1, minWidth: 0, fontWeight: 700, color: Colors.dark }}
        >
          {reply.writer.name}
        </span>
        {reply.deletable && <DeleteLink size={look.deleteSize} onTap={reply.onDelete} push />}
      </div>
      <div style={{ ...memberText, ...look.replyContent, marginTop: 6, color: Colors.text333 }}>
        {reply.content}
      </div>
      <div style={{ ...look.replyTime, color: Colors.grey98 }}>{reply.time}</div>
    </div>
  );
}

/** One comment: writer, time, reply and like, the text, what the owner adds, and the replies. */
export function CommentView(props: CommentViewProps) {
  const { testIds, writer, liked, likeNum, replies } = props;
  const look = LOOKS[props.look];
  return (
    <div data-testid={testIds.cell} style={{ ...look.row, background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
        <Avatar writer={writer} size={40} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...oneLine, ...look.name, fontWeight: 700, color: Colors.dark }}>
                {writer.name}
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 4 }}>
                <span style={{ fontSize: 12, color: Colors.grey98 }}>{props.time}</span>
                {props.deletable && <DeleteLink size={look.deleteSize} onTap={props.onDelete} />}
              </div>
            </div>
            <div style={{ display: 'flex', ...look.actions }}>
              <button
                type="button"
                aria-label="回复"
                style={{ ...plain, ...look.action, color: look.actionGrey }}
                onClick={props.onReply}
              >
                <AssetImage name={look.icons.reply} width={16} height={16} />
                <span data-testid={testIds.replyNum}>{props.replyText}</span>
              </button>
              <button
                type="button"
                aria-label="赞"
                data-testid={testIds.like}
                aria-pressed={liked}
                aria-busy={props.likeBusy}
                style={{ ...plain, ...look.action, color: liked ? Colors.accent : look.actionGrey }}
                onClick={props.onLike}
              >
                <AssetImage name={liked ? look.icons.liked : look.icons.like} width={16} height={16} />
                <span data-testid={testIds.likeNum}>{likeNum === 0 ? '赞' : String(likeNum)}</span>
              </button>
            </div>
          </div>
          <div style={{ ...memberText, ...look.content, color: Colors.text333 }}>{props.content}</div>
          {props.children}
          {replies.length > 0 && (
            <div data-testid={testIds.replies} style={look.replies}>
              {replies.map((reply) => (
                <ReplyRow key={reply.key} reply={reply} look={look} testId={testIds.reply} />
              ))}
            </div>
          )}
        </div>
      </div>
      {look.insetLine && <div style={{ height: 1, marginTop: 15, background: Colors.border }} />}
    </div>
  );
}
