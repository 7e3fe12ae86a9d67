/*
 * Exercises the token and record storage against the browser's localStorage, looking under the
 * storage class through `stored` and `store` to see or plant the raw text. The store and the
 * module's cache are both reset after each test. The later groups import the module afresh,
 * because they need a start in which no SpUtil instance exists or in which the platform counts as
 * native. There, a Map passed from one start to the next plays the phone's secure store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuntInfo } from '../object/aunt_info';
import { UserInfo } from '../object/user_info';
import { clearStorageCacheForTest, LocalStorage } from './local_storage';

// The web store of the preferences plugin.
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
/**
 * Writes beneath the storage class, so a test can plant text that saving a record would not
 * produce.
 */
const store = (key: string, value: string) =>
  localStorage.setItem(`CapacitorStorage.${key}`, value);

afterEach(() => {
  localStorage.clear();
  // The module's cache outlives `localStorage.clear()`, so it is reset too and no test depends on
  // values from the one before.
  clearStorageCacheForTest();
});

describe('token', () => {
  it('is saved, read and removed under "local_token_key"', async () => {
    expect(await LocalStorage.get(LocalStorage.tokenKey)).toBeNull();
    await LocalStorage.save(LocalStorage.tokenKey, 'tk-1');
    expect(stored('local_token_key')).toBe('tk-1');
    // The literal key pins the value of `tokenKey`: a token saved under one key is not found after
    // the key is renamed.
    expect(await LocalStorage.get('local_token_key')).toBe('tk-1');
    await LocalStorage.remove(LocalStorage.tokenKey);
    expect(await LocalStorage.get(LocalStorage.tokenKey)).toBeNull();
  });

  it('refuses a value that is not a text and stores nothing', async () => {
    // The cast gets 42 past the compiler so that the runtime check is reached; the refusal arrives
    // as a rejected promise.
    await expect(LocalStorage.save(LocalStorage.tokenKey, 42 as unknown as string)).rejects.toThrow(
      TypeError,
    );
    expect(stored('local_token_key')).toBeNull();
  });
});

describe('records', () => {
  it('stores the user record as JSON text with every key, and removes it', async () => {
    const user = UserInfo.fromJson({ userId: 3, userName: '李', serverType: 8 });
    await LocalStorage.saveUserInfo(user);
    const text = await LocalStorage.get(LocalStorage.userInfoKey);
    expect(text).toBe(JSON.stringify(user.toJson()));
    const json = JSON.parse(text ?? '') as Record<string, unknown>;
    // Comparing with a blank record's keys, in order, shows that unset fields are written as well;
    // `userAvatar`, never given here, is stored as null.
    expect(Object.keys(json)).toEqual(Object.keys(new UserInfo().toJson()));
    expect(json).toMatchObject({ userId: 3, userName: '李', serverType: 8, userAvatar: null });

    await LocalStorage.removeUserInfo();
    expect(stored('local_userinfo_key')).toBeNull();
  });

  it('reads back the aunt record it stored', async () => {
    const aunt = AuntInfo.fromJson({ auntId: 7, auntName: '王', auntWorkCity: '上海市' });
    await LocalStorage.saveAuntInfo(aunt);
    const read = await LocalStorage.getAuntInfo();
    expect(read).toBeInstanceOf(AuntInfo);
    expect(read?.toJson()).toEqual(aunt.toJson());
    // Reading builds a new AuntInfo from the stored text instead of handing back the object that
    // was saved.
    expect(read).not.toBe(aunt);

    await LocalStorage.removeAuntInfo();
    expect(await LocalStorage.getAuntInfo()).toBeNull();
  });

  it('stores "" for no record, which reads back as none', async () => {
    // Saving null differs from `removeAuntInfo`: the key stays, holding an empty text, yet both
    // read back as null.
    await LocalStorage.saveAuntInfo(null);
    expect(stored('local_auntinfo_key')).toBe('');
    expect(await LocalStorage.getAuntInfo()).toBeNull();
  });

  // The first text fails in the JSON parser, the next three parse but are no objects, and the last
  // is an object that fails only when its field is read.
  it.each([
    ['text that is not JSON', '{"auntId":'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"aunt"'],
    ['JSON null', 'null'],
    ['a field of the wrong kind', '{"auntId":"seven"}'],
  ])('reads a stored record that is %s as none, and removes it', async (_name, text) => {
    store('local_auntinfo_key', text);
    // The same text serves both records: `{"auntId":"seven"}` becomes `{"userId":"seven"}`, and
    // texts without that key stay as they are.
    store('local_userinfo_key', text.replace('auntId', 'userId'));
    // The reads must precede the checks on the raw store, because it is the read that removes a
    // bad record.
    expect(await LocalStorage.getAuntInfo()).toBeNull();
    expect(await LocalStorage.getUserInfo()).toBeNull();
    expect(stored('local_auntinfo_key')).toBeNull();
    expect(stored('local_userinfo_key')).toBeNull();
  });

  it('a read right after a write nobody waited for sees the new value', async () => {
    const user = UserInfo.fromJson({ userId: 3, userName: '李阿姨' });
    // `void` marks the promise as deliberately not awaited, so the reads below start while the
    // writes may still be running.
    void LocalStorage.saveUserInfo(user);
    void LocalStorage.save(LocalStorage.tokenKey, 'tk-2');
    expect((await LocalStorage.getUserInfo())?.userName).toBe('李阿姨');
    expect(await LocalStorage.get(LocalStorage.tokenKey)).toBe('tk-2');
    void LocalStorage.remove(LocalStorage.tokenKey);
    expect(await LocalStorage.get(LocalStorage.tokenKey)).toBeNull();
  });
});

describe('SpUtil', () => {
  it('makes one instance, with its store ready, for concurrent first calls', async () => {
    // A fresh import gives an SpUtil without an instance, whatever earlier tests did with the
    // module imported at the top.
    vi.resetModules();
    const { SpUtil } = await import('./local_storage');
    let release = () => {};
    // The executor runs at once, so `release` already holds the real resolver when it is called
    // below.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const proto = SpUtil.prototype as unknown as { _init: () => Promise<void> };
    const realInit = proto._init;
    // A plain function and not an arrow, because `this` must be the instance whose store the real
    // `_init` sets up.
    const init = vi.spyOn(proto, '_init').mockImplementation(async function (this: unknown) {
      await gate;
      await realInit.call(this);
    });

    // Before the store is ready the helpers do nothing.
    expect(SpUtil.putObject('k', { a: 1 })).toBeNull();
    expect(await SpUtil.getString('k', 'fallback')).toBe('fallback');

    const settled: unknown[] = [];
    const first = SpUtil.getInstance().then((i) => settled.push(i));
    const second = SpUtil.getInstance().then((i) => settled.push(i));
    // Gives either call time to settle too early; both must still wait on the gate.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toEqual([]);

    release();
    await Promise.all([first, second]);
    // The second call joined the creation already under way instead of starting its own.
    expect(init).toHaveBeenCalledTimes(1);
    expect(settled[0]).toBe(settled[1]);
    expect(await SpUtil.getInstance()).toBe(settled[0]);
    await SpUtil.putObject('k', { a: 1 });
    expect(await SpUtil.getString('k')).toBe('{"a":1}');
  });

  it('tries again after a failed creation', async () => {
    vi.resetModules();
    const { SpUtil } = await import('./local_storage');
    const proto = SpUtil.prototype as unknown as { _init: () => Promise<void> };
    // Only the first `_init` fails; the next runs the real one, so the second call succeeds only
    // if the failed attempt was not kept.
    vi.spyOn(proto, '_init').mockRejectedValueOnce(new Error('store unavailable'));
    await expect(SpUtil.getInstance()).rejects.toThrow('store unavailable');
    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil);
  });
});

