// The send and recovery players' answer to how much of them is visible: hidden, the clip pauses; shown
// again after such a pause, it plays.

export interface Pausable {
  play(): void;
  pause(): void;
}

export class AutoPause {
  /** The player was paused because its screen was wholly hidden. */
  paused = false;
  /** The screen has been wholly visible: only then can it become hidden (a page sliding in starts unseen). */
  private seen = false;

  constructor(
    private readonly player: () => Pausable | null,
    private readonly mounted: () => boolean,
  ) {}

  /** Hears the visible fraction (0 to 1). */
  report(fraction: number): void {
    if (fraction === 1) {
      this.seen = true;
      if (!this.paused) return;
      this.paused = false;
      this.player()?.play();
    } else if (fraction === 0 && this.seen && this.mounted()) {
      // Marked whether or not it was playing: shown again, it plays.
      this.player()?.pause();
      this.paused = true;
    }
  }
}
