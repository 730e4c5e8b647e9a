/*
 * Draws one card of a list of spaces and wires up its actions. The report status is turned into an
 * area, which decides whether the bottom shows a waiting notice, a generate button, four result
 * buttons or nothing. Deleting, editing and a started generation are reported to the parent
 * through callbacks, while page changes and file exports start here. The card itself keeps just
 * the open menu and a guard against parallel exports; the cover tracks the loading of its picture
 * separately.
 */
import { memo, useRef, useState } from 'react';
import type { SpaceRecord } from '@/api/answers/room';
import { AssetImage } from '@/components/AssetImage';
import { showCustomDialog } from '@/components/custom_dialog';
import type { DialogRoute } from '@/components/dialog/route';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { exportSpaceFile, type SpaceFileKind } from '@/utils/emailExport';
import { showTranslateDialog } from '../components/translate_dialog';
import { bottomArea, coverOf, priceText, shownText, type SpacePrice } from './space';
import { usePictureLoading } from '@/components/list/pictureLoading';

/**
 * SpaceItem is wrapped in memo, so a parent that passes new callback functions on each render
 * makes every card draw again.
 */
export interface SpaceItemProps {
  /**
   * Compared by identity through memo: a changed record has to arrive as a new object, since a
   * change made in place would not redraw the card.
   */
  record: SpaceRecord;
  /** After the delete was confirmed: the page closes the dialog and deletes. */
  onDelete: (route: DialogRoute, record: SpaceRecord) => void;
  onEdit: (record: SpaceRecord) => void;
  /** The service accepted a report generation for this record. */
  onGenerated: (record: SpaceRecord) => void;
}

/**
 * Keyed by the access type's value. A value without an entry falls back to the private icon in
 * ItemCover.
 */
const BADGES: Record<number, string> = {
  1: 'assets/images/mine/public_icon.png',
  2: 'assets/images/mine/half_public_icon.png',
};

