/*
 * Provides two multi-line text fields that fit their height to their text: a general form field
 * and a comment bar shown as a dialog. In the form field an edit runs through the formatters and
 * is compared with the controller's text; only a real change is stored and then reported. While an
 * input method is composing, edits stay in a local draft, so formatters see the finished text. The
 * comment bar keeps its text in its own state and hands it over by popping its dialog route, which
 * settles the promise given to the caller.
 */
import { useEffect, useLayoutEffect, useRef, useState, type MutableRefObject, type Ref } from 'react';
import { Colors } from '../colors';
import { showDialog, useDialogRoute, BARRIER_ATTR } from '../dialog/route';
import { TextEditingController, useControllerText } from './TextEditingController';

export { TextEditingController, useControllerText } from './TextEditingController';

/**
 * Height of one text line in pixels. Both fields use it as their `lineHeight` and in their height
 * sums, and have no padding, so the two uses must stay equal.
 */
const LINE = 20;

/** `(old, next) => value`: what the field holds after an edit (e.g. `RegexFormatter`). */
export type InputFormatter = (oldValue: string, newValue: string) => string;

export function applyFormatters(
  formatters: readonly InputFormatter[] | undefined,
  old: string,
  next: string,
) {
  // Each formatter gets the same `old` text but the previous one's result as its new text, so
  // their order matters. Without formatters `next` comes back unchanged.
  return (formatters ?? []).reduce((value, f) => f(old, value), next);
}

export interface DefaultInputProps {
  focusNode?: Ref<HTMLTextAreaElement>;
  controller?: TextEditingController;
  inputFormatters?: InputFormatter[];
  onChanged?: (text: string) => void;
  /**
   * Runs when the field loses focus; Enter just adds a line.
   */
  onEditingComplete?: () => void;
  placeholder?: string;
  /** Visible lines. */
  lines?: number;
  /** When given, the field grows with its text from `lines` up to this many, then scrolls. */
  maxLines?: number;
  /**
   * Handed to the textarea, so it limits typing but not text set through the controller.
   */
  maxLength?: number;
}

/** Borderless multi-line field (feedback page: 4 lines; customer note: 5 lines, "请输入"). */
export function DefaultInput({
  focusNode,
  controller,
  inputFormatters,
  onChanged,
  onEditingComplete,
  placeholder = '请详细的描述问题以便我们提供更好的帮助',
  lines = 4,
  maxLines,
  maxLength,
}: DefaultInputProps) {
  // The initialiser runs on the first render only, so the field's own text survives re-renders.
  const [own] = useState(() => new TextEditingController());
  const ctl = controller ?? own;
  const text = useControllerText(ctl);
  const composing = useRef(false);
  // Null means no composition is running; an empty string is a real draft, hence `??` rather than
  // `||` below.
  const [draft, setDraft] = useState<string | null>(null);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const shown = draft ?? text;

  useLayoutEffect(() => {
    const el = field.current;
    if (!el || maxLines === undefined) return;
    // `scrollHeight` is never less than the element's current height, so the field must shrink
    // first or it could not get smaller after text is deleted.
    el.style.height = `${LINE * lines}px`;
    // With `lines` 4 and `maxLines` 8 the limits are 80 and 160: a content height of 120 is kept,
    // 200 becomes 160 and scrolls. A `maxLines` below `lines` counts as `lines`.
    el.style.height = `${Math.min(Math.max(el.scrollHeight, LINE * lines), LINE * Math.max(lines, maxLines))}px`;
  }, [shown, lines, maxLines]);

  // The field needs the element for measuring, so the caller's ref, function or object, is served
  // from here too, including the null on unmount.
  const setRef = (el: HTMLTextAreaElement | null) => {
    field.current = el;
    if (typeof focusNode === 'function') focusNode(el);
    else if (focusNode) (focusNode as MutableRefObject<HTMLTextAreaElement | null>).current = el;
  };

  const accept = (next: string) => {
    const value = applyFormatters(inputFormatters, ctl.text, next);
    // An edit that the formatters undo ends here: nothing is reported, and the textarea falls back
    // to the controller's text.
    if (value === ctl.text) return;
    // Stored before the report, so `onChanged` can already read the new text from the controller.
    ctl.text = value;
    onChanged?.(value);
  };

  return (
    <textarea
      ref={setRef}
      rows={lines}
      enterKeyHint="enter"
      placeholder={placeholder}
      maxLength={maxLength}
      value={shown}
      onChange={(e) => (composing.current ? setDraft(e.target.value) : accept(e.target.value))}
      onCompositionStart={() => {
        composing.current = true;
        setDraft(ctl.text);
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        accept(e.currentTarget.value);
        // Dropped after `accept`, so the field goes on to show the controller's text, which the
        // formatters may have altered.
        setDraft(null);
      }}
      onBlur={() => onEditingComplete?.()}
      style={{
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        border: 'none',
        outline: 'none',
        resize: 'none',
        padding: 0,
        background: 'transparent',
        fontSize: 14,
        lineHeight: `${LINE}px`,
        color: Colors.dark,
        textAlign: 'left',
      }}
    />
  );
}

const MAX_LINES = 5;

/** True when the text may be sent: something besides blanks. */
export const canSend = (text: string) => text.trim() !== '';

/**
 * The comment bar, shown over the page by `showInputCommentBar`: "发送" closes the dialog
 * with the text as typed; a tap above the bar closes it without one.
 */
export function InputCommentBar({ hintText }: { hintText: string }) {
  const route = useDialogRoute<string>();
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const send = canSend(text);

  useEffect(() => {
    field.current?.focus();
  }, []);

  // Grow from 1 to 5 lines with the text.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    // Reset to one line before measuring, for the same reason as in `DefaultInput`. Three lines
    // give 60; seven lines stop at 100 and scroll.
    el.style.height = `${LINE}px`;
    el.style.height = `${Math.min(Math.max(el.scrollHeight, LINE), LINE * MAX_LINES)}px`;
  }, [text]);

  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="comment-bar-above"
        {...{ [BARRIER_ATTR]: '' }}
        style={{ flex: 1 }}
        onClick={() => route.pop()}
      />
      <div
        style={{
          background: '#fff',
          display: 'flex',
          alignItems: 'flex-end',
          gap: 10,
          padding: '8px 15px',
          paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
        }}
      >
        <div
          style={{ flex: 1, minWidth: 0, background: Colors.fieldGrey, borderRadius: 4, padding: '7px 10px' }}
        >
          <textarea
            ref={field}
            rows={1}
            placeholder={hintText}
            value={text}
            onChange={(e) => setText(e.target.value)}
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
          data-send={send ? 'on' : 'off'}
          onClick={() => {
            // The button is never disabled, only greyed, so this check is what keeps blank text
            // from closing the dialog.
            if (send) route.pop(text);
          }}
          style={{
            flex: '0 0 auto',
            height: 34,
            padding: '0 14px',
            border: 'none',
            borderRadius: 4,
            color: '#fff',
            fontSize: 14,
            background: send ? Colors.accent : '#CCCCCC',
            cursor: 'pointer',
          }}
        >
          发送
        </button>
      </div>
    </div>
  );
}

/** Asks for a comment: the typed text (untrimmed), or null when closed without sending. */
export function showInputCommentBar(hintText: string): Promise<string | null> {
  return showDialog<string>(() => <InputCommentBar hintText={hintText} />).result;
}
