// One narrow contract per device service. Screens and helpers use these, never a plugin or browser API.

export type OsKind = 'android' | 'ios' | 'web';

export interface SecureStore {
  /** The value under `key`, or null when there is none. Rejects when the store cannot be read. */
  read(key: string): Promise<string | null>;
  /** Replaces the value under `key`. Rejects when the write fails. */
  write(key: string, value: string): Promise<void>;
  /** Deletes every entry of the app's store; an empty store is no error. */
  deleteAll(): Promise<void>;
  /** Gets the store ready (opens it, loads its key) before the first read needs it. A failure here is
   * left for that read to report. */
  prepare(): Promise<void>;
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

/** Each resolves without effect where the device cannot vibrate. */
export interface Haptics {
  success(): Promise<void>;
  error(): Promise<void>;
  vibrate(ms: number): Promise<void>;
  /** The light tick of a control moving over a step or reaching its end. */
  selection(): Promise<void>;
}

export type OrientationLock = 'portrait' | 'landscape' | 'all';
export interface Orientation {
  /** Replaces the app-wide allowed orientations; resolves without effect where locking is unavailable. */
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
  /** The device's user-visible name (iOS only; "" elsewhere). */
  name: string;
  appVersion: string;
  appBuild: string;
  /** The platform's locale name in underscore form, as a phone reports it: "tr_TR", "en_US", or "tr". */
  locale: string;
  /** Offset from UTC now, e.g. "+03:00", "-04:30". */
  timeZoneOffset: string;
  /** A tablet: an iPad, or a screen whose shorter side is at least 600 logical pixels. */
  isTablet: boolean;
  /** Android SDK level (API level); 0 on other platforms. */
  sdkVersion: number;
}

export interface DeviceInfo {
  /** The device facts. `id` is "" when the platform refuses the id; rejects only when the platform
   * refuses the device query itself. */
  facts(): Promise<DeviceFacts>;
  screen(): { width: number; height: number };
}

export interface Browser {
  /** Opens an address in the in-app browser; does not wait for it to close. */
  open(url: string): Promise<void>;
  /** Hands an address to the system, outside the app (a store listing opens the store application). */
  openExternal(url: string): Promise<void>;
}

/** Each resolves once the page has been asked to open (on Android, when the user returns from it); a
 * platform without such pages (the web) resolves without doing anything. */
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
  /** Keeps the screen on (true) or lets it sleep (false); no effect where unsupported. */
  set(awake: boolean): Promise<void>;
}

export interface SimRegion {
  /** Two-letter region code of the SIM carrier (on the web, of the browser's language), "" when unknown. */
  region(): Promise<string>;
}

/** A network image ready to show: `src` stays valid until `release` is called. */
export interface CachedImage {
  src: string;
  release(): void;
}

/** The clip store's folders: the documents folder (an unfinished upload's copy), the folder of picked
 * clips, the video compressor's cache (`COMPRESSOR_CACHE_DIR`) and the app's temporary folder (the video
 * editor's exports and covers). */
export type ClipFolder = 'documents' | 'picks' | 'compressor' | 'temporary';

/** Where a clip comes from: a file of the clip store (its path), or a file the user handed over. */
export type ClipSource = string | Blob;

/** Writes one file of the clip store; until `close` the path keeps what it held (or reads empty). */
export interface ClipWriter {
  /** Writes `data` at byte `position` (at the end when omitted). */
  write(data: Uint8Array, position?: number): Promise<void>;
  /** Completes the file, replacing an earlier one of that path. */
  close(): Promise<void>;
  /** Drops what was written; an earlier file of that path stays. */
  abort(): Promise<void>;
}

