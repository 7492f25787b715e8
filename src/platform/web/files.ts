// Local files on every platform: the clip store (./clips: the app's folders on a phone, the origin private
// file system or IndexedDB in a browser) and, for network images, Cache Storage (./imagecache) where the
// runtime has it (the browser and the native web view alike).
import { IMAGE_CACHE_NAME } from '../names';
import type { Files } from '../types';
import { type ClipBackend, createClipStore } from './clips';
import { cachedImage } from './imagecache';

/** Deletes a folder of the app's cache with its contents; a folder that is not there is no error, any
 * other failure is. The file plugin loads here: only the native app comes this way. */
async function removeCacheFolder(path: string): Promise<void> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const directory = Directory.Cache;
  try {
    await Filesystem.rmdir({ path, directory, recursive: true });
  } catch (e) {
    const there = await Filesystem.stat({ path, directory }).then(
      () => true,
      () => false,
    );
    if (there) throw e;
  }
}

/** Deletes the Cache Storage caches of network images, where the runtime has Cache Storage. */
async function clearImageCaches(): Promise<void> {
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  if (!storage) return;
  const names = await storage.keys();
  await Promise.all(names.filter((n) => n.startsWith(IMAGE_CACHE_NAME)).map((n) => storage.delete(n)));
}

export function createFiles(native: boolean, clips: ClipBackend = createClipStore(native)): Files {
  return {
    cachedImage,
    async deleteDocument(name) {
      await clips.deleteClip(`${await clips.folderPath('documents')}/${name}`);
    },
    async clearImageCache() {
      await clearImageCaches();
      if (native) await removeCacheFolder(IMAGE_CACHE_NAME);
    },
    clearCompressorCache: () => clips.clearFolder('compressor'),
    clearFolder: clips.clearFolder,
    folderPath: clips.folderPath,
    copyClip: clips.copyClip,
    openClip: clips.openClip,
    clipSize: clips.clipSize,
    deleteClip: clips.deleteClip,
    clipWriter: clips.clipWriter,
    clipUrl: clips.clipUrl,
  };
}
