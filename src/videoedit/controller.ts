// The editing controller over one clip: its trimmed range, quarter turns, aspect ratio and crop, the
// player of its preview, and the export and cover made from them. The editor owns it; the crop screen
// borrows it. Every change is told to the listeners.
import { platform } from '../platform';
import type { CachedImage, ClipFacts, EditJob } from '../platform/types';
import {
  type Corner,
  largestCentred,
  moveRect,
  type Rect,
  refit,
  resizeRect,
  type Size,
  unturnedRatio,
} from './geometry';
import { type Ratio, ratioValue } from './ratio';
import { clampTrim, initialTrim, type TrimHandle } from './trim';

/** The shortest clip and the shortest trimmed span. */
export const MIN_TRIM_MS = 1000;

/** Why the editor cannot open a clip of these facts: no picture it reads, or shorter than its least span;
 * null when it can. */
export function clipRefusal(facts: {
  durationMs: number;
  width: number;
  height: number;
}): 'unreadable' | 'short' | null {
  if (!(facts.width > 0 && facts.height > 0)) return 'unreadable';
  return facts.durationMs < MIN_TRIM_MS ? 'short' : null;
}
/** How often the position is read while the clip plays. */
const TICK_MS = 50;

export type TurnDirection = 'left' | 'right';

/** The file name part of a clip path without its extension, safe to build a new name on. */
export function baseName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const base = (dot > 0 ? name.slice(0, dot) : name).replace(/[^\w.-]/g, '_');
  return base || 'video';
}

export class VideoEditController {
  readonly minDurationMs = MIN_TRIM_MS;
  /** Infinity until the clip is known when there is no upper limit; then at most the clip's length. */
  maxDurationMs: number;
  initialized = false;
  facts: ClipFacts | null = null;
  durationMs = 0;
  startMs = 0;
  endMs = 0;
  /** Net clockwise quarter turns, 0 to 3. */
  turns = 0;
  /** The current ratio of the picture as turned; null: free. */
  preferredRatio: Ratio | null = null;
  /** The crop the export uses, in pixels of the picture as shown before the turns. */
  crop: Rect = { x: 0, y: 0, width: 0, height: 0 };
  /** The rectangle the crop grid edits until it is applied. */
  pendingCrop: Rect = { x: 0, y: 0, width: 0, height: 0 };
  isTrimming = false;
  playing = false;
  positionMs = 0;
  private listeners = new Set<() => void>();
  private video: HTMLVideoElement | null = null;
  private url: CachedImage | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private wasAtLimit = false;
  private disposed = false;

  /** `maxSeconds` 0 means no upper limit on the trimmed span. */
  constructor(
    readonly path: string,
    maxSeconds: number,
  ) {
    this.maxDurationMs = maxSeconds > 0 ? maxSeconds * 1000 : Number.POSITIVE_INFINITY;
  }

  /** Bumped on every change; the views read it as their snapshot. */
  version = 0;

