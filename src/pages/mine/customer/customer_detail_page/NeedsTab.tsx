/*
 * Lists a customer's needs and lets each one be read, edited, linked to a salon, unlinked or
 * deleted. Linking, unlinking and deleting pass through one shared lock, so a second change
 * started while one is running is ignored. After a link or unlink the whole list is loaded again,
 * because the salon shown on the card is part of the row the service sends. A delete removes the
 * row locally instead. Reading and editing both go through openNeed, which differs for them by one
 * flag.
 */
import { memo, useCallback, useRef } from 'react';
import { LinkCandidate, type NeedRow } from '@/api/answers/customer_file';
import { CustomerApi } from '@/api/CustomerApi';
import { parse } from '@/api/schema';
import { Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { CustomDialog } from '@/components/custom_dialog';
import { showDialog } from '@/components/dialog/route';
import { EmptyTexts } from '@/components/list_footer';
import { ScreenFrame } from '@/components/screen_frame';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { isSuccess } from '@/utils/http/types';
import { refusalMessage } from '@/utils/http/refusal';
import { openNeed } from './needs';
import { FileCard, MoreButton, showRowMenu } from './parts';
import { useWholeList } from './wholeList';

/**
 * Turns string and number ids into the same text, so the row filter and the React keys agree; any
 * other type becomes ''.
 */
const idText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A salon name past 10 characters (UTF-16 units) shows its first 10 and "...". */
export const shortName = (name: string) => (name.length > 10 ? `${name.slice(0, 10)}...` : name);

/** A need with a salon: the service sends an empty map when none is linked. */
const isLinked = (row: NeedRow) =>
  row.sharon !== null && Object.values(row.sharon).some((v) => v !== null && v !== undefined);

/**
 * Asks before an unlink or a delete. In this module the name hides the browser's own confirm, and
 * unlike that one it does not block: the answer comes through onSure, and cancelling leaves onSure
 * uncalled.
 */
const confirm = (content: string, onSure: () => void) =>
  showDialog(
    () => (
      <CustomDialog
        title="提示"
        content={content}
        cancelText="取消"
        sureText="确定"
        onSure={(route) => {
          // Closes the question first, so it is gone while the request started by onSure runs.
          route.pop();
          onSure();
        }}
      />
    ),
    { barrierDismissible: true },
  );

/** The customer's needs from the web form: read, edit, link to a salon, unlink, delete. */
export function CustomerRequestRecordPage({ customerId }: { customerId: string }) {
  const { rows, setRows, reload, frame } = useWholeList<NeedRow>(() =>
    CustomerApi.customerRequestList({ customerId, page: 1, pageSize: 10000 }),
  );
  // One change of a link or a delete at a time.
  const busy = useRef(false);

  // Holds the lock for the whole job, including any reload the job awaits. When busy it resolves
  // without running the job, so callers cannot tell a skipped job from a finished one. An error
  // from the job still reaches the caller after the lock is released.
  const run = useCallback(async (job: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await job();
    } finally {
      busy.current = false;
    }
  }, []);

  const linkRequest = useCallback(
    (id: string, chosen: unknown) =>
      run(async () => {
        // The salon page hands back an untyped value, so it is parsed before use. A missing step
        // on the way to the id gives undefined, and the job then ends without a request.
        const sharonId = parse(LinkCandidate, chosen)?.sharon?.info?.id;
        if (sharonId === null || sharonId === undefined) return;
        // Waiting for the reload inside the job keeps the lock until the fresh rows have been
        // asked for and answered. A refused link leaves the list as it was.
        if (isSuccess(await CustomerApi.customerRequestSetLink({ id, sharonId }))) await reload();
      }),
    [reload, run],
  );

  const cancelLinkRequest = useCallback(
    (id: string) =>
      run(async () => {
        if (isSuccess(await CustomerApi.customerRequestCancelLink({ id }))) await reload();
      }),
    [reload, run],
  );

  const deleteRequest = useCallback(
    (id: string) =>
      run(async () => {
        const r = await CustomerApi.customerRequestDelete({ id });
        // Filters the current rows, not those seen when the menu opened, so changes made in
        // between survive.
        if (isSuccess(r)) setRows((all) => all.filter((n) => idText(n.id) !== id));
        else {
          const message = refusalMessage(r);
          if (message) Toast.show(message);
        }
      }),
    [run, setRows],
  );

  const _onMenu = useCallback(
    async (el: HTMLElement, row: NeedRow) => {
      const id = idText(row.id);
      // Read once before the menu opens, so the label offered for value 1 and the action taken for
      // it match even if the list reloads while the menu is up.
      const linked = isLinked(row);
      const v = await showRowMenu(
        el,
        [
          linked
            ? { value: 1, label: '取消关联', icon: 'assets/images/customer/disassociate.png' }
            : { value: 1, label: '关联空间', icon: 'assets/images/customer/associated_data.png' },
          { value: 2, label: '编辑', icon: 'assets/images/customer/edit.png' },
          { value: 3, label: '删除', icon: 'assets/images/customer/delete.png' },
        ],
        { drop: 44, rowHeight: 44, iconSize: 15 },
      );
      if (v === 1 && !linked)
        NavigatorUtils.pushArgumentResult(MineRouter.customerSalonListPage, { customerId }, (chosen) => {
          // The lock is taken when a choice comes back, not while the salon page is open.
          void linkRequest(id, chosen);
        });
      // Value 1 has two meanings: with a linked row it asks and unlinks, without one it opens the
      // salon list above.
      if (v === 1 && linked) confirm('您确定取消关联空间吗？', () => void cancelLinkRequest(id));
      // Passing true opens the form for editing; a tap on the card passes false and opens the same
      // need for reading.
      if (v === 2) void openNeed(id, true);
      if (v === 3) confirm('您确定删除需求吗？', () => void deleteRequest(id));
    },
    [cancelLinkRequest, customerId, deleteRequest, linkRequest],
  );

  if (rows.length === 0) return <ScreenFrame {...frame} empty emptyText={EmptyTexts.data} />;
  return (
    <div data-testid="need-rows">
      {rows.map((row, i) => (
        <NeedItem key={idText(row.id) || `at-${i}`} row={row} onMenu={_onMenu} />
      ))}
    </div>
  );
}

const NeedItem = memo(function NeedItem({
  row,
  onMenu,
}: {
  row: NeedRow;
  onMenu: (el: HTMLElement, row: NeedRow) => void;
}) {
  // The chip depends on the salon's name being a string, while the menu depends on isLinked, where
  // one non-null field is enough. A salon without a name therefore shows no chip but still offers
  // to unlink.
  const name = row.sharon?.name;
  return (
    <FileCard
      testId="need-row"
      title={row.title}
      sub={row.answerAt}
      onOpen={() => void openNeed(idText(row.id), false)}
      chip={
        typeof name === 'string' && (
          <span className="vt-file-chip">
            <AssetImage name="assets/images/customer/associated.png" width={12} height={12} />
            已关联
            <span className="vt-file-chip-name">{shortName(name)}</span>
          </span>
        )
      }
      more={<MoreButton label="需求操作" onTap={(el) => onMenu(el, row)} />}
    />
  );
});
