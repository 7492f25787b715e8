// Secure store of the web build: every value is encrypted with AES-GCM (256-bit key, fresh 96-bit IV per
// write, the entry's key as additional data) under a non-extractable WebCrypto key that is generated once
// and kept in IndexedDB. IndexedDB holds only the key object (its bytes cannot be read out) and, per
// entry, the IV and the ciphertext: nothing of a value is stored in clear.
import { SECURE_DB_NAME } from '../names';
import type { SecureStore } from '../types';
import { done, request } from './idbpromise';

const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'aes-gcm-1';

interface StoredEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface WebSecureStoreOptions {
  /** Defaults to the global `indexedDB`. */
  indexedDB?: IDBFactory;
  /** Defaults to the global `crypto.subtle`. */
  subtle?: SubtleCrypto;
  /** Defaults to the global `crypto.getRandomValues`. */
  getRandomValues?: (array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  dbName?: string;
}

/** Realm-independent (IndexedDB may hand back buffers of another realm). */
function isArrayBuffer(v: unknown): v is ArrayBuffer {
  return Object.prototype.toString.call(v) === '[object ArrayBuffer]';
}

export function createWebSecureStore(options: WebSecureStoreOptions = {}): SecureStore {
  const dbName = options.dbName ?? SECURE_DB_NAME;
  let dbPromise: Promise<IDBDatabase> | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;

  function idb(): IDBFactory {
    const f = options.indexedDB ?? globalThis.indexedDB;
    if (!f) throw new Error('secure store: IndexedDB is not available');
    return f;
  }

  function subtle(): SubtleCrypto {
    const s = options.subtle ?? globalThis.crypto?.subtle;
    if (!s) throw new Error('secure store: WebCrypto is not available');
    return s;
  }

  function randomIv(): Uint8Array<ArrayBuffer> {
    const iv = new Uint8Array(12);
    const fill =
      options.getRandomValues ?? ((a: Uint8Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(a));
    fill(iv);
    return iv;
  }

  function open(): Promise<IDBDatabase> {
    if (!dbPromise) {
      dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
        const req = idb().open(dbName, 1);
        req.onupgradeneeded = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
          if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
        };
        req.onsuccess = () => {
          const db = req.result;
          // Another tab upgrading the database: let it, and open again on the next call.
          db.onversionchange = () => {
            db.close();
            dbPromise = null;
          };
          resolve(db);
        };
        req.onerror = () => reject(req.error ?? new Error('secure store: IndexedDB cannot be opened'));
        req.onblocked = () => reject(new Error('secure store: IndexedDB is blocked'));
      });
      dbPromise.catch(() => {
        dbPromise = null;
      });
    }
    return dbPromise;
  }

  async function loadKey(): Promise<CryptoKey> {
    const db = await open();
    const tx = db.transaction(KEYS, 'readonly');
    const existing = (await request(tx.objectStore(KEYS).get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    const key = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // `add` refuses to overwrite: if another tab stored a key meanwhile, use that one.
    const put = db.transaction(KEYS, 'readwrite');
    const added = request(put.objectStore(KEYS).add(key, KEY_ID));
    try {
      await added;
      await done(put);
      return key;
    } catch {
      const again = db.transaction(KEYS, 'readonly');
      const other = (await request(again.objectStore(KEYS).get(KEY_ID))) as CryptoKey | undefined;
      if (!other) throw new Error('secure store: the key cannot be stored');
      return other;
    }
  }

  function key(): Promise<CryptoKey> {
    if (!keyPromise) {
      keyPromise = loadKey();
      keyPromise.catch(() => {
        keyPromise = null;
      });
    }
    return keyPromise;
  }

  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  return {
    async prepare() {
      await key();
    },

    async read(name) {
      const db = await open();
      const tx = db.transaction(ENTRIES, 'readonly');
      const entry = (await request(tx.objectStore(ENTRIES).get(name))) as StoredEntry | undefined;
      if (entry === undefined) return null;
      const ok =
        entry !== null &&
        typeof entry === 'object' &&
        ArrayBuffer.isView(entry.iv) &&
        (isArrayBuffer(entry.data) || ArrayBuffer.isView(entry.data));
      if (!ok) throw new Error('secure store: the stored value is malformed');
      const cryptoKey = await key();
      let plain: ArrayBuffer;
      try {
        plain = await subtle().decrypt(
          { name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
          cryptoKey,
          entry.data as BufferSource,
        );
      } catch {
        throw new Error('secure store: the stored value cannot be decrypted');
      }
      return decoder.decode(plain);
    },

    async write(name, value) {
      const iv = randomIv();
      const data = await subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      const db = await open();
      const tx = db.transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).put({ iv, data } satisfies StoredEntry, name);
      await done(tx);
    },

    async deleteAll() {
      const db = await open();
      const tx = db.transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).clear();
      await done(tx);
    },
  };
}
