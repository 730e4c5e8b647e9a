// The package installer of the host: downloads a new Android package and hands it to the
// system installer. Progress travels as events on the same channel, tagged with the task.
import { any, num, parse, rec, str } from '@/api/schema';
import { getHost } from '../index';
import { call } from './call';

export const INSTALLER_CHANNEL = 'veltra.installer';

export type InstallerEvent =
  | { status: 'downloading'; percent: number }
  | { status: 'installing' }
  | { status: 'permissionDenied' }
  | { status: 'failed' };

const STATUSES = new Set(['downloading', 'installing', 'permissionDenied', 'failed']);

const HostEvent = rec({ status: str(), percent: num(), taskId: any() });

/** Reads one event from the host; anything unreadable is null. */
export function readInstallerEvent(v: unknown): InstallerEvent | null {
  const { status, percent } = parse(HostEvent, v) ?? {};
  if (!status || !STATUSES.has(status)) return null;
  if (status === 'downloading') {
    if (percent == null) return null;
    return { status, percent: Math.max(0, Math.min(100, percent)) };
  }
  return { status } as InstallerEvent;
}

let nextTask = 1;

export class UpdateSdk {
  /** The app's documents directory ('' when the host has none). */
  static async documentsDirectory(): Promise<string> {
    return parse(str(''), await call(INSTALLER_CHANNEL, 'documentsDirectory')) ?? '';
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
      if (parse(HostEvent, raw)?.taskId !== taskId) return;
      const e = readInstallerEvent(raw);
      if (e) onEvent(e);
    });
    try {
      const last = readInstallerEvent(
        await call(INSTALLER_CHANNEL, 'downloadAndInstall', { url, fileName, taskId }),
      );
      return last ?? { status: 'failed' };
    } finally {
      off();
    }
  }

  /** Opens a downloaded file with the system's file opener; true when the opener took it. */
  static async openFile(path: string): Promise<boolean> {
    return (await call(INSTALLER_CHANNEL, 'openFile', { path })) === true;
  }
}
