import { useRef } from 'react';
import { Storage, StorageKeys } from '@/utils/Storage';
import { showDialog, useDialogRoute, type DialogRoute, type ShownDialog } from '../dialog/route';
import {
  DialogButton,
  DialogButtons,
  DialogCard,
  DialogHeading,
  DialogMessage,
  DialogScrim,
} from '../dialog/DialogCard';

export interface UpdateDialogProps {
  title: string;
  content: string;
  cancelText: string;
  sureText: string;
  isForced: boolean;
  /** Gets the dialog's route; the dialog does not close itself on confirm. */
  onSure: (route: DialogRoute) => void;
}

/** Offers a newer version; a forced update can only be accepted. */
export function UpdateDialog({ title, content, cancelText, sureText, isForced, onSure }: UpdateDialogProps) {
  const route = useDialogRoute();
  const busy = useRef(false);

  const _onCancelTap = async () => {
    if (busy.current) return;
    busy.current = true;
    await Storage.setString(StorageKeys.updateLater, 'true');
    route.pop();
  };
  const _onSureTap = () => onSure(route);

  return (
    <DialogScrim testId="update-dialog">
      <DialogCard>
        <DialogHeading text={title} />
        <DialogMessage text={content} />
        <DialogButtons>
          {!isForced && <DialogButton text={cancelText} onClick={() => void _onCancelTap()} />}
          <DialogButton text={sureText} primary onClick={_onSureTap} />
        </DialogButtons>
      </DialogCard>
    </DialogScrim>
  );
}

/** Shows the dialog until one of its buttons answers it: neither a tap beside it nor the system back closes it. */
export function showUpdateDialog(props: UpdateDialogProps): ShownDialog {
  return showDialog(() => <UpdateDialog {...props} />, {
    barrierDismissible: false,
    backDismissible: false,
  });
}
