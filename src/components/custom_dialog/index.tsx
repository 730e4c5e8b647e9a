import { useDialogRoute, showDialog, type DialogRoute, type ShownDialog } from '../dialog/route';
import {
  DialogButton,
  DialogButtons,
  DialogCard,
  DialogHeading,
  DialogMessage,
  DialogScrim,
} from '../dialog/DialogCard';

export interface CustomDialogProps {
  /** An empty title hides the heading row. */
  title: string;
  content: string;
  cancelText: string;
  sureText: string;
  /** Runs on confirm with the dialog's route; closing the dialog is the caller's task. */
  onSure: (route: DialogRoute) => void;
}

/** Two-button confirmation before a destructive, binding or paying action. */
export function CustomDialog({ title, content, cancelText, sureText, onSure }: CustomDialogProps) {
  const route = useDialogRoute();
  const _onSureTap = () => onSure(route);
  return (
    <DialogScrim testId="custom-dialog">
      <DialogCard>
        {title !== '' && <DialogHeading text={title} />}
        <DialogMessage text={content} />
        <DialogButtons>
          <DialogButton text={cancelText} onClick={() => route.pop()} />
          <DialogButton text={sureText} primary onClick={_onSureTap} />
        </DialogButtons>
      </DialogCard>
    </DialogScrim>
  );
}

/** Shows a `CustomDialog`; a tap beside the card does nothing. */
export function showCustomDialog(props: CustomDialogProps): ShownDialog {
  return showDialog(() => <CustomDialog {...props} />);
}