export interface Files {
  /** The image at `url`, from the image cache (`IMAGE_CACHE_NAME`), fetched and stored there on first use.
   * Rejects when the image cannot be loaded. */
  cachedImage(url: string): Promise<CachedImage>;
  /** Deletes a file in the app's documents folder; a missing file is no error. */
  deleteDocument(name: string): Promise<void>;
  /** The path of a clip-store folder, without a trailing "/"; a file in it is this, "/" and its name.
   * Clip paths are these paths (on a phone the file's address, on the web a path of the app's store). */
  folderPath(folder: ClipFolder): Promise<string>;
  /** Copies a clip into the store at `to`, slice by slice, replacing an earlier file there; the source is
   * left as it was. Rejects when the source cannot be read or the copy cannot be written. */
  copyClip(from: ClipSource, to: string): Promise<void>;
  /** The file at `path` as a disk-backed Blob (its bytes are read only as they are used). Rejects when
   * there is no such file. */
  openClip(path: string): Promise<Blob>;
  /** The length on disk of the file at `path`, in bytes. Rejects when there is no such file. */
  clipSize(path: string): Promise<number>;
  /** Deletes the file at `path`; a missing file is no error. */
  deleteClip(path: string): Promise<void>;
  /** Starts writing a new file at `path`. */
  clipWriter(path: string): Promise<ClipWriter>;
  /** An address a video or image element can load the file at `path` from, valid until `release`. */
  clipUrl(path: string): Promise<CachedImage>;
  /** Empties the cache of network images (see `IMAGE_CACHE_NAME` in ./names); an absent cache is no error. */
  clearImageCache(): Promise<void>;
  /** Empties the video compressor's cache (`COMPRESSOR_CACHE_DIR` in ./names); an absent cache is no error. */
  clearCompressorCache(): Promise<void>;
  /** Deletes every file in a clip-store folder; an absent folder is no error. */
  clearFolder(folder: ClipFolder): Promise<void>;
}

/** A video the user picked: a file the app may read, never move or delete. */
export interface PickedVideo {
  name: string;
  /** Its length in bytes. */
  size: number;
  /** The file (web) or its address on the phone; `files.copyClip` takes either. */
  source: ClipSource;
}

export interface VideoPicker {
  /** Lets the user pick one video from the gallery or the files; null when the user cancels. Rejects with
   * `PermissionRefused` (./errors) when the gallery permission is refused, with another error otherwise. */
  pickVideo(): Promise<PickedVideo | null>;
}

/** A compressed clip in the compressor's cache. */
export interface CompressedClip {
  path: string;
  /** Its length in bytes. */
  filesize: number;
}

export interface Compressor {
  /**
   * Compresses the whole clip at `path` (audio kept, 30 frames a second) into the compressor's cache at the
   * quality of `level` (1 medium quality; 2, 3, 4 within 960×540, 1280×720, 1920×1080; any other value the
   * highest quality); the source is left as it is. Resolves null when the clip cannot be compressed; one
   * compression runs at a time (a second call waits for the first).
   */
  compress(path: string, level: number): Promise<CompressedClip | null>;
  /** A JPEG of the clip's first frame at `quality` (0 to 100) in the compressor's cache: its path.
   * `position` -1 is the default frame. Rejects when no frame can be read. */
  thumbnail(path: string, quality: number, position: number): Promise<string>;
  /** A compression is running. */
  isCompressing(): boolean;
  /** 0 silences the engine's own log lines. */
  setLogLevel(level: number): void;
  /** Hears every compression's progress (0 to 100); returns the unsubscribe function. */
  onProgress(listener: (percent: number) => void): () => void;
}

/** A rectangle in pixels of a clip's picture as shown (its rotation tag applied). */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the video editor needs to know of a clip. */
export interface ClipFacts {
  durationMs: number;
  /** The picture as shown: the rotation tag applied. */
  width: number;
  height: number;
  /** The clockwise rotation tag of the video track. */
  rotation: 0 | 90 | 180 | 270;
  /** "avc", "hevc", "vp8", "vp9", "av1", ... ("" when unknown). */
  videoCodec: string;
  /** "aac", "opus", "mp3", ...; null when the clip has no sound. */
  audioCodec: string | null;
}

/** One edit of a clip: the range, then the crop, then the scale, then the turns. */
export interface EditJob {
  /** Clip-store path of the clip (left as it is). */
  source: string;
  startMs: number;
  endMs: number;
  /** In pixels of the picture as shown, before the turns. */
  crop: PixelRect;
  /** Net clockwise quarter turns, 0 to 3. */
  turns: number;
  /** Width and height factor of the cropped picture (1 keeps its size). */
  scale: number;
}

