// Typed calls for the platform facilities a browser lacks, each a call through the host
// bridge on an SDK channel. None of them rejects: a refused or failed call gives the
// "nothing happened" answer (false, null, empty texts), and the caller tells the user.
import { isMap, readStr, readText } from '@/api/fields';
import { checkUrl } from '@/utils/safeUrl';
import { getHost } from './index';
import { call } from './sdk/call';
import { SdkChannels, type Platform } from './types';

export interface PackageInfo {
  version: string;
  buildNumber: string;
  platform: Platform;
}

export interface SystemBars {
  statusBar: boolean;
  navigationBar: boolean;
}

/** Icon brightness of the status bar: light icons on a dark bar, or dark icons on a light one. */
export type StatusBarBrightness = 'light' | 'dark';

export type ImageSource = 'camera' | 'album';

// A phone number as dialled: digits with an optional leading plus and separators.
const PHONE = /^\+?[0-9][0-9 -]{0,30}$/;

// The host's answers, read with the same field rules as the service's (the one-value readers:
// this module is on the first screen).
function base64ToFile(v: unknown): File | null {
  const m = isMap(v) ? v : {};
  const name = readStr(m.name) ?? '';
  const mimeType = readStr(m.mimeType) ?? '';
  const base64 = readStr(m.base64);
  if (base64 === null || !mimeType.startsWith('image/')) return null;
  try {
    const bin = atob(base64);
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return new File([bytes], name || 'image', { type: mimeType });
  } catch {
    return null;
  }
}

// The style last asked for, so that a page that changes it can put it back when it closes.
let statusBarStyle: { color: string; brightness: StatusBarBrightness } | null = null;

export class HostSdk {
  /** The installed version and build number (empty texts when the host gives none). */
  static async packageInfo(): Promise<PackageInfo> {
    const a = await call(SdkChannels.app, 'packageInfo');
    const m = isMap(a) ? a : {};
    return {
      version: readText(m.version) ?? '',
      buildNumber: readText(m.buildNumber) ?? '',
      platform: getHost().platform,
    };
  }

  /** Saves an image to the photo gallery; true only when the host saved it (or started the download). */
  static async saveImage(src: string): Promise<boolean> {
    const url = checkUrl(src);
    if (!url) return false;
    return (await call(SdkChannels.gallery, 'saveImage', { url })) === true;
  }

  /** Opens an outside address in the system browser; refused addresses are not opened. */
  static async openExternal(url: string): Promise<boolean> {
    const safe = checkUrl(url);
    if (!safe) return false;
    return (await call(SdkChannels.system, 'openExternal', { url: safe })) === true;
  }

  /** Opens the dialler with a number. */
  static async callPhone(number: string): Promise<boolean> {
    const n = typeof number === 'string' ? number.trim() : '';
    if (!PHONE.test(n)) return false;
    return (await call(SdkChannels.system, 'callPhone', { number: n })) === true;
  }

  /** Ends the app (the host closes it). */
  static async exitApp(): Promise<void> {
    await call(SdkChannels.app, 'exitApp');
  }

  static async setSystemBars(bars: SystemBars): Promise<void> {
    await call(SdkChannels.system, 'setSystemBars', {
      statusBar: bars.statusBar === true,
      navigationBar: bars.navigationBar === true,
    });
  }

  static async setStatusBarStyle(color: string, brightness: StatusBarBrightness): Promise<void> {
    statusBarStyle = { color, brightness };
    await call(SdkChannels.system, 'setStatusBarStyle', { color, brightness });
  }

  /** The status-bar style in force (the last one asked for), or null before any. */
  static statusBarStyle(): { color: string; brightness: StatusBarBrightness } | null {
    return statusBarStyle;
  }

  /**
   * Up to `max` files from the album, in the order picked; an empty list when the user
   * cancelled. A longer choice is cut to `max`; whether each is a picture is the upload's to
   * judge (src/utils/upload/picture.ts), which tells the user what it refuses.
   */
  static async pickImages(max: number): Promise<File[]> {
    const limit = Number.isInteger(max) && max > 0 ? max : 1;
    const a = await call(SdkChannels.gallery, 'pickImages', { max: limit });
    const picked = (Array.isArray(a) ? a : []).map((x: unknown) =>
      typeof File !== 'undefined' && x instanceof File ? x : base64ToFile(x),
    );
    return picked.filter((f): f is File => f !== null).slice(0, limit);
  }

  /** An image from the camera or the album; null when the user cancelled (or it failed). */
  static async pickImage(source: ImageSource): Promise<File | null> {
    const a = await call(SdkChannels.gallery, 'pickImage', { source });
    // The simulated host answers a File in process; a native host sends the bytes as base64.
    if (typeof File !== 'undefined' && a instanceof File) return a;
    return base64ToFile(a);
  }
}
