/*
 * Shows a contract's document and, below it, the actions this viewer has. Opening by key without a
 * stored token starts a sign-in first; then one load fetches the profile and the contract and
 * stores a single record from which the page is drawn. Ticking and confirming run that same load
 * again, so the actions follow the contract's current state. A failed load closes the page after a
 * short delay. Refs guard against overlapping loads and confirmations and against work that ends
 * after the page is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { CustomerApi } from '@/api/CustomerApi';
import { UserApi } from '@/api/UserApi';
import { copyText } from '@/common/clipboard';
import { Loading, Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { JverifyManager } from '@/components/jverify_manager';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { sayFailure } from '@/utils/http/sayFailure';
import { isSuccess, type HttpResult } from '@/utils/http/types';
import { checkUrl } from '@/utils/safeUrl';
import { Storage, StorageKeys } from '@/utils/Storage';
import { bottomArea, type BottomArea } from './bottom';
import { DocumentPreview } from './Preview';
import './detail.css';

const CLOSE_MS = 1000;
/**
 * Ids may arrive as numbers or strings, so 7 and "7" match. The type checks keep two missing ids
 * from matching, which comparing the strings alone would allow.
 */
const sameId = (a: unknown, b: unknown) =>
  (typeof a === 'string' || typeof a === 'number') &&
  (typeof b === 'string' || typeof b === 'number') &&
  String(a) === String(b);

/**
 * Stored in one piece, so the document and the actions below it belong to the same answer.
 */
interface Shown {
  id: string;
  fileUrl: string | null;
  area: BottomArea;
}

