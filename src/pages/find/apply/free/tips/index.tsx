/*
 * Shows a modal card with an icon, a message, a close icon and one button. showTipsDialog is the
 * way in: it opens a dialog route and gives the card an onClose that pops this route. Both
 * controls close the card, but the button also calls the opener's onConfirm. The card keeps no
 * state, so texts and callbacks stay as they were passed when it was opened.
 */
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { DialogScrim } from '@/components/dialog/DialogCard';
import { showDialog } from '@/components/dialog/route';

/**
 * What the opener supplies. onClose is not part of it, since closing belongs to the dialog's
 * route.
 */
export interface TipsDialogProps {
  content: string;
  buttonText: string;
  /**
   * Called by the button alone; the close icon ends the dialog without telling the opener.
   */
  onConfirm: () => void;
}

/** The find tab's notice before the 晶公益 application: a message and one button. */
export function TipsDialog({
  content,
  buttonText,
  onConfirm,
  onClose,
}: TipsDialogProps & { onClose: () => void }) {
  // The button is as wide as the card, 288, and has square corners of its own; the card's overflow
  // clips them to its radius of 8.
  return (
    <DialogScrim testId="find-tips-dialog">
      <div
        role="dialog"
        aria-modal="true"
        style={{ width: 288, background: '#fff', borderRadius: 8, overflow: 'hidden' }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            aria-label="关闭"
            onClick={onClose}
            style={{ padding: 12, border: 'none', background: 'transparent' }}
          >
            <AssetImage name="assets/images/home/pop_close_icon.png" width={16} height={16} />
          </button>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <AssetImage name="assets/images/home/warning_icon.png" width={48} height={48} />
        </div>
        <p
          style={{
            margin: 0,
            padding: '16px 24px 24px',
            textAlign: 'center',
            fontSize: 16,
            lineHeight: 1.5,
            color: Colors.text333,
          }}
        >
          {content}
        </p>
        <button
          type="button"
          onClick={() => {
            // Closing comes first, so a page or dialog opened by onConfirm is opened after this
            // one has been popped. The other way round, the pop would follow the opening.
            onClose();
            onConfirm();
          }}
          style={{
            display: 'block',
            width: 288,
            height: 44,
            border: 'none',
            background: Colors.accent,
            color: '#fff',
            fontSize: 17,
          }}
        >
          {buttonText}
        </button>
      </div>
    </DialogScrim>
  );
}

/** Shows the notice; a tap beside the card does not close it. */
export function showTipsDialog(props: TipsDialogProps): void {
  // onClose stands after the spread, so it wins over a property of that name in props.
  showDialog((route) => <TipsDialog {...props} onClose={() => route.pop()} />);
}
