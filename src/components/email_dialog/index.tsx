/*
 * Shows a dialog with one address field and hands the accepted text to the caller. The typed text
 * is local state and is checked only when the confirm button is pressed; a refusal shows a toast
 * and leaves the text in place. Confirming does not close the dialog, while the close button pops
 * its route.
 */
import { useState } from 'react';
import { Toast } from '@/common/Toast';
import { asset } from '@/common/assets';
import { Colors } from '../colors';
import { DialogScrim } from '../dialog/DialogCard';
import { showDialog, useDialogRoute, type ShownDialog } from '../dialog/route';

// \w is ASCII here (no u flag): letters, digits and underscore.
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** The field's text as typed is accepted only when the whole of it is one address. */
export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

export interface EmailDialogProps {
  /**
   * Receives the address exactly as typed. Closing the dialog is left to this callback's owner.
   */
  onConfirm: (value: { email: string; type: unknown }) => void;
  tips: string;
  /**
   * Passed back without being read here, so a caller can tell its requests apart.
   */
  type?: unknown;
}

/** Asks for the address an export is sent to; the caller stores it and closes the dialog. */
export function EmailDialog({ onConfirm, tips, type }: EmailDialogProps) {
  const route = useDialogRoute();
  const [text, setText] = useState('');

  const confirm = () => {
    // The empty text would fail the pattern too, so it is tested first to get its own message.
    if (text === '') return Toast.show('请输入邮箱');
    if (!isEmail(text)) return Toast.show('请输入正确的邮箱');
    // Only undefined or null becomes null; a type of 0 reaches the caller as 0.
    onConfirm({ email: text, type: type ?? null });
  };

  return (
    <DialogScrim testId="email-dialog" align="top">
      <div
        role="dialog"
        aria-modal="true"
        style={{
          position: 'relative',
          marginTop: '18vh',
          alignSelf: 'flex-start',
          width: 300,
          background: '#fff',
          borderRadius: 10,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={() => route.pop()}
          style={{ position: 'absolute', top: 10, right: 10, border: 'none', background: 'none', padding: 0 }}
        >
          <img src={asset('assets/images/home/pop_close_icon.png')} alt="" width={20} height={20} />
        </button>
        <img
          src={asset('assets/images/mine/email_pop.png')}
          alt=""
          width={120}
          height={90}
          style={{ marginTop: 24 }}
        />
        <div style={{ margin: '12px 20px 0', fontSize: 15, color: Colors.dark, textAlign: 'center' }}>
          {tips}
        </div>
        <form
          style={{ alignSelf: 'stretch', margin: '16px 20px 20px' }}
          onSubmit={(e) => {
            // The keyboard's done key only closes the keyboard.
            e.preventDefault();
            // The confirm button is outside the form, so submitting with the keyboard does not
            // confirm the address. Cancelling the default keeps the browser from loading a page
            // for the form, and dropping the focus is all that is left to do.
            (document.activeElement as HTMLElement | null)?.blur();
          }}
        >
          <input
            type="text"
            inputMode="email"
            enterKeyHint="done"
            autoComplete="email"
            placeholder="请输入"
            value={text}
            onChange={(e) => setText(e.target.value)}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              height: 40,
              border: 'none',
              borderRadius: 4,
              padding: '0 12px',
              background: Colors.fieldGrey,
              fontSize: 14,
              outline: 'none',
            }}
          />
        </form>
        <button
          type="button"
          onClick={confirm}
          style={{
            alignSelf: 'stretch',
            height: 44,
            border: 'none',
            background: Colors.accent,
            color: '#fff',
            fontSize: 16,
          }}
        >
          确定
        </button>
      </div>
    </DialogScrim>
  );
}

/**
 * Opens the dialog on its own route and returns the handle of the shown dialog. The props object
 * given here serves the dialog for as long as it is shown.
 */
export function showEmailDialog(props: EmailDialogProps): ShownDialog {
  return showDialog(() => <EmailDialog {...props} />);
}
