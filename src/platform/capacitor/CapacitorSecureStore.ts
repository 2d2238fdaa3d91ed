import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../SecureStore';

/** Android Keystore / iOS Keychain. */
export class CapacitorSecureStore implements SecureStore {
  async get(key: string): Promise<string | undefined> {
    try {
      return (await SecureStorage.getItem(key)) ?? undefined;
    } catch {
      // Unreadable (a key rotated by the system, damaged data): treated as absent.
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