export interface VideoEditing {
  /** The clip's facts; rejects when it cannot be read. */
  probe(path: string): Promise<ClipFacts>;
  /** Writes `job` as an MP4 (H.264) to the clip-store path `out`; `onProgress` hears 0 to 1. One export
   * runs at a time. Rejects when the clip cannot be exported (nothing is left at `out`). */
  exportClip(job: EditJob, out: string, onProgress: (fraction: number) => void): Promise<void>;
  /** The frame at `job.startMs`, cropped and turned like the export but not scaled, as a JPEG of quality
   * 100 at the clip-store path `out`. Rejects when no frame can be read. */
  cover(job: EditJob, out: string): Promise<void>;
  /** Small pictures (JPEG, `height` pixels high) of the frames at `timesMs`, first first. */
  thumbnails(path: string, timesMs: number[], height: number): Promise<CachedImage[]>;
}

export interface SystemBars {
  /** Shows (true) or hides (false) the status and navigation bars; no effect where the platform refuses. */
  set(visible: boolean): Promise<void>;
}

export interface KeyboardWatch {
  /** Calls `listener` with true when the on-screen keyboard comes up and false when it goes down (changes
   * only); returns the unsubscribe function. */
  watch(listener: (visible: boolean) => void): () => void;
}

export type AppLifecycleState = 'resumed' | 'paused';
export interface AppEvents {
  /** The system back (Android back button, browser back). Returns the unsubscribe function. */
  onBack(listener: () => void): () => void;
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** Leaves the app, as the system back does on the last screen (Android); a page cannot close itself. */
  exit(): void;
}

export interface PushNotification {
  /** The push service's id of the notification, when it gives one. */
  id?: string;
  title: string;
  body: string;
  additionalData: Record<string, unknown>;
}
/** A foreground listener answers (now or later) whether the app showed the notification itself: `false`
 * lets the system show it as usual; anything else completes the event without a system notification. */
export type ForegroundListener = (n: PushNotification) => boolean | undefined | Promise<boolean | undefined>;
export interface Push {
  /** Sets the application id and consent; false where the push service cannot run (no id configured). */
  init(appId: string): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Subscription state and the service's id of this device (null when it has none). */
  subscription(): Promise<{ optedIn: boolean; id: string | null }>;
  onForeground(listener: ForegroundListener): () => void;
  onOpened(listener: (n: PushNotification) => void): () => void;
}

export interface StoreReview {
  /** Whether the store's review prompt can be asked for on this device. */
  isAvailable(): Promise<boolean>;
  /** Asks the store for its review prompt; the store decides whether it shows. */
  requestReview(): Promise<void>;
}

export interface ShareSheet {
  /** Whether the device has a share sheet. */
  canShare(): Promise<boolean>;
  /** Opens the share sheet; `title` is the subject where the target has one (mail). Resolves when it
   * closes; a dismissed sheet is no error. */
  share(content: { title: string; text: string }): Promise<void>;
}

export type FlashMode = 'off' | 'auto' | 'always' | 'torch';
export type CameraFacing = 'front' | 'back';

/** A live camera of the app's own still-photo page. */
export interface CameraSession {
  /** The flash modes the camera reports; just "off" where it has neither flash nor torch. */
  readonly flashModes: readonly FlashMode[];
  /** Shows the live picture in `video`. */
  attach(video: HTMLVideoElement): void;
  setFlash(mode: FlashMode): Promise<void>;
  /** One still photo (JPEG) of the 16:9 frame. */
  takePhoto(): Promise<File>;
  /** Releases the camera; the session is unusable afterwards. */
  stop(): void;
}

export interface Photos {
  /** Asks for the camera; true when it is granted. */
  requestCamera(): Promise<boolean>;
  /** Asks for the microphone (before shooting a video); true when it is granted. */
  requestMicrophone(): Promise<boolean>;
  /** One image from the gallery (`quality` 0–100 where the platform re-encodes), null when the user
   * cancelled. Rejects on a failure; a refused gallery permission rejects with a message holding "access". */
  pickImage(quality: number): Promise<File | null>;
  /** True where the system's camera takes the photo (`takeWithSystemCamera`); false where the app shows its
   * own camera page over `openCamera`. */
  readonly systemCamera: boolean;
  /** One photo from the system camera, null when the user cancelled. */
  takeWithSystemCamera(): Promise<File | null>;
  /** The camera facing `facing` at its top resolution in a 16:9 frame. Rejects when it cannot be opened. */
  openCamera(facing: CameraFacing): Promise<CameraSession>;
}

