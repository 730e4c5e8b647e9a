import type { ReactNode } from 'react';

// The pull-down gesture is the list's own (touch only); in component tests a button stands in
// for it: `vi.mock('@/components/list/PullToRefresh', () => import('@/test/pullButton'))`.
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  return (
    <div>
      <button type="button" onClick={() => void onRefresh()}>
        下拉刷新
      </button>
      {children}
    </div>
  );
}
