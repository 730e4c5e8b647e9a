/*
 * Shows a customer who turned down the invitation and offers to delete the entry or open the
 * invitation poster again. The profile is loaded once by customerId, while deletion goes by
 * inviteId, so the two route arguments are not interchangeable. Deleting runs from _onDelete
 * through a confirming dialog to requestDeleteCustomer, and a success closes the page. Closing
 * goes through leave, which knows whether the app's router or the host opened the page.
 */
import { useEffect, useRef, useState } from 'react';
import { CustomerApi } from '@/api/CustomerApi';
import { MyEventChannel } from '@/common/MyEventChannel';
import { DefaultAppBar } from '@/components/app_bar';
import { AssetImage } from '@/components/AssetImage';
import { showCustomDialog } from '@/components/custom_dialog';
import { Colors } from '@/components/colors';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { sayFailure } from '@/utils/http/sayFailure';
import { isSuccess } from '@/utils/http/types';
import { DEFAULT_AVATAR, RED, RoundAvatar } from '../parts';
import './refuse.css';

interface Customer {
  name: string;
  imageUrl: string | null;
  sex: string;
  cellphone: string;
}

/** A customer who refused the coach's invitation: delete the customer or invite again. */
export default function CustomerInviteRefusePage({
  args,
  inAppRoute,
}: RoutePropsOf<typeof MineRouter.customerInviteRefusePage>) {
  const customerId = args.customerId ?? '';
  const inviteId = args.inviteId ?? '';
  const [customer, setCustomer] = useState<Customer>({ name: '', imageUrl: null, sex: '', cellphone: '' });
  // Read both before the dialog opens and before the request starts; a ref makes the change
  // visible to a tap that comes before any render.
  const deleting = useRef(false);
  const alive = useRef(true);

  // Every exit: a pop with its result in the app, the host's "back" when the host opened the page.
  const leave = (result?: true) => {
    // The host case is tested first, so a result passed to leave is dropped there: only an in-app
    // opener can receive it.
    if (!inAppRoute) MyEventChannel.backToNative();
    else if (result) NavigatorUtils.goBackWithParams(result);
    else NavigatorUtils.goBack();
  };

  useEffect(() => {
    alive.current = true;
    void CustomerApi.getCustomerInfo({ customerId }).then((r) => {
      if (!alive.current) return;
      // Say why first: the request layer tells only some refusals by itself.
      if (!isSuccess(r)) {
        sayFailure(r);
        // Leaves without a result, unlike the app bar's back button and a successful delete, which
        // both hand true to the opener.
        return leave();
      }
      const info = r.data.info;
      // Every missing field becomes an empty text, or null for the picture, so an answer without
      // info gives a blank header with the default avatar.
      setCustomer({
        name: info?.name ?? '',
        imageUrl: info?.imageUrl ?? null,
        sex: info?.sex ?? '',
        cellphone: info?.cellphone ?? '',
      });
    });
    return () => {
      alive.current = false;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const requestDeleteCustomer = async () => {
    // The check in _onDelete only keeps a new dialog from opening; this one stops a second
    // confirmation from the same dialog.
    if (deleting.current) return;
    deleting.current = true;
    try {
      const r = await CustomerApi.deleteCustomer({ id: inviteId });
      // On a refusal the page stays as it is and the finally block frees the lock, so the deletion
      // can be tried again.
      if (alive.current && isSuccess(r)) leave(true);
    } finally {
      deleting.current = false;
    }
  };

  const _onDelete = () => {
    // An empty inviteId already disables the button; the second test keeps the dialog from opening
    // while a deletion is under way.
    if (inviteId === '' || deleting.current) return;
    showCustomDialog({
      title: '提示',
      content: '你确定删除该客户吗？',
      cancelText: '取消',
      sureText: '确定',
      onSure: (dialog) => {
        // The dialog goes before the request starts, so it is no longer on top when a successful
        // deletion leaves the page.
        dialog.pop();
        void requestDeleteCustomer();
      },
    });
  };

  return (
    <div className="vt-refuse" data-testid="invite-refuse-page">
      <DefaultAppBar title="客户资料" onBack={() => leave(true)} showBorder />
      <div className="vt-refuse-header">
        <div className="vt-refuse-who">
          <div className="vt-refuse-name" data-testid="refuse-name">
            {customer.name}
          </div>
          <div className="vt-refuse-contact" data-testid="refuse-contact">
            {`${customer.sex}  ${customer.cellphone}`}
          </div>
        </div>
        <RoundAvatar url={customer.imageUrl} size={64} fallback={DEFAULT_AVATAR} />
      </div>
      <div style={{ height: 10, background: Colors.fieldGrey }} />
      <div className="vt-refuse-body">
        <AssetImage name="assets/images/customer/failure_status.png" width={48} height={48} />
        <span style={{ marginTop: 10, fontSize: 15, color: RED }}>对方拒绝邀请</span>
      </div>
      <div className="vt-refuse-bar">
        <button
          type="button"
          className="vt-refuse-delete"
          // Without the invitation's id there is nothing the delete could name.
          disabled={inviteId === ''}
          onClick={_onDelete}
          style={{ color: inviteId === '' ? Colors.grey98 : Colors.dark }}
        >
          删除
        </button>
        <button
          type="button"
          className="vt-refuse-invite"
          onClick={() => NavigatorUtils.pushArgument(MineRouter.customerInvitePosterPage, { type: 0 })}
        >
          重新邀请
        </button>
      </div>
    </div>
  );
}