/** Which way a camera's lens looks; "unknown" where the platform does not tell. */
export type LensFacing = 'back' | 'front' | 'external' | 'unknown';

export interface CameraDescription {
  id: string;
  name: string;
  lens: LensFacing;
}

/** Why a camera call failed. The access codes name what the user refused. */
export type CameraErrorCode =
  | 'CameraAccessDenied'
  | 'AudioAccessDenied'
  | 'CameraNotFound'
  | 'NotInitialized'
  | 'AlreadyRecording'
  | 'NotRecording'
  | 'RecordingFailed'
  | 'Unsupported';

/** What camera operations reject with. */
export interface CameraError {
  code: CameraErrorCode;
  description: string;
}

/** A finished take in the clip store. */
export interface RecordedVideo {
  path: string;
  mimeType: string;
  /** Recorded time, pauses left out. */
  durationMs: number;
}

/** One open camera with its microphone. Every state change is reported through `onChange`. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  /** A take runs (also while it is paused). */
  readonly isRecordingVideo: boolean;
  readonly isRecordingPaused: boolean;
  /** Width over height of the preview; 16/9 until the camera tells. */
  readonly aspectRatio: number;
  initialize(): Promise<void>;
  /** Shows the live picture in `element` (null detaches). */
  attachPreview(element: HTMLVideoElement | null): void;
  onChange(listener: () => void): () => void;
  startVideoRecording(): Promise<void>;
  pauseVideoRecording(): Promise<void>;
  resumeVideoRecording(): Promise<void>;
  /** Ends the take and gives its file, written to the clip store in slices while it ran. */
  stopVideoRecording(): Promise<RecordedVideo>;
  /** Releases the camera; a running take is dropped. */
  dispose(): Promise<void>;
}

export interface VideoRecorder {
  /** The device's cameras, back lenses first where the lens is known. Rejects with a `CameraError`. */
  cameras(): Promise<CameraDescription[]>;
  /** A controller for `camera` at capture level `level` (1 720p, 2 1080p, other 2160p), sound on. */
  create(camera: CameraDescription, level: number): CameraController;
}

/** Android's do-not-disturb control (notification-policy access and the interruption filter). */
export interface DoNotDisturb {
  hasAccess(): Promise<boolean>;
  /** The current interruption filter (1 all, 2 priority, 3 none, 4 alarms). */
  filter(): Promise<number>;
  setFilter(filter: number): Promise<void>;
}

export interface Gallery {
  /** The platform has a photo gallery to copy to (the web has none). */
  readonly available: boolean;
  /** Copies the clip at a clip-store path into the gallery's default album. */
  saveVideo(path: string): Promise<void>;
}

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** A player of short audio files (cues, sounds). */
export interface AudioPlayer {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly positionMs: number;
  /** Loads `url`; resolves once it can play, fails to load, or `readyWithinMs` have passed. */
  setUrl(url: string, readyWithinMs?: number): Promise<void>;
  /** 0 silences it (muted where the platform's volume is read-only). */
  setVolume(volume: number): Promise<void>;
  seek(ms: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  onStateChange(listener: () => void): () => void;
  dispose(): void;
}

export type InterruptionKind = 'pause' | 'duck' | 'unknown';
export type AudioSessionEvent =
  { type: 'noisy' } | { type: 'interruption'; begin: boolean; kind: InterruptionKind };

/** The app's audio session: configured for speech while recording, with its interruption events. */
export interface AudioSession {
  configureSpeech(): Promise<void>;
  setActive(active: boolean): Promise<void>;
  onEvent(listener: (event: AudioSessionEvent) => void): () => void;
}

export interface AudioService {
  createPlayer(): AudioPlayer;
  session: AudioSession;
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
  compressor: Compressor;
  videoEditing: VideoEditing;
  videoPicker: VideoPicker;
  systemBars: SystemBars;
  keyboard: KeyboardWatch;
  app: AppEvents;
  push: Push;
  review: StoreReview;
  share: ShareSheet;
  photos: Photos;
  recorder: VideoRecorder;
  doNotDisturb: DoNotDisturb;
  gallery: Gallery;
  audio: AudioService;
}
