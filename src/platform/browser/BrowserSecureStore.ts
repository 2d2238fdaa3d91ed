import { type SecureStore, SecureStoreReadError } from '../SecureStore';
import type { KeyValueBackend } from './KeyValueBackend';

const PREFIX = 'ferrow.secure.';
const DB_NAME = 'ferrow-keys';
const KEY_ID = 'secure-store';

/**
 * Stand-in for the keystore: AES-GCM with a non-extractable key kept in IndexedDB, so the stored
 * bytes are ciphertext and the key itself can't be read back out by script.
 */
export class BrowserSecureStore implements SecureStore {
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly idb: IDBFactory = indexedDB,
  ) {}

  async get(key: string): Promise<string | undefined> {
    const raw = this.backend.getItem(PREFIX + key);
    if (raw === null) return undefined;
    try {
      const bytes = Uint8Array.from(atob(raw), (c) => c.charCodeAt(0));
      const iv = bytes.slice(0, 12);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await this.key(), bytes.slice(12));
      return new TextDecoder().decode(plain);
    } catch (e) {
      // The key store failed, or the bytes don't decrypt with this installation's key.
      throw new SecureStoreReadError(key, e);
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value)),
    );
    const out = new Uint8Array(iv.length + cipher.length);
    out.set(iv);
    out.set(cipher, iv.length);
    let bin = '';
    for (const b of out) bin += String.fromCharCode(b);
    this.backend.setItem(PREFIX + key, btoa(bin));
  }

  async remove(key: string): Promise<void> {
    this.backend.removeItem(PREFIX + key);
  }

  private key(): Promise<CryptoKey> {
    // A failed open is tried again on the next call rather than kept.
    this.keyPromise ??= this.loadOrCreateKey().catch((e: unknown) => {
      this.keyPromise = undefined;
      throw e;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await openDb(this.idb);
    const existing = await request<CryptoKey | undefined>(
      db.transaction('keys').objectStore('keys').get(KEY_ID),
    );
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request(db.transaction('keys', 'readwrite').objectStore('keys').put(key, KEY_ID));
    return key;
  }
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const req = idb.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore('keys');
  return request(req);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}
