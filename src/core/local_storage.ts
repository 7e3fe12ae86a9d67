import { Preferences } from '@capacitor/preferences';
// The web store, evaluated with the entry: the first token read then waits for no module load.
import '@capacitor/preferences/dist/esm/web.js';
import type { AuntInfo } from '../object/aunt_info';
import type { UserInfo } from '../object/user_info';
import { secureTextStore } from '../platform/secure_storage';
import { logError } from './log';

/** The store operations in use; a plain object, since the plugin proxy itself looks like a promise. */
interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const TOKEN_KEY = 'local_token_key';
const USER_KEY = 'local_userinfo_key';
const AUNT_KEY = 'local_auntinfo_key';
/** The login and the records it holds (mobile, ID number, name, birth date). */
const SECURE_KEYS: readonly string[] = [TOKEN_KEY, USER_KEY, AUNT_KEY];
/**
 * Written to preferences once the secure store is in use. Removing the app wipes preferences but
 * not the iOS Keychain: a start without the marker is a new install, and the login kept by an
 * earlier install must not come back with it.
 */
const INSTALL_MARKER = 'secure_store_installed';

const preferencesBacking: PreferencesStore = {
  get: async (k) => (await Preferences.get({ key: k })).value,
  set: (k, value) => Preferences.set({ key: k, value }),
  remove: (k) => Preferences.remove({ key: k }),
};

let secureOpen: Promise<PreferencesStore | null> | null = null;

/** The phone's secure store, ready for this install; null on the web. */
function secureStore(): Promise<PreferencesStore | null> {
  secureOpen ??= openSecureStore().catch((err: unknown) => {
    secureOpen = null;
    throw err;
  });
  return secureOpen;
}

async function openSecureStore(): Promise<PreferencesStore | null> {
  const secure = await secureTextStore();
  if (!secure) return null;
  if ((await preferencesBacking.get(INSTALL_MARKER)) === null) {
    // Records in preferences are an earlier version's (an update, not a new install): they move
    // over as they are read, and the token is written again to take this store's protection.
    const update = (await preferencesBacking.get(USER_KEY)) !== null;
    for (const key of SECURE_KEYS) {
      const kept = await secure.get(key);
      if (kept === null) continue;
      if (update) await secure.set(key, kept);
      else await secure.remove(key);
    }
    await preferencesBacking.set(INSTALL_MARKER, '1');
  }
  return {
    get: async (key) => {
      const value = await secure.get(key);
      if (value !== null) return value;
      // Kept in clear by an earlier version: it moves to the secure store and leaves preferences.
      const earlier = await preferencesBacking.get(key);
      if (earlier === null) return null;
      await secure.set(key, earlier);
      await preferencesBacking.remove(key);
      return earlier;
    },
    set: async (key, value) => {
      await secure.set(key, value);
      await preferencesBacking.remove(key);
    },
    remove: async (key) => {
      await secure.remove(key);
      await preferencesBacking.remove(key);
    },
  };
}

/** The login and its records go to the phone's secure store when there is one; the rest to preferences. */
async function backing(key: string): Promise<PreferencesStore> {
  const secure = SECURE_KEYS.includes(key) ? await secureStore() : null;
  return secure ?? preferencesBacking;
}

// Write-through: a read right after a write that nobody waited for still sees the new value.
const cache = new Map<string, string | null>();

const preferences: PreferencesStore = {
  get: async (key) => {
    if (cache.has(key)) return cache.get(key) ?? null;
    const value = await (await backing(key)).get(key);
    if (!cache.has(key)) cache.set(key, value);
    return cache.get(key) ?? null;
  },
  set: async (key, value) => {
    cache.set(key, value);
    await (await backing(key)).set(key, value);
  },
  remove: async (key) => {
    cache.set(key, null);
    await (await backing(key)).remove(key);
  },
};

/** Tests only: forget what was read, as a new start of the client would. */
export function clearStorageCacheForTest(): void {
  cache.clear();
  secureOpen = null;
}

/** Obtains the store; the same store every time. */
async function preferencesStore(): Promise<PreferencesStore> {
  return preferences;
}

/** Lets one caller at a time run a section; the next waits until the previous has settled. */
class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  synchronized<T>(section: () => Promise<T>): Promise<T> {
    const result = this.tail.then(section, section);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

interface JsonWritable {
  toJson(): unknown;
}

/** A small wrapper around the preferences store for the stored records. */
export class SpUtil {
  private static _singleton: SpUtil | null = null;
  private static _prefs: PreferencesStore | null = null;
  private static _lock: AsyncLock | null = null;