/** The cover thumbnail under a veil, with the access badge and its label. */
export function ItemCover({
  url,
  access,
  label,
}: {
  /**
   * Null means there is no picture to load, and the cover shows the failure mark at once.
   */
  url: string | null;
  access: number | null;
  label: string;
}) {
  const pictureLoading = usePictureLoading();
  // With an address the cover goes from the spinner to 'shown' or 'failed' by the image's own
  // events. On 'failed' the image element is removed, so the browser's broken picture sign does
  // not appear beside the mark.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  // An access of 2 gives the half-public icon. Null becomes 0, which has no entry, and so ends at
  // the private icon.
  const badge = BADGES[access ?? 0] ?? 'assets/images/mine/private_icon.png';
  return (
    <div className="vt-room-cover" data-testid="space-cover">
      {url && state !== 'failed' && (
        <img
          src={url}
          alt=""
          loading={pictureLoading}
          decoding="async"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <span className="vt-room-cover-spinner" aria-hidden="true" />}
      {state === 'failed' && <span className="vt-room-cover-error" aria-label="图片加载失败" />}
      <div className="vt-room-cover-veil" />
      <div className="vt-room-cover-badge">
        <AssetImage name={badge} width={48} height={17} />
        <span>{label}</span>
      </div>
    </div>
  );
}

function PriceLine({ price }: { price: SpacePrice }) {
  // The amount comes already split, so that the whole part, the fraction and the unit can have
  // different sizes. A null fraction leaves out the decimal point as well.
  const t = priceText(price);
  if (t.free) return <div className="vt-room-price vt-room-price-free">免费</div>;
  return (
    <div className="vt-room-price" data-testid="space-price">
      <b>{t.int}</b>
      {t.fraction !== null && <small className="vt-room-price-fraction">.{t.fraction}</small>}
      <small>{t.unit}</small>
    </div>
  );
}

/** One space: its time, cover, name, sign-ups, price and the actions of its report state. */
export const SpaceItem = memo(function SpaceItem({ record, onDelete, onEdit, onGenerated }: SpaceItemProps) {
  const [menu, setMenu] = useState(false);
  // A ref, not state: a second click must see the new value at once, before any render, and
  // nothing on screen depends on it.
  const exporting = useRef(false);
  const id = record.info?.id ?? '';
  // 'generating', 'generate' and 'ready' each have a block below; any other result leaves the card
  // without a bottom row.
  const area = bottomArea(record.reportStatus?.value);

  // The menu is closed first, so it does not stay open on the card behind the detail page.
  const _openDetail = () => {
    setMenu(false);
    NavigatorUtils.pushArgument(StudyRouter.salonDetailPage, { salonId: id });
  };

  const _goToEdit = () => {
    onEdit(record);
    setMenu(false);
  };

  // The menu closes on confirmation, not when the dialog opens, so it is still open after a
  // cancel.
  const _showDialog = () =>
    showCustomDialog({
      title: '',
      content: '您确定要删除该空间吗？',
      cancelText: '取消',
      sureText: '确定',
      // The dialog's route is handed on because closing it is the page's task; nothing here closes
      // it.
      onSure: (route) => {
        onDelete(route, record);
        setMenu(false);
      },
    });

  // Generation is asked for by liveId, while the exports and the page changes of this card use
  // info.id. The parent hears of it through onStarted, not when this dialog opens.
  const _showGenerDialog = () =>
    showTranslateDialog({ id: record.liveId ?? '', onStarted: () => onGenerated(record) });

  // One export of this card at a time; the routine shows the notice or asks for the address.
  const _send = (kind: SpaceFileKind) => {
    // Both file kinds share the guard: while the Word export runs, a click on the recording is
    // ignored too.
    if (exporting.current) return;
    exporting.current = true;
    // Cleared in finally, so a failed export does not block the card for good.
    void exportSpaceFile(id, kind).finally(() => {
      exporting.current = false;
    });
  };

  // The menu button, the bottom buttons and the menu lie outside the clickable body. Moved inside
  // it, their clicks would bubble up and open the detail page too.
  return (
    <div className="vt-room-card" data-testid="space-card" data-space={id}>
      <div className="vt-room-card-top">
        <span className="vt-room-card-time">{record.liveTime ?? ''}</span>
        <button
          type="button"
          aria-label="更多"
          aria-expanded={menu}
          className="vt-room-card-more"
          onClick={() => setMenu((m) => !m)}
        >
          <i />
          <i />
          <i />
        </button>
      </div>
      <div className="vt-room-card-body" role="button" tabIndex={0} onClick={_openDetail}>
        <ItemCover
          url={coverOf(record.info?.imageUrl)}
          access={record.accessType?.value ?? null}
          label={record.accessType?.label ?? ''}
        />
        <div className="vt-room-card-text">
          <div className="vt-room-card-name">{record.info?.name ?? ''}</div>
          <div className="vt-room-card-buy">{shownText(record.buyNum)}人报名</div>
          <PriceLine price={record.info?.price ?? null} />
        </div>
      </div>
      {area === 'generating' && (
        <div className="vt-room-card-reporting">
          <AssetImage name="assets/images/mine/reporting_icon.png" width={16} height={16} />
          <span>教练报告正在生成中，请耐心等待...</span>
        </div>
      )}
      {area === 'generate' && (
        <div className="vt-room-card-bottom vt-room-card-bottom-end">
          <button type="button" className="vt-room-pill-solid" onClick={_showGenerDialog}>
            生成教练报告
          </button>
        </div>
      )}
      {area === 'ready' && (
        <div className="vt-room-card-bottom">
          <button type="button" className="vt-room-pill" onClick={() => _send(0)}>
            word文稿
          </button>
          <button type="button" className="vt-room-pill" onClick={() => _send(1)}>
            录音文件
          </button>
          <button
            type="button"
            className="vt-room-pill"
            onClick={() => NavigatorUtils.pushArgument(MineRouter.reportPage, { id })}
          >
            反馈报告
          </button>
          <button
            type="button"
            className="vt-room-pill"
            onClick={() => NavigatorUtils.pushArgument(MineRouter.documentPage, { id })}
          >
            教练笔录
          </button>
        </div>
      )}
      {menu && (
        <div className="vt-room-card-menu" role="menu">
          <button type="button" role="menuitem" onClick={_goToEdit}>
            <AssetImage name="assets/images/mine/edit_icon.png" width={14} height={14} /> 编辑
          </button>
          <span className="vt-room-card-menu-line" />
          <button type="button" role="menuitem" onClick={_showDialog}>
            <AssetImage name="assets/images/mine/delete_icon.png" width={14} height={14} /> 删除
          </button>
        </div>
      )}
    </div>
  );
});
