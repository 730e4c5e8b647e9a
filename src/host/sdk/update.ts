// The package installer of the host: downloads a new Android package and hands it to the
// system installer. Progress travels as events on the same channel, tagged with the task.
import { getHost } from '../index';

export const INSTALLER_CHANNEL = 'veltra.installer';

export type InstallerEvent =
  | { status: 'downloading'; percent: number }
  | { status: 'installing' }
  | { status: 'permissionDenied' }
  | { status: 'failed' };

const STATUSES = new Set(['downloading', 'installing', 'permissionDenied', 'failed']);

/** Reads one event from the host; anything unreadable is null. */
export function readInstallerEvent(v: unknown): InstallerEvent | null {
  if (typeof v !== 'object' || v === null) return null;
  const { status, percent } = v as Record<string, unknown>;
  if (typeof status !== 'string' || !STATUSES.has(status)) return null;
  if (status === 'downloading') {
    if (typeof percent !== 'number' || !Number.isFinite(percent)) return null;
    return { status, percent: Math.max(0, Math.min(100, percent)) };
  }
  return { status } as InstallerEvent;
}

let nextTask = 1;

export class UpdateSdk {
  /** The app's documents directory ('' when the host has none). */
  static async documentsDirectory(): Promise<string> {
    try {
      const v = await getHost().invoke(INSTALLER_CHANNEL, 'documentsDirectory');
      return typeof v === 'string' ? v : '';
    } catch {
      return '';
    }
  }

  /**
   * Downloads `url` to `fileName` in the documents directory. Progress events reach
   * `onEvent` while it runs; the result is the last event (`failed` when the call failed).
   */
  static async downloadAndInstall(
    url: string,
    fileName: string,
    onEvent: (e: InstallerEvent) => void,
  ): Promise<InstallerEvent> {
    const taskId = `t${nextTask++}`;
    const off = getHost().onEvent(INSTALLER_CHANNEL, (raw) => {
      if (typeof raw !== 'object' || raw === null || (raw as { taskId?: unknown }).taskId !== taskId) return;
      const e = readInstallerEvent(raw);
      if (e) onEvent(e);
    });
    try {
      const last = readInstallerEvent(
        await getHost().invoke(INSTALLER_CHANNEL, 'downloadAndInstall', { url, fileName, taskId }),
      );
      return last ?? { status: 'failed' };
    } catch {
      return { status: 'failed' };
    } finally {
      off();
    }
  }

  /** Opens a downloaded file with the system's file opener; true when the opener took it. */
  static async openFile(path: string): Promise<boolean> {
    try {
      return (await getHost().invoke(INSTALLER_CHANNEL, 'openFile', { path })) === true;
    } catch {
      return false;
    }
  }
}
