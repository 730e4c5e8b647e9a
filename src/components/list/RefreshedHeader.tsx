import { useEffect, useState } from 'react';
import { Colors } from '@/components/colors';
import { ListTexts } from './PagedList';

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
