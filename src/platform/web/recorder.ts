// The video recorder on the web and inside the native web views: getUserMedia for the camera and the
// microphone, MediaRecorder for the take, written to the clip store in one-second slices as it records.
import { cameraError } from '../cameraerror';
import type {
  CameraController,
  CameraDescription,
  CameraError,
  CameraErrorCode,
  LensFacing,
  RecordedVideo,
  VideoRecorder,
} from '../types';
import { WebmDurationWriter } from './webmduration';

/** Containers in the order they are tried: MP4 (H.264) first, WebM where the browser has no MP4. */
export const CONTAINER_PROBE = [
  'video/mp4;codecs=avc1,mp4a.40.2',
  'video/mp4;codecs=avc1,opus',
  'video/mp4',
  'video/webm;codecs=vp9,opus',
  'video/webm;codecs=vp8,opus',
  'video/webm',
] as const;

/** The first container the browser can record, or null when it records none of them. */
export function pickContainer(isTypeSupported: (type: string) => boolean): string | null {
  // The order of the list decides, not the browser's preference: one that records both MP4 and
  // WebM gets MP4, and a type with named codecs wins over the bare one after it.
  return CONTAINER_PROBE.find((t) => isTypeSupported(t)) ?? null;
}

/** The ideal capture size of a capture level from the service. */
export function captureSize(level: number): { width: number; height: number } {
  if (level === 1) return { width: 1280, height: 720 };
  if (level === 2) return { width: 1920, height: 1080 };
  // Levels other than 1 and 2 end here, 0 included. The size is only passed on as an ideal, so a
  // smaller camera still opens.
  return { width: 3840, height: 2160 };
}

export const SLICE_MS = 1000;

/** Where a take is written: the store path and a writer for it. */
export interface TakeTarget {
  path: string;
  /**
   * Slices come without a position, one after another; only the WebM duration comes with one, and
   * it overwrites bytes already written.
   */
  write(data: Uint8Array, position?: number): Promise<void>;
  close(): Promise<void>;
  /**
   * Drops the take; called in place of `close`, or after a `close` that failed.
   */
  abort(): Promise<void>;
}

export interface WebRecorderEnv {
  mediaDevices: Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'>;
  MediaRecorder: typeof MediaRecorder;
  /** Opens the file a take with this extension ("mp4", "webm") goes to. */
  openTake(extension: string): Promise<TakeTarget>;
  /**
   * Where this is absent, a refused request is reported as the camera's.
   */
  permissions?: Pick<Permissions, 'query'>;
  /**
   * Milliseconds; only differences between two readings are used, so the starting point does not
   * matter.
   */
  now(): number;
}

/** The lens of a camera from what the browser tells: its capabilities, else its label. */
export function lensOf(device: {
  label: string;
  getCapabilities?: () => { facingMode?: string[] };
}): LensFacing {
  const modes = device.getCapabilities?.().facingMode ?? [];
  if (modes.includes('environment')) return 'back';
  if (modes.includes('user')) return 'front';
  // Matches whole words only: "Back Camera" is a back lens, "Playback" is not.
  if (/\b(back|rear|environment|arka)\b/i.test(device.label)) return 'back';
  if (/\b(front|user|ön|facetime)\b/i.test(device.label)) return 'front';
  return 'unknown';
}

/** Back lenses first; otherwise the device's own order. */
export function backFirst(cameras: CameraDescription[]): CameraDescription[] {
  return [...cameras.filter((c) => c.lens === 'back'), ...cameras.filter((c) => c.lens !== 'back')];
}

/**
 * Accepts null, which is what `cameras()` passes when its probe never opened.
 */
function stopStream(stream: MediaStream | null): void {
  for (const t of stream?.getTracks() ?? []) t.stop();
}

/** Which refusal a failed camera-and-microphone request was. */
async function refusal(env: WebRecorderEnv): Promise<CameraErrorCode> {
  // Undefined when there is no permissions API or when the query throws, as it may for a name the
  // browser does not know.
  const state = async (name: string) => {
    try {
      return (await env.permissions?.query({ name: name as PermissionName }))?.state;
    } catch {
      return undefined;
    }
  };
  // The microphone is named only when it is denied and the camera is not. With both denied, or
  // with nothing known, the camera is reported.
  if ((await state('camera')) !== 'denied' && (await state('microphone')) === 'denied') {
    return 'AudioAccessDenied';
  }
  return 'CameraAccessDenied';
}

async function mediaError(env: WebRecorderEnv, e: unknown): Promise<CameraError> {
  const name = (e as { name?: string } | null)?.name ?? '';
  const message = (e as { message?: string } | null)?.message ?? String(e);
  if (name === 'NotAllowedError' || name === 'SecurityError') return cameraError(await refusal(env), message);
  // The camera is requested by exact id, so one that has since been unplugged ends up here as
  // well.
  if (name === 'NotFoundError' || name === 'OverconstrainedError')
    return cameraError('CameraNotFound', message);
  return cameraError('Unsupported', message);
}

