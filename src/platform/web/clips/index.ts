// The clip store: the phone's folders in the native app; in a browser the origin private file system, or
// IndexedDB where the page cannot write that (chosen once, at the first use).
import type { ClipBackend } from './backend';
import { createNativeClips } from './capfs';
import { createIdbClips } from './idb';
import { createOpfsClips, opfsAvailable } from './opfs';

export type { ClipBackend } from './backend';
export { blobBase64 } from './slices';

async function chooseWebBackend(): Promise<ClipBackend> {
  if (opfsAvailable()) {
    try {
      const root = await navigator.storage.getDirectory();
      return createOpfsClips(async () => root);
    } catch {
      // A browser that refuses the private file system here (a private window): IndexedDB.
    }
  }
  return createIdbClips();
}

/** The web store, its backend chosen at the first call. */
function lazyWebClips(choose: () => Promise<ClipBackend>): ClipBackend {
  let chosen: Promise<ClipBackend> | null = null;
  const backend = () => {
    chosen ??= choose();
    return chosen;
  };
  return {
    folderPath: async (f) => (await backend()).folderPath(f),
    copyClip: async (from, to) => (await backend()).copyClip(from, to),
    openClip: async (p) => (await backend()).openClip(p),
    clipSize: async (p) => (await backend()).clipSize(p),
    deleteClip: async (p) => (await backend()).deleteClip(p),
    clipWriter: async (p) => (await backend()).clipWriter(p),
    clipUrl: async (p) => (await backend()).clipUrl(p),
    clearFolder: async (f) => (await backend()).clearFolder(f),
  };
}

export function createClipStore(native: boolean, choose = chooseWebBackend): ClipBackend {
  return native ? createNativeClips() : lazyWebClips(choose);
}
