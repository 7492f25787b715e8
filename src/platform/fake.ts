// Fakes of every device service for tests: each records its calls and can be driven from outside.
import { PermissionRefused } from './errors';
import type {
  AppLifecycleState,
  AudioPlayer,
  AudioProcessingState,
  AudioSessionEvent,
  CameraController,
  CameraDescription,
  CameraErrorCode,
  ClipFacts,
  ClipFolder,
  Compressor,
  DeviceFacts,
  Files,
  FlashMode,
  ForegroundListener,
  Platform,
  PushNotification,
  VideoEditing,
} from './types';
import { partsWriter, WEB_FOLDERS, webSegments } from './web/clips/slices';

/**
 * One entry of the call log, in the order the calls were made. `args` holds the same objects the
 * caller passed, so one changed after the call shows its later contents here. Arguments may also
 * be shortened before logging: a secure-store write logs its key but not its value.
 */
export interface FakeCall {
  service: string;
  method: string;
  args: unknown[];
}

type Listener<T> = (value: T) => void;

/**
 * A small event source over a set. Adding the same function twice keeps it once, and the first
 * unsubscribe then removes it for both registrations. Callers that need separate registrations
 * wrap the function first, as the controllers and players do.
 */
function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    add(l: Listener<T>) {
      set.add(l);
      return () => set.delete(l);
    },
    emit(value: T) {
      // Iterates over a copy, so a listener may unsubscribe or add others while it runs. One
      // removed during the round is still called in it, and one added waits for the next value. A
      // listener that throws ends the round, and the error reaches whoever emitted.
      for (const l of [...set]) l(value);
    },
    get size() {
      return set.size;
    },
  };
}

/**
 * Shared starting values. `createFakePlatform` spreads them into a new object together with its
 * overrides, so a test that changes its own platform's facts leaves these as they are.
 */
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

/**
 * Read afresh during each call, so a test can change a field between calls. The compressor keeps
 * the object it was given: set fields on `state.compressor`, because assigning a new object there
 * would not reach it.
 */
export interface FakeCompressorState {
  /** false: every compression answers nothing. */
  works: boolean;
  /** The compressed clip's size in bytes; null keeps the source's size. */
  filesize: number | null;
  /** How long a compression takes (it reports 50 % halfway). */
  delayMs: number;
  /** false: no cover can be taken. */
  thumbnails: boolean;
}

/**
 * Runs on `setTimeout`, so a test with mocked timers has to advance them before a delayed
 * compression or export moves on. A delay of 0 skips this altogether.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Writes a whole small file into the clip store. */
async function writeFile(files: Files, path: string, bytes: Uint8Array): Promise<void> {
  const w = await files.clipWriter(path);
  await w.write(bytes);
  await w.close();
}

/** A compressor that writes stand-in outputs (zero bytes; at most 64 KiB of a larger size asked for) into
 * `files`' cache. */
