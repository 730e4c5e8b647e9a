import { showDialog, type ShownDialog } from '../dialog/route';
import {
  DialogButton,
  DialogButtons,
  DialogCard,
  DialogHeading,
  DialogMessage,
  DialogScrim,
} from '../dialog/DialogCard';

export interface TouristsDialogProps {
  onOneTap: () => void;
  onTourist: () => void;
}

/** Guest or one-tap login: only reports the choice; the callbacks decide when it closes. */
export function TouristsDialog({ onOneTap, onTourist }: TouristsDialogProps) {
  const _onCancelTap = () => onTourist();
  const _onSureTap = () => onOneTap();
  return (
    <DialogScrim testId="tourists-dialog">
      <DialogCard>
        <DialogHeading text="登录方式" />
        <DialogMessage grey text="注意：游客方式登录App卸载后无法享受已购的产品和服务，您需要重新购买。" />
        <DialogButtons>
          <DialogButton text="游客登录" onClick={_onCancelTap} />
          <DialogButton text="一键登录" primary onClick={_onSureTap} />
        </DialogButtons>
      </DialogCard>
    </DialogScrim>
  );
}

/** Shows the choice; close it through the returned handle. */
export function showTouristsDialog(props: TouristsDialogProps): ShownDialog {
  return showDialog(() => <TouristsDialog {...props} />);
}
