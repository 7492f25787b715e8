// Local files on every platform: @capacitor/filesystem (the app's folders on a phone, an IndexedDB-backed
// file tree on the web) and, for network images, Cache Storage where the runtime has it (the browser and
// the native web view alike).
import { Directory, Filesystem } from '@capacitor/filesystem';
import { COMPRESSOR_CACHE_DIR, IMAGE_CACHE_NAME } from '../names';
import type { Files } from '../types';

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

/** Deletes the Cache Storage caches of network images, where the runtime has Cache Storage. */
async function clearImageCaches(): Promise<void> {
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  if (!storage) return;
  const names = await storage.keys();
  await Promise.all(names.filter((n) => n.startsWith(IMAGE_CACHE_NAME)).map((n) => storage.delete(n)));
}

export function createFiles(native: boolean): Files {
  return {
    deleteDocument: (name) => deleteFile(name, Directory.Documents),
    async clearImageCache() {
      await clearImageCaches();
      if (native) await removeFolder(IMAGE_CACHE_NAME, Directory.Cache);
    },
    // No compressor yet: its temporary folder is emptied if there is one.
    clearCompressorCache: () => removeFolder(COMPRESSOR_CACHE_DIR, Directory.Cache),
  };
}
