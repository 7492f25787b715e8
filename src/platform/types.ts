// One narrow contract per device service. Screens and helpers use these, never a plugin or browser API.

export type OsKind = 'android' | 'ios' | 'web';

export interface SecureStore {
  /** The value under `key`, or null when there is none. Rejects when the store cannot be read. */
  read(key: string): Promise<string | null>;
  /** Replaces the value under `key`. Rejects when the write fails. */
  write(key: string, value: string): Promise<void>;
  /** Deletes every entry of the app's store; an empty store is no error. */
  deleteAll(): Promise<void>;
}

export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface AnalyticsOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
  measurementId?: string;
}

export interface Analytics {
  /** Starts the service; `options` is absent where the platform's own configuration file supplies them. */
  init(options: AnalyticsOptions | null): Promise<void>;
  logEvent(name: string): Promise<void>;
}

export interface Haptics {
  success(): Promise<void>;
  error(): Promise<void>;
  vibrate(ms: number): Promise<void>;
}

export type OrientationLock = 'portrait' | 'landscape' | 'all';
export interface Orientation {
  lock(kind: OrientationLock): Promise<void>;
}

export interface Connectivity {
  isOnline(): Promise<boolean>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  watch(listener: (online: boolean) => void): () => void;
}

export interface DeviceFacts {
  os: OsKind;
  /** The operating system's name as the platform reports it ("android", "ios", "web", ...). */
  osName: string;
  model: string;
  isVirtual: boolean;
  /** Android id or iOS vendor id; "" when the platform refuses. */
  id: string;
  osVersion: string;
  /** The device's user-visible name (iOS only). */
  name: string;
  appVersion: string;
  appBuild: string;
  locale: string;
  /** Offset from UTC, e.g. "+03:00". */
  timeZoneOffset: string;
  isTablet: boolean;
  sdkVersion: number;
}

export interface DeviceInfo {
  facts(): Promise<DeviceFacts>;
  screen(): { width: number; height: number };
}

export interface Browser {
  /** Opens an address in the in-app browser; does not wait for it to close. */
  open(url: string): Promise<void>;
}

export interface SystemSettings {
  openAppSettings(): Promise<void>;
  openNotificationSettings(): Promise<void>;
  openDoNotDisturbAccess(): Promise<void>;
}

export interface SecureWindow {
  /** Blocks (true) or allows (false) screenshots and screen recording. */
  set(secure: boolean): Promise<void>;
}

export interface KeepAwake {
  set(awake: boolean): Promise<void>;
}

export interface SimRegion {
  /** Two-letter region code of the SIM carrier, "" when unknown. */
  region(): Promise<string>;
}

export interface Files {
  /** Deletes a file in the app's documents folder; a missing file is no error. */
  deleteDocument(name: string): Promise<void>;
  /** Empties the cache of network images. */
  clearImageCache(): Promise<void>;
  /** Empties the video compressor's cache. */
  clearCompressorCache(): Promise<void>;
}

export type AppLifecycleState = 'resumed' | 'paused';
export interface AppEvents {
  /** The system back (Android back button, browser back). Returns the unsubscribe function. */
  onBack(listener: () => void): () => void;
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
}

export interface PushNotification {
  title: string;
  body: string;
  additionalData: Record<string, unknown>;
}
export interface Push {
  /** Sets the application id and consent; false where the push service cannot run (no id configured). */
  init(appId: string): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Subscription state and the service's id of this device (null when it has none). */
  subscription(): Promise<{ optedIn: boolean; id: string | null }>;
  onForeground(listener: (n: PushNotification) => void): () => void;
  onOpened(listener: (n: PushNotification) => void): () => void;
}

export interface Platform {
  secureStore: SecureStore;
  preferences: Preferences;
  analytics: Analytics;
  haptics: Haptics;
  orientation: Orientation;
  connectivity: Connectivity;
  device: DeviceInfo;
  browser: Browser;
  settings: SystemSettings;
  secureWindow: SecureWindow;
  keepAwake: KeepAwake;
  simRegion: SimRegion;
  files: Files;
  app: AppEvents;
  push: Push;
}
