import type { CachedImage, ClipFolder, ClipSource, ClipWriter, Files } from '../../types';

/** One place the clip store keeps its files (OPFS, IndexedDB, the phone's folders). */
export interface ClipBackend
  extends Pick<Files, 'folderPath' | 'copyClip' | 'openClip' | 'clipSize' | 'deleteClip' | 'clipWriter'> {
  clipUrl(path: string): Promise<CachedImage>;
  /** Deletes a folder with everything in it; an absent folder is no error. */
  clearFolder(folder: ClipFolder): Promise<void>;
}

export type { ClipSource, ClipWriter };

/** A web store path's folder part for one of the store's folders. */
export const webFolderPath = (segments: string[]) => `/${segments.join('/')}`;

/** An object address for a Blob, released by `release`. */
export function blobUrl(blob: Blob): CachedImage {
  const src = URL.createObjectURL(blob);
  return { src, release: () => URL.revokeObjectURL(src) };
}
