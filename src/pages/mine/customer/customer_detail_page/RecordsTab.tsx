/*
 * Shows the talks held with a customer as a timeline, with a sheet of actions for each row. The
 * CELLS table drives that sheet: it gives the order, the pictures and the test for whether an
 * action is usable, and act applies the same test again on a tap. Tapping a row's more button
 * opens the sheet, and act receives both the row and the sheet's route, so it can close that sheet
 * itself. Deleting edits the local rows, while returning from the edit page loads them again.
 */
import { memo, useCallback, useRef } from 'react';
import type { SalonRecord } from '@/api/answers/customer_file';
import { StudyApi } from '@/api/StudyApi';
import { CustomerApi } from '@/api/CustomerApi';
import { Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { CustomDialog } from '@/components/custom_dialog';
import { showAnimationDialog } from '@/components/dialog/animation';
import { showDialog, type DialogRoute } from '@/components/dialog/route';
import { EmptyTexts } from '@/components/list_footer';
import { ScreenFrame } from '@/components/screen_frame';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { exportSpaceFile } from '@/utils/emailExport';
import { isSuccess } from '@/utils/http/types';
import { checkUrl } from '@/utils/safeUrl';
import { openNeed } from './needs';
import { MoreButton } from './parts';
import { useWholeList } from './wholeList';
import { usePictureLoading } from '@/components/list/pictureLoading';
import { Colors } from '@/components/colors';

/**
 * Gives ids one text form whether they arrive as strings or numbers, and '' for anything else.
 */
const idText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * The id sits two levels down, and a row lacking either level gives ''. That value is used for the
 * key, the exports, the routes and the delete, so they all refer to the salon and not to the
 * record around it.
 */
const salonId = (row: SalonRecord) => idText(row.sharon?.info?.id);

/** Transcript and report exist only in report state 3. */
export const hasReport = (row: SalonRecord) => row.sharon?.reportStatus?.value === 3;
/**
 * A null, missing or empty requestId all count as no need.
 */
export const hasNeed = (row: SalonRecord) => (row.requestId ?? '') !== '';

/**
 * Each name here has one entry in CELLS, which act relies on when it looks a cell up; a new name
 * needs an entry there as well.
 */
type Action = 'need' | 'word' | 'voice' | 'report' | 'document' | 'edit' | 'delete';

/**
 * The order here is the order on the sheet. A cell without a grey picture keeps its normal one;
 * edit and delete need none because their test is always true.
 */
const CELLS: Array<{
  action: Action;
  label: string;
  icon: string;
  grey?: string;
  usable: (r: SalonRecord) => boolean;
}> = [
  {
    action: 'need',
    label: '教练需求',
    icon: 'assets/images/customer/manuscripts.png',
    grey: 'assets/images/customer/manuscripts_ash-1.png',
    usable: hasNeed,
  },
  {
    action: 'word',
    label: 'word文稿',
    icon: 'assets/images/customer/manuscripts-1.png',
    grey: 'assets/images/customer/manuscripts_ash.png',
    usable: hasReport,
  },
  {
    action: 'voice',
    label: '录音文件',
    icon: 'assets/images/customer/sound_recording.png',
    grey: 'assets/images/customer/sound_recording_ash.png',
    usable: hasReport,
  },
  {
    action: 'report',
    label: '反馈报告',
    icon: 'assets/images/customer/report.png',
    grey: 'assets/images/customer/report_ash.png',
    usable: hasReport,
  },
  {
    action: 'document',
    label: '教练笔录',
    icon: 'assets/images/customer/record.png',
    grey: 'assets/images/customer/record_ash.png',
    usable: hasReport,
  },
  { action: 'edit', label: '编辑', icon: 'assets/images/customer/edit.png', usable: () => true },
  { action: 'delete', label: '删除', icon: 'assets/images/customer/delete.png', usable: () => true },
];

/** The talks held with the customer, each with its need, exports, report, transcript, edit and delete. */
export function CustomerSalonRecordPage({ customerId }: { customerId: string }) {
  const { rows, setRows, reload, frame } = useWholeList<SalonRecord>(() =>
    CustomerApi.customerSalonList({ customerId, page: 1, pageSize: 1000 }),
  );
  // Set before the request and read at once, without waiting for a render, so a repeated confirm
  // cannot send a second delete.
  const deleting = useRef(false);

  // The action sheet is passed in because it stays open under the question and closes after the
  // service has accepted the delete. On a refusal it remains, and the coach can try again or pick
  // something else.
  const _doDeleteSpace = useCallback(
    async (row: SalonRecord, sheet: DialogRoute) => {
      if (deleting.current) return;
      deleting.current = true;
      try {
        const id = salonId(row);
        // Returning from here still passes through finally, so a refusal also frees the lock.
        if (!isSuccess(await StudyApi.deleteSpace({ id }))) return;
        Toast.show('删除成功');
        sheet.pop();
        setRows((all) => {
          const at = all.findIndex((r) => salonId(r) === id);
          // Takes out the first match and no other. With five rows and a match at 2, rows 0 and 1
          // are joined with 3 and 4. If a reload has already dropped the row, findIndex gives -1
          // and the same array is returned, so React sees no change.
          return at < 0 ? all : [...all.slice(0, at), ...all.slice(at + 1)];
        });
      } finally {
        deleting.current = false;
      }
    },
    [setRows],
  );

  const act = useCallback(
    (action: Action, row: SalonRecord, sheet: DialogRoute) => {
      const id = salonId(row);
      // The lookup cannot miss, since CELLS covers every member of Action.
      const cell = CELLS.find((c) => c.action === action)!;
      // The need's cell closes the sheet even when there is no need; the other greyed cells keep it.
      if (action === 'need') sheet.pop();
      // The sheet's greyed buttons are not disabled, so this is where a tap on one stops.
      if (!cell.usable(row)) return;
      // Handled before the other actions and returned from early, so the sheet is still there when
      // the confirmed delete wants to close it.
      if (action === 'delete') {
        showDialog(() => (
          <CustomDialog
            title=""
            content="您确定要删除该空间吗？"
            cancelText="取消"
            sureText="确定"
            onSure={(dialog) => {
              dialog.pop();
              void _doDeleteSpace(row, sheet);
            }}
          />
        ));
        return;
      }
      sheet.pop();
      if (action === 'need') void openNeed(idText(row.requestId), false);
      // The second argument picks the export: 0 for the word transcript, 1 for the voice
      // recording.
      if (action === 'word') void exportSpaceFile(id, 0);
      if (action === 'voice') void exportSpaceFile(id, 1);
      if (action === 'report') NavigatorUtils.pushArgument(MineRouter.reportPage, { id });
      if (action === 'document') NavigatorUtils.pushArgument(MineRouter.documentPage, { id });
      // The edit page may change the name, cover or time shown here, so the rows are loaded again
      // when it hands back a result.
      if (action === 'edit')
        NavigatorUtils.pushArgumentResult(StudyRouter.addSalonPage, { salonId: id, type: 1 }, () => {
          void reload();
        });
    },
    [_doDeleteSpace, reload],
  );

  // The route given to the builder is the sheet's own, which lets act close this sheet without
  // knowing what else is on screen.
  const showBottomSheet = useCallback(
    (row: SalonRecord) =>
      void showAnimationDialog((route) => <RecordSheet row={row} onTap={(a) => act(a, row, route)} />, {
        barrierDismissible: true,
      }),
    [act],
  );

  if (rows.length === 0) return <ScreenFrame {...frame} empty emptyText={EmptyTexts.data} />;
  return (
    <div data-testid="record-rows" className="vt-file-records">
      {rows.map((row, i) => (
        <RecordItem key={salonId(row) || `at-${i}`} row={row} onMore={showBottomSheet} />
      ))}
    </div>
  );
}

/**
 * Redraws when its row object or onMore changes. A delete keeps the other row objects, so their
 * items can be left alone.
 */
const RecordItem = memo(function RecordItem({
  row,
  onMore,
}: {
  row: SalonRecord;
  onMore: (row: SalonRecord) => void;
}) {
  const info = row.sharon?.info;
  return (
    <div className="vt-file-record" data-testid="record-row">
      <div className="vt-file-record-rail">
        <AssetImage name="assets/images/customer/decorate_element.png" width={15} height={15} />
        <span />
      </div>
      <div className="vt-file-record-body">
        <b className="vt-file-record-time">{row.sharon?.liveTime ?? ''}</b>
        <div className="vt-file-record-card">
          <Cover url={info?.imageUrl ?? null} />
          <b className="vt-file-record-name">{info?.name ?? ''}</b>
          <MoreButton label="空间操作" onTap={() => onMore(row)} />
        </div>
      </div>
    </div>
  );
});

function Cover({ url }: { url: string | null }) {
  const pictureLoading = usePictureLoading();
  // An absent or empty address, or one checkUrl turns into null, gives no image. The surrounding
  // span is drawn either way, so the card keeps its cover element.
  const src = url ? checkUrl(url) : null;
  return (
    <span className="vt-file-record-cover">
      {src !== null && (
        <img alt="" src={src} loading={pictureLoading} decoding="async" referrerPolicy="no-referrer" />
      )}
    </span>
  );
}

/**
 * Colour and picture follow usable, but onTap fires for greyed cells too; act depends on that to
 * close the sheet when the need's cell has no need behind it.
 */
function RecordSheet({ row, onTap }: { row: SalonRecord; onTap: (action: Action) => void }) {
  return (
    <div className="vt-file-sheet" role="dialog" aria-label="空间操作" data-testid="record-sheet">
      {CELLS.map((c) => {
        const usable = c.usable(row);
        return (
          <button
            key={c.action}
            type="button"
            data-usable={usable}
            style={{ color: usable ? Colors.dark : Colors.grey98 }}
            onClick={() => onTap(c.action)}
          >
            <AssetImage name={usable || !c.grey ? c.icon : c.grey} width={22} height={22} />
            <span>{c.label}</span>
          </button>
        );
      })}
    </div>
  );
}
