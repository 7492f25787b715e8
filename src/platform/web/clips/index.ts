// The clip store: the phone's folders in the native app; in a browser the origin private file system, or
// IndexedDB where the page cannot write that (chosen once, at the first use). Each backend's code loads at
// the store's first call: the start-up needs none of it.
import { lazyService } from '../lazy';
import type { ClipBackend } from './backend';

export type { ClipBackend } from './backend';

async function chooseWebBackend(): Promise<ClipBackend> {
  const { createOpfsClips, opfsAvailable } = await import('./opfs');
  if (opfsAvailable()) {
    try {
      const root = await navigator.storage.getDirectory();
      return createOpfsClips(async () => root);
    } catch {
      // A browser that refuses the private file system here (a private window): IndexedDB.
    }
  }
  const { createIdbClips } = await import('./idb');
  return createIdbClips();
}

async function nativeBackend(): Promise<ClipBackend> {
  const { createNativeClips } = await import('./capfs');
  return createNativeClips();
}

export function createClipStore(native: boolean, choose = chooseWebBackend): ClipBackend {
  return lazyService(
    native ? nativeBackend : choose,
    {
      folderPath: true,
      copyClip: true,
      openClip: true,
      clipSize: true,
      deleteClip: true,
      clipWriter: true,
      clipUrl: true,
      clearFolder: true,
    },
    {},
  );
}
