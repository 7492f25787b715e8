/*
 * Runs the web secure store on an in-memory IndexedDB with Node's WebCrypto and checks the raw
 * records behind its interface. Tests write through the store, then open the same database a
 * second time to inspect what was saved or to plant altered records that a read must reject. The
 * raw connection has to come after the store's first call, because that call creates the object
 * stores.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createWebSecureStore } from './securestore';

// Node's WebCrypto (the test environment's global `crypto`), handed in explicitly.
const subtle = globalThis.crypto.subtle;
/**
 * The wrapper keeps `crypto` as the receiver; the bare method would throw when called without it.
 */
const getRandomValues = (a: Uint8Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(a);

/**
 * The in-memory databases outlive a single test, so the counter gives each store a name not used
 * before, such as secure-test-1.
 */
let n = 0;
function freshStore() {
  const dbName = `secure-test-${++n}`;
  return { dbName, store: createWebSecureStore({ dbName, subtle, getRandomValues }) };
}

/**
 * Opens at whatever version exists. On a name the store has not opened yet, this would create an
 * empty version 1, and the store's own open at version 1 would then run no upgrade and lack its
 * object stores.
 */
function openDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Both requests share one transaction and answer in key order, so keys[i] belongs to values[i].
 */
function all(db: IDBDatabase, store: string): Promise<{ keys: IDBValidKey[]; values: unknown[] }> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readonly');
    const os = tx.objectStore(store);
    const keys = os.getAllKeys();
    const values = os.getAll();
    tx.oncomplete = () => resolve({ keys: keys.result, values: values.result });
    tx.onerror = () => reject(tx.error);
  });
}

