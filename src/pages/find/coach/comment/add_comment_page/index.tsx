import { useRef, useState } from 'react';
import { FindApi } from '@/api/FindApi';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { isSuccess } from '@/utils/http/types';
import { showRefusal } from '../../objects';

const MAX_LENGTH = 1000;
const LINE = 22;
const LINES = 10;

interface Args {
  /** Kind of the object replied about, as decimal text; absent for a review. */
  objectType?: string;
  /** The coach (review) or the object of the comment replied to. */
  objectId?: string;
  /** The comment replied to; absent for a review. */
  commentId?: string;
}

/** Writes a review of a coach, or a reply to one comment; closes with the service's new record. */
export default function AddCoachCommentPage({ args }: RoutePageProps<Args>) {
  const { objectType, objectId, commentId } = args;
  const isReply = commentId !== undefined;
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  // Trimmed only to decide; the text goes out as typed.
  const canSubmit = text.trim() !== '';

  const _submit = async () => {
    if (!canSubmit || busy.current || objectId === undefined) return;
    busy.current = true;
    setSending(true);
    try {
      const r = isReply
        ? await FindApi.replyCoachComment({
            objectType: objectType ?? '',
            objectId,
            content: text,
            commentId,
          })
        : await FindApi.addCoachComment({ id: objectId, content: text });
      if (isSuccess(r)) NavigatorUtils.goBackWithParams(r.data);
      else showRefusal(r);
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      <DefaultAppBar
        title={isReply ? '写回复' : '写评价'}
        onBack={() => NavigatorUtils.goBack()}
        rightText="提交"
        rightTextColor={canSubmit && !sending ? Colors.accent : '#D0D0D0'}
        onRightTap={() => void _submit()}
      />
      <div
        data-testid="coach-comment-remaining"
        style={{
          height: 48,
          display: 'flex',
          alignItems: 'center',
          padding: '0 15px',
          background: Colors.fieldGrey,
          fontSize: 14,
          color: Colors.grey98,
        }}
      >
        剩余<span style={{ color: Colors.accent }}>{MAX_LENGTH - text.length}</span>字
      </div>
      <div style={{ padding: 15 }}>
        <textarea
          aria-label={isReply ? '回复内容' : '评价内容'}
          placeholder="请输入"
          maxLength={MAX_LENGTH}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, MAX_LENGTH))}
          style={{
            display: 'block',
            width: '100%',
            height: LINE * LINES,
            border: 'none',
            outline: 'none',
            resize: 'none',
            overflowY: 'auto',
            padding: 0,
            background: 'transparent',
            fontSize: 15,
            lineHeight: `${LINE}px`,
            color: Colors.dark,
          }}
        />
      </div>
    </div>
  );
}
