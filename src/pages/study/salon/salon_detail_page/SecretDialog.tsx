/*
 * Asks the user for a code and has the service check it before the dialog closes. showSecretDialog
 * puts the component on a dialog route, the confirm button sends the typed code, and an accepted
 * one pops the route with SECRET_ACCEPTED. A refusal leaves the dialog open with the text still in
 * the field, so the user can correct it; cancel pops null instead.
 */
import { useRef, useState } from 'react';
import { StudyApi } from '@/api/StudyApi';
import { isMap } from '@/api/schema';
import { Toast } from '@/common/Toast';
import { Colors } from '@/components/colors';
import { showDialog, useDialogRoute, type ShownDialog } from '@/components/dialog/route';
import {
  DialogButton,
  DialogButtons,
  DialogCard,
  DialogHeading,
  DialogScrim,
} from '@/components/dialog/DialogCard';
import { isSuccess, ResultData, type HttpResult } from '@/utils/http/types';

export const SECRET_ACCEPTED = 'success';

// The request layer already showed the message of these codes.
const TOLD = new Set([-1, -2, -999]);

/** The refusal's message, when nobody has shown it yet. */
export function unshownMessage(r: HttpResult): string | null {
  // A ResultData is judged by its data, any other result by its own code and message. A body with
  // code -1 gives null, one with code 7 and a non-empty message gives that message.
  const body = r instanceof ResultData ? r.data : r;
  if (!isMap(body) || typeof body.code !== 'number' || TOLD.has(body.code)) return null;
  return typeof body.message === 'string' && body.message !== '' ? body.message : null;
}

/** Asks for a password salon's access password; closes with "success" once the service accepted one. */
export function SecretDialog({ salonId }: { salonId: string }) {
  const route = useDialogRoute<string>();
  const [code, setCode] = useState('');
  // A ref rather than state: a second tap before the next render must already see the change, or
  // the code would be sent twice.
  const sending = useRef(false);

  const confirm = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      // Sent exactly as typed: a password may begin or end with a blank.
      const r = await StudyApi.liveCheckSecret({ id: salonId, code });
      if (isSuccess(r)) {
        route.pop(SECRET_ACCEPTED);
        return;
      }
      const message = unshownMessage(r);
      if (message) Toast.show(message);
    } finally {
      // Also reached after the return above and after a throw, so a failed request does not leave
      // the button dead.
      sending.current = false;
    }
  };

  return (
    <DialogScrim testId="secret-dialog">
      <DialogCard>
        <DialogHeading text="访问口令" />
        <div style={{ padding: '4px 20px 20px' }}>
          <input
            aria-label="访问口令"
            placeholder="请输入"
            value={code}
            autoComplete="off"
            onChange={(e) => setCode(e.target.value)}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              height: 40,
              border: `1px solid ${Colors.border}`,
              borderRadius: 6,
              background: Colors.fieldGrey,
              textAlign: 'center',
              fontSize: 16,
              outline: 'none',
            }}
          />
        </div>
        <DialogButtons>
          <DialogButton text="取消" onClick={() => route.pop(null)} />
          <DialogButton text="确定" primary onClick={() => void confirm()} />
        </DialogButtons>
      </DialogCard>
    </DialogScrim>
  );
}

export function showSecretDialog(salonId: string): ShownDialog<string> {
  return showDialog<string>(() => <SecretDialog salonId={salonId} />);
}
