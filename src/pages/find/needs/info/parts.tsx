/*
 * Draws the blocks from props alone: they hold no state and send no request, and hand taps and
 * typed text to the page through callbacks. The card and the footer accept a null detail and show
 * empty texts or plain words until it is there. The write pill and the comment button in the
 * footer both run the same write callback. The input bar is controlled, so its text comes down
 * from the page and each edit goes back up, while the page also owns the ref to the field.
 */
import { useLayoutEffect, type CSSProperties, type RefObject } from 'react';
import type { NeedDetail } from '@/api/answers/need_detail';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { CoachAvatar } from '@/components/coach_avatar';
import { ItemLabel } from '@/components/item_label';

// The blocks of the need detail page: the need card, the title, the write pill and the two
// bottom bars.

export const DEFAULT_HINT = '说点什么吧~';
/**
 * Enforced by the field's maxLength, which limits what a user enters, not a text set from code. It
 * counts UTF-16 units, so many emoji use up two or more.
 */
export const COMMENT_MAX = 200;
const HINT_GREY = '#A8A8A8';
const GREY = Colors.grey66;
const LINK = Colors.link;

/**
 * Strips the browser's button look. Spread it first, so that later keys win, as the padding of the
 * write pill does.
 */
const plain: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};
/**
 * The ellipsis needs a box that may get narrower than its text, which is why the column around the
 * name sets minWidth to 0.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * With a null detail the texts are empty and the label row is left out, but the buttons already
 * work, so the callbacks must cope with a detail that is not there yet. The content keeps its line
 * breaks and may break inside a long word. Label keys include the index, so the same label twice
 * does not clash.
 */
export function NeedInfoCard({
  info,
  own,
  onUserHome,
  onDelete,
  onChat,
}: {
  info: NeedDetail | null;
  /**
   * Picks between two exclusive actions: deletion for the reader's own need, chat for someone
   * else's.
   */
  own: boolean;
  onUserHome: () => void;
  onDelete: () => void;
  onChat: () => void;
}) {
  return (
    <div
      data-testid="need-info"
      style={{
        margin: 15,
        padding: 15,
        background: '#fff',
        borderRadius: 6,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <button
          type="button"
          aria-label="作者主页"
          onClick={onUserHome}
          style={{ ...plain, flex: '0 0 40px' }}
        >
          <CoachAvatar size={40} avatarUrl={info?.imageUrl} />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...oneLine, fontSize: 17, fontWeight: 700, color: Colors.dark }}>
            {info?.userName ?? ''}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 4 }}>
            <span style={{ fontSize: 12, color: Colors.grey98 }}>{info?.date ?? ''}</span>
            {own && (
              <button type="button" onClick={onDelete} style={{ ...plain, fontSize: 13, color: LINK }}>
                删除
              </button>
            )}
          </div>
        </div>
        {!own && (
          <button type="button" aria-label="在线聊天" onClick={onChat} style={plain}>
            <AssetImage name="assets/images/find/chat_icon.png" width={28} height={28} />
          </button>
        )}
      </div>
      <div
        data-testid="need-info-content"
        style={{
          marginTop: 12,
          fontSize: 15,
          lineHeight: 1.5,
          color: Colors.text333,
          wordBreak: 'break-all',
          whiteSpace: 'pre-wrap',
        }}
      >
        {info?.content ?? ''}
      </div>
      {info && info.labels.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 6, marginTop: 12 }}>
          {info.labels.map((l, i) => (
            <ItemLabel key={`${l}:${i}`} label={l} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A count of 8 shows beside the heading, while 0 leaves the heading alone. The explicit comparison
 * matters: React renders nothing for false, but `count && …` would print a 0.
 */
export function TitleRow({ count }: { count: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, padding: '5px 15px 0' }}>
      <span style={{ fontSize: 19, fontWeight: 700, color: Colors.dark }}>全部留言</span>
      {count !== 0 && (
        <span data-testid="need-info-reply-num" style={{ fontSize: 15, color: Colors.dark }}>
          {count}
        </span>
      )}
    </div>
  );
}

/**
 * Looks like a field but is a button; the typing happens in the input bar. The caller's style is
 * spread last, so it can override anything, and the footer uses it to stretch the pill.
 */
export function WritePill({ onTap, style }: { onTap: () => void; style?: CSSProperties }) {
  return (
    <button
      type="button"
      data-testid="write-pill"
      onClick={onTap}
      style={{
        ...plain,
        gap: 6,
        height: 34,
        padding: '0 14px',
        borderRadius: 17,
        background: Colors.fieldGrey,
        fontSize: 14,
        color: HINT_GREY,
        ...style,
      }}
    >
      <AssetImage name="assets/images/home/edit_icon.png" width={16} height={16} />
      {DEFAULT_HINT}
    </button>
  );
}

/**
 * The label is the accessible name in place of the visible text, so the button is still found as
 * "赞" when it shows a number.
 */
function CountButton({
  label,
  icon,
  text,
  color,
  pressed,
  onTap,
}: {
  label: string;
  icon: string;
  text: string;
  color: string;
  /**
   * Left undefined, the aria-pressed attribute is omitted and the button is no toggle; false marks
   * a toggle that is off.
   */
  pressed?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      style={{ ...plain, flexDirection: 'column', gap: 2, minWidth: 36 }}
    >
      <AssetImage name={icon} width={20} height={20} />
      <span style={{ fontSize: 11, color }}>{text}</span>
    </button>
  );
}

/**
 * Zero is shown as a word: no likes, or no detail yet, reads "赞", while 2 likes read "2". The
 * replies work the same way.
 */
export function FooterBar({
  info,
  onWrite,
  onLike,
}: {
  info: NeedDetail | null;
  onWrite: () => void;
  onLike: () => void;
}) {
  const replies = info?.allReplyNum ?? 0;
  const likes = info?.likeNum ?? 0;
  // The strict comparison turns a missing detail into false, so the like button stays a toggle
  // throughout.
  const liked = info?.isLike === true;
  return (
    <div
      data-testid="need-footer-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '8px 15px',
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
        background: '#fff',
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)',
      }}
    >
      <WritePill onTap={onWrite} style={{ flex: 1, minWidth: 0 }} />
      <CountButton
        label="留言"
        icon="assets/images/home/comment_icon.png"
        text={replies === 0 ? '留言' : String(replies)}
        color={GREY}
        onTap={onWrite}
      />
      <CountButton
        label="赞"
        icon={liked ? 'assets/images/home/like_icon.png' : 'assets/images/home/unlike_icon.png'}
        text={likes === 0 ? '赞' : String(likes)}
        color={liked ? Colors.accent : GREY}
        pressed={liked}
        onTap={onLike}
      />
    </div>
  );
}

