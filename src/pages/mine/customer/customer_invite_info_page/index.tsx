/*
 * Shows who sent an invitation and lets the viewer accept or refuse it. One request made on
 * opening, keyed by the route's keyString, fills the inviter and the state, and StateArea turns
 * that state into buttons, an outcome or nothing. A tap travels back through onAnswer to answer,
 * which posts it and moves the state on only when the service agrees. Two refs guard the
 * asynchronous steps: one against overlapping answers, one against results that arrive after the
 * page has closed.
 */
import { useEffect, useRef, useState } from 'react';
import { InviteState } from '@/api/answers/customer';
import { CustomerApi } from '@/api/CustomerApi';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import type { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { sayFailure } from '@/utils/http/sayFailure';
import { isSuccess } from '@/utils/http/types';
import { DEFAULT_AVATAR, GREEN, RED, RoundAvatar } from '../parts';
import './invite.css';

/** Not loaded yet: a state of this page only. */
const NOT_LOADED = -2;

interface Coach {
  name: string;
  imageUrl: string | null;
}

/** The invitation a scanned poster carries: who invites, and the answer or the outcome. */
export default function CustomerInviteInfoPage({
  args,
}: RoutePropsOf<typeof MineRouter.customerInviteInfoPage>) {
  const key = args.keyString ?? '';
  const [state, setState] = useState<number>(NOT_LOADED);
  const [coach, setCoach] = useState<Coach>({ name: '', imageUrl: null });
  const [busy, setBusy] = useState(false);
  // Kept beside busy because a ref changes at once: a second tap before the next render already
  // sees it, while busy reaches the buttons only with that render.
  const running = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on every run of the effect, since React's strict mode runs the cleanup and then
    // the effect once more on the same component, which would otherwise leave it false.
    alive.current = true;
    void CustomerApi.getCustomerInviteInfo({ key }).then((r) => {
      // Without this check a refusal that arrives after the page has closed would still show its
      // message and navigate back a second time.
      if (!alive.current) return;
      // Nothing to show without its invitation: say why (the request layer tells only some
      // refusals by itself), then close.
      if (!isSuccess(r)) {
        sayFailure(r);
        return NavigatorUtils.goBack();
      }
      // An answer without accept stays at -2, for which StateArea draws nothing, so no buttons
      // appear for an unknown state.
      setState(r.data.accept ?? NOT_LOADED);
      setCoach({ name: r.data.user?.name ?? '', imageUrl: r.data.user?.imageUrl ?? null });
    });
    return () => {
      alive.current = false;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const answer = async (accept: boolean) => {
    // Taps while an answer is on its way are ignored.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const r = accept
        ? await CustomerApi.postCustomerInviteAccept({ key })
        : await CustomerApi.postCustomerInviteRefuse({ key });
      // A failed post leaves the state at open, so both buttons stay and the viewer can tap again.
      if (alive.current && isSuccess(r)) setState(accept ? InviteState.accepted : InviteState.refused);
    } finally {
      // In finally, so a request that throws also frees the lock; otherwise the buttons would
      // ignore taps until the page is reopened.
      running.current = false;
      if (alive.current) setBusy(false);
    }
  };

  return (
    <div className="vt-invite" data-testid="invite-info-page">
      <DefaultAppBar title="Veltra" onBack={() => NavigatorUtils.goBack()} showBorder />
      <div className="vt-invite-card">
        <div className="vt-invite-band" />
        <div className="vt-invite-slogan">
          <AssetImage name="assets/images/customer/slogan.png" width={242} height={35} />
        </div>
        <div className="vt-invite-avatar">
          <RoundAvatar url={coach.imageUrl} size={70} fallback={DEFAULT_AVATAR} />
        </div>
        <div className="vt-invite-name" data-testid="invite-coach">
          {coach.name}
        </div>
        <div className="vt-invite-line">邀请您成为TA的教练客户</div>
        <div className="vt-invite-state" data-testid="invite-state" data-state={state}>
          <StateArea state={state} busy={busy} onAnswer={(a) => void answer(a)} />
        </div>
      </div>
    </div>
  );
}

function StateArea({
  state,
  busy,
  onAnswer,
}: {
  state: number;
  busy: boolean;
  onAnswer: (accept: boolean) => void;
}) {
  switch (state) {
    case InviteState.open:
      return (
        <div className="vt-invite-buttons">
          <button type="button" className="vt-invite-accept" aria-busy={busy} onClick={() => onAnswer(true)}>
            接受邀请
          </button>
          <button type="button" className="vt-invite-refuse" aria-busy={busy} onClick={() => onAnswer(false)}>
            残忍拒绝
          </button>
        </div>
      );
    case InviteState.refused:
      return <Outcome icon="assets/images/customer/failure_status.png" text="已拒绝邀请" color={RED} />;
    case InviteState.accepted:
      return <Outcome icon="assets/images/customer/success_status.png" text="已接受邀请" color={GREEN} />;
    case InviteState.expired:
      return (
        <Outcome
          icon="assets/images/customer/link_failure.png"
          text="此邀请链接已失效"
          color={Colors.grey98}
          width={82}
          height={108}
        />
      );
    // Reached by NOT_LOADED and by any value without a case above: the area stays empty.
    default:
      return null;
  }
}

function Outcome({
  icon,
  text,
  color,
  width = 48,
  height = 48,
}: {
  icon: string;
  text: string;
  color: string;
  width?: number;
  height?: number;
}) {
  return (
    <div className="vt-invite-outcome">
      <AssetImage name={icon} width={width} height={height} />
      <span style={{ marginTop: 10, fontSize: 15, color }}>{text}</span>
    </div>
  );
}
