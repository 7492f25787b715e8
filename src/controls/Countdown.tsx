// The resend countdown. The remaining time is worked out from a deadline, so a late or throttled timer
// neither skips nor drifts; `tick` is the pure step behind it.
import { type ReactNode, useSyncExternalStore } from 'react';

/** Remaining milliseconds at `now`, in whole seconds (timer jitter rounds away), never below 0. */
export function tick(deadline: number, now: number): number {
  return Math.max(0, Math.round((deadline - now) / 1000) * 1000);
}

/** Whole minutes and seconds of a remaining time, each modulo 60. */
export function countdownParts(ms: number): { minutes: number; seconds: number } {
  return { minutes: Math.floor(ms / 60000) % 60, seconds: Math.floor(ms / 1000) % 60 };
}

/** The countdown line of the SMS-code screen. */
export function countdownText(ms: number): string {
  const { minutes, seconds } = countdownParts(ms);
  return `kalan süre: ${minutes} dakika ${seconds} saniye `;
}

export interface CountdownOptions {
  onEnd?: () => void;
  now?: () => number;
}

/** Remaining time in milliseconds, ticking once a second; `onEnd` runs once each time it reaches 0. */
export class CountdownController {
  private deadline = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private listeners = new Set<() => void>();
  private readonly now: () => number;
  remaining: number;
  onEnd?: () => void;

  constructor(durationMs: number, options: CountdownOptions = {}) {
    this.remaining = durationMs;
    this.onEnd = options.onEnd;
    this.now = options.now ?? Date.now;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts (or restarts) from `durationMs`, or from the current remaining time. */
  start(durationMs = this.remaining): void {
    this.stop();
    this.remaining = durationMs;
    this.deadline = this.now() + durationMs;
    this.emit();
    if (durationMs <= 0) {
      this.onEnd?.();
      return;
    }
    this.timer = setInterval(() => this.step(), 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private step(): void {
    this.remaining = tick(this.deadline, this.now());
    if (this.remaining === 0) this.stop();
    this.emit();
    if (this.remaining === 0) this.onEnd?.();
  }

  private emit(): void {
    for (const l of this.listeners) l();
  }
}

/** Redraws on every tick; shows the countdown line unless `render` says otherwise. */
export function Countdown({
  controller,
  render = countdownText,
}: {
  controller: CountdownController;
  render?: (remainingMs: number) => ReactNode;
}) {
  const remaining = useSyncExternalStore(controller.subscribe, () => controller.remaining);
  return <>{render(remaining)}</>;
}