export function createWebRecorder(env: WebRecorderEnv): VideoRecorder {
  return {
    async cameras() {
      let devices = await env.mediaDevices.enumerateDevices().catch(() => [] as MediaDeviceInfo[]);
      // Without the user's consent the browser hides the cameras' ids and labels.
      if (devices.some((d) => d.kind === 'videoinput' && d.deviceId === '')) {
        let probe: MediaStream | null = null;
        try {
          // Asks for the microphone too, since a take needs both; a refused microphone therefore
          // already fails the listing.
          probe = await env.mediaDevices.getUserMedia({ video: true, audio: true });
        } catch (e) {
          throw await mediaError(env, e);
        } finally {
          // The probe was opened only for the consent; its tracks are stopped so that the camera
          // is free again.
          stopStream(probe);
        }
        devices = await env.mediaDevices.enumerateDevices();
      }
      // The cameras are filtered before they are numbered, so the fallback names count cameras
      // only and microphones leave no gaps.
      const cameras = devices
        .filter((d) => d.kind === 'videoinput')
        .map((d, i) => ({
          id: d.deviceId,
          name: d.label || `Kamera ${i + 1}`,
          lens: lensOf(d as MediaDeviceInfo & { getCapabilities?: () => { facingMode?: string[] } }),
        }));
      return backFirst(cameras);
    },
    create(camera, level) {
      return new WebCameraController(env, camera, level);
    },
  };
}

interface Take {
  recorder: MediaRecorder;
  target: TakeTarget;
  mimeType: string;
  webm: WebmDurationWriter | null;
  /** Slices are written one after another; this is the last write in line. */
  writes: Promise<void>;
  failed: string | null;
  /**
   * Sum of the finished stretches of recording; the running one is added at a pause or at the
   * stop.
   */
  activeMs: number;
  /**
   * Clock reading at which the running stretch began, null while paused.
   */
  since: number | null;
  /**
   * Resolved by the recorder's `onstop`.
   */
  stopped: Promise<void>;
}

/**
 * One camera, from opening to release: `initialize` must succeed before a take can start, and one
 * take runs at a time. `take` is set exactly while a take is under way, so the recording getters
 * are derived from it.
 */
class WebCameraController implements CameraController {
  isInitialized = false;
  aspectRatio = 16 / 9;
  private stream: MediaStream | null = null;
  private preview: HTMLVideoElement | null = null;
  private take: Take | null = null;
  private disposed = false;
  private listeners = new Set<() => void>();

  constructor(
    private readonly env: WebRecorderEnv,
    readonly description: CameraDescription,
    private readonly level: number,
  ) {}

  get isRecordingVideo(): boolean {
    return this.take !== null;
  }

  get isRecordingPaused(): boolean {
    return this.take?.recorder.state === 'paused';
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    // Loops over a copy, so listeners may add or remove listeners while being called.
    for (const l of [...this.listeners]) l();
  }

  async initialize(): Promise<void> {
    const { width, height } = captureSize(this.level);
    let stream: MediaStream;
    try {
      stream = await this.env.mediaDevices.getUserMedia({
        video: {
          deviceId: this.description.id ? { exact: this.description.id } : undefined,
          width: { ideal: width },
          height: { ideal: height },
        },
        audio: true,
      });
    } catch (e) {
      throw await mediaError(this.env, e);
    }
    // `dispose` may have run while the permission prompt was open. It found no stream to stop
    // then, so the new one is stopped here; otherwise the camera would stay on.
    if (this.disposed) {
      stopStream(stream);
      throw cameraError('NotInitialized', 'camera released while opening');
    }
    this.stream = stream;
    const settings = stream.getVideoTracks()[0]?.getSettings();
    // The camera may answer with another size than the ideal one: 320 × 240 makes the ratio 4/3.
    if (settings?.width && settings.height) this.aspectRatio = settings.width / settings.height;
    this.isInitialized = true;
    this.showPreview();
    this.changed();
  }

  attachPreview(element: HTMLVideoElement | null): void {
    if (this.preview === element) return;
    if (this.preview) this.preview.srcObject = null;
    this.preview = element;
    this.showPreview();
  }

  private showPreview(): void {
    const el = this.preview;
    // Called both from `initialize` and from `attachPreview`, so it does not matter whether the
    // element or the stream comes first; whichever is second starts the preview.
    if (!el || !this.stream || el.srcObject === this.stream) return;
    // The stream carries the microphone, which would otherwise sound from the speaker during the
    // take.
    el.muted = true;
    el.playsInline = true;
    el.srcObject = this.stream;
    el.play().catch(() => {});
  }

