/*
 * Checks that the secure store writes only ciphertext and tells a missing value from an unreadable
 * one. Two things decide what can be read: the backend holds the encrypted text, and the
 * IDBFactory holds the key. Sharing both plays a restart of one installation, while a fresh
 * IDBFactory over the same backend plays another installation.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { SecureStoreReadError } from '../SecureStore';
import { BrowserSecureStore } from './BrowserSecureStore';
import { MemoryBackend } from './KeyValueBackend';

const USER = '{"Authorization":"tok-SECRET-123","AccessToken":"acc-987","UserCode":"U1"}';

describe('BrowserSecureStore', () => {
  it('stores only ciphertext and reads the value back, also through a new instance', async () => {
    const backend = new MemoryBackend();
    const idb = new IDBFactory();
    await new BrowserSecureStore(backend, idb).set('kUser', USER);

    const raw = [...backend.data.values()].join('\n');
    // The last entry catches a value that was merely base64-encoded: 12 characters cover its first
    // 9 bytes, and the 12-byte nonce in front would not shift them, as 12 divides by 3.
    for (const secret of ['tok-SECRET-123', 'acc-987', 'Authorization', btoa(USER).slice(0, 12)]) {
      expect(raw).not.toContain(secret);
    }
    expect(await new BrowserSecureStore(backend, idb).get('kUser')).toBe(USER);
  });

  it('encrypts the same value differently each time', async () => {
    const backend = new MemoryBackend();
    const store = new BrowserSecureStore(backend, new IDBFactory());
    await store.set('a', 'same');
    await store.set('b', 'same');
    // Each `set` draws a new random nonce, so equal values under one key still differ.
    expect(backend.getItem('ferrow.secure.a')).not.toBe(backend.getItem('ferrow.secure.b'));
  });

  it('reads absent only when nothing is stored; a value it cannot decrypt rejects', async () => {
    const backend = new MemoryBackend();
    const store = new BrowserSecureStore(backend, new IDBFactory());
    await store.set('kUser', USER);
    await store.set('other', 'x');

    // Another installation's key, and damaged bytes.
    await expect(new BrowserSecureStore(backend, new IDBFactory()).get('kUser')).rejects.toBeInstanceOf(
      SecureStoreReadError,
    );
    backend.setItem('ferrow.secure.other', 'bm90IGNpcGhlcnRleHQ=');
    await expect(store.get('other')).rejects.toBeInstanceOf(SecureStoreReadError);
    await store.remove('kUser');
    // Removal needs no decryption, and with no entry left `get` answers before it asks for the
    // key.
    expect(await store.get('kUser')).toBeUndefined();
    expect(await store.get('never')).toBeUndefined();
  });
});
