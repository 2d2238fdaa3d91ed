/**
 * Protected storage, encrypted at rest (keystore / keychain on phones). Values are texts.
 * `get` answers undefined only when nothing is stored under the key; a value that is stored but can't
 * be read now (a locked keychain, a keystore error, data this installation can't decrypt) rejects, so a
 * caller never mistakes it for "nothing stored" and writes over it.
 */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A stored value that protected storage could not read. */
export class SecureStoreReadError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`protected storage could not read "${key}"`, { cause });
    this.name = 'SecureStoreReadError';
  }
}
