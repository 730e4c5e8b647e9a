import { useLayoutEffect, useRef, useState } from 'react';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { isSuccess, type HttpResult } from '@/utils/http/types';

const MAX_LENGTH = 1000;
const LINE = 22;
const LINES = 10;

export interface WriteCommentPageProps {
  /** A reply ("写回复") rather than a comment ("写评价"). */
  isReply: boolean;
  /** Sends the text as typed; null when there is nothing to send it to. */
  send: (content: string) => Promise<HttpResult> | null;
  /** A refused or unanswered send: the page stays open with its text. */
  onRefused: (r: HttpResult) => void;
  /** The field starts at one line and grows with the text to ten; otherwise it is ten lines high. */
  grow?: boolean;
  fieldLabel: string;
  counterTestId: string;
}

/** Writes a comment or a reply of up to 1000 characters; closes with the service's new record. */
export function WriteCommentPage({
  isReply,
  send,
  onRefused,
  grow = false,
  fieldLabel,
  counterTestId,
}: WriteCommentPageProps) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // Trimmed only to decide; the text goes out as typed.
  const canSubmit = text.trim() !== '';

  useLayoutEffect(() => {
    const el = field.current;
    if (!grow || !el) return;
    el.style.height = `${LINE}px`;
    el.style.height = `${Math.min(Math.max(el.scrollHeight, LINE), LINE * LINES)}px`;
  }, [text, grow]);

  const _submit = async () => {
    if (!canSubmit || busy.current) return;
    const request = send(text);
    if (request === null) return;
    busy.current = true;
    setSending(true);
    try {
      const r = await request;
      if (isSuccess(r)) NavigatorUtils.goBackWithParams(r.data);
      else onRefused(r);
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
        rightTextColor={canSubmit && !sending ? Colors.accent : Colors.hintGrey}
        onRightTap={() => void _submit()}
      />
      <div
        data-testid={counterTestId}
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
          ref={field}
          aria-label={fieldLabel}
          placeholder="请输入"
          rows={grow ? 1 : LINES}
          maxLength={MAX_LENGTH}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, MAX_LENGTH))}
          style={{
            display: 'block',
            width: '100%',
            height: grow ? LINE : LINE * LINES,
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
