// The web clip store in the origin private file system: files on disk, written through writable streams
// (positional writes, the new file replacing the old one only when it is closed), read as disk-backed Files.
import type { ClipFolder } from '../../types';
import { blobUrl, type ClipBackend, type ClipSource, type ClipWriter, webFolderPath } from './backend';
import { clipType, SLICE_BYTES, sliceRanges, WEB_FOLDERS, webSegments } from './slices';

/** The store's own folder at the origin's root, apart from anything else kept there. */
export const OPFS_ROOT = 'zelo-clips';

const isNotFound = (e: unknown) => (e as { name?: string } | null)?.name === 'NotFoundError';

/** True where the origin private file system can be written from the page. */
export function opfsAvailable(): boolean {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return typeof storage?.getDirectory === 'function' && !!handle && 'createWritable' in handle.prototype;
}

export function createOpfsClips(
  root: () => Promise<FileSystemDirectoryHandle>,
  slice = SLICE_BYTES,
): ClipBackend {
  let top: Promise<FileSystemDirectoryHandle> | null = null;
  const storeRoot = () => {
    top ??= root().then((r) => r.getDirectoryHandle(OPFS_ROOT, { create: true }));
    top.catch(() => {
      top = null;
    });
    return top;
  };

  async function folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await storeRoot();
    for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }

  async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = webSegments(path);
    const dir = await folder(segments.slice(0, -1), create);
    return dir.getFileHandle(segments.at(-1)!, { create });
  }

  async function openClip(path: string): Promise<Blob> {
    const file = await (await fileHandle(path, false)).getFile();
    return file.type === '' ? file.slice(0, file.size, clipType(path)) : file;
  }

  async function clipWriter(path: string): Promise<ClipWriter> {
    const stream = await (await fileHandle(path, true)).createWritable({ keepExistingData: false });
    let end = 0;
    return {
      async write(data, position = end) {
        await stream.write({ type: 'write', position, data: data as Uint8Array<ArrayBuffer> });
        end = Math.max(end, position + data.length);
      },
      close: () => stream.close(),
      abort: () => stream.abort(),
    };
  }

  return {
    async folderPath(name: ClipFolder) {
      return webFolderPath(WEB_FOLDERS[name]);
    },
    openClip,
    async clipSize(path) {
      return (await (await fileHandle(path, false)).getFile()).size;
    },
    async copyClip(from: ClipSource, to) {
      if (from === to) return;
      const source = typeof from === 'string' ? await openClip(from) : from;
      const stream = await (await fileHandle(to, true)).createWritable({ keepExistingData: false });
      try {
        // Blob slices go to the stream as they are: the page never holds the clip's bytes.
        for (const [start, end] of sliceRanges(source.size, slice))
          await stream.write({ type: 'write', position: start, data: source.slice(start, end) });
      } catch (e) {
        await stream.abort().catch(() => {});
        throw e;
      }
      await stream.close();
    },
    async deleteClip(path) {
      const segments = webSegments(path);
      try {
        const dir = await folder(segments.slice(0, -1), false);
        await dir.removeEntry(segments.at(-1)!);
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    },
    clipWriter,
    async clipUrl(path) {
      return blobUrl(await openClip(path));
    },
    async clearFolder(name) {
      const segments = WEB_FOLDERS[name];
      try {
        const parent = await folder(segments.slice(0, -1), false);
        await parent.removeEntry(segments.at(-1)!, { recursive: true });
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    },
  };
}
