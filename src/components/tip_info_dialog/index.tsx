import { useDialogRoute, showDialog, type ShownDialog } from '../dialog/route';
import {
  DialogButton,
  DialogButtons,
  DialogCard,
  DialogHeading,
  DialogMessage,
  DialogScrim,
} from '../dialog/DialogCard';

export interface TipInfoDialogProps {
  /** Always shown, even when empty. */
  title: string;
  content: string;
  buttonText: string;
  /** Runs after the dialog has closed, so it may push or close pages itself. */
  onConfirm?: () => void;
}

/** One-button notice of an outcome or a problem. */
export function TipInfoDialog({ title, content, buttonText, onConfirm }: TipInfoDialogProps) {
  const route = useDialogRoute();
  const tap = () => {
    route.pop();
    onConfirm?.();
  };
  return (
    <DialogScrim testId="tip-info-dialog">
      <DialogCard>
        <DialogHeading text={title} />
        <DialogMessage text={content} />
        <DialogButtons>
          <DialogButton text={buttonText} primary onClick={tap} />
        </DialogButtons>
      </DialogCard>
    </DialogScrim>
  );
}

export function showTipInfoDialog(props: TipInfoDialogProps): ShownDialog {
  return showDialog(() => <TipInfoDialog {...props} />);
}
