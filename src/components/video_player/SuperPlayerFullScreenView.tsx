// The full-screen page: a black page, edge to edge, holding a second view on the same
// controller. That view takes the controller's reports and the full-screen listeners while the
// page is open; when the page goes, the view that opened it takes them back.
import { useEffect, useMemo, useRef } from 'react';
import { useBackInterceptor } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import type { StudyRouter } from '@/routes/StudyRouter';
import { SuperPlayerController } from './SuperPlayerController';
import { FullScreenPageContext, SuperPlayerView } from './SuperPlayerView';
import type { FullScreenPageController, SuperPlayerViewState } from './SuperPlayerViewState';

function readPageController(v: unknown): FullScreenPageController | null {
  const f = (v as { onExitFullScreenPage?: unknown } | null | undefined)?.onExitFullScreenPage;
  return typeof f === 'function' ? { onExitFullScreenPage: () => f() } : null;
}

export default function SuperPlayerFullScreenView({
  args,
}: RoutePropsOf<typeof StudyRouter.superPlayerFullScreenPage>) {
  const controller = args.controller instanceof SuperPlayerController ? args.controller : null;
  const pageController = useMemo(() => readPageController(args.fullScreenController), [args]);
  const view = useRef<SuperPlayerViewState>(null);
  const closed = useRef(false);
  const scope = useMemo(
    () => ({
      close: () => {
        if (closed.current) return;
        closed.current = true;
        NavigatorUtils.goBack();
      },
    }),
    [],
  );

  useEffect(() => () => pageController?.onExitFullScreenPage(), [pageController]);

  // `_onFullScreenWillPop`: leaving full screen closes the page through the view's exit
  // handler; otherwise the page closes as an ordinary back. Either way once.
  useBackInterceptor(() => {
    view.current?._unlockForBack();
    controller?.onBackPress();
    if (closed.current) return true;
    closed.current = true;
    return false;
  });

  return (
    <div data-testid="video-full-screen-page" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      {controller && (
        <FullScreenPageContext.Provider value={scope}>
          <SuperPlayerView ref={view} controller={controller} />
        </FullScreenPageContext.Provider>
      )}
    </div>
  );
}
