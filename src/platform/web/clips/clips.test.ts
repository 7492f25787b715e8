// @vitest-environment node
// The clip store's backends against one table of behaviours: the origin private file system (an in-memory
// stand-in of its handles), IndexedDB (fake-indexeddb) and the phone's folders (a stand-in plugin).
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClipBackend } from './backend';
import { BlobParts, sliceRanges, webSegments } from './slices';

// ---- an in-memory origin private file system ------------------------------------------------------------

class MemFile {
  kind = 'file' as const;
  bytes = new Uint8Array(0);
  /**
   * The byte length of each write call, added up over every writable of this file, so a test can
   * see how a copy was sliced.
   */
  writes: number[] = [];
  async getFile() {
    return new File([this.bytes.slice()], 'f');
  }
  /**
   * Writes go to a private draft that starts empty and replaces the file's bytes only at close.
   * Aborting, or never closing, therefore leaves the old content readable.
   */
  async createWritable() {
    let draft = new Uint8Array(0);
    return {
      write: async (op: { position: number; data: Blob | Uint8Array }) => {
        const data = op.data instanceof Blob ? new Uint8Array(await op.data.arrayBuffer()) : op.data;
        this.writes.push(data.length);
        const end = op.position + data.length;
        // A write past the end grows the draft, and a skipped gap stays zero. With 8 bytes held, 8
        // more at position 8 give a 16-byte draft; a write inside the present length overwrites in
        // place.
        if (end > draft.length) {
          const grown = new Uint8Array(end);
          grown.set(draft);
          draft = grown;
        }
        draft.set(data, op.position);
      },
      close: async () => {
        this.bytes = draft;
      },
      abort: async () => {},
    };
  }
}

/**
 * Carries the name of the DOMException that the browser's own file handles reject with for an
 * absent entry.
 */
const notFound = () => Object.assign(new Error('not found'), { name: 'NotFoundError' });

class MemDir {
  kind = 'directory' as const;
  entries = new Map<string, MemDir | MemFile>();
  /**
   * An existing entry wins over `create`. A name held by a file ends in the same not-found error
   * as an absent one.
   */
  async getDirectoryHandle(name: string, o?: { create?: boolean }) {
    const e = this.entries.get(name) ?? (o?.create ? new MemDir() : undefined);
    if (e) this.entries.set(name, e);
    if (!(e instanceof MemDir)) throw notFound();
    return e;
  }
  async getFileHandle(name: string, o?: { create?: boolean }) {
    const e = this.entries.get(name) ?? (o?.create ? new MemFile() : undefined);
    if (e) this.entries.set(name, e);
    if (!(e instanceof MemFile)) throw notFound();
    return e;
  }
  /**
   * Dropping the map entry drops the whole subtree with it, so a folder needs no emptying first.
   */
  async removeEntry(name: string) {
    if (!this.entries.delete(name)) throw notFound();
  }
}

// ---- a stand-in of @capacitor/filesystem over absolute paths -------------------------------------------

