import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { type SecureStore, SecureStoreReadError } from '../SecureStore';

/** Android Keystore / iOS Keychain. */
export class CapacitorSecureStore implements SecureStore {
  async get(key: string): Promise<string | undefined> {
    try {
      // The plugin answers null for a missing key and throws when the store can't be read.
      return (await SecureStorage.getItem(key)) ?? undefined;
    } catch (e) {
      throw new SecureStoreReadError(key, e);
    }
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
