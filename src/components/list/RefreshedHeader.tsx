import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { DotLoading } from 'antd-mobile';
import { Colors } from '@/components/colors';
import { ListTexts } from './PagedList';
import { PullToRefresh } from './PullToRefresh';

/** How long a tab's refresh head stays up after its loads were sent. */
export const REFRESHED_MS = 600;

/**
 * The refresh head of a tab re-tapped in the shell: the pull cannot be started from code and the
 * loads are already sent, so it reads "加载成功" at once and folds away.
 */
export function RefreshedHeader({ testId }: { testId: string }) {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const t = setTimeout(() => setShown(false), REFRESHED_MS);
    return () => clearTimeout(t);
  }, []);
  if (!shown) return null;
  return (
    <div
      data-testid={testId}
      style={{
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: Colors.grey98,
        fontSize: 12,
      }}
    >
      {ListTexts.refreshed}
    </div>
  );
}

/**
 * The scrolling body of a shell tab: pull-to-refresh with the list's texts, and the refresh head
 * of a re-tap (`parentRefresh` counts the re-taps; 0 shows none).
 */
export function TabRefreshBody({
  bodyRef,
  testId,
  parentRefresh,
  onRefresh,
  children,
}: {
  bodyRef: RefObject<HTMLDivElement>;
  testId: string;
  parentRefresh: number;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  return (
    <div ref={bodyRef} data-testid={`${testId}-body`} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {parentRefresh > 0 && <RefreshedHeader key={parentRefresh} testId={`${testId}-refresh-header`} />}
      {/* Our own pull: it decides the release from the finger's way, not from the last render,
          so a pull let go before the page repaints still refreshes. */}
      <PullToRefresh
        scroller={bodyRef}
        onRefresh={onRefresh}
        completeMs={REFRESHED_MS}
        renderText={(status) =>
          status === 'refreshing' ? (
            <DotLoading color={Colors.accent} />
          ) : status === 'complete' ? (
            <span style={{ color: Colors.grey98, fontSize: 12 }}>{ListTexts.refreshed}</span>
          ) : (
            <span style={{ color: Colors.accent, fontSize: 18 }}>●</span>
          )
        }
      >
        {children}
      </PullToRefresh>
    </div>
  );
}
