import { memo, startTransition, Suspense, useEffect, useMemo, useState } from 'react';
import { PageLoading } from '@/components/screen_frame/states';
import { PageErrorBoundary } from '@/routes/Navigator';
import { appRegistry } from '@/routes/registry';
import { TabKeyContext, type TabKey } from '@/components/tab_page';
import type { HomeTab } from './tabs';

const TAB_PROPS = { args: {}, inAppRoute: true } as const;

/**
 * One tab of the shell's body. It shows the page registered on the tab's route; a tab whose
 * page is not built yet shows the shell's empty frame. Hidden tabs stay mounted.
 * `eager`: the page is built with the shell; otherwise (a tab opened by a tap) the tab is drawn
 * first with the loading spinner and its page is built in a render of its own right after, so
 * that the tap is answered at once.
 */
export const TabSlot = memo(function TabSlot({
  tab,
  tabKey,
  shown,
  eager = false,
}: {
  tab: HomeTab;
  tabKey: TabKey;
  shown: boolean;
  eager?: boolean;
}) {
  const [build, setBuild] = useState(eager);
  useEffect(() => {
    if (!build) startTransition(() => setBuild(true));
  }, [build]);
  // After a failed load the registry hands out a new attempt, so a retry re-reads it.
  const [attempt, setAttempt] = useState(0);
  const Page = appRegistry.current?.page(tab.path) ?? null;
  // A tap on the tab bar shows or hides the slot; the page itself is not drawn again for it.
  const body = useMemo(
    () =>
      Page && (
        <TabKeyContext.Provider value={tabKey}>
          {/* A failing tab page must not take the shell (and the other tabs) down with it. */}
          <PageErrorBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
            <Suspense fallback={<PageLoading />}>
              {build ? <Page {...TAB_PROPS} /> : <PageLoading />}
            </Suspense>
          </PageErrorBoundary>
        </TabKeyContext.Provider>
      ),
    [Page, tabKey, attempt, build],
  );
  return (
    <div
      role="tabpanel"
      aria-label={tab.label}
      data-tab-path={tab.path}
      hidden={!shown}
      // A hidden tab keeps its layout and scroll position (content-visibility, not display:
      // none), so showing it again is a repaint rather than a rebuild of its whole page. Hidden
      // panels lie over the shown one, and content-visibility alone leaves the panel's own box
      // in hit testing: visibility takes it out (and out of the accessibility tree), inert out
      // of focus and of every touch its content might still take.
      inert={shown ? undefined : ''}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        display: 'block',
        visibility: shown ? 'visible' : 'hidden',
        contentVisibility: shown ? 'visible' : 'hidden',
      }}
    >
      {body}
    </div>
  );
});
