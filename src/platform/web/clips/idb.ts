// The web clip store where the page cannot write the origin private file system: IndexedDB, one record
// per file holding its bytes as Blob slices (the browser keeps them on disk and reads them on demand).
import type { ClipFolder } from '../../types';
import { done, request } from '../idbpromise';
import { blobUrl, type ClipBackend, type ClipSource, type ClipWriter, webFolderPath } from './backend';
import { clipType, partsWriter, SLICE_BYTES, sliceRanges, WEB_FOLDERS, webSegments } from './slices';

export const CLIP_DB_NAME = 'zelo-clips';
const FILES = 'files';

interface StoredClip {
  size: number;
  parts: Blob[];
}

/** The key of a path: its segments joined, so "/a//b" and "/a/b" are one file. */
const keyOf = (path: string) => webFolderPath(webSegments(path));

export function createIdbClips(
  factory: () => IDBFactory = () => globalThis.indexedDB,
  slice = SLICE_BYTES,
): ClipBackend {
  let dbPromise: Promise<IDBDatabase> | null = null;
  function db(): Promise<IDBDatabase> {
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory().open(CLIP_DB_NAME, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(FILES)) req.result.createObjectStore(FILES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('clip store not openable'));
    });
    dbPromise.catch(() => {
      dbPromise = null;
    });
    return dbPromise;
  }

  async function read(path: string): Promise<StoredClip> {
    const tx = (await db()).transaction(FILES, 'readonly');
    const found = (await request(tx.objectStore(FILES).get(keyOf(path)))) as StoredClip | undefined;
    if (!found) throw Object.assign(new Error(`no file at ${path}`), { name: 'NotFoundError' });
    return found;
  }

  async function put(path: string, blob: Blob): Promise<void> {
    const parts = sliceRanges(blob.size, slice).map(([s, e]) => blob.slice(s, e));
    const tx = (await db()).transaction(FILES, 'readwrite');
    tx.objectStore(FILES).put({ size: blob.size, parts } satisfies StoredClip, keyOf(path));
    await done(tx);
  }

  async function openClip(path: string): Promise<Blob> {
    return new Blob((await read(path)).parts, { type: clipType(path) });
  }

  return {
    async folderPath(name: ClipFolder) {
      return webFolderPath(WEB_FOLDERS[name]);
    },
    openClip,
    async clipSize(path) {
      return (await read(path)).size;
    },
    async copyClip(from: ClipSource, to) {
      if (from === to) return;
      await put(to, typeof from === 'string' ? await openClip(from) : from);
    },
    async deleteClip(path) {
      const tx = (await db()).transaction(FILES, 'readwrite');
      tx.objectStore(FILES).delete(keyOf(path));
      await done(tx);
    },
    async clipWriter(path): Promise<ClipWriter> {
      keyOf(path);
      return partsWriter((blob) => put(path, blob), clipType(path));
    },
    async clipUrl(path) {
      return blobUrl(await openClip(path));
    },
    async clearFolder(name) {
      const prefix = `${webFolderPath(WEB_FOLDERS[name])}/`;
      const tx = (await db()).transaction(FILES, 'readwrite');
      // Every key under the folder: from the prefix up to the prefix followed by the highest code unit.
      tx.objectStore(FILES).delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`));
      await done(tx);
    },
  };
}