function put(db: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/**
 * The tag check also recognises buffers of another realm, where instanceof would fail. A view is
 * cut to its own window of the buffer, and undefined, which JSON cannot express, becomes zero
 * bytes.
 */
function bytesOf(v: unknown): Uint8Array {
  if (Object.prototype.toString.call(v) === '[object ArrayBuffer]') return new Uint8Array(v as ArrayBuffer);
  if (ArrayBuffer.isView(v)) return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  return new TextEncoder().encode(JSON.stringify(v) ?? '');
}

/**
 * For haystack [1, 2, 3] and needle [2, 3], i = 0 mismatches and i = 1 matches. A needle longer
 * than the haystack gives false without a comparison.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

const session = JSON.stringify({ token: 'tok-SECRET-123', hide_id: 'h-42', record: [] });

describe('web secure store', () => {
  it('reads back what it wrote, and null for a key never written', async () => {
    const { store } = freshStore();
    expect(await store.read('k1')).toBeNull();
    await store.write('k1', session);
    expect(await store.read('k1')).toBe(session);
    await store.write('k1', 'second');
    expect(await store.read('k1')).toBe('second');
    await store.write('ünïcødé ğşıİ', 'değer ğşıİ');
    expect(await store.read('ünïcødé ğşıİ')).toBe('değer ğşıİ');
  });

  it('keeps the value across store instances (a reload) with the same key', async () => {
    const { dbName, store } = freshStore();
    await store.write('k', session);
    const again = createWebSecureStore({ dbName, subtle, getRandomValues });
    expect(await again.read('k')).toBe(session);
  });

  it('prepared ahead of a reload, it reads what the first instance wrote with one key', async () => {
    const { dbName, store } = freshStore();
    await store.write('k', session);
    const again = createWebSecureStore({ dbName, subtle, getRandomValues });
    // Overlapping calls share one pending key promise, and the key saved by the first instance is
    // loaded instead of a new one being stored.
    await Promise.all([again.prepare(), again.prepare()]);
    expect(await again.read('k')).toBe(session);
    expect((await all(await openDb(dbName), 'keys')).keys).toHaveLength(1);
  });

  it('stores nothing readable as clear text, and its key cannot be exported', async () => {
    const { dbName, store } = freshStore();
    await store.write('k', session);
    const db = await openDb(dbName);
    const entries = await all(db, 'entries');
    expect(entries.keys).toEqual(['k']);
    const stored = entries.values[0] as { iv: Uint8Array; data: ArrayBuffer };
    expect(stored.iv.byteLength).toBe(12);
    // AES-GCM: the ciphertext is as long as the text, plus the 16-byte tag.
    expect(bytesOf(stored.data).byteLength).toBe(new TextEncoder().encode(session).byteLength + 16);
    // The whole record goes through JSON in bytesOf, so a clear string in an additional field
    // would show up as well.
    for (const part of [stored.iv, stored.data, stored]) {
      const raw = bytesOf(part);
      expect(contains(raw, new TextEncoder().encode('tok-SECRET-123'))).toBe(false);
      expect(contains(raw, new TextEncoder().encode('hide_id'))).toBe(false);
    }
    const keys = await all(db, 'keys');
    expect(keys.values).toHaveLength(1);
    const key = keys.values[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
    db.close();
  });

  it('uses a fresh IV for every write', async () => {
    const { dbName, store } = freshStore();
    await store.write('a', 'same');
    await store.write('b', 'same');
    const db = await openDb(dbName);
    const { values } = await all(db, 'entries');
    const [a, b] = values as { iv: Uint8Array; data: ArrayBuffer }[];
    // The IVs are compared directly because the data would differ even under one IV: the entry
    // name is authenticated too, so the tags of 'a' and 'b' are not the same.
    expect([...bytesOf(a!.iv)]).not.toEqual([...bytesOf(b!.iv)]);
    expect([...bytesOf(a!.data)]).not.toEqual([...bytesOf(b!.data)]);
    db.close();
  });

  it('deleteAll removes every entry, also on an empty store', async () => {
    const { dbName, store } = freshStore();
    // On a new database this call itself creates the object stores, so clearing finds an empty one
    // rather than failing.
    await store.deleteAll();
    await store.write('prefix-token1', session);
    await store.write('prefix', '{"record":[]}');
    await store.deleteAll();
    expect(await store.read('prefix-token1')).toBeNull();
    expect(await store.read('prefix')).toBeNull();
    const db = await openDb(dbName);
    expect((await all(db, 'entries')).keys).toEqual([]);
    db.close();
    // The store still works afterwards.
    await store.write('k', 'v');
    expect(await store.read('k')).toBe('v');
  });

  it('rejects a read of a corrupted value', async () => {
    const { dbName, store } = freshStore();
    await store.write('k', session);
    const db = await openDb(dbName);
    const { values } = await all(db, 'entries');
    const stored = values[0] as { iv: Uint8Array; data: ArrayBuffer };
    const bytes = new Uint8Array(stored.data.slice(0));
    // XOR with 0xff flips all eight bits, so the byte is sure to change (0x0f becomes 0xf0) and
    // the GCM tag no longer matches.
    bytes[0] = (bytes[0] ?? 0) ^ 0xff;
    await put(db, 'entries', 'k', { iv: stored.iv, data: bytes.buffer });
    await expect(store.read('k')).rejects.toThrow(/cannot be decrypted/);
    // A malformed record and a value moved to another key are refused too.
    await put(db, 'entries', 'm', 'clear text');
    await expect(store.read('m')).rejects.toThrow(/malformed/);
    await store.write('x', 'for x');
    // Keys are sorted, so 'x' sits at index 2 after 'k' and 'm'. Its record is intact, but the
    // name is bound in as additional data and decrypting it under 'y' fails.
    const moved = (await all(db, 'entries')).values[(await all(db, 'entries')).keys.indexOf('x')];
    await put(db, 'entries', 'y', moved);
    await expect(store.read('y')).rejects.toThrow(/cannot be decrypted/);
    db.close();
  });

  it('rejects every operation where IndexedDB is missing', async () => {
    const store = createWebSecureStore({
      dbName: 'none',
      subtle,
      indexedDB: undefined as unknown as IDBFactory,
    });
    // An undefined option falls back to the global, so the global has to go as well. The store
    // looks it up when called, and the finally block restores it for later code.
    const saved = globalThis.indexedDB;
    (globalThis as { indexedDB?: IDBFactory }).indexedDB = undefined;
    try {
      await expect(store.read('k')).rejects.toThrow(/IndexedDB/);
      await expect(store.write('k', 'v')).rejects.toThrow(/IndexedDB/);
    } finally {
      (globalThis as { indexedDB?: IDBFactory }).indexedDB = saved;
    }
  });
});
