import { Component, Suspense, type ReactNode } from 'react';
import { BaseRouter } from '@/routes/BaseRouter';
import { PageLoading } from '@/routes/Navigator';
import { TabKeyContext, type HomeTab, type TabKey } from './tabs';

const TAB_PROPS = { args: {}, inAppRoute: true } as const;

/**
 * One tab of the shell's body. It shows the page registered on the tab's route; a tab whose
 * page is not built yet shows the shell's empty frame. Hidden tabs stay mounted.
 */
export function TabSlot({ tab, tabKey, shown }: { tab: HomeTab; tabKey: TabKey; shown: boolean }) {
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
          <TabErrorBoundary>
            <Suspense fallback={<PageLoading />}>
              <Page {...TAB_PROPS} />
            </Suspense>
          </TabErrorBoundary>
        </TabKeyContext.Provider>
      )}
    </div>
  );
}

// A failing tab page must not take the shell (and the other tabs) down with it.
class TabErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.log('tab page failed', error instanceof Error ? error.message : String(error));
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          paddingTop: 160,
          color: '#989898',
        }}
      >
        <span>页面加载失败</span>
        <button type="button" onClick={() => window.location.reload()}>
          重新加载
        </button>
      </div>
    );
  }
}
