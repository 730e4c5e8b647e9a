/*
 * Asks for a note in a modal dialog and hands the typed text back through a promise. The text
 * lives in the dialog's own state until the confirm button pops the route with it; the close
 * button pops without a value. Saving is left to the caller.
 */
import { useState } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { showDialog, useDialogRoute } from '@/components/dialog/route';

/**
 * Counted in UTF-16 units, as both slice and maxLength count, so many emoji use two of the 500.
 */
export const NOTE_MAX = 500;

/** The coach's note on a customer: completes with the text as typed, or null when closed. */
export function showCustomerNoteDialog(note: string | null): Promise<string | null> {
  return showDialog<string>(() => <CustomerNoteDialog note={note} />, {
    barrierColor: 'rgba(0, 0, 0, 0.498)',
  }).result;
}

export function CustomerNoteDialog({ note }: { note: string | null }) {
  const route = useDialogRoute<string>();
  // A longer stored note is cut when the dialog opens: from 520 units the first 500 remain, and
  // confirming returns just those. A null note starts as ''.
  const [text, setText] = useState(() => (note ?? '').slice(0, NOTE_MAX));
  // The text is not trimmed, so a single space counts as filled and can be confirmed.
  const filled = text !== '';

  return (
    <div className="vt-note-layer">
      <div
        className="vt-note-sheet"
        role="dialog"
        aria-modal="true"
        aria-label="客户备注"
        data-testid="note-dialog"
      >
        <div className="vt-note-head">
          <button type="button" aria-label="关闭" onClick={() => route.pop()}>
            <AssetImage name="assets/images/customer/close_pop.png" width={20} height={20} />
          </button>
          <b>客户备注</b>
          <button
            type="button"
            style={{ color: filled ? Colors.accent : '#A8A8A8' }}
            // An empty note is not saved: a note cannot be cleared here.
            onClick={() => filled && route.pop(text)}
          >
            确定
          </button>
        </div>
        <div className="vt-note-box">
          <textarea
            aria-label="备注"
            placeholder="请输入"
            rows={5}
            maxLength={NOTE_MAX}
            value={text}
            onChange={(e) => setText(e.target.value.slice(0, NOTE_MAX))}
          />
        </div>
      </div>
    </div>
  );
}