  onChange = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private emit(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  get frame(): Size {
    return { width: this.facts?.width ?? 0, height: this.facts?.height ?? 0 };
  }

  /** The address the preview plays. */
  get src(): string | null {
    return this.url?.src ?? null;
  }

  /** The playback position as a fraction of the clip's length. */
  get positionFraction(): number {
    return this.durationMs > 0 ? this.positionMs / this.durationMs : 0;
  }

  /** The current ratio on the unturned picture (what the grid keeps), or null when free. */
  private gridRatio(): number | null {
    return this.preferredRatio ? unturnedRatio(ratioValue(this.preferredRatio), this.turns) : null;
  }

  /** Loads the clip. Rejects when it cannot be read or is shorter than the least span. */
  async initialize(preferred: Ratio): Promise<void> {
    const facts = await platform.videoEditing.probe(this.path);
    const refusal = clipRefusal(facts);
    if (refusal !== null) throw new Error(`clip refused: ${refusal} (${facts.durationMs} ms)`);
    const url = await platform.files.clipUrl(this.path);
    if (this.disposed) {
      url.release();
      throw new Error('released while loading');
    }
    this.url = url;
    this.facts = facts;
    this.durationMs = facts.durationMs;
    this.maxDurationMs = Math.min(this.maxDurationMs, facts.durationMs);
    ({ startMs: this.startMs, endMs: this.endMs } = initialTrim(facts.durationMs, this.maxDurationMs));
    this.preferredRatio = preferred;
    this.crop = largestCentred(this.frame, ratioValue(preferred));
    this.pendingCrop = { ...this.crop };
    this.initialized = true;
    this.emit();
  }

  // --- playback ---

  /** The preview's video element (null: it left the screen). */
  attachVideo(el: HTMLVideoElement | null): void {
    if (el === this.video) return;
    if (this.video) {
      this.video.pause();
      this.video.removeEventListener('play', this.onPlayState);
      this.video.removeEventListener('pause', this.onPlayState);
      this.video.removeEventListener('seeked', this.onSeeked);
      this.video.removeEventListener('ended', this.onEnded);
    }
    this.video = el;
    this.setPlaying(false);
    if (!el) return;
    el.addEventListener('play', this.onPlayState);
    el.addEventListener('pause', this.onPlayState);
    el.addEventListener('seeked', this.onSeeked);
    el.addEventListener('ended', this.onEnded);
    this.seek(this.startMs);
  }

  private onPlayState = () => this.setPlaying(!!this.video && !this.video.paused);

  private onSeeked = () => {
    if (!this.video) return;
    this.positionMs = this.video.currentTime * 1000;
    this.emit();
  };

  /** A range that runs to the clip's end loops too: the element stops there by itself. */
  private onEnded = () => {
    if (this.isTrimming) return;
    this.seek(this.startMs);
    this.video?.play().catch(() => {});
  };

  private setPlaying(playing: boolean): void {
    if (playing && !this.ticker) this.ticker = setInterval(this.tick, TICK_MS);
    if (!playing && this.ticker) {
      clearInterval(this.ticker);
      this.ticker = null;
    }
    if (this.playing === playing) return;
    this.playing = playing;
    this.emit();
  }

  /** Playback loops over the trimmed range. */
  private tick = () => {
    const v = this.video;
    if (!v) return;
    this.positionMs = v.currentTime * 1000;
    if (this.positionMs >= this.endMs || v.ended) {
      this.seek(this.startMs);
      if (v.paused) v.play().catch(() => {});
    }
    this.emit();
  };

  private seek(ms: number): void {
    this.positionMs = ms;
    if (this.video) this.video.currentTime = ms / 1000;
  }

  play(): void {
    const v = this.video;
    if (!v || this.isTrimming) return;
    if (this.positionMs < this.startMs || this.positionMs >= this.endMs) this.seek(this.startMs);
    v.play().catch(() => {});
  }

  pause(): void {
    this.video?.pause();
  }

  togglePlay(): void {
    if (this.playing) this.pause();
    else this.play();
  }

  // --- trimming ---

  /** A trim handle is taken: playback stops while the range changes. */
  startTrim(): void {
    this.pause();
    this.isTrimming = true;
    this.wasAtLimit = false;
    this.emit();
  }

  /** The range as the drag of `moved` asks it, kept to the limits; a limit reached ticks once. */
  updateTrim(startMs: number, endMs: number, moved: TrimHandle): void {
    const r = clampTrim(startMs, endMs, moved, {
      durationMs: this.durationMs,
      minMs: this.minDurationMs,
      maxMs: this.maxDurationMs,
    });
    if (r.atLimit && !this.wasAtLimit) platform.haptics.selection().catch(() => {});
    this.wasAtLimit = r.atLimit;
    this.startMs = r.startMs;
    this.endMs = r.endMs;
    // The preview shows the frame at the handle being moved.
    this.seek(moved === 'end' ? r.endMs : r.startMs);
    this.emit();
  }

  /** The handle is let go: the preview (and the cover) go to the range's start. */
  endTrim(): void {
    this.isTrimming = false;
    this.seek(this.startMs);
    this.emit();
  }

  // --- turns, ratio and crop ---

  /** A quarter turn of the output: counter-clockwise (left) or clockwise (right). */
  rotate(direction: TurnDirection): void {
    this.turns = (this.turns + (direction === 'right' ? 1 : 3)) % 4;
    this.pendingCrop = refit(this.pendingCrop, this.frame, this.gridRatio());
    this.emit();
  }

  /** Sets the current ratio (null: free); the grid's rectangle is fitted to it. */
  setRatio(ratio: Ratio | null): void {
    this.preferredRatio = ratio;
    this.pendingCrop = refit(this.pendingCrop, this.frame, this.gridRatio());
    this.emit();
  }

  /** The crop grid opens on the applied crop, fitted to the current ratio. */
  beginCrop(): void {
    this.pendingCrop = refit(this.crop, this.frame, this.gridRatio());
    this.emit();
  }

  movePending(dx: number, dy: number): void {
    this.pendingCrop = moveRect(this.pendingCrop, dx, dy, this.frame);
    this.emit();
  }

  resizePending(corner: Corner, dx: number, dy: number): void {
    this.pendingCrop = resizeRect(this.pendingCrop, corner, dx, dy, this.frame, this.gridRatio());
    this.emit();
  }

  /** The grid's rectangle becomes the crop the export uses. */
  applyCrop(): void {
    this.crop = { ...this.pendingCrop };
    this.emit();
  }

  // --- results ---

  /** The edit as it stands, at `scale`. */
  job(scale: number): EditJob {
    return {
      source: this.path,
      startMs: this.startMs,
      endMs: this.endMs,
      crop: { ...this.crop },
      turns: this.turns,
      scale,
    };
  }

  private async temporaryFile(ext: string): Promise<string> {
    return `${await platform.files.folderPath('temporary')}/${baseName(this.path)}_${Date.now()}.${ext}`;
  }

  /** Exports the edit at `scale` into the temporary folder; resolves with the file's path. */
  async exportVideo(scale: number, onProgress: (fraction: number) => void): Promise<string> {
    const job = this.job(scale);
    const out = await this.temporaryFile('mp4');
    await platform.videoEditing.exportClip(job, out, onProgress);
    return out;
  }

  /** The cover (the range's first frame, cropped and turned, not scaled) as a JPEG; resolves with its path. */
  async extractCover(): Promise<string> {
    const job = this.job(1);
    const out = await this.temporaryFile('jpg');
    await platform.videoEditing.cover(job, out);
    return out;
  }

  /** `count` pictures of the clip, evenly spread over it, `height` pixels high. */
  thumbnails(count: number, height: number): Promise<CachedImage[]> {
    const times = Array.from({ length: count }, (_, i) => ((i + 0.5) * this.durationMs) / count);
    return platform.videoEditing.thumbnails(this.path, times, height);
  }

  dispose(): void {
    this.disposed = true;
    this.attachVideo(null);
    this.setPlaying(false);
    this.url?.release();
    this.url = null;
    this.listeners.clear();
  }
}
