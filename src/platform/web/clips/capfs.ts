// The clip store on a phone: files in the app's documents and cache folders through @capacitor/filesystem,
// named by their file addresses. The web view reads them through its own address for local files, so a
// clip reaches a video element or an upload as a Blob of the web view's loader, never as a Base64 string.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { COMPRESSOR_CACHE_DIR } from '../../names';
import type { ClipFolder } from '../../types';
import type { ClipBackend, ClipSource, ClipWriter } from './backend';
import { blobBase64, clipType, PICKS_DIR, partsWriter, sliceRanges } from './slices';

/** The bridge carries Base64 text: smaller slices than on the web. */
export const NATIVE_SLICE_BYTES = 1024 * 1024;

const FOLDERS: Record<ClipFolder, { directory: Directory; path: string }> = {
  documents: { directory: Directory.Documents, path: '' },
  picks: { directory: Directory.Cache, path: PICKS_DIR },
  compressor: { directory: Directory.Cache, path: COMPRESSOR_CACHE_DIR },
  temporary: { directory: Directory.Temporary, path: '' },
};

/** A path the file system plugin reads itself (a file address); anything else goes through the web view. */
const isFileAddress = (path: string) => path.startsWith('file://') || path.startsWith('/');

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path });
    return true;
  } catch {
    return false;
  }
}

async function remove(path: string): Promise<void> {
  try {
    await Filesystem.deleteFile({ path });
  } catch (e) {
    if (await exists(path)) throw e;
  }
}

/** Writes a Blob to `to` slice by slice through a side file, which then replaces `to`. */
async function writeBlob(blob: Blob, to: string, slice: number): Promise<void> {
  const side = `${to}.part`;
  try {
    for (const [start, end] of sliceRanges(blob.size, slice)) {
      const data = await blobBase64(blob.slice(start, end));
      if (start === 0) await Filesystem.writeFile({ path: side, data, recursive: true });
      else await Filesystem.appendFile({ path: side, data });
    }
    await remove(to);
    await Filesystem.rename({ from: side, to });
  } catch (e) {
    await remove(side).catch(() => {});
    throw e;
  }
}

async function openClip(path: string): Promise<Blob> {
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw Object.assign(new Error(`no file at ${path}`), { name: 'NotFoundError' });
  const blob = await response.blob();
  return blob.type === '' ? blob.slice(0, blob.size, clipType(path)) : blob;
}

export function createNativeClips(slice = NATIVE_SLICE_BYTES): ClipBackend {
  return {
    async folderPath(name) {
      const { directory, path } = FOLDERS[name];
      const { uri } = await Filesystem.getUri({ directory, path });
      return uri.replace(/\/+$/, '');
    },
    openClip,
    async clipSize(path) {
      return (await Filesystem.stat({ path })).size;
    },
    async copyClip(from: ClipSource, to) {
      if (from === to) return;
      if (typeof from === 'string' && isFileAddress(from)) {
        // The plugin copies file to file; the folder may not exist yet.
        const folder = to.slice(0, to.lastIndexOf('/'));
        await Filesystem.mkdir({ path: folder, recursive: true }).catch(() => {});
        await remove(to);
        await Filesystem.copy({ from, to });
        return;
      }
      // A picked file under a content address, or a Blob the page holds.
      await writeBlob(typeof from === 'string' ? await openClip(from) : from, to, slice);
    },
    deleteClip: remove,
    async clipWriter(path): Promise<ClipWriter> {
      return partsWriter((blob) => writeBlob(blob, path, slice));
    },
    async clipUrl(path) {
      return { src: Capacitor.convertFileSrc(path), release() {} };
    },
    async clearFolder(name) {
      const { directory, path } = FOLDERS[name];
      if (path === '') {
        // A folder of the system's own (documents, temporary): the files in it go, the folder stays.
        const { files } = await Filesystem.readdir({ directory, path });
        for (const entry of files) {
          if (entry.type === 'file') await remove(entry.uri);
        }
        return;
      }
      try {
        await Filesystem.rmdir({ path, directory, recursive: true });
      } catch (e) {
        try {
          await Filesystem.stat({ path, directory });
        } catch {
          return;
        }
        throw e;
      }
    },
  };
}
