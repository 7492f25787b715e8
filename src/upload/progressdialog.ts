// The upload progress dialog: owned by one upload attempt, modal, refusing the system back while open.
import { navigatorKey } from '../nav/navigator';

/** How long a closed dialog takes to fade out (it takes no taps meanwhile). */
export const DIALOG_FADE_MS = 180;

type Listener = () => void;
const listeners = new Set<Listener>();

/** What the layer draws: the open dialog, or the one fading out. */
export const progressDialogs = {
  current: null as ProgressDialog | null,
  leaving: null as ProgressDialog | null,
};
let fadeTimer: ReturnType<typeof setTimeout> | undefined;

function emit(): void {
  for (const l of [...listeners]) l();
}

export function subscribeProgressDialogs(l: Listener): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** The text under the message: the value and "%" above 0, nothing at 0 or below. */
export function percentText(value: number): string {
  return value > 0 ? `${value}%` : '';
}

export class ProgressDialog {
  shown = false;
  message = '';
  value = 0;
  /** Bumped on every change; the layer reads it as its snapshot. */
  version = 0;

  /** Opens the dialog with `message` and no percent. */
  show(message: string): void {
    this.message = message;
    this.value = 0;
    this.version++;
    if (!this.shown) {
      this.shown = true;
      const other = progressDialogs.current;
      if (other && other !== this) other.close();
      progressDialogs.current = this;
    }
    emit();
  }

  /** Replaces the message and the value; at 100 the dialog closes itself. */
  update(message: string, value: number): void {
    if (!this.shown) return;
    this.message = message;
    this.value = value;
    this.version++;
    if (value === 100) this.close();
    else emit();
  }

  /** Closes the dialog when it is still open; a second close does nothing. */
  close(): void {
    if (!this.shown) return;
    this.shown = false;
    this.version++;
    if (progressDialogs.current === this) progressDialogs.current = null;
    progressDialogs.leaving = this;
    clearTimeout(fadeTimer);
    fadeTimer = setTimeout(() => {
      if (progressDialogs.leaving === this) progressDialogs.leaving = null;
      emit();
    }, DIALOG_FADE_MS);
    emit();
  }
}

/** Tests only: no dialog open or fading. */
export function resetProgressDialogs(): void {
  clearTimeout(fadeTimer);
  progressDialogs.current = null;
  progressDialogs.leaving = null;
  emit();
}

// The system back is refused while a dialog is open.
navigatorKey.addBackGuard(() => progressDialogs.current !== null);
