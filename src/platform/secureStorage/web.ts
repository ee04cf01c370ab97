/*
 * Stores each secret in IndexedDB as an AES-GCM cipher text with its IV, in one object store, and
 * the single key that enciphers them all in another. Reading and writing both go through
 * masterKey(), which loads the key or creates it at first use; removing needs no key.
 */
import { lazyDatabase, transact } from '../idb';
import type { SecureStorage } from './types';

const KEYS = 'keys';
const SECRETS = 'secrets';
const database = lazyDatabase('kalvora-secure', [KEYS, SECRETS]);

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Secrets are enciphered with AES-GCM under a key that WebCrypto will not export, so IndexedDB
 * only ever holds cipher text and a key handle that cannot be read out.
 */
export class WebSecureStorage implements SecureStorage {
  private key: Promise<CryptoKey> | null = null;

  private masterKey(): Promise<CryptoKey> {
    // The promise itself is cached, so calls that overlap share one lookup and cannot each
    // generate a key within this instance. A failure clears it, and the next call tries again.
    this.key ??= (async () => {
      const db = await database();
      const stored = await transact<CryptoKey>(db, KEYS, 'readonly', (s) => s.get('master') as IDBRequest<CryptoKey>);
      if (stored) return stored;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await transact(db, KEYS, 'readwrite', (s) => s.put(created, 'master'));
      return created;
    })().catch((e: unknown) => {
      this.key = null;
      throw e;
    });
    return this.key;
  }

  async get(name: string): Promise<string | null> {
    const db = await database();
    const sealed = await transact<Sealed>(db, SECRETS, 'readonly', (s) => s.get(name) as IDBRequest<Sealed>);
    if (!sealed) return null;
    // GCM also authenticates: altered data or a different key makes this reject rather than return
    // wrong text.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
      await this.masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    // GCM must not reuse an IV under the same key, so each write draws a fresh one, even for an
    // unchanged value, and stores it for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    // Enciphering is finished before the transaction opens, since IndexedDB commits a transaction
    // that is left idle during other awaits.
    await transact(await database(), SECRETS, 'readwrite', (s) => s.put(sealed, name));
  }

  async remove(name: string): Promise<void> {
    await transact(await database(), SECRETS, 'readwrite', (s) => s.delete(name));
  }
}
