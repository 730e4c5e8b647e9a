/*
 * Shows the bar below a salon and runs its one action: signing up, entering the live room or
 * opening a replay. What to show is worked out from the record and the clock on each render, and
 * nothing is drawn when there is no content. Each action checks the login first, and all of them
 * share one busy flag, so they exclude each other. Signing up may pass through the password dialog
 * and then either places a free order or opens the payment page; after an order or payment the
 * page is asked to read its record again.
 */
import { memo, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { SalonDetail } from '@/api/answers/salon';
import { StudyApi } from '@/api/StudyApi';
import { isMap } from '@/api/schema';
import { EventBusUtils, StudyEvent } from '@/common/EventBus';
import { MyEventChannel } from '@/common/MyEventChannel';
import { Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { getHost } from '@/host';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { isSuccess, ResultData, type HttpResult } from '@/utils/http/types';
import { checkLogin } from '../../comment/common';
import { barContent, signUpRoad, type BarContent } from './salonRules';
import { SECRET_ACCEPTED, showSecretDialog, unshownMessage } from './SecretDialog';

export const ORDER_FAILED = '下单失败！';

/** What a free order came to: placed, refused with a message to show (or one already shown), or no answer. */
export function orderOutcome(
  r: HttpResult<{ isSucceed: boolean | null }>,
): { kind: 'ordered' } | { kind: 'refused'; message: string | null } | { kind: 'noAnswer' } {
  // A successful request is not yet an order: only `isSucceed` being exactly true counts, while
  // false and null are refusals with the response's message or the fallback text.
  if (isSuccess(r)) {
    return r.data.isSucceed === true
      ? { kind: 'ordered' }
      : { kind: 'refused', message: r.message || ORDER_FAILED };
  }
  // A `ResultData` carries the response body in `data`; any other failure is examined as the body
  // itself.
  const body = r instanceof ResultData ? r.data : r;
  // Without a numeric `code` there is no server verdict to report, so the caller stays silent.
  if (!isMap(body) || typeof body.code !== 'number') return { kind: 'noAnswer' };
  // Accepted without the order's answer: nothing says it was placed.
  if (body.code === 0) return { kind: 'refused', message: ORDER_FAILED };
  return { kind: 'refused', message: unshownMessage(r) };
}

const pill: CSSProperties = {
  flex: 1,
  height: 44,
  border: 'none',
  borderRadius: 22,
  background: Colors.accent,
  color: '#fff',
  fontSize: 16,
  fontWeight: 600,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
};

function ReplayButton({ kind, onTap }: { kind: 'audio' | 'video'; onTap: () => void }) {
  // Video is the filled button and audio the outlined one, so the two stay distinct when both are
  // shown.
  const video = kind === 'video';
  return (
    <button
      type="button"
      data-testid={`replay-${kind}`}
      onClick={onTap}
      style={{
        ...pill,
        borderRadius: 8,
        flexDirection: 'column',
        gap: 2,
        background: video ? Colors.accent : '#fff',
        color: video ? '#fff' : Colors.accent,
        border: video ? 'none' : `1px solid ${Colors.accent}`,
      }}
    >
      <span style={{ fontSize: 15, whiteSpace: 'pre' }}>{video ? ' 查看回放视频' : ' 查看回放音频'}</span>
      <span style={{ fontSize: 10, fontWeight: 400, color: video ? 'rgba(255,255,255,0.7)' : Colors.grey98 }}>
        App退出到后台后，会终止播放
      </span>
    </button>
  );
}

export interface SalonBottomProps {
  record: SalonDetail;
  salonId: string;
  /** The clock the start-time threshold is judged by (the page's latest tick). */
  now: number;
  /** Re-reads the page's record after the user's own order or payment. */
  reload: () => void;
}

/** The one action the salon allows this user now, or the notice why there is none. */
export const SalonBottom = memo(function SalonBottom({ record, salonId, now, reload }: SalonBottomProps) {
  // The actions wait for a login or a dialog, and the record can be replaced meanwhile. Reading it
  // through this ref gives them the newest one instead of the one from the render that was tapped.
  const latest = useRef(record);
  useEffect(() => {
    latest.current = record;
  });
  // One action at a time: taps while a request of the bar runs are ignored.
  const busy = useRef(false);
  const guarded = (action: () => Promise<void>) => () => {
    if (busy.current) return;
    busy.current = true;
    // `finally` also releases the flag after a rejection; otherwise the bar would ignore taps
    // until it is mounted again.
    void action().finally(() => {
      busy.current = false;
    });
  };

  const payProduct = async () => {
    const r = await StudyApi.payProduct({
      id: salonId,
      payType: 1,
      sourceType: getHost().platform === 'ios' ? 2 : 1,
    });
    const outcome = orderOutcome(r);
    // Leaves before the event too: with no answer, neither a toast nor a refresh follows.
    if (outcome.kind === 'noAnswer') return;
    if (outcome.kind === 'ordered') reload();
    else if (outcome.message) Toast.show(outcome.message);
    // Fired for a refusal as well as for a placed order; only the placed order also reloads the
    // page's record.
    EventBusUtils.getInstance().fire(new StudyEvent());
  };

  const openPayment = () =>
    NavigatorUtils.pushArgumentResult(StudyRouter.paymentPage, { productId: salonId, payType: 1 }, () =>
      reload(),
    );

  const signUp = guarded(async () => {
    if (!(await checkLogin())) return;
    // Read once and used for both decisions below, so a record that changes while the dialog is
    // open cannot make them disagree. The price is read after the dialog.
    const passwordSalon = latest.current.access === 2;
    // Any other result, including closing the dialog, ends the sign-up before an order is made.
    if (passwordSalon && (await showSecretDialog(salonId).result) !== SECRET_ACCEPTED) return;
    if (signUpRoad(latest.current.price, passwordSalon) === 'free') await payProduct();
    else openPayment();
  });

  const enterLive = guarded(async () => {
    if (!(await checkLogin())) return;
    EventBusUtils.getInstance().fire(new StudyEvent());
    // Awaited, so further taps are ignored until the call to the native side settles.
    await MyEventChannel.livingToNative(salonId, latest.current.isOwner);
  });

  // Returns a tap handler and is itself called while rendering. Only the address of the chosen
  // kind is passed on, under its own key.
  const openReplay = (kind: 'audio' | 'video', url: string) =>
    guarded(async () => {
      if (!(await checkLogin())) return;
      NavigatorUtils.pushArgument(
        StudyRouter.salonPlaybackPage,
        kind === 'audio' ? { salonId, audioURL: url } : { salonId, videoURL: url },
      );
    });

  const content = barContent(record, now);
  // Stands after all the hooks, so their order is the same whether or not the bar is shown.
  if (content === null) return null;
  return <Bar content={content}>{body(content)}</Bar>;

  // Usable in the return above because function declarations are hoisted; the handlers it refers
  // to are constants already set by then.
  function body(c: BarContent): ReactNode {
    switch (c.kind) {
      case 'tips':
        return (
          <div
            data-testid="salon-bar-tips"
            style={{
              flex: 1,
              height: 44,
              borderRadius: 8,
              background: '#BDBDBD',
              color: '#fff',
              fontWeight: 700,
              fontSize: 15,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {c.text}
          </div>
        );
      case 'apply':
        return (
          <button type="button" style={pill} onClick={signUp}>
            {c.label}
          </button>
        );
      case 'living':
        return (
          <button type="button" style={pill} onClick={enterLive}>
            <AssetImage name="assets/images/study/icon_living.png" width={18} height={18} />
            <span style={{ whiteSpace: 'pre' }}> 进入直播间</span>
          </button>
        );
      case 'replay':
        // Either button or both may appear; a missing or empty address leaves its button out.
        return (
          <>
            {c.audio && <ReplayButton kind="audio" onTap={openReplay('audio', c.audio)} />}
            {c.video && <ReplayButton kind="video" onTap={openReplay('video', c.video)} />}
          </>
        );
    }
  }
});

/**
 * The frame shared by every kind of content. Its bottom padding grows by the safe-area inset,
 * which keeps the buttons clear of the system's own strip at the screen edge.
 */
function Bar({ content, children }: { content: BarContent; children: ReactNode }) {
  return (
    <div
      data-testid="salon-bar"
      data-kind={content.kind}
      style={{
        display: 'flex',
        gap: 10,
        padding: '8px 15px calc(8px + env(safe-area-inset-bottom))',
        background: '#fff',
        borderTop: `1px solid ${Colors.border}`,
      }}
    >
      {children}
    </div>
  );
}
