// The services that differ on Android and iOS; loaded with `import()` only inside the native app, so none
// of this is in the web build's entry chunk.
import { createPluginAudioSession } from '../plugins/audiosession';
import type { OsKind, Platform } from '../types';
import { createWebAudio } from '../web/audio';
import { createNativeAnalytics } from './analytics';
import { createNativeAppEvents } from './appevents';
import { createNativeDevice } from './device';
import { createNativeGallery } from './gallery';
import { createNativeKeyboard } from './keyboard';
import { createNativePhotos } from './photos';
import { createNativePush } from './push';
import { createNativeReview } from './review';
import { createNativeSecureStore } from './securestore';
import { createNativeSettings } from './settings';
import { createNativeVideoPicker } from './videopicker';

export function createNativeServices(
  os: Exclude<OsKind, 'web'>,
): Pick<
  Platform,
  | 'secureStore'
  | 'analytics'
  | 'device'
  | 'settings'
  | 'keyboard'
  | 'app'
  | 'push'
  | 'review'
  | 'photos'
  | 'gallery'
  | 'videoPicker'
  | 'audio'
> {
  return {
    secureStore: createNativeSecureStore(),
    analytics: createNativeAnalytics(),
    device: createNativeDevice(os),
    settings: createNativeSettings(os),
    keyboard: createNativeKeyboard(),
    app: createNativeAppEvents(),
    push: createNativePush(),
    review: createNativeReview(),
    photos: createNativePhotos(),
    gallery: createNativeGallery(os),
    videoPicker: createNativeVideoPicker(),
    // An audio element plays the cues on a phone too; Android adds its audio session.
    audio: createWebAudio(os === 'android' ? createPluginAudioSession() : undefined),
  };
}
