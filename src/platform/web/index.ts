// The real services: Capacitor 7 plugins (their web builds in the browser) and the browser's own APIs.
// Services that differ inside the native app come from ../native, loaded only there.
import { currentOs } from '../runtime';
import type { Files, OsKind, Platform } from '../types';
import { createWebAnalytics } from './analytics';
import { createWebAppEvents } from './appevents';
import { createWebAudio } from './audio';
import { createCompressor } from './compressor';
import { createConnectivity } from './connectivity';
import { createWebDevice } from './device';
import { cachedImage } from './imagecache';
import { lazyRecorder, lazyService, lazyWatch } from './lazy';
import { createOrientation } from './orientation';
import { createPreferences } from './preferences';
import { createWebPush } from './push';
import { createWebReview } from './review';
import { createWebSecureStore } from './securestore';
import { createWebSettings } from './settings';

/** The services every platform shares (one plugin serves web, Android and iOS alike). Those that only
 * answer promises and that no first screen needs load at their first call. */
function sharedServices(os: OsKind) {
  // The clip store's code loads at its first call; a first screen's images come in its first frame.
  const files: Files = {
    ...lazyService<Omit<Files, 'cachedImage'>>(
      async () => (await import('./files')).createFiles(os !== 'web'),
      {
        deleteDocument: true,
        folderPath: true,
        copyClip: true,
        openClip: true,
        clipSize: true,
        deleteClip: true,
        clipWriter: true,
        clipUrl: true,
        clearImageCache: true,
        clearCompressorCache: true,
        clearFolder: true,
      },
      {},
    ),
    cachedImage,
  };
  return {
    preferences: createPreferences(),
    haptics: lazyService(
      async () => (await import('./haptics')).createHaptics(),
      { success: true, error: true, vibrate: true, selection: true },
      {},
    ),
    orientation: createOrientation(),
    connectivity: createConnectivity(),
    browser: lazyService(
      async () => (await import('./browser')).createBrowser(os),
      { open: true, openExternal: true },
      {},
    ),
    secureWindow: lazyService(
      async () => (await import('../plugins/securewindow')).createSecureWindow(os),
      { set: true },
      {},
    ),
    keepAwake: lazyService(async () => (await import('./keepawake')).createKeepAwake(), { set: true }, {}),
    simRegion: lazyService(
      async () => (await import('../plugins/simregion')).createSimRegion(os),
      { region: true },
      {},
    ),
    files,
    // WebCodecs serve the web view on a phone as in a browser.
    compressor: createCompressor(files),
    videoEditing: lazyService(
      async () => (await import('./videoedit')).createVideoEditing(files),
      { probe: true, exportClip: true, cover: true, thumbnails: true },
      {},
    ),
    systemBars: lazyService(
      async () => (await import('./systembars')).createSystemBars(os !== 'web'),
      { set: true },
      {},
    ),
    share: lazyService(
      async () => (await import('./share')).createShareSheet(),
      { canShare: true, share: true },
      {},
    ),
    // The recorder and the web camera load with the first screen that uses them.
    recorder: lazyRecorder(async () => (await import('./takes')).createTakeRecorder(files)),
    doNotDisturb: lazyService(
      async () => (await import('../plugins/donotdisturb')).createDoNotDisturb(os),
      { hasAccess: true, filter: true, setFilter: true },
      {},
    ),
  } satisfies Partial<Platform>;
}

export async function createWebPlatform(os: OsKind = currentOs()): Promise<Platform> {
  if (os !== 'web') {
    const { createNativeServices } = await import('../native');
    return { ...sharedServices(os), ...createNativeServices(os) };
  }
  return {
    ...sharedServices(os),
    secureStore: createWebSecureStore(),
    analytics: createWebAnalytics(),
    device: createWebDevice(),
    settings: createWebSettings(),
    keyboard: lazyWatch(async () => (await import('./keyboard')).createWebKeyboard()),
    app: createWebAppEvents(),
    push: createWebPush(),
    review: createWebReview(),
    audio: createWebAudio(),
    photos: lazyService(
      async () => (await import('./photos')).createWebPhotos(),
      {
        requestCamera: true,
        requestMicrophone: true,
        pickImage: true,
        takeWithSystemCamera: true,
        openCamera: true,
      },
      { systemCamera: false },
    ),
    gallery: { available: false, saveVideo: async () => {} },
    videoPicker: lazyService(
      async () => (await import('./videopicker')).createWebVideoPicker(),
      { pickVideo: true },
      {},
    ),
  };
}
