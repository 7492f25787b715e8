// What every clip-store backend shares: slice ranges, the store's folder names, and an in-progress file
// kept as a list of Blob parts (positional writes recompose parts; no bytes are copied).
import { COMPRESSOR_CACHE_DIR } from '../../names';
import type { ClipFolder, ClipWriter } from '../../types';

/** Copies and writes move at most this many bytes at a time. */
export const SLICE_BYTES = 4 * 1024 * 1024;

/** Sub-folder of the cache folder (native) or store folder (web) for picked clips. */
export const PICKS_DIR = 'zelo-picks';

/** The store folders under the web store's root, as path segments. */
export const WEB_FOLDERS: Record<ClipFolder, string[]> = {
  documents: ['documents'],
  picks: ['cache', PICKS_DIR],
  compressor: ['cache', COMPRESSOR_CACHE_DIR],
};

/** [start, end) byte ranges of at most `slice` bytes covering `size` bytes (one empty range for 0). */
export function sliceRanges(size: number, slice = SLICE_BYTES): Array<[number, number]> {
  if (size === 0) return [[0, 0]];
  const out: Array<[number, number]> = [];
  for (let start = 0; start < size; start += slice) out.push([start, Math.min(size, start + slice)]);
  return out;
}

/** A file being written, as Blob parts; `blob()` is the file so far. */
export class BlobParts {
  private parts: Blob[] = [];
  size = 0;

  write(data: Uint8Array, position = this.size): void {
    const piece = new Blob([data as Uint8Array<ArrayBuffer>]);
    if (position >= this.size) {
      if (position > this.size) this.parts.push(new Blob([new Uint8Array(position - this.size)]));
      this.parts.push(piece);
      this.size = position + data.length;
      return;
    }
    // Rewriting earlier bytes (a container's header patched at the end): recompose around the piece.
    const whole = new Blob(this.parts);
    const after = position + data.length;
    this.parts = [whole.slice(0, position), piece];
    if (after < this.size) this.parts.push(whole.slice(after));
    this.size = Math.max(this.size, after);
  }

  blob(type = ''): Blob {
    return new Blob(this.parts, { type });
  }
}

/** A file name's content type, for the Blobs the store hands out. */
export function clipType(path: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  if (ext === 'mp4' || ext === 'm4v') return 'video/mp4';
  if (ext === 'mov') return 'video/quicktime';
  if (ext === 'webm') return 'video/webm';
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  return '';
}

/** The segments of a web store path ("/documents/tmp.mp4"); rejects anything that could leave the store. */
export function webSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`not a clip path: ${path}`);
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length === 0 || segments.some((s) => s === '.' || s === '..' || s.includes('\\')))
    throw new Error(`not a clip path: ${path}`);
  return segments;
}

/** Base64 of bytes (standard alphabet, padded, no line breaks). */
export function bytesBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Base64 of a whole Blob. */
export async function blobBase64(blob: Blob): Promise<string> {
  return bytesBase64(new Uint8Array(await blob.arrayBuffer()));
}

/** A writer that gathers the file as Blob parts and hands the whole to `save` when closed. */
export function partsWriter(save: (blob: Blob) => Promise<void>, type = ''): ClipWriter {
  const file = new BlobParts();
  let open = true;
  return {
    async write(data, position) {
      if (!open) throw new Error('clip writer closed');
      file.write(data, position);
    },
    async close() {
      if (!open) return;
      open = false;
      await save(file.blob(type));
    },
    async abort() {
      open = false;
    },
  };
}
