import { beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in for @capacitor/filesystem: a set of paths per directory.
const disk = vi.hoisted(() => ({ paths: new Set<string>(), failDelete: false, calls: [] as string[] }));
vi.mock('@capacitor/filesystem', () => {
  const Directory = { Documents: 'DOCUMENTS', Cache: 'CACHE' };
  const at = (o: { path: string; directory: string }) => `${o.directory}/${o.path}`;
  const Filesystem = {
    async stat(o: { path: string; directory: string }) {
      if (!disk.paths.has(at(o))) throw new Error('Entry does not exist.');
      return {};
    },
    async deleteFile(o: { path: string; directory: string }) {
      disk.calls.push(`deleteFile ${at(o)}`);
      if (!disk.paths.has(at(o))) throw new Error('File does not exist.');
      if (disk.failDelete) throw new Error('permission denied');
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

const { createFiles } = await import('./files');

beforeEach(() => {
  disk.paths.clear();
  disk.calls.length = 0;
  disk.failDelete = false;
});

describe('files', () => {
  it('deletes "tmp.mp4" in the documents folder; a missing file is no error', async () => {
    const files = createFiles(true);
    disk.paths.add('DOCUMENTS/tmp.mp4');
    await files.deleteDocument('tmp.mp4');
    expect(disk.paths.has('DOCUMENTS/tmp.mp4')).toBe(false);
    await expect(files.deleteDocument('tmp.mp4')).resolves.toBeUndefined();
  });

  it('reports a file that exists but cannot be deleted', async () => {
    disk.paths.add('DOCUMENTS/tmp.mp4');
    disk.failDelete = true;
    await expect(createFiles(false).deleteDocument('tmp.mp4')).rejects.toThrow('permission denied');
  });

  it('empties the compressor folder if there is one', async () => {
    const files = createFiles(true);
    await expect(files.clearCompressorCache()).resolves.toBeUndefined();
    disk.paths.add('CACHE/zelo-compressor');
    await files.clearCompressorCache();
    expect(disk.paths.has('CACHE/zelo-compressor')).toBe(false);
    expect(disk.calls).toContain('rmdir CACHE/zelo-compressor true');
  });

  it('on the web, asks the file tree only once there is one', async () => {
    disk.paths.add('CACHE/zelo-compressor');
    const databases = vi.fn(async () => [] as IDBDatabaseInfo[]);
    vi.stubGlobal('indexedDB', { databases });
    try {
      await createFiles(false).clearCompressorCache();
      expect(disk.calls).toEqual([]);
      databases.mockResolvedValue([{ name: 'Disc', version: 1 }]);
      await createFiles(false).clearCompressorCache();
      expect(disk.paths.has('CACHE/zelo-compressor')).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('empties the image caches: Cache Storage everywhere, the cache folder on native', async () => {
    const deleted: string[] = [];
    const caches = {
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
          match: async (url: string) => stored.get(url)?.clone(),
          put: async (url: string, r: Response) => void stored.set(url, r),
        };
      },
    });
    const fetched: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        fetched.push(url);
        if (url.endsWith('offline.jpg')) throw new TypeError('Failed to fetch');
        return new Response(url.endsWith('gone.jpg') ? 'no' : 'jpeg', {
          status: url.endsWith('gone.jpg') ? 404 : 200,
        });
      }),
    );
    const revoked: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${fetched.length}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
    try {
      const files = createFiles(false);
      const first = await files.cachedImage('https://x.test/a.jpg');
      await files.cachedImage('https://x.test/a.jpg');
      expect(fetched).toEqual(['https://x.test/a.jpg']);
      expect(opened.every((n) => n === 'zelo-images')).toBe(true);
      first.release();
      expect(revoked).toEqual([first.src]);
      await expect(files.cachedImage('https://x.test/gone.jpg')).rejects.toThrow('404');
      expect(stored.has('https://x.test/gone.jpg')).toBe(false);
      // Unreachable by fetch: the image element is left to try the address itself.
      expect((await files.cachedImage('https://x.test/offline.jpg')).src).toBe('https://x.test/offline.jpg');
    } finally {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});
