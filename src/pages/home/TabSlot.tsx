import { Suspense, useState } from 'react';
import { BaseRouter } from '@/routes/BaseRouter';
import { PageErrorBoundary, PageLoading } from '@/routes/Navigator';
import { TabKeyContext, type HomeTab, type TabKey } from './tabs';

const TAB_PROPS = { args: {}, inAppRoute: true } as const;

/**
 * One tab of the shell's body. It shows the page registered on the tab's route; a tab whose
 * page is not built yet shows the shell's empty frame. Hidden tabs stay mounted.
 */
export function TabSlot({ tab, tabKey, shown }: { tab: HomeTab; tabKey: TabKey; shown: boolean }) {
  // After a failed load the registry hands out a new attempt, so a retry re-reads it.
  const [attempt, setAttempt] = useState(0);
  const Page = BaseRouter._mRouter?.page(tab.path) ?? null;
  return (
    <div
      role="tabpanel"
      aria-label={tab.label}
      data-tab-path={tab.path}
      hidden={!shown}
      style={{ position: 'absolute', inset: 0, overflow: 'auto', display: shown ? 'block' : 'none' }}
    >
      {Page && (
        <TabKeyContext.Provider value={tabKey}>
          {/* A failing tab page must not take the shell (and the other tabs) down with it. */}
          <PageErrorBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
            <Suspense fallback={<PageLoading />}>
              <Page {...TAB_PROPS} />
            </Suspense>
          </PageErrorBoundary>
        </TabKeyContext.Provider>
      )}
    </div>
  );
}