export function fakeCompressor(
  files: () => Files,
  c: FakeCompressorState,
  record: (service: string, method: string, ...args: unknown[]) => void,
): Compressor {
  const progress = listeners<number>();
  let compressing = false;
  // One counter for videos and covers, so output names within this compressor do not repeat: a
  // compression followed by a thumbnail gives f1.mp4 and f2.jpg.
  let made = 0;
  const cache = async (ext: string) => `${await files().folderPath('compressor')}/f${++made}.${ext}`;
  // `files` is a function called at each use because `createFakePlatform` builds this compressor
  // inside the very literal that defines `services`; reading `services.files` at that moment would
  // fail.
  const write = (path: string, bytes: Uint8Array) => writeFile(files(), path, bytes);
  return {
    async compress(path, level) {
      record('compressor', 'compress', path, level);
      compressing = true;
      try {
        if (c.delayMs > 0) await sleep(c.delayMs / 2);
        // Reported before the source is looked at, so listeners hear 50 even when the compression
        // goes on to answer null.
        progress.emit(50);
        if (c.delayMs > 0) await sleep(c.delayMs / 2);
        // The size is read after the delay, so a clip deleted while the compression runs counts as
        // missing. The catch turns a missing clip, or a "clipSize" fault, into the null answer
        // instead of a rejection.
        const size = await files()
          .clipSize(path)
          .catch(() => null);
        // Leaves before a cache name is taken: nothing is written, the counter does not advance
        // and 100 is not reported.
        if (!c.works || size === null) return null;
        const out = await cache('mp4');
        // With null, a 2048-byte source gives a 2048-byte output. With 10,000,000 asked for, the
        // result says 10,000,000 while the stored file has 65,536 bytes, so `clipSize` on the
        // output differs from `filesize`. A size of 0 is kept as 0, since `??` replaces only null
        // and undefined.
        const filesize = c.filesize ?? size;
        // A large size is reported as asked, with a small file standing in for it.
        await write(out, new Uint8Array(Math.min(filesize, 65_536)));
        // Comes after the write, so a listener that reacts to 100 finds the file in the store.
        // `isCompressing` still answers true at this point.
        progress.emit(100);
        return { path: out, filesize };
      } finally {
        // In `finally`, so the flag also drops after a null answer or a failed write.
        compressing = false;
      }
    },
    async thumbnail(path, quality, position) {
      record('compressor', 'thumbnail', path, quality, position);
      // Awaited only for its rejection: a missing clip makes the thumbnail fail, whereas
      // `compress` answers null for the same clip.
      await files().clipSize(path);
      if (!c.thumbnails) throw new Error('no frame');
      const out = await cache('jpg');
      await write(out, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
      return out;
    },
    isCompressing: () => compressing,
    setLogLevel(level) {
      record('compressor', 'setLogLevel', level);
    },
    onProgress(l) {
      return progress.add(l);
    },
  };
}

/**
 * Kept by reference like the compressor's state, so tests set fields on `state.videoEditing` and
 * do not replace the object.
 */
export interface FakeVideoEditingState {
  /** What `probe` answers for every clip in the store; null: the clip cannot be read. */
  facts: ClipFacts | null;
  /** How long an export takes (it reports 0.5 halfway). */
  delayMs: number;
  failExport: boolean;
  failCover: boolean;
}

/** A video editing service that writes small stand-in files into `files`. */
export function fakeVideoEditing(
  files: () => Files,
  v: FakeVideoEditingState,
  record: (service: string, method: string, ...args: unknown[]) => void,
): VideoEditing {
  const write = (path: string, bytes: Uint8Array) => writeFile(files(), path, bytes);
  return {
    async probe(path) {
      record('videoEditing', 'probe', path);
      // The clip must exist before the scripted facts count, so probing an absent path rejects
      // with the store's error even when `facts` is set.
      await files().clipSize(path);
      if (!v.facts) throw new Error('unreadable clip');
      // A copy, so a caller that alters the answer does not change what the next probe returns.
      return { ...v.facts };
    },
    async exportClip(job, out, onProgress) {
      record('videoEditing', 'exportClip', job, out);
      // Progress here is a fraction from 0 to 1, unlike the compressor's percentages.
      onProgress(0);
      if (v.delayMs > 0) await sleep(v.delayMs / 2);
      onProgress(0.5);
      if (v.delayMs > 0) await sleep(v.delayMs / 2);
      // Fails after 0 and 0.5 have been reported and before anything is written, so a test can see
      // a half-finished export that leaves no output file.
      if (v.failExport) throw new Error('export failed');
      await write(out, new Uint8Array(16));
      onProgress(1);
    },
    async cover(job, out) {
      record('videoEditing', 'cover', job, out);
      if (v.failCover) throw new Error('no frame');
      await write(out, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    },
    async thumbnails(path, timesMs, height) {
      // Logs how many times were asked for, not the times themselves. The clip store is not
      // consulted, so an absent path also gets thumbnails; the time 1500 yields the source
      // `blob:thumb1500`.
      record('videoEditing', 'thumbnails', path, timesMs.length, height);
      return timesMs.map((t) => ({ src: `blob:thumb${t}`, release() {} }));
    },
  };
}

/**
 * Builds one self-contained set of services as closures over its own log, stores and `state`, so
 * platforms made for different tests share nothing changeable. The services read `state` when
 * called; tests steer them by editing it and raise events through the `fake` member.
 */
export function createFakePlatform(overrides: Partial<DeviceFacts> = {}) {
  const calls: FakeCall[] = [];
  // Service methods call this before checking their scripted failures, so refused calls are logged
  // too. Some plain reads, such as `preferences.get`, `clipSize` and `isOnline`, log nothing.
  const record = (service: string, method: string, ...args: unknown[]) => {
    calls.push({ service, method, args });
  };
  const secure = new Map<string, string>();
  const prefs = new Map<string, string>();
  const back = listeners<void>();
  const lifecycle = listeners<AppLifecycleState>();
  const net = listeners<boolean>();
  // A plain set rather than `listeners()`, because `pushForeground` needs the listeners' answers
  // and `emit` discards them.
  const foreground = new Set<ForegroundListener>();
  const opened = listeners<PushNotification>();
  const keyboard = listeners<boolean>();
  /** The clip store: files by path ("/documents/tmp.mp4"), as on the web. */
  const clips = new Map<string, Blob>();
  // The switches tests turn. Nested objects are best edited in place: the compressor and the video
  // editor hold references to theirs from the moment the platform is built.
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
    /** Clip-store operations ("copyClip", "openClip", "clipWriter", ...) that reject. */
    failClips: [] as string[],
    /** The next video picks: "file" picks `pickBytes` bytes named `pickName`. */
    videoPick: 'file' as 'file' | 'cancel' | 'refused' | 'fail',
    pickName: 'clip.mp4',
    pickBytes: 2048 as number | Blob,
    compressor: { works: true, filesize: null, delayMs: 0, thumbnails: true } as FakeCompressorState,
    videoEditing: {
      facts: {
        durationMs: 10_000,
        width: 1920,
        height: 1080,
        rotation: 0,
        videoCodec: 'avc',
        audioCodec: 'aac',
      },
      delayMs: 0,
      failExport: false,
      failCover: false,
    } as FakeVideoEditingState,
    keyboardVisible: false,
    photos: {
      /** The camera and microphone permissions' answers. */
      camera: true,
      microphone: true,
      /** The next gallery picks, first first: a file, null (cancelled) or a failure's message. */
      picks: [] as Array<File | null | { fail: string }>,
      systemCamera: false,
      /** What the system camera or the camera page's shutter delivers (null: the user cancelled). */
      shot: null as File | null,
      flashModes: ['off'] as FlashMode[],
    },
    recorder: {
      cameras: [
        { id: 'cam-back', name: 'Arka kamera', lens: 'back' },
        { id: 'cam-front', name: 'Ön kamera', lens: 'front' },
      ] as CameraDescription[],
      /** `cameras()` rejects with this code. */
      listError: null as CameraErrorCode | null,
      /** `initialize()` rejects with this code. */
      initError: null as CameraErrorCode | null,
      failStart: false,
      failStop: false,
      takes: 0,
    },
    dnd: { access: true, filter: 1 },
    gallery: { available: true, fail: false },
    /** Cue addresses whose player never becomes ready. */
    audioNotReady: [] as string[],
  };
  // Controllers stay here in creation order even after disposal, so a test can check that an
  // earlier one was disposed when a new one was opened.
  const controllers: FakeCameraController[] = [];
  const players: FakeAudioPlayer[] = [];
  const sessionEvents = listeners<AudioSessionEvent>();

  // A plain object with string `code` and `description`, not an `Error`, which is the shape
  // `asCameraError` recognises.
  const cameraError = (code: CameraErrorCode) => ({ code, description: `fake ${code}` });

  function fakeController(camera: CameraDescription, level: number): FakeCameraController {
    const changes = listeners<void>();
    const c = {
      description: camera,
      level,
      isInitialized: false,
      isRecordingVideo: false,
      isRecordingPaused: false,
      aspectRatio: 16 / 9,
      disposed: false,
      preview: null as HTMLVideoElement | null,
      async initialize() {
        record('recorder', 'initialize', camera.id, level);
        // A scripted failure leaves `isInitialized` false and tells no listener, so a later start
        // still rejects with NotInitialized.
        if (state.recorder.initError) throw cameraError(state.recorder.initError);
        c.isInitialized = true;
        changes.emit(undefined);
      },
      attachPreview(el: HTMLVideoElement | null) {
        c.preview = el;
      },
      onChange(l: () => void) {
        // The fresh wrapper makes each registration separate: the same function registered twice
        // runs twice, and each unsubscribe removes only its own.
        return changes.add(() => l());
      },
      async startVideoRecording() {
        record('recorder', 'start', camera.id);
        // The precondition is tested before the scripted failure, so with `failStart` set an
        // uninitialized camera still reports NotInitialized. Either way the recording flags stay
        // untouched.
        if (!c.isInitialized) throw cameraError('NotInitialized');
        if (state.recorder.failStart) throw cameraError('RecordingFailed');
        c.isRecordingVideo = true;
        changes.emit(undefined);
      },
      async pauseVideoRecording() {
        record('recorder', 'pause');
        if (!c.isRecordingVideo) throw cameraError('NotRecording');
        // A paused recording still counts as recording: `isRecordingVideo` stays true, which is
        // what lets `resume` and `stop` pass their checks.
        c.isRecordingPaused = true;
        changes.emit(undefined);
      },
      async resumeVideoRecording() {
        record('recorder', 'resume');
        if (!c.isRecordingVideo) throw cameraError('NotRecording');
        c.isRecordingPaused = false;
        changes.emit(undefined);
      },
      async stopVideoRecording() {
        record('recorder', 'stop');
        if (!c.isRecordingVideo) throw cameraError('NotRecording');
        // The flags are cleared and listeners told before `failStop` is looked at, so a failed
        // stop still ends the recording and a second stop rejects with NotRecording.
        c.isRecordingVideo = false;
        c.isRecordingPaused = false;
        changes.emit(undefined);
        if (state.recorder.failStop) throw cameraError('RecordingFailed');
        // Counts successful stops across all controllers of this platform: the first gives
        // `fake/take-1.mp4`, the next `fake/take-2.mp4`, even from another camera. The path is
        // only a name; no such file is put into the clip store.
        state.recorder.takes++;
        return { path: `fake/take-${state.recorder.takes}.mp4`, mimeType: 'video/mp4', durationMs: 1000 };
      },
      async dispose() {
        record('recorder', 'dispose', camera.id);
        // Listeners are not told of disposal. Afterwards a start rejects with NotInitialized and a
        // stop with NotRecording.
        c.disposed = true;
        c.isInitialized = false;
        c.isRecordingVideo = false;
      },
    };
    controllers.push(c);
    return c;
  }

  function fakePlayer(): FakeAudioPlayer {
    const changes = listeners<void>();
    const p = {
      processingState: 'idle' as AudioProcessingState,
      playing: false,
      positionMs: 0,
      url: '',
      volume: 1,
      disposed: false,
      async setUrl(url: string) {
        record('audio', 'setUrl', url);
        p.url = url;
        p.positionMs = 0;
        // The promise resolves in both cases. A listed address stays at "loading" until another
        // `setUrl` or `complete` changes it, which lets a test exercise a caller's wait for
        // readiness.
        p.processingState = state.audioNotReady.includes(url) ? 'loading' : 'ready';
        changes.emit(undefined);
      },
      async setVolume(v: number) {
        record('audio', 'setVolume', v);
        p.volume = v;
      },
      async seek(ms: number) {
        // Neither logged nor announced; a test checks `positionMs` instead.
        p.positionMs = ms;
      },
      async play() {
        record('audio', 'play', p.url);
        // Resolves at once and does not wait for the sound to end. Nothing plays by itself: the
        // position stands still and the end comes only when the test calls `complete`.
        p.playing = true;
        changes.emit(undefined);
      },
      async pause() {
        record('audio', 'pause', p.url);
        p.playing = false;
        changes.emit(undefined);
      },
      onStateChange(l: () => void) {
        return changes.add(() => l());
      },
      dispose() {
        p.disposed = true;
      },
      /** Test drive: the audio reaches its end. */
      complete() {
        // Both fields change before the one event, so a listener never sees a completed player
        // that still claims to be playing.
        p.playing = false;
        p.processingState = 'completed';
        changes.emit(undefined);
      },
    };
    players.push(p);
    return p;
  }

  // Gives the clip methods one form of path, so spellings that `webSegments` splits alike reach
  // the same entry: the segments documents and tmp.mp4 become `/documents/tmp.mp4`. In the secure
  // store and preferences a parameter of the same name hides this helper.
  const key = (path: string) => `/${webSegments(path).join('/')}`;
  const clipAt = (path: string): Blob => {
    const blob = clips.get(key(path));
    // The error carries the name NotFoundError, as the browser's own missing-file errors do, so
    // callers can tell an absent clip from other failures by `name`.
    if (!blob) throw Object.assign(new Error(`no file at ${path}`), { name: 'NotFoundError' });
    return blob;
  };
  // Takes effect only for methods that call it: `copyClip`, `openClip`, `clipSize`, `deleteClip`
  // and `clipWriter`. A "clipSize" fault also spreads to the compressor, its thumbnails and
  // `probe`, which ask for the size first.
  const clipFault = (method: string) => {
    if (state.failClips.includes(method)) throw new Error(`${method} failed`);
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
        // Thrown before the map is touched, so a refused write leaves the earlier value in place.
        if (state.failWrites) throw new Error('secure store refused the write');
        secure.set(key, value);
      },
      async deleteAll() {
        record('secureStore', 'deleteAll');
        secure.clear();
      },
      async prepare() {},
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
      async selection() {
        record('haptics', 'selection');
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
        // Releasing is logged as `releaseImage` with the same address, so a test can match
        // acquired images against released ones.
        return { src: url, release: () => record('files', 'releaseImage', url) };
      },
      async deleteDocument(name) {
        record('files', 'deleteDocument', name);
        clips.delete(`/documents/${name}`);
      },
      async clearImageCache() {
        record('files', 'clearImageCache');
      },
      async clearCompressorCache() {
        record('files', 'clearCompressorCache');
        for (const path of [...clips.keys()])
          if (path.startsWith('/cache/zelo-compressor/')) clips.delete(path);
      },
      async clearFolder(folder: ClipFolder) {
        record('files', 'clearFolder', folder);
        // The closing slash keeps the match to whole folder names: a prefix `/cache/a/` leaves
        // `/cache/ab/x.mp4` alone.
        const prefix = `/${WEB_FOLDERS[folder].join('/')}/`;
        for (const path of [...clips.keys()]) if (path.startsWith(prefix)) clips.delete(path);
      },
      async folderPath(folder: ClipFolder) {
        return `/${WEB_FOLDERS[folder].join('/')}`;
      },
      async copyClip(from, to) {
        record('files', 'copyClip', typeof from === 'string' ? from : 'blob', to);
        clipFault('copyClip');
        // The source is resolved before the target is set, so copying a missing clip leaves an
        // existing target as it was; otherwise the target is replaced.
        const source = typeof from === 'string' ? clipAt(from) : from;
        // The type is passed on because `slice` without it yields a blob with an empty type.
        clips.set(key(to), source.slice(0, source.size, source.type));
      },
      async openClip(path) {
        record('files', 'openClip', path);
        clipFault('openClip');
        return clipAt(path);
      },
      async clipSize(path) {
        clipFault('clipSize');
        return clipAt(path).size;
      },
      async deleteClip(path) {
        record('files', 'deleteClip', path);
        clipFault('deleteClip');
        // Deleting a path that holds nothing resolves quietly.
        clips.delete(key(path));
      },
      async clipWriter(path) {
        record('files', 'clipWriter', path);
        clipFault('clipWriter');
        // The entry is set only when the writer hands over its blob. Until then readers get the
        // previous file at that path, or the missing-file error.
        return partsWriter(async (blob) => {
          clips.set(key(path), blob);
        });
      },
      async clipUrl(path) {
        record('files', 'clipUrl', path);
        // Called only for its error, so no address is given out for a clip that is not in the
        // store.
        clipAt(path);
        return { src: `blob:fake${path}`, release: () => record('files', 'releaseClip', path) };
      },
    },
    videoPicker: {
      async pickVideo() {
        record('videoPicker', 'pickVideo');
        // The setting stays in force for later picks until the test changes it. Cancelling answers
        // null, while a refusal rejects with `PermissionRefused`, which `isPermissionRefused`
        // separates from the plain error of "fail".
        if (state.videoPick === 'cancel') return null;
        if (state.videoPick === 'refused') throw new PermissionRefused('gallery');
        if (state.videoPick === 'fail') throw new Error('picker failed');
        const b = state.pickBytes;
        // A number becomes that many zero bytes typed as MP4, so 2048 gives a pick of size 2048. A
        // blob is handed on as it is, with its own type.
        const source = typeof b === 'number' ? new Blob([new Uint8Array(b)], { type: 'video/mp4' }) : b;
        return { name: state.pickName, size: source.size, source };
      },
    },
    compressor: fakeCompressor(() => services.files, state.compressor, record),
    videoEditing: fakeVideoEditing(() => services.files, state.videoEditing, record),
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
      exit() {
        record('app', 'exit');
      },
    },
    photos: {
      async requestCamera() {
        record('photos', 'requestCamera');
        return state.photos.camera;
      },
      async requestMicrophone() {
        record('photos', 'requestMicrophone');
        return state.photos.microphone;
      },
      async pickImage(quality) {
        record('photos', 'pickImage', quality);
        // Each pick uses up one entry; an empty queue behaves like a cancelled pick.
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
        // The flash modes are copied when the camera opens, so later changes to `state` show only
        // in the next session. `shot`, by contrast, is read when the photo is taken.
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
    recorder: {
      async cameras() {
        record('recorder', 'cameras');
        if (state.recorder.listError) throw cameraError(state.recorder.listError);
        // Copies, so callers cannot alter the scripted list through the answer.
        return state.recorder.cameras.map((c) => ({ ...c }));
      },
      create(camera, level) {
        return fakeController(camera, level);
      },
    },
    doNotDisturb: {
      async hasAccess() {
        record('doNotDisturb', 'hasAccess');
        return state.dnd.access;
      },
      async filter() {
        return state.dnd.filter;
      },
      async setFilter(filter) {
        record('doNotDisturb', 'setFilter', filter);
        // Stored as well as logged, so a following `filter()` returns the new value, as a caller
        // that saves and restores the filter expects.
        state.dnd.filter = filter;
      },
    },
    gallery: {
      get available() {
        return state.gallery.available;
      },
      async saveVideo(path) {
        record('gallery', 'saveVideo', path);
        if (state.gallery.fail) throw new Error('gallery refused');
      },
    },
    audio: {
      createPlayer: () => fakePlayer(),
      session: {
        async configureSpeech() {
          record('audioSession', 'configureSpeech');
        },
        async setActive(active) {
          record('audioSession', 'setActive', active);
        },
        onEvent(l) {
          return sessionEvents.add(l);
        },
      },
    },
  };

  // The service objects are shared with `services`, but the outer object is new. Replacing `files`
  // on the result therefore does not redirect the compressor or video editor, which still use
  // `services.files`; changing a method on the existing `files` object does.
  return {
    ...services,
    fake: {
      calls,
      state,
      controllers,
      players,
      audioEvent: (e: AudioSessionEvent) => sessionEvents.emit(e),
      secure,
      prefs,
      /** The clip store's files by path. */
      clips,
      /** Puts a file into the clip store (a test's clip, a leftover of an earlier run). */
      putClip: (path: string, bytes: number | string | Uint8Array, type = 'video/mp4') => {
        // A number gives that many zero bytes and a string its UTF-8 bytes, so "abc" stores three.
        // This bypasses the file service: nothing is logged and `failClips` has no effect.
        const data =
          typeof bytes === 'number'
            ? new Uint8Array(bytes)
            : typeof bytes === 'string'
              ? new TextEncoder().encode(bytes)
              : bytes;
        clips.set(key(path), new Blob([data as Uint8Array<ArrayBuffer>], { type }));
      },
      callsOf: (service: string, method?: string) =>
        calls.filter((c) => c.service === service && (method === undefined || c.method === method)),
      pressBack: () => back.emit(undefined),
      setLifecycle: (s: AppLifecycleState) => lifecycle.emit(s),
      setOnline: (online: boolean) => {
        // Set before the event, so a watcher that asks `isOnline` at once gets the new answer.
        // Watchers are told even when the value is unchanged.
        state.online = online;
        net.emit(online);
      },
      /** Delivers a foreground notification; resolves true when every listener kept it from the system
       * (the real service then shows no system notification), false when one let the system show it. */
      pushForeground: async (n: PushNotification): Promise<boolean> => {
        const answers = await Promise.all([...foreground].map((l) => l(n)));
        // Only a literal false lets the system show the notification; a listener that returns
        // nothing counts as keeping it. With no listeners the result is true, as `every` is on an
        // empty list, and a rejecting listener makes this call reject.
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

/**
 * Adds the fields tests inspect, such as `disposed` and the attached `preview`, to the contract
 * the app uses.
 */
export type FakeCameraController = CameraController & {
  level: number;
  disposed: boolean;
  preview: HTMLVideoElement | null;
  isInitialized: boolean;
  isRecordingVideo: boolean;
  isRecordingPaused: boolean;
};
export type FakeAudioPlayer = AudioPlayer & {
  processingState: AudioProcessingState;
  playing: boolean;
  positionMs: number;
  url: string;
  volume: number;
  disposed: boolean;
  complete(): void;
};

/**
 * Derived from the factory, so new members under `fake` appear in the type without a second
 * declaration.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
