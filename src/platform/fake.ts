// Fakes of every device service for tests: each records its calls and can be driven from outside.
import type {
  AppLifecycleState,
  DeviceFacts,
  FlashMode,
  ForegroundListener,
  Platform,
  PushNotification,
} from './types';

export interface FakeCall {
  service: string;
  method: string;
  args: unknown[];
}

type Listener<T> = (value: T) => void;

function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    add(l: Listener<T>) {
      set.add(l);
      return () => set.delete(l);
    },
    emit(value: T) {
      for (const l of [...set]) l(value);
    },
    get size() {
      return set.size;
    },
  };
}

export const defaultFakeFacts: DeviceFacts = {
  os: 'android',
  osName: 'android',
  model: 'Pixel 7',
  isVirtual: false,
  id: 'fake-device-1',
  osVersion: '14',
  name: '',
  appVersion: '1.0.0',
  appBuild: '100',
  locale: 'tr_TR',
  timeZoneOffset: '+03:00',
  isTablet: false,
  sdkVersion: 34,
};

export function createFakePlatform(overrides: Partial<DeviceFacts> = {}) {
  const calls: FakeCall[] = [];
  const record = (service: string, method: string, ...args: unknown[]) => {
    calls.push({ service, method, args });
  };
  const secure = new Map<string, string>();
  const prefs = new Map<string, string>();
  const back = listeners<void>();
  const lifecycle = listeners<AppLifecycleState>();
  const net = listeners<boolean>();
  const foreground = new Set<ForegroundListener>();
  const opened = listeners<PushNotification>();
  const keyboard = listeners<boolean>();
  const state = {
    online: true,
    simRegion: 'TR',
    /** Addresses whose `files.cachedImage` rejects. */
    brokenImages: [] as string[],
    facts: { ...defaultFakeFacts, ...overrides },
    screen: { width: 360, height: 690 },
    push: { available: true, optedIn: true, id: 'push-user-1' as string | null },
    /** The store's review prompt and the share sheet exist on this device. */
    review: { available: true },
    share: { available: true },
    failWrites: false,
    failReads: false,
    keyboardVisible: false,
    photos: {
      /** The camera permission's answer. */
      camera: true,
      /** The next gallery picks, first first: a file, null (cancelled) or a failure's message. */
      picks: [] as Array<File | null | { fail: string }>,
      systemCamera: false,
      /** What the system camera or the camera page's shutter delivers (null: the user cancelled). */
      shot: null as File | null,
      flashModes: ['off'] as FlashMode[],
    },
  };

  const services: Platform = {
    secureStore: {
      async read(key) {
        record('secureStore', 'read', key);
        if (state.failReads) throw new Error('secure store unreadable');
        return secure.get(key) ?? null;
      },
      async write(key, value) {
        record('secureStore', 'write', key);
        if (state.failWrites) throw new Error('secure store refused the write');
        secure.set(key, value);
      },
      async deleteAll() {
        record('secureStore', 'deleteAll');
        secure.clear();
      },
    },
    preferences: {
      async get(key) {
        return prefs.get(key) ?? null;
      },
      async set(key, value) {
        record('preferences', 'set', key, value);
        prefs.set(key, value);
      },
      async remove(key) {
        prefs.delete(key);
      },
    },
    analytics: {
      async init(options) {
        record('analytics', 'init', options);
      },
      async logEvent(name) {
        record('analytics', 'logEvent', name);
      },
    },
    haptics: {
      async success() {
        record('haptics', 'success');
      },
      async error() {
        record('haptics', 'error');
      },
      async vibrate(ms) {
        record('haptics', 'vibrate', ms);
      },
    },
    orientation: {
      async lock(kind) {
        record('orientation', 'lock', kind);
      },
    },
    connectivity: {
      async isOnline() {
        return state.online;
      },
      watch(l) {
        return net.add(l);
      },
    },
    device: {
      async facts() {
        return { ...state.facts };
      },
      screen() {
        return { ...state.screen };
      },
    },
    browser: {
      async open(url) {
        record('browser', 'open', url);
      },
      async openExternal(url) {
        record('browser', 'openExternal', url);
      },
    },
    settings: {
      async openAppSettings() {
        record('settings', 'openAppSettings');
      },
      async openNotificationSettings() {
        record('settings', 'openNotificationSettings');
      },
      async openDoNotDisturbAccess() {
        record('settings', 'openDoNotDisturbAccess');
      },
    },
    secureWindow: {
      async set(secureOn) {
        record('secureWindow', 'set', secureOn);
      },
    },
    systemBars: {
      async set(visible) {
        record('systemBars', 'set', visible);
      },
    },
    keepAwake: {
      async set(awake) {
        record('keepAwake', 'set', awake);
      },
    },
    simRegion: {
      async region() {
        return state.simRegion;
      },
    },
    files: {
      async cachedImage(url) {
        record('files', 'cachedImage', url);
        if (state.brokenImages.includes(url)) throw new Error(`image not found: ${url}`);
        return { src: url, release: () => record('files', 'releaseImage', url) };
      },
      async deleteDocument(name) {
        record('files', 'deleteDocument', name);
      },
      async clearImageCache() {
        record('files', 'clearImageCache');
      },
      async clearCompressorCache() {
        record('files', 'clearCompressorCache');
      },
    },
    keyboard: {
      watch(l) {
        return keyboard.add(l);
      },
    },
    app: {
      onBack(l) {
        return back.add(() => l());
      },
      onStateChange(l) {
        return lifecycle.add(l);
      },
    },
    photos: {
      async requestCamera() {
        record('photos', 'requestCamera');
        return state.photos.camera;
      },
      async pickImage(quality) {
        record('photos', 'pickImage', quality);
        const next = state.photos.picks.shift() ?? null;
        if (next !== null && !(next instanceof File)) throw new Error(next.fail);
        return next;
      },
      get systemCamera() {
        return state.photos.systemCamera;
      },
      async takeWithSystemCamera() {
        record('photos', 'takeWithSystemCamera');
        return state.photos.shot;
      },
      async openCamera(facing) {
        record('photos', 'openCamera', facing);
        return {
          flashModes: [...state.photos.flashModes],
          attach: () => record('photos', 'attach', facing),
          async setFlash(mode) {
            record('photos', 'setFlash', mode);
          },
          async takePhoto() {
            record('photos', 'takePhoto', facing);
            if (!state.photos.shot) throw new Error('camera not ready');
            return state.photos.shot;
          },
          stop: () => record('photos', 'stop', facing),
        };
      },
    },
    push: {
      async init(appId) {
        record('push', 'init', appId);
        return state.push.available;
      },
      async requestPermission() {
        record('push', 'requestPermission');
        return state.push.optedIn;
      },
      async subscription() {
        return { optedIn: state.push.optedIn, id: state.push.id };
      },
      onForeground(l) {
        foreground.add(l);
        return () => foreground.delete(l);
      },
      onOpened(l) {
        return opened.add(l);
      },
    },
    review: {
      async isAvailable() {
        return state.review.available;
      },
      async requestReview() {
        record('review', 'requestReview');
      },
    },
    share: {
      async canShare() {
        return state.share.available;
      },
      async share(content) {
        record('share', 'share', content);
      },
    },
  };

  return {
    ...services,
    fake: {
      calls,
      state,
      secure,
      prefs,
      callsOf: (service: string, method?: string) =>
        calls.filter((c) => c.service === service && (method === undefined || c.method === method)),
      pressBack: () => back.emit(undefined),
      setLifecycle: (s: AppLifecycleState) => lifecycle.emit(s),
      setOnline: (online: boolean) => {
        state.online = online;
        net.emit(online);
      },
      /** Delivers a foreground notification; resolves true when every listener kept it from the system
       * (the real service then shows no system notification), false when one let the system show it. */
      pushForeground: async (n: PushNotification): Promise<boolean> => {
        const answers = await Promise.all([...foreground].map((l) => l(n)));
        return answers.every((a) => a !== false);
      },
      pushOpened: (n: PushNotification) => opened.emit(n),
      /** Shows or hides the on-screen keyboard; watchers hear changes only. */
      setKeyboard: (visible: boolean) => {
        if (state.keyboardVisible === visible) return;
        state.keyboardVisible = visible;
        keyboard.emit(visible);
      },
    },
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
