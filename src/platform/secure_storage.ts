import { Capacitor } from '@capacitor/core';

/** Where the login token lives: Keychain/Keystore on the phones, the preferences store on the web. */
export interface SecureTextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let store: Promise<SecureTextStore | null> | null = null;

/** The phone's secure store, or null on the web. Loaded only inside the native shell. */
export function secureTextStore(): Promise<SecureTextStore | null> {
  store ??= Capacitor.isNativePlatform()
    ? import('@aparajita/capacitor-secure-storage').then(
        async ({ SecureStorage, KeychainAccess }) => {
          // iOS: the token stays on this phone, out of backups restored to another (Android's
          // Keystore never leaves the phone).
          await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
          return {
            get: (key: string) => SecureStorage.getItem(key),
            set: (key: string, value: string) => SecureStorage.setItem(key, value),
            remove: (key: string) => SecureStorage.removeItem(key),
          };
        },
      )
    : Promise.resolve(null);
  return store;
}