/**
 * Pixels per line, used both for the field's line height and for measuring it; the two must stay
 * equal for the height to come out in whole lines.
 */
const LINE = 20;
const MAX_LINES = 12;

/**
 * Fixed to the window and lifted by the keyboard's height. The safe-area padding applies only at
 * 0, since with the keyboard up the bar no longer sits on the screen's edge.
 */
export function InputBar({
  field,
  text,
  hint,
  bottom,
  onText,
  onSend,
}: {
  /**
   * Must be attached to this textarea alone: the height is written straight to its style.
   */
  field: RefObject<HTMLTextAreaElement>;
  text: string;
  hint: string;
  /** Distance from the bottom edge: the on-screen keyboard's height. */
  bottom: number;
  onText: (text: string) => void;
  onSend: () => void;
}) {
  // Only changes the button's look and its data-send mark. The button is never disabled, so onSend
  // also runs for an empty text and the caller decides what to do then.
  const canSend = text !== '';
  // Grows from 1 to 12 lines with the text.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    // Back to one line before measuring, because scrollHeight is never less than the element's own
    // height and the field could not shrink otherwise. As a layout effect this runs before the
    // browser paints, so the reset does not flicker.
    el.style.height = `${LINE}px`;
    // Three lines measure 60px and are used as they are; fifteen measure 300px, are cut to 20 * 12
    // = 240px, and the text scrolls inside.
    el.style.height = `${Math.min(Math.max(el.scrollHeight, LINE), LINE * MAX_LINES)}px`;
  }, [field, text]);
  return (
    <div
      data-testid="need-input-bar"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom,
        zIndex: 10,
        display: 'flex',
        alignItems: 'flex-end',
        gap: 10,
        padding: '8px 15px',
        paddingBottom: bottom > 0 ? 8 : 'calc(8px + env(safe-area-inset-bottom))',
        background: '#fff',
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)',
      }}
    >
      <div
        style={{ flex: 1, minWidth: 0, background: Colors.fieldGrey, borderRadius: 5, padding: '6px 10px' }}
      >
        <textarea
          ref={field}
          rows={1}
          aria-label="留言内容"
          placeholder={hint}
          value={text}
          maxLength={COMMENT_MAX}
          onChange={(e) => onText(e.target.value)}
          style={{
            display: 'block',
            width: '100%',
            height: LINE,
            border: 'none',
            outline: 'none',
            resize: 'none',
            padding: 0,
            background: 'transparent',
            fontSize: 14,
            lineHeight: `${LINE}px`,
            color: Colors.dark,
          }}
        />
      </div>
      <button
        type="button"
        data-send={canSend ? 'on' : 'off'}
        // Keeps the focus in the field, so the keyboard stays while sending.
        onPointerDown={(e) => e.preventDefault()}
        onClick={onSend}
        style={{
          flex: '0 0 36px',
          height: 22.5,
          padding: 0,
          border: 'none',
          borderRadius: 2,
          fontSize: 13,
          color: '#fff',
          background: canSend ? Colors.accent : Colors.hintGrey,
          cursor: 'pointer',
        }}
      >
        发送
      </button>
    </div>
  );
}
