import { InviteState, type CustomerRow } from '@/api/answers/customer';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { CustomerItem } from './parts';

const idText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * A refused invitation opens the refused page with both ids, and any answer it returns reloads
 * the list; every other row opens the customer's detail with the customer's id only.
 */
export function openCustomer(row: CustomerRow, onRefusedResult: () => void): void {
  const customerId = idText(row.user?.id);
  if (row.accept === InviteState.refused) {
    NavigatorUtils.pushArgumentResult(
      MineRouter.customerInviteRefusePage,
      { customerId, inviteId: idText(row.id) },
      onRefusedResult,
    );
  } else {
    NavigatorUtils.pushArgument(MineRouter.customerDetailPage, { customerId });
  }
}

export const renderCustomer =
  (accentAlways: boolean, onTap: (row: CustomerRow) => void) => (row: CustomerRow) => (
    <CustomerItem row={row} accentAlways={accentAlways} onTap={onTap} />
  );
