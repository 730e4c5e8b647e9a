/** The preferences keys the module keeps. */
export const StorageKeys = {
  token: 'token',
  userInfo: 'user_info',
  updateLater: 'updateLater',
  appVersion: 'app_version',
  livingSalonId: 'livingSalonId',
  watchSalonId: 'watchSalonId',
  salonAudioWatchAt: 'salonAudioWatchAt',
  salonVideoWatchAt: 'salonVideoWatchAt',
  findHistoryWords: 'findHistoryWords',
  trainHistoryWords: 'trainHistoryWords',
  historyKeys: 'historyKeys',
  calendarPer: 'calendar_per',
  chatSave: 'chatSave',
  salonSave: 'salonSave',
  cityId: 'cityId',
  cityName: 'cityName',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

// Values are stored with their kind so that a read of another kind gives null
// instead of a wrongly typed value.
type Stored = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'l'; v: string[] };

const PREFIX = 'veltra.';

function store(): globalThis.Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function read(key: string): Stored | null {
  const raw = store()?.getItem(PREFIX + key);
  if (raw == null) return null;
  try {
    const parsed = JSON.parse(raw) as Stored;
    return parsed && typeof parsed === 'object' && 't' in parsed ? parsed : null;
  } catch {
    return null;
  }
}

function write(key: string, value: Stored): void {
  try {
    store()?.setItem(PREFIX + key, JSON.stringify(value));
  } catch (e) {
    // A full or blocked store loses the write; nothing else can be done here.
    console.log('Storage write failed', key, e instanceof Error ? e.name : '');
  }
}

/** A stored text at once (`Storage.peekString`), for code that carries nothing else of the store. */
export function peekString(key: StorageKey): string | null {
  const s = read(key);
  return s?.t === 's' && typeof s.v === 'string' ? s.v : null;
}

/** The module's preferences store over the WebView's localStorage. */
export class Storage {
  static async getString(key: StorageKey): Promise<string | null> {
    return Storage.peekString(key);
  }

  /** `getString` at once, for a first frame that must be drawn without waiting a turn. */
  static peekString(key: StorageKey): string | null {
    return peekString(key);
  }

  static async setString(key: StorageKey, value: string): Promise<void> {
    write(key, { t: 's', v: String(value) });
  }

  static async getInt(key: StorageKey): Promise<number | null> {
    const s = read(key);
    return s?.t === 'i' && Number.isInteger(s.v) ? s.v : null;
  }

  static async setInt(key: StorageKey, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError('Storage.setInt takes an integer');
    write(key, { t: 'i', v: value });
  }

  static async getList(key: StorageKey): Promise<string[] | null> {
    const s = read(key);
    return s?.t === 'l' && Array.isArray(s.v) && s.v.every((x) => typeof x === 'string') ? [...s.v] : null;
  }

  static async setList(key: StorageKey, value: readonly string[]): Promise<void> {
    if (!Array.isArray(value) || !value.every((x) => typeof x === 'string')) {
      throw new TypeError('Storage.setList takes a list of texts');
    }
    write(key, { t: 'l', v: [...value] });
  }

  static async remove(key: StorageKey): Promise<void> {
    try {
      store()?.removeItem(PREFIX + key);
    } catch {
      // nothing to remove from a blocked store
    }
  }
}
