/*
 * Loads the user's own application and shows its review status, with a button that leads back to
 * the form where the status has one. args.type picks both the request and the form, while
 * statusLook turns the status into icon, label and button text. The answers of both requests are
 * brought into one shape, Shown, so the rendering hardly needs to know the kind. When the form
 * reports back, the record is loaded again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FindApi } from '@/api/FindApi';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { FindRouter } from '@/routes/FindRouter';
import { useBackInterceptor } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { isSuccess } from '@/utils/http/types';
import { statusLook } from './status';

/**
 * The common part of both answers. status may be null, which statusLook handles like an unknown
 * value.
 */
interface Shown {
  status: number | null;
  refuseContent: string;
  /** The 晶公益 form's argument. */
  coachId: string | number | null;
}

/** The review state of the user's own coach ("coach") or 晶公益 application. */
export default function ResultPage({ args, inAppRoute }: RoutePropsOf<typeof FindRouter.resultPage>) {
  // Any type other than 'coach', a missing one included, is handled as the 晶公益 application.
  const isCoach = args.type === 'coach';
  // Not shown here: the bar has its own wording, and this title is only passed on to the coach
  // form.
  const title = args.title ?? '';
  // Nothing but the bar until a record has arrived.
  const [applyInfo, setApplyInfo] = useState<Shown | null>(null);
  // False once the page is gone, so a late answer or a form's callback does nothing.
  const alive = useRef(true);
  // Numbers the loads, so that an older answer cannot overwrite a newer one.
  const loads = useRef(0);

  const _load = useCallback(async () => {
    // If loads 1 and 2 are both under way and 1 answers last, its n is 1 while loads.current is 2,
    // and its answer is dropped.
    const n = ++loads.current;
    let shown: Shown | null = null;
    if (isCoach) {
      const r = await FindApi.getApplyCoachInfo();
      // A refused answer leaves shown at null, and the record already on screen stays as it is.
      if (isSuccess(r)) shown = { status: r.data.status, refuseContent: r.data.refuseContent, coachId: null };
    } else {
      const r = await FindApi.getApplyFreeCoachInfo();
      if (isSuccess(r))
        shown = {
          status: r.data.status,
          refuseContent: r.data.refuseContent,
          coachId: r.data.coach?.id ?? null,
        };
    }
    if (alive.current && n === loads.current && shown) setApplyInfo(shown);
  }, [isCoach]);

  useEffect(() => {
    // Set here and not only at creation, because React may run the cleanup and then the effect
    // again on the same refs, as Strict Mode does in development.
    alive.current = true;
    void _load();
    return () => {
      alive.current = false;
    };
  }, [_load]);

  // Given to both forms as their result callback; the new status comes from the service, not from
  // what the form returns.
  const _onEditApplySuccess = () => {
    if (alive.current) void _load();
  };

  // The coach form gets a level and the title, the other one an id as text: a coachId of 12 goes
  // out as '12', a missing one as ''.
  const _mainTap = () => {
    if (isCoach)
      NavigatorUtils.pushArgumentResult(FindRouter.editApplyPage, { level: 0, title }, _onEditApplySuccess);
    else
      NavigatorUtils.pushArgumentResult(
        FindRouter.addFreeApplyPage,
        { id: String(applyInfo?.coachId ?? '') },
        _onEditApplySuccess,
      );
  };

  // Routed, the page always closes with {} so that its opener reads the record again.
  const _leave = () => {
    // Only a page opened inside the app has an opener to hand a result to; the other case leaves
    // through goBackOrNative.
    if (inAppRoute) NavigatorUtils.goBackWithParams({});
    else NavigatorUtils.goBackOrNative(false);
  };
  // The system back: a pushed page closes with {}, the launch page hands the screen to the host.
  useBackInterceptor(() => {
    if (inAppRoute && NavigatorUtils.canPop()) NavigatorUtils.goBackWithParams({});
    else if (!inAppRoute) NavigatorUtils.goBackOrNative(false);
    // Returned in every case, even for a routed page that cannot pop, where neither call above is
    // made.
    return true;
  });

  // Null until the first record arrives, which keeps the whole body away. The bar already reads
  // 审核结果 by then and changes to 审核进度 if the status turns out to be 1.
  const look = applyInfo ? statusLook(applyInfo.status) : null;

  return (
    <div
      data-testid="apply-result-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <DefaultAppBar title={applyInfo?.status === 1 ? '审核进度' : '审核结果'} onBack={_leave} showBorder />
      {applyInfo && look && (
        <div
          data-testid="apply-result"
          data-status={applyInfo.status ?? ''}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '64px 25px 0',
            textAlign: 'center',
          }}
        >
          <AssetImage name={look.icon} width={72} height={72} />
          <div style={{ marginTop: 10, fontSize: 19, fontWeight: 700, color: Colors.dark }}>{look.label}</div>
          {applyInfo.status === 2 && (
            <div
              data-testid="apply-result-reason"
              style={{ marginTop: 20, fontSize: 14, color: Colors.grey98, whiteSpace: 'pre-wrap' }}
            >
              {applyInfo.refuseContent}
            </div>
          )}
          {look.button !== null && (
            <button
              type="button"
              data-testid="apply-result-button"
              onClick={_mainTap}
              style={{
                margin: '24px 0 60px',
                width: 144,
                height: 38,
                flexShrink: 0,
                borderRadius: 19,
                border: 'none',
                background: '#09BB07',
                color: '#fff',
                fontSize: 17,
                cursor: 'pointer',
              }}
            >
              {look.button}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