/** A contract's document with what its viewer may do: share or invite (the coach), confirm (the customer). */
export default function CustomerContractDetailPage({
  args,
}: RoutePropsOf<typeof MineRouter.customerContractDetailPage>) {
  // Empty arguments become null here, so the null checks further down cover both cases.
  const keyString = args.keyString ? args.keyString : null;
  const contractId = args.contractId ? args.contractId : null;
  const [shown, setShown] = useState<Shown | null>(null);
  const [ticked, setTicked] = useState(false);
  const alive = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const confirming = useRef(false);
  const loading = useRef(false);
  // The release function of the load in progress, or null; the cleanup at unmount uses it.
  const held = useRef<(() => void) | null>(null);

  // The page ends a second after a failure, so that its message can be read: the request
  // layer tells only some refusals by itself.
  const closeSoon = (failure?: HttpResult) => {
    // Comes before the timer check, so a failure is still told when the page is already about to
    // close.
    if (failure) sayFailure(failure);
    // A second call neither postpones the closing nor adds another step back.
    if (closeTimer.current !== null) return;
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      if (alive.current) NavigatorUtils.goBack();
    }, CLOSE_MS);
  };

  const requestDetailData = async () => {
    // A call during a running load is dropped, not queued.
    if (loading.current) return;
    loading.current = true;
    const release = Loading.show();
    held.current = release;
    try {
      const profile = await UserApi.getUserInfo();
      if (!alive.current) return;
      // Without the viewer's own id the page cannot tell what to offer. A refusal says why first.
      if (!isSuccess(profile)) return closeSoon(profile);
      const me = profile.data.info?.id ?? null;
      let answer: Awaited<ReturnType<typeof CustomerApi.customerContractInfo>> | null = null;
      if (contractId !== null) answer = await CustomerApi.customerContractInfo({ id: contractId });
      // With both an id and a key, the two requests run one after the other and the key's answer
      // replaces the first, even if it is a refusal. The second is skipped when the page has been
      // left.
      if (keyString !== null && alive.current)
        answer = await CustomerApi.customerContractInfoQr({ key: keyString });
      if (!alive.current) return;
      // Neither a key nor an id: nothing to show, and nothing to say.
      if (answer === null) return closeSoon();
      if (!isSuccess(answer)) return closeSoon(answer);
      const d = answer.data;
      const id = d.id === null ? '' : String(d.id);
      // If the profile carries no id, both roles are false and bottomArea answers none, so the
      // document stands alone.
      setShown({
        id,
        // A refused address counts as no document.
        fileUrl: checkUrl(d.fileUrl),
        area: bottomArea({
          hasConfirm: d.hasConfirm,
          byKey: keyString !== null,
          byId: contractId !== null,
          isCoach: me !== null && sameId(me, d.coach?.id),
          isCustomer: me !== null && sameId(me, d.customer?.id),
        }),
      });
    } finally {
      // Runs for the early returns above as well; otherwise the flag would stay set and block
      // later loads.
      loading.current = false;
      held.current = null;
      release();
    }
  };

  useEffect(() => {
    alive.current = true;
    void (async () => {
      // Opened by a poster's key: the viewer signs in first, so that the contract knows who reads it.
      if (keyString !== null && !(await Storage.getString(StorageKeys.token))) {
        if (!alive.current) return;
        // The load is handed over as a callback, so this run ends here. A cancelled sign-in closes
        // the page without a message, since no failure is passed.
        new JverifyManager({ function: () => void requestDetailData(), onCancel: () => closeSoon() }).start();
        return;
      }
      await requestDetailData();
    })();
    return () => {
      alive.current = false;
      // The overlay of a load still on its way comes down with the page.
      held.current?.();
      // A pending close must not outlive the page, or its timer would still run after the user has
      // left.
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
      closeTimer.current = null;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _openPoster = () => {
    if (!shown) return;
    // Uses the id from the answer and not from the route, because a page opened by key alone has
    // no contract id.
    NavigatorUtils.pushArgument(MineRouter.customerInvitePosterPage, { type: 2, customerId: shown.id });
  };

  const _copy = () => {
    if (shown?.fileUrl) void copyText(shown.fileUrl);
  };

  const _tick = () => {
    // The tick is separate from the loaded record, so it turns at once and the reload does not
    // reset it.
    setTicked((t) => !t);
    void requestDetailData();
  };

  const _confirm = async () => {
    if (!ticked) {
      Toast.show('请阅读并确认合约内容无误！');
      return;
    }
    // The confirm button appears only for a page opened by key; the null test also narrows the
    // type for the call below.
    if (confirming.current || keyString === null) return;
    confirming.current = true;
    try {
      const r = await CustomerApi.customerContractAgree({ key: keyString });
      // Once the new answer reports the confirmation, the customer's area changes from confirming
      // to sharing without the QR code. The flag stays set during this reload, so another tap
      // sends nothing.
      if (alive.current && isSuccess(r)) await requestDetailData();
    } finally {
      confirming.current = false;
    }
  };

  // Until a usable document address is there, only the app bar is drawn, because the actions are
  // tied to the document.
  return (
    <div className="vt-contract-detail" data-testid="contract-detail">
      <DefaultAppBar title="教练合约" onBack={() => NavigatorUtils.goBackWithParams({})} />
      {shown?.fileUrl && (
        <>
          <DocumentPreview url={shown.fileUrl} />
          <Bottom
            area={shown.area}
            ticked={ticked}
            onCopy={_copy}
            onPoster={_openPoster}
            onTick={_tick}
            onConfirm={() => void _confirm()}
          />
        </>
      )}
    </div>
  );
}

/**
 * Holds no state; switching on the kind also lets the compiler allow area.qr in the share case
 * alone.
 */
function Bottom({
  area,
  ticked,
  onCopy,
  onPoster,
  onTick,
  onConfirm,
}: {
  area: BottomArea;
  ticked: boolean;
  onCopy: () => void;
  onPoster: () => void;
  onTick: () => void;
  onConfirm: () => void;
}) {
  switch (area.kind) {
    case 'share':
      return (
        <div className="vt-contract-share" data-testid="contract-share">
          <ShareAction icon="assets/images/customer/copy_link.png" label="复制链接" onTap={onCopy} />
          {area.qr && (
            <ShareAction icon="assets/images/customer/QR_code.png" label="二维码" onTap={onPoster} />
          )}
        </div>
      );
    // The confirm button stays clickable while unticked and is only greyed, so that a tap can
    // raise the reminder in _confirm.
    case 'apply':
      return (
        <div className="vt-contract-apply" data-testid="contract-apply">
          <button
            type="button"
            className="vt-contract-tick"
            role="checkbox"
            aria-checked={ticked}
            onClick={onTick}
          >
            <AssetImage
              name={
                ticked ? 'assets/images/customer/pitch_on.png' : 'assets/images/customer/blank_selection.png'
              }
              width={18}
              height={18}
            />
            <span>我已阅读并确认合约内容无误</span>
          </button>
          <button
            type="button"
            className="vt-contract-confirm"
            onClick={onConfirm}
            style={{ background: ticked ? Colors.accent : '#C8C8C8' }}
          >
            确认教练合约
          </button>
        </div>
      );
    // Leads to the same poster page as the QR code action.
    case 'poster':
      return (
        <div className="vt-contract-poster">
          <button type="button" onClick={onPoster}>
            邀请客户确认合约
          </button>
        </div>
      );
    // The kind none ends here and leaves the space under the document empty.
    default:
      return null;
  }
}

function ShareAction({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="vt-contract-share-action" onClick={onTap}>
      <AssetImage name={icon} width={54} height={54} />
      <span>{label}</span>
    </button>
  );
}
