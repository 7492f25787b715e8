// When the player's controls are shown, and how taps on the player are told apart.

export type Phase = 'loading' | 'playing' | 'paused' | 'ended' | 'failed';

/** Controls hide themselves this long after they were last shown while the video plays. */
export const HIDE_AFTER_MS = 3000;

/**
 * Shown or hidden controls. Only playback hides them by itself; while the video loads, is paused, has
 * ended or has failed they stay until a tap hides them. Starting, pausing, the end and full-screen changes
 * show them; seeking does not.
 */
export class ControlsModel {
  shown = true;
  private phase: Phase = 'loading';
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly changed: () => void) {}

  get playing(): boolean {
    return this.phase === 'playing';
  }

  setPhase(phase: Phase): void {
    if (phase === this.phase) return;
    this.phase = phase;
    this.show();
  }

  /** Entering or leaving full screen. */
  fullScreenChanged(): void {
    this.show();
  }

  /** A single tap on the player. */
  tap(): void {
    if (this.shown) this.set(false);
    else this.show();
  }

  show(): void {
    this.set(true);
    if (this.playing) this.timer = setTimeout(() => this.playing && this.set(false), HIDE_AFTER_MS);
  }

  dispose(): void {
    this.stopTimer();
  }

  private set(shown: boolean): void {
    this.stopTimer();
    if (shown === this.shown) return;
    this.shown = shown;
    this.changed();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Two taps closer than this make a double tap. */
export const DOUBLE_TAP_MS = 300;

export type TapSide = 'left' | 'right';

/** Tells single from double taps: a single tap is reported once no second tap followed in time. */
export class TapSorter {
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onSingle: () => void,
    private readonly onDouble: (side: TapSide) => void,
  ) {}

  /** A tap at `x` on a layer `width` wide. */
  tap(x: number, width: number): void {
    if (this.pending !== null) {
      this.clear();
      this.onDouble(x < width / 2 ? 'left' : 'right');
      return;
    }
    this.pending = setTimeout(() => {
      this.pending = null;
      this.onSingle();
    }, DOUBLE_TAP_MS);
  }

  clear(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }
}
