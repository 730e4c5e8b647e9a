/*
 * Shows one customer's details, note and talk counts above three tabs, with a bar of actions
 * below. One request on opening fills two states: head holds the fields to draw, and record keeps
 * the customer object that the chat and the new contract use. The tabs receive just the customer
 * id and load their own lists. A note travels from the dialog to the service and is copied into
 * head after the service accepts it, so the page does not need to load again.
 */
import { useEffect, useRef, useState } from 'react';
import { CustomerApi } from '@/api/CustomerApi';
import { MyEventChannel } from '@/common/MyEventChannel';
import { Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { MineRouter } from '@/routes/MineRouter';
import { useBackInterceptor } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { StudyRouter } from '@/routes/StudyRouter';
import { CommonUtil } from '@/utils/CommonUtil';
import { refusalMessage } from '@/utils/http/refusal';
import { isSuccess } from '@/utils/http/types';
import { DEFAULT_AVATAR, RoundAvatar } from '../parts';
import { CustomerContractRecordPage } from './ContractsTab';
import { CustomerRequestRecordPage } from './NeedsTab';
import { showCustomerNoteDialog } from './NoteDialog';
import { CustomerSalonRecordPage } from './RecordsTab';
import './detail.css';

/**
 * The flat shape the header draws from; missing names, contact details and pictures are settled
 * once when the answer arrives, not at each place of use.
 */
interface Head {
  name: string;
  sex: string;
  cellphone: string;
  imageUrl: string | null;
  note: string | null;
  totalNum: number;
  chargeNum: number;
  freeNum: number;
}

/**
 * Drawn until the customer arrives and kept if the request is refused: blank name and contact, the
 * fallback avatar, no note and three zero counts.
 */
const START: Head = {
  name: '',
  sex: '',
  cellphone: '',
  imageUrl: null,
  note: null,
  totalNum: 0,
  chargeNum: 0,
  freeNum: 0,
};

const TABS = ['教练记录', '教练需求', '教练合约'] as const;

/** The coach's file on one customer: header, note, counts, the three tabs and six actions. */
export default function CustomerDetailPage({
  args,
  inAppRoute,
}: RoutePropsOf<typeof MineRouter.customerDetailPage>) {
  const customerId = args.customerId ?? '';
  const [head, setHead] = useState<Head>(START);
  // The customer record as received: the chat and the new contract take it.
  const [record, setRecord] = useState<Record<string, unknown> | null>(null);
  // An index into TABS; the panels below compare with 0, 1 and 2, so reordering the labels means
  // reordering the panels too.
  const [tab, setTab] = useState(0);
  // True while a note is being sent. It is a ref because nothing on the page is drawn from it.
  const savingNote = useRef(false);
  // Lets answers that arrive after the page has closed be dropped instead of written into its
  // state or shown as a toast.
  const alive = useRef(true);

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode in development runs the cleanup
    // and then the effect again on the same ref. Without this line the flag would stay false and
    // the customer's answer would be ignored.
    alive.current = true;
    void CustomerApi.getCustomerInfo({ customerId }).then((r) => {
      // Comes before the refusal check, so a closed page shows no message for a request nobody is
      // waiting for.
      if (!alive.current) return;
      if (!isSuccess(r)) {
        const message = refusalMessage(r);
        if (message) Toast.show(message);
        return;
      }
      // The customer object may be absent even in a successful answer, hence the fallbacks below.
      // The note and the counts sit beside it and are taken over as they come.
      const { info, content } = r.data;
      setHead({
        name: info?.name ?? '',
        sex: info?.sex ?? '',
        cellphone: info?.cellphone ?? '',
        imageUrl: info?.imageUrl ?? null,
        note: content,
        totalNum: r.data.totalNum,
        chargeNum: r.data.chargeNum,
        freeNum: r.data.freeNum,
      });
      // Stays null when the answer has no customer object; the new contract and chat buttons then
      // do nothing, while the header still shows the note and counts.
      setRecord(info);
    });
    return () => {
      alive.current = false;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _goToBack = () => NavigatorUtils.goBackOrNative(inAppRoute);
  // Sends the back action down the same path as the app bar's arrow, so both leave the page alike
  // whether it was opened inside the app or from the native side.
  useBackInterceptor(() => {
    _goToBack();
    return true;
  });

  const setCustomerNote = async (value: string | null) => {
    // Null means the dialog was closed, and an empty text is not sent either; in both cases the
    // note on the page stays as it is.
    if (value === null || value === '') return;
    savingNote.current = true;
    try {
      const r = await CustomerApi.customerSetContent({ customerId, content: value });
      // The header changes after the service has accepted the note, so a refused one is never
      // shown as saved. The updater replaces the note alone and keeps the other fields as they are
      // at that moment.
      if (alive.current && isSuccess(r)) setHead((h) => ({ ...h, note: value }));
    } finally {
      // Also runs when the request throws, so the note button works again afterwards.
      savingNote.current = false;
    }
  };

  const _onNote = async () => {
    // While a note is still being sent the button opens no dialog, which would otherwise start
    // from the old text.
    if (savingNote.current) return;
    const value = await showCustomerNoteDialog(head.note);
    // The dialog may outlast the page; a text confirmed after that is not sent.
    if (alive.current) await setCustomerNote(value);
  };

  // The record's fields are untyped, so the chat button checks for a string or number before using
  // this. A missing id makes the tap do nothing, and a name that is not a string is passed on as
  // ''.
  const recordId = record?.id;
  // Built anew on each render, so the callbacks see the current note, phone number and record.
  // Each entry is label, picture and tap handler, and the label doubles as the React key, so
  // labels must differ.
  const actions: Array<[string, string, () => void]> = [
    [
      '发起约谈',
      'assets/images/customer/online_interview.png',
      () => NavigatorUtils.push(StudyRouter.addSalonPage),
    ],
    [
      '收集需求',
      'assets/images/customer/collect_requirements.png',
      () => NavigatorUtils.pushArgument(MineRouter.customerInvitePosterPage, { customerId, type: 1 }),
    ],
    [
      '新建合约',
      'assets/images/customer/new_contract.png',
      // Until the customer has loaded there is no one to write a contract with.
      () => record && NavigatorUtils.pushArgument(MineRouter.customerAddContractPage, { customer: record }),
    ],
    ['客户备注', 'assets/images/customer/add_notes.png', () => void _onNote()],
    [
      '在线聊天',
      'assets/images/customer/chat_online.png',
      () =>
        (typeof recordId === 'string' || typeof recordId === 'number') &&
        MyEventChannel.chatToNative(String(recordId), typeof record?.name === 'string' ? record.name : ''),
    ],
    ['电话联系', 'assets/images/customer/ring_phone.png', () => void CommonUtil.linkCustomer(head.cellphone)],
  ];

  return (
    <div className="vt-file" data-testid="customer-detail">
      <DefaultAppBar title="客户资料" onBack={_goToBack} showBorder />
      <div className="vt-file-scroll">
        <div className="vt-file-header">
          <div className="vt-file-who">
            <div className="vt-file-name" data-testid="customer-detail-name">
              {head.name}
            </div>
            <div className="vt-file-contact" data-testid="customer-detail-contact">
              {`${head.sex} ${head.cellphone}`}
            </div>
            <div className="vt-file-hairline" />
            {head.note !== null && head.note !== '' && (
              <div className="vt-file-note" data-testid="customer-note">
                {head.note}
              </div>
            )}
          </div>
          <RoundAvatar url={head.imageUrl} size={64} fallback={DEFAULT_AVATAR} />
        </div>
        <div className="vt-file-counts" data-testid="customer-counts">
          <span>
            共约谈 <b>{head.totalNum}</b> 次
          </span>
          <i />
          <span>
            收费教练 <b>{head.chargeNum}</b> 次
          </span>
          <i />
          <span>
            免费教练 <b>{head.freeNum}</b> 次
          </span>
        </div>
        <div className="vt-file-band" />
        <div className="vt-file-tabs" role="tablist">
          {TABS.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={tab === i} onClick={() => setTab(i)}>
              {label}
            </button>
          ))}
        </div>
        <div className="vt-file-tab-line" />
        {/* All three load when the page opens and stay while hidden. */}
        <div role="tabpanel" aria-label={TABS[0]} hidden={tab !== 0}>
          <CustomerSalonRecordPage customerId={customerId} />
        </div>
        <div role="tabpanel" aria-label={TABS[1]} hidden={tab !== 1}>
          <CustomerRequestRecordPage customerId={customerId} />
        </div>
        <div role="tabpanel" aria-label={TABS[2]} hidden={tab !== 2}>
          <CustomerContractRecordPage customerId={customerId} />
        </div>
      </div>
      <div className="vt-file-bar">
        {actions.map(([label, icon, run]) => (
          <button key={label} type="button" onClick={run}>
            <AssetImage name={icon} width={25} height={25} />
            <span>{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
