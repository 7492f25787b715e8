/*
 * Checks deletion, cache clearing and image caching of the object createFiles returns, with the
 * file plugin, Cache Storage and fetch replaced by in-memory doubles. The plugin double works on
 * one shared set of paths and a call log, emptied before each test, so a test adds a path to make
 * a folder exist and then looks at what is left. Globals are stubbed inside the tests that need
 * them and put back in a finally block, so a failed expectation does not leak them into the next
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in for @capacitor/filesystem: a set of paths per directory.
const disk = vi.hoisted(() => ({ paths: new Set<string>(), calls: [] as string[] }));
// Vitest moves this call above the imports, which is why the shared state it uses is created with
// vi.hoisted.
vi.mock('@capacitor/filesystem', () => {
  const Directory = { Documents: 'DOCUMENTS', Cache: 'CACHE' };
  // Entries are keyed by directory and path, such as "CACHE/zelo-images".
  const at = (o: { path: string; directory: string }) => `${o.directory}/${o.path}`;
  const Filesystem = {
    async stat(o: { path: string; directory: string }) {
      // Rejecting for an absent path matters: after a failed rmdir, the code under test uses stat
      // to tell a missing folder from a real failure.
      if (!disk.paths.has(at(o))) throw new Error('Entry does not exist.');
      return {};
    },
    async deleteFile(o: { path: string; directory: string }) {
      disk.calls.push(`deleteFile ${at(o)}`);
      if (!disk.paths.has(at(o))) throw new Error('File does not exist.');
      disk.paths.delete(at(o));
    },
    async rmdir(o: { path: string; directory: string; recursive?: boolean }) {
      disk.calls.push(`rmdir ${at(o)} ${o.recursive}`);
      if (!disk.paths.has(at(o))) throw new Error('Folder does not exist.');
      disk.paths.delete(at(o));
    },
  };
  return { Directory, Filesystem };
});

/**
 * Imported at run time, once the plugin double is registered.
 */
const { createFiles } = await import('./files');
type ClipBackend = import('./clips').ClipBackend;

beforeEach(() => {
  disk.paths.clear();
  // Emptied in place, since the plugin double pushes to this same array.
  disk.calls.length = 0;
});

describe('files', () => {
  it('deletes "tmp.mp4" in the clip store\'s documents folder; a failed delete is reported', async () => {
    const deleted: string[] = [];
    // Holds just the two methods deleteDocument calls, hence the cast.
    const clips = {
      folderPath: async (f: string) => `/store/${f}`,
      deleteClip: async (p: string) => {
        deleted.push(p);
        if (p.endsWith('locked.mp4')) throw new Error('permission denied');
      },
    } as unknown as ClipBackend;
    const files = createFiles(false, clips);
    await files.deleteDocument('tmp.mp4');
    expect(deleted).toEqual(['/store/documents/tmp.mp4']);
    // The backend's error must pass through deleteDocument unchanged.
    await expect(files.deleteDocument('locked.mp4')).rejects.toThrow('permission denied');
  });

  it('empties the compressor folder if there is one', async () => {
    const files = createFiles(true);
    // The folder does not exist yet, so this covers clearing when there is nothing to delete.
    await expect(files.clearCompressorCache()).resolves.toBeUndefined();
    disk.paths.add('CACHE/zelo-compressor');
    await files.clearCompressorCache();
    expect(disk.paths.has('CACHE/zelo-compressor')).toBe(false);
    expect(disk.calls).toContain('rmdir CACHE/zelo-compressor true');
  });

  it('empties the image caches: Cache Storage everywhere, the cache folder on native', async () => {
    const deleted: string[] = [];
    const caches = {
      // The first two names share the image cache's prefix and must go; "other-cache" must
      // survive.
      keys: async () => ['zelo-images', 'zelo-images-v2', 'other-cache'],
      delete: async (name: string) => {
        deleted.push(name);
        return true;
      },
    };
    vi.stubGlobal('caches', caches);
    try {
      await createFiles(false).clearImageCache();
      expect(deleted).toEqual(['zelo-images', 'zelo-images-v2']);
      // Outside the native app the file plugin must not be touched at all.
      expect(disk.calls).toEqual([]);
      disk.paths.add('CACHE/zelo-images');
      await createFiles(true).clearImageCache();
      expect(disk.paths.has('CACHE/zelo-images')).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
    // No Cache Storage (jsdom, an insecure page): nothing to do.
    await expect(createFiles(false).clearImageCache()).resolves.toBeUndefined();
  });

  it('serves an image from the image cache, fetching and storing it once; a failed answer rejects', async () => {
    const stored = new Map<string, Response>();
    const opened: string[] = [];
    vi.stubGlobal('caches', {
      open: async (name: string) => {
        opened.push(name);
        return {
          // A response body can be read once, so each match hands out a clone and the stored one
          // stays readable.
          match: async (url: string) => stored.get(url)?.clone(),
          put: async (url: string, r: Response) => void stored.set(url, r),
        };
      },
    });
    const fetched: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        // Logged before the outcome is chosen, so failed requests count too. The address picks the
        // outcome: a network error for offline.jpg, a 404 for gone.jpg, a picture otherwise.
        fetched.push(url);
        if (url.endsWith('offline.jpg')) throw new TypeError('Failed to fetch');
        return new Response(url.endsWith('gone.jpg') ? 'no' : 'jpeg', {
          status: url.endsWith('gone.jpg') ? 404 : 200,
        });
      }),
    );
    const revoked: string[] = [];
    // The address carries the number of fetches so far, so the first image gets "blob:1".
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${fetched.length}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
    try {
      const files = createFiles(false);
      const first = await files.cachedImage('https://x.test/a.jpg');
      await files.cachedImage('https://x.test/a.jpg');
      // Two requests for one address, one fetch: the second was answered from the stored response.
      expect(fetched).toEqual(['https://x.test/a.jpg']);
      expect(opened.every((n) => n === 'zelo-images')).toBe(true);
      first.release();
      expect(revoked).toEqual([first.src]);
      await expect(files.cachedImage('https://x.test/gone.jpg')).rejects.toThrow('404');
      // The status is checked before storing, so an error page is never kept as a picture.
      expect(stored.has('https://x.test/gone.jpg')).toBe(false);
      // Unreachable by fetch: the image element is left to try the address itself.
      expect((await files.cachedImage('https://x.test/offline.jpg')).src).toBe('https://x.test/offline.jpg');
      // A picture already on the device is shown as it is, never fetched.
      for (const local of ['blob:http://x.test/1', 'data:image/jpeg;base64,AAAA']) {
        expect((await files.cachedImage(local)).src).toBe(local);
      }
      // One fetch each for a.jpg, gone.jpg and offline.jpg; the two local addresses added none.
      expect(fetched).toHaveLength(3);
    } finally {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});