const disk = vi.hoisted(() => ({ files: new Map<string, Uint8Array>(), writes: [] as number[] }));
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    convertFileSrc: (p: string) => `https://localhost/_capacitor_file_${p.replace('file://', '')}`,
  },
}));
vi.mock('@capacitor/filesystem', () => {
  const Directory = { Documents: 'DOCUMENTS', Cache: 'CACHE', Temporary: 'TEMPORARY' };
  const root: Record<string, string> = {
    DOCUMENTS: 'file:///app/files',
    CACHE: 'file:///app/cache',
    TEMPORARY: 'file:///app/tmp',
  };
  // With a directory the path is relative to its root, and an empty path means the root itself.
  // Without one the path is already a full address and is used as the key.
  const abs = (o: { path: string; directory?: string }) =>
    o.directory ? `${root[o.directory]}${o.path ? `/${o.path}` : ''}` : o.path;
  const missing = () => new Error('File does not exist.');
  const decode = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  const Filesystem = {
    async getUri(o: { path: string; directory: string }) {
      // The trailing slash makes `folderPath` do its stripping: left in, joined paths would hold a
      // double slash.
      return { uri: `${abs(o)}/` };
    },
    async stat(o: { path: string; directory?: string }) {
      const p = abs(o);
      const f = disk.files.get(p);
      if (f) return { size: f.length };
      // Folders exist only as prefixes of file keys, so a folder without files counts as absent.
      if ([...disk.files.keys()].some((k) => k.startsWith(`${p}/`))) return { size: 0 };
      throw missing();
    },
    async writeFile(o: { path: string; data: string }) {
      const bytes = decode(o.data);
      disk.writes.push(bytes.length);
      disk.files.set(o.path, bytes);
    },
    // Appending never creates a file, which holds `writeBlob` to sending its first slice through
    // `writeFile`.
    async appendFile(o: { path: string; data: string }) {
      const old = disk.files.get(o.path);
      if (!old) throw missing();
      const bytes = decode(o.data);
      disk.writes.push(bytes.length);
      const joined = new Uint8Array(old.length + bytes.length);
      joined.set(old);
      joined.set(bytes, old.length);
      disk.files.set(o.path, joined);
    },
    async rename(o: { from: string; to: string }) {
      const f = disk.files.get(o.from);
      if (!f) throw missing();
      disk.files.delete(o.from);
      disk.files.set(o.to, f);
    },
    async copy(o: { from: string; to: string }) {
      const f = disk.files.get(o.from);
      if (!f) throw missing();
      // Refusing an existing target holds `copyClip` to removing the old file before it copies.
      if (disk.files.has(o.to)) throw new Error('destination exists');
      disk.files.set(o.to, f.slice());
    },
    async deleteFile(o: { path: string }) {
      if (!disk.files.delete(o.path)) throw missing();
    },
    async mkdir() {},
    async readdir(o: { path: string; directory: string }) {
      const p = abs(o);
      const names = new Set<string>();
      for (const k of disk.files.keys())
        if (k.startsWith(`${p}/`)) names.add(k.slice(p.length + 1).split('/')[0]!);
      return {
        files: [...names].map((name) => ({
          name,
          uri: `${p}/${name}`,
          type: disk.files.has(`${p}/${name}`) ? 'file' : 'directory',
        })),
      };
    },
    async rmdir(o: { path: string; directory: string }) {
      const p = abs(o);
      const inside = [...disk.files.keys()].filter((k) => k.startsWith(`${p}/`));
      // An empty folder fails here, and `stat` fails for it as well; that pair is how
      // `clearFolder` tells an absent folder from a real failure.
      if (inside.length === 0) throw missing();
      for (const k of inside) disk.files.delete(k);
    },
  };
  return { Directory, Filesystem };
});
vi.stubGlobal('fetch', async (url: string) => {
  const path = `file://${url.replace('https://localhost/_capacitor_file_', '')}`;
  const f = disk.files.get(path);
  // The 404 makes `response.ok` false, which `openClip` turns into its rejection for a missing
  // file.
  return f ? new Response(f.slice()) : new Response('', { status: 404 });
});

/**
 * The mocks and the `fetch` stub are in place by now. It matters at load time already: capfs
 * builds its folder table from `Directory` as soon as it is evaluated.
 */
const { createOpfsClips } = await import('./opfs');
const { createIdbClips } = await import('./idb');
const { createNativeClips } = await import('./capfs');

/**
 * Small enough that short strings span several slices: the 36-byte clip below is cut into 8, 8, 8,
 * 8 and 4.
 */
const SLICE = 8;
let opfsRoot: MemDir;

const backends: Array<[string, () => ClipBackend]> = [
  ['origin private file system', () => createOpfsClips(async () => opfsRoot as never, SLICE)],
  ['IndexedDB', () => createIdbClips(() => new IDBFactory(), SLICE)],
  ['phone folders', () => createNativeClips(SLICE)],
];

beforeEach(() => {
  opfsRoot = new MemDir();
  disk.files.clear();
  disk.writes.length = 0;
  // Node has no global `IDBKeyRange`; fake-indexeddb's own class fills in.
  vi.stubGlobal('IDBKeyRange', IDBKeyRange);
});

const text = async (b: Blob) => new TextDecoder().decode(await b.arrayBuffer());
const bytes = (s: string) => new TextEncoder().encode(s);

