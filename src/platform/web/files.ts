// Local files on every platform: @capacitor/filesystem (the app's folders on a phone, an IndexedDB-backed
// file tree on the web) and, for network images, Cache Storage where the runtime has it (the browser and
// the native web view alike).
import { Directory, Filesystem } from '@capacitor/filesystem';
import { COMPRESSOR_CACHE_DIR, IMAGE_CACHE_NAME } from '../names';
import type { CachedImage, Files } from '../types';

async function exists(path: string, directory: Directory): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory });
    return true;
  } catch {
    return false;
  }
}

/** Deletes a file; a file that is not there is no error, any other failure is. */
async function deleteFile(path: string, directory: Directory): Promise<void> {
  try {
    await Filesystem.deleteFile({ path, directory });
  } catch (e) {
    if (await exists(path, directory)) throw e;
  }
}

/** Deletes a folder with its contents; a folder that is not there is no error, any other failure is. */
async function removeFolder(path: string, directory: Directory): Promise<void> {
  try {
    await Filesystem.rmdir({ path, directory, recursive: true });
  } catch (e) {
    if (await exists(path, directory)) throw e;
  }
}

/** Where @capacitor/filesystem's web build keeps its file tree. */
const WEB_FILE_DB = 'Disc';

/**
 * On the web, whether the file tree was ever made: without it there is no folder to empty, and asking the
 * plugin would load it and create the tree just to find that out (at every start).
 */
async function webTreeExists(): Promise<boolean> {
  const idb = globalThis.indexedDB;
  if (typeof idb?.databases !== 'function') return true;
  try {
    return (await idb.databases()).some((d) => d.name === WEB_FILE_DB);
  } catch {
    return true;
  }
}

/** Deletes the Cache Storage caches of network images, where the runtime has Cache Storage. */
async function clearImageCaches(): Promise<void> {
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  if (!storage) return;
  const names = await storage.keys();
  await Promise.all(names.filter((n) => n.startsWith(IMAGE_CACHE_NAME)).map((n) => storage.delete(n)));
}

/** Shows the address as it is: the image element loads it itself (and the browser's own cache keeps it). */
const direct = (url: string): CachedImage => ({ src: url, release() {} });

/** Serves an image from the image cache, fetching and storing it on first use. */
async function cachedImage(url: string): Promise<CachedImage> {
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  // No Cache Storage (a page outside a secure context).
  if (!storage) return direct(url);
  const cache = await storage.open(IMAGE_CACHE_NAME).catch(() => null);
  let response = await cache?.match(url);
  if (!response) {
    let fetched: Response;
    try {
      fetched = await fetch(url, { mode: 'cors', credentials: 'omit' });
    } catch {
      // Offline, or a host that allows no cross-origin reads: the image element tries on its own.
      return direct(url);
    }
    if (!fetched.ok) throw new Error(`image answered ${fetched.status}`);
    response = fetched;
    await cache?.put(url, fetched.clone()).catch(() => {});
  }
  const src = URL.createObjectURL(await response.blob());
  return { src, release: () => URL.revokeObjectURL(src) };
}

export function createFiles(native: boolean): Files {
  return {
    cachedImage,
    deleteDocument: (name) => deleteFile(name, Directory.Documents),
    async clearImageCache() {
      await clearImageCaches();
      if (native) await removeFolder(IMAGE_CACHE_NAME, Directory.Cache);
    },
    // No compressor yet: its temporary folder is emptied if there is one.
    async clearCompressorCache() {
      if (!native && !(await webTreeExists())) return;
      await removeFolder(COMPRESSOR_CACHE_DIR, Directory.Cache);
    },
  };
}