describe('inside the native shell', () => {
  afterEach(() => {
    // Takes the mock away and drops the modules that were loaded with it, so later imports get
    // neither.
    vi.doUnmock('@aparajita/capacitor-secure-storage');
    vi.resetModules();
  });

  /** Keychain access of each secure write: 1 is iOS's "when unlocked, this device only". */
  const accessOf = new Map<string, number>();

  /** A fresh start of the client on a phone, with the Keychain/Keystore kept in `secure`. */
  async function startOnPhone(secure: Map<string, string>) {
    vi.resetModules();
    // `doMock` is not hoisted and affects only later imports, so it has to stand before the import
    // of the storage module below.
    vi.doMock('@aparajita/capacitor-secure-storage', () => {
      // Starts at the weaker level 0, so a recorded 1 proves that the level was raised before the
      // write.
      let access = 0;
      return {
        KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
        SecureStorage: {
          setDefaultKeychainAccess: async (value: number) => void (access = value),
          getItem: async (key: string) => secure.get(key) ?? null,
          setItem: async (key: string, value: string) => {
            secure.set(key, value);
            accessOf.set(key, access);
          },
          removeItem: async (key: string) => void secure.delete(key),
        },
      };
    });
    const { Capacitor } = await import('@capacitor/core');
    // The spy goes on the Capacitor loaded after the reset, the same one the storage module then
    // imports, and is set before that import.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    return (await import('./local_storage')).LocalStorage;
  }

  it('keeps the token in the secure store only, and the records in preferences', async () => {
    const secure = new Map<string, string>();
    let storage = await startOnPhone(secure);
    await storage.save(storage.tokenKey, 'tk-phone');
    await storage.saveUserInfo(UserInfo.fromJson({ userId: 3 }));
    expect(secure.get('local_token_key')).toBe('tk-phone');
    // No backup carries it to another phone.
    expect(accessOf.get('local_token_key')).toBe(1);
    // No copy of the token is left in the plain preferences.
    expect(stored('local_token_key')).toBeNull();
    expect(secure.has('local_userinfo_key')).toBe(false);
    expect(stored('local_userinfo_key')).toContain('"userId":3');

    // The second start has new modules but the same Map, so the token can come only from the
    // secure store and not from memory.
    storage = await startOnPhone(secure);
    expect(await storage.get(storage.tokenKey)).toBe('tk-phone');
    await storage.remove(storage.tokenKey);
    expect(secure.has('local_token_key')).toBe(false);
  });
});
