// Network images through Cache Storage where the runtime has it (the browser and the native web view alike).
// Apart from the files service (./files) because a first screen asks for its images in its first frame.
import { IMAGE_CACHE_NAME } from '../names';
import type { CachedImage } from '../types';

/** Shows the address as it is: the image element loads it itself (and the browser's own cache keeps it). */
const direct = (url: string): CachedImage => ({ src: url, release() {} });

/** Serves an image from the image cache, fetching and storing it on first use. */
export async function cachedImage(url: string): Promise<CachedImage> {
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
