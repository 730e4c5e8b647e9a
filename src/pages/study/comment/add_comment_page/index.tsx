import { useLayoutEffect, useRef, useState } from 'react';
import { StudyApi } from '@/api/StudyApi';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { isSuccess } from '@/utils/http/types';
import { noteFailure } from '../common';

const MAX_LENGTH = 1000;
const LINE = 22;
const MAX_LINES = 10;

interface Args {
  productId: string;
  /** Present for a reply: the comment answered. */
  commentId: string;
}

/** Writes a comment on a product, or a reply to one comment; closes with the service's new record. */
export default function AddCommentPage({ args }: RoutePageProps<Args>) {
  const { productId, commentId } = args;
  const [text, setText] = useState('');
  const sending = useRef(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const remaining = MAX_LENGTH - text.length;
  const canSubmit = text.trim() !== '';

  // One line at first, up to ten with the text, scrolling beyond.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = `${LINE}px`;
    el.style.height = `${Math.min(Math.max(el.scrollHeight, LINE), LINE * MAX_LINES)}px`;
  }, [text]);

  const _submit = async () => {
    if (!canSubmit || !productId || sending.current) return;
    sending.current = true;
    try {
      // Sent exactly as typed, blanks included.
      const r = commentId
        ? await StudyApi.addReply({ id: productId, content: text, parentId: commentId })
        : await StudyApi.addComment({ id: productId, content: text });
      if (isSuccess(r)) NavigatorUtils.goBackWithParams(r.data);
      else noteFailure(r);
    } finally {
      sending.current = false;
    }
  };

  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      <DefaultAppBar
        title={commentId ? '写回复' : '写评价'}
        onBack={() => NavigatorUtils.goBack()}
        rightText="提交"
        rightTextColor={canSubmit ? Colors.accent : '#D0D0D0'}
        onRightTap={() => void _submit()}
      />
      <div
        data-testid="comment-remaining"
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
        剩余<span style={{ color: Colors.accent }}>{remaining}</span>字
      </div>
      <div style={{ padding: 15 }}>
        <textarea
          ref={field}
          aria-label="评价内容"
          rows={1}
          placeholder="请输入"
          maxLength={MAX_LENGTH}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, MAX_LENGTH))}
          style={{
            display: 'block',
            width: '100%',
            height: LINE,
            border: 'none',
            outline: 'none',
            resize: 'none',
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
