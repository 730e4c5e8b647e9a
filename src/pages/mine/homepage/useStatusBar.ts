import { useEffect } from 'react';
import { HostSdk } from '@/host/sdk';

/** White bar with dark icons while the page shows; what was there before comes back after. */
export function useWhiteStatusBar(): void {
  useEffect(() => {
    const last = HostSdk.statusBarStyle();
    void HostSdk.setStatusBarStyle('#ffffff', 'dark');
    return () => {
      if (last) void HostSdk.setStatusBarStyle(last.color, last.brightness);
    };
  }, []);
}
