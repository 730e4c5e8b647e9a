import { parse } from '@/api/schema';
import { UserApi } from '@/api/UserApi';
import { UserModel } from '@/model/UserModel';
import { EventBusUtils, LoginEvent } from '@/common/EventBus';
import { Toast } from '@/common/Toast';
import { HostSdk } from '@/host/sdk';
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';

type Named = { name?: unknown };
type WithChildren = { children?: unknown };

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

// Names that are no text (or number) are left out rather than shown as "undefined".
function names(entries: unknown): string[] {
  return list(entries)
    .map((e) => (e && typeof e === 'object' ? (e as Named).name : undefined))
    .filter((n): n is string | number => typeof n === 'string' || typeof n === 'number')
    .map(String);
}

const childNames = (levels: unknown): string[] =>
  list(levels).flatMap((l) => (l && typeof l === 'object' ? names((l as WithChildren).children) : []));

const two = (n: number) => String(n).padStart(2, '0');

// Uniform digit 0-9: bytes of 250 and more are drawn again so that no digit is favoured.
function randomDigit(): number {
  const b = new Uint8Array(1);
  do crypto.getRandomValues(b);
  while ((b[0] ?? 255) >= 250);
  return (b[0] ?? 0) % 10;
}

export class CommonUtil {
  /**
   * Completes a login: stores the token, fires `LoginEvent` and refreshes the cached
   * profile in the background. An empty or missing token changes nothing (false).
   */
  static async setUserToken(token: unknown): Promise<boolean> {
    if (typeof token !== 'string' || token.trim() === '') return false;
    await Storage.setString(StorageKeys.token, token);
    console.log('fire login');
    EventBusUtils.getInstance().fire(new LoginEvent());
    void CommonUtil.setUserInfoCache();
    return true;
  }

  /** Reads the own profile and caches it under "user_info" with the server's keys. */
  static async setUserInfoCache(): Promise<void> {
    const asked = await Storage.getString(StorageKeys.token);
    const r = await UserApi.getUserInfo({});
    if (!isSuccess(r)) return;
    // A profile that arrives after a logout or another login belongs to nobody now.
    if ((await Storage.getString(StorageKeys.token)) !== asked) return;
    await Storage.setString(StorageKeys.userInfo, JSON.stringify(r.data));
  }

  /** The cached user, or null when none is cached or the cache is unreadable. */
  static async getUserInfo(): Promise<UserModel | null> {
    const text = await Storage.getString(StorageKeys.userInfo);
    if (!text) return null;
    try {
      return parse(UserModel, JSON.parse(text));
    } catch {
      return null;
    }
  }

  /** Stem of an upload object name: four random digits, then the time in milliseconds. */
  static getUUID(): string {
    let digits = '';
    for (let i = 0; i < 4; i++) digits += String(randomDigit());
    return digits + String(Date.now());
  }

  /** Genre names, then the names of the levels' children, joined by "/". */
  static formatLabel(map: { genreList?: unknown; levelList?: unknown } | null | undefined): string {
    return [...names(map?.genreList), ...childNames(map?.levelList)].join('/');
  }

  static formatGenre(genres: unknown): string {
    return names(genres).join('/');
  }

  static formatLevel(levels: unknown): string {
    return childNames(levels).join('/');
  }

  /** Seconds (as text) as "mm:ss", or "hh:mm:ss" from one hour; nothing left shows "00:01". */
  static formateLeftTime(seconds: unknown): string {
    const text =
      typeof seconds === 'number' ? String(seconds) : typeof seconds === 'string' ? seconds.trim() : '';
    if (!/^[+-]?\d+$/.test(text)) return '00:01';
    const total = Number.parseInt(text, 10);
    if (!Number.isSafeInteger(total) || total <= 0) return '00:01';
    const h = Math.floor(total / 3600);
    const m = Math.floor((total % 3600) / 60);
    const s = total % 60;
    return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
  }

  /**
   * Saves a network image to the photo gallery. The host downloads it itself, so none of
   * the module's headers (no `auth-token`) travel; a refused address or save shows nothing.
   */
  static async saveImageToLocal(imageUrl: unknown): Promise<boolean> {
    if (typeof imageUrl !== 'string' || !(await HostSdk.saveImage(imageUrl))) return false;
    Toast.show('保存成功!');
    return true;
  }

  /** Starts a phone call to the number, or says that none can be made. */
  static async linkCustomer(phone: unknown): Promise<void> {
    if (typeof phone !== 'string' || !(await HostSdk.callPhone(phone))) Toast.show('不能拨打电话');
  }
}
