/*
 * Shows one customer's contracts as cards that can be opened, edited or deleted. The rows come
 * from useWholeList, which here asks for page 1 with a size of 10000, so the component draws no
 * paging. An event on the bus makes the list load again, while a successful delete takes the row
 * out of the local list without a new request. Editing and viewing happen on other routes, which
 * receive the contract id as text.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import type { ContractRow } from '@/api/answers/customer_file';
import { CustomerApi } from '@/api/CustomerApi';
import { CustomerContractEvent, EventBusUtils } from '@/common/EventBus';
import { Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { showCustomDialog } from '@/components/custom_dialog';
import { EmptyTexts } from '@/components/list_footer';
import { ScreenFrame } from '@/components/screen_frame';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { isSuccess } from '@/utils/http/types';
import { refusalMessage } from '@/utils/http/refusal';
import { FileCard, MoreButton, showRowMenu } from './parts';
import { useWholeList } from './wholeList';

const MENU = [
  { value: 1, label: '编辑', icon: 'assets/images/customer/edit.png' },
  { value: 2, label: '删除', icon: 'assets/images/customer/delete.png' },
];

/**
 * An id may be a string or a number, and both become text so they compare and serve as keys alike:
 * 42 and '42' both give '42'. Any other value gives '', and the list then falls back to a key made
 * from the row's position.
 */
const idText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The contracts the coach wrote for the customer; read again whenever a contract is saved. */
export function CustomerContractRecordPage({ customerId }: { customerId: string }) {
  const { rows, setRows, reload, frame } = useWholeList<ContractRow>(() =>
    CustomerApi.customerContractList({ customerId, page: 1, pageSize: 10000 }),
  );
  // A ref changes at once and causes no redraw, so a second call made before the next render
  // already sees it.
  const deleting = useRef(false);

  useEffect(() => {
    const sub = EventBusUtils.getInstance().on(CustomerContractEvent, () => void reload());
    // Without the cancel, an unmounted list would keep answering events, and a changed reload
    // would leave two handlers in place.
    return () => sub.cancel();
  }, [reload]);

  const deleteContract = useCallback(
    async (id: string) => {
      // A delete asked for while another is running is dropped, not queued.
      if (deleting.current) return;
      deleting.current = true;
      try {
        const r = await CustomerApi.customerContractDelete({ id });
        // The updater filters the rows as they are when the answer arrives, so a reload that
        // finished in the meantime is not overwritten by an older list.
        if (isSuccess(r)) setRows((all) => all.filter((c) => idText(c.id) !== id));
        else {
          const message = refusalMessage(r);
          if (message) Toast.show(message);
        }
      } finally {
        // Runs after a thrown error too; otherwise one failed request would block later deletes
        // for as long as the list is mounted.
        deleting.current = false;
      }
    },
    [setRows],
  );

  const _onMenu = useCallback(
    async (el: HTMLElement, row: ContractRow) => {
      const id = idText(row.id);
      const v = await showRowMenu(el, MENU, { drop: 40, rowHeight: 40, iconSize: 15 });
      if (v === 1) NavigatorUtils.pushArgument(MineRouter.customerAddContractPage, { contractId: id });
      if (v === 2)
        showCustomDialog({
          title: '提示',
          content: '您确定要删除教练合约吗？',
          cancelText: '取消',
          sureText: '确定',
          // The dialog closes before the request starts; the outcome shows as a vanished row or a
          // toast.
          onSure: (dialog) => {
            dialog.pop();
            void deleteContract(id);
          },
        });
    },
    [deleteContract],
  );

  // Deleting the last contract also ends here, because the filter leaves an empty array.
  if (rows.length === 0) return <ScreenFrame {...frame} empty emptyText={EmptyTexts.data} />;
  return (
    <div data-testid="contract-rows">
      {rows.map((row, i) => (
        <ContractItem key={idText(row.id) || `at-${i}`} row={row} onMenu={_onMenu} />
      ))}
    </div>
  );
}

/**
 * The filter after a delete keeps the remaining row objects, so with an unchanged onMenu their
 * cards are not drawn again.
 */
const ContractItem = memo(function ContractItem({
  row,
  onMenu,
}: {
  row: ContractRow;
  onMenu: (el: HTMLElement, row: ContractRow) => void;
}) {
  return (
    <FileCard
      testId="contract-row"
      title={row.title}
      sub={row.createAt}
      onOpen={() =>
        NavigatorUtils.pushArgument(MineRouter.customerContractDetailPage, { contractId: idText(row.id) })
      }
      chip={
        row.hasConfirm && (
          <span className="vt-file-chip">
            <AssetImage name="assets/images/customer/submitted_successfully.png" width={12} height={12} />
            客户已确认
          </span>
        )
      }
      // A confirmed contract can be neither changed nor deleted.
      more={row.hasConfirm ? null : <MoreButton label="合约操作" onTap={(el) => onMenu(el, row)} />}
    />
  );
});
