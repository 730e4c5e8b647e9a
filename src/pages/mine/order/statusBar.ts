import { HostSdk, type StatusBarBrightness } from '@/host/sdk';

/** The wallet's header colour, which its status bar takes. */
export const WALLET_ORANGE = '#FF773A';

export type SavedStatusBar = { color: string; brightness: StatusBarBrightness } | null;

/** Puts back the style a page found when it opened, unless that style is already in force. */
export function restoreStatusBar(saved: SavedStatusBar): void {
  if (!saved) return;
  const now = HostSdk.statusBarStyle();
  if (now?.color === saved.color && now.brightness === saved.brightness) return;
  void HostSdk.setStatusBarStyle(saved.color, saved.brightness);
}
