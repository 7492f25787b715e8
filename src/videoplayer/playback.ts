// The playback manager of a player: owns the video element for one address and the display state of its
// controls overlay (shown or hidden, full screen, seek marks). The element lives in a host box that the
// view places in its slot, or in the full-screen layer, without making a new element.
import { navigatorKey } from '../nav/navigator';
import { ControlsModel, type Phase, type TapSide } from './controlsmodel';
import { enterFullScreenMode, leaveFullScreenMode } from './fullscreen';

/** A double tap seeks this many seconds. */
export const SEEK_STEP_S = 10;
/** How long the rewind / forward mark of a double tap is shown. */
export const SEEK_MARK_MS = 400;

const MEDIA_EVENTS = [
  'loadedmetadata',
  'loadeddata',
  'canplay',
  'play',
  'playing',
  'pause',
  'ended',
  'timeupdate',
  'durationchange',
  'progress',
  'seeked',
  'error',
] as const;

let nextId = 1;

export class PlaybackManager {
  readonly id = nextId++;
  readonly video: HTMLVideoElement;
  /** Holds the video and, over it, the overlay's root; moved whole into the full-screen layer. */
  readonly host: HTMLDivElement;
  readonly overlayRoot: HTMLDivElement;
  readonly controls: ControlsModel;
  phase: Phase = 'loading';
  position = 0;
  duration = Number.NaN;
  /** End of the buffered stretch that holds the position, in seconds. */
  bufferedEnd = 0;
  fullScreen = false;
  seekMark: 'back' | 'forward' | null = null;
  /** Bumped on every change; the views read it as their snapshot. */
  version = 0;
  private loaded = false;
  private failed = false;
  private disposed = false;
  private dragResume: boolean | null = null;
  private markTimer: ReturnType<typeof setTimeout> | null = null;
  private offBack: (() => void) | null = null;
  private listeners = new Set<() => void>();

  constructor(readonly url: string) {
    this.controls = new ControlsModel(() => this.emit());
    this.host = document.createElement('div');
    this.host.className = 'vp-host';
    this.video = document.createElement('video');
    this.video.className = 'vp-video';
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    this.video.preload = 'auto';
    this.overlayRoot = document.createElement('div');
    this.overlayRoot.className = 'vp-overlay-root';
    this.host.append(this.video, this.overlayRoot);
    for (const name of MEDIA_EVENTS) this.video.addEventListener(name, this.onMedia);
    this.host.dataset.phase = this.phase;
    // Loading starts at once; playback waits for `play`.
    this.video.src = url;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  get width(): number {
    return this.video.videoWidth;
  }

  get height(): number {
    return this.video.videoHeight;
  }

  /** Asks for playback; a video still loading starts once it can. Restarts an ended video. */
  play(): void {
    if (this.disposed || this.failed) return;
    if (this.video.ended) this.video.currentTime = 0;
    // Refused (no user gesture) or cut short by a pause or a new source: the state is read again.
    Promise.resolve(this.video.play()).catch(() => this.refresh());
    this.refresh();
  }

  pause(): void {
    if (this.disposed) return;
    this.video.pause();
    this.refresh();
  }

  /** The centre toggle: pauses a playing video, else plays (from the start once ended). */
  togglePlay(): void {
    if (this.video.paused || this.video.ended) this.play();
    else this.pause();
  }

  seekTo(seconds: number): void {
    if (this.disposed || this.failed) return;
    const end = Number.isFinite(this.duration) ? this.duration : Number.POSITIVE_INFINITY;
    const target = Math.min(Math.max(0, seconds), end);
    if (!Number.isFinite(target)) return;
    this.video.currentTime = target;
    this.position = target;
    this.emit();
  }

  /** A double tap: 10 s back on the left half, 10 s on on the right, with its mark shown briefly. */
  doubleTap(side: TapSide): void {
    this.seekTo(this.video.currentTime + (side === 'left' ? -SEEK_STEP_S : SEEK_STEP_S));
    this.seekMark = side === 'left' ? 'back' : 'forward';
    if (this.markTimer !== null) clearTimeout(this.markTimer);
    this.markTimer = setTimeout(() => {
      this.markTimer = null;
      this.seekMark = null;
      this.emit();
    }, SEEK_MARK_MS);
    this.emit();
  }

  /** A drag on the progress bar pauses a playing video until it ends. */
  beginDrag(): void {
    if (this.dragResume !== null) return;
    this.dragResume = !this.video.paused && !this.video.ended;
    if (this.dragResume) this.pause();
  }

  endDrag(): void {
    const resume = this.dragResume;
    this.dragResume = null;
    if (resume) this.play();
  }

  toggleFullScreen(): void {
    if (this.disposed) return;
    this.fullScreen = !this.fullScreen;
    if (this.fullScreen) {
      // The system back leaves full screen first.
      this.offBack = navigatorKey.addBackGuard(() => {
        if (!this.fullScreen) return false;
        this.toggleFullScreen();
        return true;
      });
      enterFullScreenMode(this.width, this.height);
    } else {
      this.offBack?.();
      this.offBack = null;
      leaveFullScreenMode();
    }
    this.controls.fullScreenChanged();
    this.emit();
  }

  dispose(): void {
    if (this.disposed) return;
    if (this.fullScreen) this.toggleFullScreen();
    this.disposed = true;
    this.controls.dispose();
    if (this.markTimer !== null) clearTimeout(this.markTimer);
    for (const name of MEDIA_EVENTS) this.video.removeEventListener(name, this.onMedia);
    this.video.pause();
    // Drops the source so the download stops and the decoder is freed.
    this.video.removeAttribute('src');
    this.video.load();
    this.host.remove();
    this.listeners.clear();
  }

  private onMedia = (event: Event): void => {
    if (event.type === 'loadeddata' || event.type === 'canplay') this.loaded = true;
    if (event.type === 'error') this.failed = true;
    this.refresh();
  };

  /** Reads the element's state and tells the views. */
  private refresh(): void {
    if (this.disposed) return;
    const v = this.video;
    const phase: Phase = this.failed
      ? 'failed'
      : !this.loaded
        ? 'loading'
        : v.ended
          ? 'ended'
          : v.paused
            ? 'paused'
            : 'playing';
    this.position = v.currentTime;
    this.duration = v.duration;
    this.bufferedEnd = bufferedEnd(v);
    if (phase !== this.phase) {
      this.phase = phase;
      this.host.dataset.phase = phase;
      this.controls.setPhase(phase);
    }
    this.emit();
  }

  private emit(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

function bufferedEnd(v: HTMLVideoElement): number {
  const ranges = v.buffered;
  if (!ranges) return 0;
  let end = 0;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= v.currentTime + 0.5) end = Math.max(end, ranges.end(i));
  }
  return end;
}
