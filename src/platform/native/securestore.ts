// Secure store on Android and iOS: @aparajita/capacitor-secure-storage. iOS keeps each entry as a Keychain
// item readable while the device is unlocked, on this device only, never synchronised to iCloud; Android
// encrypts each entry with AES-GCM under its own Android Keystore key and keeps the ciphertext in private
// shared preferences. A value that cannot be decrypted makes `read` reject; nothing resets the store.
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SECURE_KEY_PREFIX } from '../names';
import type { SecureStore } from '../types';

export function createNativeSecureStore(): SecureStore {
  let ready: Promise<void> | null = null;
  const setUp = (): Promise<void> => {
    if (!ready) {
      ready = (async () => {
        await SecureStorage.setKeyPrefix(SECURE_KEY_PREFIX);
        await SecureStorage.setSynchronize(false);
        await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
      })();
      ready.catch(() => {
        ready = null;
      });
    }
    return ready;
  };

  return {
    prepare: setUp,
    async read(key) {
      await setUp();
      return SecureStorage.getItem(key);
    },
    async write(key, value) {
      await setUp();
      await SecureStorage.setItem(key, value);
    },
    async deleteAll() {
      await setUp();
      await SecureStorage.clear();
    },
  };
}
