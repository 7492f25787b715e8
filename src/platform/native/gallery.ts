// The device gallery: @capacitor-community/media. Android copies into the app's media folder, which the
// gallery lists (the plugin needs that folder as its album); iOS into the camera roll (add-only access).
import { Media } from '@capacitor-community/media';
import type { Gallery, OsKind } from '../types';

export function createNativeGallery(os: Exclude<OsKind, 'web'>): Gallery {
  return {
    available: true,
    async saveVideo(path) {
      const albumIdentifier = os === 'android' ? (await Media.getAlbumsPath()).path : undefined;
      await Media.saveVideo({ path, albumIdentifier });
    },
  };
}
