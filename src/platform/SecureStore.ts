/**
 * Protected storage, encrypted at rest (keystore / keychain on phones). Values are texts.
 * `get` answers undefined for a missing key or one that cannot be decrypted.
 */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
