// Local files on every platform: the clip store (./clips: the app's folders on a phone, the origin private
// file system or IndexedDB in a browser) and, for network images, Cache Storage where the runtime has it
// (the browser and the native web view alike).
import { IMAGE_CACHE_NAME } from '../names';
import type { CachedImage, Files } from '../types';
import { type ClipBackend, createClipStore } from './clips';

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

/** Shows the address as it is: the image element loads it itself (and the browser's own cache keeps it). */
const direct = (url: string): CachedImage => ({ src: url, release() {} });

/** Serves an image from the image cache, fetching and storing it on first use. */
async function cachedImage(url: string): Promise<CachedImage> {
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  // No Cache Storage (a page outside a secure context), or a picture already on the device (a fresh cover).
  if (!storage || /^(blob|data):/i.test(url)) return direct(url);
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