  async startVideoRecording(): Promise<void> {
    if (!this.isInitialized || !this.stream) throw cameraError('NotInitialized', 'camera is not open');
    if (this.take) throw cameraError('AlreadyRecording', 'a take is running');
    const Recorder = this.env.MediaRecorder;
    const mimeType = pickContainer((t) => Recorder.isTypeSupported(t));
    if (!mimeType) throw cameraError('Unsupported', 'no recordable container');
    const webm = mimeType.startsWith('video/webm');
    // The file is opened before the recorder exists, so each failure from here to the recorder's
    // start has to abort it.
    const target = await this.env.openTake(webm ? 'webm' : 'mp4');
    let recorder: MediaRecorder;
    try {
      recorder = new Recorder(this.stream, { mimeType });
    } catch (e) {
      await target.abort().catch(() => {});
      throw cameraError('RecordingFailed', String(e));
    }
    // Assigned as soon as the promise below is constructed, since a promise runs its executor at
    // once; `onstop` can therefore call it.
    let stopped!: () => void;
    const take: Take = {
      recorder,
      target,
      mimeType,
      webm: webm ? new WebmDurationWriter() : null,
      writes: Promise.resolve(),
      failed: null,
      activeMs: 0,
      since: null,
      stopped: new Promise<void>((r) => {
        stopped = r;
      }),
    };
    recorder.ondataavailable = (event) => {
      if (event.data.size === 0) return;
      // Reading a blob is asynchronous, so slices handled side by side could land out of order.
      // Chaining them keeps the order, and the inner catch keeps the chain from rejecting.
      take.writes = take.writes.then(async () => {
        // After one lost slice the rest would leave a hole in the file, so they are skipped.
        if (take.failed) return;
        try {
          const bytes = new Uint8Array(await event.data.arrayBuffer());
          const out = take.webm ? take.webm.feed(bytes) : bytes;
          // The WebM writer may hold header bytes back until it has enough of them, and then
          // returns nothing to write.
          if (out.length > 0) await target.write(out);
        } catch (e) {
          take.failed = String(e);
        }
      });
    };
    recorder.onerror = (event) => {
      // Only noted here; the caller learns of it from `stopVideoRecording`.
      take.failed = String((event as unknown as { error?: unknown }).error ?? 'recorder error');
    };
    recorder.onstop = () => stopped();
    await new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      try {
        recorder.start(SLICE_MS);
      } catch (e) {
        reject(cameraError('RecordingFailed', String(e)));
      }
    }).catch(async (e) => {
      await target.abort().catch(() => {});
      throw e;
    });
    // Read after `onstart`, so the time the recorder takes to get going is not counted.
    take.since = this.env.now();
    this.take = take;
    this.changed();
  }

  async pauseVideoRecording(): Promise<void> {
    const take = this.take;
    if (!take) throw cameraError('NotRecording', 'no take runs');
    if (take.recorder.state !== 'recording') return;
    take.recorder.pause();
    // With a start at 0 and a pause at 1000, `activeMs` becomes 1000; a resume at 6000 and a stop
    // at 6500 add 500, which gives 1500.
    if (take.since !== null) take.activeMs += this.env.now() - take.since;
    take.since = null;
    this.changed();
  }

  async resumeVideoRecording(): Promise<void> {
    const take = this.take;
    if (!take) throw cameraError('NotRecording', 'no take runs');
    if (take.recorder.state !== 'paused') return;
    take.recorder.resume();
    take.since = this.env.now();
    this.changed();
  }

  async stopVideoRecording(): Promise<RecordedVideo> {
    const take = this.take;
    if (!take) throw cameraError('NotRecording', 'no take runs');
    if (take.since !== null) take.activeMs += this.env.now() - take.since;
    take.since = null;
    // The recorder may have ended by itself, for example when its tracks ended; calling `stop` on
    // an inactive one is avoided, and `stopped` is then resolved by that earlier end.
    if (take.recorder.state !== 'inactive') take.recorder.stop();
    await take.stopped;
    // Must follow `stopped`: the last slice arrives before the stop event, so only then does
    // `writes` include it.
    await take.writes;
    // Cleared before the file is finished, so a failure below still leaves the controller ready
    // for another take.
    this.take = null;
    this.changed();
    const { target } = take;
    try {
      // Thrown inside the try, so a failed slice takes the same way out as a failed close: the
      // file is aborted and `RecordingFailed` is reported.
      if (take.failed) throw new Error(take.failed);
      if (take.webm) {
        // Writes what the WebM writer still holds back; this has to come before the patch, which
        // goes to a fixed position in the finished bytes.
        const rest = take.webm.flush();
        if (rest.length > 0) await target.write(rest);
        const patch = take.webm.durationPatch(take.activeMs);
        if (patch) await target.write(patch.bytes, patch.position);
      }
      await target.close();
    } catch (e) {
      await target.abort().catch(() => {});
      throw cameraError('RecordingFailed', String(e));
    }
    return { path: target.path, mimeType: take.mimeType, durationMs: Math.round(take.activeMs) };
  }

  async dispose(): Promise<void> {
    // Set first, so an `initialize` still waiting for the camera sees it.
    this.disposed = true;
    const take = this.take;
    this.take = null;
    if (take) {
      if (take.recorder.state !== 'inactive') take.recorder.stop();
      await take.writes.catch(() => {});
      // A take still running at this point is discarded, not saved; to keep it, call
      // `stopVideoRecording` first.
      await take.target.abort().catch(() => {});
    }
    if (this.preview) this.preview.srcObject = null;
    this.preview = null;
    stopStream(this.stream);
    this.stream = null;
    this.isInitialized = false;
    // Listeners are dropped without a last call, so they do not hear of the release.
    this.listeners.clear();
  }
}