describe.each(backends)('clip store in the %s', (_name, make) => {
  it('copies a file in, replacing an older one, and reads it back as a Blob of the right size', async () => {
    const store = make();
    const picks = await store.folderPath('picks');
    const to = `${picks}/uploadtemp.mp4`;
    await store.copyClip(new Blob(['an older pick']), to);
    const source = new Blob(['0123456789abcdefghij-the-picked-clip']);
    await store.copyClip(source, to);
    expect(await text(await store.openClip(to))).toBe('0123456789abcdefghij-the-picked-clip');
    expect(await store.clipSize(to)).toBe(source.size);
    // The source Blob has no type, so the type has to come from the path's extension.
    expect((await store.openClip(to)).type).toBe('video/mp4');
    // The user's file is read, never changed.
    expect(await text(source)).toBe('0123456789abcdefghij-the-picked-clip');
  });

  it('copies store to store and leaves the source', async () => {
    const store = make();
    const from = `${await store.folderPath('compressor')}/out.mp4`;
    const to = `${await store.folderPath('documents')}/tmp.mp4`;
    await store.copyClip(new Blob(['compressed bytes']), from);
    await store.copyClip(from, to);
    // Copying a clip onto itself must return early. On the phone the target is removed before the
    // copy, so going on would delete the only source.
    await store.copyClip(to, to);
    expect(await text(await store.openClip(to))).toBe('compressed bytes');
    expect(await text(await store.openClip(from))).toBe('compressed bytes');
  });

  it('refuses to read a missing file; deleting one is no error', async () => {
    const store = make();
    const path = `${await store.folderPath('documents')}/tmp.mp4`;
    await expect(store.openClip(path)).rejects.toThrow();
    await expect(store.clipSize(path)).rejects.toThrow();
    // The phone's `remove` swallows a failed delete only once `stat` confirms that the file is
    // gone.
    await expect(store.deleteClip(path)).resolves.toBeUndefined();
    await store.copyClip(new Blob(['x']), path);
    await store.deleteClip(path);
    await expect(store.openClip(path)).rejects.toThrow();
  });

  it('writes a file at positions (a header patched last), and an aborted write keeps the old file', async () => {
    const store = make();
    const path = `${await store.folderPath('compressor')}/c1.mp4`;
    const w = await store.clipWriter(path);
    await w.write(bytes('HDR?'));
    await w.write(bytes('-body-'));
    // A positioned write must not move the append point. The first two writes fill bytes 0 to 9,
    // this one replaces byte 3, and `end` still lands at 10 rather than 4.
    await w.write(bytes('!'), 3);
    await w.write(bytes('end'));
    await w.close();
    expect(await text(await store.openClip(path))).toBe('HDR!-body-end');

    const again = await store.clipWriter(path);
    await again.write(bytes('half'));
    await again.abort();
    expect(await text(await store.openClip(path))).toBe('HDR!-body-end');
  });

  it.each(['compressor', 'picks', 'temporary'] as const)(
    'empties the %s folder and nothing else',
    async (name) => {
      const store = make();
      // Clearing a folder that nothing was ever written to must resolve as well.
      await store.clearFolder(name);
      const cached = `${await store.folderPath(name)}/c1.mp4`;
      const kept = `${await store.folderPath('documents')}/tmp.mp4`;
      await store.copyClip(new Blob(['c']), cached);
      await store.copyClip(new Blob(['d']), kept);
      await store.clearFolder(name);
      await expect(store.openClip(cached)).rejects.toThrow();
      expect(await text(await store.openClip(kept))).toBe('d');
    },
  );
});

describe('clip store slices', () => {
  it('copies in slices, never the whole clip at once', async () => {
    const clip = new Blob(['x'.repeat(30)]);
    const opfs = createOpfsClips(async () => opfsRoot as never, SLICE);
    await opfs.copyClip(clip, '/documents/tmp.mp4');
    // Store paths sit under the store's own top directory, with the path's first segment as a
    // folder inside it.
    const file = ((await opfsRoot.getDirectoryHandle('zelo-clips')) as MemDir).entries.get(
      'documents',
    ) as MemDir;
    expect((file.entries.get('tmp.mp4') as MemFile).writes).toEqual([8, 8, 8, 6]);

    const native = createNativeClips(SLICE);
    await native.copyClip(clip, `${await native.folderPath('documents')}/tmp.mp4`);
    expect(disk.writes).toEqual([8, 8, 8, 6]);
    // The slices went to a `.part` side file; a single key left shows that it was renamed onto the
    // target and not left behind.
    expect([...disk.files.keys()]).toEqual(['file:///app/files/tmp.mp4']);
  });

  it('cuts ranges and composes parts', async () => {
    // An empty clip still gives one empty range. Without it `writeBlob` would never create the
    // side file and its rename would fail.
    expect(sliceRanges(0, 4)).toEqual([[0, 0]]);
    expect(sliceRanges(9, 4)).toEqual([
      [0, 4],
      [4, 8],
      [8, 9],
    ]);
    const parts = new BlobParts();
    parts.write(bytes('ab'), 4);
    parts.write(bytes('XYZ'), 1);
    // Parts may arrive out of order: 97, 98 sit at 4 and 5, 88 to 90 at 1 to 3, and byte 0, never
    // written, reads as zero.
    expect(Array.from(new Uint8Array(await parts.blob().arrayBuffer()))).toEqual([0, 88, 89, 90, 97, 98]);
  });

  // A relative path, parent steps, the bare root and a single-dot segment all throw, instead of
  // being normalised into something usable.
  it.each(['tmp.mp4', '/documents/../../etc', '/', '/a/./b'])('refuses the path %s', (path) => {
    expect(() => webSegments(path)).toThrow('not a clip path');
  });
});
