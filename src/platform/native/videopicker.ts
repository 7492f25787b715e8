// The phone's video pick: the system's media picker through @capawesome/capacitor-file-picker. The file
// stays where the picker put it; the app copies what it needs.
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { PermissionRefused } from '../errors';
import { errorCode } from '../runtime';
import type { VideoPicker } from '../types';

const CANCELLED = /cancel/i;
const REFUSED = /permission|denied|not authori[sz]ed/i;

export function createNativeVideoPicker(): VideoPicker {
  return {
    async pickVideo() {
      let result: Awaited<ReturnType<typeof FilePicker.pickVideos>>;
      try {
        result = await FilePicker.pickVideos({ limit: 1, readData: false, skipTranscoding: true });
      } catch (e) {
        const message = String((e as { message?: unknown } | null)?.message ?? e);
        if (CANCELLED.test(message)) return null;
        if (errorCode(e) === 'PERMISSION_DENIED' || REFUSED.test(message))
          throw new PermissionRefused('gallery', message);
        throw e;
      }
      const file = result.files[0];
      if (!file?.path) return null;
      return { name: file.name, size: file.size, source: file.path };
    },
  };
}