  private constructor() {}

  /** The one instance, whose store is ready; concurrent first calls share one creation. */
  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return SpUtil._singleton;
    SpUtil._lock ??= new AsyncLock();
    return SpUtil._lock.synchronized(async () => {
      if (!SpUtil._singleton) {
        const instance = new SpUtil();
        await instance._init();
        // Set only now, so that no caller sees an instance whose store is not ready.
        SpUtil._singleton = instance;
      }
      return SpUtil._singleton;
    });
  }

  private async _init(): Promise<void> {
    SpUtil._prefs = await preferencesStore();
  }

  static async getString(key: string, defValue = ''): Promise<string> {
    const prefs = SpUtil._prefs;
    if (!prefs) return defValue;
    return (await prefs.get(key)) ?? defValue;
  }

  /** Stores the record's JSON text, or "" for null. */
  static putObject(key: string, value: JsonWritable | object | null): Promise<void> | null {
    const prefs = SpUtil._prefs;
    if (!prefs) return null;
    const json = value === null ? '' : JSON.stringify(toJsonValue(value));
    return prefs.set(key, json);
  }

  static remove(key: string): Promise<void> | null {
    const prefs = SpUtil._prefs;
    if (!prefs) return null;
    return prefs.remove(key);
  }
}

function toJsonValue(value: JsonWritable | object): unknown {
  const writer = (value as Partial<JsonWritable>).toJson;
  return typeof writer === 'function' ? writer.call(value) : value;
}

/** The client's stored state: the login token and the signed-in user's and aunt's records. */
export class LocalStorage {
  static readonly tokenKey = TOKEN_KEY;
  static readonly userInfoKey = USER_KEY;
  static readonly auntInfoKey = AUNT_KEY;

  /** The text stored under the key, or null when none. */
  static async get(key: string): Promise<string | null> {
    const prefs = await preferencesStore();
    return prefs.get(key);
  }

  static async save(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError('only texts can be stored');
    const prefs = await preferencesStore();
    await prefs.set(key, value);
  }

  static async remove(key: string): Promise<void> {
    const prefs = await preferencesStore();
    await prefs.remove(key);
  }

  static async saveUserInfo(userInfo: UserInfo | null): Promise<void> {
    await SpUtil.getInstance();
    await SpUtil.putObject(LocalStorage.userInfoKey, userInfo);
  }

  static async removeUserInfo(): Promise<void> {
    await SpUtil.getInstance();
    await SpUtil.remove(LocalStorage.userInfoKey);
  }

  static async saveAuntInfo(auntInfo: AuntInfo | null): Promise<void> {
    await SpUtil.getInstance();
    await SpUtil.putObject(LocalStorage.auntInfoKey, auntInfo);
  }

  /**
   * The stored résumé, or null when none is stored. A stored text that is not a readable record
   * reads as none and is removed, so it cannot fail every later start.
   */
  static async getAuntInfo(): Promise<AuntInfo | null> {
    // The record readers load only when a record is read: the first screen reads none.
    const { AuntInfo } = await import('../object/aunt_info');
    return LocalStorage.readRecord(LocalStorage.auntInfoKey, AuntInfo.fromJson);
  }

  /** The stored account, read by the same rule as the résumé. */
  static async getUserInfo(): Promise<UserInfo | null> {
    const { UserInfo } = await import('../object/user_info');
    return LocalStorage.readRecord(LocalStorage.userInfoKey, UserInfo.fromJson);
  }

  /**
   * A stored record, or null when none is stored or its text cannot be read. With
   * `removeUnreadable` such a text is removed and a failing store throws; without, the text is
   * kept and a failing store reads as none too.
   */
  static async readRecord<T>(
    key: string,
    read: (json: unknown) => T,
    removeUnreadable = true,
  ): Promise<T | null> {
    const unreadable = (error: unknown) =>
      logError('stored record unreadable', key, error instanceof Error ? error.name : typeof error);
    let text: string;
    try {
      await SpUtil.getInstance();
      text = await SpUtil.getString(key);
    } catch (error) {
      if (removeUnreadable) throw error;
      unreadable(error);
      return null;
    }
    if (text === '') return null;
    try {
      return read(JSON.parse(text));
    } catch (error) {
      unreadable(error);
      if (removeUnreadable) await SpUtil.remove(key);
      return null;
    }
  }

  static async removeAuntInfo(): Promise<void> {
    await SpUtil.getInstance();
    await SpUtil.remove(LocalStorage.auntInfoKey);
  }
}
